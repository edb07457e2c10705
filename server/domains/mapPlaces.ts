/** A named place of the demo town, in Chinese and English, from the town down to single addresses. */
export interface MapPlace {
  zh: string;
  en: string;
  lat: number;
  lon: number;
  /** The tiles label it from this zoom level on. */
  labelFrom: number;
  /** A street: a house number in the text moves the place along it. */
  street?: boolean;
}

// The town of the seeded addresses; invented, as the addresses are.
export const MAP_PLACES: readonly MapPlace[] = [
  { zh: '示例市', en: 'Sample City', lat: 31.23, lon: 121.47, labelFrom: 3 },
  { zh: '示例市东街', en: 'East Street, Sample City', lat: 31.2311, lon: 121.4732, labelFrom: 14, street: true },
  { zh: '示例市南路', en: 'South Road, Sample City', lat: 31.2225, lon: 121.47, labelFrom: 14, street: true },
  { zh: '示例市西巷', en: 'West Lane, Sample City', lat: 31.229, lon: 121.458, labelFrom: 14, street: true },
  { zh: '示例市工业路', en: 'Industry Road, Sample City', lat: 31.242, lon: 121.489, labelFrom: 14, street: true },
  { zh: '示例市湖滨路', en: 'Lakeside Road, Sample City', lat: 31.235, lon: 121.462, labelFrom: 14, street: true },
  { zh: '示例市北站', en: 'North Station, Sample City', lat: 31.25, lon: 121.456, labelFrom: 13 },
  { zh: '示例市东街15号', en: 'No. 15, East Street, Sample City', lat: 31.2313, lon: 121.4745, labelFrom: 16 },
  { zh: '示例市东街12号', en: 'No. 12, East Street, Sample City', lat: 31.2309, lon: 121.4722, labelFrom: 16 },
  { zh: '示例市南路3号', en: 'No. 3, South Road, Sample City', lat: 31.2221, lon: 121.4689, labelFrom: 16 },
  { zh: '示例市西巷6号', en: 'No. 6, West Lane, Sample City', lat: 31.2294, lon: 121.4571, labelFrom: 16 },
  { zh: '示例市工业路8号', en: 'No. 8, Industry Road, Sample City', lat: 31.2426, lon: 121.4903, labelFrom: 16 },
];

// A street's houses lie this far apart, eastwards.
const HOUSE_STEP_DEGREES = 0.00005;

function houseNumber(text: string): number | undefined {
  const found = /(\d{1,5})\s*号|No\.\s*(\d{1,5})/i.exec(text);
  const digits = found?.[1] ?? found?.[2];
  return digits === undefined ? undefined : Number(digits);
}

/**
 * The place a text names: the longest name of the table that it contains, in either language.
 * Text that names none is no place, as an unknown address is for a real geocoder.
 */
export function findPlace(text: string): { place: MapPlace; lat: number; lon: number } | undefined {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return undefined;
  let best: MapPlace | undefined;
  let bestLength = 0;
  for (const place of MAP_PLACES) {
    for (const name of [place.zh, place.en.toLowerCase()]) {
      if (name.length > bestLength && wanted.includes(name)) [best, bestLength] = [place, name.length];
    }
  }
  if (!best) return undefined;
  const house = best.street ? houseNumber(text) : undefined;
  return { place: best, lat: best.lat, lon: best.lon + (house ?? 0) * HOUSE_STEP_DEGREES };
}

import type { EquipmentRecord } from '../equipmentRecord';

/**
 * The addresses to place: every set address followed by ",", the whole split at ",". An address
 * holding "," thus becomes its parts, and the last piece is always empty.
 */
export function addressPieces(records: readonly Pick<EquipmentRecord, 'Address'>[]): string[] {
  const joined = records
    .map((record) => record.Address)
    .filter((address): address is string => address !== null && address !== '')
    .map((address) => `${address},`)
    .join('');
  return joined.split(',');
}

/** Each text to look up once, with how many pieces it stands for; a blank piece places nothing and is not sent. */
export function distinctPlaces(pieces: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const piece of pieces) {
    const text = piece.trim();
    if (text !== '') counts.set(text, (counts.get(text) ?? 0) + 1);
  }
  return counts;
}

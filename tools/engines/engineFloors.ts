import browserslist from 'browserslist';

/** The oldest version of each engine family that package.json's browserslist admits. */
export interface EngineFloors {
  chromium: number;
  webkit: number;
}

// Browserslist names by the engine they run on; a name outside the table stops the check rather than pass unchecked.
const FAMILY: Readonly<Record<string, keyof EngineFloors>> = {
  chrome: 'chromium',
  and_chr: 'chromium',
  android: 'chromium',
  edge: 'chromium',
  safari: 'webkit',
  ios_saf: 'webkit',
};

export function engineFloors(entries: readonly string[] = browserslist()): EngineFloors {
  const floors: EngineFloors = { chromium: Infinity, webkit: Infinity };
  for (const entry of entries) {
    const [name = '', versions = ''] = entry.split(' ');
    const family = FAMILY[name];
    if (!family) throw new Error(`No engine family known for "${entry}" of the browserslist`);
    floors[family] = Math.min(floors[family], Number.parseFloat(versions));
  }
  return floors;
}

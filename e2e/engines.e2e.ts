// The walk of a staff member in the old engines the app admits and in WebKit, each beside Debian's current
// Chromium: no page error, no blank screen, the main controls where the current engine puts them.
import { describe, expect, it } from 'vitest';
import { launchOverDevTools } from './engines/cdpDriver';
import type { EngineDriver } from './engines/driver';
import { OLD_CHROMIUMS, unpackChromium } from './engines/oldChromium';
import { staffWalk, walk, type Box } from './engines/walk';
import { launchWebKit } from './engines/webDriver';
import { e2eEnv, useStack } from './harness';

const stack = useStack({ moduleSimulator: { port: 8080 }, updateService: { port: e2eEnv.updatePort, release: { version: '1.0.0' } } });

interface Engine {
  name: string;
  launch(): Promise<EngineDriver>;
}

const fromPackage = (packed: (typeof OLD_CHROMIUMS)[number]): Engine => ({
  name: packed.name,
  launch() {
    const binary = unpackChromium(packed);
    return 'unavailable' in binary ? Promise.reject(new Error(binary.unavailable)) : launchOverDevTools(binary);
  },
});

const REFERENCE: Engine = { name: "Debian's Chromium", launch: () => launchOverDevTools({ executable: e2eEnv.chromium }) };
const ENGINES: readonly Engine[] = [...OLD_CHROMIUMS.map(fromPackage), { name: 'WebKitGTK', launch: launchWebKit }];

/** How far, in CSS pixels, a control may stand from where the current engine puts it: font rasterising differs. */
const TOLERANCE = 6;
const WALK_MS = 180000;

/** Starts the engine, or skips the test with a notice where it cannot start here (a failure when the tests are required). */
async function started(engine: Engine, skip: (note: string) => void): Promise<EngineDriver> {
  try {
    return await engine.launch();
  } catch (error) {
    const notice = `${engine.name} cannot start here: ${(error as Error).message}`;
    if (process.env.E2E_REQUIRED === '1') throw new Error(`${notice} (E2E_REQUIRED=1)`);
    console.warn(`Skipping the walk in ${notice}`);
    skip(notice);
    throw error;
  }
}

async function walkIn(engine: Engine, skip: (note: string) => void): Promise<Map<string, Box>> {
  const driver = await started(engine, skip);
  try {
    return await walk(driver, stack.appUrl, staffWalk(`经销商 ${engine.name}`));
  } finally {
    await driver.close();
  }
}

/** The controls that stand further from the reference than the tolerance, with both boxes. */
function misplaced(boxes: Map<string, Box>, reference: Map<string, Box>): string[] {
  return [...reference].flatMap(([control, want]) => {
    const got = boxes.get(control);
    const off = got && Math.max(...(['x', 'y', 'width', 'height'] as const).map((key) => Math.abs(got[key] - want[key])));
    return off !== undefined && off <= TOLERANCE ? [] : [`${control}: ${JSON.stringify(got)}, current ${JSON.stringify(want)}`];
  });
}

describe('the walk in old engines and WebKit', () => {
  let reference: Map<string, Box> | undefined;

  it(`walks in ${REFERENCE.name}`, { timeout: WALK_MS }, async ({ skip }) => {
    reference = await walkIn(REFERENCE, skip);
    expect(reference.size).toBeGreaterThan(0);
  });

  it.for(ENGINES)('walks in $name, its controls where the current engine puts them', { timeout: WALK_MS }, async (engine, { skip }) => {
    const boxes = await walkIn(engine, skip);
    if (!reference) throw new Error(`no reference walk in ${REFERENCE.name} to compare with`);
    expect(misplaced(boxes, reference)).toEqual([]);
  });
});

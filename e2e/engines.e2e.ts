// The walk of a staff member in the old engines the app admits and in WebKit, each beside Debian's current
// Chromium: no page error, no blank screen, the main controls where the current engine puts them.
import { describe, expect, it } from 'vitest';
import { launchOverDevTools, type PhoneSettings } from './engines/cdpDriver';
import { PHONE, type EngineDriver, type Viewport } from './engines/driver';
import { OLD_CHROMIUMS, unpackChromium, type PackedChromium } from './engines/oldChromium';
import { staffWalk, walk, type Box } from './engines/walk';
import { launchWebKit } from './engines/webDriver';
import { e2eEnv, useStack } from './harness';

const stack = useStack({ moduleSimulator: { port: 8080 }, updateService: { port: e2eEnv.updatePort, release: { version: '1.0.0' } } });

interface Engine {
  name: string;
  launch(): Promise<EngineDriver>;
}

const fromPackage = (packed: PackedChromium, settings?: PhoneSettings): Engine => ({
  name: packed.name,
  launch() {
    const binary = unpackChromium(packed);
    return 'unavailable' in binary ? Promise.reject(new Error(binary.unavailable)) : launchOverDevTools(binary, settings);
  },
});

const REFERENCE = "Debian's Chromium";
const ENGINES: readonly Engine[] = [...OLD_CHROMIUMS.map((packed) => fromPackage(packed)), { name: 'WebKitGTK', launch: launchWebKit }];
const FLOOR = OLD_CHROMIUMS[0]!;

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

async function walkIn(driver: EngineDriver, engine: string): Promise<Map<string, Box>> {
  try {
    return await walk(driver, stack.appUrl, staffWalk(`经销商 ${engine}`));
  } finally {
    await driver.close();
  }
}

// The current engine's walk at each viewport an engine has: a browser window may not narrow to a phone's.
const references = new Map<string, Map<string, Box>>();
const viewportKey = ({ width, height }: Viewport) => `${width}x${height}`;

async function referenceAt(viewport: Viewport): Promise<Map<string, Box>> {
  const known = references.get(viewportKey(viewport));
  if (known) return known;
  const boxes = await walkIn(await launchOverDevTools({ executable: e2eEnv.chromium }, { viewport }), `${REFERENCE} ${viewportKey(viewport)}`);
  references.set(viewportKey(viewport), boxes);
  return boxes;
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
  it(`walks in ${REFERENCE}`, { timeout: WALK_MS }, async () => {
    expect((await referenceAt(PHONE)).size).toBeGreaterThan(0);
  });

  it.for(ENGINES)('walks in $name, its controls where the current engine puts them', { timeout: WALK_MS }, async (engine, { skip }) => {
    const driver = await started(engine, skip);
    const boxes = await walkIn(driver, engine.name);
    expect(misplaced(boxes, await referenceAt(driver.viewport))).toEqual([]);
  });
});

// The page Android shows in place of the app on a web view below the floor, drawn by the floor's engine.
describe('the page for a web view below the floor', () => {
  // innerText holds only what is drawn: the notice in the other language is hidden.
  const SHOWN_TEXT = '({ text: document.body.innerText, title: document.title })';

  it.for([
    { language: 'zh-CN', says: '本手机的“Android System WebView”（安卓系统网页组件）版本太旧，无法运行本应用。', title: '系统 WebView 版本过低', not: 'too old' },
    { language: 'en-US', says: 'This phone\'s "Android System WebView" is too old to run this app.', title: 'Android System WebView is too old', not: '版本' },
  ])("says in $language that the phone's web view is too old, and how to update it", { timeout: WALK_MS }, async ({ language, says, title, not }, { skip }) => {
    const driver = await started(fromPackage(FLOOR, { language }), skip);
    try {
      await driver.open(`${stack.appUrl}webview-too-old.html`);
      const shown = await driver.evaluate<{ text: string; title: string }>(SHOWN_TEXT);
      expect(shown.title).toBe(title);
      expect(shown.text).toContain(says);
      expect(shown.text).toContain('Android System WebView');
      expect(shown.text).not.toContain(not);
      expect(await driver.errors()).toEqual([]);
    } finally {
      await driver.close();
    }
  });
});

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { freePort } from '../../tools/machine';
import { PHONE, withinTime, type EngineDriver, type Viewport } from './driver';

export const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
const START_MS = 30000;

type Reply = { value: unknown };

async function call(base: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${base}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body && JSON.stringify(body) });
  const { value } = (await response.json()) as Reply;
  if (!response.ok) throw new Error(`${method} ${path}: ${JSON.stringify(value)}`);
  return value;
}

async function whenReady(base: string): Promise<void> {
  for (;;) {
    const ready = await call(base, 'GET', '/status').then(
      (status) => (status as { ready?: boolean }).ready === true,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Added after each load: errors of the page's first script run are seen as the blank screen they leave.
const LISTEN_FOR_ERRORS = `if (!window.__walkErrors) {
  window.__walkErrors = [];
  window.addEventListener('error', function (e) { window.__walkErrors.push(String(e.message)); });
  window.addEventListener('unhandledrejection', function (e) { window.__walkErrors.push('unhandled rejection: ' + String(e.reason && e.reason.stack || e.reason)); });
}`;

/** WebKitGTK through its WebDriver, in a virtual display (its browser has no headless mode), at a phone's viewport. */
export async function launchWebKit(): Promise<EngineDriver> {
  if (!existsSync(WEBKIT_DRIVER)) throw new Error(`${WEBKIT_DRIVER} is missing (apt-get install webkit2gtk-driver)`);
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', WEBKIT_DRIVER, `--port=${port}`, '--host=127.0.0.1'], { stdio: 'ignore', detached: true });
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
  };
  let session: string;
  try {
    await withinTime(
      new Promise<void>((resolve, reject) => {
        child.once('error', reject);
        child.once('exit', (code) => reject(new Error(`xvfb-run exited with ${code}`)));
        whenReady(base).then(resolve, reject);
      }),
      START_MS,
      WEBKIT_DRIVER,
    );
    const created = (await withinTime(call(base, 'POST', '/session', { capabilities: { alwaysMatch: {} } }), START_MS, 'a WebKit session')) as { sessionId: string };
    session = `/session/${created.sessionId}`;
  } catch (error) {
    stop();
    throw error;
  }

  const run = <T>(script: string): Promise<T> => call(base, 'POST', `${session}/execute/sync`, { script, args: [] }) as Promise<T>;
  // The window's toolbar takes some of its height, and its width has a floor above a phone's:
  // the viewport is the phone's height and the narrowest width the window takes.
  const innerSize = () => run<Viewport>('return { width: innerWidth, height: innerHeight };');
  await call(base, 'POST', `${session}/window/rect`, PHONE);
  const first = await innerSize();
  await call(base, 'POST', `${session}/window/rect`, { width: PHONE.width, height: 2 * PHONE.height - first.height });
  const viewport = await innerSize();

  return {
    viewport,
    async open(url) {
      await call(base, 'POST', `${session}/url`, { url });
      await run(LISTEN_FOR_ERRORS);
    },
    evaluate<T>(expression: string) {
      return run<T>(`return ${expression};`);
    },
    // WebKitGTK has no touch here (a touch pointer comes through as the mouse): a tap is a click at the point.
    async tap(x, y) {
      const point = { type: 'pointerMove', duration: 0, origin: 'viewport', x: Math.round(x), y: Math.round(y) };
      const actions = [
        { type: 'pointer', id: 'finger', parameters: { pointerType: 'mouse' }, actions: [point, { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }] },
      ];
      await call(base, 'POST', `${session}/actions`, { actions });
    },
    async type(text) {
      const focused = (await run<Record<string, string>>('return document.activeElement;'))[ELEMENT];
      await call(base, 'POST', `${session}/element/${focused}/value`, { text });
    },
    async errors() {
      return run<string[]>('return window.__walkErrors || [];');
    },
    async close() {
      await call(base, 'DELETE', session).catch(() => undefined);
      stop();
    },
  };
}

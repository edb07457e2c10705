import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import CDP from 'chrome-remote-interface';
import { PHONE, withinTime, type EngineDriver, type Viewport } from './driver';

export interface ChromiumBinary {
  executable: string;
  /** Libraries shipped beside the binary that the system lacks. */
  libraryPath?: string;
}

const START_MS = 30000;

/** Starts the browser with a port of its own choosing and reads the DevTools address it prints. */
function startBrowser(binary: ChromiumBinary, profile: string): Promise<{ child: ChildProcess; port: number }> {
  const args = [
    '--headless',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const env = binary.libraryPath ? { ...process.env, LD_LIBRARY_PATH: binary.libraryPath } : process.env;
  // A group of its own, so that its helper processes end with it.
  const child = spawn(binary.executable, args, { env, stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  return new Promise((resolve, reject) => {
    let said = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`exited with ${code} before it listened: ${said.slice(-400)}`)));
    child.stderr!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (listening) resolve({ child, port: Number(listening[1]) });
    });
  });
}

export interface PhoneSettings {
  viewport?: Viewport;
  /** The phone's language as pages read it (`navigator.language`), where the browser's own should not count. */
  language?: string;
}

/** Chromium over the DevTools protocol, as a phone: its viewport, touch and mobile layout. */
export async function launchOverDevTools(binary: ChromiumBinary, { viewport = PHONE, language }: PhoneSettings = {}): Promise<EngineDriver> {
  const profile = mkdtempSync(join(tmpdir(), 'walk-chromium-'));
  const { child, port } = await withinTime(startBrowser(binary, profile), START_MS, binary.executable);
  const client = await CDP({ port, host: '127.0.0.1' });
  const errors: string[] = [];
  client.Runtime.exceptionThrown(({ exceptionDetails }) => {
    errors.push(exceptionDetails.exception?.description ?? exceptionDetails.text);
  });
  await client.Runtime.enable();
  await client.Page.enable();
  await client.Emulation.setDeviceMetricsOverride({ ...viewport, deviceScaleFactor: 3, mobile: true });
  await client.Emulation.setTouchEmulationEnabled({ enabled: true, maxTouchPoints: 5 });
  // Chromium 69 has no locale override, and headless it takes no --lang: the page is told the language instead.
  if (language) {
    const said = JSON.stringify(language);
    await client.Page.addScriptToEvaluateOnNewDocument({
      source: `Object.defineProperty(navigator, 'language', { get: function () { return ${said}; } }); Object.defineProperty(navigator, 'languages', { get: function () { return [${said}]; } });`,
    });
  }

  const touch = (type: 'touchStart' | 'touchEnd', x: number, y: number) =>
    client.Input.dispatchTouchEvent({ type, touchPoints: type === 'touchStart' ? [{ x: Math.round(x), y: Math.round(y) }] : [] });

  return {
    viewport,
    async open(url) {
      const loaded = client.Page.loadEventFired();
      await client.Page.navigate({ url });
      await loaded;
    },
    async evaluate<T>(expression: string) {
      const { result, exceptionDetails } = await client.Runtime.evaluate({ expression, returnByValue: true });
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value as T;
    },
    async tap(x, y) {
      await touch('touchStart', x, y);
      await touch('touchEnd', x, y);
    },
    async type(text) {
      // Key by key: Chromium 69 has no Input.insertText.
      for (const character of text) await client.Input.dispatchKeyEvent({ type: 'char', text: character });
    },
    async errors() {
      return [...errors];
    },
    async close() {
      await client.close().catch(() => undefined);
      const exited = new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve(undefined)));
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}

/*
 * Builds the app for production, serves the result from a child process and launches Chromium, so
 * a benchmark gets a browser and a page address from one call. The build fixes the order: its API
 * addresses contain the port, so ports are picked first, then the build runs, then the server
 * starts on those same ports. The caller owns the returned stack and has to call `close`, which
 * ends both browser and server process.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, freePort } from '../tools/machine';

export interface BenchStack {
  browser: Browser;
  appUrl: string;
  /** The folder the server serves the build from. */
  distDir: string;
  close(): Promise<void>;
}

/** A production build talking to a fresh substitute server on a free port, and Chromium. */
export async function startBenchStack(): Promise<BenchStack> {
  // Looked up before the build, so a machine without Chromium fails at once and not after a whole
  // build.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (on PATH or in CHROMIUM_PATH): apt-get install -y chromium');
  const distDir = resolve('dist-bench');
  // The address is baked into the build: pick the port, build, then serve the build on it.
  const port = await freePort();
  const updatePort = await freePort();
  const api = `http://127.0.0.1:${port}`;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      BUILD_OUT_DIR: 'dist-bench',
      VITE_SERVER: `${api}/APP/`,
      VITE_PICTURE_ROUTE: `${api}/Picture/`,
      VITE_ACTIVITY_PICTURE_ROUTE: `${api}/ActivityPicture/`,
      VITE_UPDATE_SERVER: `http://127.0.0.1:${updatePort}/`,
      VITE_MAP_TILES: `${api}/tiles?z={z}&x={x}&y={y}`,
      VITE_GEOCODER: `${api}/geocode`,
    },
  });
  // A build killed by a signal or never started has a null status, which counts as failed here
  // too.
  if (build.status !== 0) throw new Error('The build failed.');
  const server = await startServerProcess(distDir, port, updatePort);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    browser,
    appUrl: `${api}/`,
    distDir,
    async close() {
      await browser.close();
      server.kill('SIGTERM');
      await once(server, 'exit');
    },
  };
}

async function startServerProcess(distDir: string, port: number, updatePort: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', resolve('bench/benchServer.ts'), distDir, String(port), String(updatePort)], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((ready, failed) => {
    // Once `ready` has settled the promise this rejection does nothing, so the exit that `close`
    // causes raises no error.
    server.once('exit', (code) => failed(new Error(`The substitute server stopped (${code}).`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) ready();
    });
  });
  return server;
}

import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startServer, type RunningServer } from '../server/start';
import { findChromium, freePort } from '../tools/machine';

export interface BenchStack {
  server: RunningServer;
  browser: Browser;
  appUrl: string;
  /** The folder the server serves the build from. */
  distDir: string;
  close(): Promise<void>;
}

/** A production build talking to a fresh substitute server on a free port, and Chromium. */
export async function startBenchStack(): Promise<BenchStack> {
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
  if (build.status !== 0) throw new Error('The build failed.');
  const server = await startServer({ port, memory: true, distDir, updateService: { port: updatePort } });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    server,
    browser,
    appUrl: `${api}/`,
    distDir,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

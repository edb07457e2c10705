// Builds the app against loopback ports picked now, then runs the browser tests in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium, freePort } from '../tools/machine';

const chromium = findChromium();
// Without a browser, E2E_REQUIRED decides the result: exactly "1" ends with exit code 1, while any
// other value, or none, prints the notice and exits 0 before anything is built.
if (!chromium) {
  const message = 'Browser tests: no Chromium found (on PATH or in CHROMIUM_PATH).';
  if (process.env.E2E_REQUIRED === '1') {
    console.error(`${message} E2E_REQUIRED=1, so this is a failure. Install it with: apt-get install -y chromium`);
    process.exit(1);
  }
  console.log(`${message} Skipping them; install it with: apt-get install -y chromium`);
  process.exit(0);
}

/**
 * Both ports must be known before the build, because Vite writes the VITE_ addresses into the
 * client. The same numbers go to Vitest below, so that the tests can serve where the built app
 * calls.
 */
const apiPort = await freePort();
const updatePort = await freePort();
const api = `http://127.0.0.1:${apiPort}`;
const env = {
  ...process.env,
  VITE_SERVER: `${api}/APP/`,
  VITE_PICTURE_ROUTE: `${api}/Picture/`,
  VITE_ACTIVITY_PICTURE_ROUTE: `${api}/ActivityPicture/`,
  VITE_UPDATE_SERVER: `http://127.0.0.1:${updatePort}/`,
  VITE_MODULE_ADDRESS: '127.0.0.1',
  VITE_MAP_TILES: `${api}/tiles?z={z}&x={x}&y={y}`,
  VITE_GEOCODER: `${api}/geocode`,
  BUILD_OUT_DIR: 'dist-e2e',
};

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { env, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const run = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  env: { ...env, CHROMIUM_PATH: chromium, E2E_API_PORT: String(apiPort), E2E_UPDATE_PORT: String(updatePort), E2E_DIST: 'dist-e2e' },
  stdio: 'inherit',
});
// The status is null when a signal ended the child; that counts as a failure too.
process.exit(run.status ?? 1);

// Builds the app against loopback ports picked now, then runs the browser tests in Debian's Chromium.
// The module's port is fixed at 8080, so the tests' module simulator has a loopback address of its
// own: the tests run beside `npm start`, whose simulator holds 127.0.0.1:8080.
import { spawnSync } from 'node:child_process';
import { findChromium, freePort, hasChineseFont } from '../tools/machine';

/** Stops before anything is built: a failure with E2E_REQUIRED=1, else a skip with a notice. */
function missing(message: string, install: string): never {
  if (process.env.E2E_REQUIRED === '1') {
    console.error(`${message} E2E_REQUIRED=1, so this is a failure. Install it with: ${install}`);
    process.exit(1);
  }
  console.log(`${message} Skipping them; install it with: ${install}`);
  process.exit(0);
}

const chromium = findChromium();
if (!chromium) missing('Browser tests: no Chromium found (on PATH or in CHROMIUM_PATH).', 'apt-get install -y chromium');
// The tests measure text as a phone draws it: Android's own CJK font, not a stand-in's glyphs.
if (!hasChineseFont())
  missing('Browser tests: no Chinese font found (fc-list :lang=zh lists none), so Chinese text would be measured in stand-in glyphs.', 'apt-get install -y fonts-noto-cjk');

const apiPort = await freePort();
const updatePort = await freePort();
// Another address (E2E_MODULE_HOST) lets two checkouts run their browser tests side by side.
const moduleAddress = process.env.E2E_MODULE_HOST ?? '127.0.0.2';
const api = `http://127.0.0.1:${apiPort}`;
const env = {
  ...process.env,
  VITE_SERVER: `${api}/APP/`,
  VITE_PICTURE_ROUTE: `${api}/Picture/`,
  VITE_ACTIVITY_PICTURE_ROUTE: `${api}/ActivityPicture/`,
  VITE_UPDATE_SERVER: `http://127.0.0.1:${updatePort}/`,
  VITE_MODULE_ADDRESS: moduleAddress,
  VITE_MAP_TILES: `${api}/tiles?z={z}&x={x}&y={y}`,
  VITE_GEOCODER: `${api}/geocode`,
  BUILD_OUT_DIR: 'dist-e2e',
};

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { env, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const run = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  env: { ...env, CHROMIUM_PATH: chromium, E2E_API_PORT: String(apiPort), E2E_UPDATE_PORT: String(updatePort), E2E_MODULE_ADDRESS: moduleAddress, E2E_DIST: 'dist-e2e' },
  stdio: 'inherit',
});
process.exit(run.status ?? 1);

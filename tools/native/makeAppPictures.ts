// Makes every launcher icon and splash picture of both phone projects from the one source picture,
// resources/logo.svg. Run: npm run native:pictures (then commit what changed under android/ and ios/).
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const root = join(import.meta.dirname, '..', '..');
// The generator only takes PNG sources, and only below the project folder.
const work = join('node_modules', '.cache', 'app-pictures');

const colours = {
  iconBackgroundColor: '#8a7d72',
  iconBackgroundColorDark: '#8a7d72',
  splashBackgroundColor: '#f3e7df',
  splashBackgroundColorDark: '#3b3b3b',
};

rmSync(join(root, work), { recursive: true, force: true });
mkdirSync(join(root, work), { recursive: true });
await sharp(join(root, 'resources', 'logo.svg'))
  .resize(1024, 1024)
  .png()
  .toFile(join(root, work, 'logo.png'));

const flags = Object.entries(colours).flatMap(([name, value]) => [`--${name}`, value]);
execFileSync('npx', ['capacitor-assets', 'generate', '--assetPath', work, '--android', '--ios', ...flags], { cwd: root, stdio: 'inherit' });

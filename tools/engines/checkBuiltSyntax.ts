// Fails when the built app holds syntax that an engine of package.json's browserslist cannot parse.
// Run after the build: npm run check:engines [folder]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unsupportedSyntax } from './builtSyntax';
import { engineFloors } from './engineFloors';

const folder = process.argv[2] ?? 'dist';
const floors = engineFloors();
const scripts = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) => /\.m?js$/.test(file));
const findings = scripts.flatMap((file) => unsupportedSyntax(readFileSync(join(folder, file), 'utf8'), floors).map((finding) => `${join(folder, file)}:${finding}`));

if (scripts.length === 0) {
  console.error(`No scripts in ${folder}: build first (npm run build).`);
  process.exit(1);
}
for (const finding of findings) console.error(finding);
console.log(
  `${scripts.length} scripts in ${folder}: ${findings.length === 0 ? 'every engine from Chromium ' + floors.chromium + ' and Safari ' + floors.webkit + ' parses them' : findings.length + ' findings'}`,
);
process.exit(findings.length === 0 ? 0 : 1);

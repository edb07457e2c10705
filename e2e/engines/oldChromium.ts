import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { ChromiumBinary } from './cdpDriver';

/** A Chromium build shipped, brotli-packed, inside an npm package (installed under an alias of its engine). */
export interface PackedChromium {
  name: string;
  /** The alias in package.json's devDependencies. */
  packageName: string;
  /** The packed binary, inside the package. */
  binary: string;
  /** Packed tar files of libraries beside it, unpacked next to the binary. */
  libraries: readonly string[];
}

export const OLD_CHROMIUMS: readonly PackedChromium[] = [
  { name: 'Chromium 69 (the floor)', packageName: 'chromium-69', binary: 'bin/chromium-69.0.3494.0.br', libraries: [] },
  { name: 'Chromium 86', packageName: 'chromium-86', binary: 'bin/chromium.br', libraries: ['bin/aws.tar.br'] },
];

const require = createRequire(import.meta.url);
const CACHE = resolve('node_modules/.cache/walk-chromium');

/** Unpacks the build once into node_modules' cache and gives its binary, or why it cannot be had. */
export function unpackChromium(packed: PackedChromium): ChromiumBinary | { unavailable: string } {
  let root: string;
  try {
    root = dirname(require.resolve(`${packed.packageName}/package.json`));
  } catch {
    return { unavailable: `${packed.packageName} is not installed (npm install)` };
  }
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const dir = join(CACHE, `${packed.packageName}-${version}`);
  const executable = join(dir, 'chromium');
  const libraryPath = join(dir, 'lib');
  const done = join(dir, '.unpacked');
  if (!existsSync(done)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(executable, brotliDecompressSync(readFileSync(join(root, packed.binary))));
    chmodSync(executable, 0o755);
    for (const library of packed.libraries) {
      const tar = spawnSync('tar', ['-x', '-C', dir], { input: brotliDecompressSync(readFileSync(join(root, library))) });
      if (tar.status !== 0) return { unavailable: `its libraries did not unpack: ${tar.stderr.toString()}` };
    }
    writeFileSync(done, '');
  }
  return { executable, libraryPath: packed.libraries.length > 0 ? libraryPath : undefined };
}

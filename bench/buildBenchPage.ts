import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type PluginOption } from 'vite';

/** Builds one of the bench's own pages (a folder beside this file) into a fresh temporary folder. */
export async function buildBenchPage(folder: string, plugins: PluginOption[] = []): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `bench-${folder}-`));
  await build({
    configFile: false,
    root: fileURLToPath(new URL(`./${folder}/`, import.meta.url)),
    base: './',
    logLevel: 'warn',
    plugins,
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
  return outDir;
}

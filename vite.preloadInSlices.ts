import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// The bundler's module for the helper that every lazy import calls, and the name the calls use.
const HELPER_ID = '\0vite/preload-helper.js';
const HELPER_NAME = '__vitePreload';
const RUNTIME = fileURLToPath(new URL('./src/core/screens/preloadInSlices.ts', import.meta.url));

/**
 * Puts our helper in place of the bundler's: the same calls and the same files, with the tags for
 * a chunk's files added a few per task rather than all in one (the helper says why).
 */
export function preloadInSlices(): Plugin {
  return {
    name: 'preload-in-slices',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      // The bundler hands a relative base's helper each file relative to the importing chunk, an
      // absolute one's relative to the base: ours knows the first kind only.
      if (config.base !== './' && config.base !== '') throw new Error(`The preload helper needs a relative base, not "${config.base}".`);
    },
    load(id) {
      if (id !== HELPER_ID) return null;
      return { code: `export { preloadInSlices as ${HELPER_NAME} } from ${JSON.stringify(RUNTIME)};`, moduleSideEffects: false };
    },
  };
}

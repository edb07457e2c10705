import type { Plugin } from 'vite';

/** Chunks larger than this are libraries of which any one screen runs a small part (charts, map, QR reading). */
const WHOLE_CHUNK_LIMIT = 100 * 1024;

/**
 * Marks the app's chunks for eager compilation. Nearly every function of such a chunk runs as its
 * screen is built, and compiled lazily each one is compiled on the page's thread the first time it
 * runs, inside the build's task; marked, the browser compiles them while the file streams in, off
 * that thread. Browsers that do not know the mark read it as a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last of all: minifying would drop the comment, and the preload lists are written into the code late.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || (!file.isEntry && file.code.length > WHOLE_CHUNK_LIMIT)) continue;
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

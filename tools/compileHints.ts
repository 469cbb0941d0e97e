import type { Plugin } from 'vite';

/** The comment that asks V8 to compile every function of a script as it streams in. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the game's chunk (the code that runs from the page's first script to the main screen) for
 * eager compilation. V8 otherwise compiles each function on the main thread the first time it
 * runs, and starting the game runs about two thousand of them; with the hint they are compiled on
 * a background thread while the chunk downloads. Browsers without the hint read a comment.
 */
export function eagerGameChunk(entry = '/src/main.ts'): Plugin {
  return {
    name: 'eager-game-chunk',
    apply: 'build',
    generateBundle: {
      // after Vite's own additions to the chunk's head, so that the hint stays its first line
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(entry)) chunk.code = `${EAGER_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

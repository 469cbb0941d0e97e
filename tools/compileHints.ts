import type { Plugin } from 'vite';

/** The comment that asks V8 to compile every function of a script as it streams in. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the game's chunk and the chunks it imports (the code that runs from the page's first
 * script to the main screen) for eager compilation. V8 otherwise compiles each function on the
 * main thread the first time it runs, and starting the game runs about two thousand of them; with
 * the hint they are compiled on background threads, one per chunk, while the chunks download.
 * Browsers without the hint read a comment.
 */
export function eagerGameChunk(entry = '/src/main.ts'): Plugin {
  return {
    name: 'eager-game-chunk',
    apply: 'build',
    generateBundle: {
      // after Vite's own additions to a chunk's head, so that the hint stays its first line
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const game = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(entry));
        if (!game) return;
        const marked = new Set([game.fileName, ...game.imports]);
        for (const c of chunks) if (marked.has(c.fileName) && !c.isEntry) c.code = `${EAGER_HINT}\n${c.code}`;
      },
    },
  };
}

import { defineConfig } from 'vite';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';

// The game's data and art live in resources/ and assets/ at the repository root. The dev server
// serves them from there; the release build copies them next to the page.
function copyGameFolders() {
  return {
    name: 'copy-game-folders',
    closeBundle() {
      for (const dir of ['resources', 'assets']) {
        if (existsSync(dir)) cpSync(dir, resolve('dist', dir), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  base: './',
  build: { outDir: 'dist', assetsDir: 'static', emptyOutDir: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [copyGameFolders()],
});

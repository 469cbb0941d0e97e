import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { appWorker } from './tools/pwa.ts';

const GAME_FOLDERS = ['resources', 'assets'];

/** Files of a folder, recursively, relative to it; hidden files and notes left out. */
function listFiles(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    if (e.name.startsWith('.') || e.name.endsWith('.md')) continue;
    if (e.isDirectory()) out.push(...listFiles(join(dir, e.name), `${prefix}${e.name}/`));
    else out.push(prefix + e.name);
  }
  return out;
}

/** The browser's bundle catalogue: every bundle folder ("resources", "assets/<name>") with its files. */
function bundleManifest(): Record<string, string[]> {
  const m: Record<string, string[]> = { resources: listFiles('resources') };
  if (existsSync('assets')) {
    for (const e of readdirSync('assets', { withFileTypes: true })) {
      if (e.isDirectory() && !e.name.startsWith('.')) m[`assets/${e.name}`] = listFiles(join('assets', e.name));
    }
  }
  return m;
}

/**
 * The game's data and art live in resources/ and assets/ at the repository root. The dev server
 * serves them from there with a live bundles.json; the release build copies them next to the page
 * and writes bundles.json beside them.
 */
function gameFolders(): Plugin {
  let outDir = 'dist';
  return {
    name: 'game-folders',
    configResolved(cfg) {
      outDir = resolve(cfg.root, cfg.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/bundles.json') return next();
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end(JSON.stringify(bundleManifest()));
      });
    },
    closeBundle() {
      for (const dir of GAME_FOLDERS) {
        if (existsSync(dir)) cpSync(dir, resolve(outDir, dir), { recursive: true, filter: (src) => !src.endsWith('.md') });
      }
      writeFileSync(resolve(outDir, 'bundles.json'), JSON.stringify(bundleManifest()));
    },
  };
}

// `--mode demo` also builds the engine demo page (browser tests); the release build leaves it out.
export default defineConfig(({ mode }) => ({
  base: './',
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    emptyOutDir: true,
    // The renderer is most of the script and ships as one chunk on purpose (one request, cached).
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      input: {
        index: resolve('index.html'),
        ...(mode === 'demo' ? { 'engine-demo': resolve('engine-demo.html') } : {}),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [gameFolders(), appWorker()],
}));

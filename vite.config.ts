import { defineConfig, type Plugin } from 'vite';
import { cpSync, createReadStream, existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, normalize, relative, resolve, sep } from 'node:path';
import { buildAtlases, type AtlasBuild } from './tools/atlas/atlas.ts';
import { FIRST_PACKS } from './tools/atlas/packs.ts';
import { eagerGameChunk } from './tools/compileHints.ts';
import { appWorker } from './tools/pwa.ts';
import { splashLogos } from './tools/splash.ts';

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

/** The browser's bundle catalogue: every bundle folder ("resources", "assets/<name>") with its files, and the atlases. */
function bundleManifest(atlas: AtlasBuild | null): Record<string, unknown> {
  const m: Record<string, unknown> = { resources: listFiles('resources') };
  if (existsSync('assets')) {
    for (const e of readdirSync('assets', { withFileTypes: true })) {
      if (e.isDirectory() && !e.name.startsWith('.')) m[`assets/${e.name}`] = listFiles(join('assets', e.name));
    }
  }
  if (atlas) m.atlas = { ...atlas.manifest, first: FIRST_PACKS };
  return m;
}

const ATLAS_CACHE = 'node_modules/.cache/atlas';
const atlasBuild = () => buildAtlases({ root: '.', cacheDir: ATLAS_CACHE, log: (line) => console.log(line) });

/** Whether a repository file is an SVG the atlases hold (so the site need not carry it). */
function packedIn(atlas: AtlasBuild, file: string): boolean {
  const m = /^assets\/([^/]+)\/(.+)\.svg$/.exec(relative('.', file).split(sep).join('/'));
  return !!m && !!atlas.manifest.bundles[m[1]]?.frames[m[2]];
}

/**
 * The game's data and art live in resources/ and assets/ at the repository root. The dev server
 * serves them from there, with a live bundles.json and the atlases from their cache; the release
 * build copies them next to the page, the atlases' sheets instead of the SVGs they hold, and
 * writes bundles.json beside them.
 */
function gameFolders(): Plugin {
  let outDir = 'dist';
  let atlas: Promise<AtlasBuild> | null = null;
  return {
    name: 'game-folders',
    configResolved(cfg) {
      outDir = resolve(cfg.root, cfg.build.outDir);
    },
    async buildStart() {
      if (!atlas) atlas = atlasBuild();
      await atlas;
    },
    configureServer(server) {
      atlas = atlasBuild();
      atlas.catch((e) => console.error('[atlas]', e));
      // an SVG changed: build again (the page picks the new sheets up when it reloads)
      const changed = (file: string) => {
        if (file.endsWith('.svg') && relative('.', file).startsWith('assets')) {
          atlas = atlasBuild();
          atlas.catch((e) => console.error('[atlas]', e));
        }
      };
      server.watcher.on('change', changed).on('add', changed).on('unlink', changed);
      server.middlewares.use((req, res, next) => {
        const url = req.url?.split('?')[0] ?? '';
        if (url === '/bundles.json') {
          atlas!.then(
            (a) => a,
            () => null,
          ).then((a) => {
            res.setHeader('Content-Type', 'application/json');
            res.setHeader('Cache-Control', 'no-store');
            res.end(JSON.stringify(bundleManifest(a)));
          });
          return;
        }
        if (!url.startsWith('/atlas/')) return next();
        atlas!.then((a) => {
          const file = normalize(join(a.dir, decodeURIComponent(url.slice('/atlas/'.length))));
          if (!file.startsWith(a.dir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
          res.setHeader('Content-Type', file.endsWith('.webp') ? 'image/webp' : 'application/json');
          createReadStream(file).pipe(res);
        }, () => next());
      });
    },
    async closeBundle() {
      const a = await (atlas ?? atlasBuild());
      for (const dir of GAME_FOLDERS) {
        if (existsSync(dir)) cpSync(dir, resolve(outDir, dir), { recursive: true, filter: (src) => !src.endsWith('.md') && !packedIn(a, src) });
      }
      cpSync(a.dir, resolve(outDir, 'atlas'), { recursive: true, filter: (src) => !src.endsWith('manifest.json') });
      writeFileSync(resolve(outDir, 'bundles.json'), JSON.stringify(bundleManifest(a)));
    },
  };
}

/**
 * PixiJS reads the shader precision from a context it makes only to ask; the game's renderer makes
 * its context first and answers from it (`src/engine/render/GlContext.ts`). A PixiJS whose files
 * moved fails the build here rather than quietly making the second context again.
 */
function onePixiContext(): Plugin {
  const target = /[\\/]pixi\.js[\\/]lib[\\/]rendering[\\/]renderers[\\/]gl[\\/]shader[\\/]program[\\/]getMaxFragmentPrecision\.mjs$/;
  const ours = resolve('src/engine/render/GlContext.ts');
  let swapped = 0;
  return {
    name: 'one-pixi-context',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer, opts) {
      if (!importer || !source.endsWith('getMaxFragmentPrecision.mjs') || !/[\\/]pixi\.js[\\/]/.test(importer)) return null;
      const found = await this.resolve(source, importer, { ...opts, skipSelf: true });
      if (!found || !target.test(found.id)) return null;
      swapped++;
      return ours;
    },
    buildEnd(err) {
      if (!err && swapped === 0) {
        this.error("PixiJS's getMaxFragmentPrecision.mjs was not found: review src/engine/render/GlContext.ts");
      }
    },
  };
}

const ASSETS_DIR = 'static';
const BITMAP_TEXT = /[\\/]pixi\.js[\\/]lib[\\/]scene[\\/]text-bitmap[\\/]init\.mjs$/;

// `--mode demo` also builds the engine demo page (browser tests); the release build leaves it out.
export default defineConfig(({ mode }) => ({
  base: './',
  build: {
    outDir: 'dist',
    assetsDir: ASSETS_DIR,
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve('index.html'),
        ...(mode === 'demo' ? { 'engine-demo': resolve('engine-demo.html') } : {}),
      },
      output: {
        // PixiJS's scene core (see boot.ts) would take the name of the module boot.ts asks for: "init"
        chunkFileNames: (c) => `${ASSETS_DIR}/${c.moduleIds.some((m) => BITMAP_TEXT.test(m)) ? 'pixi-scene' : '[name]'}-[hash].js`,
      },
      // The main screen ships in the game's chunk (main.ts imports it) and stays in the view glob,
      // which tests and the simulator open it through.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('ui/game/MainView.ts')) return;
        handler(level, log);
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [onePixiContext(), eagerGameChunk(), gameFolders(), splashLogos(), appWorker()],
}));

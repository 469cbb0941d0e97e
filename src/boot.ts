// The page's first script, kept small so that it runs while the game's code is still on its way:
// it asks for that code, the tables and the first screens' picture sheets all at once, then opens
// the audio output, so the start-up scene finds them ready or arriving instead of asking in turn.
import { AssetFiles } from './engine/AssetFiles';
import { AtlasSheet, BundleAtlas } from './engine/Atlas';
import { audioEngine } from './engine/AudioEngine';
import { screen } from './engine/GameScreen';
import { SheetCache } from './platform/SheetCache';
import { holdSegmenter } from './engine/Graphemes';
import { showLoadFailure, showSplash } from './platform/Splash';

// the splash shows the logo of the language the game will start in
showSplash();

// PixiJS would make its text segmenter as the game's code loads (see Graphemes)
holdSegmenter();

// The installed web app plays offline from sheets kept in its cache: a page no worker serves yet
// (the first visit) keeps every sheet it reads, from the first one on.
const sheets = SheetCache.forPage();
if (sheets) {
  AtlasSheet.fetched = (name, file) => {
    if (!navigator.serviceWorker.controller) sheets.keepFetched(name, file);
  };
}

// The renderer and PixiJS's bitmap text, asked for beside the game's code: reached from here and
// from the game, each makes a chunk of its own (the bitmap text's takes the scene core it needs:
// containers, shapes, graphics; the renderer's the rest of PixiJS), so the code downloads and
// compiles on three threads at once. A failure shows through the game's import, which needs them.
void import('./engine/render/Renderer').catch(() => undefined);
void import('pixi.js/text-bitmap').catch(() => undefined);
import('./main').catch((e) => {
  console.error('[boot] the game did not load', e);
  showLoadFailure();
});
// the density of the sheets follows the screen
screen.setWindowSize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
AssetFiles.prefetch('resources/config/config.bin'); // the tables (ConfigMgr.loadConfig)
// opening the audio output holds the page a moment: once the sheets are asked for
BundleAtlas.prefetchFirst()
  .catch(() => undefined)
  .then(() => audioEngine.prepare());

// The game, loaded by the page's first script (boot.ts): prefabs, the two scenes, the web stand-in
// of the Android host, then the engine, and the start-up scene. (The engine demo has its own page,
// engine-demo.html.)
import './ui/Prefabs';
import { CanvasTextMetrics } from 'pixi.js';
import { director } from './engine/Director';
import { releaseSegmenter } from './engine/Graphemes';
import { Engine } from './engine/Engine';
import { sys } from './engine/Sys';
import { AppConfig } from './frame/AppConfig';
import { DataMgr } from './frame/DataMgr';
import { Lg } from './frame/Lg';
import { I18n } from './frame/I18n';
import { browserClaimEnv, SaveClaim } from './frame/SaveClaim';
import { browserLanguages } from './frame/StartLang';
import { AudioMgr, SOUND_TYPE } from './platform/AudioMgr';
import { appSheetsKept, startAppWorker } from './platform/AppWorker';
import { acceptDroppedFiles } from './platform/ReplayFiles';
import { hideSplash } from './platform/Splash';
import { inHostApp, installWebHost } from './platform/webhost/WebHost';
import { MapMgr } from './match/MapMgr';
import { writeReplay } from './replay/ReplayFile';
import { ReplayRecorder } from './replay/ReplayRecorder';
import { ReplayStore } from './replay/ReplayStore';
import { ReplayPlayer } from './scene/ReplayPlayer';
import { Game } from './scene/Game';
import { Load } from './scene/Load';
import { firstParts } from './scene/LoadOrder';
import { HudDebug } from './scene/HudDebug';
import { MapDebug } from './scene/MapDebug';
import { MemoryDebug } from './scene/MemoryDebug';
import { FlashTextMgr } from './ui/common/FlashTextMgr';
import { PoolMgr } from './ui/common/PoolMgr';
import { coverForOtherWindow } from './ui/ElsewhereCover';
import { UI } from './ui/UIConfig';
import { LoadMgr } from './ui/LoadMgr';
import { ViewMgr, type ViewClass } from './ui/ViewMgr';
import { MainView } from './ui/game/MainView';

// PixiJS has loaded without a segmenter of its own (the first script held it back): texts split by `graphemes`
releaseSegmenter(CanvasTextMetrics);

director.registerScene(Load.SCENE, Load.createScene);
director.registerScene(Game.SCENE, Game.createScene);
// The language before anything is shown: the saved choice, else Chinese inside the Android app
// (its bridge is there before the page's stand-in) or for a Chinese browser, else English.
I18n.inst.start({ hostApp: sys.isNative, languages: browserLanguages() });
// One window plays at a time: a window opened later takes the save over before it loads it, and
// this one writes what it has and is covered. Inside the Android app there is no claim to make: its
// one WebView is the only document.
SaveClaim.inst.onGiveUp = coverForOtherWindow;
SaveClaim.inst.start(inHostApp() ? null : browserClaimEnv());
// Offline play and updates of the installed web app (the worker comes in with the main screen);
// none inside the Android app.
startAppWorker();
// In a plain browser the game speaks to the page's stand-in host; inside the Android app the
// app's own bridge is already there and the stand-in steps aside.
installWebHost();

// Debug builds: a handle for browser tests and the console to open views and toasts.
if (AppConfig.DEBUG) {
  (window as unknown as Record<string, unknown>).__game = {
    UI,
    show: (id: UI, ...args: unknown[]) => ViewMgr.inst.show(id, ...args),
    close: (id: UI) => ViewMgr.inst.getView(id)?.onClose(),
    records: () => ViewMgr.inst.getShowRecords().slice(),
    toast: (text: string) => FlashTextMgr.inst.toast(text),
    setMute: (mute: boolean, type: SOUND_TYPE) => AudioMgr.inst.setMute(mute, type),
    getMute: (type: SOUND_TYPE) => AudioMgr.inst.getMute(type),
    loadLog: () => Load.progressLog.slice(),
    /** Whether the background loading behind the main screen is still going. */
    streaming: () => LoadMgr.inst.streaming > 0,
    /** Whether this session has settled the installed web app's sheet cache (after the background loading). */
    sheetsKept: appSheetsKept,
    /** The match scene: start a match without the menus, read where things are. */
    match: MapDebug.handle(),
    /** HUD and panel tests: a free bed beside the player, money. */
    hud: HudDebug.handle(),
    /** Counts of what a long session must not pile up (the memory benchmark). */
    memory: { census: MemoryDebug.census, pools: () => PoolMgr.inst.sizes() },
    /** Replays: the last recorded file's text, the kept ones, watching one from the main screen. */
    replay: {
      last: () => (ReplayRecorder.inst.last ? writeReplay(ReplayRecorder.inst.last) : null),
      /** Ends the running match's recording here, without an outcome: its file's text. */
      cut: () => {
        const f = ReplayRecorder.inst.stopHere();
        return f ? writeReplay(f) : null;
      },
      kept: () => ReplayStore.inst.list().length,
      watch: (text: string) => ReplayStore.inst.watchText(text),
      state: () => {
        const p = ReplayPlayer.current;
        return p ? { paused: p.paused, speed: p.speed, time: MapMgr.inst.getGameTime(), total: p.file.end.time } : null;
      },
    },
    /** The player's language choice, as the settings window makes it. */
    setLang: (lang: 'zh' | 'en') => I18n.inst.setLang(lang),
    /** Show or hide the waiting panel by hand, to look at it. */
    waiting: (on: boolean) => {
      const w = ViewMgr.inst.wait;
      if (w && w.isValid) w.active = on;
    },
  };
}

// Storage full: the kept replays give way to the save record, oldest first.
DataMgr.inst.makeRoom = () => ReplayStore.inst.dropOldest();

// A replay file dropped on the page is watched from the main screen.
acceptDroppedFiles(
  (text) => ReplayStore.inst.watchText(text),
  () => FlashTextMgr.inst.toast(Lg.REPLAY.DAMAGED),
);

// The page's splash stays until the loading screen is drawn over it; without a renderer the
// engine shows why in its place.
Engine.start({ parent: '#game', onFirstScene: hideSplash }).then(
  () => Load.enter(),
  (e) => {
    hideSplash();
    console.error('[main] engine failed to start', e);
  },
);
// While the renderer starts, load what the first screens show (each bundle's part at once: its
// prefabs, and its pictures from the sheets the page's first script asked for, or in the player's
// language); the loading screen's own preload then finds it there or on its way.
for (const part of firstParts()) LoadMgr.inst.preloadParts([part], null, null, () => undefined);
// The main screen's code comes with the game's: asking for it as a chunk of its own while this code
// is evaluated held the page about 40 ms, more than evaluating it here costs.
ViewMgr.registerClass(MainView as unknown as ViewClass, 'MainView');

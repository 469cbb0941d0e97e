import { Component } from '../engine/Component';
import { director } from '../engine/Director';
import { screen } from '../engine/GameScreen';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { assets } from '../engine/Assets';
import { instantiate, prefabPictures, type Prefab } from '../engine/Prefab';
import { prepare } from '../engine/Prepare';
import { prefabs } from '../engine/PrefabRegistry';
import { ProgressBar } from '../engine/ProgressBar';
import { game } from '../engine/Runtime';
import { Scene } from '../engine/Scene';
import type { Sprite } from '../engine/Sprite';
import { AppConfig, Channel, Plat } from '../frame/AppConfig';
import { ConfigMgr } from '../frame/ConfigMgr';
import { BundleName, SKIN_TYPE } from '../frame/Const';
import { DataMgr, Value } from '../frame/DataMgr';
import { EventMgr } from '../frame/EventMgr';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import { SaveClaim } from '../frame/SaveClaim';
import { TimerMgr } from '../frame/TimerMgr';
import { Utils } from '../frame/Utils';
import { BuildingMgr } from '../match/BuildingMgr';
import { GhostMgr } from '../match/GhostMgr';
import { SpecialSkillMgr } from '../match/SpecialSkillMgr';
import { TaskMgr } from '../match/TaskMgr';
import { GameMgr } from '../meta/GameMgr';
import { SkinMgr } from '../meta/SkinMgr';
import { AdMgr, Report } from '../platform/AdMgr';
import { PlatMgr } from '../platform/PlatMgr';
import { SdkMgr } from '../platform/SdkMgr';
import { ShareMgr } from '../platform/ShareMgr';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { PoolMgr } from '../ui/common/PoolMgr';
import { FitMgr } from '../ui/FitMgr';
import { AnnouncementViewPrefab } from '../ui/game/AnnouncementViewPrefab';
import { NodeLoadPrefab } from '../ui/game/NodeLoadPrefab';
import { showCoverIfGiven } from '../ui/ElsewhereCover';
import { LayerMgr } from '../ui/LayerMgr';
import { firstParts } from './LoadOrder';
import { LoadMgr } from '../ui/LoadMgr';
import { StartUp } from '../ui/StartUp';
import { UI, ViewLayerType } from '../ui/UIConfig';
import { VersionLabel } from '../ui/VersionLabel';
import { ViewMgr } from '../ui/ViewMgr';

/** Bundles preloaded behind the progress bar, in this order (what of them the first screens show: `firstParts`). */
export const PRELOAD_BUNDLES: readonly string[] = [BundleName.GAME, BundleName.AD];
/** The version label's place among the Canvas's children: above everything. */
const VERSION_INDEX = 1024;
/** Seconds the tables may keep the loading screen waiting before it says so. */
const CONFIG_PATIENCE = 10;
/** Milliseconds the page waits at most for the loading screen's pictures before it shows it without them. */
const FIRST_FRAME_PATIENCE_MS = 300;
/**
 * Seconds after loading that the notice, still waiting for its press, starts readying the main
 * screen: a press that comes at once would find that work half done and pay for both.
 */
const PREPARE_MAIN_AFTER = 0.3;

const TEXT = Lg.LOAD;

/**
 * The start-up scene's component: fits the loading screen, initialises the services in two
 * groups, loads the tables, the save record and the bundles behind the progress bar, and shows the
 * notice. The game scene is entered once both the notice is acknowledged and loading is done.
 */
export class Load extends Component {
  static readonly SCENE = 'load';
  /** Every progress report of this run's preload, in order (debugging and browser tests). */
  static readonly progressLog: { bundle: string; done: number; total: number }[] = [];

  /** Root of the loading screen; its child "SprBg" is the background. */
  nodeLoad: Node | null = null;
  progressBar: ProgressBar | null = null;
  logo: Sprite | null = null;
  /** The start-up notice, with its confirm button "btnAgree". */
  tips: Prefab | null = null;
  /** The announcement panel (not opened at start-up). */
  announcement: Prefab | null = null;

  private _bundlesDone = false;
  private _configDone = false;
  /** The last table load failed (missing or damaged file): nothing will come without a retry. */
  private _configFailed = false;
  private _finishing = false;
  private _labProgress: Label | null = null;
  private _notice: Node | null = null;
  private _version: Node | null = null;

  /**
   * Enter the start-up scene once the pictures of its first frame (the loading screen, the notice)
   * are in, so that frame is drawn whole, once; should they be slow, after a short wait without them.
   */
  static enter(): void {
    let entered = false;
    const go = () => {
      if (entered) return;
      entered = true;
      director.loadScene(Load.SCENE);
    };
    assets.loadPictures([...prefabPictures(NodeLoadPrefab.data), ...prefabPictures(AnnouncementViewPrefab.data)], go);
    setTimeout(go, FIRST_FRAME_PATIENCE_MS);
  }

  /** The start-up scene: Canvas with the loading screen and this component. */
  static createScene(): Scene {
    const scene = Scene.create(Load.SCENE);
    const canvas = scene.canvas!;
    const nodeLoad = instantiate(NodeLoadPrefab);
    canvas.addChild(nodeLoad);
    const load = canvas.addComponent(Load);
    load.nodeLoad = nodeLoad;
    load.progressBar = nodeLoad.getChildByName('barBg')?.getComponent(ProgressBar) ?? null;
    load.logo = nodeLoad.getChildByName('logo')?.getComponent('Sprite') ?? null;
    load.tips = AnnouncementViewPrefab;
    load.announcement = prefabs.get(BundleName.GAME, 'game/AnnouncementView');
    return scene;
  }

  override onLoad(): void {
    // The engine has no frame-statistics overlay; debug builds log instead (see init).
    SdkMgr.inst.startClient((cfg) => {
      if (AppConfig.CHANNEL === Channel.KVR) GameMgr.inst.setAndroidKvrConfig(cfg);
    });
    game.on('show', this.onGameShow, this);
    game.on('hide', this.onGameHide, this);
    this.init();
  }

  init(): void {
    LogUtils.warn('[Load] build', {
      platform: Plat[AppConfig.PLATFORM],
      channel: Channel[AppConfig.CHANNEL],
      version: AppConfig.VERSION,
      debug: AppConfig.DEBUG,
      noAd: AppConfig.NO_AD,
    });
    this._labProgress = this.nodeLoad?.getChildByName('labProgress')?.getComponent(Label) ?? null;
    this.initFitIpad();
    screen.on('resize', this.initFitIpad, this);
    this.initVersion();
    SdkMgr.inst.reportOnce(Report.LOAD_GAME[0]);
  }

  override start(): void {
    LayerMgr.inst.init();
    this._version?.setSiblingIndex(VERSION_INDEX); // still above the layers just built
    this.startLoading();
    this._showNotice();
    showCoverIfGiven();
    if (AppConfig.PLATFORM === Plat.OPPO && DataMgr.inst.getValue(Value.PRIVACY) !== true) {
      ViewMgr.inst.show(UI.PRIVACY_VIEW);
    }
  }

  override onDestroy(): void {
    game.targetOff(this);
    screen.targetOff(this);
  }

  startLoading(): void {
    this.initLoading();
    this._loadConfig();
    this.initManager(false);
    this.loadGameUIRes();
  }

  initLoading(): void {
    if (this.progressBar) this.progressBar.progress = 0;
  }

  loadGameUIRes(): void {
    director.preloadScene(StartUp.GAME_SCENE);
    this._preload(PRELOAD_BUNDLES.slice());
    // Warm the main screen's prefab (the instance is not kept) and its code (asked for at the page's start already).
    LoadMgr.inst.loadPrefab(BundleName.GAME, 'game/MainView', (n) => n.destroy());
    ViewMgr.inst.prepare(UI.MAIN_VIEW);
  }

  /** Bundles are in. The second group reads the tables, so it waits for them too. */
  onFinishLoading(): void {
    this._bundlesDone = true;
    if (this.progressBar) this.progressBar.progress = 1;
    if (this._configDone) {
      this._finish();
      return;
    }
    if (this._configFailed) {
      this._showConfigError();
      return;
    }
    this._setText(TEXT.READING);
    this._watchConfig();
  }

  /**
   * Load the save record, then `next`: once this window holds the save (`SaveClaim`), so that a
   * window playing the game already has written what it has, and then the record it handed over
   * (written at once by `DataMgr.init`). With no other window open that is at once; in a window
   * that gave the save up meanwhile, never (its cover stays).
   */
  checkUserData(next: () => void): void {
    SaveClaim.inst.whenOwned(() => {
      DataMgr.inst.getGameData(SaveClaim.inst.takeHandOver());
      next();
    });
  }

  /**
   * First group: the services with no data of their own. This build talks to no game server
   * (`AppConfig.SERVER_URL` is empty on its channel), so there is no server client to start.
   * Second group: the services that read the tables and the save record.
   */
  initManager(second: boolean): void {
    if (!second) {
      SdkMgr.inst.init();
      PlatMgr.init();
      ShareMgr.inst.init();
      EventMgr.inst.init();
      TimerMgr.inst.init();
      AdMgr.init();
      ViewMgr.inst.init();
      FlashTextMgr.inst.init();
      PoolMgr.inst.init();
      return;
    }
    DataMgr.inst.init();
    GhostMgr.inst.init();
    TaskMgr.inst.init();
    BuildingMgr.inst.init();
    SpecialSkillMgr.inst.init();
    GameMgr.inst.init();
  }

  initVersion(): void {
    this._version = VersionLabel.add(this.node, VERSION_INDEX);
  }

  /** Wide screens (tablets) would show bars beside the background: scale it up to cover them. */
  initFitIpad(): void {
    const bg = this.nodeLoad?.getChildByName('SprBg');
    if (!bg) return;
    if (!FitMgr.inst.isIpad()) {
      bg.setScale(1, 1);
      return;
    }
    const { width, height } = screen.visibleSize;
    const k = width / height / (AppConfig.INIT_WIDTH / AppConfig.INIT_HEIGHT);
    bg.setScale(k, k);
  }

  onGameShow(): void {}
  /** Hidden while loading: anything already changed (defaults, a first account) is saved now. */
  onGameHide(): void {
    DataMgr.inst.onSave();
  }

  // ---- internals ----

  private _showNotice(): void {
    if (!this.tips) return;
    const notice = instantiate(this.tips);
    const layer = LayerMgr.inst.getLayer(ViewLayerType.BOTTOM_LAYER) ?? this.node;
    layer.addChild(notice);
    this._notice = notice;
    // Acts on every press, also during the countdown: the countdown only changes the label.
    notice.getChildByName('btnAgree')?.on(Node.EventType.TOUCH_END, () => {
      if (!notice.isValid) return;
      notice.destroy();
      StartUp.noticeClosed();
    });
  }

  /** The notice, while it is open. */
  get notice(): Node | null {
    return this._notice && this._notice.isValid ? this._notice : null;
  }

  private _onProgress(done: number, total: number, bundle: string): void {
    const p = total > 0 ? done / total : 1;
    Load.progressLog.push({ bundle, done, total });
    if (this.progressBar) this.progressBar.progress = p;
    const step = PRELOAD_BUNDLES.indexOf(bundle);
    LogUtils.log('[Load] preload', bundle, done, '/', total);
    this._setText(Utils.fmt(TEXT.LOADING, Math.floor(p * 100)) + (step >= 0 ? `  (${step + 1}/${PRELOAD_BUNDLES.length})` : ''));
  }

  private _finish(): void {
    if (this._finishing) return;
    this._finishing = true;
    this._setText('');
    this.checkUserData(() => {
      this.initManager(true);
      StartUp.loadingFinished();
      SdkMgr.inst.reportOnce(Report.LOAD_GAME[1]);
      this.scheduleOnce(() => this._prepareMain(), PREPARE_MAIN_AFTER);
    });
  }

  /**
   * The notice is still being read: send the main screen's pictures and glyphs to the GPU now, so
   * the press draws it without uploading anything; with them the sheet of the sleeper who stands
   * in front of the door (a skeleton the main screen adds, in the skin the player wears).
   */
  private _prepareMain(): void {
    const main = prefabs.get(BundleName.GAME, 'game/MainView');
    if (!main || !this.notice || StartUp.entered) return;
    const sleeper = `${SkinMgr.inst.getUseSkin(SKIN_TYPE.ROLE) + 1}/`;
    prepare.run({ prefabs: [main], pictures: [{ bundle: BundleName.SPINE, paths: [sleeper] }] }, () => undefined);
  }

  private _setText(text: string): void {
    if (this._labProgress) this._labProgress.string = text;
  }

  private _showError(text: string, retry: () => void): void {
    const box = this.nodeLoad?.getChildByName('nodeError');
    if (!box) return;
    this._setText('');
    if (this.progressBar) this.progressBar.node.active = false;
    box.active = true;
    const lab = box.getChildByName('labError')?.getComponent(Label);
    if (lab) lab.string = text;
    const btn = box.getChildByName('btnRetry');
    btn?.off(Node.EventType.TOUCH_END);
    btn?.once(Node.EventType.TOUCH_END, () => {
      box.active = false;
      if (this.progressBar) this.progressBar.node.active = true;
      retry();
    });
  }

  /**
   * Preload what the first screens show, bundle by bundle (the rest streams in behind the main
   * screen); a failure offers a retry from the bundle that failed.
   */
  private _preload(bundles: string[]): void {
    const parts = firstParts().filter((p) => bundles.includes(p.bundle));
    LoadMgr.inst.preloadParts(
      parts,
      (done, total, bundle) => this._onProgress(done, total, bundle),
      () => this.onFinishLoading(),
      (bundle) =>
        this._showError(TEXT.BUNDLE_FAILED, () => this._preload(PRELOAD_BUNDLES.slice(Math.max(0, PRELOAD_BUNDLES.indexOf(bundle))))),
    );
  }

  private _loadConfig(): void {
    this._configFailed = false;
    ConfigMgr.inst.loadConfig(
      () => {
        this._configDone = true;
        if (this._bundlesDone) this._finish();
      },
      () => {
        this._configFailed = true;
        if (this._bundlesDone) this._showConfigError();
      },
    );
  }

  /** The tables answer nothing when they hang: after a while, say so and offer to read them again. */
  private _watchConfig(): void {
    this.scheduleOnce(() => {
      if (this._configDone || this._configFailed) return;
      this._showConfigError();
    }, CONFIG_PATIENCE);
  }

  private _showConfigError(): void {
    this._showError(TEXT.CONFIG_FAILED, () => {
      this._setText(TEXT.READING);
      this._loadConfig();
      this._watchConfig();
    });
  }
}
Component.register('Load', Load);

import { AudioSource } from '../engine/AudioSource';
import { Component } from '../engine/Component';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { game } from '../engine/Runtime';
import { Scene } from '../engine/Scene';
import { Widget } from '../engine/Widget';
import { AppConfig, Plat } from '../frame/AppConfig';
import { DataMgr } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import { TimerMgr } from '../frame/TimerMgr';
import { GameMgr } from '../meta/GameMgr';
import { Report } from '../platform/AdMgr';
import { AppUpdateMgr } from '../platform/AppUpdateMgr';
import { AudioController } from '../platform/AudioController';
import { AudioMgr } from '../platform/AudioMgr';
import { OSPlatMgr } from '../platform/OSPlatMgr';
import { PlatMgr } from '../platform/PlatMgr';
import { ByteInsertAdMgr } from '../platform/ByteInsertAdMgr';
import { MatchStepper } from '../replay/MatchStepper';
import { ReplayRecorder } from '../replay/ReplayRecorder';
import { ReplayStore } from '../replay/ReplayStore';
import { SdkMgr } from '../platform/SdkMgr';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { PoolMgr } from '../ui/common/PoolMgr';
import { showCoverIfGiven } from '../ui/ElsewhereCover';
import { LayerMgr } from '../ui/LayerMgr';
import { LoadMgr } from '../ui/LoadMgr';
import { FONT } from '../ui/PrefabKit';
import { UI } from '../ui/UIConfig';
import { VersionLabel } from '../ui/VersionLabel';
import { ViewMgr } from '../ui/ViewMgr';
// The HUD registers its prefab and component before the match scene is made.
import './Hud';
import { STREAM_ORDER } from './LoadOrder';
import { Map as MatchScene } from './Map';
import { ReplayPlayer } from './ReplayPlayer';

/** Seconds of match time per model step: a slow phone plays the same match as a fast one. */
export const SIM_STEP = 1 / 60;
/** Steps taken at most in one frame; beyond, the match runs slower rather than freezing. */
export const MAX_STEPS = 8;

/**
 * The game scene's root component, alive for the rest of the run: builds the view layers, opens the
 * main screen, drives the match model, and turns the page's foreground and background into events.
 */
export class Game extends Component {
  static readonly SCENE = 'game';
  static readonly GM_NODE = 'Node_GM';
  /** Node under the Canvas, below the view layers, where the match scene hangs its map. */
  static readonly MAP_NODE = 'nodeMap';

  private _acc = 0;

  /**
   * The game scene: Canvas with the match scene's holder, the audio source and this component. The
   * match scene itself is made at the first match (`MatchScene.ensure`).
   */
  static createScene(): Scene {
    const scene = Scene.create(Game.SCENE);
    const canvas = scene.canvas!;
    const map = new Node(Game.MAP_NODE);
    canvas.addChild(map);
    map.addComponent(Widget).alignAll(0);
    canvas.addComponent(AudioSource);
    canvas.addComponent(AudioController);
    canvas.addComponent(Game);
    return scene;
  }

  override onLoad(): void {
    ViewMgr.inst.init();
    MatchScene.holder = this.node.getChildByName(Game.MAP_NODE);
    EventMgr.inst.on(Evt.LOAD_MAP, this._onFirstMap, this);
    if (AppConfig.PLATFORM === Plat.BYTE) game.removeAllListeners();
    game.on('show', this.onGameShow, this);
    game.on('hide', this.onGameHide, this);
  }

  override start(): void {
    LogUtils.log('[Game] arrived in the game scene');
    LayerMgr.inst.init();
    if (AppConfig.DEBUG) this.initGM();
    if (AppConfig.VERSION) this.initVersion();
    GameMgr.inst.startOnlineTime();
    ReplayRecorder.inst.attach();
    ReplayRecorder.inst.onRecorded = (file) => ReplayStore.inst.add(file);
    ReplayStore.inst.watcher = (file, origin) => ReplayPlayer.watch(file, origin);
    ByteInsertAdMgr.inst.init();
    ByteInsertAdMgr.inst.startCheckInsertAd();
    // Android's back button leaves the app only from the main screen with nothing over it.
    OSPlatMgr.backTaken = () => ViewMgr.inst.getTopUI() !== UI.MAIN_VIEW || !!ReplayPlayer.current;
    // Where the screen is recorded, results and chests lead to the share dialog.
    GameMgr.inst.shareViewOpener = () => ViewMgr.inst.show(UI.SHARE_VIEW);
    // once the main screen is up, the rest of the game comes in behind it
    const streamBehind = (id: UI) => {
      if (id !== UI.MAIN_VIEW) return;
      EventMgr.inst.remove(Evt.VIEW_SHOW, streamBehind, this);
      // the offline web app's worker (its download) waits for the main screen too
      AppUpdateMgr.inst.mainScreenUp();
      LoadMgr.inst.stream(STREAM_ORDER, () => AppUpdateMgr.inst.backgroundLoaded());
    };
    EventMgr.inst.on(Evt.VIEW_SHOW, streamBehind, this);
    ViewMgr.inst.show(UI.MAIN_VIEW);
    // given up on the way here: the cover again, over the main screen
    showCoverIfGiven();
    SdkMgr.inst.reportOnce(Report.LOAD_GAME[1]);
  }

  /** The first match asks for its map: the match scene is made now, and answers it (later maps it hears itself). */
  private _onFirstMap(): void {
    EventMgr.inst.remove(Evt.LOAD_MAP, this._onFirstMap, this);
    if (MatchScene.current) return;
    MatchScene.ensure()?.loadMap();
  }

  override update(dt: number): void {
    // Storage full: the save loop keeps retrying; the player hears of it once per streak.
    if (DataMgr.inst.takeSaveFailedNotice()) FlashTextMgr.inst.toast(Lg.SAVE.FULL);
    FlashTextMgr.inst.update(dt);
    // A replay runs at its bar's speed (0 while paused); a match at 1, and not at all while the
    // host has the game paused (in the background, or under its ad).
    const rate = PlatMgr.os?.hostPaused ? 0 : ReplayPlayer.rate;
    const most = MAX_STEPS * rate;
    this._acc += dt * rate;
    let steps = 0;
    while (this._acc >= SIM_STEP && steps < most) {
      MatchStepper.inst.step(SIM_STEP);
      this._acc -= SIM_STEP;
      steps++;
    }
    if (steps === most) this._acc = 0; // too far behind: drop the backlog
  }

  /** The debug corner button (debug builds only). */
  initGM(): void {
    const n = new Node(Game.GM_NODE);
    n.setContentSize(96, 64);
    this.node.addChild(n);
    const lab = n.addComponent(Label);
    lab.fontFamily = FONT;
    lab.string = 'GM';
    lab.fontSize = 40;
    lab.isBold = true;
    lab.color = '#ff3030';
    lab.outlineColor = '#ffffff';
    lab.outlineWidth = 3;
    lab.overflow = 'clamp';
    n.setContentSize(96, 64); // the touch area, bigger than the text
    const w = n.addComponent(Widget);
    w.isAlignBottom = true;
    w.isAlignRight = true;
    w.bottom = 20;
    w.right = 20;
    w.updateAlignment();
    n.on(Node.EventType.TOUCH_END, this.showGM, this);
  }

  initVersion(): void {
    VersionLabel.add(this.node);
  }

  showGM(): void {
    if (!ViewMgr.inst.existsUI(UI.GM)) ViewMgr.inst.show(UI.GM);
  }

  onGameShow(): void {
    LogUtils.log('[Game]onGameShow');
    EventMgr.inst.fire(Evt.GAME_SHOW);
  }

  /** The page is hidden or left: a phone may end the app from here, so what changed is saved now. */
  onGameHide(): void {
    LogUtils.log('[Game]onGameHide');
    DataMgr.inst.onSave();
    EventMgr.inst.fire(Evt.GAME_HIDE);
  }

  override onDestroy(): void {
    LogUtils.log('[Game]onDestroy call');
    PoolMgr.inst.destroy();
    AudioMgr.inst.stop();
    EventMgr.inst.clear();
    TimerMgr.inst.clear();
    ByteInsertAdMgr.inst.reset();
    game.targetOff(this);
  }
}
Component.register('Game', Game);

import type { EventKeyboard } from '../engine/EventKeyboard';
import { input } from '../engine/Input';
import { isBackKey } from '../engine/KeyCode';
import { AppConfig } from '../frame/AppConfig';
import { ConfigMgr } from '../frame/ConfigMgr';
import type { SpecialSkill } from '../frame/Const';
import { DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import { Utils } from '../frame/Utils';
import { MapMgr } from '../match/MapMgr';
import { PlayerActions } from '../match/PlayerActions';
import { currentIdBase, matchHash, type IdBase } from '../replay/MatchDigest';
import { MatchStepper } from '../replay/MatchStepper';
import { ReplayFeed, type InputPorts } from '../replay/ReplayFeed';
import { checkReplayFits, ReplayError, type ReplayFile } from '../replay/ReplayFile';
import { ReplayRecorder } from '../replay/ReplayRecorder';
import { faultText, type ReplayOrigin } from '../replay/ReplayStore';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { LayerMgr } from '../ui/LayerMgr';
import { UI, ViewLayerType } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import type { Hud } from './Hud';
import { Map } from './Map';
import { ReplayBar, type ReplaySpeed } from './ReplayBar';

/** Seconds the bar shows the end before the screen it came from is back. */
const END_HOLD = 2;

type Origin = ReplayOrigin;

/**
 * Plays a replay file in the match scene: the match is made again from the file's set-up on the
 * file's account values (in a sandbox: nothing it does is saved), the inputs go in at their steps
 * through the same scene and HUD entry points as the player's presses, and the replay bar sets
 * the speed. It ends on the screen it was started from: the results screen as it was, untouched
 * and unpaid-again, or the main screen.
 */
export class ReplayPlayer {
  private static _current: ReplayPlayer | null = null;

  /** The replay playing now, if any. */
  static get current(): ReplayPlayer | null {
    return ReplayPlayer._current;
  }

  /** Model steps per step of real time: 0 while paused, 1 without a replay. */
  static get rate(): number {
    const p = ReplayPlayer._current;
    return p ? (p._paused ? 0 : p._speed) : 1;
  }

  /**
   * Starts watching `file` from the results screen (after the match it recorded) or from the
   * main screen (a stored or dropped file). Refused with a toast while a match runs or when the
   * file does not fit this game.
   */
  static watch(file: ReplayFile, origin: Origin): boolean {
    if (ReplayPlayer._current) return false;
    const mm = MapMgr.inst;
    if (mm.isPlay || !Map.ensure()) {
      FlashTextMgr.inst.toast(Lg.REPLAY.BUSY);
      return false;
    }
    try {
      checkReplayFits(file, AppConfig.VERSION, ConfigMgr.inst.fileHash);
    } catch (e) {
      if (!(e instanceof ReplayError)) throw e;
      LogUtils.warn('[Replay]', e.message);
      FlashTextMgr.inst.toast(faultText(e.fault));
      return false;
    }
    const p = new ReplayPlayer(file, origin);
    ReplayPlayer._current = p;
    p._begin();
    return true;
  }

  private _paused = false;
  private _speed: ReplaySpeed = 1;
  private _bar: ReplayBar | null = null;
  private _feed: ReplayFeed | null = null;
  private _base: IdBase = currentIdBase();
  private _ended = false;
  private readonly _host = {};
  private readonly _onEnded = (): void => this._end();
  private readonly _onFrame = (): void => this._bar?.setProgress(MapMgr.inst.getGameTime(), this.file.end.time);

  private constructor(
    readonly file: ReplayFile,
    private readonly _origin: Origin,
  ) {}

  private _begin(): void {
    const s = this.file.setup;
    const mm = MapMgr.inst;
    const vm = ViewMgr.inst;
    // The results screen stays open (so the replay's own outcome is not shown over it again), out of sight.
    if (this._origin === 'results') {
      const results = vm.getUI(UI.RESULTS_VIEW);
      if (results) results.active = false;
    } else {
      vm.getView(UI.MAIN_VIEW)?.close();
    }
    ReplayRecorder.inst.enabled = false;
    const data = DataMgr.inst;
    const record = data.copyRecord();
    record[Value.SPECIAL_SKILL] = { ...s.account.skills };
    record[Value.PROP] = { ...s.account.stock };
    record[Value.TASK] = s.account.task;
    data.sandbox(record);

    mm.reset();
    mm.setGameMode(s.mode);
    mm.setMySkin(s.skin);
    this._base = currentIdBase();
    Utils.seed(s.seed);
    mm.randGhost();
    mm.randUser();
    EventMgr.inst.once(Evt.LOADMAP_OVER, () => this._start(), this._host);
    EventMgr.inst.fire(Evt.LOAD_MAP);
  }

  private _start(): void {
    const s = this.file.setup;
    const mm = MapMgr.inst;
    PlayerActions.inst.chooseSpecialSkill((s.skill ?? undefined) as SpecialSkill);
    Utils.setRandomState(s.rng);
    this._feed = new ReplayFeed(this.file.inputs, this._base.building, this._scenePorts());
    this._feed.start();
    MatchStepper.inst.ended.push(this._onEnded);
    const layer = LayerMgr.inst.getLayer(ViewLayerType.GUIDE_LAYER);
    if (layer) {
      this._bar = ReplayBar.open(layer, {
        togglePause: () => this.setPaused(!this._paused),
        setSpeed: (sp) => this.setSpeed(sp),
        exit: () => this.exit(),
      });
      this._bar.setPaused(false);
      this._bar.setSpeed(this._speed);
      this._bar.setProgress(0, this.file.end.time);
    }
    EventMgr.inst.on(Evt.RESET_MAP, () => this.exit(), this._host);
    // Escape, or Android's back, is the bar's exit: the replay is a screen to go back from.
    input.on('key-down', (e: EventKeyboard) => !e.repeat && isBackKey(e.keyCode) && this.exit(), this._host);
    mm.startGame();
    Map.current?.schedule(this._onFrame, 0.25);
  }

  /** The scene's and the HUD's own entry points for the inputs they show. */
  private _scenePorts(): InputPorts {
    const map = (): Map | null => Map.current;
    const hud = (): Hud | null => (map()?.hud as Hud | null) ?? null;
    const pa = PlayerActions.inst;
    return {
      steer: (angle, speed) => (map() ? map()!.steerAngle(angle, speed) : pa.steer(angle, speed)),
      stop: () => pa.stop(),
      bed: (room) => (map() ? map()!.goToBed(room) : pa.goToBed(room)),
      door: (room) => (map() ? map()!.toggleDoor(room) : pa.toggleDoor(room)),
      build: (row, cell) => {
        MapMgr.inst.selectBuildCell(cell);
        if (cell) map()?.markCell(cell);
        pa.build(row);
      },
      repair: () => (hud() ? hud()!.clickServicing() : pa.repair()),
      special: () => (hud() ? hud()!.clickSpecialSkill() : pa.useSpecialSkill()),
      claim: () => (hud() ? hud()!.clickGet() : pa.claimTask()),
    };
  }

  get paused(): boolean {
    return this._paused;
  }

  get speed(): ReplaySpeed {
    return this._speed;
  }

  setPaused(paused: boolean): void {
    if (this._ended) return;
    this._paused = paused;
    this._bar?.setPaused(paused);
  }

  setSpeed(speed: ReplaySpeed): void {
    this._speed = speed;
    this._bar?.setSpeed(speed);
  }

  /** The match reached its outcome (the results screen is not asked again: it is still open). */
  private _end(): void {
    if (this._ended) return;
    this._ended = true;
    const same = matchHash(this._base) === this.file.end.hash && MatchStepper.inst.steps === this.file.end.step;
    if (!same) LogUtils.warn('[Replay] the final state differs from the recorded one');
    this._onFrame();
    this._bar?.showEnd(same);
    this._bar?.setPaused(true);
    Map.current?.scheduleOnce(() => this.exit(), END_HOLD);
  }

  /** Leaves the replay for the screen it came from. */
  exit(): void {
    if (ReplayPlayer._current !== this) return;
    ReplayPlayer._current = null;
    EventMgr.inst.removeByHost(this._host);
    input.targetOff(this._host);
    Map.current?.unschedule(this._onFrame);
    this._feed?.stop();
    const ended = MatchStepper.inst.ended;
    const i = ended.indexOf(this._onEnded);
    if (i >= 0) ended.splice(i, 1);
    this._bar?.close();
    const mm = MapMgr.inst;
    mm.isPlay = false;
    DataMgr.inst.endSandbox();
    ReplayRecorder.inst.enabled = true;
    EventMgr.inst.fire(Evt.UPDATE_USER_INFO);
    const results = this._origin === 'results' ? ViewMgr.inst.getUI(UI.RESULTS_VIEW) : null;
    if (results) {
      results.active = true;
    } else {
      mm.reset();
      ViewMgr.inst.show(UI.MAIN_VIEW);
    }
  }
}


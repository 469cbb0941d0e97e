import { input } from '../engine/Input';
import { KeyCode } from '../engine/KeyCode';
import { native } from '../engine/Native';
import { game } from '../engine/Runtime';
import { sys, Sys } from '../engine/Sys';
import { AppConfig } from '../frame/AppConfig';
import { DataMgr } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import { TimerMgr } from '../frame/TimerMgr';
import { GameMgr } from '../meta/GameMgr';
import { BlockMgr } from '../ui/BlockMgr';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { AudioMgr } from './AudioMgr';
import { PlatBase } from './PlatBase';

/** The host app's bridge class (Android) and SDK manager class (iOS). */
export const ANDROID_BRIDGE_CLASS = 'com/nightdorm/game/GameBridge';
export const IOS_SDK_CLASS = 'SdkManager';

/** Host callbacks take effect this long after the host's call, never inside it. */
export const CALLBACK_DELAY = 0.3;

/**
 * Failure code of a video the host could not be asked for (no bridge, or its call threw): no
 * answer will come, so the game answers the requester itself.
 */
export const NO_HOST_CODE = -1;

/**
 * Seconds of play after a video request without a sign from the host (neither its show nor its
 * end) before the player is told that no video came. Frame time: it stands still while the page is
 * hidden or covered by the host's ad. The request stays open, so a late video still pays.
 */
export const VIDEO_SILENCE = 10;

export type BridgeArg = number | string | boolean;

const ARG_CODE: Record<string, string> = { number: 'F', string: 'Ljava/lang/String;', boolean: 'Z' };
const RESULT_CODE: Record<string, string> = { number: 'F', string: 'Ljava/lang/String;', boolean: 'Z' };

/** "(" + one code per argument + ")" + result code; null when an argument has no code. */
export function buildSignature(args: readonly unknown[], result = 'V'): string | null {
  let codes = '';
  for (const a of args) {
    const code = ARG_CODE[typeof a];
    if (!code) {
      LogUtils.error('call android args error type:', typeof a);
      return null;
    }
    codes += code;
  }
  return `(${codes})${result}`;
}

/**
 * The platform object of the Android build: calls into the host app through the native bridge and
 * turns the host's global callbacks into game state, each deferred by 0.3 s.
 */
export class OSPlatMgr extends PlatBase {
  /** True while the host shows a video, interstitial or full-screen ad. */
  static videoStatus = false;
  /** Input-block key under which the end of an interstitial is recorded. */
  static readonly insertAdKey: string = AppConfig.APPNAME ?? '';

  /**
   * Whether the game has somewhere to go back to (a panel to close, a screen to leave, a match to
   * pause); the game scene sets it. Without it (the start-up screen) the back button is the host's.
   */
  static backTaken: (() => boolean) | null = null;

  /** Number of the rewarded video showing (0: none), and of the latest one asked for. */
  private _videoShowing = 0;
  /** The host's pause or resume waiting to reach the audio (`_audioLater`). */
  private _audioTimer = 0;
  private _videoRequests = 0;
  private _silenceTimer = 0;
  /** The host's pause has taken effect and no resume has come since. */
  private _hostPaused = false;

  constructor() {
    super();
    this.installCallbacks();
    input.on('touch-start', this._inFront, this);
    input.on('key-down', this._inFront, this);
  }

  /**
   * The host has the game in the background or under its ad: the match stands still (the game
   * scene steps no model) as it does on a phone whose page stops drawing there. A host whose ad
   * is only laid over the page (the browser's stand-in) would otherwise let the ghost play on
   * while the player watches.
   */
  get hostPaused(): boolean {
    return this._hostPaused;
  }

  /** Registers itself as the global `ss`, through which the host may reach the callbacks too. */
  override init(): void {
    (globalThis as { ss?: unknown }).ss = this;
  }

  /**
   * Calls a static method of the host with a signature built from the argument types. Answers
   * whether the host took the call (false: refused here, no host, or the host's call threw).
   */
  call(method: string, ...args: BridgeArg[]): boolean {
    const os = sys.os;
    if (os === Sys.OS_ANDROID) {
      const sig = buildSignature(args);
      if (sig === null) return false;
      return native.tryCallStaticMethod(ANDROID_BRIDGE_CLASS, method, sig, ...args).ok;
    }
    if (os === Sys.OS_IOS) return native.tryCallStaticMethod(IOS_SDK_CLASS, method, '', ...args).ok;
    return false;
  }

  /** Android only: calls a host method and answers its result of type `result`. */
  exec(result: 'number' | 'string' | 'boolean' | 'void', method: string, ...args: BridgeArg[]): unknown {
    if (sys.os !== Sys.OS_ANDROID) return undefined;
    const sig = buildSignature(args, RESULT_CODE[result] ?? 'V');
    if (sig === null) return undefined;
    LogUtils.log('[OSPlatMgr] exec', method, sig);
    return native.callStaticMethod(ANDROID_BRIDGE_CLASS, method, sig, ...args);
  }

  override getDeviceId(): string {
    if (this._deviceId) return this._deviceId;
    const id = this.exec('string', 'getDeviceId');
    this._deviceId = typeof id === 'string' && id ? id : this.getAccount();
    return this._deviceId;
  }

  override copyText(text: string): void {
    this.call('copyText', String(text));
  }

  // ---- host callbacks ----

  onVideoShow(): void {
    OSPlatMgr.videoStatus = true;
    this._stopSilence();
  }
  onVideoComplete(): void {
    this._videoEnded(true);
  }
  onVideoClose(): void {
    this._videoEnded(false);
  }
  /**
   * The host may pass its error code, a number or a numeric text; it reaches the requester with
   * the failure. Anything else is no code (and is never converted: a hostile value must not throw
   * here and leave the request unanswered).
   */
  onVideoError(code?: unknown): void {
    const n = typeof code === 'number' ? code : typeof code === 'string' ? Number(code) : NaN;
    this._videoEnded(false, Number.isFinite(n) ? n : undefined);
  }

  /** A rewarded video was asked of the host (`OSAdMgr.showVideo`): its result is awaited. */
  videoRequested(): void {
    const request = (this._videoShowing = ++this._videoRequests);
    this._stopSilence();
    this._silenceTimer = TimerMgr.inst.once(VIDEO_SILENCE, () => {
      this._silenceTimer = 0;
      if (this._videoShowing !== request) return;
      LogUtils.warn('[OSPlatMgr] no sign of the video from the host');
      FlashTextMgr.inst.toast(Lg.VIDEO.FAILED);
    });
  }

  /** The host could not be asked for the video: it fails as the host's own error would. */
  videoUnreachable(): void {
    this._videoEnded(false, NO_HOST_CODE);
  }

  /** Whether a rewarded video asked of the host has not reported its end yet. */
  get videoShowing(): boolean {
    return this._videoShowing !== 0;
  }
  onFullOver(): void {
    LogUtils.log('android onFullOver()');
    this._later(() => GameMgr.inst.setFullTime());
  }
  onInsertComplete(): void {
    LogUtils.log('android onInsertComplete()');
    BlockMgr.inst.setBlockTime(OSPlatMgr.insertAdKey);
    OSPlatMgr.videoStatus = false;
  }
  /**
   * Android's back button. Answers at once whether the game takes it; if so, just after the call
   * it is the back key (what Escape does on a desktop: the topmost panel closes, the matching screen goes
   * back, a match pauses). When it answers false the host does what back does at an app's first
   * screen, and leaves.
   */
  onAndroidBack(): boolean {
    const taken = OSPlatMgr.backTaken?.() ?? false;
    if (taken) {
      TimerMgr.inst.once(0, () => {
        input.dispatchKey(true, KeyCode.MOBILE_BACK);
        input.dispatchKey(false, KeyCode.MOBILE_BACK);
      });
    }
    return taken;
  }

  /** The host goes to the background and may be ended there: save at once, inside the call. */
  onAndroidPause(): void {
    DataMgr.inst.onSave();
    this._audioLater(false);
  }
  onAndroidResume(): void {
    this._audioLater(true);
  }

  /**
   * The audio side of a pause or resume, 0.3 s later; a newer one replaces one still waiting. Timers
   * stand still in the background, so a pause would otherwise land just after the return, when the
   * page has its sound again: the music stopped there and then started over (a stutter on every
   * return to the game).
   */
  private _audioLater(on: boolean): void {
    TimerMgr.inst.remove(this._audioTimer);
    this._audioTimer = TimerMgr.inst.once(CALLBACK_DELAY, () => {
      this._audioTimer = 0;
      this._hostPaused = !on;
      AudioMgr.inst.systemEnableAudio(on);
    });
  }

  /**
   * A result counts for the video that is showing, once: one that comes while none shows (a
   * second completion, a late one) is dropped, and so is one whose video a newer request replaced
   * during the 0.3 s before it takes effect. Otherwise it would pay the next requester.
   */
  private _videoEnded(ok: boolean, code?: number): void {
    const request = this._videoShowing;
    if (request === 0) {
      LogUtils.warn('[OSPlatMgr] video result while no video shows: dropped', ok);
      return;
    }
    this._videoShowing = 0;
    this._stopSilence();
    this._later(() => {
      if (request === this._videoRequests) this._videoResult(ok, code);
      else LogUtils.warn('[OSPlatMgr] video result of a replaced request: dropped', ok);
    });
  }

  private _videoResult(ok: boolean, code?: number): void {
    OSPlatMgr.videoStatus = false;
    if (code === undefined) EventMgr.inst.fire(Evt.VIDEO_RESULT, ok);
    else EventMgr.inst.fire(Evt.VIDEO_RESULT, ok, code);
  }

  private _stopSilence(): void {
    TimerMgr.inst.remove(this._silenceTimer);
    this._silenceTimer = 0;
  }

  /**
   * A touch or key on the game means it is in front, whatever the host said: a host that paused it
   * for an ad and never resumed would otherwise leave it silent and the match standing for good.
   */
  private _inFront(): void {
    if (!this._hostPaused || this._audioTimer !== 0 || !game.visible) return;
    LogUtils.warn('[OSPlatMgr] input while the host has the game paused: taken as a resume');
    this._hostPaused = false;
    AudioMgr.inst.systemEnableAudio(true);
  }

  private _later(fn: () => void): void {
    TimerMgr.inst.once(CALLBACK_DELAY, fn);
  }

  /** The global functions the host invokes. */
  protected installCallbacks(): void {
    const cb: Record<string, (...args: unknown[]) => unknown> = {
      onVideoShow: () => this.onVideoShow(),
      onVideoComplete: () => this.onVideoComplete(),
      onVideoClose: () => this.onVideoClose(),
      onVideoError: (code) => this.onVideoError(code),
      onFullOver: () => this.onFullOver(),
      onInsertComplete: () => this.onInsertComplete(),
      onAndroidPause: () => this.onAndroidPause(),
      onAndroidResume: () => this.onAndroidResume(),
      onAndroidBack: () => this.onAndroidBack(),
      onLoginResp: () => this.onAndroidResume(),
      onShareResp: () => this.onAndroidResume(),
      onDeviceId: () => {},
      onImeiResp: () => {},
    };
    for (const [name, fn] of Object.entries(cb)) native.registerCallback(name, fn);
  }
}

import { AppConfig, Channel, Plat } from '../frame/AppConfig';
import { CurrencyKey, DataMgr, Value, type PathKey } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { TimerMgr } from '../frame/TimerMgr';
import { TaskMgr } from '../match/TaskMgr';
import { AdMgr, Report, VideoCallData } from '../platform/AdMgr';
import type { LimitConfig } from '../platform/AnalyticsClient';
import { SdkMgr } from '../platform/SdkMgr';
import { ShareMgr } from '../platform/ShareMgr';
import { within } from '../ui/BlockMgr';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';

/** A second video request within this window fails at once. */
export const VIDEO_DEBOUNCE_MS = 1200;
/** A second share request within this window is dropped. */
export const SHARE_DEBOUNCE_MS = 1000;

export interface Prop {
  coin: number;
  diamond: number;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type VideoCallback = (success: boolean, code?: number) => any;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ShareCallback = (result: any) => any;

/** Until the limit record arrives, interstitials and full-screen ads stay off. */
const NO_LIMIT: Readonly<LimitConfig> = Object.freeze({ videocd: 0, isintshow: 0 });

function amount(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A stored balance: a finite number of 0 or more, anything else counts as 0. */
function balance(v: unknown): number {
  const n = amount(v);
  return n > 0 ? n : 0;
}

/**
 * The account: money and once-values in the save record, the seconds since start-up, whether a
 * match runs, the start-up flags, and the ad requests made on behalf of the screens.
 */
export class GameMgr extends Singleton {
  static get inst(): GameMgr {
    return this.getInstance();
  }

  /** The one wall clock (milliseconds) behind every debounce; tests set their own. */
  now: () => number = () => Date.now();

  /** Whole seconds since `init`. */
  PlayGameTime = 0;
  /** A match runs: from the ready press until the results screen opens. */
  gameState = false;
  /** The start-up notice has been acknowledged. */
  popUPClose = false;
  /** Start-up loading has finished. */
  loadFinish = false;
  /** Opens the share screen where screen recording exists; registered by the view layer. */
  shareViewOpener: (() => void) | null = null;

  private _playTimer = 0;
  private _onlineTimer = 0;
  /** Seconds on the full-screen clock. */
  private _fullTime = 0;
  private _watchVideoTime = 0;
  private _lastVideoTime = -Infinity;
  private _lastShareTime = -Infinity;
  private _kvrConfig: LimitConfig | null = null;

  /** Starts counting `PlayGameTime`; the start-up flags and `gameState` are left as they are. */
  init(): void {
    TimerMgr.inst.remove(this._playTimer);
    this.PlayGameTime = 0;
    this._playTimer = TimerMgr.inst.loop(1, () => this.PlayGameTime++, this);
    TaskMgr.inst.setRewardSink((coin) => this.addProp(coin));
  }

  getServerDate(): Date {
    return new Date(this.now());
  }

  getSeverTime(): number {
    return this.now();
  }

  // ---- money and once-values ----

  getCurrentProp(): Prop {
    // Read the whole record: a key-path read would create an empty one where none is.
    const cur = DataMgr.inst.getValue<Record<string, unknown>>(Value.CURRENCY);
    const rec = typeof cur === 'object' && cur !== null ? cur : {};
    return { coin: balance(rec[CurrencyKey.coin]), diamond: balance(rec[CurrencyKey.diamond]) };
  }

  /**
   * Adds coins and diamonds (negative amounts spend), both or neither: a spend beyond the
   * balance, or an amount that is not a finite number, is refused and changes nothing. Answers
   * whether it was applied; listeners refresh on the event either way.
   */
  addProp(coin = 0, diamond = 0): boolean {
    const cur = this.getCurrentProp();
    const changes: [CurrencyKey, number][] = [];
    let ok = true;
    for (const [key, add] of [
      [CurrencyKey.coin, coin],
      [CurrencyKey.diamond, diamond],
    ] as const) {
      const next = cur[key] + add;
      // A NaN or infinite amount would be saved as null and wipe the balance.
      if (!Number.isFinite(add) || !Number.isFinite(next)) {
        LogUtils.error('[GameMgr] addProp: bad amount', key, add);
        ok = false;
      } else if (next < 0) {
        LogUtils.warn('[GameMgr] addProp: spend beyond the balance refused', key, add, cur[key]);
        ok = false;
      } else if (add !== 0) changes.push([key, next]);
    }
    if (ok) for (const [key, next] of changes) DataMgr.inst.setValue(Value.CURRENCY, key, next);
    EventMgr.inst.fire(Evt.UPDATE_USER_INFO);
    return ok;
  }

  getOnceVal(key: PathKey): number {
    const once = DataMgr.inst.getValue<Record<PathKey, unknown>>(Value.ONCE);
    return typeof once === 'object' && once !== null ? amount(once[key]) : 0;
  }

  useOnceVal(key: PathKey): void {
    if (this.getOnceVal(key) === 0) DataMgr.inst.setValue(Value.ONCE, key, 1);
  }

  resetOnceVal(key: PathKey): void {
    DataMgr.inst.setValue(Value.ONCE, key, 0);
  }

  setGameState(flag: boolean): void {
    this.gameState = !!flag;
  }

  // ---- rewarded videos ----

  resetWatchVideoTime(): void {
    this._watchVideoTime = 0;
  }

  get watchVideoTime(): number {
    return this._watchVideoTime;
  }

  /**
   * The one way a screen asks for a rewarded video. `callback(success, code)` runs on `host`;
   * only the latest requester is answered.
   */
  readyCallVideo(type: number, callback?: VideoCallback | null, host?: unknown): void {
    this.resetWatchVideoTime();
    const now = this.now();
    if (within(now, this._lastVideoTime, VIDEO_DEBOUNCE_MS)) {
      callback?.call(host, false);
      return;
    }
    this._lastVideoTime = now;
    const data = VideoCallData[type];
    if (!data) {
      LogUtils.error('[GameMgr]readyCallVideo: videoData is undefined!');
      return;
    }
    const noAd = AppConfig.NO_AD;
    if (!noAd) AdMgr.inst.checkAd(data.id);
    const report = data.report;
    if (report === undefined) {
      LogUtils.error('[GameMgr]readyCallVideo: report is undefined!');
      return;
    }
    const [request, success, failure] = Report.VIDEO.GENERAL;
    if (!noAd) SdkMgr.inst.report(request, report);
    if (callback) {
      EventMgr.inst.removeByEvent(Evt.VIDEO_RESULT);
      const answer = (ok: unknown, code?: number): void => {
        const watched = ok === true;
        if (!noAd) SdkMgr.inst.report(watched ? success : failure, report);
        // Every screen keeps its state on a failure; the player is told why nothing came.
        if (!watched) FlashTextMgr.inst.toast(code === undefined ? Lg.VIDEO.CLOSED : Lg.VIDEO.FAILED);
        callback.call(host, watched, code);
      };
      EventMgr.inst.once(Evt.VIDEO_RESULT, answer, host);
    }
    if (noAd) EventMgr.inst.fire(Evt.VIDEO_RESULT, true);
    else AdMgr.inst.showVideo(data.id, type);
  }

  // ---- interstitials and full-screen ads (channel KVR) ----

  /** Asked when a banner-set view opens; waits while a match runs. */
  showFullAd(): void {
    if (this.gameState) return;
    if (AppConfig.CHANNEL !== Channel.KVR) return;
    const cfg = this._kvrConfig ?? NO_LIMIT;
    if (cfg.videocd !== 0 && this._fullTime >= cfg.videocd) AdMgr.inst.showFullAd();
    else this.showInsert();
  }

  showInsert(): void {
    if (AppConfig.CHANNEL !== Channel.KVR) return;
    if ((this._kvrConfig ?? NO_LIMIT).isintshow !== 0) AdMgr.inst.showInsertAd();
  }

  /** Starts the full-screen clock (seconds); a running clock is replaced, not doubled. */
  startOnlineTime(): void {
    TimerMgr.inst.remove(this._onlineTimer);
    this._onlineTimer = TimerMgr.inst.loop(1, () => this._fullTime++, this);
  }

  setFullTime(): void {
    this._fullTime = 0;
  }

  get fullTime(): number {
    return this._fullTime;
  }

  /**
   * The channel's limit record from the analytics client. Kept when it paces full-screen ads
   * (`videocd` above 0); anything else turns interstitials and full-screen ads off.
   */
  setAndroidKvrConfig(cfg: unknown): void {
    const rec = (typeof cfg === 'object' && cfg !== null ? cfg : {}) as Partial<Record<keyof LimitConfig, unknown>>;
    const videocd = amount(rec.videocd);
    this._kvrConfig = videocd > 0 ? { videocd, isintshow: amount(rec.isintshow) } : { ...NO_LIMIT };
  }

  getAndroidKvrConfig(): LimitConfig | null {
    return this._kvrConfig ? { ...this._kvrConfig } : null;
  }

  // ---- native ads and the desktop shortcut: OPPO and vivo only, so nothing on this build ----

  private get _nativeHost(): boolean {
    return AppConfig.PLATFORM === Plat.OPPO || AppConfig.PLATFORM === Plat.VIVO;
  }

  showNativeBanner(_viewId: number): void {
    if (!this._nativeHost) return;
    LogUtils.warn('[GameMgr] native banners are not part of this build');
  }

  showNativeInsert(_viewId: number): void {
    if (!this._nativeHost) return;
    LogUtils.warn('[GameMgr] native interstitials are not part of this build');
  }

  tryDestroyNativeAd(): void {
    if (!this._nativeHost) return;
    AdMgr.inst.tryDestroyNativeAd();
  }

  tryAddToDesktopVivo(): void {
    if (AppConfig.PLATFORM !== Plat.VIVO) return;
    EventMgr.inst.fire(Evt.SET_VIVO_DESKTOP_VIS, true);
  }

  // ---- sharing ----

  /** Where screen recording exists: stop recording and open the share screen a second later. */
  gotoShare(): void {
    if (!AppConfig.RECORD) return;
    ShareMgr.inst.stopRecord();
    TimerMgr.inst.once(1, () => this.shareViewOpener?.(), this);
  }

  /** A share request; one within a second of the last accepted one is dropped. */
  shareReport(data: unknown, callback?: ShareCallback | null, receiver?: unknown, systemShare = true): void {
    const now = this.now();
    if (within(now, this._lastShareTime, SHARE_DEBOUNCE_MS)) return;
    this._lastShareTime = now;
    if (AppConfig.PLATFORM === Plat.WX) {
      if (callback) {
        EventMgr.inst.removeByEvent(Evt.SHARE_RESULT);
        EventMgr.inst.once(Evt.SHARE_RESULT, (result: unknown) => callback.call(receiver, result), receiver);
      }
      if (systemShare) ShareMgr.inst.share(data);
    } else if (AppConfig.PLATFORM === Plat.BYTE) {
      ShareMgr.inst.shareRecord(data, callback ?? undefined, receiver);
    }
  }
}

import { AppConfig, type Plat } from '../frame/AppConfig';
import { Singleton } from '../frame/Singleton';

type ShareClass = new () => ShareMgr;
/** Per-platform sharing; only the mini-game hosts share, and they are not part of this build. */
const SHARE_BY_PLATFORM: Partial<Record<Plat, ShareClass>> = {};

/** Sharing and screen recording. The Android host has neither, so every call does nothing. */
export class ShareMgr extends Singleton {
  static get inst(): ShareMgr {
    return this.getInstanceOf(SHARE_BY_PLATFORM[AppConfig.PLATFORM] ?? ShareMgr);
  }

  init(): void {}
  share(_data?: unknown): void {}
  startRecord(): void {}
  stopRecord(): void {}
  /** Share the screen recording; the answer, where there is one, goes to `cb` on `receiver`. */
  shareRecord(_data: unknown, _cb?: (ok: boolean) => void, _receiver?: unknown): void {}
}

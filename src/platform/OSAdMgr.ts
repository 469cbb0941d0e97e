import { AppConfig } from '../frame/AppConfig';
import { LogUtils } from '../frame/LogUtils';
import { AdBase } from './AdBase';
import { OSPlatMgr } from './OSPlatMgr';
import { PlatMgr } from './PlatMgr';

export interface BannerInfo {
  id: string;
  bshow: number;
  showtimes: number;
  maxtimes: number;
  loaded: boolean;
  startload: boolean;
}

export interface VideoRecord {
  id: string;
  func?: (...args: unknown[]) => void;
}

/**
 * Ads of the Android build. The host app owns the ad units and shows everything itself; each
 * operation here is one call across the bridge, and the host answers through its callbacks.
 */
export class OSAdMgr extends AdBase {
  private _banners = new Map<string, BannerInfo>();
  private _video: VideoRecord | null = null;

  get video(): VideoRecord | null {
    return this._video;
  }

  /** One host call; answers whether the host took it. */
  private _host(method: string, ...args: (string | number | boolean)[]): boolean {
    const plat = PlatMgr.os;
    if (plat) return plat.call(method, ...args);
    LogUtils.warn('[OSAdMgr] no Android platform object for', method);
    return false;
  }

  /** Asks the host for the video; one it cannot be asked for fails, as no answer would come. */
  private _showVideo(): void {
    PlatMgr.os?.videoRequested();
    if (!this._host('showVideo')) PlatMgr.os?.videoUnreachable();
  }

  override init(): void {
    this._banners.clear();
    this._host('loadVideo');
    this._host('loadInsert');
  }

  override getBannerHeight(): number {
    return AppConfig.VIEW_HEIGHT - 220;
  }

  override canShowNewBanner(): boolean {
    return true;
  }

  override showBannerAd(_id: string, show: boolean): boolean {
    this._host(show ? 'showBanner' : 'hideBanner');
    return true;
  }

  override getBannerInfo(id: string, max: number = AdBase.DefaultShowTimes): BannerInfo {
    let info = this._banners.get(id);
    if (!info) {
      info = { id, bshow: 0, showtimes: 0, maxtimes: max, loaded: false, startload: false };
      this._banners.set(id, info);
    }
    return info;
  }

  /** Asks the host to load a video once, the first time a video is wanted. */
  override checkAd(id: string): void {
    if (this._video) return;
    this._video = { id };
    this._host('loadVideo');
  }

  override createVideo(id: string, _unused?: unknown, func?: (...args: unknown[]) => void): void {
    this._video = { id, func };
    this._showVideo();
  }

  override showVideo(id: string, _type?: number): void {
    LogUtils.log('android showVideo:', id);
    OSPlatMgr.videoStatus = true;
    this._showVideo();
  }

  override createInsertAd(): void {
    this._host('loadInsert');
  }

  override showInsertAd(): void {
    OSPlatMgr.videoStatus = true;
    this._host('showInsert');
  }

  override showFullAd(): void {
    OSPlatMgr.videoStatus = true;
    this._host('showFullAd');
  }

  override showNative(): void {
    this._host('showNative');
  }

  override hideNative(): void {
    this._host('hideNative');
  }
}

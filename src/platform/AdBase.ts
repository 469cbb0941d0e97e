import { EventMgr, Evt } from '../frame/EventMgr';
import { LogUtils } from '../frame/LogUtils';
import { Utils } from '../frame/Utils';

/** One native ad as the mini-game hosts hand it out. */
export interface NativeAdRecord {
  adId: string;
  title: string;
  desc: string;
  clickBtnTxt: string;
  icon: string;
  imgUrlList: string[];
}

/** Stand-ins used where a host has no native ad network: house ads of our own game. */
export const SAMPLE_NATIVE_ADS: readonly NativeAdRecord[] = Object.freeze([
  {
    adId: 'house-1',
    title: '宿舍惊魂夜',
    desc: '六个室友，一只女鬼，你能守住宿舍到天亮吗？',
    clickBtnTxt: '立即守夜',
    icon: 'ad/house/icon_night',
    imgUrlList: ['ad/house/banner_night'],
  },
  {
    adId: 'house-2',
    title: '猎鬼模式已开放',
    desc: '这一次换你来当鬼，抓住所有室友！',
    clickBtnTxt: '去当鬼',
    icon: 'ad/house/icon_ghost',
    imgUrlList: ['ad/house/banner_ghost'],
  },
  {
    adId: 'house-3',
    title: '新皮肤上架',
    desc: '睡衣、兔耳、小黄鸭……把你的室友打扮起来。',
    clickBtnTxt: '看看皮肤',
    icon: 'ad/house/icon_skin',
    imgUrlList: ['ad/house/banner_skin'],
  },
] as NativeAdRecord[]);

/**
 * The ad interface, and the behaviour of a build without an ad network: every operation does
 * nothing, except that rewarded videos are granted at once and native ads come from the samples.
 */
export class AdBase {
  /** Times a banner may be shown before it is re-created. */
  static readonly DefaultShowTimes = 5;

  isShowVideo = false;

  init(): void {}
  getBannerHeight(): number {
    return 0;
  }
  showBannerAd(_id: string, _show: boolean): boolean | void {}
  loadBanner(_id?: string): void {}
  showBanner(_id?: string): void {}
  updateBanner(_id?: string): void {}
  getBannerInfo(_id: string, _max: number = AdBase.DefaultShowTimes): unknown {
    return undefined;
  }
  canShowNewBanner(): boolean | void {}
  preloadBanner(_id?: string): void {}
  getVideoError(): boolean {
    return false;
  }
  checkAd(_id: string): void {}

  /** No ad network: the reward is granted at once. */
  showVideo(id: string, _type?: number): void {
    LogUtils.log('[AdBase] showVideo without an ad network, granted:', id);
    EventMgr.inst.fire(Evt.VIDEO_RESULT, true);
  }

  getVideoInfo(_id?: string): unknown {
    return undefined;
  }
  createVideo(_id: string, _unused?: unknown, _func?: (...args: unknown[]) => void): void {}
  createInsertAd(_id?: string): void {}
  showInsertAd(_id?: string): void {}
  showFullAd(_id?: string): void {}
  showBox(..._args: unknown[]): void {}
  loadNativeAd(..._args: unknown[]): void {}
  fillServerData(_data?: unknown): void {}
  onEnterGame(): void {}
  modifyRollRefCount(_delta?: number): void {}
  wxShowBannerRoll(): void {}
  wxHideBannerRoll(): void {}
  loadNative(..._args: unknown[]): void {}
  showNative(..._args: unknown[]): void {}
  hideNative(..._args: unknown[]): void {}
  clickNativeAd(..._args: unknown[]): void {}
  getNativeData(..._args: unknown[]): unknown {
    return undefined;
  }
  tryReportAdShow(..._args: unknown[]): void {}
  tryReportAdClick(..._args: unknown[]): void {}
  installShortcut(..._args: unknown[]): void {}
  createMoreGame(..._args: unknown[]): void {}
  showMoreGame(..._args: unknown[]): void {}
  hideMoreGame(..._args: unknown[]): void {}
  hasInstallShotcut(..._args: unknown[]): void {}
  installShotcut(..._args: unknown[]): void {}

  /** Answers one sample native ad for the slot `key`. */
  showNativeAdVivo(key: string, _unit?: string): void {
    const ad = Utils.ui.randArray(SAMPLE_NATIVE_ADS) as NativeAdRecord;
    EventMgr.inst.fire(Evt.NATIVE_AD_FILL, key, [{ ...ad, imgUrlList: [...ad.imgUrlList] }]);
  }

  tryDestroyNativeAd(..._args: unknown[]): void {}
}

import { Singleton } from '../frame/Singleton';

/**
 * The interstitial scheduler of the ByteDance host. Without that host (every other platform,
 * this build included) each operation does nothing.
 */
export class ByteInsertAdMgr extends Singleton {
  static get inst(): ByteInsertAdMgr {
    return this.getInstance();
  }

  init(): void {}
  startCheckInsertAd(): void {}
  tryShowInsertAd(): void {}
  reset(): void {}
}

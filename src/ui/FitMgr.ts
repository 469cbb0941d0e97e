import { screen } from '../engine/GameScreen';
import { AppConfig, Plat } from '../frame/AppConfig';
import { Singleton } from '../frame/Singleton';

/** What the WeChat and ByteDance hosts tell about the device. */
interface HostSystemInfo {
  statusBarHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
}
type HostApi = { getSystemInfoSync?: () => HostSystemInfo };

/** iPhone X-class point sizes: notch at the top, home bar at the bottom. */
const NOTCHED = [
  [414, 896],
  [375, 812],
];

function isIOS(): boolean {
  if (AppConfig.PLATFORM === Plat.IOS) return true;
  const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
  return !!nav?.userAgent && /iPhone|iPad|iPod/i.test(nav.userAgent);
}

/** Screen-shape queries: wide (tablet) screens, notched phones, and the safe insets. */
export class FitMgr extends Singleton {
  static get inst(): FitMgr {
    return this.getInstance();
  }

  private _top = 0;
  private _bottom = 0;
  private _ratio = 1;

  /** Wider than a phone: the start-up screen then scales its background up. */
  isIpad(): boolean {
    const { width, height } = screen.visibleSize;
    return height > 0 && width / height > 0.67;
  }

  /** Judged on the window's size in points (CSS pixels), which is what the device reports. */
  isIPhoneX(): boolean {
    if (!isIOS()) return false;
    const { width, height } = screen.windowSize;
    return NOTCHED.some(([w, h]) => width === w && height === h);
  }

  getScreenHeight(): number {
    return screen.visibleSize.height;
  }

  init(): void {
    let statusBar = 0;
    let windowWidth = screen.windowSize.width;
    const host = this._host();
    if (host?.getSystemInfoSync) {
      try {
        const info = host.getSystemInfoSync();
        statusBar = Number(info.statusBarHeight) || 0;
        if (Number(info.windowWidth) > 0) windowWidth = Number(info.windowWidth);
      } catch {
        // no system information: keep the plain screen
      }
    }
    this._ratio = windowWidth > 0 ? screen.visibleSize.width / windowWidth : 1;
    const notched = this.isIPhoneX();
    this._top = statusBar > 0 ? statusBar * this._ratio : notched ? 44 * this._ratio : 0;
    this._bottom = notched ? 24 * this._ratio : 0;
  }

  getTop(): number {
    return this._top;
  }
  getBottom(): number {
    return this._bottom;
  }
  getRatio(): number {
    return this._ratio;
  }

  private _host(): HostApi | null {
    const g = globalThis as { wx?: HostApi; tt?: HostApi };
    if (AppConfig.PLATFORM === Plat.WX) return g.wx ?? null;
    if (AppConfig.PLATFORM === Plat.BYTE) return g.tt ?? null;
    return null;
  }
}

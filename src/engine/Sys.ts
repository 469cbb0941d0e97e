/**
 * What the game runs on. `os` is "android" inside the Android host (its bridge object is present) or
 * on an Android browser, "ios" on iPhone/iPad, otherwise "web"; `isNative` is true only inside a host
 * app that provides the bridge.
 */
export class Sys {
  static readonly OS_ANDROID = 'android';
  static readonly OS_IOS = 'ios';
  static readonly OS_WEB = 'web';
  /** Name of the global object the Android host injects. */
  static readonly BRIDGE_NAME = 'NativeBridge';

  get isBrowser(): boolean {
    return typeof window !== 'undefined' && typeof document !== 'undefined';
  }
  get isNative(): boolean {
    return this.isBrowser && typeof (window as unknown as Record<string, unknown>)[Sys.BRIDGE_NAME] === 'object';
  }
  get os(): string {
    if (this.isNative) return Sys.OS_ANDROID;
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    if (/Android/i.test(ua)) return Sys.OS_ANDROID;
    if (/iPhone|iPad|iPod/i.test(ua)) return Sys.OS_IOS;
    return Sys.OS_WEB;
  }
  get isMobile(): boolean {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return this.isNative || /Android|iPhone|iPad|iPod|Mobile/i.test(ua);
  }
  get language(): string {
    return typeof navigator !== 'undefined' ? navigator.language || 'zh-CN' : 'zh-CN';
  }
  /** Milliseconds of wall clock (debouncing only; game rules run on frame time). */
  now(): number {
    return Date.now();
  }
}

export const sys = new Sys();

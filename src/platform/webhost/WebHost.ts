import { HostOverlay, type HostUi } from './HostOverlay';
import { hostTexts } from './hostTexts';

/** The bridge class this host answers for; calls naming any other class are refused. */
export const WEB_HOST_CLASS = 'com/nightdorm/game/GameBridge';

/** The methods this host offers, with the one signature each is declared with. */
const METHODS: Readonly<Record<string, string>> = {
  loadVideo: '()V',
  showVideo: '()V',
  loadInsert: '()V',
  showInsert: '()V',
  showFullAd: '()V',
  showBanner: '()V',
  hideBanner: '()V',
  showNative: '()V',
  hideNative: '()V',
  copyText: '(Ljava/lang/String;)V',
  getDeviceId: '()Ljava/lang/String;',
};

/** Failure code a host gives when it has no ad to show. */
export const NO_FILL = 1004;
const DEVICE_KEY = 'nightdorm.webhost.deviceId';

export interface WebHostOptions {
  /** Length of a rewarded video in seconds. */
  videoSeconds?: number;
  insertSeconds?: number;
  fullSeconds?: number;
  /** Fewest seconds between two interstitial or full-screen ads; one asked sooner is skipped. */
  insertGapSeconds?: number;
  /** Answer every video request as "no ad available". */
  noFill?: boolean;
}

interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** What the host calls back: the page's global functions, as an Android host evaluates them. */
export type CallbackTarget = Record<string, unknown>;

const DEFAULTS: Required<WebHostOptions> = {
  videoSeconds: 5,
  insertSeconds: 5,
  fullSeconds: 5,
  insertGapSeconds: 30,
  noFill: false,
};

function newId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's stand-in for the Android host app. The game's bridge calls it as
 * `NativeBridge.callStaticMethod(class, method, signature, argsJson)`; it shows the ads itself and
 * answers through the page's global callbacks, the way the Android host does. It knows nothing
 * of the game beyond those names, so a real host replaces it without a change to the game.
 */
export class WebHost {
  readonly options: Required<WebHostOptions>;
  private _lastInsertAt = -Infinity;
  private _videoLoaded = false;
  private _visible = true;
  /** A video or full-screen ad covers the game, which stays paused until it closes. */
  private _covering = false;

  constructor(
    private readonly ui: HostUi,
    options: WebHostOptions = {},
    private readonly target: CallbackTarget = globalThis as unknown as CallbackTarget,
    private readonly store: KeyStore | null = null,
    private readonly clock: () => number = () => Date.now(),
  ) {
    this.options = { ...DEFAULTS, ...options };
  }

  callStaticMethod(className: string, methodName: string, signature: string, argsJson: string): unknown {
    const declared = Object.prototype.hasOwnProperty.call(METHODS, methodName) ? METHODS[methodName] : undefined;
    if (className !== WEB_HOST_CLASS || declared === undefined) {
      console.warn(`[webhost] no such method ${className}.${methodName}`);
      return undefined;
    }
    if (signature !== declared) {
      console.warn(`[webhost] ${methodName} has signature ${declared}, called with ${signature}`);
      return undefined;
    }
    let args: unknown[] = [];
    try {
      const parsed: unknown = JSON.parse(argsJson);
      if (Array.isArray(parsed)) args = parsed;
    } catch {
      // a method without arguments needs none
    }
    switch (methodName) {
      case 'loadVideo':
        this._videoLoaded = true;
        return undefined;
      case 'showVideo':
        this.showVideo();
        return undefined;
      case 'loadInsert':
        return undefined;
      case 'showInsert':
        this.showInsert();
        return undefined;
      case 'showFullAd':
        this.showFullAd();
        return undefined;
      case 'showBanner':
      case 'hideBanner':
        this.ui.setBanner(methodName === 'showBanner');
        return undefined;
      case 'showNative':
      case 'hideNative':
        this.ui.setNative(methodName === 'showNative');
        return undefined;
      case 'copyText':
        this.copyText(typeof args[0] === 'string' ? args[0] : '');
        return undefined;
      case 'getDeviceId':
        return this.getDeviceId();
    }
    return undefined;
  }

  get videoLoaded(): boolean {
    return this._videoLoaded;
  }

  private _call(name: string, ...args: unknown[]): void {
    const fn = this.target[name];
    if (typeof fn !== 'function') return;
    try {
      fn(...args);
    } catch (e) {
      console.error(`[webhost] ${name} failed`, e);
    }
  }

  /** A video covers the app as an activity would: the game is paused behind it. */
  showVideo(): void {
    if (this.options.noFill) {
      setTimeout(() => this._call('onVideoError', NO_FILL), 200);
      return;
    }
    // A video already playing answers for this request too; an interstitial makes way.
    if (this.ui.showing === 'video') return;
    if (this.ui.showing) this.ui.closeAll();
    this._cover();
    this._call('onVideoShow');
    this.ui.showVideo(this.options.videoSeconds, (watched) => {
      this._uncover();
      this._call(watched ? 'onVideoComplete' : 'onVideoClose');
      this._videoLoaded = false;
    });
  }

  /** Paced like a real network: too soon after the last one, the ad is skipped (and answered). */
  private _paced(): boolean {
    const now = this.clock();
    if (this.ui.showing || now - this._lastInsertAt < this.options.insertGapSeconds * 1000) return false;
    this._lastInsertAt = now;
    return true;
  }

  showInsert(): void {
    if (!this._paced()) {
      this._call('onInsertComplete');
      return;
    }
    this.ui.showInsert(this.options.insertSeconds, () => this._call('onInsertComplete'));
  }

  showFullAd(): void {
    if (!this._paced()) {
      this._call('onFullOver');
      return;
    }
    this._cover();
    this.ui.showFull(this.options.fullSeconds, () => {
      this._uncover();
      this._call('onFullOver');
    });
  }

  private _cover(): void {
    if (!this._covering && this._visible) this._call('onAndroidPause');
    this._covering = true;
  }

  private _uncover(): void {
    if (this._covering && this._visible) this._call('onAndroidResume');
    this._covering = false;
  }

  copyText(text: string): void {
    const t = hostTexts(typeof document !== 'undefined' ? document : undefined);
    const done = (): void => this.ui.toast(t.COPIED);
    const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (clip?.writeText) {
      clip.writeText(text).then(done, () => (copyByCommand(text) ? done() : this.ui.toast(t.COPY_FAILED)));
    } else if (copyByCommand(text)) done();
    else this.ui.toast(t.COPY_FAILED);
  }

  /** A stable id for this browser, kept in its local storage. */
  getDeviceId(): string {
    let id = '';
    try {
      id = this.store?.getItem(DEVICE_KEY) ?? '';
      if (!id) {
        id = newId();
        this.store?.setItem(DEVICE_KEY, id);
      }
    } catch {
      // storage refused: an id for this visit only
      id ||= newId();
    }
    return id;
  }

  /** The app going to the background and coming back. */
  setVisible(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    // Behind a video the game stays paused when the page comes back.
    if (this._covering) return;
    this._call(visible ? 'onAndroidResume' : 'onAndroidPause');
  }
}

/** The old way to copy, for pages where the clipboard API is not allowed. */
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const ta = document.createElement('textarea');
  ta.value = text;
  ta.setAttribute('readonly', '');
  ta.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0';
  document.body.appendChild(ta);
  ta.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  ta.remove();
  return ok;
}

function numberParam(params: URLSearchParams, name: string): number | undefined {
  const v = params.get(name);
  if (v === null || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/**
 * Installs the web host as the page's `NativeBridge` when no real host has injected one. Answers
 * the host in use here (null when a real host is present or there is no page). URL flags for
 * testing: `adsec` (length of every ad in seconds), `adgap` (seconds between interstitials),
 * `adnofill=1` (no videos available).
 */
/** Inside the Android app: a bridge is there, and it is the app's own, not this stand-in. */
export function inHostApp(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = (window as unknown as Record<string, unknown>).NativeBridge;
  return bridge !== undefined && bridge !== null && !(bridge instanceof WebHost);
}

export function installWebHost(options: WebHostOptions = {}): WebHost | null {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  const w = window as unknown as Record<string, unknown>;
  const existing = w.NativeBridge;
  if (existing instanceof WebHost) return existing;
  if (existing !== undefined && existing !== null) return null;
  const params = new URLSearchParams(window.location.search);
  const sec = numberParam(params, 'adsec');
  const fromUrl: WebHostOptions = {};
  if (sec !== undefined) fromUrl.videoSeconds = fromUrl.insertSeconds = fromUrl.fullSeconds = sec;
  const gap = numberParam(params, 'adgap');
  if (gap !== undefined) fromUrl.insertGapSeconds = gap;
  if (params.get('adnofill') === '1') fromUrl.noFill = true;
  let store: KeyStore | null = null;
  try {
    store = window.localStorage;
  } catch {
    store = null;
  }
  const host = new WebHost(new HostOverlay(document), { ...fromUrl, ...options }, w, store);
  w.NativeBridge = host;
  document.addEventListener('visibilitychange', () => host.setVisible(document.visibilityState !== 'hidden'));
  return host;
}

/*
 * Drives a WebHost through its string-based bridge call and checks which callbacks reach the game,
 * in what order. Each test builds its host with make(), which also replaces the shared ui, heard,
 * clock and target, so assertions see only the latest host. Requests go in through call(), the
 * fake UI holds the overlay open until finish() ends it, and the host's answers land in heard.
 * Time moves only when a test changes clock or advances fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostUi, OverlayKind } from './HostOverlay';
import { NO_FILL, WEB_HOST_CLASS, WebHost, type WebHostOptions } from './WebHost';

/** Records what the host shows; `finish` ends the open overlay as the player would. */
class FakeUi implements HostUi {
  shown: string[] = [];
  banner = false;
  native = false;
  toasts: string[] = [];
  showing: OverlayKind | null = null;
  /**
   * Completion callback of the open overlay, or null when none is open.
   */
  private _done: ((watched: boolean) => void) | null = null;
  private _open(kind: OverlayKind, done: (w: boolean) => void): void {
    this.shown.push(kind);
    this.showing = kind;
    this._done = done;
  }
  showVideo(_s: number, done: (watched: boolean) => void): void {
    this._open('video', done);
  }
  showInsert(_s: number, done: () => void): void {
    // Drops the watched flag, because the host's callback for this kind takes no argument.
    this._open('insert', () => done());
  }
  showFull(_s: number, done: () => void): void {
    this._open('full', () => done());
  }
  finish(watched: boolean): void {
    // State is cleared before the callback runs, so the host sees no overlay showing while it
    // answers, and a second finish() calls nothing.
    const d = this._done;
    this._done = null;
    this.showing = null;
    d?.(watched);
  }
  closeAll(): void {
    // Closing counts as not watched, and still runs the pending callback, so a displaced ad gets
    // its answer.
    this.finish(false);
  }
  setBanner(v: boolean): void {
    this.banner = v;
  }
  setNative(v: boolean): void {
    this.native = v;
  }
  toast(t: string): void {
    this.toasts.push(t);
  }
}

let ui: FakeUi;
let heard: unknown[][];
let clock: number;
let target: Record<string, unknown>;

/**
 * The host silently skips a callback that is not a function on its target, so a name left out here
 * would never appear in heard.
 */
const CALLBACKS = ['onVideoShow', 'onVideoComplete', 'onVideoClose', 'onVideoError', 'onInsertComplete', 'onFullOver', 'onAndroidPause', 'onAndroidResume'];

function make(options: WebHostOptions = {}, store: { getItem(k: string): string | null; setItem(k: string, v: string): void } | null = null): WebHost {
  ui = new FakeUi();
  heard = [];
  clock = 100_000;
  target = {};
  for (const name of CALLBACKS) target[name] = (...args: unknown[]) => heard.push([name, ...args]);
  // The closure reads the variable at each call, so a test can move time after the host is built.
  return new WebHost(ui, options, target, store, () => clock);
}
const names = () => heard.map((h) => h[0]);
const call = (host: WebHost, method: string, sig = '()V', args: unknown[] = []) =>
  host.callStaticMethod(WEB_HOST_CLASS, method, sig, JSON.stringify(args));

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('web host', () => {
  it('answers only its own class, its own methods and their declared signatures', () => {
    const host = make();
    expect(host.callStaticMethod('java/lang/Runtime', 'showVideo', '()V', '[]')).toBeUndefined();
    expect(call(host, 'exec', '(Ljava/lang/String;)V', ['rm'])).toBeUndefined();
    // Inherited from Object.prototype, so a plain lookup in the method table would find it; the
    // own-property check refuses it.
    expect(call(host, 'toString')).toBeUndefined();
    expect(call(host, 'showVideo', '(F)V', [1])).toBeUndefined();
    expect(call(host, 'copyText', '(Ljava/lang/String;)V', [])).toBeUndefined();
    expect(ui.shown).toEqual([]);
    // Unparsable arguments become an empty list, and the call still goes through.
    expect(host.callStaticMethod(WEB_HOST_CLASS, 'showBanner', '()V', 'not json')).toBeUndefined();
    expect(ui.banner).toBe(true);
  });

  it.each([
    [true, ['onAndroidPause', 'onVideoShow', 'onAndroidResume', 'onVideoComplete']],
    [false, ['onAndroidPause', 'onVideoShow', 'onAndroidResume', 'onVideoClose']],
  ])('a video watched to the end = %s calls back as the Android host does', (watched, sequence) => {
    const host = make();
    call(host, 'loadVideo');
    call(host, 'showVideo');
    expect(names()).toEqual(['onAndroidPause', 'onVideoShow']);
    ui.finish(watched);
    expect(names()).toEqual(sequence);
  });

  it('without a video to show, answers the error with the no-fill code', () => {
    // Must come before showVideo, so that the delayed error is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const host = make({ noFill: true });
      call(host, 'showVideo');
      expect(heard).toEqual([]);
      vi.advanceTimersByTime(500);
      expect(heard).toEqual([['onVideoError', NO_FILL]]);
      expect(ui.shown).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('paces interstitials and full-screen ads, answering a skipped one at once', () => {
    const host = make({ insertGapSeconds: 30 });
    call(host, 'showInsert');
    ui.finish(false);
    // The insert opened at 100000 ms; at 110000 only 10 of the 30 seconds have passed, so the
    // full-screen ad is skipped but still answered.
    clock += 10_000;
    call(host, 'showFullAd');
    expect(ui.shown).toEqual(['insert']);
    expect(names()).toEqual(['onInsertComplete', 'onFullOver']);
    // Now 130000 ms, exactly 30 seconds after the insert. The gap is met at equality, and the
    // skipped request did not restart it.
    clock += 20_000;
    call(host, 'showFullAd');
    expect(ui.shown).toEqual(['insert', 'full']);
    ui.finish(false);
    expect(names().slice(2)).toEqual(['onAndroidPause', 'onAndroidResume', 'onFullOver']);
  });

  it('a video asked for over an interstitial closes it first; over a video it changes nothing', () => {
    const host = make();
    call(host, 'showInsert');
    call(host, 'showVideo');
    call(host, 'showVideo');
    expect(ui.shown).toEqual(['insert', 'video']);
    // The interstitial's answer precedes the pause, and the second showVideo adds no callback.
    expect(names()).toEqual(['onInsertComplete', 'onAndroidPause', 'onVideoShow']);
  });

  it('page visibility pauses and resumes the game, except behind a video', () => {
    const host = make();
    host.setVisible(false);
    // Repeating the same visibility is ignored, so one pause is heard.
    host.setVisible(false);
    host.setVisible(true);
    expect(names()).toEqual(['onAndroidPause', 'onAndroidResume']);
    call(host, 'showVideo');
    host.setVisible(false);
    host.setVisible(true);
    ui.finish(true);
    expect(names().slice(2)).toEqual(['onAndroidPause', 'onVideoShow', 'onAndroidResume', 'onVideoComplete']);
  });

  it('keeps one device id per browser, and still answers one when storage refuses', () => {
    const map = new Map<string, string>();
    const store = { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) };
    const id = call(make({}, store), 'getDeviceId', '()Ljava/lang/String;');
    expect(typeof id === 'string' && id.length >= 32).toBe(true);
    // A new host over the same map must read back the stored id.
    expect(call(make({}, store), 'getDeviceId', '()Ljava/lang/String;')).toBe(id);
    const broken = { getItem: () => { throw new Error('denied'); }, setItem: () => {} };
    // Accepts both id forms: 36 characters with hyphens, or 32 bare hex digits.
    expect(call(make({}, broken), 'getDeviceId', '()Ljava/lang/String;')).toMatch(/^[0-9a-f-]{32,36}$/);
  });

  it('a failing game callback does not break the host', () => {
    const host = make();
    // Throws before the overlay opens, so reaching onVideoComplete proves the host carried on past
    // it.
    target.onVideoShow = () => {
      throw new Error('boom');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => call(host, 'showVideo')).not.toThrow();
    ui.finish(true);
    expect(names()).toContain('onVideoComplete');
  });
});

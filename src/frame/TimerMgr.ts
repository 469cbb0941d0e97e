import { director, isAlive } from '../engine/Director';
import { LogUtils } from './LogUtils';
import { Singleton } from './Singleton';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TimerCallback = (...args: any[]) => unknown;

/** Summing 1/60 sixty times lands a hair under 1; treat that as reached. */
const EPSILON = 1e-9;

export class Timer {
  constructor(
    readonly key: number,
    public interval: number,
    public repeat: number,
    public delay: number,
    public isUpdater: boolean,
    public cb: TimerCallback,
    public host: unknown,
  ) {}
  elapsed = 0;
  times = 0;
}

/**
 * The game's clock for delays, loops and per-frame updaters. Advanced once per frame with the
 * frame's dt; timers made during a tick join the active set at its end.
 */
export class TimerMgr extends Singleton {
  static get inst(): TimerMgr {
    return this.getInstance();
  }

  private _key = 0;
  /** Active timers; a Map keeps insertion order, which is ascending key order. */
  private _timers = new Map<number, Timer>();
  private _pending = new Map<number, Timer>();

  constructor() {
    super();
    director.addSystem(this._onFrame);
  }

  /** The frame driver's entry: a throwing callback ends this tick but not the frame. */
  private readonly _onFrame = (dt: number): void => {
    try {
      this.update(dt);
    } catch (e) {
      LogUtils.error('[TimerMgr] timer callback failed', e);
    }
  };

  init(): void {
    this.clear();
  }

  clear(): void {
    this._timers.clear();
    this._pending.clear();
    this._key = 0;
  }

  private _add(interval: number, repeat: number, delay: number, isUpdater: boolean, cb: TimerCallback, host: unknown): number {
    const key = ++this._key;
    this._pending.set(key, new Timer(key, interval, repeat, delay, isUpdater, cb, host ?? null));
    return key;
  }

  /** One call after `delay` seconds. */
  once(delay: number, cb: TimerCallback, host?: unknown): number {
    return this._add(0, 1, delay, false, cb, host);
  }

  /** A call every `interval` seconds, for ever. */
  loop(interval: number, cb: TimerCallback, host?: unknown): number {
    return this._add(interval, 0, 0, false, cb, host);
  }

  /** A call every `interval` seconds, `count` calls in all. */
  loopTimes(interval: number, count: number, cb: TimerCallback, host?: unknown): number {
    return this._add(interval, count, 0, false, cb, host);
  }

  /** The first call after delay + interval, then one every interval. */
  delayLoop(interval: number, delay: number, cb: TimerCallback, host?: unknown): number {
    return this._add(interval, 0, delay, false, cb, host);
  }

  /** Called every tick with dt. */
  addUpdater(cb: TimerCallback, host?: unknown): number {
    return this._add(0, 0, 0, true, cb, host);
  }

  remove(key: number | null | undefined): void {
    if (!key) return;
    this._timers.delete(key);
    this._pending.delete(key);
  }

  removeByHost(host: unknown): void {
    if (host === undefined || host === null) return;
    for (const map of [this._timers, this._pending]) {
      for (const [key, t] of map) if (t.host === host) map.delete(key);
    }
  }

  removeByCb(cb: TimerCallback): void {
    for (const map of [this._timers, this._pending]) {
      for (const [key, t] of map) if (t.cb === cb) map.delete(key);
    }
  }

  /** Whether a timer with this key is active or pending. */
  has(key: number): boolean {
    return this._timers.has(key) || this._pending.has(key);
  }

  /** Number of timers, active and pending. */
  get count(): number {
    return this._timers.size + this._pending.size;
  }

  /** One tick. A timer due now is called; time beyond its threshold is not carried over. */
  update(dt: number): void {
    const timers = this._timers;
    // Deleting during Map iteration is safe: deleted entries are not visited. Iterating values
    // (not entries) keeps the walk free of per-timer allocations.
    for (const t of timers.values()) {
      if (t.host !== null && !isAlive(t.host)) {
        timers.delete(t.key);
      } else if (t.isUpdater) {
        t.cb.call(t.host, dt);
      } else if (t.repeat !== 0 && t.times >= t.repeat) {
        timers.delete(t.key);
      } else if (t.elapsed + EPSILON >= t.delay + t.interval) {
        t.times++;
        t.elapsed = t.delay;
        t.cb.call(t.host);
      } else {
        t.elapsed += dt;
      }
    }
    if (this._pending.size) {
      for (const t of this._pending.values()) timers.set(t.key, t);
      this._pending.clear();
    }
  }
}

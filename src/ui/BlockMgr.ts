import { Singleton } from '../frame/Singleton';

/**
 * Whether `now` is within `window` ms after `last`. A clock set back (by the player or the
 * network time) is not "within": the gap would be negative until the clock caught up again, and
 * every request until then refused.
 */
export function within(now: number, last: number, window: number): boolean {
  const gap = now - last;
  return gap >= 0 && gap < window;
}

/** An input-guard entry: entries that share a key share one time record. */
export interface BlockEntry {
  readonly key: string;
  /** Window in milliseconds. */
  readonly time: number;
}

export const Block = Object.freeze({
  /** every button bound through the views' click binding */
  CLICK: { key: 'CLICK', time: 50 },
  /** the ghost's strike sound in the match scene */
  BOSS_ATTACK_SOUND: { key: 'BOSS_ATTACK_SOUND', time: 1000 },
  INSERTAD: { key: 'INSERTAD', time: 30000 },
  INSERTAD_60s: { key: 'INSERTAD', time: 60000 },
  VIVO_INSERTAD_30s: { key: 'INSERTAD', time: 30000 },
  OPPO_BANNER_CREATE: { key: 'OPPO_BANNER_CREATE', time: 30000 },
} satisfies Record<string, BlockEntry>);

/**
 * Time-window input guard on the wall clock: debounces presses and ad requests. A blocked check
 * does not move the stored time, so a steady stream of presses still gets one through per window.
 */
export class BlockMgr extends Singleton {
  static get inst(): BlockMgr {
    return this.getInstance();
  }

  /** Wall clock in milliseconds; tests swap it for a manual one. */
  now: () => number = () => Date.now();
  private _times = new Map<string, number>();

  isBlock(entry: BlockEntry): boolean {
    const now = this.now();
    const last = this._times.get(entry.key) ?? 0;
    if (within(now, last, entry.time)) return true;
    this._times.set(entry.key, now);
    return false;
  }

  /** Overwrite the stored time of a key checked before; unknown keys are left alone. */
  setBlockTime(key: string, time: number = this.now()): void {
    if (this._times.has(key)) this._times.set(key, time);
  }

  /** Forget every stored time (tests). */
  reset(): void {
    this._times.clear();
  }
}

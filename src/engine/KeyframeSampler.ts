import { resolveEasing } from './Easing';

/** One key: [time, value] or [time, value, easing]; the easing shapes the segment ending at it. */
export type Keyframe = [number, number] | [number, number, string];
/** Properties a key-framed track may drive. */
export const TRACK_PROPS = ['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity'] as const;
export type TrackProp = (typeof TRACK_PROPS)[number];
export type TrackSet = Partial<Record<TrackProp, Keyframe[]>>;

/** Samples key-framed tracks shared by skeletons and clip animations. */
export class KeyframeSampler {
  /** The value of sorted keys at time t (held before the first and after the last key). */
  static sample(keys: readonly Keyframe[], t: number): number {
    const n = keys.length;
    if (n === 0) return 0;
    if (t <= keys[0][0]) return keys[0][1];
    if (t >= keys[n - 1][0]) return keys[n - 1][1];
    let lo = 0;
    let hi = n - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (keys[mid][0] <= t) lo = mid;
      else hi = mid;
    }
    const a = keys[lo];
    const b = keys[hi];
    const span = b[0] - a[0];
    if (span <= 0) return b[1];
    const mode = b[2];
    if (mode === 'step') return a[1];
    const k = resolveEasing(mode)((t - a[0]) / span);
    return a[1] + (b[1] - a[1]) * k;
  }

  /** Checks and sorts a track set read from JSON; drops what is malformed. */
  static cleanTracks(raw: unknown): TrackSet {
    const out: TrackSet = {};
    if (!raw || typeof raw !== 'object') return out;
    for (const prop of TRACK_PROPS) {
      const keys = (raw as Record<string, unknown>)[prop];
      if (!Array.isArray(keys)) continue;
      const clean = keys.filter(
        (k): k is Keyframe => Array.isArray(k) && typeof k[0] === 'number' && typeof k[1] === 'number',
      );
      if (clean.length) out[prop] = clean.slice().sort((a, b) => a[0] - b[0]);
    }
    return out;
  }
}

import { resolveEasing } from '../Easing';
import type { Keyframe } from '../KeyframeSampler';
import type { SkeletonData } from '../SkeletonData';

/** How far each easing's curve reaches below 0 and above 1 over [0, 1] (overshooting ones do). */
const curveRange = new Map<string, [number, number]>();
function easingRange(mode: string | undefined): [number, number] {
  const key = mode ?? '';
  let r = curveRange.get(key);
  if (!r) {
    const f = resolveEasing(mode);
    let lo = 0;
    let hi = 1;
    for (let i = 0; i <= 256; i++) {
      const k = f(i / 256);
      if (k < lo) lo = k;
      if (k > hi) hi = k;
    }
    r = [lo, hi];
    curveRange.set(key, r);
  }
  return r;
}

/** The largest |value| a track of keys takes at any time, overshooting easings included. */
function keysReach(keys: readonly Keyframe[]): number {
  let m = 0;
  for (let i = 0; i < keys.length; i++) {
    const b = keys[i][1];
    m = Math.max(m, Math.abs(b));
    if (i === 0 || keys[i][2] === 'step') continue;
    const a = keys[i - 1][1];
    const [lo, hi] = easingRange(keys[i][2]);
    m = Math.max(m, Math.abs(a + (b - a) * lo), Math.abs(a + (b - a) * hi));
  }
  return m;
}

/**
 * A radius around a skeleton's origin, in its own units, that no part's picture crosses in any
 * pose of any of its animations: each part's reach is its parent's plus the farthest its offset
 * goes (scaled by every scale above it), plus its picture's farthest corner from its pivot. The
 * renderer leaves a skeleton outside the screen by more than this unposed. `size(i)`: part i's
 * picture size, or null for a pure pivot.
 */
export function skeletonReach(data: SkeletonData, size: (part: number) => { width: number; height: number } | null): number {
  const n = data.parts.length;
  const most = (i: number, prop: 'x' | 'y' | 'scaleX' | 'scaleY') => {
    const part = data.parts[i];
    let m = Math.abs(part[prop]);
    for (const anim of data.animations.values()) {
      const keys = anim.tracks[part.name]?.[prop];
      if (keys && keys.length) m = Math.max(m, keysReach(keys));
    }
    return m;
  };
  // origin reach and the bound on the composed scale, parents first
  const origin = new Float64Array(n);
  const scale = new Float64Array(n);
  let reach = 0;
  for (let i = 0; i < n; i++) {
    const pi = data.parentIndex[i];
    const up = pi >= 0 ? scale[pi] : 1;
    origin[i] = (pi >= 0 ? origin[pi] : 0) + up * Math.hypot(most(i, 'x'), most(i, 'y'));
    scale[i] = up * Math.max(most(i, 'scaleX'), most(i, 'scaleY'));
    const s = size(i);
    const part = data.parts[i];
    const corner = s ? Math.hypot(Math.max(part.anchorX, 1 - part.anchorX) * s.width, Math.max(part.anchorY, 1 - part.anchorY) * s.height) : 0;
    reach = Math.max(reach, origin[i] + scale[i] * corner);
  }
  return reach;
}

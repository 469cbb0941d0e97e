import { SkeletonData, type SkeletonAnimation } from './SkeletonData';
import type { TrackSet } from './KeyframeSampler';

/**
 * A clip for the `Animation` component, stored as `assets/game/anim/<name>.json`:
 * `{ "name", "duration", "tracks": { "<child path>": { "angle": [[t, v], ...] } }, "loop"? }`.
 * The path "" (or ".") addresses the animated node itself.
 */
export class AnimationClip implements SkeletonAnimation {
  static readonly assetKind = 'anim';

  name: string;
  duration: number;
  tracks: Record<string, TrackSet>;
  /** Whether `play` loops it unless told otherwise. */
  loop: boolean;

  constructor(name: string, duration: number, tracks: Record<string, TrackSet>, loop = false) {
    this.name = name;
    this.duration = duration;
    this.tracks = tracks;
    this.loop = loop;
  }

  static fromJSON(name: string, json: unknown): AnimationClip {
    const j = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    const clipName = typeof j.name === 'string' && j.name ? j.name : name;
    const a = SkeletonData.readAnimation(clipName, j);
    return new AnimationClip(clipName, a.duration, a.tracks, j.loop === true);
  }
}

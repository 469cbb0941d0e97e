import { AnimationClip } from '../../engine/AnimationClip';
import type { Keyframe, TrackSet } from '../../engine/KeyframeSampler';
import type { PrefabComponentData } from '../../engine/Prefab';

/**
 * Self-running decoration of the menu screens: each piece carries an `Animation` that loops one
 * clip on the piece itself from the moment it first appears. Nothing in the views drives them.
 */

/** Keys that swing between values and come back, spread evenly over `duration`, eased. */
export function swing(duration: number, values: number[]): Keyframe[] {
  const step = duration / values.length;
  const keys: Keyframe[] = values.map((v, i) => [i * step, v, 'sine'] as Keyframe);
  keys.push([duration, values[0], 'sine']);
  return keys;
}

/** An `Animation` component that loops `tracks` on its own node. */
export function loopAnim(name: string, duration: number, tracks: TrackSet): PrefabComponentData {
  const clip = new AnimationClip(name, duration, { '': tracks }, true);
  return { type: 'Animation', clips: [clip], defaultClip: name, playOnLoad: true };
}

/**
 * Clip animations of building nodes, "anim/<name>.json": tracks are keyed by the node's picture
 * children "1", "2", "3" (child "2" of a turning group is its top). Values are absolute; the
 * children rest at (0, 0), angle 0, scale 1.
 */
import type { Registry } from './registry.ts';
import { cycle, type ClipDef } from './skeleton.ts';

export const CLIPS: ClipDef[] = [
  { name: 'bedIdle', duration: 3, tracks: { '1': { scaleY: cycle(3, [1, 1.02]) } } },
  { name: 'gameMachineIdle', duration: 0.8, tracks: { '1': { scaleX: cycle(0.8, [1, 1.04, 1, 0.97]), scaleY: cycle(0.8, [1, 0.97, 1, 1.04]) } } },
  { name: 'atmIdle', duration: 1.6, tracks: { '1': { y: cycle(1.6, [0, 0, 2, 0], 'step'), scaleY: cycle(1.6, [1, 1.03]) } } },
  { name: 'repairIdle', duration: 1.2, tracks: { '1': { angle: cycle(1.2, [0, 2, 0, -2]) } } },
  { name: 'mineralIdle', duration: 1.4, tracks: { '1': { scaleX: cycle(1.4, [1, 1.05]), scaleY: cycle(1.4, [1, 1.05]) } } },
  { name: 'energyHoodIdle', duration: 1.2, tracks: { '1': { scaleX: cycle(1.2, [1, 1.04]), scaleY: cycle(1.2, [1, 1.04]), opacity: cycle(1.2, [255, 215]) } } },
  { name: 'solenoidIdle', duration: 0.6, tracks: { '1': { x: cycle(0.6, [0, 1, 0, -1]) } } },
  { name: 'iceboxIdle', duration: 2, tracks: { '1': { scaleY: cycle(2, [1, 1.02]) } } },
  { name: 'atkSpeedIdle', duration: 1, tracks: { '1': { angle: [[0, 0], [1, -360]] } } },
  { name: 'cannonIdle', duration: 2, tracks: { '1': { scaleX: cycle(2, [1, 1.02]), scaleY: cycle(2, [1, 1.02]) } } },
  { name: 'catapultIdle', duration: 2, tracks: { '1': { scaleY: cycle(2, [1, 1.02]) } } },
  { name: 'lookoutIdle', duration: 2, tracks: { '1': { scaleX: cycle(2, [1, 1.02]), scaleY: cycle(2, [1, 1.02]) } } },
  // attacks squash the top along its barrel (scale is in the top's own turned frame)
  { name: 'cannonAttack', duration: 0.3, tracks: { '2': { scaleY: [[0, 1], [0.06, 0.78, 'sine'], [0.3, 1, 'sine']], scaleX: [[0, 1], [0.06, 1.12, 'sine'], [0.3, 1, 'sine']] }, '1': { scaleX: [[0, 1], [0.06, 0.96], [0.3, 1]], scaleY: [[0, 1], [0.06, 0.96], [0.3, 1]] } } },
  { name: 'catapultAttack', duration: 0.5, tracks: { '2': { scaleY: [[0, 1], [0.12, 0.55, 'sine'], [0.22, 1.15, 'sine'], [0.5, 1, 'sine']] } } },
  { name: 'lookoutAttack', duration: 0.3, tracks: { '2': { scaleY: [[0, 1], [0.05, 0.85, 'sine'], [0.3, 1, 'sine']] } } },
  { name: 'trapAttack', duration: 0.4, tracks: { '1': { scaleX: [[0, 1], [0.1, 1.15, 'sine'], [0.4, 1, 'sine']], scaleY: [[0, 1], [0.1, 1.15, 'sine'], [0.4, 1, 'sine']] } } },
];

export function genClips(reg: Registry): void {
  // idle clips loop; attack clips play once and the scene goes back to the idle clip
  for (const c of CLIPS) {
    const idle = c.name.endsWith('Idle');
    reg.json(`assets/game/anim/${c.name}.json`, idle ? { ...c, loop: true } : c, `building clip ${c.name}${idle ? ' (loops)' : ''}`);
  }
}

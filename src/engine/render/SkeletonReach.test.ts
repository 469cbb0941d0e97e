/*
 * Checks the computed skeleton reach against poses sampled from a running Skeleton. Two animations
 * are stepped through the director, and after each step the part poses are composed into world
 * matrices to find the farthest picture corner. The reach must cover the largest distance found
 * without exceeding it by half.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { Skeleton } from '../Skeleton';
import { SkeletonData } from '../SkeletonData';
import { freshScene } from '../test/helpers';
import { skeletonReach } from './SkeletonReach';

// an arm swung on a shoulder that slides, the hand's offset and the arm's scale overshooting, and
// a spark thrown past its last key by its easing
const DATA = {
  name: 'arm',
  width: 60,
  height: 80,
  parts: [
    { name: 'body', sprite: 'a/body', parent: null, x: 0, y: 30, anchorX: 0.5, anchorY: 0 },
    { name: 'arm', sprite: 'a/arm', parent: 'body', x: 20, y: 40, anchorX: 0, anchorY: 0.5 },
    { name: 'hand', sprite: 'a/hand', parent: 'arm', x: 50, y: 0 },
    { name: 'pivot', sprite: null, parent: 'hand', x: 10, y: 0 },
    { name: 'spark', sprite: 'a/spark', parent: null, x: 0, y: 0 },
  ],
  animations: {
    swing: {
      duration: 1,
      tracks: {
        body: { x: [[0, -10], [0.5, 10, 'backOut'], [1, -10]] },
        arm: { angle: [[0, 0], [1, 360]], scaleX: [[0, 1], [0.5, 1.5, 'elasticOut'], [1, 1]] },
        hand: { x: [[0, 50], [0.3, 70, 'backInOut'], [1, 50]] },
        spark: { x: [[0, 0], [1, 200, 'elasticOut']] },
      },
    },
    shrink: { duration: 0.5, tracks: { body: { scaleY: [[0, 1], [0.5, 0.2]] } } },
  },
};
/**
 * `pivot` is left out on purpose: its lookup gives null for the reach and makes the corner
 * measurement skip it.
 */
const SIZES: Record<string, { width: number; height: number }> = { body: { width: 60, height: 80 }, arm: { width: 50, height: 12 }, hand: { width: 16, height: 16 }, spark: { width: 4, height: 4 } };

/** The farthest any picture corner lies from the origin in a pose, composed as the drawer does. */
function farthest(d: SkeletonData, sk: Skeleton): number {
  const world: { a: number; b: number; c: number; d: number; tx: number; ty: number }[] = [];
  let far = 0;
  d.parts.forEach((part, i) => {
    const p = sk.poses[i];
    const r = (p.angle * Math.PI) / 180;
    let m = { a: Math.cos(r) * p.scaleX, b: Math.sin(r) * p.scaleX, c: -Math.sin(r) * p.scaleY, d: Math.cos(r) * p.scaleY, tx: p.x, ty: p.y };
    // A part without a parent finds no entry here and keeps its own pose as its world pose.
    const up = world[d.parentIndex[i]];
    if (up) m = { a: up.a * m.a + up.c * m.b, b: up.b * m.a + up.d * m.b, c: up.a * m.c + up.c * m.d, d: up.b * m.c + up.d * m.d, tx: up.a * m.tx + up.c * m.ty + up.tx, ty: up.b * m.tx + up.d * m.ty + up.ty };
    // Stored before the size check, so a part without a picture can still pass its pose on to
    // children.
    world[i] = m;
    const s = SIZES[part.name];
    if (!s) return;
    for (const [u, v] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
      // Corners are measured from the anchor: the body, 60 by 80 with anchor 0.5, 0, spans -30 to
      // 30 across and 0 to 80 up.
      const x = (u - part.anchorX) * s.width;
      const y = (v - part.anchorY) * s.height;
      far = Math.max(far, Math.hypot(m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty));
    }
  });
  return far;
}

describe('skeleton reach', () => {
  it('bounds every picture corner of every sampled pose, overshooting easings included, without being loose', () => {
    const d = SkeletonData.fromJSON('arm', DATA);
    const reach = skeletonReach(d, (i) => SIZES[d.parts[i].name] ?? null);
    const { canvas } = freshScene();
    const sk = canvas.addChild(new Node('arm')).addComponent(Skeleton);
    sk.skeletonData = d;
    // Kept across both animations, since the reach is one radius for all of them.
    let far = 0;
    for (const anim of ['swing', 'shrink']) {
      sk.setAnimation(0, anim, true);
      // 240 steps of 1/120 add up to 2, twice the length of `swing` and four times that of
      // `shrink`.
      for (let i = 0; i < 240; i++) {
        director.tick(1 / 120);
        far = Math.max(far, farthest(d, sk));
      }
    }
    expect(far).toBeLessThanOrEqual(reach);
    // Without this upper limit, an absurdly large radius would pass as well.
    expect(reach).toBeLessThan(far * 1.5);
  });
});

/*
 * Runs playAnimation and deleSpine against a real UI scene with asynchronous skeleton loading. The
 * calls return a Skeleton at once while its data arrives later, so the tests wait with until or
 * settle before judging what plays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';
import { settle, uiScene, until } from '../test/uiHarness';
import { SpineMgr } from './SpineMgr';

describe('SpineMgr.playAnimation', () => {
  let holder: Node;
  beforeEach(() => {
    const { canvas } = uiScene();
    holder = canvas.addChild(new Node('role'));
  });

  it('hangs one child per skeleton name and reuses it for the next animation', async () => {
    const sk = SpineMgr.inst.playAnimation(holder, '1', 'walk', { x: 5, y: 6 }, 0, { x: -0.75, y: 0.75 }, true)!;
    await until(() => !!sk.skeletonData, 'skeleton data');
    expect(sk.getCurrent(0)?.animation.name ?? sk.animation).toBe('walk');
    const again = SpineMgr.inst.playAnimation(holder, '1', 'idle', { x: 0, y: 0 }, 0, 1, true)!;
    expect(again).toBe(sk);
    expect(holder.children.map((c) => c.name)).toEqual(['1']);
    expect(sk.animation).toBe('idle'); // data already there: started at once
    // The second call overwrites the placement too: x goes from 5 to 0, and the single number 1
    // replaces the mirrored -0.75.
    expect([sk.node.x, sk.node.scaleX]).toEqual([0, 1]);
  });

  it('while the data loads, each request loads for itself and the last answer plays', async () => {
    // Neither call finds data yet, so both start a load on the same child '2'.
    SpineMgr.inst.playAnimation(holder, '2', 'walk', { x: 0, y: 0 }, 0, 1, true);
    const sk = SpineMgr.inst.playAnimation(holder, '2', 'sleep', { x: 0, y: 0 }, 0, 1, true)!;
    await until(() => !!sk.skeletonData, 'skeleton data');
    // until may return after the first answer, with 'walk' set; settling lets the second answer
    // replace it.
    await settle();
    expect(sk.animation).toBe('sleep');
  });

  it('drops an answer for a node destroyed meanwhile, and leaves a missing skeleton empty', async () => {
    const sk = SpineMgr.inst.playAnimation(holder, 'baozha', 'baozha')!;
    // Destroyed before the answer comes, so the load callback finds an invalid node and assigns
    // nothing.
    holder.destroy();
    const other = new Node('other');
    uiScene().canvas.addChild(other);
    const missing = SpineMgr.inst.playAnimation(other, 'noSuchSkeleton', 'idle')!;
    await settle();
    expect(sk.skeletonData).toBeNull();
    expect(missing.skeletonData).toBeNull();
    // The child is made before loading starts, so a failed load still leaves it in place.
    expect(other.getChildByName('noSuchSkeleton')).not.toBeNull();
  });

  it('deleSpine removes every child of the holder', () => {
    SpineMgr.inst.playAnimation(holder, '1', 'idle');
    SpineMgr.inst.deleSpine(holder);
    expect(holder.children).toHaveLength(0);
    expect(holder.getComponentInChildren(Skeleton)).toBeNull();
  });
});

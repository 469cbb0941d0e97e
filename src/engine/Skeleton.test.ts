/*
 * Checks skeleton playback and clip playback by ticking the director by hand and reading the
 * resulting poses. Time moves only through those ticks, so expected values can be worked out from
 * the key times. The skeleton cases cover key sampling, completion reports, queued plays and
 * sampling on demand; the last case drives child nodes from a clip.
 */
import { describe, expect, it } from 'vitest';
import { Animation } from './Animation';
import { AnimationClip } from './AnimationClip';
import { director } from './Director';
import { Node } from './Node';
import { Skeleton, type TrackEntry } from './Skeleton';
import { SkeletonData } from './SkeletonData';
import { freshScene } from './test/helpers';

/**
 * The eye is listed before its parent so that loading has to reorder the parts. Only "bob" moves
 * the body and only "blink" changes the eye, which leaves the other part to show its setup values.
 */
const DATA = {
  name: 'demo',
  width: 100,
  height: 120,
  parts: [
    { name: 'eye', sprite: 'demo/eye', parent: 'body', x: 0, y: 50, z: 1 },
    { name: 'body', sprite: 'demo/body', parent: null, x: 0, y: 0, z: 0 },
  ],
  animations: {
    bob: { duration: 1, tracks: { body: { y: [[0, 0], [0.5, 10, 'sine'], [1, 0, 'sine']] } } },
    blink: { duration: 0.4, tracks: { eye: { scaleY: [[0, 1], [0.2, 0.1, 'step'], [0.4, 1]] } } },
  },
};

function skeleton(): Skeleton {
  const { canvas } = freshScene();
  const sk = canvas.addChild(new Node('sk')).addComponent(Skeleton);
  sk.skeletonData = SkeletonData.fromJSON('demo', DATA);
  return sk;
}

describe('skeleton', () => {
  it('reads parts parents-first, sorts draw order by z, and rejects a broken hierarchy', () => {
    const d = SkeletonData.fromJSON('demo', DATA);
    expect(d.parts.map((p) => p.name)).toEqual(['body', 'eye']);
    expect(d.drawOrder.map((i) => d.parts[i].name)).toEqual(['body', 'eye']);
    expect(() => SkeletonData.fromJSON('bad', { parts: [{ name: 'a', parent: 'ghost' }] })).toThrow(/unknown parent/);
  });

  it('samples eased and stepped keys and keeps untracked properties at setup', () => {
    const sk = skeleton();
    sk.setAnimation(0, 'bob', true);
    director.tick(0.25);
    // At 0.25 of the 0.5 second segment the easing is at its midpoint, so y is half of 10.
    expect(sk.getPartPose('body')!.y).toBeCloseTo(5); // sine in-out at half of the segment
    expect(sk.getPartPose('eye')!.y).toBe(50);
    sk.setAnimation(0, 'blink', false);
    director.tick(0.1);
    expect(sk.getPartPose('eye')!.scaleY).toBe(1); // step holds until its key
    director.tick(0.15);
    // Time is now 0.25, a quarter of the way from the key at 0.2 to the one at 0.4, rising from
    // 0.1 to 1.
    expect(sk.getPartPose('eye')!.scaleY).toBeCloseTo(0.1 + 0.9 * 0.25);
  });

  it('completes once per non-looping play and at each loop end, and holds the last pose', () => {
    const sk = skeleton();
    const done: string[] = [];
    sk.setCompleteListener((e: TrackEntry) => done.push(e.animation.name));
    sk.setAnimation(0, 'blink', false);
    // One second in total, well past the 0.4 second end, so a repeated report would show up.
    for (let i = 0; i < 10; i++) director.tick(0.1);
    expect(done).toEqual(['blink']);
    expect(sk.getPartPose('eye')!.scaleY).toBe(1);
    // Emptied in place because the listener holds this same array.
    done.length = 0;
    sk.setAnimation(0, 'bob', true);
    for (let i = 0; i < 25; i++) director.tick(0.1); // 2.5 loops
    expect(done).toEqual(['bob', 'bob']);
    sk.timeScale = 2;
    director.tick(0.25); // 0.5 s of animation: crosses the third loop end
    expect(done).toHaveLength(3);
    // A paused skeleton returns before its clock moves, so five seconds cross no loop end.
    sk.paused = true;
    director.tick(5);
    expect(done).toHaveLength(3);
  });

  it('queues an animation after a one-shot and remembers a request made before data', () => {
    const sk = skeleton();
    sk.setAnimation(0, 'blink', false);
    sk.addAnimation(0, 'bob', true);
    // Still 0.1 short of the end, so the queued play must wait.
    director.tick(0.3);
    expect(sk.animation).toBe('blink');
    director.tick(0.2); // blink ends at 0.4, bob runs 0.1
    expect(sk.animation).toBe('bob');
    expect(sk.getCurrent(0)!.trackTime).toBeCloseTo(0.1);

    // With no data the call can only store the request and return null; assigning the data then
    // starts it.
    const late = new Node().addComponent(Skeleton);
    expect(late.setAnimation(0, 'bob', true)).toBeNull();
    late.skeletonData = SkeletonData.fromJSON('demo', DATA);
    expect(late.animation).toBe('bob');
  });

  it('samples its poses when they are read: reading late gives what reading every frame gave', () => {
    const { canvas } = freshScene();
    const [each, late] = ['each', 'late'].map((n) => {
      const sk = canvas.addChild(new Node(n)).addComponent(Skeleton);
      sk.skeletonData = SkeletonData.fromJSON('demo', DATA);
      return sk;
    });
    const seen: number[] = [];
    for (const sk of [each, late]) sk.setAnimation(0, 'bob', true);
    for (let i = 0; i < 7; i++) {
      // One skeleton is sampled every frame, the other is only marked stale until the read after
      // the loop.
      director.tick(0.09);
      seen.push(each.getPartPose('body')!.y);
    }
    // Exact equality holds because sampling starts from the setup values and depends on track time
    // alone, not on earlier samples.
    expect(late.getPartPose('body')!.y).toBe(seen[6]);
    // the setup pose put back mid-play holds until the clock moves again
    for (const sk of [each, late]) sk.setToSetupPose();
    expect([each.getPartPose('body')!.y, late.getPartPose('body')!.y]).toEqual([0, 0]);
    director.tick(0.09);
    expect(late.getPartPose('body')!.y).toBe(each.getPartPose('body')!.y);
    expect(late.getPartPose('body')!.y).not.toBe(0);
  });
});

describe('clip animation', () => {
  it('drives children by path and reports the end of a non-looping play', () => {
    const { canvas } = freshScene();
    const building = canvas.addChild(new Node('building'));
    const turret = building.addChild(new Node('2'));
    const anim = building.addComponent(Animation);
    anim.addClip(AnimationClip.fromJSON('attack', { duration: 0.5, tracks: { '2': { angle: [[0, 0], [0.25, 30], [0.5, 0]] }, '': { scaleX: [[0, 1], [0.5, 1.2]] } } }));
    const finished: string[] = [];
    anim.on('finished', (n: string) => finished.push(n));
    anim.play('attack');
    director.tick(0.25);
    expect(turret.angle).toBeCloseTo(30);
    // The total of 0.55 passes the 0.5 second end, so both properties must rest on their last
    // keys.
    director.tick(0.3);
    expect([turret.angle, building.scaleX, finished]).toEqual([0, 1.2, ['attack']]);
    expect(anim.isPlaying).toBe(false);
  });
});

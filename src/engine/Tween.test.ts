/*
 * Advances tweens by hand-picked time steps through `director.tick` and checks the values they
 * leave on nodes and a component. Running tweens sit in one static list that the tests here share,
 * so a test that leaves one running would upset the `runningCount` checks that expect 0. Expected
 * values follow from elapsed time divided by duration, with time left over by one step passed to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { director } from './Director';
import { Node } from './Node';
import { Sprite } from './Sprite';
import { tween, Tween } from './Tween';
import { run } from './test/helpers';

describe('tween', () => {
  it('runs steps in sequence with exact timing carried across steps', () => {
    const n = new Node();
    const log: string[] = [];
    tween(n)
      .to(0.5, { x: 100 })
      .call(() => log.push(`at ${n.x}`))
      .by(0.25, { x: -50, y: 10 })
      .delay(0.25)
      .call(() => log.push('done'))
      .start();
    director.tick(0.25);
    expect(n.x).toBeCloseTo(50);
    // 0.55 s in all: the `to` uses 0.5, the call runs, and 0.05 of 0.25 s gives the `by` a ratio
    // of 0.2, so x is 100 - 10 = 90.
    director.tick(0.3); // 0.05 into the `by`
    expect(log).toEqual(['at 100']);
    expect(n.x).toBeCloseTo(90);
    director.tick(0.45); // by ends at 0.75, delay ends at 1.0
    expect([n.x, n.y, log]).toEqual([50, 10, ['at 100', 'done']]);
  });

  it('repeats everything chained before repeat(), forever too, and sequences and parallels nest', () => {
    const n = new Node();
    // four 0.1 s turns played twice: 0.8 s
    tween(n)
      .sequence(tween().to(0.1, { angle: 5 }), tween().to(0.1, { angle: 0 }), tween().to(0.1, { angle: -5 }), tween().to(0.1, { angle: 0 }))
      .repeat(2)
      .start();
    // One full round takes 0.4 s, and the remaining 0.1 s completes the first turn of the second
    // round within the same tick.
    director.tick(0.5);
    expect(n.angle).toBeCloseTo(5);
    director.tick(0.3);
    expect(n.angle).toBeCloseTo(0);
    expect(Tween.runningCount).toBe(0);

    const box = new Node();
    const t = tween(box).by(0.5, { y: 20 }).by(0.5, { y: -20 }).repeatForever().start();
    run(10, 0.25);
    expect(box.y).toBeCloseTo(20); // 2.5 s: half-way through the third lap
    // An endless tween leaves the shared list only when stopped or when its target dies; left
    // running, it would break the count of 0 expected further down.
    t.stop();

    const p = new Node();
    tween(p).parallel(tween().to(0.2, { x: 10 }), tween().to(0.4, { scale: 2 })).call(() => (p.name = 'after')).start();
    director.tick(0.2);
    expect([p.x, p.name]).toEqual([10, 'New Node']);
    director.tick(0.2);
    expect([p.scaleX, p.scaleY, p.name]).toEqual([2, 2, 'after']);
  });

  it('tweens position, opacity and any numeric field, with easing', () => {
    const n = new Node();
    const s = n.addComponent(Sprite);
    s.fillRange = 0;
    tween(n).to(1, { position: { x: 10, y: 20 }, opacity: 0 }, { easing: 'quadIn' }).start();
    tween(s).to(1, { fillRange: 1 }).start();
    director.tick(0.5);
    // `quadIn` squares the ratio: 0.5 becomes 0.25, so x is 2.5 and y is 5, while the tween
    // without easing stands at 0.5.
    expect([n.x, n.y, s.fillRange]).toEqual([2.5, 5, 0.5]);
    director.tick(0.5);
    expect([n.x, n.y, n.opacity, s.fillRange]).toEqual([10, 20, 0, 1]);
  });

  it('stops by target, and stops silently when its node is destroyed mid-way', () => {
    const a = new Node();
    const b = new Node();
    let called = 0;
    tween(a).to(1, { x: 100 }).call(() => called++).start();
    tween(a).to(1, { y: 100 }).start();
    tween(b).to(1, { x: 100 }).call(() => called++).start();
    director.tick(0.5);
    Tween.stopAllByTarget(a);
    b.destroy();
    director.tick(1);
    expect([a.x, a.y, called]).toEqual([50, 50, 0]);
    expect(Tween.runningCount).toBe(0);
  });

  it('a call that stops other tweens or starts new ones keeps the frame consistent', () => {
    const a = new Node();
    const b = new Node();
    tween(a)
      .call(() => {
        Tween.stopAllByTarget(b);
        tween(a).to(0.1, { x: 5 }).start();
      })
      .start();
    // Started second, so it comes after the tween on `a` in the list and is stopped in the very
    // frame that would have given it its first step.
    tween(b).to(0.1, { x: 5 }).start();
    run(10, 0.05);
    expect([a.x, b.x]).toEqual([5, 0]);
  });
});

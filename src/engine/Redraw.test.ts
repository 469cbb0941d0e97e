/*
 * Exercises three linked promises of the scene tree: the global redraw flag rises only for changes
 * that can be seen, a paused ancestor stops everything animated below it, and a change marks each
 * node on the way up to the scene. The flag and the per-node dirty marks are lowered by hand here,
 * standing in for the renderer, before each change is judged. Time moves only through run, whose
 * argument counts frames; the expected values correspond to 60 frames a second.
 */
import { describe, expect, it } from 'vitest';
import { Label } from './Label';
import { Node } from './Node';
import { redraw } from './Redraw';
import { Skeleton } from './Skeleton';
import { SkeletonData } from './SkeletonData';
import { Sprite } from './Sprite';
import { tween, Tween } from './Tween';
import { freshScene, run } from './test/helpers';

/** Whether `change` raised the flag, starting from a lowered one. */
function raises(change: () => void): boolean {
  // The flag is module-wide and setting up a scene raises it, so without this reset every change
  // would appear to ask for a frame.
  redraw.pending = false;
  change();
  return redraw.pending;
}

describe('redraw: only a change on screen asks for a frame', () => {
  it('changes of shown nodes and their drawing components ask; hidden and off-scene ones do not', () => {
    const { canvas } = freshScene();
    const shown = canvas.addChild(new Node('shown'));
    const label = shown.addComponent(Label);
    const hidden = canvas.addChild(new Node('hidden'));
    hidden.active = false;
    const under = hidden.addChild(new Node('under'));
    const loose = new Node('loose');
    const looseLabel = loose.addComponent(Label);
    // The cases run in order on the same nodes and build on each other: 'show' counts as a change
    // only because 'hide' ran just before it.
    const cases: [string, () => void, boolean][] = [
      ['move', () => shown.setPosition(5, 5), true],
      ['fade', () => (shown.opacity = 100), true],
      ['resize', () => shown.setContentSize(10, 10), true],
      ['text', () => (label.string = 'x'), true],
      ['add a child', () => shown.addChild(new Node()), true],
      ['disable a drawing component', () => (label.enabled = false), true],
      ['hide', () => (shown.active = false), true],
      ['show', () => (shown.active = true), true],
      ['move under a hidden node', () => under.setPosition(9, 9), false],
      ['change an off-scene label', () => (looseLabel.string = 'y'), false],
      ['move an off-scene node', () => loose.setPosition(1, 1), false],
      ['a frame of nothing', () => run(3), false],
    ];
    // The case name sits in both arrays so that a failure tells which change went wrong.
    for (const [what, change, want] of cases) expect([what, raises(change)]).toEqual([what, want]);
  });
});

describe('paused subtrees stand still', () => {
  it('tweens, skeletons and clip times wait while an ancestor is paused, and go on after', () => {
    const { canvas } = freshScene();
    const root = canvas.addChild(new Node('root'));
    const mover = root.addChild(new Node('mover'));
    const sprite = mover.addComponent(Sprite);
    tween(mover).by(1, { x: 100 }).start();
    tween(sprite).to(1, { fillRange: 0 }).start();
    const sk = mover.addComponent(Skeleton);
    // Part 'a' moves from 0 to 100 within a one second loop. The test plays only 30 unpaused
    // frames, half the loop, so a later pose must have a larger x.
    sk.skeletonData = SkeletonData.fromJSON('t', { name: 't', parts: [{ name: 'a' }], animations: { go: { duration: 1, tracks: { a: { x: [[0, 0], [1, 100]] } } } } });
    sk.setAnimation(0, 'go', true);
    const free = canvas.addChild(new Node('free'));
    tween(free).by(1, { x: 100 }).start();
    // A quarter of a second: the mover reaches about 25 and fillRange falls from 1 to 0.75.
    run(15);
    const x = mover.x;
    const part = sk.getPartPose('a')!.x;
    root.paused = true;
    expect(mover.pausedInHierarchy).toBe(true);
    run(30);
    expect([mover.x, sprite.fillRange, sk.getPartPose('a')!.x]).toEqual([x, 0.75, part]);
    // The node outside the paused subtree has run 15 + 30 frames, or 0.75 of its 100 units.
    expect(free.x).toBeCloseTo(75);
    // This tween has a quarter second left and would raise the flag itself, hiding whether the
    // paused subtree stays quiet.
    Tween.stopAllByTarget(free);
    expect(raises(() => run(2))).toBe(false);
    root.paused = false;
    // The paused 30 frames must not be caught up: 15 + 15 played frames give 50, whereas counting
    // the pause would give 100.
    run(15);
    expect(mover.x).toBeCloseTo(50);
    expect(sk.getPartPose('a')!.x).toBeGreaterThan(part);
  });

});

describe('changed paths', () => {
  it('a change deep in the tree marks its way up, so a renderer that walks only marked paths reaches it', () => {
    const { scene, canvas } = freshScene();
    const a = canvas.addChild(new Node('a'));
    const b = a.addChild(new Node('b'));
    const c = b.addChild(new Node('c'));
    const label = c.addComponent(Label);
    const hidden = a.addChild(new Node('hidden'));
    hidden.active = false;
    const under = hidden.addChild(new Node('under'));
    const all = [scene, canvas, a, b, c, hidden, under];
    // Zero means unmarked. The marks have to be cleared between steps, or those of the previous
    // change would still be listed.
    const clean = () => all.forEach((n) => (n._dirty = 0));
    const marked = () => all.filter((n) => n._dirty !== 0).map((n) => n.name);
    clean();
    label.string = 'deep';
    expect(marked()).toEqual([scene.name, 'Canvas', 'a', 'b', 'c']);
    clean();
    // Marks are kept even below an inactive node, although such a move does not raise the redraw
    // flag.
    under.setPosition(3, 3);
    // drawn once the hidden node shows, which marks the way again
    expect(marked()).toEqual([scene.name, 'Canvas', 'a', 'hidden', 'under']);
    clean();
    // Writing the values a node already has must mark nothing.
    c.setPosition(c.x, c.y);
    expect(marked()).toEqual([]);
  });
});

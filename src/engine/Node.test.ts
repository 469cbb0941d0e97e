/*
 * Checks the scene tree's behaviour through its public API: sibling order, transform and opacity
 * maths, component lifecycle, destruction, component lookup and timers. Lifecycle tests attach
 * logging components under the canvas from `freshScene`, advance frames with `run`, and compare
 * the exact order of log lines. That log is static and shared, so a test must empty it before the
 * steps it measures.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Node } from './Node';
import { freshScene, run } from './test/helpers';

class Probe extends Component {
  static log: string[] = [];
  tag = '';
  override onLoad() {
    Probe.log.push(`load ${this.tag}`);
  }
  override onEnable() {
    Probe.log.push(`enable ${this.tag}`);
  }
  override start() {
    Probe.log.push(`start ${this.tag}`);
  }
  override update() {
    Probe.log.push(`update ${this.tag}`);
  }
  override onDisable() {
    Probe.log.push(`disable ${this.tag}`);
  }
  override onDestroy() {
    Probe.log.push(`destroy ${this.tag}`);
  }
}

function probe(name: string): Node {
  const n = new Node(name);
  // The tag can be set after adding because the new node is outside any scene: `addComponent` runs
  // `onLoad` at once only on a node already active in the hierarchy.
  n.addComponent(Probe).tag = name;
  return n;
}

describe('Node tree', () => {
  it('keeps sibling order as draw order and clamps indices', () => {
    const p = new Node('p');
    const [a, b, c] = ['a', 'b', 'c'].map((s) => p.addChild(new Node(s)));
    c.setSiblingIndex(0);
    expect(p.children.map((x) => x.name)).toEqual(['c', 'a', 'b']);
    // An index past the end means last, so 1024 in a list of three becomes 2.
    c.setSiblingIndex(1024);
    expect(p.children.map((x) => x.name)).toEqual(['a', 'b', 'c']);
    p.insertChild(new Node('d'), 1);
    expect(p.children.map((x) => x.name)).toEqual(['a', 'd', 'b', 'c']);
    expect(b.getSiblingIndex()).toBe(2);
    // re-adding under a new parent moves it
    const q = new Node('q');
    q.addChild(a);
    expect(a.parent).toBe(q);
    expect(p.children.map((x) => x.name)).toEqual(['d', 'b', 'c']);
    expect(p.getChildByPath('b')).toBe(b);
    expect(q.getChildByPath('a/missing')).toBeNull();
    // no cycles
    a.addChild(q);
    expect(q.parent).toBeNull();
  });

  it('multiplies opacity down the tree and converts spaces with rotation and mirroring', () => {
    const root = new Node('root');
    const mid = root.addChild(new Node('mid'));
    const leaf = mid.addChild(new Node('leaf'));
    root.opacity = 128;
    mid.opacity = 255;
    leaf.opacity = 128;
    // 128/255 × 255/255 × 128/255 × 255 ≈ 64.25.
    expect(leaf.worldOpacity).toBeCloseTo(64.25, 1);
    mid.setPosition(100, 0);
    mid.angle = 90; // counter-clockwise
    leaf.setPosition(10, 0);
    const w = leaf.getWorldPosition();
    // Turning (10, 0) by 90 degrees gives (0, 10); adding the parent's (100, 0) gives (100, 10).
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(10);
    // Mirroring makes the matrix determinant -1, so the round trip also covers inverting with a
    // negative determinant.
    mid.scaleX = -1;
    const back = mid.convertToNodeSpaceAR(mid.convertToWorldSpaceAR({ x: 3, y: 4 }));
    expect(back.x).toBeCloseTo(3);
    expect(back.y).toBeCloseTo(4);
  });

  it('runs the lifecycle in the scene only, in tree order, and start before update', () => {
    const { canvas } = freshScene();
    Probe.log = [];
    const a = probe('a');
    a.addChild(probe('b'));
    expect(Probe.log).toEqual([]); // off-scene: nothing runs
    canvas.addChild(a);
    expect(Probe.log).toEqual(['load a', 'enable a', 'load b', 'enable b']);
    Probe.log = [];
    run(2);
    expect(Probe.log).toEqual(['start a', 'start b', 'update a', 'update b', 'update a', 'update b']);
    Probe.log = [];
    a.active = false;
    run(1);
    a.active = true;
    // Switching is synchronous and covers the subtree. The frame run while off adds no update, and
    // `onLoad` does not repeat because the components stay marked as loaded.
    expect(Probe.log).toEqual(['disable a', 'disable b', 'enable a', 'enable b']);
  });

  it('destroys children and components once, and a loop over children that destroys them is safe', () => {
    const { canvas } = freshScene();
    Probe.log = [];
    const p = canvas.addChild(new Node('p'));
    for (const s of ['x', 'y', 'z']) p.addChild(probe(s));
    Probe.log = [];
    // Each destroy gives `p` a new children array, so the loop keeps walking the old one and skips
    // nobody.
    for (const c of p.children) c.destroy();
    expect(p.children).toHaveLength(0);
    // Filtered because every node also logs its disable line just before its destroy line.
    expect(Probe.log.filter((l) => l.startsWith('destroy'))).toEqual(['destroy x', 'destroy y', 'destroy z']);
    const kept = probe('k');
    const child = kept.addChild(new Node('kc'));
    p.addChild(kept);
    const comp = kept.getComponent(Probe)!;
    expect(kept.destroy()).toBe(true);
    expect(kept.destroy()).toBe(false);
    expect([kept.isValid, child.isValid, comp.isValid, kept.parent]).toEqual([false, false, false, null]);
    // a component never loaded is not told it is destroyed
    Probe.log = [];
    probe('off').destroy();
    expect(Probe.log).toEqual([]);
  });

  it('destroying a node from its own update stops its updates the same frame', () => {
    const { canvas } = freshScene();
    let calls = 0;
    class SelfDestruct extends Component {
      override update() {
        calls++;
        this.node.destroy();
      }
    }
    class After extends Component {
      override update() {
        calls += 100;
      }
    }
    const n = canvas.addChild(new Node());
    n.addComponent(SelfDestruct);
    n.addComponent(After);
    run(3);
    // A later update of the first component would make this 2, and the second component running
    // even once would add 100.
    expect(calls).toBe(1);
  });

  it('finds components by class, registered name and in children; timers pause while disabled', () => {
    const { canvas } = freshScene();
    Component.register('Probe', Probe);
    const a = canvas.addChild(new Node('a'));
    const b = a.addChild(probe('b'));
    // The search starts below `a`, so only descendants can match.
    expect(a.getComponentInChildren(Probe)).toBe(b.getComponent('Probe'));
    const comp = b.getComponent(Probe)!;
    let ticks = 0;
    comp.schedule(() => ticks++, 0.5);
    run(60); // 1 s
    expect(ticks).toBe(2);
    comp.enabled = false;
    run(60);
    // Had the timer kept counting while disabled, this second would have brought it to 4.
    expect(ticks).toBe(2);
    comp.enabled = true;
    run(30);
    // 30 frames are half a second, one more interval.
    expect(ticks).toBe(3);
    b.destroy();
    run(60);
    expect(ticks).toBe(3);
  });
});

import { describe, expect, it } from 'vitest';
import { LayerQueue, type LayerNode } from './LayerQueue';

/** Siblings under one parent, with the engine's move-to-index semantics. */
function scene() {
  const children: N[] = [];
  class N implements LayerNode {
    qindex?: number;
    constructor(public y: number) {
      children.push(this);
    }
    /**
     * Takes the node out first, so the index counts positions among the remaining siblings.
     */
    setSiblingIndex(i: number) {
      children.splice(children.indexOf(this), 1);
      children.splice(i, 0, this);
    }
  }
  return { children, make: (y: number) => new N(y) };
}

describe('LayerQueue', () => {
  it('orders from the highest y to the lowest and keeps sibling order in step', () => {
    const { children, make } = scene();
    const q = new LayerQueue();
    const [a, b, c] = [make(100), make(300), make(200)];
    // 300 passes 100, then 200 passes 100 but stops behind 300.
    for (const n of [a, b, c]) q.push(n);
    expect(q.toArray().map((n) => n.y)).toEqual([300, 200, 100]);
    expect(children).toEqual(q.toArray());
    expect(q.toArray().map((n) => n.qindex)).toEqual([0, 1, 2]);
    expect(q.front()).toBe(b);
  });

  it('keeps equal y in push order and resettles a node that moved', () => {
    const { children, make } = scene();
    const q = new LayerQueue();
    const [a, b, c, d] = [make(50), make(50), make(10), make(90)];
    for (const n of [a, b, c, d]) q.push(n);
    expect(q.toArray()).toEqual([d, a, b, c]);
    // At 70, c climbs past both 50s and stops below 90; d at 0 then sinks to the end.
    c.y = 70;
    q.fresh(c);
    d.y = 0;
    q.fresh(d);
    expect(q.toArray()).toEqual([c, a, b, d]);
    expect(children).toEqual(q.toArray());
  });

  it('closes the gap on remove, ignores strangers, and clears without touching nodes', () => {
    const { children, make } = scene();
    const q = new LayerQueue();
    const [a, b, c] = [make(3), make(2), make(1)];
    for (const n of [a, b, c]) q.push(n);
    q.remove(a);
    q.remove(make(5));
    expect([q.size, b.qindex, c.qindex]).toEqual([2, 0, 1]);
    // The removed node and the stranger are still children, behind the queued ones, so just the
    // first two are compared.
    expect(children.slice(0, 2)).toEqual([b, c]);
    q.clear();
    expect([q.isEmpty, q.front()]).toEqual([true, undefined]);
  });
});

/** What the depth queue needs of a node: its y and its drawing order among its siblings. */
export interface LayerNode {
  y: number;
  setSiblingIndex(index: number): void;
  /** place in the queue, kept by the queue */
  qindex?: number;
}

/**
 * Map objects in drawing order: from the highest y (behind) to the lowest y (in front); equal y
 * keep their order. Each node's place is also its sibling order, so the queue's nodes must be the
 * first children of one parent.
 */
export class LayerQueue<T extends LayerNode = LayerNode> {
  private _list: T[] = [];

  get size(): number {
    return this._list.length;
  }

  get isEmpty(): boolean {
    return this._list.length === 0;
  }

  /** The node drawn first (the highest). */
  front(): T | undefined {
    return this._list[0];
  }

  /** Nodes in drawing order (a copy). */
  toArray(): T[] {
    return this._list.slice();
  }

  push(node: T): void {
    node.qindex = this._list.length;
    this._list.push(node);
    this.fresh(node);
  }

  /** Settle a node after its y changed. */
  fresh(node: T): void {
    const list = this._list;
    let i = this._indexOf(node);
    if (i < 0) return;
    while (i > 0 && list[i - 1].y < node.y) {
      this._swap(i - 1, i);
      i--;
    }
    while (i < list.length - 1 && list[i + 1].y > node.y) {
      this._swap(i, i + 1);
      i++;
    }
    node.setSiblingIndex(i);
  }

  remove(node: T): void {
    const i = this._indexOf(node);
    if (i < 0) return;
    const list = this._list;
    list.splice(i, 1);
    for (let k = i; k < list.length; k++) {
      list[k].qindex = k;
      list[k].setSiblingIndex(k);
    }
    node.qindex = undefined;
  }

  /** Forget every node; the nodes themselves are left as they are. */
  clear(): void {
    this._list = [];
  }

  private _indexOf(node: T): number {
    const q = node.qindex;
    if (q !== undefined && this._list[q] === node) return q;
    return this._list.indexOf(node);
  }

  private _swap(a: number, b: number): void {
    const list = this._list;
    const na = list[b];
    const nb = list[a];
    list[a] = na;
    list[b] = nb;
    na.qindex = a;
    nb.qindex = b;
    na.setSiblingIndex(a);
    nb.setSiblingIndex(b);
  }
}

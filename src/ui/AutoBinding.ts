import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import { LogUtils } from '../frame/LogUtils';

/**
 * Base of the "Auto" node bindings of views: exposes the prefab's named nodes as fields. A binding
 * lists the names it expects in `names` and declares one typed field per name; the root node is
 * exposed under `rootName` (the view's name). The first node of a name met walking the tree
 * breadth-first wins, so a name used again deep inside a list item does not shadow the panel's own.
 */
export class AutoBinding extends Component {
  static names: readonly string[] = [];
  static rootName = '';

  private _bound = false;

  override onLoad(): void {
    this.bind();
  }

  /** Look every expected node up once; safe to call again. */
  bind(): this {
    if (this._bound || !this.node) return this;
    this._bound = true;
    const cls = this.constructor as typeof AutoBinding;
    const self = this as unknown as Record<string, Node | null>;
    const want = new Set(cls.names);
    if (cls.rootName) self[cls.rootName] = this.node;
    const queue: Node[] = [...this.node.children];
    for (let i = 0; i < queue.length && want.size; i++) {
      const n = queue[i];
      if (want.has(n.name)) {
        self[n.name] = n;
        want.delete(n.name);
      }
      for (const c of n.children) queue.push(c);
    }
    for (const missing of want) {
      self[missing] = null;
      LogUtils.warn(`[${Component.nameOf(cls)}] node "${missing}" not found`);
    }
    return this;
  }
}

import type { Node } from '../../engine/Node';
import { LogUtils } from '../../frame/LogUtils';
import { Singleton } from '../../frame/Singleton';

/** Detached nodes kept for reuse; a set beside the list keeps a node from being pooled twice. */
class NodePool {
  readonly list: Node[] = [];
  readonly members = new Set<Node>();
}

/** Keyed pools of detached scene nodes (tiles, popups, bullets, toasts, list items). */
export class PoolMgr extends Singleton {
  static get inst(): PoolMgr {
    return this.getInstance();
  }

  private _pools = new Map<string, NodePool>();

  init(): void {
    this._pools = new Map();
  }

  createPool(key: string): void {
    if (this._pools.has(key)) return;
    this._pools.set(key, new NodePool());
    LogUtils.log('[PoolMgr]createPool', key, 'successful!');
  }

  hasPool(key: string): boolean {
    return this._pools.has(key);
  }

  /** Nodes waiting in a pool (0 for none). */
  size(key: string): number {
    return this._pools.get(key)?.list.length ?? 0;
  }

  /** Nodes waiting in each pool, by key (leak checks). */
  sizes(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [key, pool] of this._pools) out[key] = pool.list.length;
    return out;
  }

  /** A pooled node, or null: the caller then makes a new one. Destroyed nodes are skipped. */
  get(key: string): Node | null {
    const pool = this._pools.get(key);
    if (!pool) return null;
    while (pool.list.length) {
      const n = pool.list.pop()!;
      pool.members.delete(n);
      if (n.isValid) return n;
    }
    return null;
  }

  put(key: string, node: Node): void {
    const pool = this._pools.get(key);
    if (!pool) {
      LogUtils.warn('[PoolMgr]put', key, 'failed, not exists pool');
      return;
    }
    if (!node || !node.isValid) return;
    node.removeFromParent();
    if (pool.members.has(node)) return;
    pool.members.add(node);
    pool.list.push(node);
  }

  /** Destroy every kept node and forget the pools (game scene shutdown). */
  destroy(): void {
    for (const pool of this._pools.values()) for (const n of pool.list) if (n.isValid) n.destroy();
    this._pools = new Map();
  }
}

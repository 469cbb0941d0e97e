/*
 * Exercises the keyed node pool through its shared instance, using bare nodes and no scene. Each
 * test starts from an empty set of pools, then checks what get, put, size and destroy do with
 * missing, doubled and dead nodes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/Node';
import { PoolMgr } from './PoolMgr';

const pool = () => PoolMgr.inst;

describe('PoolMgr', () => {
  // The instance outlives a test, so init swaps in a fresh map. It forgets old pools without
  // destroying their nodes.
  beforeEach(() => pool().init());

  it('answers null for a missing or empty pool, so the caller makes a node', () => {
    expect(pool().get('bullet')).toBeNull();
    pool().createPool('bullet');
    expect(pool().get('bullet')).toBeNull();
  });

  it('detaches what it keeps and hands each node out once', () => {
    pool().createPool('addcoin');
    const parent = new Node('p');
    const a = parent.addChild(new Node('a'));
    pool().put('addcoin', a);
    pool().put('addcoin', a); // twice: still one entry
    expect(a.parent).toBeNull();
    expect(pool().size('addcoin')).toBe(1);
    expect(pool().get('addcoin')).toBe(a);
    expect(pool().get('addcoin')).toBeNull();
  });

  it('keeps nothing for a pool that does not exist, and leaves the node where it is', () => {
    const parent = new Node('p');
    const a = parent.addChild(new Node('a'));
    // put looks the pool up before it detaches anything, which is why the parent survives.
    pool().put('nope', a);
    expect(a.parent).toBe(parent);
    expect(pool().hasPool('nope')).toBe(false);
  });

  it('skips nodes destroyed while pooled; destroy empties and forgets every pool', () => {
    pool().createPool('1');
    const [a, b] = [new Node('a'), new Node('b')];
    pool().put('1', a);
    pool().put('1', b);
    // b went in last and get pops from the end, so the dead node is met first and the skip is
    // really exercised.
    b.destroy();
    expect(pool().get('1')).toBe(a);
    pool().put('1', a);
    pool().destroy();
    expect(a.isValid).toBe(false);
    expect(pool().hasPool('1')).toBe(false);
  });
});

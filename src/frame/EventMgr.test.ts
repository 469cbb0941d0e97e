/*
 * Exercises subscribing, firing and removing on the shared event bus, mostly under one key, and
 * reads both the calls the callbacks record and the slot array left behind. The cases work on the
 * same singleton, so the hook before each one empties it to keep subscriptions from leaking
 * across. Several cases change subscriptions from inside a running callback, where a removal only
 * nulls a slot and the array is compacted once the outermost fire ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Evt, EventMgr } from './EventMgr';

const bus = EventMgr.inst;
const K = Evt.GHOST_HP;

/** A destroyable host, shaped like a scene object. */
const node = () => ({ isValid: true });

/**
 * Nulled slots stay in the result, so a case can tell a compacted list from one with holes, which
 * `has` would hide.
 */
function slots(key = K) {
  return bus.eventMap.get(key)?.handlers ?? [];
}

describe('EventMgr', () => {
  beforeEach(() => bus.init());

  it('numbers the event ids from 0 without gaps, the 65 of the table first', () => {
    const ids = Object.values(Evt).filter((v) => typeof v === 'number');
    expect(ids.length).toBeGreaterThanOrEqual(65);
    expect(ids).toEqual([...Array(ids.length).keys()]);
    expect([Evt.VIEW_CLOSE, Evt.LOAD_MAP, Evt.GHOST_HP, Evt.NATIVE_AD_FILL]).toEqual([3, 12, 39, 64]);
  });

  it('delivers the payload as separate arguments, oldest subscriber first, with the host as receiver', () => {
    const calls: unknown[][] = [];
    const host = { name: 'h' };
    bus.on(K, function (this: unknown, ...a: unknown[]) {
      calls.push([this, ...a]);
    }, host);
    bus.on(K, (...a: unknown[]) => calls.push(['second', ...a]));
    bus.fire(K, 1, 'two', { three: 3 });
    expect(calls).toEqual([
      [host, 1, 'two', { three: 3 }],
      ['second', 1, 'two', { three: 3 }],
    ]);
    bus.fire('never-subscribed', 1);
  });

  it('calls a handler subscribed during a fire only at the next fire', () => {
    const log: string[] = [];
    const late = () => log.push('late');
    bus.on(K, () => {
      log.push('first');
      // The callback runs again at the second fire, so without this check `late` would be added
      // twice. The first fire took its length of 1 before the loop and never reaches slot 1.
      if (!bus.has(K, late)) bus.on(K, late);
    });
    bus.fire(K);
    expect(log).toEqual(['first']);
    bus.fire(K);
    expect(log).toEqual(['first', 'first', 'late']);
  });

  it('skips a later subscriber removed during the fire and leaves no empty slot', () => {
    const log: string[] = [];
    const later = () => log.push('later');
    bus.on(K, () => bus.remove(K, later));
    bus.on(K, later);
    bus.fire(K);
    expect(log).toEqual([]);
    expect(slots()).toHaveLength(1);
    expect(slots()).not.toContain(null);
  });

  it('ends all onces of one callback at the first delivery; a once made inside it survives', () => {
    let calls = 0;
    const cb = () => {
      calls++;
      if (calls === 1) bus.once(K, cb);
    };
    bus.once(K, cb);
    bus.once(K, cb);
    bus.once(K, cb);
    // Slot 0 empties all three slots before calling `cb`, so the once made inside lands in slot 3,
    // past the length of 3 this fire took, and alone survives compaction.
    bus.fire(K);
    expect(calls).toBe(1);
    expect(slots()).toHaveLength(1);
    bus.fire(K);
    expect(calls).toBe(2);
    expect(bus.has(K)).toBe(false);
  });

  it.each([
    ['on, then once', ['on', 'once']],
    ['once, then on', ['once', 'on']],
  ] as const)('ends an on and a once of the same callback together (%s)', (_, order) => {
    let calls = 0;
    const cb = () => calls++;
    // With the `on` first, slot 0 delivers and the once in slot 1 then only cancels both; with the
    // once first, it cancels both before its own call.
    for (const kind of order) bus[kind](K, cb);
    bus.fire(K);
    bus.fire(K);
    expect(calls).toBe(1);
    expect(bus.has(K, cb)).toBe(false);
  });

  it('lets a once of one host end an on of another host without skipping its own call', () => {
    const seen: unknown[] = [];
    function cb(this: unknown) {
      seen.push(this);
    }
    const a = {};
    const b = {};
    bus.on(K, cb, b);
    // The delivery check compares hosts, so the call on `b` does not stand in for the one on `a`,
    // while the cancelling goes by callback alone and takes both.
    bus.once(K, cb, a);
    bus.fire(K);
    expect(seen).toEqual([b, a]);
    expect(bus.has(K)).toBe(false);
  });

  it('removes by callback and host, by callback alone, and by host across keys', () => {
    const a = () => {};
    const b = () => {};
    const h1 = {};
    const h2 = {};
    bus.on(K, a, h1);
    bus.on(K, b, h1);
    bus.on(K, a, h2);
    bus.on(Evt.GHOST_LV, a, h1);
    bus.remove(K, a, h1);
    expect([bus.has(K, a, h1), bus.has(K, b, h1), bus.has(K, a, h2)]).toEqual([false, true, true]);
    bus.removeByHost(h1);
    expect([bus.has(K, b), bus.has(Evt.GHOST_LV)]).toEqual([false, false]);
    bus.remove(K, a);
    expect(bus.has(K)).toBe(false);
  });

  it('skips and drops a subscriber whose host was destroyed, keeping live ones of that callback', () => {
    let calls = 0;
    const cb = () => calls++;
    const dead = node();
    const live = node();
    bus.once(K, cb, dead);
    bus.on(K, cb, live);
    dead.isValid = false;
    // The dead once is dropped by its slot alone, not by callback, so the live one in slot 1 is
    // still called.
    bus.fire(K);
    expect(calls).toBe(1);
    expect(slots()).toHaveLength(1);
  });

  it('keeps the outer delivery sound when a callback fires its own key', () => {
    const log: string[] = [];
    let depth = 0;
    const inner = () => log.push('inner');
    bus.on(K, () => {
      log.push(`outer${depth}`);
      // Only the first call nests. The nested fire ends at depth 1, so compaction waits for the
      // outer loop, which meets the empty slot 1 and goes on to slot 2.
      if (depth++ === 0) {
        bus.remove(K, inner);
        bus.fire(K);
      }
    });
    bus.on(K, inner);
    bus.on(K, () => log.push('tail'));
    bus.fire(K);
    // The nested fire ends first; the outer one must still reach 'tail' and skip the removed one.
    expect(log).toEqual(['outer0', 'outer1', 'tail', 'tail']);
    expect(slots()).toHaveLength(2);
  });

  it('lets a throwing callback reach the firer and still compacts afterwards', () => {
    const victim = () => {};
    bus.on(K, () => {
      bus.remove(K, victim);
      throw new Error('boom');
    });
    bus.on(K, victim);
    expect(() => bus.fire(K)).toThrow('boom');
    // Were the depth left raised, later removals under this key would only null slots and never
    // compact.
    expect(bus.eventMap.get(K)?.isInvoking).toBe(false);
    expect(slots()).toHaveLength(1);
  });

  it('removeByEvent during a fire stops the rest of that fire', () => {
    const log: string[] = [];
    bus.on(K, () => bus.removeByEvent(K));
    bus.on(K, () => log.push('x'));
    bus.fire(K);
    expect(log).toEqual([]);
    expect(bus.has(K)).toBe(false);
  });
});

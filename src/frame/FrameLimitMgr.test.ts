/*
 * Checks how long work is cut into slices, with time driven by hand. The usual fake clock moves
 * only when a step runs, so the steps per slice are exact; `director.tick` releases the postponed
 * continuation, and a zero timeout lets promise callbacks run before the result is read.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../engine/Director';
import { FrameLimitMgr } from './FrameLimitMgr';

/** A fake clock: each step of the work advances it by its cost. */
function setup() {
  const mgr = new FrameLimitMgr();
  let t = 0;
  mgr.now = () => t;
  function* work(steps: number, cost: number, log: number[]) {
    for (let i = 0; i < steps; i++) {
      t += cost;
      log.push(i);
      yield;
    }
  }
  return { mgr, work };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FrameLimitMgr.loadFrame', () => {
  it('runs steps until the budget is passed, then continues 0.01 s later', async () => {
    const { mgr, work } = setup();
    const log: number[] = [];
    let done = false;
    void mgr.loadFrame(work(3, 1, log), 2).then(() => (done = true));
    expect(log).toEqual([0, 1, 2]); // the third step passes the budget and completes
    await settle();
    // The generator reports its end only at a fourth `next()`, which waits for the second slice.
    expect(done).toBe(false);
    director.tick(0.011);
    await settle();
    expect(done).toBe(true);
  });

  it('fulfils a one-step work in the first slice', async () => {
    const { mgr, work } = setup();
    let done = false;
    void mgr.loadFrame(work(1, 1, []), 2).then(() => (done = true));
    await settle();
    expect(done).toBe(true);
  });

  it('spreads a long work over slices and never continues for a destroyed host', async () => {
    const { mgr, work } = setup();
    const log: number[] = [];
    const host = { isValid: true };
    let done = false;
    void mgr.loadFrame(work(10, 1, log), 2, host).then(() => (done = true));
    director.tick(0.011);
    // Each slice stops at 3 ms, the first reading above the budget of 2, so two slices make six
    // steps.
    expect(log).toHaveLength(6);
    host.isValid = false;
    for (let i = 0; i < 5; i++) director.tick(0.011);
    await settle();
    expect([log.length, done]).toEqual([6, false]);
  });

  it('uses a component host its own scheduler and rejects when a step throws', async () => {
    const { mgr } = setup();
    const scheduled: number[] = [];
    const host = { scheduleOnce: (_fn: () => void, delay: number) => scheduled.push(delay) };
    mgr.now = (() => {
      let t = 0;
      // Each reading adds 5 ms, so the first step already exceeds the budget; the host merely
      // records the delay and the work stops there.
      return () => (t += 5);
    })();
    void mgr.loadFrame([1, 2][Symbol.iterator](), 2, host);
    expect(scheduled).toEqual([0.01]);
    const bad = (function* () {
      yield;
      throw new Error('step failed');
    })();
    // This clock stands still, so the yield and the throw both fall in the first slice.
    await expect(setup().mgr.loadFrame(bad, 100)).rejects.toThrow('step failed');
  });
});

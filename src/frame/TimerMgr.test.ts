/*
 * Drives the shared timer manager by hand, one update call per simulated frame, and checks on
 * which tick callbacks run, in what order, and when timers leave. The cases use the same instance,
 * so it is reset before each one. Expected tick numbers count from 1 and include the first update,
 * which merely moves a new timer from pending to active.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../engine/Director';
import { TimerMgr } from './TimerMgr';

const timers = TimerMgr.inst;
const FPS = 1 / 60;

/** Tick n times; answer the tick numbers (1-based) at which `calls` grew. */
function run(n: number, calls: () => number, dt = FPS): number[] {
  const at: number[] = [];
  for (let i = 1; i <= n; i++) {
    const before = calls();
    timers.update(dt);
    // A tick is listed once even if several calls happened in it, since just growth is tested.
    if (calls() > before) at.push(i);
  }
  return at;
}

describe('TimerMgr', () => {
  beforeEach(() => timers.init());

  // Take loop(1): tick 1 activates it, ticks 2 to 61 add sixty steps of 1/60, and tick 62 finds
  // the threshold reached and calls. The calling tick adds no time, so the period is 61 ticks. For
  // delayLoop(1, 2) the threshold is 3, so 180 steps put the first call at 182; elapsed then
  // restarts at 2, not 0, giving 243.
  it.each([
    // name, make timer, ticks, expected call ticks (60 fps; a timer starts counting the tick after activation)
    ['once(0) made outside a tick', (f: () => void) => timers.once(0, f), 5, [2]],
    ['once(1): about 61 ticks after activation', (f: () => void) => timers.once(1, f), 200, [62]],
    ['loop(1): every 61 ticks', (f: () => void) => timers.loop(1, f), 200, [62, 123, 184]],
    ['loopTimes(1, 3): three calls then gone', (f: () => void) => timers.loopTimes(1, 3, f), 400, [62, 123, 184]],
    ['delayLoop(1, 2): first after ~3 s, then every ~1 s', (f: () => void) => timers.delayLoop(1, 2, f), 300, [182, 243]],
  ])('%s', (_, make, ticks, expected) => {
    let n = 0;
    const key = make(() => n++);
    expect(run(ticks, () => n)).toEqual(expected);
    if (_.startsWith('loopTimes')) expect(timers.has(key)).toBe(false);
  });

  it('keeps a finished one-shot until its next examination, then drops it without a call', () => {
    let n = 0;
    const key = timers.once(0, () => n++);
    timers.update(FPS);
    timers.update(FPS);
    // The second update made the call and raised times to 1; the entry goes when the third finds
    // times >= repeat.
    expect([n, timers.has(key)]).toEqual([1, true]);
    timers.update(FPS);
    expect([n, timers.has(key)]).toEqual([1, false]);
  });

  it('gives an updater dt every tick, on its host', () => {
    const host = { got: [] as number[] };
    timers.addUpdater(function (this: typeof host, dt: number) {
      this.got.push(dt);
    }, host);
    timers.update(0.1);
    timers.update(0.2);
    timers.update(0.3);
    // The 0.1 is absent because that update just activated the updater.
    expect(host.got).toEqual([0.2, 0.3]);
  });

  it('calls timers due in the same tick in creation order; a removed later one is not called', () => {
    const log: string[] = [];
    let victim = 0;
    timers.once(0, () => log.push('a'));
    timers.once(0, () => {
      log.push('b');
      timers.remove(victim);
    });
    // The closure above reads victim at call time, in tick 2, before the walk has reached 'c'.
    victim = timers.once(0, () => log.push('c'));
    timers.once(0, () => log.push('d'));
    run(3, () => log.length);
    expect(log).toEqual(['a', 'b', 'd']);
  });

  it('a timer made inside a tick waits for the end of that tick; once(0) then fires on the next', () => {
    let n = 0;
    let made = false;
    timers.addUpdater(() => {
      if (!made) timers.once(0, () => n++);
      made = true;
    });
    // The updater first runs at tick 2 (made outside a tick); its once(0) is due at tick 3.
    expect(run(5, () => n)).toEqual([3]);
  });

  it('removeByHost drops pending timers too; removeByCb ignores the host', () => {
    const view = {};
    let n = 0;
    const f = () => n++;
    timers.loop(0, f, view);
    timers.update(FPS); // active
    timers.once(0, f, view); // still pending
    timers.once(0, f, {});
    timers.removeByHost(view);
    // What is left is the once(0) on the other host object; hosts are compared by identity.
    expect(timers.count).toBe(1);
    timers.removeByCb(f);
    run(5, () => n);
    expect(n).toBe(0);
  });

  it('drops the timers of a destroyed host without calling them', () => {
    const node = { isValid: true };
    let n = 0;
    timers.loop(0, () => n++, node);
    timers.update(FPS);
    node.isValid = false;
    run(5, () => n);
    expect([n, timers.count]).toEqual([0, 0]);
  });

  it('restarts keys at 1 after clear and ignores key 0 or an unknown key', () => {
    timers.once(1, () => {});
    expect(timers.once(1, () => {})).toBe(2);
    timers.clear();
    expect(timers.once(1, () => {})).toBe(1);
    timers.remove(0);
    timers.remove(99);
    timers.remove(undefined);
    expect(timers.count).toBe(1);
  });

  it('a throwing callback ends the tick: later timers wait, pending ones stay pending', () => {
    const log: string[] = [];
    timers.once(0, () => {
      throw new Error('boom');
    });
    timers.once(0, () => log.push('after'));
    timers.update(FPS);
    const fresh = timers.once(0, () => log.push('fresh'));
    // The throw skips the step that activates pending timers, so 'fresh' needs one more update.
    // The thrower's times was raised before its call, so it counts as finished and is not called
    // again.
    expect(() => timers.update(FPS)).toThrow('boom');
    expect(log).toEqual([]);
    timers.update(FPS); // drops the thrower, calls 'after', activates 'fresh'
    expect(log).toEqual(['after']);
    expect(timers.has(fresh)).toBe(true);
  });

  it('is ticked by the frame driver, which survives a throwing timer', () => {
    let n = 0;
    timers.once(0, () => {
      throw new Error('boom');
    });
    // Created after the thrower, so the failing tick does not reach it; its calls come from later
    // ticks.
    timers.loop(0, () => n++);
    expect(() => {
      for (let i = 0; i < 4; i++) director.tick(FPS);
    }).not.toThrow();
    expect(n).toBeGreaterThan(0);
  });
});

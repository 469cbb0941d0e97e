import { director } from './Director';

interface Timer {
  fn: (dt: number) => void;
  target: object;
  interval: number;
  /** Calls still allowed after the first (Infinity: for ever). */
  repeat: number;
  delay: number;
  elapsed: number;
  first: boolean;
  paused: boolean;
  dead: boolean;
}

/**
 * Timers owned by a target (a component): paused and resumed with it, dropped with it. Ticked in the
 * director's "timers" phase. A large frame fires an interval timer several times (at most 16).
 */
export class Scheduler {
  private _timers: Timer[] = [];
  private _dead = 0;

  schedule(fn: (dt: number) => void, target: object, interval = 0, repeat = Infinity, delay = 0, paused = false): void {
    if (typeof fn !== 'function') return;
    // scheduling the same callback again for the same target updates it
    for (const t of this._timers) {
      if (!t.dead && t.fn === fn && t.target === target) {
        Object.assign(t, { interval: Math.max(0, interval), repeat, delay: Math.max(0, delay), elapsed: 0, first: true });
        return;
      }
    }
    this._timers.push({
      fn,
      target,
      interval: Math.max(0, interval),
      repeat: repeat < 0 ? 0 : repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      first: true,
      paused,
      dead: false,
    });
  }

  unschedule(fn: (dt: number) => void, target: object): void {
    for (const t of this._timers) if (!t.dead && t.fn === fn && t.target === target) this._kill(t);
  }
  unscheduleAllForTarget(target: object): void {
    for (const t of this._timers) if (!t.dead && t.target === target) this._kill(t);
  }
  pauseTarget(target: object): void {
    for (const t of this._timers) if (t.target === target) t.paused = true;
  }
  resumeTarget(target: object): void {
    for (const t of this._timers) if (t.target === target) t.paused = false;
  }
  isScheduled(fn: (dt: number) => void, target: object): boolean {
    return this._timers.some((t) => !t.dead && t.fn === fn && t.target === target);
  }

  /** Live timers (leak checks). */
  get count(): number {
    return this._timers.length - this._dead;
  }

  update(dt: number): void {
    const timers = this._timers;
    for (let i = 0, n = timers.length; i < n; i++) {
      const t = timers[i];
      if (t.dead || t.paused) continue;
      const v = (t.target as { isValid?: boolean }).isValid;
      if (v === false) {
        this._kill(t);
        continue;
      }
      t.elapsed += dt;
      let fired = 0;
      while (!t.dead && fired < 16) {
        const wait = t.first ? (t.delay > 0 ? t.delay : t.interval) : t.interval;
        if (t.elapsed < wait - 1e-9) break;
        t.elapsed -= wait;
        t.first = false;
        if (t.repeat <= 0) this._kill(t);
        else t.repeat--;
        fired++;
        try {
          t.fn.call(t.target, wait > 0 ? wait : dt);
        } catch (e) {
          console.error('[scheduler] callback failed', e);
        }
        if (wait <= 0) break; // an every-frame timer fires once per frame
      }
      if (fired === 16) t.elapsed = 0;
    }
    if (this._dead > 32 && this._dead * 2 > timers.length) {
      this._timers = timers.filter((t) => !t.dead);
      this._dead = 0;
    }
  }

  private _kill(t: Timer): void {
    t.dead = true;
    this._dead++;
  }
}

export const scheduler = new Scheduler();
director.setPhase('timers', (dt) => scheduler.update(dt));

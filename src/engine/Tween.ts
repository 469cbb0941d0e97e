import { director, isAlive } from './Director';
import { resolveEasing, type EasingFn, type EasingName } from './Easing';

export interface TweenOpts {
  easing?: EasingName | EasingFn;
  /** Called after each step of a `to`/`by` with the target and the eased ratio. */
  onUpdate?: (target: unknown, ratio: number) => void;
  onComplete?: (target: unknown) => void;
}
type Vecish = { x: number; y: number; z?: number };
export type TweenProps = Record<string, number | Vecish>;

/** A running step of a tween. `step` answers the time left over once finished, or -1 while running. */
interface Action {
  step(dt: number): number;
}
type Factory = (target: unknown) => Action;

const EPS = 1e-9;

class PropAction implements Action {
  private _t = 0;
  private _from: Record<string, number | Vecish> | null = null;
  private _to: Record<string, number | Vecish> = {};
  constructor(
    private target: any,
    private duration: number,
    private props: TweenProps,
    private relative: boolean,
    private ease: EasingFn,
    private opts: TweenOpts | undefined,
  ) {}

  private _capture(): void {
    this._from = {};
    for (const key of Object.keys(this.props)) {
      const cur = this.target[key];
      const v = this.props[key];
      if (typeof v === 'number') {
        const s = typeof cur === 'number' ? cur : 0;
        this._from[key] = s;
        this._to[key] = this.relative ? s + v : v;
      } else if (v && typeof v === 'object') {
        // a numeric current value (node.scale) tweened to a vector reads as uniform
        const s: Vecish =
          typeof cur === 'number' ? { x: cur, y: cur, z: 0 } : { x: cur?.x ?? 0, y: cur?.y ?? 0, z: cur?.z ?? 0 };
        if (key === 'scale' && typeof cur === 'number' && this.target.scaleY !== undefined) s.y = this.target.scaleY;
        this._from[key] = s;
        this._to[key] = this.relative
          ? { x: s.x + v.x, y: s.y + v.y, z: (s.z ?? 0) + (v.z ?? 0) }
          : { x: v.x, y: v.y, z: v.z ?? s.z };
      }
    }
  }

  private _apply(r: number): void {
    const t = this.target;
    for (const key in this._to) {
      const a = this._from![key];
      const b = this._to[key];
      if (typeof a === 'number') {
        t[key] = a + ((b as number) - a) * r;
        continue;
      }
      const bv = b as Vecish;
      const x = a.x + (bv.x - a.x) * r;
      const y = a.y + (bv.y - a.y) * r;
      if (key === 'position' && typeof t.setPosition === 'function') t.setPosition(x, y);
      else if (key === 'scale' && typeof t.setScale === 'function') t.setScale(x, y);
      else t[key] = { x, y, z: (a.z ?? 0) + ((bv.z ?? 0) - (a.z ?? 0)) * r };
    }
    this.opts?.onUpdate?.(t, r);
  }

  step(dt: number): number {
    if (!this._from) this._capture();
    this._t += dt;
    const done = this._t >= this.duration - EPS;
    const k = this.duration <= 0 ? 1 : Math.min(1, this._t / this.duration);
    this._apply(done ? this.ease(1) : this.ease(k));
    if (!done) return -1;
    this.opts?.onComplete?.(this.target);
    return Math.max(0, this._t - this.duration);
  }
}

class CallAction implements Action {
  constructor(private fn: () => void) {}
  step(dt: number): number {
    this.fn();
    return dt;
  }
}

class DelayAction implements Action {
  private _t = 0;
  constructor(private duration: number) {}
  step(dt: number): number {
    this._t += dt;
    return this._t >= this.duration - EPS ? Math.max(0, this._t - this.duration) : -1;
  }
}

class SequenceAction implements Action {
  private _i = 0;
  private _cur: Action | null = null;
  constructor(
    private factories: Factory[],
    private target: unknown,
  ) {}
  step(dt: number): number {
    let left = dt;
    while (this._i < this.factories.length) {
      if (!this._cur) this._cur = this.factories[this._i](this.target);
      const r = this._cur.step(left);
      if (r < 0) return -1;
      left = r;
      this._cur = null;
      this._i++;
      if (!isAlive(this.target)) return -1;
    }
    return left;
  }
}

class ParallelAction implements Action {
  private _acts: (Action | null)[];
  constructor(factories: Factory[], target: unknown) {
    this._acts = factories.map((f) => f(target));
  }
  step(dt: number): number {
    let running = false;
    let left = dt;
    for (let i = 0; i < this._acts.length; i++) {
      const a = this._acts[i];
      if (!a) continue;
      const r = a.step(dt);
      if (r < 0) running = true;
      else {
        this._acts[i] = null;
        left = Math.min(left, r);
      }
    }
    return running ? -1 : left;
  }
}

class RepeatAction implements Action {
  private _done = 0;
  private _cur: Action | null = null;
  constructor(
    private factory: Factory,
    private times: number,
    private target: unknown,
  ) {}
  step(dt: number): number {
    let left = dt;
    let spins = 0;
    while (this._done < this.times) {
      if (!this._cur) this._cur = this.factory(this.target);
      const before = left;
      const r = this._cur.step(left);
      if (r < 0) return -1;
      this._cur = null;
      this._done++;
      left = r;
      if (!isAlive(this.target)) return -1;
      // a round that takes no time runs once per frame, never in a tight loop
      if (r >= before - EPS && ++spins >= 1 && this._done < this.times) return -1;
    }
    return left;
  }
}

/**
 * Chainable tween of any object's numeric fields (and {x, y} fields such as `position`), run by the
 * director's tween phase. Steps run in sequence; `repeat(n)` / `repeatForever()` repeat everything
 * chained before them (or an embedded tween when one is given). A tween whose target is a destroyed
 * node or component stops silently.
 */
export class Tween<T = any> {
  private static _running: Tween[] = [];
  private _target: T | undefined;
  private _factories: Factory[] = [];
  private _root: Action | null = null;
  /** Free tag for `stopAllByTag`. */
  tag = -1;

  constructor(target?: T) {
    this._target = target;
  }

  get running(): boolean {
    return this._root !== null;
  }
  getTarget(): T | undefined {
    return this._target;
  }
  target(t: T): this {
    this._target = t;
    return this;
  }

  to(duration: number, props: TweenProps, opts?: TweenOpts): this {
    const ease = resolveEasing(opts?.easing);
    this._factories.push((t) => new PropAction(t, Math.max(0, duration), props, false, ease, opts));
    return this;
  }
  by(duration: number, props: TweenProps, opts?: TweenOpts): this {
    const ease = resolveEasing(opts?.easing);
    this._factories.push((t) => new PropAction(t, Math.max(0, duration), props, true, ease, opts));
    return this;
  }
  set(props: TweenProps): this {
    this._factories.push((t) => new PropAction(t, 0, props, false, resolveEasing('linear'), undefined));
    return this;
  }
  delay(seconds: number): this {
    this._factories.push(() => new DelayAction(Math.max(0, seconds)));
    return this;
  }
  call(fn: (target?: T) => void): this {
    this._factories.push((t) => new CallAction(() => fn(t as T)));
    return this;
  }
  show(): this {
    return this.call((t) => ((t as unknown as { active: boolean }).active = true));
  }
  hide(): this {
    return this.call((t) => ((t as unknown as { active: boolean }).active = false));
  }
  removeSelf(): this {
    return this.call((t) => (t as unknown as { removeFromParent(): void }).removeFromParent());
  }
  destroySelf(): this {
    return this.call((t) => (t as unknown as { destroy(): void }).destroy());
  }

  /** Sub-tweens one after another; a sub-tween without a target acts on this tween's target. */
  sequence(...tweens: Tween[]): this {
    const fs = tweens.map((tw) => tw._asFactory());
    this._factories.push((t) => new SequenceAction(fs, t));
    return this;
  }
  /** Sub-tweens side by side; finished when the longest is. */
  parallel(...tweens: Tween[]): this {
    const fs = tweens.map((tw) => tw._asFactory());
    this._factories.push((t) => new ParallelAction(fs, t));
    return this;
  }
  /** Append another tween's steps. */
  then(other: Tween): this {
    this._factories.push(other._asFactory());
    return this;
  }
  /** Fold all steps so far into one (kept for code written against runtimes that need it). */
  union(): this {
    const all = this._factories;
    this._factories = [(t) => new SequenceAction(all, t)];
    return this;
  }
  /** Repeat everything chained so far `times` times in all (or the embedded tween). */
  repeat(times: number, embed?: Tween): this {
    if (times === Infinity) return this.repeatForever(embed);
    const f = embed ? embed._asFactory() : this._takeAll();
    const n = Math.max(0, Math.floor(times));
    this._factories.push((t) => new RepeatAction(f, n, t));
    return this;
  }
  repeatForever(embed?: Tween): this {
    const f = embed ? embed._asFactory() : this._takeAll();
    this._factories.push((t) => new RepeatAction(f, Infinity, t));
    return this;
  }

  /** A copy of the steps on another target. */
  clone(target?: unknown): Tween {
    const tw = new Tween<unknown>(target ?? this._target);
    tw._factories = this._factories.slice();
    return tw;
  }

  start(): this {
    if (this._root) this._removeFromRunning();
    this._root = new SequenceAction(this._factories.slice(), this._target);
    Tween._running.push(this as Tween);
    return this;
  }

  stop(): this {
    if (this._root) this._removeFromRunning();
    return this;
  }

  static stopAll(): void {
    for (const t of Tween._running.slice()) t.stop();
  }
  static stopAllByTarget(target: unknown): void {
    if (target === undefined || target === null) return;
    for (const t of Tween._running) if (t._target === target) t._root = null;
    Tween._compact();
  }
  static stopAllByTag(tag: number, target?: unknown): void {
    for (const t of Tween._running) if (t.tag === tag && (target === undefined || t._target === target)) t._root = null;
    Tween._compact();
  }
  /** Running tweens (tests, debugging). */
  static get runningCount(): number {
    return Tween._running.filter((t) => t._root).length;
  }

  /** @internal one frame of every running tween */
  static update(dt: number): void {
    const list = Tween._running;
    let stopped = false;
    for (let i = 0, n = list.length; i < n; i++) {
      const tw = list[i];
      const root = tw._root;
      if (!root) {
        stopped = true;
        continue;
      }
      if (!isAlive(tw._target)) {
        tw._root = null;
        stopped = true;
        continue;
      }
      let r: number;
      try {
        r = root.step(dt);
      } catch (e) {
        console.error('[tween] step failed', e);
        r = 0;
      }
      if ((r >= 0 || !isAlive(tw._target)) && tw._root === root) {
        tw._root = null;
        stopped = true;
      }
    }
    if (stopped) Tween._compact();
  }

  /** A new list, so a loop over the old one (a tween's call stopping others) stays sound. */
  private static _compact(): void {
    Tween._running = Tween._running.filter((t) => t._root !== null);
  }

  private _removeFromRunning(): void {
    this._root = null;
    Tween._compact();
  }

  private _takeAll(): Factory {
    const all = this._factories;
    this._factories = [];
    return (t) => new SequenceAction(all, t);
  }

  /** @internal this tween's steps as one step, bound to its own target or the parent's. */
  _asFactory(): Factory {
    const fs = this._factories.slice();
    const own = this._target;
    return (parentTarget) => new SequenceAction(fs, own !== undefined ? own : parentTarget);
  }
}

export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target);
}

director.setPhase('tweens', (dt) => Tween.update(dt));

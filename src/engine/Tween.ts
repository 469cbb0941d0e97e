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

/** A target on a paused node (a node, or a component of one) waits. */
function standsStill(target: unknown): boolean {
  const t = target as { pausedInHierarchy?: boolean; node?: { pausedInHierarchy?: boolean } } | null;
  if (!t || typeof t !== 'object') return false;
  return t.pausedInHierarchy ?? t.node?.pausedInHierarchy ?? false;
}

/** A `to`/`by` step: captures its start values when it first runs. */
function propAction(target: any, duration: number, props: TweenProps, relative: boolean, ease: EasingFn, opts: TweenOpts | undefined): Action {
  let t = 0;
  let from: Record<string, number | Vecish> | null = null;
  const to: Record<string, number | Vecish> = {};
  const capture = () => {
    from = {};
    for (const key of Object.keys(props)) {
      const cur = target[key];
      const v = props[key];
      if (typeof v === 'number') {
        const s = typeof cur === 'number' ? cur : 0;
        from[key] = s;
        to[key] = relative ? s + v : v;
      } else if (v && typeof v === 'object') {
        // a numeric current value (node.scale) tweened to a vector reads as uniform
        const s: Vecish =
          typeof cur === 'number' ? { x: cur, y: cur, z: 0 } : { x: cur?.x ?? 0, y: cur?.y ?? 0, z: cur?.z ?? 0 };
        if (key === 'scale' && typeof cur === 'number' && target.scaleY !== undefined) s.y = target.scaleY;
        from[key] = s;
        to[key] = relative ? { x: s.x + v.x, y: s.y + v.y, z: (s.z ?? 0) + (v.z ?? 0) } : { x: v.x, y: v.y, z: v.z ?? s.z };
      }
    }
  };
  const apply = (r: number) => {
    for (const key in to) {
      const a = from![key];
      const b = to[key];
      if (typeof a === 'number') {
        target[key] = a + ((b as number) - a) * r;
        continue;
      }
      const bv = b as Vecish;
      const x = a.x + (bv.x - a.x) * r;
      const y = a.y + (bv.y - a.y) * r;
      if (key === 'position' && typeof target.setPosition === 'function') target.setPosition(x, y);
      else if (key === 'scale' && typeof target.setScale === 'function') target.setScale(x, y);
      else target[key] = { x, y, z: (a.z ?? 0) + ((bv.z ?? 0) - (a.z ?? 0)) * r };
    }
    opts?.onUpdate?.(target, r);
  };
  return {
    step(dt) {
      if (!from) capture();
      t += dt;
      const done = t >= duration - EPS;
      const k = duration <= 0 ? 1 : Math.min(1, t / duration);
      apply(done ? ease(1) : ease(k));
      if (!done) return -1;
      opts?.onComplete?.(target);
      return Math.max(0, t - duration);
    },
  };
}

function callAction(fn: () => void): Action {
  return {
    step(dt) {
      fn();
      return dt;
    },
  };
}

function delayAction(duration: number): Action {
  let t = 0;
  return {
    step(dt) {
      t += dt;
      return t >= duration - EPS ? Math.max(0, t - duration) : -1;
    },
  };
}

/** Steps one after another; time left over by one goes to the next. */
function sequenceAction(factories: Factory[], target: unknown): Action {
  let i = 0;
  let cur: Action | null = null;
  return {
    step(dt) {
      let left = dt;
      while (i < factories.length) {
        if (!cur) cur = factories[i](target);
        const r = cur.step(left);
        if (r < 0) return -1;
        left = r;
        cur = null;
        i++;
        if (!isAlive(target)) return -1;
      }
      return left;
    },
  };
}

/** Steps side by side; done when the longest is. */
function parallelAction(factories: Factory[], target: unknown): Action {
  const acts: (Action | null)[] = factories.map((f) => f(target));
  return {
    step(dt) {
      let running = false;
      let left = dt;
      for (let i = 0; i < acts.length; i++) {
        const a = acts[i];
        if (!a) continue;
        const r = a.step(dt);
        if (r < 0) running = true;
        else {
          acts[i] = null;
          left = Math.min(left, r);
        }
      }
      return running ? -1 : left;
    },
  };
}

/** A step played `times` times (Infinity: for ever); a round that takes no time runs once a frame. */
function repeatAction(factory: Factory, times: number, target: unknown): Action {
  let done = 0;
  let cur: Action | null = null;
  return {
    step(dt) {
      let left = dt;
      while (done < times) {
        if (!cur) cur = factory(target);
        const before = left;
        const r = cur.step(left);
        if (r < 0) return -1;
        cur = null;
        done++;
        left = r;
        if (!isAlive(target)) return -1;
        if (r >= before - EPS && done < times) return -1;
      }
      return left;
    },
  };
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
    this._factories.push((t) => propAction(t, Math.max(0, duration), props, false, ease, opts));
    return this;
  }
  by(duration: number, props: TweenProps, opts?: TweenOpts): this {
    const ease = resolveEasing(opts?.easing);
    this._factories.push((t) => propAction(t, Math.max(0, duration), props, true, ease, opts));
    return this;
  }
  set(props: TweenProps): this {
    this._factories.push((t) => propAction(t, 0, props, false, resolveEasing('linear'), undefined));
    return this;
  }
  delay(seconds: number): this {
    this._factories.push(() => delayAction(Math.max(0, seconds)));
    return this;
  }
  call(fn: (target?: T) => void): this {
    this._factories.push((t) => callAction(() => fn(t as T)));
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
    this._factories.push((t) => sequenceAction(fs, t));
    return this;
  }
  /** Sub-tweens side by side; finished when the longest is. */
  parallel(...tweens: Tween[]): this {
    const fs = tweens.map((tw) => tw._asFactory());
    this._factories.push((t) => parallelAction(fs, t));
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
    this._factories = [(t) => sequenceAction(all, t)];
    return this;
  }
  /** Repeat everything chained so far `times` times in all (or the embedded tween). */
  repeat(times: number, embed?: Tween): this {
    if (times === Infinity) return this.repeatForever(embed);
    const f = embed ? embed._asFactory() : this._takeAll();
    const n = Math.max(0, Math.floor(times));
    this._factories.push((t) => repeatAction(f, n, t));
    return this;
  }
  repeatForever(embed?: Tween): this {
    const f = embed ? embed._asFactory() : this._takeAll();
    this._factories.push((t) => repeatAction(f, Infinity, t));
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
    this._root = sequenceAction(this._factories.slice(), this._target);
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
      if (standsStill(tw._target)) continue;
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
    return (t) => sequenceAction(all, t);
  }

  /** @internal this tween's steps as one step, bound to its own target or the parent's. */
  _asFactory(): Factory {
    const fs = this._factories.slice();
    const own = this._target;
    return (parentTarget) => sequenceAction(fs, own !== undefined ? own : parentTarget);
  }
}

export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target);
}

director.setPhase('tweens', (dt) => Tween.update(dt));

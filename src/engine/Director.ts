/**
 * The one frame driver. In the browser an animation frame calls `tick(dt)`; in Node a test or the
 * simulator calls it by hand. One tick runs, in this order: registered systems (the timer service),
 * delayed calls, then the engine's phases (component timers, tweens, skeletons and clips, the
 * running scene's start/update/lateUpdate), then a pending scene switch, then drawing.
 *
 * This file has no runtime imports so that the model layers can use it; the engine modules plug
 * themselves into the phases when they are first imported.
 */
export type FrameCallback = (dt: number) => void;

interface DelayedCall {
  fn: () => void;
  left: number;
  host: unknown;
}

/** A host that is a scene object (node or component) stops being alive once destroyed. */
export function isAlive(host: unknown): boolean {
  if (host === null || host === undefined || typeof host !== 'object') return true;
  const v = (host as { isValid?: unknown }).isValid;
  return typeof v !== 'boolean' || v;
}

/** What the director needs of a scene root (implemented by `Scene`). */
export interface SceneLike {
  name: string;
  readonly isValid: boolean;
  destroy(): boolean | void;
  _launch(): void;
}

export type SceneBuilder = () => SceneLike;
export type PhaseName = 'timers' | 'tweens' | 'animations' | 'scene' | 'render';
const PHASES: PhaseName[] = ['timers', 'tweens', 'animations', 'scene'];

export class Director {
  private _systems: FrameCallback[] = [];
  private _delayed: DelayedCall[] = [];
  private _phases: Partial<Record<PhaseName, FrameCallback>> = {};
  private _builders = new Map<string, SceneBuilder>();
  private _scene: SceneLike | null = null;
  private _pendingScene: { name: string; cbs: ((err: Error | null, scene: SceneLike | null) => void)[] } | null = null;
  private _inTick = false;
  private _sceneListeners: ((scene: SceneLike) => void)[] = [];
  /** Frames ticked since start. */
  frameCount = 0;
  /** Seconds of frame time since start. */
  totalTime = 0;
  /** Length of the latest frame in seconds. */
  deltaTime = 0;
  /**
   * While set, every frame steps by 0: timers, tweens, animations and the match stand still, and
   * the scene is still drawn and answers presses (a cover over a game that must not go on).
   */
  frozen = false;

  /** Register a per-frame callback; it runs every tick, in registration order. */
  addSystem(cb: FrameCallback): void {
    if (!this._systems.includes(cb)) this._systems = [...this._systems, cb];
  }

  removeSystem(cb: FrameCallback): void {
    if (this._systems.includes(cb)) this._systems = this._systems.filter((s) => s !== cb);
  }

  /** Engine modules install their per-frame step here (one callback per phase). */
  setPhase(name: PhaseName, cb: FrameCallback | null): void {
    if (cb) this._phases[name] = cb;
    else delete this._phases[name];
  }

  /** Run `fn` once after `delay` seconds of frame time, unless `host` is destroyed by then. */
  scheduleOnce(fn: () => void, delay: number, host?: unknown): void {
    this._delayed.push({ fn, left: delay, host });
  }

  /** Advance one frame of everything by `dt` seconds, and draw it. */
  tick(dt: number): void {
    this.update(dt);
    this.draw(dt);
  }

  /**
   * The first half of a frame: everything but drawing. The browser loop runs it and `draw` as two
   * animation-frame callbacks, so promise work the update started (a view opened from cached
   * assets) lands before the same frame is drawn.
   */
  update(dt: number): void {
    if (!(dt >= 0) || this.frozen) dt = 0;
    this.frameCount++;
    this.totalTime += dt;
    this.deltaTime = dt;
    this._inTick = true;
    try {
      // the list is replaced, never mutated, so adding or removing a system mid-frame is safe
      const systems = this._systems;
      for (let i = 0; i < systems.length; i++) this._guard(systems[i], dt);
      if (this._delayed.length) this._runDelayed(dt);
      for (const p of PHASES) {
        const cb = this._phases[p];
        if (cb) this._guard(cb, dt);
      }
    } finally {
      this._inTick = false;
    }
    if (this._pendingScene) this._switchScene();
  }

  /** The second half of a frame: the render phase. */
  draw(dt = this.deltaTime): void {
    const render = this._phases.render;
    if (render) this._guard(render, dt);
  }

  private _runDelayed(dt: number): void {
    let due: DelayedCall[] | null = null;
    for (const d of this._delayed) {
      d.left -= dt;
      if (d.left <= 0) (due ??= []).push(d);
    }
    if (!due) return;
    this._delayed = this._delayed.filter((d) => d.left > 0);
    for (const d of due) if (isAlive(d.host)) this._guard(d.fn, 0);
  }

  /** Whether a tick is running right now. */
  get inTick(): boolean {
    return this._inTick;
  }

  // ---- scenes ----

  /** Register the builder of a scene: it makes a fresh root (with its "Canvas" child) each time. */
  registerScene(name: string, builder: SceneBuilder): void {
    this._builders.set(name, builder);
  }

  hasScene(name: string): boolean {
    return this._builders.has(name);
  }

  getScene(): SceneLike | null {
    return this._scene && this._scene.isValid ? this._scene : null;
  }

  /**
   * Switch to the named scene: the old scene's nodes are destroyed, the new one is built and
   * launched. Called during a frame, the switch happens at the end of that frame's updates so no
   * component loses its node in the middle of an update. Answers false for an unknown name.
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene: SceneLike | null) => void): boolean {
    if (!this._builders.has(name)) {
      const err = new Error(`scene "${name}" is not registered`);
      console.error(`[director] ${err.message}`);
      if (onLaunched) queueMicrotask(() => onLaunched(err, null));
      return false;
    }
    if (this._pendingScene && this._pendingScene.name === name) {
      if (onLaunched) this._pendingScene.cbs.push(onLaunched);
      return true;
    }
    const superseded = this._pendingScene;
    if (superseded) {
      // the last request wins; the earlier one hears why it never launched
      const err = new Error(`scene "${superseded.name}" replaced by "${name}" before it launched`);
      for (const cb of superseded.cbs) queueMicrotask(() => cb(err, null));
    }
    this._pendingScene = { name, cbs: onLaunched ? [onLaunched] : [] };
    if (!this._inTick) this._switchScene();
    return true;
  }

  /** Scenes are built from code, so there is nothing to fetch; answers on a later turn. */
  preloadScene(name: string, cb?: (err: Error | null) => void): void {
    const err = this._builders.has(name) ? null : new Error(`scene "${name}" is not registered`);
    if (cb) queueMicrotask(() => cb(err));
  }

  /** Called with every newly launched scene (the renderer attaches to it). */
  onSceneLaunched(cb: (scene: SceneLike) => void): void {
    this._sceneListeners.push(cb);
  }

  private _switchScene(): void {
    const pending = this._pendingScene;
    this._pendingScene = null;
    if (!pending) return;
    const builder = this._builders.get(pending.name)!;
    const old = this._scene;
    this._scene = null;
    if (old && old.isValid) old.destroy();
    let scene: SceneLike | null = null;
    let err: Error | null = null;
    try {
      scene = builder();
      scene.name = scene.name || pending.name;
      this._scene = scene;
      scene._launch();
    } catch (e) {
      err = e instanceof Error ? e : new Error(String(e));
      console.error(`[director] scene "${pending.name}" failed to launch`, e);
    }
    if (scene && !err) for (const l of this._sceneListeners) this._guard(() => l(scene!), 0);
    for (const cb of pending.cbs) this._guard(() => cb(err, err ? null : scene), 0);
  }

  /** One failing callback must not stop the frame. */
  private _guard(cb: FrameCallback, dt: number): void {
    try {
      cb(dt);
    } catch (e) {
      console.error('[director] error in frame callback', e);
    }
  }
}

export const director = new Director();

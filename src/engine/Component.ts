import type { Node } from './Node';
import { director } from './Director';
import { scheduler } from './Scheduler';

export type ComponentClass<T extends Component = Component> = (new () => T) & { componentName?: string };

/**
 * Behaviour attached to a node. Lifecycle, all optional to override:
 * `onLoad` (first activation in a running scene), `onEnable`/`onDisable` (each time it becomes
 * active or inactive in the scene), `start` (before its first update), `update(dt)` and
 * `lateUpdate(dt)` every frame while enabled in a running scene, `onDestroy` (when it or its node is
 * destroyed, if `onLoad` ran).
 */
export class Component {
  private static _registry = new Map<string, ComponentClass>();

  /** Name components by text in prefab data and `getComponent('Name')` (survives minification). */
  static register(name: string, cls: ComponentClass): void {
    cls.componentName = name;
    Component._registry.set(name, cls);
  }
  static lookup(name: string): ComponentClass | undefined {
    return Component._registry.get(name);
  }
  static nameOf(cls: ComponentClass): string {
    return Object.prototype.hasOwnProperty.call(cls, 'componentName') && cls.componentName ? cls.componentName : cls.name;
  }

  /** Fields copied by `instantiate(node)` and readable from prefab data; subclasses extend. */
  static fields: readonly string[] = ['enabled'];

  node!: Node;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _slot = -1;
  /** @internal */ _lateSlot = -1;
  private _enabled = true;
  private _valid = true;

  get isValid(): boolean {
    return this._valid;
  }
  get name(): string {
    return this.node ? this.node.name : '';
  }
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (this.node && this.node.activeInHierarchy && this._valid) {
      if (v) enable(this);
      else disable(this);
    }
  }
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** @internal runs right after `addComponent` has set `node`, before any lifecycle call */
  _onAdded(): void {}

  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node ? this.node.getComponent(type) : null;
  }

  /** Remove this component from its node and destroy it. */
  destroy(): boolean {
    if (!this._valid) return false;
    if (this.node) this.node.removeComponent(this);
    else this._valid = false;
    return true;
  }

  // ---- per-component timers: paused while disabled, dropped when destroyed ----

  /** Run `fn` after `delay` seconds (0: next frame). */
  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    scheduler.schedule(fn, this, 0, 0, delay, !this._enabledInHierarchy);
  }
  /** Run `fn` every `interval` seconds (0: every frame), `repeat + 1` times, first after `delay`. */
  schedule(fn: (dt: number) => void, interval = 0, repeat = Infinity, delay = 0): void {
    scheduler.schedule(fn, this, interval, repeat, delay, !this._enabledInHierarchy);
  }
  unschedule(fn: (dt: number) => void): void {
    scheduler.unschedule(fn, this);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** @internal called by Node when the component is removed or its node destroyed */
  _destroyInternal(): void {
    if (!this._valid) return;
    if (this._enabledInHierarchy) disable(this);
    scheduler.unscheduleAllForTarget(this);
    if (this._loaded) {
      try {
        this.onDestroy();
      } catch (e) {
        console.error(`[${Component.nameOf(this.constructor as ComponentClass)}] onDestroy failed`, e);
      }
    }
    this._valid = false;
  }
}

/**
 * Calls start/update/lateUpdate of every component enabled in the running scene. Lists keep holes
 * for removed components and are compacted after each pass, so enabling or disabling during an
 * update is safe and costs no allocation.
 */
const updaters: (Component | null)[] = [];
const lates: (Component | null)[] = [];
let starts: Component[] = [];
let holes = 0;
let lateHoles = 0;

function nameOf(c: Component): string {
  return Component.nameOf(c.constructor as ComponentClass);
}

function call(c: Component, fn: 'onLoad' | 'onEnable' | 'onDisable' | 'start'): void {
  try {
    c[fn]();
  } catch (e) {
    console.error(`[${nameOf(c)}] ${fn} failed`, e);
  }
}

function enable(c: Component): void {
  if (c._enabledInHierarchy || !c.isValid) return;
  c._enabledInHierarchy = true;
  scheduler.resumeTarget(c);
  if (!c._started) starts.push(c);
  if (c.update !== Component.prototype.update) {
    c._slot = updaters.length;
    updaters.push(c);
  }
  if (c.lateUpdate !== Component.prototype.lateUpdate) {
    c._lateSlot = lates.length;
    lates.push(c);
  }
  call(c, 'onEnable');
}

function disable(c: Component): void {
  if (!c._enabledInHierarchy) return;
  c._enabledInHierarchy = false;
  scheduler.pauseTarget(c);
  if (c._slot >= 0) {
    updaters[c._slot] = null;
    c._slot = -1;
    holes++;
  }
  if (c._lateSlot >= 0) {
    lates[c._lateSlot] = null;
    c._lateSlot = -1;
    lateHoles++;
  }
  call(c, 'onDisable');
}

function compact(list: (Component | null)[], key: '_slot' | '_lateSlot'): number {
  let w = 0;
  for (let r = 0; r < list.length; r++) {
    const c = list[r];
    if (!c) continue;
    c[key] = w;
    list[w++] = c;
  }
  list.length = w;
  return 0;
}

function step(dt: number): void {
  if (starts.length) {
    const due = starts;
    starts = [];
    for (const c of due) {
      if (c._started || !c._enabledInHierarchy) continue;
      c._started = true;
      call(c, 'start');
    }
  }
  for (let i = 0, n = updaters.length; i < n; i++) {
    const c = updaters[i];
    if (!c || !c._started) continue;
    try {
      c.update(dt);
    } catch (e) {
      console.error(`[${nameOf(c)}] update failed`, e);
    }
  }
  for (let i = 0, n = lates.length; i < n; i++) {
    const c = lates[i];
    if (!c || !c._started) continue;
    try {
      c.lateUpdate(dt);
    } catch (e) {
      console.error(`[${nameOf(c)}] lateUpdate failed`, e);
    }
  }
  if (holes > 64 || holes * 2 > updaters.length) holes = compact(updaters, '_slot');
  if (lateHoles > 64 || lateHoles * 2 > lates.length) lateHoles = compact(lates, '_lateSlot');
}

director.setPhase('scene', step);

/** @internal lifecycle entry points for Node */
export const componentLifecycle = { enable, disable, call };

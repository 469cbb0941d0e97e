/**
 * Listener lists by event type. A listener may carry a target so that `targetOff(target)` removes
 * every listener of that owner at once; listeners added or removed while an event is being emitted
 * take effect from the next emission.
 */
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  dead: boolean;
}

export class EventEmitter {
  private _lists: Map<string, Entry[]> | null = null;
  private _emitting = 0;
  private _needsCompact = false;

  on<T extends Listener>(type: string, cb: T, target?: unknown, once = false): T {
    if (typeof cb !== 'function') return cb;
    if (!this._lists) this._lists = new Map();
    let list = this._lists.get(type);
    if (!list) this._lists.set(type, (list = []));
    for (const e of list) if (!e.dead && e.cb === cb && e.target === target) return cb;
    list.push({ cb, target, once, dead: false });
    this._listenersChanged(type);
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.on(type, cb, target, true);
  }

  /** Without `cb`, removes every listener of the type (for `target` when given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._lists?.get(type);
    if (!list) return;
    let changed = false;
    for (const e of list) {
      if (e.dead) continue;
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) {
        e.dead = true;
        changed = true;
      }
    }
    if (changed) this._afterRemoval(type);
  }

  /** Removes every listener registered with this target, of every type. */
  targetOff(target: unknown): void {
    if (!this._lists || target === undefined || target === null) return;
    for (const [type, list] of this._lists) {
      let changed = false;
      for (const e of list) {
        if (!e.dead && e.target === target) {
          e.dead = true;
          changed = true;
        }
      }
      if (changed) this._afterRemoval(type);
    }
  }

  removeAllListeners(): void {
    if (!this._lists) return;
    const types = [...this._lists.keys()];
    for (const t of types) this.off(t);
  }

  /** Live listeners of every type (leak checks). */
  listenerCount(): number {
    let n = 0;
    if (this._lists) for (const list of this._lists.values()) for (const e of list) if (!e.dead) n++;
    return n;
  }

  hasEventListener(type: string): boolean {
    const list = this._lists?.get(type);
    return !!list && list.some((e) => !e.dead);
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._lists?.get(type);
    if (!list || list.length === 0) return;
    this._emitting++;
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i];
        if (e.dead) continue;
        if (e.once) {
          e.dead = true;
          this._needsCompact = true;
        }
        e.cb.apply(e.target, args);
        if (this._stopEmit(args)) break;
      }
    } finally {
      this._emitting--;
      if (this._emitting === 0 && this._needsCompact) this._compact();
    }
  }

  /** Hook for subclasses: stop calling further listeners of one emission (touch events). */
  protected _stopEmit(_args: unknown[]): boolean {
    return false;
  }

  /** Hook for subclasses that track which types are listened to. */
  protected _listenersChanged(_type: string): void {}

  private _afterRemoval(type: string): void {
    if (this._emitting > 0) this._needsCompact = true;
    else this._compact();
    this._listenersChanged(type);
  }

  private _compact(): void {
    this._needsCompact = false;
    if (!this._lists) return;
    for (const [type, list] of this._lists) {
      const live = list.filter((e) => !e.dead);
      if (live.length !== list.length) {
        if (live.length) this._lists.set(type, live);
        else this._lists.delete(type);
        this._listenersChanged(type);
      }
    }
  }
}

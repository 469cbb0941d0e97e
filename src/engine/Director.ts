/**
 * The one frame driver. In the browser an animation frame calls `tick(dt)`; in Node a test or the
 * simulator calls it by hand. Systems (the timer service, tweens, the running scene) register a
 * per-frame callback and are called in registration order.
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

export class Director {
  private _systems: FrameCallback[] = [];
  private _delayed: DelayedCall[] = [];
  /** Frames ticked since start. */
  frameCount = 0;
  /** Seconds of frame time since start. */
  totalTime = 0;

  /** Register a per-frame callback; it runs every tick, in registration order. */
  addSystem(cb: FrameCallback): void {
    if (!this._systems.includes(cb)) this._systems.push(cb);
  }

  removeSystem(cb: FrameCallback): void {
    const i = this._systems.indexOf(cb);
    if (i >= 0) this._systems.splice(i, 1);
  }

  /** Run `fn` once after `delay` seconds of frame time, unless `host` is destroyed by then. */
  scheduleOnce(fn: () => void, delay: number, host?: unknown): void {
    this._delayed.push({ fn, left: delay, host });
  }

  /** Advance one frame of everything by `dt` seconds. */
  tick(dt: number): void {
    this.frameCount++;
    this.totalTime += dt;
    for (const cb of this._systems.slice()) cb(dt);
    if (this._delayed.length) {
      const due: DelayedCall[] = [];
      this._delayed = this._delayed.filter((d) => {
        d.left -= dt;
        if (d.left > 0) return true;
        due.push(d);
        return false;
      });
      for (const d of due) if (isAlive(d.host)) d.fn();
    }
  }
}

export const director = new Director();

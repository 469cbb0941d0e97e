/**
 * Base of every service. Each derived class keeps its own single instance, made on first use.
 * Services expose it as `static get inst()`:
 *
 *   export class EventMgr extends Singleton {
 *     static get inst(): EventMgr { return this.getInstance(); }
 *   }
 */
const INSTANCE = Symbol('instance');

type Holder = { [INSTANCE]?: unknown };

export class Singleton {
  static getInstance<T>(this: new () => T): T {
    const holder = this as unknown as Holder;
    // Own property only: a subclass must not see its base class's instance.
    if (!Object.prototype.hasOwnProperty.call(holder, INSTANCE)) holder[INSTANCE] = new this();
    return holder[INSTANCE] as T;
  }

  /** For build-dependent facades: make and keep one instance of `impl` under this class. */
  static getInstanceOf<T>(this: unknown, impl: new () => T): T {
    const holder = this as Holder;
    if (!Object.prototype.hasOwnProperty.call(holder, INSTANCE)) holder[INSTANCE] = new impl();
    return holder[INSTANCE] as T;
  }
}

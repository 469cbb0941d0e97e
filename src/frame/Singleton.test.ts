/*
 * Checks that an instance is kept on the class it is asked through, whether made from that class
 * or from another.
 */
import { describe, expect, it } from 'vitest';
import { Singleton } from './Singleton';

class A extends Singleton {
  static get inst(): A {
    return this.getInstance();
  }
  n = 0;
}
class B extends A {
  static override get inst(): B {
    return this.getInstance();
  }
}
class Impl extends A {}
class Facade extends Singleton {
  static get inst(): A {
    return this.getInstanceOf(Impl);
  }
}

describe('Singleton', () => {
  it('keeps one instance per class, not shared with the base', () => {
    expect(A.inst).toBe(A.inst);
    expect(B.inst).toBe(B.inst);
    // `A.inst` has already run, so B inherits a filled slot; the own-property check makes it build
    // its own.
    expect(B.inst).not.toBe(A.inst);
    expect(B.inst).toBeInstanceOf(B);
  });
  it('lets a facade keep an instance of the class its build picks', () => {
    expect(Facade.inst).toBeInstanceOf(Impl);
    expect(Facade.inst).toBe(Facade.inst);
  });
});

/** A 2-D point or vector in design units. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * The tolerance applies to each axis on its own and includes the limit itself.
   */
  equals(o: { x: number; y: number }, eps = 1e-6): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
  /**
   * Answers a new vector and leaves this one alone, unlike `set`, which writes in place.
   */
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  subtract(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  multiplyScalar(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  length(): number {
    return Math.hypot(this.x, this.y);
  }
  /**
   * A zero vector has no direction, so it answers (0, 0) rather than dividing by zero.
   */
  normalize(): Vec2 {
    const l = this.length();
    return l > 0 ? new Vec2(this.x / l, this.y / l) : new Vec2();
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
  /**
   * One shared frozen instance: calling `set` on it throws, so take a `clone` to get a vector that
   * can change.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2());
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

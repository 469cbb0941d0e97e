/** A point with a third coordinate; the engine is 2-D and ignores z except to carry it. */
export class Vec3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  /**
   * Leaving out z keeps the current one: `set(1, 2)` on (0, 0, 7) gives (1, 2, 7).
   */
  set(x: number, y: number, z = this.z): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }
  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  /**
   * A missing z counts as 0, so (1, 2, 3) does not equal `{ x: 1, y: 2 }`, though (1, 2, 0) does.
   */
  equals(o: { x: number; y: number; z?: number }, eps = 1e-6): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps && Math.abs(this.z - (o.z ?? 0)) <= eps;
  }
  add(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x + o.x, this.y + o.y, this.z + (o.z ?? 0));
  }
  subtract(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x - o.x, this.y - o.y, this.z - (o.z ?? 0));
  }
  multiplyScalar(k: number): Vec3 {
    return new Vec3(this.x * k, this.y * k, this.z * k);
  }
  /**
   * z counts towards the length: (0, 3, 4) has length 5, not 3.
   */
  length(): number {
    return Math.hypot(this.x, this.y, this.z);
  }
  static distance(a: { x: number; y: number; z?: number }, b: { x: number; y: number; z?: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y, (a.z ?? 0) - (b.z ?? 0));
  }
  /**
   * Shared and frozen like `ONE` below; writing to either throws, so clone before changing.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3());
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
}

export function v3(x = 0, y = 0, z = 0): Vec3 {
  return new Vec3(x, y, z);
}

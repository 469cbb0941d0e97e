/** A grid cell: column x, row y. */
export class Point {
  constructor(
    public x: number,
    public y: number,
  ) {}

  eq(other: Point): boolean {
    return this.x === other.x && this.y === other.y;
  }
}

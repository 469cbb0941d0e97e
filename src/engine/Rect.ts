/** Axis-aligned rectangle: (x, y) is the bottom-left corner, y grows upwards. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }
  /**
   * Edges count as inside: a 10 by 10 rectangle at the origin contains (10, 10). With a negative
   * width or height no point matches.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Touching is enough: x ranges 0–10 and 10–20 meet at 10 and intersect if the y ranges also
   * meet.
   */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

export function rect(x = 0, y = 0, w = 0, h = 0): Rect {
  return new Rect(x, y, w, h);
}

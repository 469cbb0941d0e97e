/** Width and height in design units. */
export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  /**
   * Changes this object and returns it for chaining.
   */
  set(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }
  clone(): Size {
    return new Size(this.width, this.height);
  }
  /**
   * Exact comparison without tolerance; any object with both fields will do.
   */
  equals(o: { width: number; height: number }): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

export function size(w = 0, h = 0): Size {
  return new Size(w, h);
}

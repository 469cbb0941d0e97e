/** An 8-bit RGBA colour. Strings "#rgb", "#rrggbb" and "#rrggbbaa" are accepted wherever a colour is. */
export type ColorLike = Color | string | { r: number; g: number; b: number; a?: number };

/**
 * A mutable value: `set` and the instance `fromHEX` change it in place and return it for chaining,
 * so take a `clone` before altering a shared one. Channels are stored as given, without clamping.
 */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Starts from opaque white, so that is the result for unreadable text.
   */
  static fromHEX(hex: string): Color {
    return new Color().fromHEX(hex);
  }

  /** Parses a hex text in place; an unreadable text leaves the colour unchanged. */
  fromHEX(hex: string): this {
    let h = hex.trim().replace(/^#/, '');
    // Short forms double each digit: "f80" becomes "ff8800", and "f80c" becomes "ff8800cc".
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return this;
    this.r = parseInt(h.slice(0, 2), 16);
    this.g = parseInt(h.slice(2, 4), 16);
    this.b = parseInt(h.slice(4, 6), 16);
    // Six digits reset alpha to 255, even if the colour was translucent before.
    this.a = h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255;
    return this;
  }

  /**
   * The result is a new object in every case, so changing it leaves the argument and `fallback`
   * untouched. A string never reaches `fallback`, even an unreadable one.
   */
  static from(c: ColorLike | undefined | null, fallback?: Color): Color {
    if (c instanceof Color) return c.clone();
    if (typeof c === 'string') return Color.fromHEX(c);
    if (c && typeof c === 'object') return new Color(c.r, c.g, c.b, c.a ?? 255);
    return fallback ? fallback.clone() : new Color();
  }

  toHEX(withAlpha = false): string {
    // Rounds, then clamps to two hex digits: 7.6 gives "08" and 300 gives "ff".
    const p = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}${withAlpha ? p(this.a) : ''}`;
  }
  /** 0xRRGGBB, the form the renderer takes. */
  toNumber(): number {
    // Alpha is left out; (255, 128, 0) gives 0xff8000.
    return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255);
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  set(r: number, g: number, b: number, a = 255): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /**
   * Each read of a named colour builds a new object, so callers may modify it, but two reads are
   * never `===`; compare with `equals`.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
  static get BLUE(): Color {
    return new Color(0, 0, 255, 255);
  }
  static get YELLOW(): Color {
    return new Color(255, 255, 0, 255);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }
}

/**
 * With a string first, the other arguments are ignored.
 */
export function color(r: number | string = 255, g = 255, b = 255, a = 255): Color {
  return typeof r === 'string' ? Color.fromHEX(r) : new Color(r, g, b, a);
}

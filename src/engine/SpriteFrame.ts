import type { AtlasFrame, AtlasSheet } from './Atlas';
/**
 * A picture loaded from a bundle: an SVG (vector, rasterised by the renderer at the size it is drawn)
 * or a PNG/JPEG. Its size is known headless too, from the SVG's width/height (or viewBox) or the
 * PNG header, so nodes take the right size in tests. 9-slice borders come from an SVG root attribute
 * `data-slice="left top right bottom"` or are set by code.
 */
export class SpriteFrame {
  static readonly assetKind = 'spriteFrame';
  /** Installed by the renderer in the browser: prepares `image` for synchronous rasterising. */
  static decoder: ((f: SpriteFrame) => Promise<void>) | null = null;

  name: string;
  width = 0;
  height = 0;
  /** "svg" | "png" | "jpg" | "" for frames made by code */
  format: string;
  /** The SVG text, for SVG frames. */
  svg: string | null = null;
  bytes: Uint8Array | null;
  /** 9-slice insets in frame pixels. */
  insetLeft = 0;
  insetTop = 0;
  insetRight = 0;
  insetBottom = 0;
  /** Decoded image (browser), ready to draw at any size. */
  image: unknown = null;
  /** Renderer's texture cache for this frame. */
  _textures: unknown = null;
  /** A picture from a texture atlas: its sheet and its rectangle there, in sheet pixels. */
  sheet: AtlasSheet | null = null;
  rect: { x: number; y: number; w: number; h: number } | null = null;
  /** For a picture that has variants (a caption in another language): its bundle and plain path. */
  variantOf: { bundle: string; path: string } | null = null;

  constructor(name = '', width = 0, height = 0, format = '', bytes: Uint8Array | null = null) {
    this.name = name;
    this.width = width;
    this.height = height;
    this.format = format;
    this.bytes = bytes;
  }

  get originalSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
  get isSliced(): boolean {
    return this.insetLeft + this.insetRight + this.insetTop + this.insetBottom > 0;
  }

  /** A frame of an atlas sheet (loaded): design size and insets from the atlas, pixels from the sheet. */
  static fromAtlas(name: string, a: AtlasFrame): SpriteFrame {
    const f = new SpriteFrame(name, a.width, a.height, 'atlas', null);
    f.sheet = a.sheet;
    f.rect = { x: a.x, y: a.y, w: a.w, h: a.h };
    f.image = a.sheet.image;
    if (a.slice) [f.insetLeft, f.insetTop, f.insetRight, f.insetBottom] = a.slice;
    return f;
  }

  static fromBytes(name: string, bytes: Uint8Array, ext: string): SpriteFrame {
    const fmt = ext.replace(/^\./, '').toLowerCase();
    const f = new SpriteFrame(name, 0, 0, fmt === 'jpeg' ? 'jpg' : fmt, bytes);
    if (f.format === 'svg') {
      f.svg = new TextDecoder().decode(bytes);
      f._readSvgSize(f.svg);
    } else if (f.format === 'png') {
      f._readPngSize(bytes);
    } else if (f.format === 'jpg') {
      f._readJpegSize(bytes);
    }
    return f;
  }

  private _readSvgSize(svg: string): void {
    const m = /<svg\b[^>]*>/i.exec(svg);
    if (!m) return;
    const tag = m[0];
    const attr = (n: string) => new RegExp(`\\s${n}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    const num = (v: string | undefined) => (v && !v.endsWith('%') ? parseFloat(v) : NaN);
    let w = num(attr('width'));
    let h = num(attr('height'));
    const vb = attr('viewBox')?.trim().split(/[\s,]+/).map(Number);
    if (vb && vb.length === 4) {
      if (!(w > 0)) w = vb[2];
      if (!(h > 0)) h = vb[3];
    }
    this.width = w > 0 ? w : 0;
    this.height = h > 0 ? h : 0;
    const slice = attr('data-slice')?.trim().split(/[\s,]+/).map(Number);
    if (slice && slice.length === 4 && slice.every((n) => n >= 0)) {
      [this.insetLeft, this.insetTop, this.insetRight, this.insetBottom] = slice;
    }
  }

  private _readPngSize(b: Uint8Array): void {
    if (b.length < 24 || b[0] !== 0x89 || b[1] !== 0x50) return;
    const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
    this.width = dv.getUint32(16);
    this.height = dv.getUint32(20);
  }

  private _readJpegSize(b: Uint8Array): void {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return;
      const marker = b[i + 1];
      const len = (b[i + 2] << 8) | b[i + 3];
      if (marker >= 0xc0 && marker <= 0xc3) {
        this.height = (b[i + 5] << 8) | b[i + 6];
        this.width = (b[i + 7] << 8) | b[i + 8];
        return;
      }
      i += 2 + len;
    }
  }
}

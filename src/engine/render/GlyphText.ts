import { BitmapText, CanvasTextMetrics, Container, TextStyle, fontStringFromTextStyle } from 'pixi.js';
import { BitmapFonts, type GlyphStyle } from './BitmapFonts';

/** A text to draw from glyphs, placed like the PixiJS Text that would draw it otherwise. */
export interface GlyphTextSpec extends GlyphStyle {
  text: string;
  lineHeight: number;
  align: 'left' | 'center' | 'right';
  color: number;
  alpha: number;
  outlineColor: number;
  /** 0: none. */
  outlineWidth: number;
  /** Anchor of the text block (0–1, y down) and where it goes. */
  anchorX: number;
  anchorY: number;
  x: number;
  y: number;
}

/**
 * A text drawn from shared bitmap fonts: the outline rings beneath, the fill glyphs above, so a
 * changing text makes no new picture. It lands where a PixiJS Text of the same style would.
 */
export class GlyphText {
  readonly box = new Container();
  private readonly _outline = new BitmapText({ text: '' });
  private readonly _fill = new BitmapText({ text: '' });

  constructor() {
    this.box.addChild(this._outline, this._fill);
  }

  draw(o: GlyphTextSpec): void {
    const sw = o.outlineWidth * 2;
    const lh = o.lineHeight;
    // A Text's box holds the outline and at least the font's own height, and its lines centre
    // on the font's height; a BitmapText's lines centre on the font size.
    const fs = fontHeight(o);
    const n = o.text.split('\n').length;
    const boxH = Math.max(lh, fs + sw) + (n - 1) * lh;
    const dy = -o.anchorY * (boxH - n * lh) + sw / 2 + Math.max(0, (lh - fs) / 2) - Math.max(0, (lh - o.size) / 2);
    const dx = (0.5 - o.anchorX) * sw;
    // an outline font draws its rings this far right and down of the glyphs' origin
    const ring = (sw * o.size) / 200;
    this._place(this._fill, BitmapFonts.fill(o, o.text), o, o.x + dx, o.y + dy);
    this._place(this._outline, o.outlineWidth > 0 ? BitmapFonts.outline(o, o.outlineWidth, o.text) : '', o, o.x + dx - ring, o.y + dy - ring);
    this._fill.tint = o.color;
    this._outline.tint = o.outlineColor;
    this.box.alpha = o.alpha;
    this.box.visible = true;
  }

  private _place(t: BitmapText, font: string, o: GlyphTextSpec, x: number, y: number): void {
    t.visible = font !== '';
    if (!font) return;
    const s = t.style;
    s.fontFamily = font;
    s.fontSize = o.size;
    s.lineHeight = o.lineHeight;
    s.align = o.align;
    t.text = o.text;
    t.anchor.set(o.anchorX, o.anchorY);
    t.position.set(x, y);
  }
}

const heights = new Map<string, number>();

/** The font's own height (ascent + descent) at a size, as the browser measures it. */
function fontHeight(st: GlyphStyle): number {
  const key = `${st.family}|${st.bold}|${st.italic}|${st.size}`;
  let h = heights.get(key);
  if (h === undefined) {
    const font = fontStringFromTextStyle(
      new TextStyle({ fontFamily: st.family, fontSize: st.size, fontWeight: st.bold ? 'bold' : 'normal', fontStyle: st.italic ? 'italic' : 'normal' }),
    );
    h = CanvasTextMetrics.measureFont(font).fontSize;
    heights.set(key, h);
  }
  return h;
}

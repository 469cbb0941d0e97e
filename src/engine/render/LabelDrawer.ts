import { BitmapText, CanvasTextMetrics, Container, Text, TextStyle, fontStringFromTextStyle } from 'pixi.js';
import type { Label } from '../Label';
import type { Node } from '../Node';
import { BitmapFonts, type GlyphStyle } from './BitmapFonts';
import type { DrawContext, Drawer } from './Drawer';
import { TextureCache } from './TextureCache';

const ANCHOR_X = { left: 0, center: 0.5, right: 1 } as const;
const ANCHOR_Y = { top: 0, center: 0.5, bottom: 1 } as const;

/** A label drawn from bitmap fonts: the outline rings beneath, the fill glyphs above. */
interface Glyphs {
  box: Container;
  outline: BitmapText;
  fill: BitmapText;
}

/**
 * Draws a Label from the label's own line breaks: as one PixiJS Text (rasterised whole), or, with
 * `cacheMode` "char", from shared bitmap fonts, so a changing text makes no new picture.
 */
export class LabelDrawer implements Drawer {
  display: Container = new Text({ text: '', style: { trim: false } });
  private _glyphs: Glyphs | null = null;
  private _version = -1;
  private _res = 0;

  sync(l: Label, node: Node, ctx: DrawContext): boolean {
    const res = Math.min(6, TextureCache.step(ctx.density));
    const wantGlyphs = l.cacheMode === 'char';
    const replaced = wantGlyphs !== !!this._glyphs;
    if (!replaced && l._version === this._version && !ctx.sizeChanged && res === this._res) return false;
    if (replaced) this._rebuild(wantGlyphs);
    this._version = l._version;
    this._res = res;
    const lay = l.layout;
    const w = node.width;
    const h = node.height;
    let lines = lay.lines;
    if (l.overflow === 'clamp' && h > 0) lines = lines.slice(0, Math.max(1, Math.floor((h + 0.5) / lay.lineHeight)));
    const text = lines.join('\n');
    const axT = ANCHOR_X[l.horizontalAlign] ?? 0.5;
    const ayT = ANCHOR_Y[l.verticalAlign] ?? 0.5;
    // the box in y-down space: left = -ax*w, top = -(1-ay)*h
    const x = -node.anchorX * w + axT * w;
    const y = -(1 - node.anchorY) * h + ayT * h;
    if (this._glyphs) this._drawGlyphs(l, text, res, x, y, axT, ayT);
    else this._drawText(l, text, res, x, y, axT, ayT);
    return replaced;
  }

  private _drawText(l: Label, text: string, res: number, x: number, y: number, axT: number, ayT: number): void {
    const t = this.display as Text;
    const lay = l.layout;
    const st = t.style;
    st.fontFamily = l.fontFamily;
    st.fontSize = lay.fontSize;
    st.fontWeight = l.isBold ? 'bold' : 'normal';
    st.fontStyle = l.isItalic ? 'italic' : 'normal';
    st.lineHeight = lay.lineHeight;
    st.align = l.horizontalAlign;
    st.fill = l.color.toNumber();
    st.padding = l.outlineWidth + 4;
    st.stroke = l.outlineWidth > 0 ? { color: l.outlineColor.toNumber(), width: l.outlineWidth * 2, join: 'round' } : { color: 0, width: 0 };
    t.resolution = res;
    t.text = text;
    t.alpha = l.color.a / 255;
    t.anchor.set(axT, ayT);
    t.position.set(x, y);
  }

  private _drawGlyphs(l: Label, text: string, res: number, x: number, y: number, axT: number, ayT: number): void {
    const g = this._glyphs!;
    const lay = l.layout;
    const size = lay.fontSize;
    const lh = lay.lineHeight;
    const st: GlyphStyle = { family: l.fontFamily, bold: l.isBold, italic: l.isItalic, size, density: res };
    const ow = l.outlineWidth;
    const sw = ow * 2;
    // Put the glyphs where a Text of the same label puts them: its box holds the outline and at
    // least the font's own height, and its lines centre on the font's height, not on its size.
    const fs = fontHeight(st);
    const n = text.split('\n').length;
    const boxH = Math.max(lh, fs + sw) + (n - 1) * lh;
    const dy = -ayT * (boxH - n * lh) + sw / 2 + Math.max(0, (lh - fs) / 2) - Math.max(0, (lh - size) / 2);
    const dx = (0.5 - axT) * sw;
    // an outline font draws its rings this far right and down of the glyphs' origin
    const ring = (sw * size) / 200;
    for (const [t, font, ox, oy] of [
      [g.fill, BitmapFonts.fill(st, text), 0, 0],
      [g.outline, ow > 0 ? BitmapFonts.outline(st, ow, text) : '', -ring, -ring],
    ] as const) {
      t.visible = font !== '';
      if (!font) continue;
      const s = t.style;
      s.fontFamily = font;
      s.fontSize = size;
      s.lineHeight = lh;
      s.align = l.horizontalAlign;
      t.text = text;
      t.anchor.set(axT, ayT);
      t.position.set(x + dx + ox, y + dy + oy);
    }
    g.fill.tint = l.color.toNumber();
    g.outline.tint = l.outlineColor.toNumber();
    g.box.alpha = l.color.a / 255;
  }

  private _rebuild(glyphs: boolean): void {
    this.display.destroy({ children: true });
    this._glyphs = null;
    if (glyphs) {
      const box = new Container();
      const outline = new BitmapText({ text: '' });
      const fill = new BitmapText({ text: '' });
      box.addChild(outline, fill);
      this._glyphs = { box, outline, fill };
      this.display = box;
    } else {
      this.display = new Text({ text: '', style: { trim: false } });
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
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

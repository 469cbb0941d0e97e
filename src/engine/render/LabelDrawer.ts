/*
 * Keeps one display object in step with a label, either a whole PixiJS Text or a glyph-drawn box.
 * `sync` leaves early when nothing it depends on has changed; otherwise it works out the lines,
 * anchor and position once and hands them to whichever of the two is in use. Switching between
 * them replaces `display`, and `sync` then returns true so that the caller can tell the old object
 * is gone.
 */
import { Container, Text } from 'pixi.js';
import type { Label } from '../Label';
import type { Node } from '../Node';
import type { DrawContext, Drawer } from './Drawer';
import { GlyphText } from './GlyphText';
import { TextureCache } from './TextureCache';

const ANCHOR_X = { left: 0, center: 0.5, right: 1 } as const;
const ANCHOR_Y = { top: 0, center: 0.5, bottom: 1 } as const;

/**
 * Draws a Label from the label's own line breaks: as one PixiJS Text (rasterised whole), or, with
 * `cacheMode` "char", from shared bitmap fonts, so a changing text makes no new picture.
 */
export class LabelDrawer implements Drawer {
  display: Container = new Text({ text: '', style: { trim: false } });
  private _glyphs: GlyphText | null = null;
  private _version = -1;
  private _res = 0;

  sync(l: Label, node: Node, ctx: DrawContext): boolean {
    const res = Math.min(6, TextureCache.step(ctx.density));
    const wantGlyphs = l.cacheMode === 'char';
    // `_glyphs` doubles as the record of the current mode: it is set exactly while the display is
    // a glyph box.
    const replaced = wantGlyphs !== !!this._glyphs;
    if (!replaced && l._version === this._version && !ctx.sizeChanged && res === this._res) return false;
    if (replaced) this._rebuild(wantGlyphs);
    this._version = l._version;
    this._res = res;
    const lay = l.layout;
    const w = node.width;
    const h = node.height;
    let lines = lay.lines;
    // Keeps only the whole lines that fit, with half a unit of tolerance: at line height 40, a
    // height of 100 keeps 2 lines and 79.6 still keeps 2. At least one line stays, and a height of
    // 0 cuts nothing.
    if (l.overflow === 'clamp' && h > 0) lines = lines.slice(0, Math.max(1, Math.floor((h + 0.5) / lay.lineHeight)));
    const text = lines.join('\n');
    const ax = ANCHOR_X[l.horizontalAlign] ?? 0.5;
    const ay = ANCHOR_Y[l.verticalAlign] ?? 0.5;
    // the box in y-down space: left = -ax*w, top = -(1-ay)*h
    const x = -node.anchorX * w + ax * w;
    // A 50 high box anchored at 0.5 puts top-aligned text (ay 0) at -25 and bottom-aligned text
    // (ay 1) at 25. The text's own anchor is set to the same ax and ay, so it grows away from that
    // edge.
    const y = -(1 - node.anchorY) * h + ay * h;
    if (this._glyphs) {
      this._glyphs.draw({
        text,
        family: l.fontFamily,
        bold: l.isBold,
        italic: l.isItalic,
        size: lay.fontSize,
        density: res,
        lineHeight: lay.lineHeight,
        align: l.horizontalAlign,
        color: l.color.toNumber(),
        alpha: l.color.a / 255,
        outlineColor: l.outlineColor.toNumber(),
        outlineWidth: l.outlineWidth,
        anchorX: ax,
        anchorY: ay,
        x,
        y,
      });
      return replaced;
    }
    const t = this.display as Text;
    const st = t.style;
    st.fontFamily = l.fontFamily;
    st.fontSize = lay.fontSize;
    st.fontWeight = l.isBold ? 'bold' : 'normal';
    st.fontStyle = l.isItalic ? 'italic' : 'normal';
    st.lineHeight = lay.lineHeight;
    st.align = l.horizontalAlign;
    st.fill = l.color.toNumber();
    // The outline reaches `outlineWidth` beyond the glyphs, and the picture needs that room or its
    // edges are cut off.
    st.padding = l.outlineWidth + 4;
    // A stroke is centred on the glyph's edge, so half of it falls outside; doubling the width
    // leaves `outlineWidth` visible around the letter.
    st.stroke = l.outlineWidth > 0 ? { color: l.outlineColor.toNumber(), width: l.outlineWidth * 2, join: 'round' } : { color: 0, width: 0 };
    t.resolution = res;
    t.text = text;
    t.alpha = l.color.a / 255;
    t.anchor.set(ax, ay);
    t.position.set(x, y);
    return replaced;
  }

  private _rebuild(glyphs: boolean): void {
    // The old display is destroyed before its successor exists, so a reference to it taken before
    // `sync` must not be used afterwards.
    this.display.destroy({ children: true });
    this._glyphs = glyphs ? new GlyphText() : null;
    this.display = this._glyphs ? this._glyphs.box : new Text({ text: '', style: { trim: false } });
  }

  destroy(): void {
    // `children: true` matters for the glyph box, whose outline and fill texts would otherwise
    // outlive it.
    this.display.destroy({ children: true });
  }
}

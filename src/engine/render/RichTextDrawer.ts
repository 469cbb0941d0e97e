/*
 * Turns the line layout held by a RichText component into pooled PixiJS display objects under one
 * container. A sync leaves early when nothing it tracks has changed; otherwise it walks lines and
 * runs in order, giving each run the next pooled object. Objects left over from a longer text are
 * hidden, not destroyed. Text and glyph objects have separate pools, and switching mode empties
 * both.
 */
import { Container, Text } from 'pixi.js';
import type { Node } from '../Node';
import type { RichText } from '../RichText';
import type { DrawContext, Drawer } from './Drawer';
import { GlyphText } from './GlyphText';
import { TextureCache } from './TextureCache';

const ALIGN = { left: 0, center: 0.5, right: 1 } as const;

/**
 * Draws RichText one styled run at a time, placed by the component's own line layout: each run a
 * PixiJS Text, or, with `cacheMode` "char", glyphs from shared bitmap fonts.
 */
export class RichTextDrawer implements Drawer {
  display = new Container();
  private _version = -1;
  private _res = 0;
  private _glyphMode = false;
  private _texts: Text[] = [];
  private _glyphs: GlyphText[] = [];

  sync(rt: RichText, node: Node, ctx: DrawContext): boolean {
    // The density is capped at 6, so past that point a larger scale no longer changes `res` or
    // triggers a redraw.
    const res = Math.min(6, TextureCache.step(ctx.density));
    const glyphMode = rt.cacheMode === 'char';
    if (rt._version === this._version && !ctx.sizeChanged && res === this._res && glyphMode === this._glyphMode) return false;
    if (glyphMode !== this._glyphMode) {
      // The pools must be emptied together with the container, or later runs would pick up
      // destroyed objects.
      this.display.removeChildren().forEach((c) => c.destroy({ children: true }));
      this._texts = [];
      this._glyphs = [];
      this._glyphMode = glyphMode;
    }
    this._version = rt._version;
    this._res = res;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    // PixiJS's y points down while the node's anchor counts from the bottom: with anchorY 0.25 and
    // height 100 the top edge is at -75.
    const top = -(1 - node.anchorY) * h;
    const k = ALIGN[rt.horizontalAlign] ?? 0;
    let used = 0;
    for (const line of rt.lines) {
      const lineX = left + (w - line.width) * k;
      const biggest = line.runs.length ? Math.max(...line.runs.map((r) => r.fontSize)) : rt.fontSize;
      // Centres the box of the line's largest run in the line; every run then stands on that
      // bottom edge. With line height 40 and largest size 20 the box is 24 high, so the edge lies
      // 32 below the line's top.
      const bottom = top + line.top + (line.height + biggest * 1.2) / 2;
      for (const run of line.runs) {
        const color = run.style.color ?? rt.color;
        const ow = run.style.outlineWidth;
        const outline = (run.style.outlineColor ?? rt.color).toNumber();
        const x = lineX + run.x + ow;
        if (glyphMode) {
          let g = this._glyphs[used];
          if (!g) {
            g = new GlyphText();
            this._glyphs.push(g);
            this.display.addChild(g.box);
          }
          used++;
          g.draw({
            text: run.text,
            family: rt.fontFamily,
            bold: !!run.style.bold,
            italic: !!run.style.italic,
            size: run.fontSize,
            density: res,
            lineHeight: run.fontSize * 1.2,
            align: 'left',
            color: color.toNumber(),
            alpha: color.a / 255,
            outlineColor: outline,
            outlineWidth: ow,
            anchorX: 0,
            anchorY: 1,
            x,
            y: bottom,
          });
          continue;
        }
        let t = this._texts[used];
        if (!t) {
          t = new Text({ text: '', style: { trim: false } });
          this._texts.push(t);
          this.display.addChild(t);
        }
        used++;
        const st = t.style;
        st.fontFamily = rt.fontFamily;
        st.fontSize = run.fontSize;
        st.lineHeight = run.fontSize * 1.2;
        st.fontWeight = run.style.bold ? 'bold' : 'normal';
        st.fontStyle = run.style.italic ? 'italic' : 'normal';
        st.fill = color.toNumber();
        st.padding = ow + 4;
        // A stroke straddles the glyph's edge, so twice the width is needed to show `ow` outside
        // it.
        st.stroke = ow > 0 ? { color: outline, width: ow * 2, join: 'round' } : { color: 0, width: 0 };
        t.resolution = res;
        t.text = run.text;
        t.alpha = color.a / 255;
        // An earlier, shorter text may have hidden this pooled object.
        t.visible = true;
        t.anchor.set(0, 1);
        t.position.set(x, bottom);
      }
    }
    const pool: { visible: boolean }[] = glyphMode ? this._glyphs.map((g) => g.box) : this._texts;
    for (let i = used; i < pool.length; i++) pool[i].visible = false;
    // The container itself stays the same, so the node's display order never needs rebuilding.
    return false;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

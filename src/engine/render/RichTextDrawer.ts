import { Container, Text } from 'pixi.js';
import type { Node } from '../Node';
import type { RichText } from '../RichText';
import type { DrawContext, Drawer } from './Drawer';
import { TextureCache } from './TextureCache';

const ALIGN = { left: 0, center: 0.5, right: 1 } as const;

/** Draws RichText as one PixiJS Text per styled run, placed by the component's own line layout. */
export class RichTextDrawer implements Drawer {
  display = new Container();
  private _version = -1;
  private _res = 0;
  private _pool: Text[] = [];

  sync(rt: RichText, node: Node, ctx: DrawContext): boolean {
    const res = Math.min(6, TextureCache.step(ctx.density));
    if (rt._version === this._version && !ctx.sizeChanged && res === this._res) return false;
    this._version = rt._version;
    this._res = res;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const k = ALIGN[rt.horizontalAlign] ?? 0;
    let used = 0;
    for (const line of rt.lines) {
      const lineX = left + (w - line.width) * k;
      const biggest = line.runs.length ? Math.max(...line.runs.map((r) => r.fontSize)) : rt.fontSize;
      const bottom = top + line.top + (line.height + biggest * 1.2) / 2;
      for (const run of line.runs) {
        let t = this._pool[used];
        if (!t) {
          t = new Text({ text: '', style: { trim: false } });
          this._pool.push(t);
          this.display.addChild(t);
        }
        used++;
        const st = t.style;
        const color = run.style.color ?? rt.color;
        st.fontFamily = rt.fontFamily;
        st.fontSize = run.fontSize;
        st.lineHeight = run.fontSize * 1.2;
        st.fontWeight = run.style.bold ? 'bold' : 'normal';
        st.fontStyle = run.style.italic ? 'italic' : 'normal';
        st.fill = color.toNumber();
        st.padding = run.style.outlineWidth + 4;
        st.stroke = run.style.outlineWidth > 0 ? { color: (run.style.outlineColor ?? rt.color).toNumber(), width: run.style.outlineWidth * 2, join: 'round' } : { color: 0, width: 0 };
        t.resolution = res;
        t.text = run.text;
        t.alpha = color.a / 255;
        t.visible = true;
        t.anchor.set(0, 1);
        t.position.set(lineX + run.x + run.style.outlineWidth, bottom);
      }
    }
    for (let i = used; i < this._pool.length; i++) this._pool[i].visible = false;
    return false;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

import { Text } from 'pixi.js';
import type { Label } from '../Label';
import type { Node } from '../Node';
import type { DrawContext, Drawer } from './Drawer';
import { TextureCache } from './TextureCache';

const ANCHOR_X = { left: 0, center: 0.5, right: 1 } as const;
const ANCHOR_Y = { top: 0, center: 0.5, bottom: 1 } as const;

/** Draws a Label with one PixiJS Text, from the label's own line breaks. */
export class LabelDrawer implements Drawer {
  display = new Text({ text: '', style: { trim: false } });
  private _version = -1;
  private _res = 0;

  sync(l: Label, node: Node, ctx: DrawContext): boolean {
    const res = Math.min(6, TextureCache.step(ctx.density));
    if (l._version === this._version && !ctx.sizeChanged && res === this._res) return false;
    this._version = l._version;
    this._res = res;
    const t = this.display;
    const lay = l.layout;
    const w = node.width;
    const h = node.height;
    let lines = lay.lines;
    if (l.overflow === 'clamp' && h > 0) lines = lines.slice(0, Math.max(1, Math.floor((h + 0.5) / lay.lineHeight)));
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
    t.text = lines.join('\n');
    t.alpha = l.color.a / 255;
    const axT = ANCHOR_X[l.horizontalAlign] ?? 0.5;
    const ayT = ANCHOR_Y[l.verticalAlign] ?? 0.5;
    t.anchor.set(axT, ayT);
    // the box in y-down space: left = -ax*w, top = -(1-ay)*h
    t.position.set(-node.anchorX * w + axT * w, -(1 - node.anchorY) * h + ayT * h);
    return false;
  }

  destroy(): void {
    this.display.destroy();
  }
}

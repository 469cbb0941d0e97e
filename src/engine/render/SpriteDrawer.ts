import { Container, Graphics, NineSliceSprite, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../Node';
import type { Sprite } from '../Sprite';
import type { DrawContext, Drawer } from './Drawer';
import { TextureCache } from './TextureCache';

type Shape = 'simple' | 'sliced' | 'filled';

/**
 * Device pixels per frame pixel a sprite's picture is rasterised at when its node is drawn at
 * `density` device pixels per design unit: a stretched picture more, a 9-slice as it is.
 */
export function spriteDensity(s: Sprite, node: Node, density: number): number {
  const frame = s.spriteFrame;
  if (!frame || s.type === 'sliced') return density;
  return density * Math.max(node.width / (frame.width || 1), node.height / (frame.height || 1));
}

/** Draws a Sprite: a plain sprite, a 9-slice, or a sprite under a fill mask (bar, pie). */
export class SpriteDrawer implements Drawer {
  display: Container = new PixiSprite(Texture.EMPTY);
  private _shape: Shape = 'simple';
  private _sprite: PixiSprite | NineSliceSprite = this.display as PixiSprite;
  private _mask: Graphics | null = null;
  private _version = -1;
  private _density = 0;
  private _texKey = '';
  waiting = false;

  sync(s: Sprite, node: Node, ctx: DrawContext): boolean {
    const frame = s.spriteFrame;
    const shape: Shape = s.type === 'sliced' && frame ? 'sliced' : s.type === 'filled' ? 'filled' : 'simple';
    let replaced = false;
    if (shape !== this._shape) {
      this._rebuild(shape);
      replaced = true;
    }
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    const want = spriteDensity(s, node, ctx.density);
    // rasterise again only when drawn noticeably denser, or far less dense, than before
    const densityOk = this._density > 0 && want <= this._density * 1.001 && want > this._density * 0.3;
    if (s._version === this._version && !ctx.sizeChanged && densityOk && !replaced) return false;
    this._version = s._version;

    const sp = this._sprite;
    const got = frame ? TextureCache.get(frame, want, s.grayscale) : null;
    const key = got ? `${frame!.name}|${got.density}|${s.grayscale}` : '';
    if (key !== this._texKey) {
      sp.texture = got ? got.texture : Texture.EMPTY;
      this._texKey = key;
    }
    // a frame still decoding: try again at the next drawn frame
    this._density = got ? want : 0;
    this.waiting = !got && !!frame;
    if (this.waiting) this._version = -1;
    sp.visible = !!got && w > 0 && h > 0;
    sp.tint = s.color.toNumber();
    sp.alpha = s.color.a / 255;

    if (shape === 'sliced') {
      const ns = sp as NineSliceSprite;
      const [l, t, r, b] = s.insets;
      ns.leftWidth = l;
      ns.topHeight = t;
      ns.rightWidth = r;
      ns.bottomHeight = b;
      ns.width = w;
      ns.height = h;
      ns.position.set(-ax * w, -(1 - ay) * h);
    } else {
      const ps = sp as PixiSprite;
      ps.anchor.set(ax, 1 - ay);
      ps.width = w;
      ps.height = h;
      ps.position.set(0, 0);
    }
    if (shape === 'filled') {
      // a redrawn mask is only picked up when it is set again
      sp.mask = null;
      this._drawFill(s, w, h, ax, ay);
      sp.mask = this._mask;
    }
    return replaced;
  }

  /** The fill mask in the node's (y-down) space. */
  private _drawFill(s: Sprite, w: number, h: number, ax: number, ay: number): void {
    const g = this._mask!;
    g.clear();
    const x0 = -ax * w;
    const top = -(1 - ay) * h;
    let start = Math.max(0, Math.min(1, s.fillStart));
    let range = s.fillRange;
    if (range < 0) {
      start = start + range;
      range = -range;
    }
    range = Math.min(1, range);
    if (range <= 0) {
      g.rect(0, 0, 0, 0).fill(0xffffff);
      return;
    }
    if (s.fillType === 'horizontal') {
      g.rect(x0 + start * w, top, range * w, h).fill(0xffffff);
    } else if (s.fillType === 'vertical') {
      // from the bottom edge up
      g.rect(x0, top + h - (start + range) * h, w, range * h).fill(0xffffff);
    } else {
      const cx = x0 + s.fillCenterX * w;
      const cy = top + (1 - s.fillCenterY) * h;
      const r = Math.hypot(w, h);
      if (range >= 1) g.rect(x0, top, w, h).fill(0xffffff);
      else {
        // counter-clockwise from 3 o'clock in y-up space is decreasing angles in y-down space
        const a0 = -start * Math.PI * 2;
        const a1 = -(start + range) * Math.PI * 2;
        g.moveTo(cx, cy).arc(cx, cy, r, a0, a1, true).closePath().fill(0xffffff);
      }
    }
  }

  private _rebuild(shape: Shape): void {
    const old = this.display;
    this._shape = shape;
    this._mask = null;
    this._texKey = '';
    this._density = 0;
    if (shape === 'sliced') {
      this._sprite = new NineSliceSprite({ texture: Texture.EMPTY });
      this.display = this._sprite;
    } else if (shape === 'filled') {
      const c = new Container();
      this._sprite = new PixiSprite(Texture.EMPTY);
      this._mask = new Graphics();
      c.addChild(this._mask, this._sprite);
      this._sprite.mask = this._mask;
      this.display = c;
    } else {
      this._sprite = new PixiSprite(Texture.EMPTY);
      this.display = this._sprite;
    }
    old.destroy({ children: true });
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

import { Container, Mesh, MeshGeometry, NineSliceSprite, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../Node';
import type { Sprite } from '../Sprite';
import type { DrawContext, Drawer } from './Drawer';
import { FILL_POINTS, fillOutline } from './FillOutline';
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

/** A fan from the first point: the outline's points in order, the unused ones repeating the last. */
const FILL_INDICES = new Uint32Array(Array.from({ length: FILL_POINTS - 2 }, (_, i) => [0, i + 1, i + 2]).flat());

/**
 * Draws a Sprite: a plain sprite, a 9-slice, or the filled part of a picture (bar, pie) as a mesh
 * cut to the fill's outline, which batches with the sprites around it (a mask would break the
 * batch and draw through the stencil every frame).
 */
export class SpriteDrawer implements Drawer {
  display: Container = new PixiSprite(Texture.EMPTY);
  private _shape: Shape = 'simple';
  private _sprite: PixiSprite | NineSliceSprite | Mesh = this.display as PixiSprite;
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
    } else if (shape === 'filled') {
      const geo = (sp as Mesh).geometry as MeshGeometry;
      fillOutline(s, w, h, geo.positions);
      // the picture spans the node's box: texture coordinates from the outline's place in it
      const uv = geo.uvs;
      const x0 = -ax * w;
      const top = -(1 - ay) * h;
      const pos = geo.positions;
      for (let i = 0; i < FILL_POINTS; i++) {
        pos[i * 2] += x0;
        pos[i * 2 + 1] += top;
        uv[i * 2] = w > 0 ? (pos[i * 2] - x0) / w : 0;
        uv[i * 2 + 1] = h > 0 ? (pos[i * 2 + 1] - top) / h : 0;
      }
      geo.getBuffer('aPosition').update();
      geo.getBuffer('aUV').update();
    } else {
      const ps = sp as PixiSprite;
      ps.anchor.set(ax, 1 - ay);
      ps.width = w;
      ps.height = h;
      ps.position.set(0, 0);
    }
    return replaced;
  }

  private _rebuild(shape: Shape): void {
    const old = this.display;
    this._shape = shape;
    this._texKey = '';
    this._density = 0;
    if (shape === 'sliced') {
      this._sprite = new NineSliceSprite({ texture: Texture.EMPTY });
      this.display = this._sprite;
    } else if (shape === 'filled') {
      const geometry = new MeshGeometry({
        positions: new Float32Array(FILL_POINTS * 2),
        uvs: new Float32Array(FILL_POINTS * 2),
        indices: FILL_INDICES,
      });
      this._sprite = new Mesh({ geometry, texture: Texture.EMPTY });
      this.display = this._sprite;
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


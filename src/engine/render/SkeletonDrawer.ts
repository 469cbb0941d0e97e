import { Container, Matrix, Sprite as PixiSprite, Texture } from 'pixi.js';
import { AssetBundle } from '../AssetBundle';
import { screen } from '../GameScreen';
import { redraw } from '../Redraw';
import type { Node } from '../Node';
import type { Skeleton } from '../Skeleton';
import type { SkeletonData } from '../SkeletonData';
import type { SpriteFrame } from '../SpriteFrame';
import type { DrawContext, Drawer } from './Drawer';
import { skeletonReach } from './SkeletonReach';
import { TextureCache } from './TextureCache';

interface PartView {
  /** The part's picture, placed by the part's world pose (a pure pivot has none). */
  sprite: PixiSprite | null;
  frame: SpriteFrame | null;
  density: number;
  /** The pose last written (a, b, c, d, tx, ty, opacity): an unchanged part is left alone. */
  last: Float64Array;
  /** Frame size ÷ texture size, folded into the pose (1 for the textures the cache makes). */
  fx: number;
  fy: number;
}

const DEG = Math.PI / 180;
/** Design units beyond a skeleton's reach before it counts as out of view. */
const VIEW_MARGIN = 8;

/**
 * Draws a skeleton: every part's picture a sprite in one flat container, sorted by the parts' draw
 * order, each placed by composing the part poses down the part hierarchy. Part pictures load from
 * the "spine" bundle when the data is first seen.
 */
export class SkeletonDrawer implements Drawer {
  display = new Container();
  private _data: SkeletonData | null = null;
  private _parts: PartView[] = [];
  private _version = -1;
  private _pending = 0;
  waiting = false;
  private _world: { a: number; b: number; c: number; d: number; tx: number; ty: number; o: number }[] = [];
  private readonly _m = new Matrix();
  /** How far the parts reach from the origin (see `skeletonReach`); 0 until every picture is in and drawn once. */
  private _reach = 0;
  private readonly _wm = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

  sync(sk: Skeleton, node: Node, ctx: DrawContext): boolean {
    const data = sk.skeletonData;
    if (data !== this._data) this._build(data);
    if (!data) return false;
    let densityChanged = false;
    for (const p of this._parts) if (p.frame && p.density > 0 && ctx.density > p.density * 1.001) densityChanged = true;
    this.waiting = this._pending > 0;
    if (sk._version === this._version && !densityChanged && this._pending === 0) return false;
    // out of view: the parts keep their last pose (drawn off screen, so the group keeps its
    // make-up) and the node is looked at again at each drawn frame until it comes into view
    if (this._reach > 0 && this._outOfView(node)) {
      this.waiting = true;
      return false;
    }
    this._version = sk._version;
    const poses = sk.poses;
    const world = this._world;
    for (let i = 0; i < data.parts.length; i++) {
      const part = data.parts[i];
      const pose = poses[i];
      const r = pose.angle * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      let a = cos * pose.scaleX;
      let b = sin * pose.scaleX;
      let c = -sin * pose.scaleY;
      let d = cos * pose.scaleY;
      let tx = pose.x;
      let ty = pose.y;
      let o = pose.opacity / 255;
      const pi = data.parentIndex[i];
      if (pi >= 0) {
        // parents come first in `parts`, so theirs is already composed
        const p = world[pi];
        const na = p.a * a + p.c * b;
        const nb = p.b * a + p.d * b;
        const nc = p.a * c + p.c * d;
        const nd = p.b * c + p.d * d;
        const ntx = p.a * tx + p.c * ty + p.tx;
        const nty = p.b * tx + p.d * ty + p.ty;
        a = na;
        b = nb;
        c = nc;
        d = nd;
        tx = ntx;
        ty = nty;
        o *= p.o;
      }
      const wv = (world[i] ??= { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0, o: 1 });
      wv.a = a;
      wv.b = b;
      wv.c = c;
      wv.d = d;
      wv.tx = tx;
      wv.ty = ty;
      wv.o = o;
      const view = this._parts[i];
      const sp = view.sprite;
      if (!sp) continue;
      if (view.frame) {
        const want = ctx.density * Math.max(Math.hypot(a, b), Math.hypot(c, d));
        if (view.density === 0 || want > view.density * 1.001) {
          const got = TextureCache.get(view.frame, want, false);
          if (got) {
            sp.texture = got.texture;
            view.density = want;
            view.fx = view.frame.width / (got.texture.orig.width || 1);
            view.fy = view.frame.height / (got.texture.orig.height || 1);
            view.last[0] = NaN;
          }
        }
      }
      const last = view.last;
      if (last[0] !== a || last[1] !== b || last[2] !== c || last[3] !== d || last[4] !== tx || last[5] !== ty || last[6] !== o) {
        last[0] = a;
        last[1] = b;
        last[2] = c;
        last[3] = d;
        last[4] = tx;
        last[5] = ty;
        last[6] = o;
        // to y-down: flip y on both sides
        this._m.set(a * view.fx, -b * view.fx, -c * view.fy, d * view.fy, tx, -ty);
        sp.setFromMatrix(this._m);
        sp.alpha = o;
      }
    }
    if (this._reach === 0 && this._pending === 0) {
      const parts = this._parts;
      this._reach = skeletonReach(data, (i) => (parts[i].sprite ? parts[i].frame : null)) + VIEW_MARGIN;
    }
    return false;
  }

  /** Whether the skeleton lies wholly outside the visible part of the screen, by its reach. */
  private _outOfView(node: Node): boolean {
    const m = node.getWorldMatrix(this._wm);
    const r = this._reach * Math.sqrt(m.a * m.a + m.b * m.b + m.c * m.c + m.d * m.d);
    const v = screen.visibleSize;
    return m.tx + r < 0 || m.tx - r > v.width || m.ty + r < 0 || m.ty - r > v.height;
  }

  private _build(data: SkeletonData | null): void {
    this._data = data;
    this.display.removeChildren().forEach((c) => c.destroy({ children: true }));
    this._parts = [];
    this._world = [];
    this._version = -1;
    this._reach = 0;
    if (!data) return;
    this._parts = data.parts.map((part) => {
      let sprite: PixiSprite | null = null;
      if (part.sprite) {
        sprite = new PixiSprite(Texture.EMPTY);
        sprite.anchor.set(part.anchorX, 1 - part.anchorY);
      }
      return { sprite, frame: null, density: 0, last: new Float64Array(7).fill(NaN), fx: 1, fy: 1 };
    });
    for (const i of data.drawOrder) {
      const sp = this._parts[i].sprite;
      if (sp) this.display.addChild(sp);
    }
    const want = data.parts.filter((p) => p.sprite);
    if (!want.length) return;
    this._pending = want.length;
    AssetBundle.load('spine', (err, bundle) => {
      if (err || !bundle || this._data !== data) return;
      data.parts.forEach((part, i) => {
        if (!part.sprite) return;
        bundle.load<SpriteFrame>(part.sprite, 'spriteFrame', (e, frame) => {
          if (this._data !== data) return;
          this._pending = Math.max(0, this._pending - 1);
          if (e || !frame) {
            console.warn(`[skeleton] ${data.name}: part ${part.name}: ${e?.message ?? 'no picture'}`);
            return;
          }
          this._parts[i].frame = frame;
          this._parts[i].density = 0;
          this._version = -1;
          this._reach = 0;
          redraw.pending = true;
        });
      });
    });
  }

  destroy(): void {
    this._data = null;
    this.display.destroy({ children: true });
  }
}

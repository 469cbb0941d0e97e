import { Container, Graphics, Sprite, Texture, ViewContainer, WebGLRenderer, autoDetectRenderer, type Renderer as PixiRenderer } from 'pixi.js';
import { capBatchTextures } from './BatchTextures';
import { canvasMeasure } from './CanvasMeasure';
import { createGameContext } from './GlContext';
import { skipUnusedExtensions } from './GlExtensions';
import { submitQueued } from './GpuSubmit';
import { screen } from '../GameScreen';
import { Label } from '../Label';
import { Mask } from '../Mask';
import { Dirty, Node, renderGraveyard } from '../Node';
import { idleText } from '../IdleText';
import { prepare } from '../Prepare';
import { redraw } from '../Redraw';
import { RenderComponent } from '../RenderComponent';
import { RichText } from '../RichText';
import { TextMeasure } from '../TextMeasure';
import type { Drawer } from './Drawer';
import { GraphicsDrawer } from './GraphicsDrawer';
import { freeIdleTextPictures } from './IdleText';
import { LabelDrawer } from './LabelDrawer';
import { Preparer } from './Preparer';
import { RichTextDrawer } from './RichTextDrawer';
import { SkeletonDrawer } from './SkeletonDrawer';
import { SpriteDrawer } from './SpriteDrawer';
import { TextureCache } from './TextureCache';

/** PixiJS objects mirroring one node. */
interface NodeView {
  c: Container;
  drawers: Map<RenderComponent, Drawer>;
  /** The node's drawing components with their drawers, in component order (rebuilt when its components change). */
  drawn: { comp: RenderComponent; d: Drawer }[];
  /** An enabled Mask clips the children. */
  masking: boolean;
  mask: Graphics | null;
  /** The display objects last put into `c`, in order. */
  order: Container[];
  /** Drawers that wait for something (a picture still decoding): synced again at the next drawn frame. */
  waiting: boolean;
}

const DRAWERS: Record<string, () => Drawer> = {
  sprite: () => new SpriteDrawer(),
  label: () => new LabelDrawer(),
  richtext: () => new RichTextDrawer(),
  graphics: () => new GraphicsDrawer(),
  skeleton: () => new SkeletonDrawer(),
};

const DEG = Math.PI / 180;
/** The letterbox colour: the night sky around the play area. */
export const LETTERBOX_COLOR = 0x0b0916;

/**
 * Draws the running scene with PixiJS. Each frame it walks the active part of the node tree once,
 * creating PixiJS objects for nodes the first time they are seen and writing through only what the
 * nodes' dirty flags and the components' versions say changed.
 */
export class Renderer {
  /** PixiJS's renderer (see `init`) and the stage it draws. */
  gpu: PixiRenderer = new WebGLRenderer();
  readonly stage = new Container();
  private readonly _world = new Container();
  private readonly _bars = new Graphics();
  private _root: Node | null = null;
  private _rootView: NodeView | null = null;
  private _scratch: Container[] = [];
  /** Nodes whose drawers wait for something; marked again at the next drawn frame. */
  private readonly _waiting = new Set<Node>();
  private readonly _ctx = { density: 1, sizeChanged: false };
  private _base = 1;
  /** Nodes drawn last frame, and milliseconds spent mirroring the tree and in PixiJS (smoothed). */
  visited = 0;
  syncMs = 0;
  drawMs = 0;
  /** Frames handed to PixiJS since start. */
  draws = 0;
  /** Called once, after the first frame that drew a scene. */
  onFirstScene: (() => void) | null = null;
  /** Render groups whose drawing PixiJS rebuilt from scratch since start, by the group's node name. */
  readonly rebuilds = new Map<string, number>();
  /** Milliseconds spent in those rebuilds, by group. */
  readonly rebuildMs = new Map<string, number>();
  /** The last drawn frame's milliseconds: mirroring the tree, PixiJS's frame, and the part of it spent rebuilding groups. */
  readonly last = { syncMs: 0, drawMs: 0, rebuildMs: 0 };

  async init(parent: HTMLElement): Promise<void> {
    TextureCache.install();
    capBatchTextures();
    skipUnusedExtensions();
    Renderer.installTextMeasure();
    // the context is made here rather than by PixiJS, so that the shader precision is read from it
    // and not from a second context PixiJS would make to ask
    const canvas = document.createElement('canvas');
    const context = createGameContext(canvas);
    const options = {
      // PixiJS's types say WebGL 2; it reads the version of the context it is given
      ...(context ? { canvas, context: context as WebGL2RenderingContext } : {}),
      width: Math.max(1, screen.windowSize.width),
      height: Math.max(1, screen.windowSize.height),
      resolution: screen.devicePixelRatio,
      autoDensity: true,
      // pictures and text come rasterised with their own smooth edges; multisampling would only
      // soften the few shapes (axis-aligned boxes, the radial cooldown wedge) and costs every frame
      antialias: false,
      // what a match draws is uploaded before it starts and must stay: nothing is unloaded for
      // lying unused (the pictures and glyph pages are few and shared; a view kept for reuse
      // keeps its texts); the text pictures idle in PixiJS's pool are freed between matches instead
      // (`IdleText`)
      gcActive: false,
      background: LETTERBOX_COLOR,
      // PixiJS's own pointer events, accessibility, DOM overlays and filters: the engine has its own
      // input and uses none of the others; they would load as chunks of their own, one after another
      skipExtensionImports: true,
    };
    // WebGL straight away: renderer detection would first make (and drop) a context of its own
    try {
      await this.gpu.init(options);
    } catch (e) {
      console.warn('[render] no WebGL renderer, trying the others', e);
      this.gpu = await autoDetectRenderer({ ...options, canvas: undefined, context: undefined, preference: 'webgl' });
    }
    const view = this.canvas;
    view.style.display = 'block';
    view.style.touchAction = 'none';
    parent.appendChild(view);
    this.stage.addChild(this._world, this._bars);
    this._countRebuilds();
    const preparer = new Preparer(() => this.gpu);
    prepare.impl = (work, done) => preparer.run(work, done);
    idleText.impl = () => freeIdleTextPictures(this.gpu);
    this.resize();
    // one invisible draw links the shader programs of the first frames now, while the first
    // screen's pictures are on their way, instead of inside its first frame; and it goes to the
    // GPU at once, or its share of the work there (readying the draw's pipeline) would still be
    // queued when the first frame is shown, which then waits for it
    const warm = new Sprite(Texture.WHITE);
    warm.alpha = 0;
    this.gpu.render(warm);
    warm.destroy();
    submitQueued(this.gpu);
  }

  /**
   * Counts PixiJS's instruction rebuilds (a group's order, membership or visibility changed): the
   * costly frames a structure that only moves avoids. Reads a private hook; without it, no count.
   */
  private _countRebuilds(): void {
    const sys = (this.gpu as unknown as { renderGroup?: { _buildInstructions?: (g: { root: Container }, r: unknown) => void } }).renderGroup;
    const build = sys?._buildInstructions;
    if (!sys || typeof build !== 'function') return;
    sys._buildInstructions = (g, r) => {
      const name = g.root.label || '(stage)';
      this.rebuilds.set(name, (this.rebuilds.get(name) ?? 0) + 1);
      const t = performance.now();
      build.call(sys, g, r);
      const ms = performance.now() - t;
      this.last.rebuildMs += ms;
      this.rebuildMs.set(name, (this.rebuildMs.get(name) ?? 0) + ms);
    };
  }

  get canvas(): HTMLCanvasElement {
    return this.gpu.canvas as HTMLCanvasElement;
  }

  /** Real glyph widths from the browser, cached. */
  static installTextMeasure(): void {
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return;
    TextMeasure.use(canvasMeasure(ctx));
  }

  /** Follow the window: canvas size, pixel ratio, the scene's place and the letterbox bars. */
  resize(): void {
    const { width, height } = screen.windowSize;
    this.gpu.resolution = screen.devicePixelRatio;
    this.gpu.resize(width, height, screen.devicePixelRatio);
    const s = screen.scale;
    this._world.scale.set(s);
    this._world.position.set(screen.offset.x, screen.offset.y + screen.visibleSize.height * s);
    const b = this._bars;
    b.clear();
    const vw = screen.visibleSize.width * s;
    const vh = screen.visibleSize.height * s;
    const ox = screen.offset.x;
    const oy = screen.offset.y;
    if (ox > 0.5) b.rect(0, 0, ox, height).rect(ox + vw, 0, width - ox - vw + 1, height);
    if (oy > 0.5) b.rect(0, 0, width, oy).rect(0, oy + vh, width, height - oy - vh + 1);
    b.fill(LETTERBOX_COLOR);
    redraw.pending = true;
  }

  /** Draw this node's tree (the running scene). */
  setRoot(root: Node | null): void {
    if (root === this._root) return;
    this._root = root;
    this._rootView = null;
    this._world.removeChildren();
    redraw.pending = true;
  }

  /** Draw the frame, unless nothing in the scene changed since the last one. */
  render(): void {
    if (!redraw.pending) {
      this._freeDestroyed();
      this.last.syncMs = this.last.drawMs = this.last.rebuildMs = 0;
      return;
    }
    // lowered first: what a drawer finds unfinished raises it again for the next frame
    redraw.pending = false;
    const t0 = performance.now();
    const root = this._root;
    this.visited = 0;
    if (root && root.isValid) {
      const base = screen.renderScale;
      // a new density everywhere: every drawer looks again
      const all = base !== this._base;
      this._base = base;
      for (const n of this._waiting) if (n.isValid) n._mark(Dirty.DRAW);
      this._waiting.clear();
      const v = this._sync(root, base, all);
      if (v && this._rootView !== v) {
        this._world.removeChildren();
        this._world.addChild(v.c);
        this._rootView = v;
      }
    }
    this._freeDestroyed();
    const t1 = performance.now();
    this.last.rebuildMs = 0;
    this.gpu.render(this.stage);
    this.draws++;
    const t2 = performance.now();
    this.last.syncMs = t1 - t0;
    this.last.drawMs = t2 - t1;
    this.syncMs = this.syncMs * 0.95 + (t1 - t0) * 0.05;
    this.drawMs = this.drawMs * 0.95 + (t2 - t1) * 0.05;
    // after the timings: what the page does then is not PixiJS's frame
    if (this.onFirstScene && root && root.isValid) {
      const first = this.onFirstScene;
      this.onFirstScene = null;
      first();
    }
  }

  private _view(n: Node): NodeView {
    let v = n._view as NodeView | null;
    if (!v) {
      v = { c: new Container({ isRenderGroup: n.renderGroup, label: n.name }), drawers: new Map(), drawn: [], masking: false, mask: null, order: [], waiting: false };
      n._view = v;
      n._dirty = Dirty.ALL;
    }
    return v;
  }

  /**
   * Writes a node through and walks on into the children that changed or hold a change below
   * (`force`: every one, when what the subtree rasterises at may have changed).
   */
  private _sync(n: Node, parentDensity: number, force: boolean): NodeView | null {
    const v = this._view(n);
    const c = v.c;
    const dirty = n._dirty;
    if (!n.active) {
      c.visible = false;
      return v;
    }
    c.visible = true;
    this.visited++;
    if (dirty & Dirty.TRANSFORM) {
      c.position.set(n.x, -n.y);
      c.rotation = -n.angle * DEG;
      c.scale.set(n.scaleX, n.scaleY);
    }
    if (dirty & Dirty.OPACITY) {
      c.alpha = n.opacity / 255;
      // a fully transparent subtree is not drawn at all
      c.renderable = n.opacity > 0;
    }
    const density = parentDensity * Math.max(Math.abs(n.scaleX), Math.abs(n.scaleY));
    let rebuild = (dirty & Dirty.CHILDREN) !== 0 || (dirty & Dirty.ACTIVE) !== 0;
    // shown again, moved under another parent or rescaled: the whole subtree is looked at
    const forceKids = force || (dirty & (Dirty.ACTIVE | Dirty.SCALE)) !== 0;
    v.waiting = false;

    // drawn components, and whether a mask clips the children
    const comps = n.components;
    if (dirty & (Dirty.COMPONENTS | Dirty.CHILDREN | Dirty.ACTIVE)) {
      const list: NodeView['drawn'] = [];
      let masking = false;
      for (let i = 0; i < comps.length; i++) {
        const comp = comps[i];
        if (comp instanceof Mask && comp.enabledInHierarchy) masking = true;
        if (!(comp instanceof RenderComponent)) continue;
        let d = v.drawers.get(comp);
        if (!d) {
          const make = DRAWERS[(comp.constructor as typeof RenderComponent).renderKind];
          if (!make) continue;
          d = make();
          v.drawers.set(comp, d);
          rebuild = true;
        }
        list.push({ comp, d });
      }
      v.drawn = list;
      v.masking = masking;
      if (v.drawers.size > list.length) {
        for (const [comp, d] of v.drawers) {
          if (comp.isValid && comp.node === n) continue;
          d.destroy();
          v.drawers.delete(comp);
          rebuild = true;
        }
      }
    }
    const drawn = v.drawn;
    if (drawn.length) {
      const ctx = this._ctx;
      ctx.density = density > this._base ? density : this._base;
      ctx.sizeChanged = (dirty & Dirty.SIZE) !== 0;
      for (let i = 0; i < drawn.length; i++) {
        const { comp, d } = drawn[i];
        const on = comp.enabledInHierarchy;
        if (d.display.visible !== on) d.display.visible = on;
        if (!on) continue;
        if (d.sync(comp, n, ctx)) rebuild = true;
        if (d.waiting) v.waiting = true;
      }
    }

    // rectangular clipping
    const masking = v.masking;
    if (masking && !v.mask) {
      v.mask = new Graphics();
      rebuild = true;
    }
    if (v.mask && !masking) {
      c.mask = null;
      v.mask.destroy();
      v.mask = null;
      rebuild = true;
    }
    if (v.mask) {
      if (rebuild || dirty & Dirty.SIZE) {
        // a redrawn mask is only picked up when it is set again
        c.mask = null;
        v.mask.clear().rect(-n.anchorX * n.width, -(1 - n.anchorY) * n.height, n.width, n.height).fill(0xffffff);
      }
      if (c.mask !== v.mask) c.mask = v.mask;
    }

    const kids = n.children;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (forceKids || k._dirty !== 0 || !k._view) this._sync(k, density, forceKids);
    }
    n._dirty = 0;
    if (v.waiting) this._waiting.add(n);

    if (rebuild || v.order.length !== kids.length + drawn.length + (v.mask ? 1 : 0)) {
      const want = this._scratch;
      want.length = 0;
      if (v.mask) want.push(v.mask);
      for (const { d } of drawn) want.push(d.display);
      for (const k of kids) want.push((k._view as NodeView).c);
      let same = want.length === v.order.length;
      for (let i = 0; same && i < want.length; i++) same = want[i] === v.order[i];
      if (!same) {
        this._reorder(c, want);
        v.order = want.slice();
      }
    }
    return v;
  }

  /**
   * Puts `want` into `c` as its children, in order, touching only what differs: a child that stays
   * is moved within `c` (PixiJS only re-sorts the group's drawing), never taken out and added back
   * (which walks its whole subtree out of the render group and in again).
   */
  private _reorder(c: Container, want: Container[]): void {
    const kids = c.children;
    if (kids.length) {
      const keep = new Set(want);
      for (let i = kids.length - 1; i >= 0; i--) if (!keep.has(kids[i])) c.removeChildAt(i);
    }
    for (let i = 0; i < want.length; i++) if (kids[i] !== want[i]) c.addChildAt(want[i], i);
  }

  /** Free the PixiJS objects of destroyed nodes. */
  private _freeDestroyed(): void {
    if (!renderGraveyard.length) return;
    for (const { view } of renderGraveyard.splice(0)) {
      const v = view as NodeView;
      for (const d of v.drawers.values()) d.destroy();
      v.drawers.clear();
      v.mask?.destroy();
      v.c.removeFromParent();
      v.c.destroy({ children: false });
    }
  }

  /**
   * Display objects PixiJS draws in a frame (sprites, texts, shapes; masks left out): the figure a
   * bare page is compared with.
   */
  countDrawn(): number {
    let n = 0;
    const walk = (c: Container) => {
      if (!c.visible || !c.renderable || c.alpha <= 0 || !c.includeInBuild) return;
      if (c instanceof ViewContainer) n++;
      for (const k of c.children) walk(k);
    };
    walk(this._world);
    return n;
  }

  /** Re-measure every label (after web fonts arrive). */
  static remeasure(root: Node): void {
    root.walk((n) => {
      n.getComponent(Label)?.updateRenderData();
      n.getComponent(RichText)?.updateRenderData();
    });
  }
}

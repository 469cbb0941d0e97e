import type { Renderer as PixiRenderer, TextureSource } from 'pixi.js';
import { assets } from '../Assets';
import { director } from '../Director';
import { screen } from '../GameScreen';
import { Label } from '../Label';
import type { Node } from '../Node';
import { instantiate, Prefab } from '../Prefab';
import type { PrepareWork } from '../Prepare';
import { RichText } from '../RichText';
import { Sprite } from '../Sprite';
import type { SpriteFrame } from '../SpriteFrame';
import { BitmapFonts } from './BitmapFonts';
import { spriteDensity } from './SpriteDrawer';
import { TextureCache } from './TextureCache';

/** Milliseconds of uploads a frame may take while preparing (the screen behind keeps moving). */
const FRAME_BUDGET_MS = 6;
/** Frames a prefab's copy is given to receive its pictures from the bundles' caches. */
const SETTLE_FRAMES = 2;

/**
 * The browser side of `prepare`: finds every texture a work will draw (pictures at the density
 * they are drawn at, the glyph pages of its glyph labels) and uploads them a slice a frame.
 * Labels drawn as a whole (cacheMode "none") rasterise when first drawn: a view that opens over
 * a running match draws its labels from glyphs (`glyphLabels` in the UI kit) to be ready.
 */
export class Preparer {
  constructor(private readonly _gpu: () => PixiRenderer) {}

  run(work: PrepareWork, done: () => void): void {
    const copies = (work.prefabs ?? []).map((p) =>
      p instanceof Prefab ? { node: instantiate(p), texts: '' } : { node: instantiate(p.prefab), texts: p.texts.join('') },
    );
    const go = (frames: readonly SpriteFrame[]) =>
      later(SETTLE_FRAMES, () => {
        let sources: TextureSource[] = [];
        try {
          sources = this._collect(work, frames, copies);
        } catch (e) {
          console.warn('[render] preparing failed', e);
        }
        for (const c of copies) c.node.destroy();
        this._upload(sources, done);
      });
    if (work.pictures?.length) assets.loadPictures(work.pictures, (_err, frames) => go(frames));
    else go([]);
  }

  private _collect(work: PrepareWork, frames: readonly SpriteFrame[], copies: readonly { node: Node; texts: string }[]): TextureSource[] {
    const found = new Set<TextureSource>();
    const base = screen.renderScale;
    for (const f of frames) {
      const got = TextureCache.get(f, base, false);
      if (got) found.add(got.texture.source);
    }
    for (const root of work.nodes ?? []) {
      let density = base;
      for (let p = root.parent; p; p = p.parent) density *= Math.max(Math.abs(p.scaleX), Math.abs(p.scaleY));
      this._walk(root, density, base, '', found);
    }
    for (const copy of copies) this._walk(copy.node, base, base, copy.texts, found);
    for (const page of BitmapFonts.pages()) found.add(page);
    return [...found];
  }

  /** A tree as the renderer would draw it, shown or not; its glyph labels may also show `texts`. */
  private _walk(n: Node, parentDensity: number, base: number, texts: string, found: Set<TextureSource>): void {
    const density = parentDensity * Math.max(Math.abs(n.scaleX), Math.abs(n.scaleY));
    const at = density > base ? density : base;
    const res = Math.min(6, TextureCache.step(at));
    for (const c of n.components) {
      if (c instanceof Sprite && c.spriteFrame) {
        const got = TextureCache.get(c.spriteFrame, spriteDensity(c, n, at), c.grayscale);
        if (got) found.add(got.texture.source);
      } else if (c instanceof Label && c.cacheMode === 'char') {
        const lay = c.layout;
        BitmapFonts.prepare({ family: c.fontFamily, bold: c.isBold, italic: c.isItalic, size: lay.fontSize, density: res }, c.outlineWidth, c.string + texts);
      } else if (c instanceof RichText && c.cacheMode === 'char') {
        const runs = c.runs.length ? c.runs : [null];
        for (const run of runs) {
          const st = run?.style;
          BitmapFonts.prepare(
            { family: c.fontFamily, bold: !!st?.bold, italic: !!st?.italic, size: st?.size ?? c.fontSize, density: res },
            st?.outlineWidth ?? 0,
            c.plainText + texts,
          );
        }
      }
    }
    for (const k of n.children) this._walk(k, density, base, texts, found);
  }

  /** Uploads a slice a frame, then answers. */
  private _upload(sources: TextureSource[], done: () => void): void {
    let i = 0;
    const step = () => {
      const gpu = this._gpu();
      const t0 = performance.now();
      while (i < sources.length && performance.now() - t0 < FRAME_BUDGET_MS) {
        const s = sources[i++];
        if (!s.destroyed) gpu.texture.initSource(s);
      }
      if (i < sources.length) director.scheduleOnce(step, 0);
      else done();
    };
    step();
  }
}

/** `fn` after `frames` frames. */
function later(frames: number, fn: () => void): void {
  if (frames <= 0) return fn();
  director.scheduleOnce(() => later(frames - 1, fn), 0);
}

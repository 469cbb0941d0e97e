import { CanvasSource, ImageSource, Rectangle, Texture, type TextureSource } from 'pixi.js';
import type { AtlasSheet } from '../Atlas';
import { redraw } from '../Redraw';
import { SpriteFrame } from '../SpriteFrame';

/** Raster densities (device pixels per frame pixel) that textures are made at. */
const STEPS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3, 4, 5, 6, 8];
const MAX_SIDE = 2048;

interface FrameTextures {
  /** key `${density}|${gray}` */
  map: Map<string, Texture>;
}

/**
 * Textures of sprite frames. SVG frames are rasterised at the density they are drawn at (rounded up
 * to a step, never more than 2048 pixels a side), so they stay crisp on any screen; bitmaps are
 * uploaded once. Grey variants are made on the CPU, so grey sprites still batch with the rest.
 */
export class TextureCache {
  /** Decodes frames as they load, so rasterising later is synchronous. */
  static install(): void {
    SpriteFrame.decoder = TextureCache.decode;
  }

  /** The one texture source of an atlas sheet, at the sheet's density (upload it to have every frame of the sheet ready). */
  static sheetSource(sheet: AtlasSheet): TextureSource {
    if (!sheet._source) {
      sheet._source = new ImageSource({ resource: sheet.image as ImageBitmap, resolution: sheet.density, scaleMode: 'linear', label: sheet.file });
    }
    return sheet._source as TextureSource;
  }

  static async decode(f: SpriteFrame): Promise<void> {
    try {
      if (f.format === 'svg' && f.svg) {
        const img = new Image();
        img.decoding = 'async';
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(f.svg);
        await img.decode();
        if (!(f.width > 0) || !(f.height > 0)) {
          f.width = img.naturalWidth || 1;
          f.height = img.naturalHeight || 1;
        }
        f.image = img;
      } else if (f.bytes) {
        const type = f.format === 'jpg' ? 'image/jpeg' : 'image/png';
        const bmp = await createImageBitmap(new Blob([f.bytes.slice().buffer], { type }));
        f.width = f.width || bmp.width;
        f.height = f.height || bmp.height;
        f.image = bmp;
      }
    } catch (e) {
      console.warn(`[render] cannot decode ${f.name}`, e);
    }
    // a sprite given the frame before its picture was ready draws it now
    redraw.pending = true;
  }

  /** The density step at or above `want`. */
  static step(want: number): number {
    for (const s of STEPS) if (s >= want - 1e-6) return s;
    return STEPS[STEPS.length - 1];
  }

  /**
   * A texture of the frame for drawing at `want` device pixels per frame pixel. Its logical size is
   * the frame's size. Null while the frame has no decoded picture.
   */
  static get(f: SpriteFrame, want: number, gray: boolean): { texture: Texture; density: number } | null {
    if (!f.image) return null;
    if (f.sheet && f.rect) return TextureCache._fromSheet(f, gray);
    const isVector = f.format === 'svg';
    let density = isVector ? TextureCache.step(want) : 1;
    const side = Math.max(f.width, f.height, 1);
    while (isVector && density > 0.25 && side * density > MAX_SIDE) density = STEPS[Math.max(0, STEPS.indexOf(density) - 1)];
    let ft = f._textures as FrameTextures | null;
    if (!ft) f._textures = ft = { map: new Map() };
    const key = `${density}|${gray ? 1 : 0}`;
    let tex = ft.map.get(key);
    if (!tex) {
      tex = TextureCache._make(f, density, gray);
      ft.map.set(key, tex);
    }
    return { texture: tex, density };
  }

  /**
   * A frame of an atlas sheet: a view into the sheet's one source, so frames of a sheet batch
   * together and upload once. Its logical size is the frame's design size whatever density it was
   * rasterised at. A grey frame is its own small texture, greyed on the CPU.
   */
  private static _fromSheet(f: SpriteFrame, gray: boolean): { texture: Texture; density: number } {
    const r = f.rect!;
    const sheet = f.sheet!;
    const density = r.w / (f.width || 1);
    let ft = f._textures as FrameTextures | null;
    if (!ft) f._textures = ft = { map: new Map() };
    const key = gray ? 'gray' : 'sheet';
    let tex = ft.map.get(key);
    if (!tex) {
      if (gray) {
        const canvas = document.createElement('canvas');
        canvas.width = r.w;
        canvas.height = r.h;
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
        ctx.drawImage(sheet.image as CanvasImageSource, r.x, r.y, r.w, r.h, 0, 0, r.w, r.h);
        TextureCache._gray(ctx, r.w, r.h);
        tex = new Texture({ source: new CanvasSource({ resource: canvas, resolution: density, scaleMode: 'linear' }), orig: new Rectangle(0, 0, f.width, f.height) });
      } else {
        const d = sheet.density;
        tex = new Texture({
          source: TextureCache.sheetSource(sheet),
          frame: new Rectangle(r.x / d, r.y / d, r.w / d, r.h / d),
          orig: new Rectangle(0, 0, f.width, f.height),
          label: f.name,
        });
      }
      ft.map.set(key, tex);
    }
    return { texture: tex, density };
  }

  private static _gray(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const data = ctx.getImageData(0, 0, w, h);
    const px = data.data;
    for (let i = 0; i < px.length; i += 4) {
      const l = 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2];
      px[i] = px[i + 1] = px[i + 2] = l;
    }
    ctx.putImageData(data, 0, 0);
  }

  private static _make(f: SpriteFrame, density: number, gray: boolean): Texture {
    const w = Math.max(1, Math.ceil(f.width * density));
    const h = Math.max(1, Math.ceil(f.height * density));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    // names the picture in upload traces
    canvas.dataset.frame = `${f.name}@${density}${gray ? ' grey' : ''}`;
    const ctx = canvas.getContext('2d', { willReadFrequently: gray })!;
    ctx.drawImage(f.image as CanvasImageSource, 0, 0, w, h);
    if (gray) TextureCache._gray(ctx, w, h);
    const source = new CanvasSource({ resource: canvas, resolution: w / f.width, scaleMode: 'linear' });
    return new Texture({ source });
  }
}

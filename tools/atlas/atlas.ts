/**
 * The picture atlases the browser loads instead of the SVG sources: every SVG of the packed bundles
 * rasterised at each density (resvg), packed into sheets per pack (maxrects-packer, through
 * `pack.ts`), each frame's edge pixels repeated around it so filtering never reads a neighbour, and
 * the sheets compressed to WebP (sharp). The manifest tells the engine, per bundle path, the sheet
 * and rectangle at each density.
 *
 * Results are cached by a hash of every input, so an unchanged tree costs one directory read.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { renderAsync } from '@resvg/resvg-js';
import sharp from 'sharp';
import type { AtlasData, BundleAtlasData } from '../../src/engine/AssetFiles.ts';
import { SpriteFrame } from '../../src/engine/SpriteFrame.ts';
import { packSheets } from './pack.ts';
import { PACKS, packOf } from './packs.ts';

/** What the engine reads: the "atlas" entry of bundles.json. */
export type AtlasManifest = AtlasData;

export interface AtlasOptions {
  /** Repository root (assets/ below it). */
  root: string;
  /** Cache folder: each build goes to a folder named by its inputs' hash, which is the site's "atlas/" folder. */
  cacheDir: string;
  /** Bundles to pack. */
  bundles?: string[];
  /** Densities to rasterise at (device pixels per design unit); `DENSITIES` unless given. */
  densities?: number[];
  /** Longest sheet side in pixels; a picture larger than that at a density is rasterised smaller. */
  maxSide?: number;
  /** WebP quality (lossy colour, lossless alpha). */
  quality?: number;
  log?: (line: string) => void;
}

const VERSION = 2;
/** Pixels of repeated edge around each frame. */
const EXTRUDE = 2;
const PARALLEL = 8;
/**
 * The densities the sheets come at. A screen takes the smallest at least its own (screen scale ×
 * pixel ratio), so the steps between 1 and 2 decide how many more pixels than it shows a device
 * decodes, uploads and keeps: most phones sit at 1.1–1.5 (1.5 spares them the 2× sheets' 78 % more
 * pixels), small windows below 0.75.
 */
export const DENSITIES: readonly number[] = [0.75, 1, 1.5, 2];

interface Picture {
  bundle: string;
  path: string;
  svg: Buffer;
  w: number;
  h: number;
  slice?: number[];
  pack: string;
}

function svgFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      if (e.name.startsWith('.')) continue;
      if (e.isDirectory()) walk(join(d, e.name));
      else if (e.name.endsWith('.svg')) out.push(join(d, e.name));
    }
  };
  walk(dir);
  return out;
}

/** Every packable picture of the bundles, with its size and insets as the engine reads them. */
export function pictures(root: string, bundles: string[]): Picture[] {
  const out: Picture[] = [];
  for (const bundle of bundles) {
    const dir = join(root, 'assets', bundle);
    for (const file of svgFiles(dir)) {
      const path = relative(dir, file).replace(/\\/g, '/').replace(/\.svg$/, '');
      const svg = readFileSync(file);
      const f = SpriteFrame.fromBytes(path, new Uint8Array(svg), 'svg');
      if (!(f.width > 0 && f.height > 0)) throw new Error(`${bundle}/${path}.svg: no width and height`);
      const slice = f.isSliced ? [f.insetLeft, f.insetTop, f.insetRight, f.insetBottom] : undefined;
      out.push({ bundle, path, svg, w: f.width, h: f.height, slice, pack: packOf(bundle, path) });
    }
  }
  return out;
}

async function pool<T>(items: T[], n: number, fn: (x: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(Array.from({ length: Math.min(n, items.length) }, async () => {
    while (next < items.length) await fn(items[next++]);
  }));
}

interface Raster {
  px: Buffer;
  w: number;
  h: number;
}

/** Copy a raster into a sheet at (x, y), its edge pixels repeated `EXTRUDE` times around it. */
function blit(sheet: Buffer, sheetWidth: number, r: Raster, x: number, y: number): void {
  const rowBytes = r.w * 4;
  for (let row = -EXTRUDE; row < r.h + EXTRUDE; row++) {
    const src = Math.min(r.h - 1, Math.max(0, row)) * rowBytes;
    const dst = ((y + EXTRUDE + row) * sheetWidth + x) * 4;
    for (let e = 0; e < EXTRUDE; e++) {
      r.px.copy(sheet, dst + e * 4, src, src + 4);
      r.px.copy(sheet, dst + (EXTRUDE + r.w + e) * 4, src + rowBytes - 4, src + rowBytes);
    }
    r.px.copy(sheet, dst + EXTRUDE * 4, src, src + rowBytes);
  }
}

/** Premultiplied RGBA (what the rasteriser gives) to straight RGBA (what image files hold). */
function unpremultiply(px: Buffer): void {
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 0 || a === 255) continue;
    px[i] = Math.min(255, Math.round((px[i] * 255) / a));
    px[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
    px[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
  }
}

/** A picture at a density: its pixel size, capped so that it fits a sheet with its edge. */
function rasterSize(p: Picture, density: number, maxSide: number): { w: number; h: number } {
  const d = Math.min(density, (maxSide - 2 * EXTRUDE) / Math.max(p.w, p.h));
  return { w: Math.max(1, Math.round(p.w * d)), h: Math.max(1, Math.round(p.h * d)) };
}

export interface AtlasBuild {
  manifest: AtlasManifest;
  /** The folder holding `<bundle>/<sheet>.webp` and manifest.json: what the site serves as "atlas/". */
  dir: string;
}

/**
 * Build the sheets and the manifest, or find them in the cache. Builds for other inputs are
 * dropped from the cache but for the latest few; a build is written to a temporary folder and
 * renamed into place, so two builds at once never see a half-written one.
 */
export async function buildAtlases(o: AtlasOptions): Promise<AtlasBuild> {
  const bundles = o.bundles ?? ['game', 'ad', 'spine'];
  const densities = o.densities ?? [...DENSITIES];
  const maxSide = o.maxSide ?? 2048;
  const quality = o.quality ?? 85;
  const log = o.log ?? (() => {});
  const pics = pictures(o.root, bundles);
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ VERSION, EXTRUDE, densities, maxSide, quality, PACKS, sharp: sharp.versions.sharp }));
  for (const p of pics) hash.update(`${p.bundle}/${p.path}\0`).update(p.svg);
  const key = hash.digest('hex').slice(0, 16);
  const dir = join(o.cacheDir, key);
  const manifestFile = join(dir, 'manifest.json');
  if (existsSync(manifestFile)) {
    try {
      return { manifest: JSON.parse(readFileSync(manifestFile, 'utf8')) as AtlasManifest, dir };
    } catch {
      // rebuilt below
    }
  }
  const t0 = Date.now();
  const tmp = join(o.cacheDir, `.tmp-${process.pid}-${Date.now()}`);
  mkdirSync(tmp, { recursive: true });
  const manifest: AtlasManifest = { densities, bundles: {} };
  for (const bundle of bundles) {
    const ba: BundleAtlasData = { sheets: [], frames: {} };
    manifest.bundles[bundle] = ba;
    for (const p of pics.filter((q) => q.bundle === bundle)) ba.frames[p.path] = { w: p.w, h: p.h, ...(p.slice ? { slice: p.slice } : {}), at: {} };
  }
  for (const d of densities) {
    // every picture at this density, as premultiplied RGBA
    const rasters = new Map<Picture, Raster>();
    await pool(pics, PARALLEL, async (p) => {
      const size = rasterSize(p, d, maxSide);
      const img = await renderAsync(p.svg, { fitTo: { mode: 'width', value: size.w }, font: { loadSystemFonts: false }, logLevel: 'error' });
      rasters.set(p, { px: img.pixels, w: img.width, h: img.height });
    });
    for (const bundle of bundles) {
      const ba = manifest.bundles[bundle];
      const mine = pics.filter((p) => p.bundle === bundle);
      for (const pack of [...new Set(mine.map((p) => p.pack))].sort()) {
        const sheets = packSheets(
          mine.filter((q) => q.pack === pack).map((p) => {
            const r = rasters.get(p)!;
            return { width: r.w + 2 * EXTRUDE, height: r.h + 2 * EXTRUDE, data: p };
          }),
          maxSide,
        );
        for (const [i, bin] of sheets.entries()) {
          const { width, height } = bin;
          const px = Buffer.alloc(width * height * 4);
          for (const r of bin.rects) blit(px, width, rasters.get(r.data)!, r.x, r.y);
          unpremultiply(px);
          const bytes = await sharp(px, { raw: { width, height, channels: 4 } }).webp({ quality, alphaQuality: 100, effort: 4, smartSubsample: true }).toBuffer();
          const name = `${pack}@${d}x-${i}.${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.webp`;
          mkdirSync(join(tmp, bundle), { recursive: true });
          writeFileSync(join(tmp, bundle, name), bytes);
          const index = ba.sheets.length;
          ba.sheets.push({ file: `atlas/${bundle}/${name}`, pack, density: d, width, height, bytes: bytes.length });
          for (const r of bin.rects) {
            const raster = rasters.get(r.data)!;
            ba.frames[r.data.path].at[String(d)] = [index, r.x + EXTRUDE, r.y + EXTRUDE, raster.w, raster.h];
          }
        }
      }
    }
  }
  writeFileSync(join(tmp, 'manifest.json'), JSON.stringify(manifest));
  try {
    renameSync(tmp, dir);
  } catch {
    // another build of the same inputs got there first: use it
    rmSync(tmp, { recursive: true, force: true });
  }
  prune(o.cacheDir, dir);
  const total = Object.values(manifest.bundles).flatMap((b) => b.sheets);
  for (const d of densities) {
    const list = total.filter((s) => s.density === d);
    log(`[atlas] ${d}x: ${list.length} sheets, ${(list.reduce((a, s) => a + s.bytes, 0) / 1024).toFixed(0)} KB`);
  }
  log(`[atlas] ${pics.length} pictures in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  return { manifest, dir };
}

/** Keep the cache small: the newest few builds stay (other worktrees' or branches' builds come back). */
function prune(cacheDir: string, keep: string): void {
  const dirs = readdirSync(cacheDir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !e.name.startsWith('.'))
    .map((e) => join(cacheDir, e.name))
    .filter((d) => d !== keep)
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const d of dirs.slice(3)) rmSync(d, { recursive: true, force: true });
}

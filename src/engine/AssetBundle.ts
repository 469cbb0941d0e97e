import { AnimationClip } from './AnimationClip';
import { AssetFiles, type AtlasData } from './AssetFiles';
import { BundleAtlas } from './Atlas';
import { AudioClip } from './AudioClip';
import { Prefab } from './Prefab';
import { prefabs } from './PrefabRegistry';
import { SkeletonData } from './SkeletonData';
import { SpriteFrame } from './SpriteFrame';

/** What a load asks for; classes with an `assetKind` stand for their kind. */
export type AssetKind = 'spriteFrame' | 'texture' | 'json' | 'binary' | 'text' | 'audio' | 'skeleton' | 'prefab' | 'anim';
export type AssetKindLike = AssetKind | { assetKind: string };
export type AssetCallback<T = any> = (err: Error | null, asset: T | null) => void;

export interface CatalogueEntry {
  /** Path without extension, as game code names it ("common/coin"). */
  path: string;
  /** The kind the file loads as by default. */
  kind: AssetKind;
  /** File name relative to the bundle folder ("common/coin.svg"); "" for registered prefabs. */
  file: string;
}

const EXT_KIND: Record<string, AssetKind> = {
  svg: 'spriteFrame',
  png: 'spriteFrame',
  jpg: 'spriteFrame',
  jpeg: 'spriteFrame',
  json: 'json',
  bin: 'binary',
  txt: 'text',
  wav: 'audio',
  mp3: 'audio',
  ogg: 'audio',
};
const KIND_EXTS: Record<AssetKind, string[]> = {
  spriteFrame: ['svg', 'png', 'jpg', 'jpeg'],
  texture: ['svg', 'png', 'jpg', 'jpeg'],
  json: ['json'],
  binary: ['bin'],
  text: ['txt'],
  audio: ['wav', 'mp3', 'ogg'],
  skeleton: ['json'],
  prefab: ['json'],
  anim: ['json'],
};
const PARALLEL = 6;

export function bundleFolder(bundle: string): string {
  return bundle === 'resources' ? 'resources' : `assets/${bundle}`;
}

function kindOf(k: AssetKindLike | undefined): AssetKind | undefined {
  if (k === undefined) return undefined;
  const s = typeof k === 'string' ? k : k.assetKind;
  return (s in KIND_EXTS ? s : undefined) as AssetKind | undefined;
}

/** Game code names sprites "x/spriteFrame" or "x/texture", and some paths carry an extension. */
export function normalizePath(path: string): string {
  let p = path.replace(/\\/g, '/').replace(/^\.?\//, '');
  p = p.replace(/\/(spriteFrame|texture)$/, '');
  p = p.replace(/\.(svg|png|jpe?g|json|bin|txt|wav|mp3|ogg)$/i, '');
  return p;
}

function later(fn: () => void): void {
  queueMicrotask(() => {
    try {
      fn();
    } catch (e) {
      console.error('[assets] load callback failed', e);
    }
  });
}

/**
 * One asset bundle: a folder ("resources/" or "assets/<name>/") plus the prefabs registered for it.
 * Loads answer through callbacks on a later turn, never synchronously and never by throwing; loaded
 * assets are cached by path and kind.
 */
export class AssetBundle {
  private static _bundles = new Map<string, AssetBundle>();
  private static _pending = new Map<string, AssetCallback<AssetBundle>[]>();
  private static _variant = '';
  private static _variantListeners: (() => void)[] = [];

  readonly name: string;
  readonly folder: string;
  /** path -> file extensions present */
  private _files = new Map<string, string[]>();
  private _cache = new Map<string, unknown>();
  private _raw = new Map<string, Uint8Array>();
  private _inflight = new Map<string, AssetCallback[]>();
  private _fileEntries: CatalogueEntry[] | null = null;
  /** The build's atlases of this bundle (browser): pictures load from their sheets. */
  atlas: BundleAtlas | null = null;
  /** Picture paths that have a variant sibling ("title" when "title.en" is there too). */
  private _varied = new Set<string>();

  private constructor(name: string, files: string[]) {
    this.name = name;
    this.folder = bundleFolder(name);
    for (const f of files) {
      const m = /^(.*)\.([^./]+)$/.exec(f);
      if (!m) continue;
      const ext = m[2].toLowerCase();
      if (!EXT_KIND[ext]) continue;
      const list = this._files.get(m[1]);
      if (list) list.push(ext);
      else this._files.set(m[1], [ext]);
    }
    for (const p of this._files.keys()) {
      const v = /^(.*)\.([a-z]{2})$/.exec(p);
      if (v && this._files.has(v[1])) this._varied.add(v[1]);
    }
  }

  /**
   * The picture variant in use ("en", or "" for the plain pictures). A picture path with a sibling
   * "<path>.<variant>" loads that sibling instead; game code keeps naming the plain path.
   */
  static get variant(): string {
    return AssetBundle._variant;
  }

  /** Switch the picture variant; sprites showing a picture that has variants follow (`onVariantChange`). */
  static setVariant(variant: string): void {
    if (variant === AssetBundle._variant) return;
    AssetBundle._variant = variant;
    for (const fn of AssetBundle._variantListeners) {
      try {
        fn();
      } catch (e) {
        console.error('[assets] variant listener failed', e);
      }
    }
  }

  static onVariantChange(fn: () => void): void {
    AssetBundle._variantListeners.push(fn);
  }

  /** Whether a picture path has variants. */
  hasVariants(path: string): boolean {
    return this._varied.has(normalizePath(path));
  }

  /** The file path a picture path loads from under the current variant. */
  resolvePicture(path: string): string {
    const p = normalizePath(path);
    const v = AssetBundle._variant;
    return v && this._varied.has(p) && this._files.has(`${p}.${v}`) ? `${p}.${v}` : p;
  }

  /** The loaded bundle of that name, or null. */
  static getBundle(name: string): AssetBundle | null {
    return AssetBundle._bundles.get(name) ?? null;
  }

  /** Load a bundle's catalogue (once; later calls answer the same bundle). */
  static load(name: string, cb: AssetCallback<AssetBundle>): void {
    const have = AssetBundle._bundles.get(name);
    if (have) return later(() => cb(null, have));
    const waiting = AssetBundle._pending.get(name);
    if (waiting) {
      waiting.push(cb);
      return;
    }
    AssetBundle._pending.set(name, [cb]);
    Promise.all([AssetFiles.list(bundleFolder(name)), AssetFiles.atlas()]).then(
      ([files, atlas]) => AssetBundle._loaded(name, files, null, atlas),
      (e) => AssetBundle._loaded(name, null, e instanceof Error ? e : new Error(String(e))),
    );
  }

  private static _loaded(name: string, files: string[] | null, err: Error | null, atlas: AtlasData | null = null): void {
    const cbs = AssetBundle._pending.get(name) ?? [];
    AssetBundle._pending.delete(name);
    let bundle: AssetBundle | null = null;
    if (!err) {
      if (files === null && prefabs.paths(name).length === 0) err = new Error(`bundle "${name}" not found`);
      else {
        bundle = new AssetBundle(name, files ?? []);
        const mine = atlas?.bundles[name];
        if (mine) bundle.atlas = new BundleAtlas(mine, atlas!.densities);
        AssetBundle._bundles.set(name, bundle);
      }
    }
    for (const cb of cbs) later(() => cb(err, bundle));
  }

  /** Forget loaded bundles and their caches (tests). */
  static releaseAll(): void {
    AssetBundle._bundles.clear();
  }

  // ---- catalogue ----

  /** Every asset of the bundle, files first (sorted by path), then registered prefabs. */
  getCatalogue(): CatalogueEntry[] {
    if (!this._fileEntries) {
      this._fileEntries = [...this._files.keys()].sort().map((path) => {
        const ext = this._files.get(path)![0];
        return { path, kind: EXT_KIND[ext], file: `${path}.${ext}` };
      });
    }
    const out: CatalogueEntry[] = this._fileEntries.map((e) => ({ ...e }));
    for (const path of prefabs.paths(this.name).sort()) {
      if (!this._files.has(path)) out.push({ path, kind: 'prefab', file: '' });
    }
    return out;
  }

  /** Catalogue entries under a folder of the bundle ("" for all), optionally of one kind. */
  getDirWithPath(dir: string, kind?: AssetKindLike): CatalogueEntry[] {
    const d = normalizePath(dir).replace(/\/$/, '');
    const k = kindOf(kind);
    return this.getCatalogue().filter(
      (e) => (d === '' || e.path === d || e.path.startsWith(d + '/')) && (!k || e.kind === k || (k === 'texture' && e.kind === 'spriteFrame')),
    );
  }

  /**
   * Paths with folders ("" or ending in "/") spelt out, of one kind when given. A picture's variant
   * siblings ("title.en") are left out of a folder: they load through the plain path, in the variant
   * in use.
   */
  expandPaths(paths: readonly string[], kind?: AssetKindLike): string[] {
    const out = new Set<string>();
    for (const p of paths) {
      if (p !== '' && !p.endsWith('/')) {
        out.add(normalizePath(p));
        continue;
      }
      for (const e of this.getDirWithPath(p, kind)) {
        const v = /^(.*)\.[a-z]{2}$/.exec(e.path);
        if (!v || !this._varied.has(v[1])) out.add(e.path);
      }
    }
    return [...out];
  }

  /** Catalogue entry for a path, if any. */
  getInfoWithPath(path: string): CatalogueEntry | null {
    const p = normalizePath(path);
    const ext = this._files.get(p)?.[0];
    if (ext) return { path: p, kind: EXT_KIND[ext], file: `${p}.${ext}` };
    return prefabs.has(this.name, p) ? { path: p, kind: 'prefab', file: '' } : null;
  }

  /** A cached asset, or null when not loaded yet. */
  get<T = unknown>(path: string, kind: AssetKindLike): T | null {
    const k = kindOf(kind);
    const p = k === 'spriteFrame' || k === 'texture' ? this.resolvePicture(path) : normalizePath(path);
    return (this._cache.get(`${k}:${p}`) as T) ?? null;
  }

  // ---- loading ----

  load<T = any>(path: string, kind: AssetKindLike | AssetCallback<T>, cb?: AssetCallback<T>): void {
    if (typeof kind === 'function' && !('assetKind' in kind)) {
      cb = kind as AssetCallback<T>;
      kind = undefined as unknown as AssetKind;
    }
    const done: AssetCallback<T> = cb ?? (() => {});
    let p = normalizePath(path);
    let k = kindOf(kind as AssetKindLike | undefined);
    if (!k) {
      if (prefabs.has(this.name, p) && !this._files.has(p)) k = 'prefab';
      else {
        const ext = this._files.get(p)?.[0];
        k = ext ? EXT_KIND[ext] : undefined;
      }
    }
    if (!k) return later(() => done(new Error(`${this.name}: no asset "${p}"`), null));
    const plain = p;
    if (k === 'spriteFrame' || k === 'texture') p = this.resolvePicture(p);
    const key = `${k}:${p}`;
    if (this._cache.has(key)) {
      const v = this._cache.get(key) as T;
      return later(() => done(null, v));
    }
    const waiting = this._inflight.get(key);
    if (waiting) {
      waiting.push(done as AssetCallback);
      return;
    }
    this._inflight.set(key, [done as AssetCallback]);
    this._produce(p, k).then(
      (asset) => {
        // a picture with variants remembers the plain path, so it can be swapped for another variant
        if (asset instanceof SpriteFrame && this._varied.has(plain)) asset.variantOf = { bundle: this.name, path: plain };
        this._finish(key, null, asset);
      },
      (e) => {
        const msg = e instanceof Error ? e.message : String(e);
        this._finish(key, new Error(msg.startsWith(`${this.name}:`) ? msg : `${this.name}: "${p}": ${msg}`), null);
      },
    );
  }

  /** Load several; the callback gets the assets in order (null where one failed) and the first error. */
  loadMany<T = any>(paths: string[], kind: AssetKindLike, cb: (err: Error | null, assets: (T | null)[]) => void): void {
    const out: (T | null)[] = new Array(paths.length).fill(null);
    let left = paths.length;
    let first: Error | null = null;
    if (left === 0) return later(() => cb(null, out));
    paths.forEach((p, i) =>
      this.load<T>(p, kind, (err, a) => {
        if (err && !first) first = err;
        out[i] = a;
        if (--left === 0) cb(first, out);
      }),
    );
  }

  /** Load every asset of a folder of the bundle (of one kind when given). */
  loadDir<T = any>(dir: string, kind: AssetKindLike | undefined, cb: (err: Error | null, assets: (T | null)[]) => void): void {
    const entries = this.getDirWithPath(dir, kind);
    const out: (T | null)[] = new Array(entries.length).fill(null);
    let left = entries.length;
    let first: Error | null = null;
    if (left === 0) return later(() => cb(null, out));
    entries.forEach((e, i) =>
      this.load<T>(e.path, kind ?? e.kind, (err, a) => {
        if (err && !first) first = err;
        out[i] = a;
        if (--left === 0) cb(first, out);
      }),
    );
  }

  /**
   * Load assets into the cache, a few at a time, reporting (done, total) after each. `paths` null
   * (or "all") means the whole catalogue. The completion gets the first error, if any, once all have answered.
   */
  preload(
    paths: string[] | 'all' | null,
    onProgress?: ((done: number, total: number) => void) | null,
    onComplete?: (err: Error | null) => void,
  ): void {
    const entries = paths === null || paths === 'all' ? this.getCatalogue() : [...new Set(paths.map(normalizePath))].map((p) => ({ path: p, kind: undefined as AssetKind | undefined }));
    const total = entries.length;
    let done = 0;
    let next = 0;
    let first: Error | null = null;
    if (total === 0) {
      later(() => onComplete?.(null));
      return;
    }
    const pump = () => {
      if (next >= total) return;
      const e = entries[next++];
      const after: AssetCallback = (err) => {
        if (err && !first) first = err;
        done++;
        try {
          onProgress?.(done, total);
        } catch (x) {
          console.error('[assets] progress callback failed', x);
        }
        if (done === total) onComplete?.(first);
        else pump();
      };
      if (e.kind) this.load(e.path, e.kind, after);
      else this.load(e.path, after);
    };
    for (let i = 0; i < Math.min(PARALLEL, total); i++) pump();
  }

  /** Drop one cached asset (all kinds) so the next load reads it again. */
  release(path: string): void {
    const p = normalizePath(path);
    for (const key of [...this._cache.keys()]) if (key.endsWith(`:${p}`)) this._cache.delete(key);
    this._raw.delete(p);
  }

  private _finish(key: string, err: Error | null, asset: unknown): void {
    const cbs = this._inflight.get(key) ?? [];
    this._inflight.delete(key);
    if (!err) this._cache.set(key, asset);
    for (const cb of cbs) {
      try {
        cb(err, err ? null : asset);
      } catch (e) {
        console.error('[assets] load callback failed', e);
      }
    }
  }

  private async _bytes(path: string, kind: AssetKind): Promise<{ bytes: Uint8Array; ext: string }> {
    const present = this._files.get(path) ?? [];
    const allowed = KIND_EXTS[kind];
    const exts = present.filter((e) => allowed.includes(e));
    // a file added after the catalogue was read is still tried by its usual extensions
    const tryExts = exts.length ? exts : allowed;
    let lastErr: unknown = null;
    for (const ext of tryExts) {
      const cached = this._raw.get(`${path}.${ext}`);
      if (cached) return { bytes: cached, ext };
      try {
        const bytes = await AssetFiles.read(`${this.folder}/${path}.${ext}`);
        return { bytes, ext };
      } catch (e) {
        lastErr = e;
      }
    }
    throw new Error(`${this.name}: cannot load "${path}" as ${kind}${lastErr ? `: ${(lastErr as Error).message ?? lastErr}` : ''}`);
  }

  private async _produce(path: string, kind: AssetKind): Promise<unknown> {
    if (kind === 'prefab') {
      const reg = prefabs.get(this.name, path);
      if (reg) return reg;
    }
    if (kind === 'spriteFrame' || kind === 'texture') {
      const at = this.atlas?.frame(path);
      if (at) {
        await at.sheet.load();
        return SpriteFrame.fromAtlas(path, at);
      }
    }
    const { bytes, ext } = await this._bytes(path, kind);
    // keep the raw bytes of small text files so loading the same file as another kind reads no more
    if (ext === 'json') this._raw.set(`${path}.${ext}`, bytes);
    const text = () => new TextDecoder().decode(bytes);
    switch (kind) {
      case 'binary':
        return bytes;
      case 'text':
        return text();
      case 'json':
        return JSON.parse(text());
      case 'skeleton':
        return SkeletonData.fromJSON(path.split('/').pop() ?? path, JSON.parse(text()));
      case 'anim':
        return AnimationClip.fromJSON(path.split('/').pop() ?? path, JSON.parse(text()));
      case 'prefab':
        return new Prefab(path, JSON.parse(text()));
      case 'audio': {
        const clip = new AudioClip(path, bytes);
        if (AudioClip.decoder) await AudioClip.decoder(clip);
        return clip;
      }
      case 'spriteFrame':
      case 'texture': {
        const f = SpriteFrame.fromBytes(path, bytes, ext);
        if (SpriteFrame.decoder) await SpriteFrame.decoder(f);
        return f;
      }
    }
  }
}

import { AssetFiles, type BundleAtlasData } from './AssetFiles';
import { screen } from './GameScreen';

/** Where a bundle path's picture sits in a sheet. */
export interface AtlasFrame {
  sheet: AtlasSheet;
  /** Rectangle in sheet pixels. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Design size. */
  width: number;
  height: number;
  slice: number[] | null;
}

/** One picture sheet: fetched and decoded once, for all the frames in it. */
export class AtlasSheet {
  /**
   * Decodes a sheet's file, as fetched, into a drawable image: the browser's own decoder, off the
   * main thread (none in Node, where a sheet's image is its bytes).
   */
  static decoder: ((file: Blob, name: string) => Promise<unknown>) | null =
    typeof createImageBitmap === 'function'
      ? (file, name) => createImageBitmap(file.type.startsWith('image/') ? file : new Blob([file], { type: name.endsWith('.png') ? 'image/png' : 'image/webp' }))
      : null;

  /** Told of each sheet's file as it is read (the installed web app keeps them for offline play). */
  static fetched: ((name: string, file: Blob) => void) | null = null;

  readonly file: string;
  readonly pack: string;
  readonly density: number;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  /** Decoded image (an ImageBitmap in the browser), once loaded. */
  image: unknown = null;
  /** The renderer's texture source for this sheet. */
  _source: unknown = null;
  private _loading: Promise<void> | null = null;
  /** Sheets asked for before their bundle was loaded, by file: the first `load` of each takes its answer. */
  private static _early = new Map<string, Promise<unknown>>();

  constructor(d: BundleAtlasData['sheets'][number]) {
    this.file = d.file;
    this.pack = d.pack;
    this.density = d.density;
    this.width = d.width;
    this.height = d.height;
    this.bytes = d.bytes;
  }

  get loaded(): boolean {
    return this.image !== null;
  }

  /** Fetch and decode the sheet (once; a failure may be tried again). */
  load(): Promise<void> {
    if (!this._loading) {
      const early = AtlasSheet._early.get(this.file);
      AtlasSheet._early.delete(this.file);
      this._loading = (async () => {
        // a failed early read is simply read again
        const image = early ? await early.catch(() => AtlasSheet._read(this.file)) : await AtlasSheet._read(this.file);
        this.image = image;
      })();
      this._loading.catch(() => (this._loading = null));
    }
    return this._loading;
  }

  /** Start fetching and decoding a sheet now, for its first `load` to take. */
  static prefetch(file: string): void {
    if (AtlasSheet._early.has(file)) return;
    const p = AtlasSheet._read(file);
    p.catch(() => undefined); // answered to the load that takes it
    AtlasSheet._early.set(file, p);
  }

  private static async _read(file: string): Promise<unknown> {
    if (!AtlasSheet.decoder) return AssetFiles.read(file);
    const blob = await AssetFiles.readBlob(file);
    AtlasSheet.fetched?.(file, blob);
    return AtlasSheet.decoder(blob, file);
  }
}

/**
 * The build's texture atlases: for a bundle path, the sheet and rectangle of its picture at the
 * density this screen uses. The density is chosen once, at the first look-up, from the pixels a
 * design unit covers (screen scale × device pixel ratio): the smallest density at least that, else
 * the largest there is.
 */
export class BundleAtlas {
  private static _density: number | null = null;
  private readonly _frames = new Map<string, AtlasFrame>();
  readonly sheets: AtlasSheet[] = [];

  constructor(data: BundleAtlasData, densities: number[]) {
    const d = BundleAtlas.density(densities);
    const sheets = data.sheets.map((s) => (s.density === d ? new AtlasSheet(s) : null));
    for (const s of sheets) if (s) this.sheets.push(s);
    for (const [path, f] of Object.entries(data.frames)) {
      const at = f.at[String(d)];
      const sheet = at ? sheets[at[0]] : null;
      if (!sheet) continue;
      this._frames.set(path, { sheet, x: at[1], y: at[2], w: at[3], h: at[4], width: f.w, height: f.h, slice: f.slice ?? null });
    }
  }

  /** The density in use, chosen at the first call. */
  static density(available: number[]): number {
    if (BundleAtlas._density === null) BundleAtlas._density = BundleAtlas.fit(available);
    return BundleAtlas._density;
  }

  /** The density this screen would choose among these now (a new version's list may differ). */
  static fit(available: number[]): number {
    const want = screen.scale * screen.devicePixelRatio;
    const sorted = [...available].sort((a, b) => a - b);
    return sorted.find((d) => d >= want - 0.01) ?? sorted[sorted.length - 1] ?? 1;
  }

  /**
   * Start fetching and decoding the sheets the build marks as the first screens' (at the density
   * this screen uses, the plain language's), before any bundle is loaded. Answers once they are
   * asked for; nothing when the build has no atlases.
   */
  static async prefetchFirst(): Promise<void> {
    const atlas = await AssetFiles.atlas();
    if (!atlas?.first) return;
    const d = BundleAtlas.density(atlas.densities);
    for (const [bundle, packs] of Object.entries(atlas.first)) {
      for (const s of atlas.bundles[bundle]?.sheets ?? []) if (s.density === d && packs.includes(s.pack)) AtlasSheet.prefetch(s.file);
    }
  }

  /** Choose again at the next look-up (tests). */
  static resetDensity(): void {
    BundleAtlas._density = null;
  }

  frame(path: string): AtlasFrame | null {
    return this._frames.get(path) ?? null;
  }

  /** Paths of the frames in a sheet. */
  pathsIn(sheet: AtlasSheet): string[] {
    return [...this._frames].filter(([, f]) => f.sheet === sheet).map(([p]) => p);
  }
}

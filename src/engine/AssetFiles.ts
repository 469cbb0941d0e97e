/** A bundle's atlases as the build describes them (the "atlas" entry of bundles.json). */
export interface BundleAtlasData {
  sheets: { file: string; pack: string; density: number; width: number; height: number; bytes: number }[];
  /** path → design size, 9-slice insets, per density [sheet index, x, y, width, height] in sheet pixels */
  frames: Record<string, { w: number; h: number; slice?: number[]; at: Record<string, number[]> }>;
}
export interface AtlasData {
  densities: number[];
  bundles: Record<string, BundleAtlasData>;
  /** The packs of what the first screens show, by bundle (their sheets are asked for first). */
  first?: Record<string, readonly string[]>;
}

/** Node-only modules, named through a variable so the browser build leaves them out. */
function nodeModule<T>(name: string): Promise<T> {
  return import(/* @vite-ignore */ name) as Promise<T>;
}
/**
 * Raw file access for the asset loaders: Node reads the repository's folders, the browser fetches
 * from the server (relative to the page's base). The browser's list of files per bundle comes from
 * "bundles.json", which the build writes and the dev server serves.
 */
export class AssetFiles {
  static readonly isNode =
    typeof process !== 'undefined' && !!process.versions?.node && typeof window === 'undefined';

  private static _manifest: Promise<Record<string, unknown>> | null = null;
  private static _rootOverride: string | null = null;

  /** Node only: read bundles from another folder (tests with fixture bundles); null restores. */
  static setRoot(dir: string | null): void {
    AssetFiles._rootOverride = dir === null ? null : dir.endsWith('/') ? dir : dir + '/';
  }

  static baseUrl(): string {
    return (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  }

  private static _early = new Map<string, Promise<Uint8Array>>();

  /**
   * Start reading a file now, for the first `read` of it to take (start-up fetches files it will
   * need while the renderer starts). A failed early read is simply read again.
   */
  static prefetch(rel: string): void {
    if (AssetFiles._early.has(rel)) return;
    const p = AssetFiles._fetch(rel);
    p.catch(() => AssetFiles._early.delete(rel));
    AssetFiles._early.set(rel, p);
  }

  /** Read one file by its path from the repository root ("assets/game/x.svg"). */
  static read(rel: string): Promise<Uint8Array> {
    const early = AssetFiles._early.get(rel);
    if (early) {
      AssetFiles._early.delete(rel);
      return early.catch(() => AssetFiles._fetch(rel));
    }
    return AssetFiles._fetch(rel);
  }

  /**
   * Read one file as a Blob: in the browser the response's own, which an image decoder takes
   * without the bytes being copied on the page's main thread; in Node the file's bytes.
   */
  static async readBlob(rel: string): Promise<Blob> {
    if (AssetFiles.isNode || AssetFiles._early.has(rel)) return new Blob([(await AssetFiles.read(rel)) as Uint8Array<ArrayBuffer>]);
    return (await AssetFiles._response(rel)).blob();
  }

  private static async _fetch(rel: string): Promise<Uint8Array> {
    if (AssetFiles.isNode) {
      const fs = await nodeModule<typeof import('node:fs/promises')>('node:fs/promises');
      return new Uint8Array(await fs.readFile((await AssetFiles._root()) + rel));
    }
    return new Uint8Array(await (await AssetFiles._response(rel)).arrayBuffer());
  }

  private static async _response(rel: string): Promise<Response> {
    const res = await fetch(AssetFiles.baseUrl() + rel);
    if (!res.ok) throw new Error(`load ${rel}: HTTP ${res.status}`);
    return res;
  }

  /** Files of a folder, recursively, as paths relative to it ("common/coin.svg"); null when absent. */
  static async list(folder: string): Promise<string[] | null> {
    if (AssetFiles.isNode) {
      const fs = await nodeModule<typeof import('node:fs/promises')>('node:fs/promises');
      const root = (await AssetFiles._root()) + folder;
      const out: string[] = [];
      const walk = async (dir: string, prefix: string): Promise<void> => {
        const entries = await fs.readdir(dir, { withFileTypes: true });
        entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
        for (const e of entries) {
          if (e.name.startsWith('.')) continue;
          if (e.isDirectory()) await walk(`${dir}/${e.name}`, `${prefix}${e.name}/`);
          else out.push(prefix + e.name);
        }
      };
      try {
        await walk(root, '');
      } catch {
        return null;
      }
      return out;
    }
    const manifest = await AssetFiles.manifest();
    const files = manifest[folder];
    return Array.isArray(files) ? (files as string[]) : null;
  }

  /** The build's texture atlases (browser only: in Node the pictures are read as SVG). */
  static async atlas(): Promise<AtlasData | null> {
    if (AssetFiles.isNode) return null;
    const a = (await AssetFiles.manifest()).atlas as AtlasData | undefined;
    return a && typeof a === 'object' && a.bundles ? a : null;
  }

  /** The browser's catalogue: every bundle folder ({ "assets/game": [files...] }) and "atlas". */
  static manifest(): Promise<Record<string, unknown>> {
    if (!AssetFiles._manifest) {
      AssetFiles._manifest = fetch(AssetFiles.baseUrl() + 'bundles.json')
        .then((r) => (r.ok ? r.json() : {}))
        .catch(() => ({}));
    }
    return AssetFiles._manifest;
  }

  private static async _root(): Promise<string> {
    if (AssetFiles._rootOverride) return AssetFiles._rootOverride;
    const url = await nodeModule<typeof import('node:url')>('node:url');
    return url.fileURLToPath(new URL(/* @vite-ignore */ '../../', import.meta.url));
  }
}

// The installed web app keeps the atlas sheets of the density this device draws in a cache of
// their own (the worker's precache holds the rest of the site). The worker serves them cache-first
// (tools/pwa.ts); the page fills the cache on the first visit, which the worker does not serve yet
// (the page's first script hands it every sheet it reads; they are written, not before the
// background loading is done, when the cache is settled), and keeps it to the sheets of the
// running version and density (AppWorker, once the background loading is done), and those of a
// new version waiting to be accepted (AppUpdateMgr offers it only once they are stored).
import { AssetFiles, type AtlasData } from '../engine/AssetFiles';
import { BundleAtlas } from '../engine/Atlas';
import { LogUtils } from '../frame/LogUtils';

/** The cache the worker's sheet route reads and writes (tools/pwa.ts names the same). */
export const SHEET_CACHE = 'atlas-sheets';

/** The worker's sheet route: an atlas sheet under atlas/<bundle>/ (its name carries its content hash). */
export const SHEET_URL = /\/atlas\/[^/?#]+\/[^/?#]+\.(?:webp|png)$/;

/**
 * The one page flag the worker's precache does not ignore (tools/pwa.ts): a request that carries
 * it finds nothing there and goes to the network.
 */
export const NETWORK_PARAM = 'network';

const TYPES: Record<string, string> = { webp: 'image/webp', png: 'image/png' };

/** The sheets of one density, of every bundle and both languages (the language can change offline). */
export function sheetsAt(atlas: AtlasData, density: number): string[] {
  return Object.values(atlas.bundles).flatMap((b) => b.sheets.filter((s) => s.density === density).map((s) => s.file));
}

export class SheetCache {
  private static _page: SheetCache | null | undefined;

  /**
   * This page's sheet cache, or null where no worker will serve the game: without service workers
   * or the Cache API, outside a secure context, and inside the Android app (whose bridge is there
   * before any script of the page runs; the web stand-in comes later).
   */
  static forPage(): SheetCache | null {
    if (SheetCache._page === undefined) {
      const w = globalThis as unknown as { NativeBridge?: unknown; isSecureContext?: boolean; location?: Location; caches?: CacheStorage };
      const ok = typeof navigator !== 'undefined' && 'serviceWorker' in navigator && !!w.isSecureContext && !!w.caches && w.NativeBridge == null;
      SheetCache._page = ok ? new SheetCache(w.caches!, new URL(AssetFiles.baseUrl(), w.location!.href).href) : null;
    }
    return SheetCache._page;
  }

  /** Sheets the page fetched itself, by file, until the cache is settled. */
  private readonly _held = new Map<string, Blob>();
  /** The sheets of a waiting version (URLs), kept when this version settles the cache. */
  private _next = new Set<string>();

  /**
   * @param caches the browser's cache storage
   * @param base the site's root as an absolute URL (ending in "/"); sheets are files below it
   */
  constructor(
    private readonly caches: CacheStorage,
    private readonly base: string,
  ) {}

  url(file: string): string {
    return new URL(file, this.base).href;
  }

  /**
   * A sheet the page fetched itself (no worker served it): keep its file rather than fetch
   * it again later. These are written when the cache is settled (`keepOnly`), not now: a cache
   * write costs the page's main thread tens of milliseconds, and these come while the first
   * screens start.
   */
  keepFetched(file: string, body: Blob): void {
    this._held.set(file, body);
  }

  /**
   * Make the cache hold exactly these sheets: fetch those it lacks (one failure does not stop the
   * others: the next session tries again) and drop every other entry (another density, an older
   * version's sheets) but a waiting version's (`keepNext`). Answers how many sheets it holds of
   * the list.
   */
  async keepOnly(files: readonly string[]): Promise<number> {
    const cache = await this.caches.open(SHEET_CACHE);
    const held = [...this._held];
    this._held.clear();
    await Promise.all(held.map(([file, body]) => this._put(cache, file, body)));
    const want = new Set(files.map((f) => this.url(f)));
    const missed = await this._addMissing(cache, want);
    // a waiting version's sheets stay, also those stored while this ran
    for (const r of await cache.keys()) if (!want.has(r.url) && !this._next.has(r.url)) await cache.delete(r);
    return want.size - missed;
  }

  /**
   * Store the sheets a waiting version draws at this screen's density, before it is offered: an
   * update accepted off the network must not start with pictures missing. Its catalogue comes
   * from the network (the running version's worker answers bundles.json from its own precache).
   * The names carry content hashes, so the running version's sheets are untouched, and they stay
   * through its settling (`keepOnly`). Answers whether every one is stored; false or a throw
   * (offline) means not yet.
   */
  async keepNext(): Promise<boolean> {
    const res = await fetch(this.url(`bundles.json?${NETWORK_PARAM}`), { cache: 'no-cache' });
    if (!res.ok) throw new Error(`bundles.json: HTTP ${res.status}`);
    const atlas = ((await res.json()) as { atlas?: AtlasData }).atlas;
    const files = atlas?.bundles ? sheetsAt(atlas, BundleAtlas.fit(atlas.densities)) : [];
    this._next = new Set(files.map((f) => this.url(f)));
    return (await this._addMissing(await this.caches.open(SHEET_CACHE), this._next)) === 0;
  }

  /** Fetch those of these sheets the cache lacks; one failure does not stop the others. Answers how many failed. */
  private async _addMissing(cache: Cache, urls: ReadonlySet<string>): Promise<number> {
    const have = new Set((await cache.keys()).map((r) => r.url));
    const fetched = await Promise.all(
      [...urls]
        .filter((u) => !have.has(u))
        .map((u) =>
          cache.add(u).then(
            () => true,
            (e) => {
              LogUtils.warn('[SheetCache] sheet not fetched:', u, e);
              return false;
            },
          ),
        ),
    );
    return fetched.filter((ok) => !ok).length;
  }

  private _put(cache: Cache, file: string, body: Blob): Promise<void> {
    const ext = /\.([a-z]+)$/i.exec(file)?.[1].toLowerCase() ?? '';
    const res = new Response(body, { headers: { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' } });
    return cache.put(this.url(file), res).catch((e) => LogUtils.warn('[SheetCache] not kept:', file, e));
  }
}

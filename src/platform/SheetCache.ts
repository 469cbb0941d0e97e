// The installed web app keeps the atlas sheets of the density this device draws in a cache of
// their own (the worker's precache holds the rest of the site). The worker serves them cache-first
// (tools/pwa.ts); this side fills the cache on the first visit, which the worker does not serve yet,
// and keeps it to the sheets of the running version and density.
import { LogUtils } from '../frame/LogUtils';

/** The cache the worker's sheet route reads and writes (tools/pwa.ts names the same). */
export const SHEET_CACHE = 'atlas-sheets';

/** The worker's sheet route: an atlas sheet under atlas/<bundle>/ (its name carries its content hash). */
export const SHEET_URL = /\/atlas\/[^/?#]+\/[^/?#]+\.(?:webp|png)$/;

const TYPES: Record<string, string> = { webp: 'image/webp', png: 'image/png' };

export class SheetCache {
  private readonly _puts = new Set<Promise<void>>();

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
   * A sheet the page fetched itself (no worker served it): keep these bytes rather than fetch
   * them again later.
   */
  keepFetched(file: string, bytes: Uint8Array): void {
    const ext = /\.([a-z]+)$/i.exec(file)?.[1].toLowerCase() ?? '';
    const put = this.caches
      .open(SHEET_CACHE)
      .then((c) => c.put(this.url(file), new Response(bytes as BufferSource, { headers: { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' } })))
      .catch((e) => LogUtils.warn('[SheetCache] not kept:', file, e));
    this._puts.add(put);
    put.finally(() => this._puts.delete(put));
  }

  /**
   * Make the cache hold exactly these sheets: fetch those it lacks (one failure does not stop the
   * others: the next session tries again) and drop every other entry (another density, an older
   * version's sheets). Answers how many sheets it holds of the list.
   */
  async keepOnly(files: readonly string[]): Promise<number> {
    await Promise.all(this._puts);
    const cache = await this.caches.open(SHEET_CACHE);
    const want = new Set(files.map((f) => this.url(f)));
    const have = new Set((await cache.keys()).map((r) => r.url));
    const fetched = await Promise.all(
      [...want]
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
    for (const r of await cache.keys()) if (!want.has(r.url)) await cache.delete(r);
    return want.size - fetched.filter((ok) => !ok).length;
  }
}

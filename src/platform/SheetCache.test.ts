/*
 * Runs SheetCache against an in-memory cache storage and a stubbed global fetch, with no browser
 * and no real network. Two network paths stay apart: sheets come through the fake cache's `add`,
 * which asks the `net` function a test passes in, while the new version's catalogue comes through
 * the stubbed `fetch`. So a test can fail either one alone. The checks then compare which URLs the
 * cache holds and which were fetched, and the last test tries the sheet pattern by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_PARAM, SHEET_CACHE, SHEET_URL, SheetCache } from './SheetCache';

const BASE = 'https://game.example/play/';

/** The browser's cache storage, in memory; `add` fetches through `net` and counts what it fetched. */
function fakeCaches(net: (url: string) => Response | Promise<Response>) {
  const entries = new Map<string, Response>();
  // Attempts, not successes: a URL is noted before its answer is known, so a failed sheet that is
  // tried again appears twice.
  const fetched: string[] = [];
  const cache = {
    async put(url: string, res: Response) {
      entries.set(url, res);
    },
    async add(url: string) {
      fetched.push(url);
      const res = await net(url);
      // As the real `Cache.add` does, an answer outside the 2xx range rejects and stores nothing;
      // SheetCache counts such a rejection as a missed sheet.
      if (!res.ok) throw new TypeError(`HTTP ${res.status}`);
      entries.set(url, res);
    },
    async keys() {
      // Only `url` is given, the one field SheetCache reads from a key; `delete` takes the same
      // object back.
      return [...entries.keys()].map((url) => ({ url }));
    },
    async delete(r: { url: string }) {
      return entries.delete(r.url);
    },
  };
  const storage = {
    async open(name: string) {
      // Each open checks the name, so a sheet stored under another cache name fails the test that
      // did it.
      expect(name).toBe(SHEET_CACHE);
      return cache;
    },
  };
  // The URLs are sorted because parallel fetches may finish in any order; expected lists are
  // sorted the same way.
  return { storage: storage as unknown as CacheStorage, entries, fetched, urls: () => [...entries.keys()].sort() };
}

const sheet = (name: string) => `atlas/game/${name}.webp`;
const ok = () => new Response(new Uint8Array([9]));

/** A new version's bundles.json on the server: its sheets at 1× and 2× (this 1× screen draws 1×). */
function nextVersionOnServer(sheets1x: string[], reach: () => boolean = () => true) {
  // Each 1× name is listed twice: `main@1x-0.b2` gives that file at density 1 and `main@2x-0.b2`
  // at density 2. Storing a 2× sheet would therefore show up as an extra URL.
  const catalogue = {
    atlas: {
      densities: [1, 2],
      bundles: { game: { sheets: sheets1x.flatMap((s) => [{ file: sheet(s), density: 1 }, { file: sheet(s.replace('@1x', '@2x')), density: 2 }]), frames: {} } },
    },
  };
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => {
    // Asked anew on each call, so a test can change the answer between two tries; the TypeError is
    // what a browser's fetch gives without a connection.
    if (!reach()) throw new TypeError('Failed to fetch');
    return Response.json(catalogue);
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

describe('sheet cache of the installed web app', () => {
  it('keeps the bytes the page read, fetches only what it lacks, and drops the other density and older sheets', async () => {
    const c = fakeCaches(ok);
    const cache = new SheetCache(c.storage, BASE);
    // from an earlier version, and from a session drawn at the other density
    await c.storage.open(SHEET_CACHE).then((x) => x.put(cache.url(sheet('main@1x-0.0ld')), ok()));
    await c.storage.open(SHEET_CACHE).then((x) => x.put(cache.url(sheet('main@2x-0.b2')), ok()));

    cache.keepFetched(sheet('main@1x-0.a1'), new Blob([new Uint8Array([1, 2, 3])]));
    cache.keepFetched(sheet('start@1x-0.c3'), new Blob([new Uint8Array([4])]));
    // written when the cache is settled, not while the first screens start
    await new Promise((r) => setTimeout(r, 0));
    // Still the two old entries: `keepFetched` only holds the blobs in memory, and the timer turn
    // above would have let an early write show.
    expect(c.urls()).toHaveLength(2);
    const want = [sheet('main@1x-0.a1'), sheet('start@1x-0.c3'), sheet('hud@1x-0.d4')];
    expect(await cache.keepOnly(want)).toBe(3);

    expect(c.urls()).toEqual(want.map((f) => BASE + f).sort());
    // The two held sheets are written before the cache's keys are read, so neither counts as
    // missing and only the hud sheet goes to the network.
    expect(c.fetched).toEqual([BASE + sheet('hud@1x-0.d4')]);
    const kept = c.entries.get(BASE + sheet('main@1x-0.a1'))!;
    expect(kept.headers.get('Content-Type')).toBe('image/webp');
    expect([...new Uint8Array(await kept.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('a sheet that cannot be fetched (offline) is left for the next session; the others are still kept', async () => {
    const c = fakeCaches((url) => (url.includes('hud') ? new Response(null, { status: 503 }) : ok()));
    const cache = new SheetCache(c.storage, BASE);
    // Two sheets are wanted and one fails with 503, so the answer is 2 - 1 = 1.
    expect(await cache.keepOnly([sheet('hud@1x-0.d4'), sheet('map@1x-0.e5')])).toBe(1);
    expect(c.urls()).toEqual([BASE + sheet('map@1x-0.e5')]);
  });

  it("a waiting version's sheets are stored from its catalogue on the network, outlive the running version's settling, and go at its own", async () => {
    let release = () => {};
    // The promise runs its function at once, so `release` is the real resolver before anything
    // calls it.
    const slow = new Promise<void>((r) => (release = r));
    // the running version's settling still waits for one of its sheets while the next one's are stored
    const c = fakeCaches(async (url) => (url.includes('hud@1x-0.old') ? slow.then(ok) : ok()));
    const running = new SheetCache(c.storage, BASE);
    const now = [sheet('main@1x-0.a1'), sheet('hud@1x-0.old')];
    await c.storage.open(SHEET_CACHE).then((x) => x.put(running.url(now[0]), ok()));
    const fetch = nextVersionOnServer(['main@1x-0.a1', 'hud@1x-0.new']);

    // Not awaited: this call hangs on the old hud sheet, so `keepNext` runs in the middle of it.
    // Its clean-up looks at the waiting version's sheets only after `release`, and so spares the
    // new hud sheet.
    const settled = running.keepOnly(now);
    expect(await running.keepNext()).toBe(true);
    release();
    expect(await settled).toBe(2);
    const next = [sheet('main@1x-0.a1'), sheet('hud@1x-0.new')];
    // The main sheet belongs to both versions, so the set leaves three URLs, not four.
    expect(c.urls()).toEqual([...new Set([...now, ...next])].map((f) => BASE + f).sort());
    // past the running worker's precache, and past the browser's own cache
    expect(fetch).toHaveBeenCalledWith(`${BASE}bundles.json?${NETWORK_PARAM}`, { cache: 'no-cache' });
    expect(c.fetched.filter((u) => u.includes('new'))).toEqual([BASE + sheet('hud@1x-0.new')]);

    // the new version's first start keeps its own and drops the old
    expect(await new SheetCache(c.storage, BASE).keepOnly(next)).toBe(2);
    // The second instance knows of no waiting version, so nothing protects the old hud sheet any
    // longer.
    expect(c.urls()).toEqual(next.map((f) => BASE + f).sort());
  });

  it('offline, a waiting version is not ready: the catalogue or a sheet that does not come leaves it for a later try, which fetches only the rest', async () => {
    let online = false;
    const c = fakeCaches((url) => (online || url.includes('main') ? ok() : new Response(null, { status: 503 })));
    const cache = new SheetCache(c.storage, BASE);
    nextVersionOnServer(['main@1x-0.b2', 'hud@1x-0.d5'], () => online);
    await expect(cache.keepNext()).rejects.toThrow('Failed to fetch');
    // The catalogue failed first, so no sheet was even asked for.
    expect(c.fetched).toEqual([]);

    nextVersionOnServer(['main@1x-0.b2', 'hud@1x-0.d5']);
    // The main sheet arrives and the hud sheet answers 503: one is missing, so the version is not
    // ready, but the main sheet stays stored.
    expect(await cache.keepNext()).toBe(false);
    expect(c.urls()).toEqual([BASE + sheet('main@1x-0.b2')]);
    online = true;
    expect(await cache.keepNext()).toBe(true);
    expect(c.fetched.filter((u) => u.includes('main'))).toHaveLength(1);
    expect(c.urls()).toHaveLength(2);

    vi.stubGlobal('fetch', async () => new Response('not here', { status: 404 }));
    await expect(cache.keepNext()).rejects.toThrow('HTTP 404');
  });

  it('the worker route takes sheets and nothing else', () => {
    const cases: [string, boolean][] = [
      ['https://game.example/play/atlas/game/main@2x-1.e2cd914a.webp', true],
      ['https://game.example/atlas/spine/ghosts@1x-0.333a574a.png', true],
      ['https://game.example/play/bundles.json', false],
      ['https://game.example/play/assets/sound/bgm.mp3', false],
    ];
    // The URL is passed as the message too, so a failure names the case that broke.
    for (const [url, route] of cases) expect(SHEET_URL.test(url), url).toBe(route);
  });
});

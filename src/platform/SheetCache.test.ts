import { describe, expect, it } from 'vitest';
import { SHEET_CACHE, SHEET_URL, SheetCache } from './SheetCache';

const BASE = 'https://game.example/play/';

/** The browser's cache storage, in memory; `add` fetches through `net` and counts what it fetched. */
function fakeCaches(net: (url: string) => Response) {
  const entries = new Map<string, Response>();
  const fetched: string[] = [];
  const cache = {
    async put(url: string, res: Response) {
      entries.set(url, res);
    },
    async add(url: string) {
      fetched.push(url);
      const res = net(url);
      if (!res.ok) throw new TypeError(`HTTP ${res.status}`);
      entries.set(url, res);
    },
    async keys() {
      return [...entries.keys()].map((url) => ({ url }));
    },
    async delete(r: { url: string }) {
      return entries.delete(r.url);
    },
  };
  const storage = {
    async open(name: string) {
      expect(name).toBe(SHEET_CACHE);
      return cache;
    },
  };
  return { storage: storage as unknown as CacheStorage, entries, fetched, urls: () => [...entries.keys()].sort() };
}

const sheet = (name: string) => `atlas/game/${name}.webp`;
const ok = () => new Response(new Uint8Array([9]));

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
    expect(c.urls()).toHaveLength(2);
    const want = [sheet('main@1x-0.a1'), sheet('start@1x-0.c3'), sheet('hud@1x-0.d4')];
    expect(await cache.keepOnly(want)).toBe(3);

    expect(c.urls()).toEqual(want.map((f) => BASE + f).sort());
    expect(c.fetched).toEqual([BASE + sheet('hud@1x-0.d4')]);
    const kept = c.entries.get(BASE + sheet('main@1x-0.a1'))!;
    expect(kept.headers.get('Content-Type')).toBe('image/webp');
    expect([...new Uint8Array(await kept.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('a sheet that cannot be fetched (offline) is left for the next session; the others are still kept', async () => {
    const c = fakeCaches((url) => (url.includes('hud') ? new Response(null, { status: 503 }) : ok()));
    const cache = new SheetCache(c.storage, BASE);
    expect(await cache.keepOnly([sheet('hud@1x-0.d4'), sheet('map@1x-0.e5')])).toBe(1);
    expect(c.urls()).toEqual([BASE + sheet('map@1x-0.e5')]);
  });

  it('the worker route takes sheets and nothing else', () => {
    const cases: [string, boolean][] = [
      ['https://game.example/play/atlas/game/main@2x-1.e2cd914a.webp', true],
      ['https://game.example/atlas/spine/ghosts@1x-0.333a574a.png', true],
      ['https://game.example/play/bundles.json', false],
      ['https://game.example/play/assets/sound/bgm.mp3', false],
    ];
    for (const [url, route] of cases) expect(SHEET_URL.test(url), url).toBe(route);
  });
});

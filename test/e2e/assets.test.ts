/*
 * Checks the sounds and picture sheets of the served site in a real browser. One server and one
 * browser serve the whole run. The sound tests decode MP3s inside a shared page and compare them
 * with loop points and synthesised samples worked out in Node. Each picture case opens a context
 * of its own, so its request log starts from nothing, then walks from the announcement to the main
 * screen and judges the order, density and number of requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { AudioClip } from '../../src/engine/AudioClip';
import { Mp3Key } from '../../src/frame/Const';
import { FIRST_PACKS } from '../../tools/atlas/packs';
import { MAKE } from '../../tools/sound/gen';
import { RATE } from '../../tools/sound/synth';
import { ROOT, clickNode, launchBrowser, openPage, serveDist, type StaticServer } from './harness';

const B = 'Canvas/NodeRoot/bottom_layer/';

let browser: Browser;
let server: StaticServer;
let page: Page;

beforeAll(async () => {
  server = await serveDist();
  browser = await launchBrowser();
  page = await openPage(browser, `${server.url}/index.html`, { width: 405, height: 720 });
}, 180_000);

// The optional calls let the teardown run even when the set-up failed part way and left some of
// these unset.
afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await server?.close();
});

/** Seconds until the sound first comes within `db` of its peak. */
function reach(x: ArrayLike<number>, rate: number, db: number): number {
  let peak = 0;
  for (let i = 0; i < x.length; i++) peak = Math.max(peak, Math.abs(x[i]));
  // `db` is negative: -20 gives a factor of 10 ** -1, so the search stops at the first sample of
  // at least a tenth of the peak. A silent sound has peak 0 and answers 0 at its first sample.
  for (let i = 0; i < x.length; i++) if (Math.abs(x[i]) >= peak * 10 ** (db / 20)) return i / rate;
  return x.length / rate;
}

describe('sound as the browser decodes it', () => {
  it('the music loops without a seam: around its end it plays what it plays around its start', async () => {
    const info = AudioClip.mp3Info(readFileSync(resolve(ROOT, 'assets/sound/music/background1.mp3')));
    expect(info.loopEnd).toBeGreaterThan(info.loopStart);
    // The callback runs in the page and cannot see `info`, so the loop points go in as an
    // argument, in seconds.
    const r = await page.evaluate(
      async ([start, end]) => {
        const bytes = await (await fetch('assets/sound/music/background1.mp3')).arrayBuffer();
        const ctx = new OfflineAudioContext(1, 44100, 44100);
        const buf = await ctx.decodeAudioData(bytes);
        const x = buf.getChannelData(0);
        const rate = buf.sampleRate;
        const a = Math.round(start * rate);
        const b = Math.round(end * rate);
        // the sound the loop jumps between: just before and after each loop point
        let diff = 0;
        let level = 0;
        // Each window is 4000 samples, about 91 ms at 44100 Hz. Both must lie inside the buffer: a
        // read outside it turns the sums into NaN and fails the checks below.
        for (let j = -2000; j < 2000; j++) {
          diff += (x[a + j] - x[b + j]) ** 2;
          level += x[a + j] ** 2;
        }
        // The difference is measured against the music's own level. Unrelated sounds of equal
        // level add their powers, so `diff` would be twice `level` and the ratio the root of 2.
        return { ratio: Math.sqrt(diff / level), level: Math.sqrt(level / 4000), duration: buf.duration };
      },
      [info.loopStart, info.loopEnd],
    );
    expect(r.level).toBeGreaterThan(0.02); // not silence
    expect(r.duration).toBeGreaterThanOrEqual(info.loopEnd);
    expect(r.ratio).toBeLessThan(0.25); // codec noise only; a cut would differ by about 1.4
  });

  it('an effect plays from where its sound starts: the codec delay before it is skipped, its attack kept', async () => {
    const names = Object.values(Mp3Key).filter((n) => n !== Mp3Key.BACK_GROUND);
    // Promise.all keeps the order of `names`, which is what lets `decoded[k]` be matched to its
    // name below. Decoding resamples to the context's 22050 Hz.
    const decoded = (await page.evaluate(`Promise.all(${JSON.stringify(names)}.map(async (n) => {
      const bytes = await (await fetch('assets/sound/effect/' + n + '.mp3')).arrayBuffer();
      const buf = await new OfflineAudioContext(1, 22050, 22050).decodeAudioData(bytes);
      return { rate: buf.sampleRate, x: Array.from(buf.getChannelData(0)) };
    }))`)) as { rate: number; x: number[] }[];
    names.forEach((name, k) => {
      const { rate, x } = decoded[k];
      const lead = AudioClip.leadOf(Float32Array.from(x), rate);
      // the sound rises as the synthesis made it, counted from where the one-shot starts
      const late = reach(x, rate, -20) - lead - reach(MAKE[name as keyof typeof MAKE](), RATE, -20);
      // All three times are in seconds, so the two sample rates need not agree. For example, a
      // rise at 0.062 s with a lead of 0.050 s and a synthesised rise at 0.010 s leaves 0.002 s. A
      // lead that ate into the attack would make the result negative, hence the absolute value.
      expect(Math.abs(late), name).toBeLessThan(0.015); // the codec's delay is 0.05 s
    });
  });
});

describe('pictures as the release build serves them', () => {
  // At 720 design units across, these pages draw 0.5625, 1.125 and 2 device pixels per unit; the
  // density expected in each case is at or above that.
  it.each([
    [405, 1, '0.75x'],
    [405, 2, '1.5x'],
    [720, 2, '2x'],
  ])('a %s px wide page at pixel ratio %s fetches only %s sheets, the first screens\' first; the rest streams in behind the main screen', async (width, dpr, density) => {
    const context = await browser.newContext({ viewport: { width, height: (width * 16) / 9 }, deviceScaleFactor: dpr, locale: 'zh-CN' });
    const p = await context.newPage();
    const urls: string[] = [];
    // The listener must be in place before `goto`, or the earliest requests would be missed.
    // Cutting the server's address leaves paths that the `atlas/` filter can match.
    p.on('request', (r) => urls.push(r.url().replace(server.url + '/', '')));
    await p.goto(`${server.url}/index.html`);
    await p.waitForFunction((n) => (window as any).__engine?.find(n)?.text === '知道了', `${B}AnnouncementView/btnAgree/labAgree`, { timeout: 60_000 });
    await clickNode(p, `${B}AnnouncementView/btnAgree`);
    await p.waitForFunction((n) => !!(window as any).__engine.find(n)?.active, `${B}MainView`, { timeout: 60_000 });
    // in request order: the first screens' packs, then (once the main screen is up) the rest
    const sheets = urls.filter((u) => u.startsWith('atlas/'));
    // Takes the letters between a slash and the @, so `atlas/build@2x-…` gives `build`. A sheet
    // named otherwise has no match and throws here.
    const pack = (u: string) => /\/([a-z]+)@/.exec(u)![1];
    const firstPacks = new Set(Object.values(FIRST_PACKS).flat());
    // `early` is the run of sheets before the first one from a later pack. The set comparison
    // therefore fails if a first pack is absent or is asked for only after a later one.
    const cut = sheets.findIndex((u) => !firstPacks.has(pack(u)));
    const early = cut < 0 ? sheets : sheets.slice(0, cut);
    expect(new Set(early.map(pack))).toEqual(firstPacks);
    expect(sheets.every((u) => u.includes(`@${density}-`))).toBe(true);
    expect(urls.filter((u) => u.endsWith('.svg'))).toEqual([]);
    // The index plus one counts all requests up to the last early sheet, the page itself and its
    // scripts included, not just the pictures.
    expect(urls.indexOf(early[early.length - 1]) + 1).toBeLessThanOrEqual(30);
    // behind the main screen: the match's sheets, the music
    await p.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /build@/.test(e.name)) && performance.getEntriesByType('resource').some((e) => /background1/.test(e.name)), null, { timeout: 60_000 });
    await context.close();
  }, 120_000);
});

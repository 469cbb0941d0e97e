import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { AudioClip } from '../../src/engine/AudioClip';
import { FIRST_PACKS } from '../../tools/atlas/packs';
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

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await server?.close();
});

describe('sound as the browser decodes it', () => {
  it('the music loops without a seam: around its end it plays what it plays around its start', async () => {
    const info = AudioClip.mp3Info(readFileSync(resolve(ROOT, 'assets/sound/music/background1.mp3')));
    expect(info.loopEnd).toBeGreaterThan(info.loopStart);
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
        for (let j = -2000; j < 2000; j++) {
          diff += (x[a + j] - x[b + j]) ** 2;
          level += x[a + j] ** 2;
        }
        return { ratio: Math.sqrt(diff / level), level: Math.sqrt(level / 4000), duration: buf.duration };
      },
      [info.loopStart, info.loopEnd],
    );
    expect(r.level).toBeGreaterThan(0.02); // not silence
    expect(r.duration).toBeGreaterThanOrEqual(info.loopEnd);
    expect(r.ratio).toBeLessThan(0.25); // codec noise only; a cut would differ by about 1.4
  });
});

describe('pictures as the release build serves them', () => {
  it.each([
    [405, 1, '0.75x'],
    [405, 2, '1.5x'],
    [720, 2, '2x'],
  ])('a %s px wide page at pixel ratio %s fetches only %s sheets, the first screens\' first; the rest streams in behind the main screen', async (width, dpr, density) => {
    const context = await browser.newContext({ viewport: { width, height: (width * 16) / 9 }, deviceScaleFactor: dpr, locale: 'zh-CN' });
    const p = await context.newPage();
    const urls: string[] = [];
    p.on('request', (r) => urls.push(r.url().replace(server.url + '/', '')));
    await p.goto(`${server.url}/index.html`);
    await p.waitForFunction((n) => (window as any).__engine?.find(n)?.text === '知道了', `${B}AnnouncementView/btnAgree/labAgree`, { timeout: 60_000 });
    await clickNode(p, `${B}AnnouncementView/btnAgree`);
    await p.waitForFunction((n) => !!(window as any).__engine.find(n)?.active, `${B}MainView`, { timeout: 60_000 });
    // in request order: the first screens' packs, then (once the main screen is up) the rest
    const sheets = urls.filter((u) => u.startsWith('atlas/'));
    const pack = (u: string) => /\/([a-z]+)@/.exec(u)![1];
    const firstPacks = new Set(Object.values(FIRST_PACKS).flat());
    const cut = sheets.findIndex((u) => !firstPacks.has(pack(u)));
    const early = cut < 0 ? sheets : sheets.slice(0, cut);
    expect(new Set(early.map(pack))).toEqual(firstPacks);
    expect(sheets.every((u) => u.includes(`@${density}-`))).toBe(true);
    expect(urls.filter((u) => u.endsWith('.svg'))).toEqual([]);
    expect(urls.indexOf(early[early.length - 1]) + 1).toBeLessThanOrEqual(30);
    // behind the main screen: the match's sheets, the music
    await p.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /build@/.test(e.name)) && performance.getEntriesByType('resource').some((e) => /background1/.test(e.name)), null, { timeout: 60_000 });
    await context.close();
  }, 120_000);
});

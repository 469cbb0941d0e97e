import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { AudioClip } from '../../src/engine/AudioClip';
import { ROOT, launchBrowser, openPage, serveDist, type StaticServer } from './harness';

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

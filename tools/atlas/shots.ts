/**
 * Screenshots of the screens on a page for each density of the sheets (1× and 2× pixel ratio, small
 * and large windows), to compare a change to the art pipeline by eye (and by a rough pixel
 * difference): `npx tsx tools/atlas/shots.ts <debug dist> <out folder>` then
 * `npx tsx tools/atlas/shots.ts --diff <before folder> <after folder>`.
 * Build the debug site first: `npx vite build --mode development --outDir <debug dist>`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { clickNode, diffShotFolders, launchBrowser, serveStatic } from '../../test/e2e/harness.ts';

const B = 'Canvas/NodeRoot/bottom_layer/';
const NOTICE = B + 'AnnouncementView';
/** The views opened one after the other over the main screen (ids of `UI`). */
const VIEWS: [string, string][] = [['SKIN_VIEW', 'SkinView'], ['MYSETERY_VIEW', 'MysteryView'], ['SPECIALSKILL_VIEW', 'SpecialSkillView'], ['BOX_VIEW', 'BoxView']];
const SIZES = [
  { name: '1x', width: 405, height: 720, dpr: 1 },
  { name: '1x-large', width: 720, height: 1280, dpr: 1 },
  { name: '2x', width: 405, height: 720, dpr: 2 },
  { name: '2x-large', width: 720, height: 1280, dpr: 2 },
];

async function shots(dist: string, out: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  const server = await serveStatic(resolve(dist));
  const browser = await launchBrowser();
  try {
    for (const s of SIZES) {
      const ctx = await browser.newContext({ viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.dpr, locale: 'zh-CN' });
      const page = await ctx.newPage();
      const frames = async (n: number) => {
        const f0 = await page.evaluate(() => (window as any).__engine.frame as number);
        await page.waitForFunction((f) => (window as any).__engine.frame >= f, f0 + n, { timeout: 60_000 });
      };
      const shot = async (name: string) => writeFileSync(join(out, `${s.name}-${name}.png`), await page.screenshot());
      await page.goto(`${server.url}/index.html`);
      await page.waitForFunction((p) => (window as any).__engine?.find(p)?.text === '知道了', `${NOTICE}/btnAgree/labAgree`, { timeout: 90_000 });
      await frames(30);
      await shot('notice');
      await clickNode(page, `${NOTICE}/btnAgree`);
      await page.waitForFunction((p) => !!(window as any).__engine.find(p)?.active, B + 'MainView', { timeout: 90_000 });
      await frames(60);
      await shot('main');
      for (const [id, view] of VIEWS) {
        await page.evaluate((k) => (window as any).__game.show((window as any).__game.UI[k]), id);
        await page.waitForFunction((p) => !!(window as any).__engine.find(p)?.active, B + view, { timeout: 30_000 });
        await frames(60);
        await shot(view);
        await page.evaluate((k) => (window as any).__game.close((window as any).__game.UI[k]), id);
        await frames(10);
      }
      await page.evaluate(() => (window as any).__game.match.start(1, 7));
      await frames(90);
      await shot('match');
      await ctx.close();
      console.log(`[shots] ${s.name} done`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}


const args = process.argv.slice(2);
if (args[0] === '--diff') diffShotFolders(args[1], args[2]);
else
  shots(args[0], args[1]).catch((e) => {
    console.error(e);
    process.exit(1);
  });

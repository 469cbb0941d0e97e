/**
 * The press that closes the start-up notice, as a player makes it: builds side by side, rounds
 * alternating, each page left on the notice for a while (`--wait`, 1.5 s) before the press. Prints
 * the time from the press to the end of the frame that draws the main screen, to the second frame
 * after it (so the compositor's wait for that frame's GPU work is in), and the texture uploads
 * between the press and the main screen drawn.
 *
 *   npx tsx tools/bench/abNoticePress.ts <release site A> <release site B> [--rounds=8] [--wait=1500]
 */
import { resolve } from 'node:path';
import { launchBrowser } from '../../test/e2e/harness';
import { newPage, numberArg, options, serveSite, startupScript } from './browserBench';
import { median } from './harness';

const dirs = process.argv.slice(2).filter((a) => !a.startsWith('--')).map((d) => resolve(d));
if (dirs.length < 2) throw new Error('usage: abNoticePress.ts <site A> <site B> [--rounds=8] [--wait=1500]');
const rounds = numberArg('rounds', 8);
const wait = numberArg('wait', 1500);

// the browser bench's start-up script, pressing once the notice has been up for `wait` and noting
// the second frame after the main screen's
const original = startupScript();
const script = original
  .replace('if (e && !s.notice && e.find(AGREE)?.visible) {', `if (e && !s.notice && e.find(AGREE)?.visible && performance.now() - (s.seen ??= performance.now()) > ${wait}) {`)
  .replace("performance.mark('startup-main');", "performance.mark('startup-main');\n          raf(() => raf(() => (s.after = performance.now())));");
if (script.split('\n').length !== original.split('\n').length + 1) throw new Error("the start-up script changed: this tool's patch of it no longer applies");

const o = options();
const browser = await launchBrowser();
const sites = await Promise.all(dirs.map((d) => serveSite(d)));
try {
  const figs = dirs.map(() => ({ drawn: [] as number[], after: [] as number[], uploads: [] as number[] }));
  for (let r = 0; r < rounds; r++) {
    for (const i of r % 2 ? [...sites.keys()].reverse() : [...sites.keys()]) {
      const { ctx, page } = await newPage(browser, o);
      await ctx.addInitScript({ content: script });
      await page.goto(`${sites[i].url}/index.html`);
      await page.waitForFunction(() => (window as any).__startup?.after || 0, null, { timeout: 60_000 });
      const s = (await page.evaluate('({ ...window.__startup, uploads: window.__probe.uploads })')) as { notice: number; main: number; after: number; uploads: number[] };
      await ctx.close();
      figs[i].drawn.push(s.main - s.notice);
      figs[i].after.push(s.after - s.notice);
      figs[i].uploads.push(s.uploads.filter((t) => t >= s.notice && t <= s.main).length);
    }
  }
  console.log(`the notice pressed after ${wait} ms, ${rounds} rounds alternating (medians)`);
  for (const [i, f] of figs.entries()) {
    console.log(`  ${String.fromCharCode(65 + i)}  press to the main screen drawn ${median(f.drawn).toFixed(1)} ms, to the second frame after it ${median(f.after).toFixed(1)} ms, uploads ${median(f.uploads)}`);
    console.log(`      rounds ${f.drawn.map((x) => x.toFixed(0)).join(' ')} / ${f.after.map((x) => x.toFixed(0)).join(' ')}`);
  }
} finally {
  await browser.close();
  for (const s of sites) await s.close();
}

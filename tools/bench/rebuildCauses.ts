/**
 * What makes PixiJS rebuild a render group's drawing in the browser bench's crowded hard match
 * (player in bed, camera sweeping): each membership change (a child added to or removed from a
 * group), each visibility flip, and each first "this group changed" with the code that caused it,
 * counted over a stretch of frames, most frequent first.
 *
 *   npx tsx tools/bench/rebuildCauses.ts <debug site> [--ms=6000] [--top=40]
 *
 * Build the site with `vite build --mode development --minify false --outDir <dir>` so the
 * callers keep their names.
 */
import { resolve } from 'node:path';
import { launchBrowser, serveStatic } from '../../test/e2e/harness';
import { enterCrowdedMatch, openDebugGame, options } from './browserBench';

const dir = resolve(process.argv[2] ?? 'test-results/prof-h7b');
const arg = (k: string, d: number) => Number(process.argv.find((a) => a.startsWith(`--${k}=`))?.slice(k.length + 3) ?? d);
const ms = arg('ms', 6000);
const top = arg('top', 40);

/** Hooks every render group: who set its "structure changed" flag, what joined or left it, what flipped visibility. */
const HOOK = `(() => {
  const w = window;
  const causes = (w.__rebuildCauses = {});
  const rec = (k) => { causes[k] = (causes[k] ?? 0) + 1; };
  const name = (c) => [c, c?.parent, c?.parent?.parent].map((x) => x?.label || x?.constructor?.name || '').join(' < ');
  const groupName = (g) => g.root.label || '(stage)';
  const groups = [];
  const walk = (g) => { groups.push(g); for (const c of g.renderGroupChildren ?? []) walk(c); };
  walk(w.__engine.pixi.stage.renderGroup);
  for (const g of groups) {
    let v = g.structureDidChange;
    Object.defineProperty(g, 'structureDidChange', {
      get: () => v,
      set: (x) => {
        if (x && !v) {
          const at = (new Error().stack ?? '').split('\\n').slice(2, 6).map((l) => l.trim().replace(/^at /, '').replace(/ \\(.*$/, '')).join(' < ');
          rec('changed  ' + groupName(g) + ': ' + at);
        }
        v = x;
      },
      configurable: true,
    });
  }
  const RG = Object.getPrototypeOf(w.__engine.pixi.stage.renderGroup);
  for (const op of ['addChild', 'removeChild']) {
    const f = RG[op];
    RG[op] = function (c) { rec(op.padEnd(12) + groupName(this) + ': ' + name(c)); return f.apply(this, arguments); };
  }
  let P = Object.getPrototypeOf(w.__engine.pixi.stage);
  while (P && !Object.getOwnPropertyDescriptor(P, 'visible')) P = Object.getPrototypeOf(P);
  const d = Object.getOwnPropertyDescriptor(P, 'visible');
  Object.defineProperty(P, 'visible', {
    get: d.get,
    set: function (x) {
      if (this.visible !== x && this.parentRenderGroup) rec((x ? 'shown' : 'hidden').padEnd(12) + groupName(this.parentRenderGroup) + ': ' + name(this));
      d.set.call(this, x);
    },
    configurable: true,
  });
})()`;

const o = options();
const site = await serveStatic(dir);
const browser = await launchBrowser();
try {
  const { page } = await openDebugGame(browser, site, o);
  await enterCrowdedMatch(page);
  const before = await page.evaluate('__engine.rebuilds()');
  await page.evaluate(HOOK);
  await page.waitForTimeout(ms);
  const after = (await page.evaluate('__engine.rebuilds()')) as Record<string, number>;
  const causes = (await page.evaluate('window.__rebuildCauses')) as Record<string, number>;
  const rebuilt = Object.entries(after).map(([k, v]) => `${k} ${v - ((before as Record<string, number>)[k] ?? 0)}`);
  console.log(`rebuilds in ${ms} ms: ${rebuilt.join(', ')}`);
  for (const [k, v] of Object.entries(causes).sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(String(v).padStart(5), k);
} finally {
  await browser.close();
  await site.close();
}

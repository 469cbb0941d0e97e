/**
 * Skeleton preview: poses every named skeleton at a few moments of each animation with plain
 * SVG transforms in Chromium (independent of the engine) and screenshots the grid to
 * test-results/skeletons.png. `npx tsx tools/art/preview.ts [name ...] [--frames=6]`
 */
import { mkdirSync, writeFileSync, readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './gen.ts';
import { launch } from './browser.ts';

/** The interpreter of the skeleton format, run in the page. */
export const RUNTIME = String.raw`
function sample(keys, t, dflt) {
  if (!keys || !keys.length) return dflt;
  if (t <= keys[0][0]) return keys[0][1];
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i];
    if (t <= b[0]) {
      const a = keys[i - 1];
      const e = b[2] || 'linear';
      let u = b[0] > a[0] ? (t - a[0]) / (b[0] - a[0]) : 1;
      if (e === 'step') return u < 1 ? a[1] : b[1];
      if (e === 'sine') u = (1 - Math.cos(Math.PI * u)) / 2;
      return a[1] + (b[1] - a[1]) * u;
    }
  }
  return keys[keys.length - 1][1];
}
function pose(sk, anim, t, pics) {
  const tracks = (anim && anim.tracks) || {};
  const byName = {};
  for (const p of sk.parts) byName[p.name] = p;
  const world = {};
  const solve = (p) => {
    if (world[p.name]) return world[p.name];
    const tr = tracks[p.name] || {};
    const v = (k, d) => sample(tr[k], t, p[k] ?? d);
    const m = new DOMMatrix().translate(v('x', 0), v('y', 0)).rotate(v('angle', 0)).scale(v('scaleX', 1), v('scaleY', 1));
    let op = v('opacity', 255) / 255;
    let wm = m;
    if (p.parent) { const q = solve(byName[p.parent]); wm = q.m.multiply(m); op *= q.op; }
    return (world[p.name] = { m: wm, op });
  };
  let out = '';
  for (const p of [...sk.parts].sort((a, b) => a.z - b.z)) {
    const w = solve(p);
    if (!p.sprite || w.op <= 0) continue;
    const pic = pics[p.sprite];
    const m = w.m.translate(-p.anchorX * pic.w, (1 - p.anchorY) * pic.h).scale(1, -1);
    out += '<image href="' + pic.url + '" width="' + pic.w + '" height="' + pic.h + '" opacity="' + w.op.toFixed(3) +
      '" transform="matrix(' + [m.a, m.b, m.c, m.d, m.e, m.f].map((x) => x.toFixed(2)).join(' ') + ')"/>';
  }
  return out;
}
`;

/**
 * Only some of the JSON is typed here. The page's pose() also reads each part's name, parent, z,
 * anchors and resting values, which reach it because the whole parsed object is written into the
 * page.
 */
interface Sk { name: string; width: number; height: number; parts: { sprite?: string }[]; animations: Record<string, { duration: number }> }

/**
 * Looks only at the first 200 characters, and the first match of each pattern counts, so the root
 * tag must carry width and height as plain quoted numbers, ahead of any attribute such as
 * stroke-width. A width of "76" gives 76; "76px" matches nothing and ends in a TypeError.
 */
function svgSize(file: string): { w: number; h: number } {
  const head = readFileSync(file, 'utf8').slice(0, 200);
  return { w: Number(/width="([\d.]+)"/.exec(head)![1]), h: Number(/height="([\d.]+)"/.exec(head)![1]) };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // `--frames=8` gives 8; without the option the lookup is undefined and 6 is used.
  const frames = Number(args.find((a) => a.startsWith('--frames='))?.split('=')[1] ?? 6);
  const names = args.filter((a) => !a.startsWith('--'));
  const dir = resolve(ROOT, 'assets/spine');
  const all = readdirSync(dir).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5));
  // Names must match a file exactly; one that matches none is dropped without a message.
  const pick = names.length ? all.filter((n) => names.includes(n)) : all;
  const skeletons: Sk[] = pick.map((n) => JSON.parse(readFileSync(resolve(dir, `${n}.json`), 'utf8')));
  const pics: Record<string, { url: string; w: number; h: number }> = {};
  // Pictures are keyed by sprite name across all chosen skeletons, so a shared one is read once.
  for (const sk of skeletons) for (const p of sk.parts) if (p.sprite && !pics[p.sprite]) {
    const file = resolve(dir, `${p.sprite}.svg`);
    // pose() needs the size to turn anchors into an offset: an anchorX of 0.5 on a picture 80 wide
    // shifts it 40 to the left.
    pics[p.sprite] = { url: pathToFileURL(file).href, ...svgSize(file) };
  }
  const cell = 180;
  // The page script sits inside a template literal, so it joins strings with + and single quotes;
  // a backtick there would end the literal. Times are duration × f / F: 1.2 s in 6 frames shows 0,
  // 0.2 and so on up to 1.0, leaving out the end. Figures are drawn y up under a scale(1 -1) that
  // getBBox does not count, so the bounds are negated by hand: y 10 with height 50 becomes -60 to
  // -10.
  const html = `<!doctype html><meta charset="utf-8"><style>body{margin:0;background:#2a2650;font:12px sans-serif;color:#eee}
  .row{display:flex;align-items:center;gap:4px;margin:4px}.lab{width:130px}svg{background:#b9814f;border-radius:6px}</style>
  <div id="root"></div><script>${RUNTIME}
  const sks = ${JSON.stringify(skeletons)}; const pics = ${JSON.stringify(pics)}; const F = ${frames}; const C = ${cell};
  let html = '';
  for (const sk of sks) for (const [an, a] of Object.entries(sk.animations)) {
    html += '<div class="row"><div class="lab">' + sk.name + ' / ' + an + '<br>' + a.duration + ' s</div>';
    for (let f = 0; f < F; f++) {
      const t = a.duration * f / F;
      html += '<svg width="' + C + '" height="' + C + '"><g class="fig" transform="scale(1 -1)">' +
        '<line x1="-6" y1="0" x2="6" y2="0" stroke="#000" stroke-opacity="0.4"/><line x1="0" y1="-6" x2="0" y2="6" stroke="#000" stroke-opacity="0.4"/>' +
        pose(sk, a, t, pics) + '</g><text x="4" y="14" fill="#fff">' + t.toFixed(2) + '</text></svg>';
    }
    html += '</div>';
  }
  document.getElementById('root').innerHTML = html;
  // one view box per row, from the union of its frames' bounds
  for (const row of document.querySelectorAll('.row')) {
    let x0 = 1e9, y0 = 1e9, x1 = -1e9, y1 = -1e9;
    const figs = [...row.querySelectorAll('.fig')];
    for (const f of figs) { const b = f.getBBox(); x0 = Math.min(x0, b.x); y0 = Math.min(y0, -b.y - b.height); x1 = Math.max(x1, b.x + b.width); y1 = Math.max(y1, -b.y); }
    const s = Math.max(x1 - x0, y1 - y0) + 16;
    for (const svg of row.querySelectorAll('svg')) svg.setAttribute('viewBox', ((x0 + x1) / 2 - s / 2) + ' ' + ((y0 + y1) / 2 - s / 2) + ' ' + s + ' ' + s);
    for (const t of row.querySelectorAll('text')) { t.setAttribute('x', (x0 + x1) / 2 - s / 2 + 4); t.setAttribute('y', (y0 + y1) / 2 - s / 2 + 14 * s / C); t.setAttribute('font-size', 12 * s / C); }
  }
  </script>`;
  const out = resolve(ROOT, 'test-results');
  mkdirSync(out, { recursive: true });
  const file = resolve(out, 'skeletons.html');
  // Saved and opened from disk because Chromium does not let a blank page load file: pictures.
  writeFileSync(file, html);
  const browser = await launch();
  // A row takes 8 of margin, 130 of label and 184 for each frame with its gap: 6 frames need 1242
  // and get 1244. The height matters less, since the screenshot takes the full page.
  const page = await browser.newPage({ viewport: { width: 140 + frames * (cell + 4), height: 600 } });
  await page.goto(pathToFileURL(file).href);
  await page.waitForTimeout(300);
  await page.screenshot({ path: resolve(out, 'skeletons.png'), fullPage: true });
  await browser.close();
  console.log('[art] wrote test-results/skeletons.png');
}

// RUNTIME can be imported without starting a browser, because main runs only when this path is the
// script being run.
if (process.argv[1] && resolve(process.argv[1]) === resolve(ROOT, 'tools/art/preview.ts')) {
  main().catch((e) => { console.error(e); process.exit(1); });
}

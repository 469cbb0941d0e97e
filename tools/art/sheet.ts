/**
 * Contact sheets: every generated picture on one page in Chromium, screenshotted to
 * test-results/art-sheet*.png, plus a stretch of the real map laid out from resources/map/map.json
 * to check that the tiles join. `npx tsx tools/art/sheet.ts [prefix ...]`
 */
import { mkdirSync, writeFileSync, readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildAll, ROOT } from './gen.ts';
import { launch } from './browser.ts';

const OUT = resolve(ROOT, 'test-results');

/**
 * The registry is rebuilt in memory for names and sizes, but the images point at the files under
 * assets/, so the sheet shows what the last art run wrote there.
 */
function sheetHtml(prefixes: string[]): string {
  const reg = buildAll();
  // The prefix game/common/switch picks switchOn and switchOff; no prefix keeps everything.
  const items = reg.sprites.filter((s) => prefixes.length === 0 || prefixes.some((p) => `${s.bundle}/${s.path}`.startsWith(p)));
  const cells = items.map((s) => {
    // The longest side is at most 220 and nothing is enlarged: 440 × 110 becomes 220 × 55, while
    // 76 × 76 stays as it is.
    const k = Math.min(1, 220 / Math.max(s.w, s.h));
    const src = pathToFileURL(resolve(ROOT, `assets/${s.bundle}/${s.path}.svg`)).href;
    return `<figure><div class="pic"><img src="${src}" width="${Math.round(s.w * k)}" height="${Math.round(s.h * k)}"></div><figcaption>${s.bundle}/${s.path}<br>${s.w}×${s.h}</figcaption></figure>`;
  });
  return `<!doctype html><meta charset="utf-8"><style>
body{margin:0;padding:12px;background:#1b1836;font:11px sans-serif;color:#ddd;display:flex;flex-wrap:wrap;gap:8px;width:1576px}
figure{margin:0;width:230px;text-align:center}
.pic{height:225px;display:flex;align-items:center;justify-content:center;background:repeating-conic-gradient(#2a2650 0 25%,#312c5c 0 50%) 0 0/20px 20px;border-radius:6px}
</style>${cells.join('')}`;
}

function mapHtml(): string | null {
  const file = resolve(ROOT, 'resources/map/map.json');
  if (!existsSync(file)) return null;
  const map = JSON.parse(readFileSync(file, 'utf8'));
  const W: number = map.width;
  // Half-open ranges in tiles. 18 by 22 tiles of 100 px fill the 1800 × 2200 viewport set in main,
  // so change them together.
  const cols = [0, 18], rows = [0, 22];
  // Cells are stored row by row: with W at 20, (3, 2) is index 43. Layer 3 overrides layer 1
  // wherever it is not 0, and code 1 is used when both are empty or absent.
  const code = (x: number, y: number) => {
    let c = 1;
    for (const li of [1, 3]) { const v = map.layers[li]?.data?.[y * W + x]; if (v) c = v; }
    return c;
  };
  let s = '';
  for (let y = rows[0]; y < rows[1]; y++) for (let x = cols[0]; x < cols[1]; x++) {
    const src = pathToFileURL(resolve(ROOT, `assets/game/map/${code(x, y)}.svg`)).href;
    s += `<img src="${src}" style="position:absolute;left:${(x - cols[0]) * 100}px;top:${(y - rows[0]) * 100}px" width="100" height="100">`;
    const bed = map.layers[2]?.data?.[y * W + x];
    if (bed) s += `<img src="${pathToFileURL(resolve(ROOT, 'assets/game/buildingIcon/bed1.svg')).href}" style="position:absolute;left:${(x - cols[0]) * 100}px;top:${(y - rows[0]) * 100}px" width="100" height="100">`;
  }
  // Objects are placed in pixels, so an x of 1240 rounds to column 12; those outside the window
  // are skipped.
  for (const o of map.layers[5]?.objects ?? []) {
    const x = Math.round(o.x / 100) - cols[0], y = Math.round(o.y / 100) - rows[0];
    if (x < 0 || y < 0 || x >= cols[1] - cols[0] || y >= rows[1] - rows[0]) continue;
    // The map holds properties as a list of name and value pairs; a record lets the next line test
    // them by name. There direction wins over bosspoint, and an object with neither draws nothing.
    const props = Object.fromEntries((o.properties ?? []).map((p: { name: string; value: unknown }) => [p.name, p.value]));
    const pic = props.direction ? 'buildingIcon/door1' : props.bosspoint ? 'mode/curebg' : null;
    if (pic && existsSync(resolve(ROOT, `assets/game/${pic}.svg`))) s += `<img src="${pathToFileURL(resolve(ROOT, `assets/game/${pic}.svg`)).href}" style="position:absolute;left:${x * 100}px;top:${y * 100}px" width="100" height="100">`;
  }
  return `<!doctype html><body style="margin:0;position:relative;width:${(cols[1] - cols[0]) * 100}px;height:${(rows[1] - rows[0]) * 100}px">${s}</body>`;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const prefixes = process.argv.slice(2);
  const browser = await launch();
  // 1600 is the width of the sheet's body: 1576 plus 12 of padding on each side.
  const page = await browser.newPage({ viewport: { width: 1600, height: 800 } });
  const html = resolve(OUT, 'art-sheet.html');
  writeFileSync(html, sheetHtml(prefixes));
  await page.goto(pathToFileURL(html).href);
  await page.waitForLoadState('load');
  await page.screenshot({ path: resolve(OUT, 'art-sheet.png'), fullPage: true });
  const mh = mapHtml();
  // Without a map file there is no second picture, and the closing message leaves it out.
  if (mh) {
    const mf = resolve(OUT, 'art-map.html');
    writeFileSync(mf, mh);
    await page.setViewportSize({ width: 1800, height: 2200 });
    await page.goto(pathToFileURL(mf).href);
    await page.waitForLoadState('load');
    await page.screenshot({ path: resolve(OUT, 'art-map.png'), fullPage: true });
  }
  await browser.close();
  console.log('[art] wrote test-results/art-sheet.png' + (mh ? ' and art-map.png' : ''));
}

// This call is not guarded by a check for direct execution, so importing the module would launch
// the browser too.
main().catch((e) => { console.error(e); process.exit(1); });

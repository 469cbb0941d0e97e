/**
 * Generates all of the game's art: `npm run gen:art`.
 * The palette is tools/art/palette.ts; each module below draws one family of pictures into the
 * registry, and this script writes them under assets/, renders the Tiled tile PNGs with Chromium
 * and writes the catalogue assets/README.md. Same script, same files.
 */
import { mkdirSync, writeFileSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Registry } from './registry.ts';
import { genTiles, tileSvg } from './tiles.ts';
import { genBuildings } from './buildings.ts';
import { genActors } from './actors.ts';
import { genEffects } from './effects.ts';
import { genUi } from './ui.ts';
import { genClips } from './clips.ts';
import { genSettings } from './settings.ts';
import { resetCaptionIds } from './text.ts';
import { catalogue } from './catalogue.ts';
import { APP_ICONS, appIconSvg } from './appIcon.ts';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const MANIFEST = 'assets/.generated';

export function buildAll(): Registry {
  const reg = new Registry();
  resetCaptionIds();
  genTiles(reg);
  genBuildings(reg);
  genActors(reg);
  genEffects(reg);
  genUi(reg);
  genClips(reg);
  genSettings(reg);
  return reg;
}

function write(rel: string, text: string | Buffer): void {
  const abs = resolve(ROOT, rel);
  mkdirSync(dirname(abs), { recursive: true });
  writeFileSync(abs, text);
}

async function main(): Promise<void> {
  const reg = buildAll();
  const files: string[] = [];
  for (const s of reg.sprites) {
    const rel = `assets/${s.bundle}/${s.path}.svg`;
    write(rel, s.svg);
    files.push(rel);
  }
  for (const j of reg.jsons) {
    write(j.file, JSON.stringify(j.data, null, 1) + '\n');
    files.push(j.file);
  }
  // drop files an earlier run made that this one no longer makes
  const manifest = resolve(ROOT, MANIFEST);
  if (existsSync(manifest)) {
    const keep = new Set(files);
    for (const old of readFileSync(manifest, 'utf8').split('\n').filter(Boolean)) if (!keep.has(old)) rmSync(resolve(ROOT, old), { force: true });
  }
  write(MANIFEST, files.sort().join('\n') + '\n');
  write('assets/README.md', catalogue(reg));
  if (!process.argv.includes('--no-png')) {
    const { launch, svgToPng } = await import('./browser.ts');
    const browser = await launch();
    const codes = Array.from({ length: 16 }, (_, i) => i + 1);
    const pngs = await svgToPng(browser, codes.map((c) => ({ svg: tileSvg(c), w: 100, h: 100 })));
    codes.forEach((c, i) => write(`resources/map/${c}.png`, pngs[i]));
    const icons = await svgToPng(browser, APP_ICONS.map((ic) => ({ svg: appIconSvg(ic.purpose), w: ic.size, h: ic.size })));
    // the browser's PNG encoder compresses little: the same pixels re-encoded losslessly are a
    // third smaller (the offline worker precaches every icon)
    const sharp = (await import('sharp')).default;
    const packed = await Promise.all(icons.map((png) => sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer()));
    APP_ICONS.forEach((ic, i) => write(`public/icons/${ic.file}`, packed[i]));
    await browser.close();
  }
  console.log(`[art] ${reg.sprites.length} pictures, ${reg.jsons.length} data files`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => { console.error(e); process.exit(1); });
}

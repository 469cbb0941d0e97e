import { mkdtempSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { buildAtlases } from './atlas.ts';
import { packOf } from './packs.ts';

const rect = (w: number, h: number, fill: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"${extra}><rect width="${w}" height="${h}" fill="${fill}"/></svg>`;

/** A repository with a few pictures: a tile, a 9-slice, one too large for a sheet at 2×, an English variant. */
function fixture(): string {
  const root = mkdtempSync(join(tmpdir(), 'atlas-'));
  const f = (rel: string, body: string) => {
    mkdirSync(join(root, rel, '..'), { recursive: true });
    writeFileSync(join(root, rel), body);
  };
  f('assets/game/map/1.svg', rect(100, 100, '#ff0000'));
  f('assets/game/common/panel.svg', rect(60, 40, '#00ff00', ' data-slice="10 8 10 8"'));
  f('assets/game/main/bg.svg', rect(100, 300, '#0000ff'));
  f('assets/game/main/title.svg', rect(50, 20, '#ffff00'));
  f('assets/game/main/title.en.svg', rect(50, 20, '#00ffff'));
  return root;
}

async function pixel(file: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const o = (y * info.width + x) * info.channels;
  return [...data.subarray(o, o + 4)];
}

describe('atlas build', () => {
  it('packs every picture at each density, with its design size, insets and an edge that repeats its own pixels', async () => {
    const root = fixture();
    const cacheDir = join(root, 'cache');
    const { manifest, dir } = await buildAtlases({ root, cacheDir, bundles: ['game'], maxSide: 512, quality: 100 });
    const game = manifest.bundles.game;
    expect(Object.keys(game.frames).sort()).toEqual(['common/panel', 'main/bg', 'main/title', 'main/title.en', 'map/1']);
    expect(game.frames['common/panel']).toMatchObject({ w: 60, h: 40, slice: [10, 8, 10, 8] });
    const at = (path: string, d: number) => game.frames[path].at[String(d)];
    expect([0.75, 1, 1.5, 2].map((d) => at('map/1', d).slice(3))).toEqual([[75, 75], [100, 100], [150, 150], [200, 200]]);
    // 600 pixels tall at 2× does not fit a 512 sheet: drawn as large as fits, same shape
    const [, , , bw, bh] = at('main/bg', 2);
    expect(bh).toBeLessThanOrEqual(512);
    expect(bw / bh).toBeCloseTo(1 / 3, 1);
    // packs: one sheet set per pack and density; the English variant apart from the Chinese
    const packs = (d: number) => game.sheets.filter((s) => s.density === d).map((s) => s.pack).sort();
    expect(packs(1)).toEqual(['common', 'main', 'main.en', 'map']);
    // the tile's pixels, and the two pixels of edge around it, are its colour
    const [i, x, y, w] = at('map/1', 2);
    const file = join(dir, game.sheets[i].file.replace(/^atlas\//, ''));
    for (const [px, py] of [[x, y], [x + w - 1, y + 10], [x - 2, y - 2], [x + w + 1, y + 5]]) {
      const [r, g, b, a] = await pixel(file, px, py);
      expect([r > 240, g < 15, b < 15, a], `${px},${py}`).toEqual([true, true, true, 255]);
    }
    // the same inputs come back from the cache
    const again = await buildAtlases({ root, cacheDir, bundles: ['game'], maxSide: 512, quality: 100 });
    expect(again.dir).toBe(dir);
    expect(readdirSync(cacheDir).filter((n) => !n.startsWith('.'))).toHaveLength(1);
  });

  it.each([
    ['game', 'main/bg', 'main'],
    ['game', 'main/btnHard.en', 'main.en'],
    ['game', 'role/1', 'match'],
    ['game', 'newFolder/x', 'newFolder'],
    ['spine', 'boss3/body', 'ghosts'],
    ['spine', 'flash/1', 'effects'],
    ['ad', 'bannerBg', 'ad'],
  ])('%s picture %s goes to pack %s', (bundle, path, pack) => {
    expect(packOf(bundle, path)).toBe(pack);
  });
});

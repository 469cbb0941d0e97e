/*
 * Drives asset bundles against a temporary folder written by the setup: catalogue, loads by kind,
 * preloading, prefab copies, picture lists and atlas sheets. Two helpers wrap the callback API in
 * promises, so a case can await an answer and inspect it. The cases that load share one `fx`
 * bundle, because a loaded bundle stays registered by name, and its cache carries over between
 * them. A case that needs a fresh read therefore releases the paths first, and the atlas case puts
 * back what it changed.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssetBundle, type AssetCallback } from './AssetBundle';
import { AssetFiles } from './AssetFiles';
import { assets } from './Assets';
import { AtlasSheet, BundleAtlas } from './Atlas';
import { screen } from './GameScreen';
import { Label } from './Label';
import { Node } from './Node';
import { instantiate } from './Prefab';
import { prefabs } from './PrefabRegistry';
import { ProgressBar } from './ProgressBar';
import { SkeletonData } from './SkeletonData';
import { Sprite } from './Sprite';
import type { SpriteFrame } from './SpriteFrame';
import { freshScene, later } from './test/helpers';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32" data-slice="8 8 8 8"><rect width="64" height="32"/></svg>';

/**
 * Resolves with the pair [error, asset] even when the load fails, so a case can check the error as
 * a value; `bundle` below rejects instead.
 */
function load<T>(bundle: AssetBundle, path: string, kind: Parameters<AssetBundle['load']>[1]): Promise<[Error | null, T | null]> {
  return new Promise((r) => bundle.load<T>(path, kind as never, ((e, a) => r([e, a])) as AssetCallback<T>));
}
function bundle(name: string): Promise<AssetBundle> {
  return new Promise((r, j) => assets.loadBundle(name, (e, b) => (e ? j(e) : r(b!))));
}

// The files and the prefab must be in place before the first load of `fx`, since a bundle takes
// its file list once and keeps it.
beforeAll(() => {
  const root = mkdtempSync(join(tmpdir(), 'engine-assets-'));
  const f = (rel: string, body: string | Uint8Array) => {
    const p = join(root, rel);
    mkdirSync(join(p, '..'), { recursive: true });
    writeFileSync(p, body);
  };
  f('assets/fx/ui/panel.svg', SVG);
  // `replace` with a string changes the first match, so the root becomes 10 by 12 while the inner
  // rect stays 64 by 32.
  f('assets/fx/ui/icon.svg', SVG.replace('width="64"', 'width="10"').replace('height="32"', 'height="12"'));
  f('assets/fx/data/table.json', '{"a":1}');
  f('assets/fx/data/broken.json', '{"a":');
  f('assets/fx/bob.json', JSON.stringify({ name: 'bob', parts: [{ name: 'body' }], animations: { idle: { duration: 1, tracks: {} } } }));
  // Has no extension the bundle knows, so it must stay out of the catalogue.
  f('assets/fx/.hidden', 'x');
  // Plain text will do here: the atlas case installs a decoder that hands back the file's text as
  // the image.
  f('atlas/fx/ui@2x-0.webp', 'sheet bytes');
  AssetFiles.setRoot(root);
  // `$ref` and `comp` point the progress bar at the Sprite on its child "bar". That child's width
  // of 300 is the full length, which progress 0.5 cuts to 150.
  prefabs.register('fx', 'game/Panel', {
    name: 'Panel',
    width: 300,
    height: 100,
    components: [{ type: 'ProgressBar', barSprite: { $ref: 'bar', comp: 'Sprite' }, progress: 0.5 }],
    children: [
      { name: 'bar', x: -150, anchorX: 0, width: 300, height: 20, components: [{ type: 'Sprite', sizeMode: 'custom', spriteType: 'sliced', frame: 'ui/panel', bundle: 'fx' }] },
      { name: 'labTitle', y: 30, components: [{ type: 'Label', string: '标题', fontSize: 20, color: '#ff0000' }] },
    ],
  });
});
afterAll(() => AssetFiles.setRoot(null));

describe('asset bundles', () => {
  it('lists the folder and the registered prefabs as its catalogue, and loads by kind with the frame suffix stripped', async () => {
    const b = await bundle('fx');
    // Files come first, sorted by path, and the registered prefab last. These six entries are also
    // the total that the preload case counts up to.
    expect(b.getCatalogue().map((e) => `${e.path}:${e.kind}`)).toEqual([
      'bob:json',
      'data/broken:json',
      'data/table:json',
      'ui/icon:spriteFrame',
      'ui/panel:spriteFrame',
      'game/Panel:prefab',
    ]);
    expect(b.getDirWithPath('ui').map((e) => e.path)).toEqual(['ui/icon', 'ui/panel']);
    const [err, frame] = await load<SpriteFrame>(b, 'ui/panel/spriteFrame', 'spriteFrame');
    expect(err).toBeNull();
    expect([frame!.width, frame!.height, frame!.insetLeft, frame!.format]).toEqual([64, 32, 8, 'svg']);
    const [, again] = await load<SpriteFrame>(b, 'ui/panel', 'spriteFrame');
    expect(again).toBe(frame); // cached
    // A class passed as the kind is told from a callback by its `assetKind`. bob.json lists as
    // plain json, yet loads as a skeleton under a cache key of its own.
    const [, sk] = await load<SkeletonData>(b, 'bob', SkeletonData);
    expect(sk!.animationNames).toEqual(['idle']);
  });

  it('answers failures with an error, never by throwing, and never synchronously', async () => {
    const b = await bundle('fx');
    let answered: Error | null = null;
    // The path is not in the catalogue, so the load tries svg, png, jpg and jpeg in turn before it
    // fails; hence the loop that waits up to 20 turns.
    b.load('nothing/here', 'spriteFrame', (e) => (answered = e));
    expect(answered).toBeNull();
    for (let i = 0; i < 20 && !answered; i++) await later();
    expect(answered).toBeInstanceOf(Error);
    // Here the file is found but its JSON does not parse; the exception must reach the callback as
    // an error.
    const [bad] = await load(b, 'data/broken', 'json');
    expect(bad).toBeInstanceOf(Error);
    const missing = await new Promise<Error | null>((r) => assets.loadBundle('no-such-bundle', (e) => r(e)));
    expect(missing?.message).toMatch(/not found/);
  });

  it('preloads everything with progress up to the total and reports the first failure at the end', async () => {
    const b = await bundle('fx');
    const seen: string[] = [];
    const err = await new Promise<Error | null>((r) => b.preload(null, (d, t) => seen.push(`${d}/${t}`), r));
    // The broken file counts as a step too: a failure neither stops the remaining loads nor holds
    // back the completion, and the other assets stay cached.
    expect(seen).toEqual(['1/6', '2/6', '3/6', '4/6', '5/6', '6/6']);
    expect(err?.message).toMatch(/broken/);
    expect(b.get('data/table', 'json')).toEqual({ a: 1 });
  });

  it('instantiates registered prefabs into fresh trees with references, colours and frames resolved', async () => {
    const b = await bundle('fx');
    const [, prefab] = await load<Parameters<typeof instantiate>[0]>(b, 'game/Panel', 'prefab');
    const { canvas } = freshScene();
    const a = instantiate(prefab!);
    const c = instantiate(prefab!);
    expect(a).not.toBe(c);
    canvas.addChild(a);
    const bar = a.getComponent(ProgressBar)!;
    expect(bar.barSprite).toBe(a.getChildByName('bar')!.getComponent(Sprite));
    expect(a.getChildByName('bar')!.width).toBe(150);
    const lab = a.getChildByPath('labTitle')!.getComponent(Label)!;
    expect([lab.string, lab.color.toHEX()]).toEqual(['标题', '#ff0000']);
    // The sprite's frame arrives through a callback, so it is checked only after a wait, unlike
    // the references and the label above.
    await later();
    await later();
    const sprite = a.getChildByName('bar')!.getComponent(Sprite)!;
    expect(sprite.spriteFrame?.name).toBe('ui/panel');
    expect([sprite.type, a.getChildByName('bar')!.width]).toEqual(['sliced', 150]); // custom size kept
    // a copy of a live tree keeps its state and re-points inner references
    bar.progress = 0.2;
    // The copy's progress bar must drive its own child, not the original's: 0.2 of 300 gives 60.
    // The sprite frame, by contrast, is the same object in both trees.
    const copy = instantiate(a);
    expect(copy.getComponent(ProgressBar)!.barSprite).toBe(copy.getChildByName('bar')!.getComponent(Sprite));
    expect(copy.getChildByName('bar')!.width).toBeCloseTo(60);
    expect(copy.getChildByName('bar')!.getComponent(Sprite)!.spriteFrame).toBe(sprite.spriteFrame);
  });

  it('drops a frame that arrives for a destroyed node or after a newer request', async () => {
    await bundle('fx');
    const n = new Node();
    const s = n.addComponent(Sprite);
    // Loads answer on a later turn, so the destroy here, and the second request on the other
    // sprite below, both come before the first frame can arrive.
    s.loadFrame('fx', 'ui/panel');
    n.destroy();
    const m = new Node();
    const t = m.addComponent(Sprite);
    t.loadFrame('fx', 'ui/panel');
    t.loadFrame('fx', 'ui/icon');
    for (let i = 0; i < 5; i++) await later();
    expect(s.spriteFrame).toBeNull();
    expect(t.spriteFrame?.name).toBe('ui/icon');
    expect([m.width, m.height]).toEqual([10, 12]); // trimmed: the node takes the frame's size
  });
});

describe('loading pictures for a screen or a match', () => {
  it('answers the frames of folders and single paths once each, and the first failure with what did load', async () => {
    // Names are sorted because frames may arrive in any order.
    const run = (needs: Parameters<typeof assets.loadPictures>[0]) =>
      new Promise<[Error | null, string[]]>((r) => assets.loadPictures(needs, (e, frames) => r([e, frames.map((f) => f.name).sort()])));
    expect(await run([{ bundle: 'fx', paths: ['ui/', 'ui/icon'] }])).toEqual([null, ['ui/icon', 'ui/panel']]);
    // An empty path stands for the whole bundle, yet the broken JSON file causes no error, as just
    // the pictures are asked for.
    expect(await run([{ bundle: 'fx', paths: [''] }])).toEqual([null, ['ui/icon', 'ui/panel']]);
    const [err, got] = await run([{ bundle: 'fx', paths: ['ui/panel', 'ui/missing'] }, { bundle: 'no-such-bundle', paths: ['x'] }]);
    expect(err).toBeInstanceOf(Error);
    expect(got).toEqual(['ui/panel']);
    expect(await run([])).toEqual([null, []]);
  });
});

describe('pictures from atlas sheets', () => {
  // Each `at` entry is keyed by density and holds a sheet index, then x, y, width and height in
  // that sheet's pixels, so the 64 by 32 panel takes 128 by 64 at density 2. The slice differs
  // from the SVG's 8s, which shows where the insets came from.
  const data = {
    sheets: [
      { file: 'atlas/fx/ui@1x-0.webp', pack: 'ui', density: 1, width: 100, height: 50, bytes: 11 },
      { file: 'atlas/fx/ui@2x-0.webp', pack: 'ui', density: 2, width: 200, height: 100, bytes: 11 },
    ],
    frames: {
      'ui/panel': { w: 64, h: 32, slice: [9, 8, 7, 6], at: { '1': [0, 2, 2, 64, 32], '2': [1, 4, 4, 128, 64] } },
      'ui/icon': { w: 10, h: 12, at: { '1': [0, 70, 2, 10, 12], '2': [1, 140, 4, 20, 24] } },
    },
  };

  // The wanted density is the smallest that covers scale times pixel ratio: 0.5625 × 2 = 1.125
  // takes 1.5. A slight excess is tolerated, as 0.572 × 2.625 = 1.5015 still takes 1.5, and a need
  // of 3 gets the largest, 2. The list is passed unsorted, so its order must not matter.
  it.each([
    [1, 1, 1],
    [0.5625, 1, 0.75],
    [0.75, 1, 0.75],
    [0.5625, 2, 1.5],
    [0.572, 2.625, 1.5],
    [0.542, 3, 2],
    [1, 2, 2],
    [1, 3, 2],
  ])('at screen scale %s and pixel ratio %s uses the %s× sheets', (scale, dpr, want) => {
    screen.setWindowSize(720 * scale, 1280 * scale, dpr);
    BundleAtlas.resetDensity();
    expect(BundleAtlas.density([2, 1, 1.5, 0.75])).toBe(want);
  });

  it('loads a frame from its sheet, once per sheet, with the atlas\'s size and insets', async () => {
    screen.setWindowSize(720, 1280, 2);
    BundleAtlas.resetDensity();
    const b = await bundle('fx');
    // Earlier cases left these frames cached from the SVG files, and the cache is consulted before
    // the atlas.
    b.release('ui/panel');
    b.release('ui/icon');
    b.atlas = new BundleAtlas(data, [1, 2]);
    let decoded = 0;
    AtlasSheet.decoder = async (file) => (decoded++, await file.text());
    try {
      // Both loads start together, so the second asks for the sheet while the first may still be
      // waiting on it; one decode must serve both.
      const [[e1, panel], [e2, icon]] = await Promise.all([load<SpriteFrame>(b, 'ui/panel', 'spriteFrame'), load<SpriteFrame>(b, 'ui/icon', 'spriteFrame')]);
      expect([e1, e2]).toEqual([null, null]);
      expect([panel!.format, panel!.width, panel!.height, panel!.insetLeft, panel!.insetBottom]).toEqual(['atlas', 64, 32, 9, 6]);
      // The rectangle is in pixels of the density 2 sheet, while the frame's width and height
      // above stay at 64 by 32.
      expect(panel!.rect).toEqual({ x: 4, y: 4, w: 128, h: 64 });
      expect(icon!.sheet).toBe(panel!.sheet);
      expect([decoded, panel!.image]).toEqual([1, 'sheet bytes']);
      // a sheet that cannot be fetched answers an error for the picture
      b.atlas = new BundleAtlas({ ...data, sheets: data.sheets.map((s) => ({ ...s, file: 'atlas/fx/gone.webp' })) }, [1, 2]);
      // Without this the cached icon would answer and the absent sheet would not be tried.
      b.release('ui/icon');
      const [err] = await load<SpriteFrame>(b, 'ui/icon', 'spriteFrame');
      expect(err?.message).toMatch(/ui\/icon/);
    } finally {
      // The decoder is static and the bundle is shared, so both are reset even when an expectation
      // fails; releasing the paths drops the atlas frames from the cache.
      AtlasSheet.decoder = null;
      b.atlas = null;
      b.release('ui/panel');
      b.release('ui/icon');
      BundleAtlas.resetDensity();
    }
  });
});

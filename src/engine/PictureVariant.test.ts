/*
 * Checks that setting a picture variant on the shared assets object swaps pictures that have a
 * sibling file for it and leaves the others alone. Setup writes small SVG files into a temporary
 * folder and points AssetFiles at it, so the bundle loads from real files. The first test loads
 * frames directly, the second watches sprites in a scene. The variant is state shared by both
 * tests, so it is cleared after each.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AssetBundle } from './AssetBundle';
import { AssetFiles } from './AssetFiles';
import { assets } from './Assets';
import { Node } from './Node';
import { Sprite } from './Sprite';
import type { SpriteFrame } from './SpriteFrame';
import { freshScene, later } from './test/helpers';

/**
 * The width identifies the file: 40 is the plain title, 60 its "en" sibling, 30 the picture
 * without variants.
 */
const svg = (w: number, word: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="20"><text>${word}</text></svg>`;

function bundle(): Promise<AssetBundle> {
  return new Promise((r, j) => assets.loadBundle('vx', (e, b) => (e ? j(e) : r(b!))));
}
function frame(b: AssetBundle, path: string): Promise<SpriteFrame> {
  return new Promise((r, j) => b.load<SpriteFrame>(path, 'spriteFrame', (e, f) => (e ? j(e) : r(f!))));
}
/**
 * loadFrame is called without a callback, so there is nothing to await; several turns let the
 * chained loading steps finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await later();
}

beforeAll(() => {
  const root = mkdtempSync(join(tmpdir(), 'engine-variants-'));
  const f = (rel: string, body: string) => {
    // Joining '..' after the file name yields its parent folder, so 'assets/vx/title.svg' creates
    // 'assets/vx'.
    mkdirSync(join(root, rel, '..'), { recursive: true });
    writeFileSync(join(root, rel), body);
  };
  f('assets/vx/title.svg', svg(40, '标题'));
  f('assets/vx/title.en.svg', svg(60, 'Title'));
  f('assets/vx/plain.svg', svg(30, 'plain'));
  f('assets/vx/only.en.svg', svg(50, 'orphan'));
  AssetFiles.setRoot(root);
});
afterAll(() => AssetFiles.setRoot(null));
afterEach(() => assets.setPictureVariant(''));

describe('picture variants', () => {
  it('load the ".en" sibling under the plain path while the variant is set, and the plain picture otherwise', async () => {
    const b = await bundle();
    expect(b.hasVariants('title')).toBe(true);
    expect(b.hasVariants('plain')).toBe(false);
    // a variant file without its plain picture is just a picture of its own
    expect(b.hasVariants('only')).toBe(false);
    expect((await frame(b, 'title')).width).toBe(40);
    assets.setPictureVariant('en');
    const en = await frame(b, 'title/spriteFrame');
    expect(en.width).toBe(60);
    expect(en.variantOf).toEqual({ bundle: 'vx', path: 'title' });
    expect(b.get<SpriteFrame>('title', 'spriteFrame')).toBe(en);
    expect((await frame(b, 'plain')).width).toBe(30);
    // No title.fr.svg exists, so the plain 40 wide picture must come back, not the 60 wide one
    // loaded before.
    assets.setPictureVariant('fr');
    expect((await frame(b, 'title')).width).toBe(40);
  });

  it('switch the sprites on screen at once, leaving pictures without variants alone', async () => {
    const { canvas } = freshScene();
    const make = (path: string) => {
      const n = new Node(path);
      canvas.addChild(n);
      const sp = n.addComponent(Sprite);
      sp.loadFrame('vx', path);
      return sp;
    };
    const title = make('title');
    const plain = make('plain');
    // Destroyed before the switch, so the switch also runs with a sprite that has already gone.
    const gone = make('title');
    await settle();
    expect([title.node.width, plain.node.width]).toEqual([40, 30]);
    gone.node.destroy();
    const plainFrame = plain.spriteFrame;
    assets.setPictureVariant('en');
    await settle();
    expect(title.node.width).toBe(60);
    // Compares identity, since a needlessly reloaded frame would also be 30 wide.
    expect(plain.spriteFrame).toBe(plainFrame);
    assets.setPictureVariant('');
    await settle();
    expect(title.node.width).toBe(40);
  });
});

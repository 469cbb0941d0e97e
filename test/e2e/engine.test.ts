/*
 * Drives a demo build of the engine in Chromium and checks it from two sides: the node tree and
 * state it exposes on the window, and the pixels of screenshots. The site is built and served
 * once, and each test opens its own page, waits for its scene and closes the page's context at the
 * end. Positions are given in design units, with y growing upwards and (360, 640) as the centre of
 * the 720 × 1280 view, and are converted to window points before a pixel is read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  buildSite,
  clickDesign,
  clickNode,
  decodePng,
  designToWindow,
  dragDesign,
  engineNode,
  engineScreen,
  engineTree,
  launchBrowser,
  openPage,
  pageErrorsOf,
  pixelAt,
  screenshot,
  serveStatic,
  waitForScene,
  waitFrames,
  type NodeInfo,
  type StaticServer,
} from './harness';

const SCENE = 'engine-demo';
let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  const dir = buildSite({ mode: 'demo', outDir: 'test-results/engine-demo-dist' });
  server = await serveStatic(dir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Searches depth first, the given node included, and answers the first match. A missing name gives
 * undefined, so the `?.` checks on the result fail instead of throwing.
 */
function find(tree: NodeInfo, name: string): NodeInfo | undefined {
  if (tree.name === name) return tree;
  for (const c of tree.children ?? []) {
    const f = find(c, name);
    if (f) return f;
  }
  return undefined;
}

const BACKDROP = [0x1c, 0x16, 0x40];
const LETTERBOX = [0x0b, 0x09, 0x16];
/**
 * Compares red, green and blue one by one and ignores alpha. With the default tolerance the
 * backdrop's blue, 64, accepts 52 to 76.
 */
const near = (p: number[], c: number[], tol = 12) => p.slice(0, 3).every((v, i) => Math.abs(v - c[i]) <= tol);

describe('engine demo in Chromium', () => {
  it('draws the demo scene: texts, sprites, skeletons, fills', async () => {
    const page = await openPage(browser, `${server.url}/engine-demo.html`, { width: 405, height: 720, dpr: 2 });
    await waitForScene(page, SCENE, 30);
    await waitFrames(page, 30);
    const tree = (await engineTree(page, 'Canvas'))!;
    expect(find(tree, 'labTitle')?.text).toBe('宿舍引擎演示');
    expect(find(tree, 'richText')?.text).toContain('金币 +500');
    expect(find(tree, 'imgPanel')).toMatchObject({ width: 640, height: 200, visible: true });
    expect(find(tree, 'sleeper')?.components).toContain('Skeleton');
    expect((await engineScreen(page)).visible).toEqual({ width: 720, height: 1280 });
    // batches capped below the 32 textures this GPU offers (MAX_BATCH_TEXTURES): cheaper batch shaders
    expect(await page.evaluate(() => (window as any).__engine.pixi.renderer.limits.maxBatchableTextures)).toBe(8);

    const png = await screenshot(page, 'engine-demo');
    const img = decodePng(png);
    // 405 × 720 window pixels at a device ratio of 2. The same factor is why window points are
    // doubled before each `pixelAt` in this test.
    expect([img.width, img.height]).toEqual([810, 1440]);
    // points that carry something drawn: not the backdrop colour
    for (const [name, x, y] of [
      ['coin', 360 - 240, 640 + 430],
      ['grey coin', 360, 640 + 430],
      ['panel border', 360 - 310, 640 + 240],
      ['progress fill', 360 - 230, 640 + 80],
      ['title', 360 - 40, 640 + 570],
      ['button', 360 - 140 - 80, 640 - 405],
      ['ghost', 360 + 240, 640 - 380],
    ] as const) {
      // For the coin, design x 120 at 405 / 720 = 0.5625 is window x 67.5, which is column 135 of
      // the picture.
      const w = await designToWindow(page, x, y);
      const px = pixelAt(img, w.x * 2, w.y * 2);
      expect(near(px, BACKDROP), `${name} at ${x},${y} is ${px}`).toBe(false);
    }
    // the grey coin really is grey, the plain one gold
    const grey = await designToWindow(page, 360, 640 + 430 + 20);
    const gold = await designToWindow(page, 120, 640 + 430 + 20);
    const [gr, gg, gb] = pixelAt(img, grey.x * 2, grey.y * 2);
    const [cr, , cb] = pixelAt(img, gold.x * 2, gold.y * 2);
    // Grey means that neighbouring channels nearly agree. Gold is told by red standing far above
    // blue: a pixel of (200, 160, 60) would give 140.
    expect(Math.max(Math.abs(gr - gg), Math.abs(gg - gb))).toBeLessThan(12);
    expect(cr - cb).toBeGreaterThan(80);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('a real click on the child reaches the child and bubbles to its parent', async () => {
    const page = await openPage(browser, `${server.url}/engine-demo.html`, { width: 360, height: 640 });
    await waitForScene(page, SCENE, 10);
    // music asked for at start waits for the first gesture
    await page.waitForFunction(() => (window as any).__engine.find('Canvas').audio === 'playing');
    // The node already reports its music as playing while audio is still locked, so this has to be
    // read before the first click below unlocks it.
    expect(await page.evaluate(() => (window as any).__engine.audio.unlocked)).toBe(false);
    await clickNode(page, 'Canvas/tapParent/btnTap');
    await clickNode(page, 'Canvas/tapParent/btnTap');
    await waitFrames(page, 2);
    expect(await page.evaluate(() => (window as any).__engine.audio)).toMatchObject({ unlocked: true, state: 'running' });
    // Two clicks on the child must count two on both labels: one for each click on the child, and
    // one for each that bubbled to the parent.
    expect((await engineNode(page, 'Canvas/tapParent/labCount'))?.text).toBe('父节点收到：2');
    expect((await engineNode(page, 'Canvas/labChild'))?.text).toBe('子节点收到：2');
    // a press on the parent's own area is not counted as bubbled from the child
    await clickDesign(page, 360 - 140 - 150, 640 - 380 - 90);
    // Gives a wrongly counted press time to reach the label; without the wait, an unchanged 2
    // would prove little.
    await waitFrames(page, 2);
    expect((await engineNode(page, 'Canvas/tapParent/labCount'))?.text).toBe('父节点收到：2');
    await screenshot(page, 'engine-demo-tapped');
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('page 2: a scroll list clips its rows and scrolls under a real drag', async () => {
    const page = await openPage(browser, `${server.url}/engine-demo.html?page=2`, { width: 405, height: 720 });
    await waitForScene(page, 'engine-demo-2', 20);
    const before = (await engineNode(page, 'Canvas/list/view/content'))!;
    expect(before.height).toBeGreaterThan(1500); // 20 rows laid out
    const shot = decodePng(await screenshot(page, 'engine-demo-page2'));
    // rows below the view are clipped: the backdrop shows under the list
    const below = await designToWindow(page, 360 - 170, 640 + 180 - 300 - 40);
    // This page is opened without a `dpr`, and its window points are used as picture pixels
    // without doubling. The list is centred at y 820 and reaches 300 down to 520, so the point at
    // 480 lies 40 below its edge.
    expect(near(pixelAt(shot, below.x, below.y), BACKDROP)).toBe(true);
    const inside = await designToWindow(page, 360 - 170, 640 + 180 + 200);
    expect(near(pixelAt(shot, inside.x, inside.y), BACKDROP)).toBe(false);

    // Both ends of the drag, y 740 and 1040, lie inside the list. Dragging up by 300 raises the
    // content, and at least 250 of that must show in its y.
    await dragDesign(page, { x: 360 - 170, y: 640 + 100 }, { x: 360 - 170, y: 640 + 400 }, 10);
    await waitFrames(page, 60);
    const after = (await engineNode(page, 'Canvas/list/view/content'))!;
    expect(after.y).toBeGreaterThan(before.y + 250);
    // The furthest scroll is the content's height less the 580 of the view, with 1 unit for
    // rounding. Content 1600 high could rise by 1020 at most.
    expect(after.y).toBeLessThanOrEqual(before.y + before.height - 580 + 1);
    await screenshot(page, 'engine-demo-page2-scrolled');
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('a wide window shows 960 × 1280 between letterbox bars, and follows a resize', async () => {
    const page = await openPage(browser, `${server.url}/engine-demo.html`, { width: 1280, height: 720 });
    await waitForScene(page, SCENE, 10);
    const s = await engineScreen(page);
    expect(s.visible).toEqual({ width: 960, height: 1280 });
    // The height sets the scale, 720 / 1280 = 0.5625, so 960 units take 540 pixels and leave a bar
    // of 370 on each side. The samples at x 10 and 1270 fall in the bars, the one at 640 in the
    // game.
    expect(s.offset.x).toBeCloseTo((1280 - 960 * 0.5625) / 2, 3);
    const wide = decodePng(await screenshot(page, 'engine-demo-wide'));
    expect(near(pixelAt(wide, 10, 360), LETTERBOX, 3)).toBe(true);
    expect(near(pixelAt(wide, 1270, 360), LETTERBOX, 3)).toBe(true);
    expect(near(pixelAt(wide, 640, 700), LETTERBOX, 3)).toBe(false);

    await page.setViewportSize({ width: 390, height: 844 }); // a tall phone
    await waitFrames(page, 5);
    const tall = await engineScreen(page);
    expect(tall.visible.width).toBe(720);
    // In a tall window the width stays at 720 and the height grows: 720 × 844 / 390 is 1558.15,
    // rounded to 1558. The canvas node must take the same height, which shows that the resize
    // reached the scene and not only the screen.
    expect(tall.visible.height).toBe(Math.round(720 / (390 / 844)));
    expect((await engineNode(page, 'Canvas'))?.height).toBe(tall.visible.height);
    await screenshot(page, 'engine-demo-tall');
    await page.context().close();
  });
});

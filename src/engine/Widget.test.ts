/*
 * Checks how the visible area is fitted to a window, then how `Widget` and `Layout` place nodes
 * inside it. Each layout test builds its own scene and sets alignment flags or spacing. It then
 * either calls `updateAlignment` for an immediate result or runs a frame so that the components
 * notice the change themselves. Expected coordinates are written as sums of edge, margin and half
 * size, with the canvas origin at its centre.
 */
import { describe, expect, it } from 'vitest';
import { GameScreen, screen } from './GameScreen';
import { Layout } from './Layout';
import { Node } from './Node';
import { Widget } from './Widget';
import { freshScene, run } from './test/helpers';

describe('screen fitting', () => {
  it.each([
    // window w, h -> visible w, h, scale
    [720, 1280, 720, 1280, 1],
    [360, 640, 720, 1280, 0.5],
    [1080, 2520, 720, 1680, 1.5], // 9:21, tall phone
    [1080, 3000, 720, 1680, 1.5], // taller than 9:21: bars above and below
    [768, 1024, 960, 1280, 0.8], // 3:4 tablet
    [1920, 1080, 960, 1280, 0.84375], // wide desktop: bars left and right
  ])('%i×%i shows %i×%i', (w, h, vw, vh, s) => {
    // Visible size times scale is the part of the window used: 1680 × 1.5 fills 2520 of 3000
    // pixels in height, and 960 × 0.84375 fills 810 of 1920 in width.
    const f = GameScreen.fit(w, h);
    expect([f.width, f.height]).toEqual([vw, vh]);
    expect(f.scale).toBeCloseTo(s, 5);
  });
});

describe('Widget and Layout', () => {
  it('aligns to the canvas edges, stretches between opposite edges, and follows a resize', () => {
    const { canvas } = freshScene();
    const corner = canvas.addChild(new Node('corner'));
    corner.setContentSize(31, 18);
    corner.setAnchorPoint(0, 0.5);
    const w = corner.addComponent(Widget);
    w.isAlignTop = w.isAlignLeft = true;
    w.updateAlignment();
    // The anchor is at the left edge but half-way up, so x is the canvas edge itself and y lies
    // half of the 18 height below the top.
    expect([corner.x, corner.y]).toEqual([-360, 640 - 9]);

    const fill = canvas.addChild(new Node('fill'));
    fill.addComponent(Widget).alignAll(10);
    expect([fill.width, fill.height, fill.x, fill.y]).toEqual([700, 1260, 0, 0]);

    const gm = canvas.addChild(new Node('gm'));
    gm.setContentSize(100, 50);
    const g = gm.addComponent(Widget);
    g.isAlignBottom = g.isAlignRight = true;
    g.bottom = g.right = 20;
    g.updateAlignment();
    expect([gm.x, gm.y]).toEqual([360 - 20 - 50, -640 + 20 + 25]);

    // No frame is run and no widget is called here: the resize event alone has to re-align all
    // three nodes.
    screen.setWindowSize(768, 1024); // 3:4: 960 × 1280
    expect(canvas.width).toBe(960);
    expect([corner.x, fill.width, gm.x]).toEqual([-480, 940, 480 - 20 - 50]);
    // Puts the shared screen back, so the 960 wide canvas does not outlast this test.
    screen.setWindowSize(720, 1280);
  });

  it('aligns to a target that is not its parent (layers under a root, stretched to the canvas)', () => {
    const { canvas } = freshScene();
    const root = canvas.addChild(new Node('NodeRoot'));
    root.setPosition(30, -40); // an offset parent must not shift the layer off the screen
    root.scale = 2;
    const layer = root.addChild(new Node('bottom_layer'));
    const w = layer.addComponent(Widget);
    w.target = canvas;
    w.alignAll(0);
    // The root doubles everything below it, so a layer of 360 × 640 local units covers the 720 ×
    // 1280 canvas.
    expect([layer.width, layer.height]).toEqual([360, 640]);
    const world = layer.getBoundingBoxToWorld();
    expect([world.x, world.y, world.width, world.height].map((v) => Math.round(v))).toEqual([0, 0, 720, 1280]);
  });

  it('re-aligns a child when its target changes size later in the frame', () => {
    const { canvas } = freshScene();
    const panel = canvas.addChild(new Node('panel'));
    panel.setContentSize(200, 200);
    const btn = panel.addChild(new Node('btn'));
    btn.setContentSize(40, 40);
    const w = btn.addComponent(Widget);
    w.isAlignTop = true;
    w.top = 0;
    w.updateAlignment();
    expect(btn.y).toBe(80);
    panel.setContentSize(200, 400);
    // Nothing calls the widget after the panel grows; its check in `lateUpdate` must see the new
    // height. The top edge moves from 100 to 200, and less half the button's 40 that gives 180.
    run(1);
    expect(btn.y).toBe(180);
  });

  it('lays out vertical lists with spacing and padding and resizes the container', () => {
    const { canvas } = freshScene();
    const list = canvas.addChild(new Node('list'));
    list.setContentSize(300, 0);
    list.setAnchorPoint(0.5, 1);
    const lay = list.addComponent(Layout);
    lay.spacingY = 10;
    lay.paddingTop = 5;
    lay.paddingBottom = 5;
    const items = [30, 50, 20].map((h, i) => {
      const n = list.addChild(new Node(`i${i}`));
      n.setContentSize(300, h);
      return n;
    });
    items[1].active = false;
    run(1);
    expect(list.height).toBe(5 + 30 + 10 + 20 + 5);
    // The inactive item takes neither height nor spacing and keeps its y. The first centre is at
    // -5 - 15 = -20, the third at -5 - 30 - 10 - 10 = -55.
    expect(items.map((n) => n.y)).toEqual([-20, 0, -55]);
    items[1].active = true;
    run(1);
    expect(list.height).toBe(5 + 30 + 10 + 50 + 10 + 20 + 5);
    expect(items[2].y).toBe(-5 - 30 - 10 - 50 - 10 - 10);
  });
});

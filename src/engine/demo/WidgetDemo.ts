/*
 * Builds the second demo page from EngineDemo's node, sprite and label helpers, and registers it
 * under a scene name of its own. The scroll list is the part with the most wiring: a layout stacks
 * the rows inside a content node, and a scroll view is told which node moves and which one frames
 * it. The rest are independent samples placed straight on the canvas. Tests reach the rows through
 * a lookup that relies on the node names chosen in build.
 */
import { Color } from '../Color';
import { director } from '../Director';
import { Graphics } from '../Graphics';
import { Label, type HorizontalAlign, type VerticalAlign } from '../Label';
import { Layout } from '../Layout';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { ScrollView } from '../ScrollView';
import { Skeleton } from '../Skeleton';
import { Sprite } from '../Sprite';
import { tween } from '../Tween';
import { EngineDemo } from './EngineDemo';

/**
 * The engine demo's second page (`?page=2`): a masked scroll list, label alignment in boxes,
 * bar fills, opacity down the tree and a mirrored skeleton.
 */
export class WidgetDemo {
  static readonly SCENE = 'engine-demo-2';

  static register(): void {
    director.registerScene(WidgetDemo.SCENE, WidgetDemo.build);
  }

  static build(): Scene {
    const E = EngineDemo;
    const scene = Scene.create(WidgetDemo.SCENE);
    const canvas = scene.canvas!;
    const bg = E.node('bg', canvas, 0, 0, 720, 1280);
    const g = bg.addComponent(Graphics);
    g.fillColor = Color.fromHEX('#1c1640');
    // Drawn larger than the 720 by 1280 node, 120 units further at the sides and 200 at top and
    // bottom, so it needs no redraw when more than the design area is visible.
    g.rect(-480, -840, 960, 1680).fill();

    const title = E.label('labTitle', canvas, '控件演示', 0, 570, 48, '#ffe066');
    title.isBold = true;
    title.outlineWidth = 3;
    title.outlineColor = Color.fromHEX('#2a1f3d');

    // a scroll list of 20 rows, clipped to its view
    const list = E.sprite('list', canvas, 'common/panelInner', -170, 180, 340, 600);
    list.type = 'sliced';
    list.sliceLeft = list.sliceRight = list.sliceTop = list.sliceBottom = 30;
    const view = E.node('view', list.node, 0, 0, 320, 580);
    // y = 290 is the top edge of the 580 high view. With the anchor on its top edge, the content
    // hangs from there and grows downwards. Its height starts at 0 because the rows decide it.
    const content = E.node('content', view, 0, 290, 320, 0);
    content.setAnchorPoint(0.5, 1);
    const lay = content.addComponent(Layout);
    // Twenty rows of 90, 19 gaps of 8 and 16 of padding come to 1968, far more than the view's
    // 580, so there is plenty to scroll.
    lay.spacingY = 8;
    lay.paddingTop = lay.paddingBottom = 8;
    for (let i = 0; i < 20; i++) {
      // All rows are created at 0, 0, since the layout is what spreads them out.
      const row = E.sprite(`row${i}`, content, 'common/itemBg', 0, 0, 300, 90);
      row.type = 'sliced';
      row.sliceLeft = row.sliceRight = row.sliceTop = row.sliceBottom = 36;
      const l = E.label('labName', row.node, `第 ${i + 1} 行`, -120, 0, 30, '#4a3a5e');
      l.horizontalAlign = 'left';
      l.node.anchorX = 0;
      const coin = E.sprite('imgCoin', row.node, 'common/coin', 110, 0, 50, 50);
      // Greys the coins of rows 1, 4, 7 and so on, which makes rows easy to tell apart while
      // scrolling.
      coin.grayscale = i % 3 === 0;
    }
    const sv = list.node.addComponent(ScrollView);
    sv.content = content;
    sv.view = view;

    // alignment of text inside fixed boxes
    const grid = E.node('align', canvas, 190, 330);
    const hs: HorizontalAlign[] = ['left', 'center', 'right'];
    const vs: VerticalAlign[] = ['top', 'center', 'bottom'];
    vs.forEach((va, r) => {
      hs.forEach((ha, c) => {
        // Column 0 lands at x = -105 and row 0 at y = 105, because y points up and the 'top' row
        // belongs at the top. Steps of 105 leave 5 units between boxes of 100.
        const box = E.node(`box${r}${c}`, grid, (c - 1) * 105, (1 - r) * 105, 100, 100);
        const bg = box.addComponent(Graphics);
        bg.fillColor = new Color(255, 255, 255, 40);
        bg.rect(-50, -50, 100, 100).fill();
        const t = E.node('lab', box, 0, 0, 100, 100).addComponent(Label);
        t.overflow = 'clamp';
        t.fontSize = 22;
        t.horizontalAlign = ha;
        t.verticalAlign = va;
        t.string = '字';
      });
    });
    // Only the width is fixed; the height of 0 is left for the wrapped text to determine.
    const wrap = E.node('labWrap', canvas, 190, 90, 310, 0).addComponent(Label);
    wrap.overflow = 'wrap';
    wrap.fontSize = 24;
    wrap.horizontalAlign = 'left';
    wrap.color = Color.fromHEX('#d6ccff');
    wrap.string = '自动换行的长文字会在框的宽度处折行，高度随之增长。';
    const shrink = E.node('labShrink', canvas, 190, -20, 310, 50).addComponent(Label);
    shrink.overflow = 'shrink';
    shrink.fontSize = 40;
    shrink.string = '这行文字太长了所以会自动缩小字号';

    // horizontal and vertical fills
    const hbar = E.sprite('fillH', canvas, 'common/progressBar', 190, -110, 300, 32);
    hbar.type = 'filled';
    hbar.fillType = 'horizontal';
    tween(hbar).set({ fillRange: 0 }).to(2, { fillRange: 1 }).repeatForever().start();
    const vbar = E.sprite('fillV', canvas, 'common/coin', 190, -220, 120, 120);
    vbar.type = 'filled';
    vbar.fillType = 'vertical';
    vbar.fillRange = 0.5;

    // opacity multiplies: half of half
    const outer = E.node('fade', canvas, -170, -260);
    outer.opacity = 128;
    const inner = E.sprite('imgFaded', outer, 'common/star', 0, 0, 100, 100);
    // 128 of 255 is about a half, and with the parent's half the star shows at about a quarter,
    // next to a solid one for comparison.
    inner.node.opacity = 128;
    E.sprite('imgSolid', canvas, 'common/star', -290, -260, 100, 100);
    E.label('labFade', canvas, '不透明 · 四分之一', -230, -340, 24, '#d6ccff');

    // a mirrored skeleton next to an unmirrored one
    const a = E.node('ghostL', canvas, 60, -420).addComponent(Skeleton);
    a.setSkeletonName('boss2');
    a.setAnimation(0, 'move', true);
    const b = E.node('ghostR', canvas, 260, -420).addComponent(Skeleton);
    b.setSkeletonName('boss2');
    b.setAnimation(0, 'move', true);
    // Both skeletons get the same data and animation, so this flip is their only difference
    // besides position.
    b.node.scaleX = -1;
    E.label('labMirror', canvas, '镜像', 160, -560, 24, '#d6ccff');
    return scene;
  }

  /** For tests: the node that holds the list rows. */
  static content(scene: Node): Node | null {
    // The path repeats the names given in build, so renaming the list, view or content node there
    // breaks this lookup.
    return scene.getChildByPath('Canvas/list/view/content');
  }
}

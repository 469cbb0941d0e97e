/*
 * Lays out the shop screen as plain node data: a panel with the coin counter, three tabs, a masked
 * scrolling list, the title and the close button. The shop line is a constant of its own because
 * it is used twice, once inside the list here and again by MysteryView, which instantiates further
 * copies from the same data. MysteryView finds the parts of a line by their name paths, such as
 * 'Layout/labOwn/labOwnNum', so a renamed or moved node has to be changed there too.
 */
import type { PrefabNodeData } from '../../engine/Prefab';
import { prefabs } from '../../engine/PrefabRegistry';
import { INK, caption, label, node, sliced, sprite, tr } from '../PrefabKit';

/** Size of one shop line and of the list window. */
export const SHOP_ITEM_W = 610;
/**
 * Six lines with gaps of 10 and padding of 10 at both ends come to 6 × 206 + 50 + 20 = 1306, well
 * over the window's 700, so a full tab scrolls.
 */
export const SHOP_ITEM_H = 206;
const LIST_W = 630;
/** Tab pictures: the first tab starts selected. */
export const SHOP_TAB_ON = 'common/tabOn';
/**
 * The view sets these same two pictures on each tab change, so both have to suit the one sliced
 * tab size.
 */
export const SHOP_TAB_OFF = 'common/tabOff';
/**
 * Three whole lines fit; the fourth starts at 10 + 3 × 216 = 658, and its top edge shows that the
 * list goes on.
 */
const LIST_H = 700;

/** The building's picture: up to three icons drawn over one another (a base, its top, ...). */
export function buildingIcons(): PrefabNodeData[] {
  // All three share one spot and one scale, so the layers line up. Only the first starts active,
  // which suits a building made of a single picture.
  return [
    sprite('imgIcon', 'buildingIcon/repair2', { scale: 1.1 }),
    sprite('imgIcon2', 'buildingIcon/repair2', { scale: 1.1, active: false }),
    sprite('imgIcon3', 'buildingIcon/repair2', { scale: 1.1, active: false }),
  ];
}

/**
 * The outer node is what the list's Layout places; everything visible sits in 'all', so the fly-in
 * can move and scale that without disturbing the column. It starts inactive, and the view switches
 * on the lines that have a row. LayCost and imgVideo lie over the same button, and the view shows
 * one of them at a time.
 */
export const SHOP_ITEM = node('item', { width: SHOP_ITEM_W, height: SHOP_ITEM_H, active: false }, [
  node('all', {}, [
    sliced('itemBg', 'common/itemBg', SHOP_ITEM_W, SHOP_ITEM_H),
    sliced('iconBg', 'common/frame', 146, 146, { x: -218, y: 8 }, [
      ...buildingIcons(),
      sliced('numBg', 'hud/levelBadge', 64, 34, { x: 48, y: -58 }, [caption('labNum', '0', 22, { y: 1 })]),
    ]),
    // a long name (another language) shrinks before it reaches the card's edge
    label('labName', '', { size: 32, bold: true, color: INK.violet, align: 'left', overflow: 'shrink', wrap: false }, { x: -128, y: 70, anchorX: 0, width: 410, height: 44 }),
    node('Layout', { x: -128, y: 46, anchorX: 0, anchorY: 1, width: 262, components: [{ type: 'Layout', layoutType: 'vertical', resizeMode: 'container', spacingY: 6 }] }, [
      label('labContent', '', { size: 20, color: INK.body, align: 'left', valign: 'top', overflow: 'wrap', lineHeight: 26 }, { anchorX: 0, anchorY: 1, width: 262, height: 26 }),
      // the count follows its caption, however long the caption is in the current language
      node('labOwn', { anchorX: 0, height: 28, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 4 }] }, [
        label('labOwnTitle', tr('SHOP.OWN'), { size: 22, bold: true, color: INK.brown, align: 'left' }, { anchorX: 0 }),
        label('labOwnNum', '0', { size: 22, bold: true, color: INK.red, align: 'left' }, { anchorX: 0 }),
      ]),
    ]),
    sliced('btnPurchase', 'images/btnShopRed', 156, 76, { x: 214, y: -6 }),
    node('LayCost', { x: 214, y: -2, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 6 }] }, [
      sprite('imgCoin', 'common/coin', { width: 56, height: 56, scale: 0.8 }),
      caption('labCoinNum', '0', 32),
    ]),
    node('imgVideo', { x: 214, y: -2, active: false }, [
      sprite('videoIcon', 'common/video', { x: -32, scale: 0.8 }),
      caption('labGet', tr('SHOP.GET'), 30, { x: 22 }),
    ]),
  ]),
]);

/**
 * The ScrollView's references are paths from the root, so they break if panel, ScrollView, view or
 * content is renamed or moved. The content is anchored at its top edge and placed at half the
 * window's height, 350, so it starts flush with the window's top and grows downwards as lines are
 * switched on.
 */
export const MysteryViewPrefab = prefabs.register('game', 'game/MysteryView', {
  name: 'MysteryView',
  width: 720,
  height: 1280,
  children: [
    node('panel', { y: -30 }, [
      sliced('imgBg', 'common/panel', 680, 1010),
      node('coinBox', { y: 382 }, [
        sliced('coinBg', 'common/coinBg', 230, 60),
        sprite('coin', 'common/coin', { x: -86 }),
        label('labCoin', '0', { size: 34, bold: true, color: INK.gold, outline: INK.dark, outlineWidth: 4 }, { x: 14 }),
      ]),
      node('tabs', { y: 296 }, [
        sliced('btnHighTech', SHOP_TAB_ON, 196, 84, { x: -206 }, [caption('labTitle3', tr('BUILD.TABS.3'), 34, { y: 4, width: 176 })]),
        sliced('btnBlackTech', SHOP_TAB_OFF, 196, 84, { x: 0 }, [caption('labTitle4', tr('BUILD.TABS.4'), 34, { y: 4, width: 176 })]),
        sliced('btnMystery', SHOP_TAB_OFF, 196, 84, { x: 206 }, [caption('labTitle5', tr('BUILD.TABS.5'), 34, { y: 4, width: 176 })]),
      ]),
      sliced('listBg', 'common/panelInner', LIST_W + 16, LIST_H + 16, { y: -108 }),
      node('ScrollView', { y: -108, width: LIST_W, height: LIST_H, components: [{ type: 'ScrollView', content: { $ref: 'panel/ScrollView/view/content' }, view: { $ref: 'panel/ScrollView/view' } }] }, [
        node('view', { width: LIST_W, height: LIST_H, components: [{ type: 'Mask' }] }, [
          node('content', {
            y: LIST_H / 2,
            anchorY: 1,
            width: LIST_W,
            components: [{ type: 'Layout', layoutType: 'vertical', resizeMode: 'container', spacingY: 10, paddingTop: 10, paddingBottom: 10 }],
          }, [SHOP_ITEM]),
        ]),
      ]),
      sprite('imgTitle', 'shop/title', { y: 500 }),
      sprite('btnClose', 'common/btnClose', { x: 316, y: 470 }),
    ]),
  ],
});

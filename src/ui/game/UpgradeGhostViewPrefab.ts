import type { PrefabNodeData } from '../../engine/Prefab';
import { prefabs } from '../../engine/PrefabRegistry';
import { Lg } from '../../frame/Lg';
import { INK, ITEM_STRIP_TOP, caption, label, node, sliced, sprite, titleCaption, tr } from '../PrefabKit';
import { SHEET_W, maskArea, SHEET_TITLE_W, sheetBg } from './BuildingViewKit';

/** One line of the panel, and the gap between lines. */
export const GHOST_ITEM_W = 640;
export const GHOST_ITEM_H = 150;
export const GHOST_ITEM_GAP = 8;
/** Lines the panel holds: the level, then the three skills. */
export const GHOST_LINES = 4;
const SHEET_H = GHOST_LINES * GHOST_ITEM_H + (GHOST_LINES - 1) * GHOST_ITEM_GAP + 64;
/** The panel sits low: in hunter mode no banner ad shows under it. */
const SHEET_BOTTOM_LOW = 16;
const textX = -162;
/** The text column runs from under the name picture down to the line's lighter strip. */
const TEXT_TOP = 18;
const TEXT_BOTTOM = -GHOST_ITEM_H / 2 + ITEM_STRIP_TOP + 2;

/** Attribute `k` of the level line (1 HP, 2 coin per hit, 3 coin per second): name, value, arrow, next value. */
function attrRow(k: number, y: number): PrefabNodeData[] {
  const st = { size: 20, bold: true, align: 'left' as const };
  return [
    // the name keeps to its column, whatever its length in the current language
    label('labAttrName' + k, tr(`GHOST_UPGRADE.ATTRS.${k}`), { ...st, color: INK.brown, overflow: 'shrink', wrap: false }, { x: 0, y, anchorX: 0, width: 98, height: 26 }),
    label('labAttr' + k, '0', { ...st, color: INK.body }, { x: 102, y, anchorX: 0 }),
    sprite('imgArrow' + k, 'common/arrowRight', { x: 190, y, scale: 0.6 }),
    label('labAttrNext' + k, '', { ...st, color: '#2f9e44' }, { x: 206, y, anchorX: 0 }),
  ];
}

/** A line: picture and name picture, the skill's text or the level's attributes, the price on the buy button. */
export const GHOST_ITEM: PrefabNodeData = node('item', { width: GHOST_ITEM_W, height: GHOST_ITEM_H }, [
  node('all', {}, [
    sliced('itemBg', 'common/itemBg', GHOST_ITEM_W, GHOST_ITEM_H),
    sliced('frame', 'common/frame', 122, 122, { x: -238 }),
    node('imgIcon', { x: -238, width: 100, height: 100, components: [{ type: 'Sprite', frame: 'skillIcon/ghostUpgadeIcon', sizeMode: 'custom' }] }),
    node('imgName', { x: textX, y: 44, anchorX: 0, width: 150, height: 52, components: [{ type: 'Sprite', frame: 'skillIcon/ghostUpgadeName', sizeMode: 'custom' }] }),
    label(
      'labContent',
      '',
      { size: 19, color: INK.body, align: 'left', valign: 'top', overflow: 'shrink', lineHeight: 21 },
      { x: textX, y: TEXT_TOP, anchorX: 0, anchorY: 1, width: 272, height: TEXT_TOP - TEXT_BOTTOM, active: false },
    ),
    node('groupLevel', { x: textX, y: 0, active: false }, [...attrRow(1, 12), ...attrRow(2, -11), ...attrRow(3, -34)]),
    sliced('btnUp', 'common/btnYellow', 190, 96, { x: 212, y: 0 }, [
      caption('labUp', Lg.GHOST_UPGRADE.BUY, 28, { y: 20, width: 146 }),
      sprite('imgDot', 'common/redDot', { x: 84, y: 38, active: false }),
    ]),
    node('Layout', { x: 212, y: -18, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 4 }] }, [
      node('imgCoin', { width: 40, height: 40, components: [{ type: 'Sprite', frame: 'common/coin', sizeMode: 'custom' }] }),
      caption('labCoinNum', '0', 28),
    ]),
    caption('labBtnTip', '', 32, { x: 212, y: 0, active: false }, INK.gold),
  ]),
]);

/** The ghost upgrade panel of hunter mode: a sheet at the bottom with the level line and the three skill lines. */
export const UpgradeGhostViewPrefab = prefabs.register('game', 'game/UpgradeGhostView', {
  name: 'UpgradeGhostView',
  width: 720,
  height: 1280,
  children: [
    maskArea(),
    node('panel', { width: SHEET_W, height: 0, components: [{ type: 'Widget', isAlignBottom: true, bottom: SHEET_BOTTOM_LOW }] }, [
      sheetBg('dlgbg', SHEET_H, [titleCaption('labTitle', tr('GHOST_UPGRADE.TITLE'), 40, SHEET_TITLE_W)]),
      node('content', { y: SHEET_H - 40 - GHOST_ITEM_H / 2 }, [GHOST_ITEM]),
    ]),
  ],
});

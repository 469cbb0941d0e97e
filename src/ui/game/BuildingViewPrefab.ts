import type { PrefabNodeData } from '../../engine/Prefab';
import { prefabs } from '../../engine/PrefabRegistry';
import { Lg } from '../../frame/Lg';
import { INK, caption, label, node, sliced, sprite, titleCaption, tr, type Tr } from '../PrefabKit';
import { SHEET_W, maskArea, priceRow, SHEET_TITLE_W, sheetBg } from './BuildingViewKit';

/** No banner ad shows under the build panel: it sits low, so more of the room stays in view. */
const BUILD_SHEET_BOTTOM = 16;

/** Tab pictures: the first tab starts selected. */
export const TAB_ON = 'common/tabOn';
export const TAB_OFF = 'common/tabOff';
/** One row of the list, and the list window (three rows tall). */
export const BUILD_ITEM_W = 630;
export const BUILD_ITEM_H = 150;
const LIST_W = 640;
const LIST_H = 3 * BUILD_ITEM_H + 2 * 8 + 16;
const SHEET_H = LIST_H + 122;
const TAB_W = 128;

/** Names of a row's price nodes. */
export const BUILD_PRICE = { coin: 'imgCoin', coinLab: 'labCoinNum', energy: 'imgLightning', energyLab: 'labLightningNum' } as const;

const textX = -162;

/** A building row: its picture with the stock badge, name, what it does, count, and the buy button with the price. */
export const BUILD_ITEM: PrefabNodeData = node('item', { width: BUILD_ITEM_W, height: BUILD_ITEM_H }, [
  node('all', {}, [
    sliced('bg', 'common/itemBg', BUILD_ITEM_W, BUILD_ITEM_H),
    sliced('frame', 'common/frame', 122, 122, { x: -238, y: 2 }),
    sprite('imgIcon', 'buildingIcon/cannon1', { x: -238, y: 2 }),
    sprite('imgIcon2', 'buildingIcon/cannon1', { x: -238, y: 2, active: false }),
    sprite('imgIcon3', 'buildingIcon/cannon1', { x: -238, y: 2, active: false }),
    sliced('imgNumBg', 'hud/levelBadge', 58, 32, { x: -196, y: -46, active: false }),
    caption('labNum', '0', 22, { x: -196, y: -45, active: false }),
    label('labName', '', { size: 29, bold: true, color: INK.violet, align: 'left' }, { x: textX, y: 46, anchorX: 0 }),
    label(
      'labContent',
      '',
      { size: 19, color: INK.body, align: 'left', valign: 'top', overflow: 'shrink', lineHeight: 23 },
      // three lines fit above the count; a longer text shrinks rather than running into it
      { x: textX, y: 26, anchorX: 0, anchorY: 1, width: 268, height: 70 },
    ),
    label('labBuildingNum', '', { size: 20, bold: true, color: INK.brown, align: 'left' }, { x: textX, y: -57, anchorX: 0, active: false }),
    sliced('btnBuilding', 'common/btnGreen', 190, 84, { x: 212, y: -2 }),
    priceRow('Layout', [BUILD_PRICE.coin, BUILD_PRICE.coinLab], [BUILD_PRICE.energy, BUILD_PRICE.energyLab], { x: 212, y: 2, size: 28 }),
  ]),
]);

function tab(name: string, caption_: Tr, labName: string, i: number): PrefabNodeData {
  return sliced(name, i === 0 ? TAB_ON : TAB_OFF, TAB_W, 72, { x: (i - 2) * (TAB_W + 4), y: SHEET_H - 66 }, [caption(labName, caption_, 27, { y: 4, width: TAB_W - 16 })]);
}

/** The build panel: a sheet at the bottom of the screen with five tabs over a list of building rows. */
export const BuildingViewPrefab = prefabs.register('game', 'game/BuildingView', {
  name: 'BuildingView',
  width: 720,
  height: 1280,
  children: [
    maskArea(),
    node('panel', { width: SHEET_W, height: 0, components: [{ type: 'Widget', isAlignBottom: true, bottom: BUILD_SHEET_BOTTOM }] }, [
      sheetBg('dlgbg', SHEET_H, [titleCaption('imgBuilding', tr('BUILD.TITLE'), 44, SHEET_TITLE_W)]),
      tab('btnBasic', tr('BUILD.TABS.1'), 'labTitle1', 0),
      tab('btnProduces', tr('BUILD.TABS.2'), 'labTitle2', 1),
      tab('btnHighTech', tr('BUILD.TABS.3'), 'labTitle3', 2),
      tab('btnBlackTech', tr('BUILD.TABS.4'), 'labTitle4', 3),
      tab('btnMystery', tr('BUILD.TABS.5'), 'labTitle5', 4),
      node(
        'ScrollView',
        {
          y: 20 + LIST_H / 2,
          width: LIST_W,
          height: LIST_H,
          components: [{ type: 'ScrollView', content: { $ref: 'panel/ScrollView/view/content' }, view: { $ref: 'panel/ScrollView/view' } }],
        },
        [
          node('view', { width: LIST_W, height: LIST_H, components: [{ type: 'Mask' }] }, [
            node(
              'content',
              {
                y: LIST_H / 2,
                anchorY: 1,
                width: LIST_W,
                components: [{ type: 'Layout', layoutType: 'vertical', resizeMode: 'container', spacingY: 10, paddingTop: 8, paddingBottom: 8 }],
              },
              [BUILD_ITEM],
            ),
          ]),
        ],
      ),
    ]),
  ],
});

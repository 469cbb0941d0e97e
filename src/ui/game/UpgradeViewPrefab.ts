import type { PrefabNodeData } from '../../engine/Prefab';
import { prefabs } from '../../engine/PrefabRegistry';
import { Lg } from '../../frame/Lg';
import { INK, ITEM_STRIP_TOP, caption, label, labelComp, node, sliced, sprite, tr, textComps } from '../PrefabKit';
import { SHEET_BOTTOM, SHEET_W, maskArea, priceRow, sheetBg } from './BuildingViewKit';

/** Width of a card in the sheet. */
const CARD_W = 640;
/** Heights of the paid upgrade's card and of the door's free upgrade. */
const UPGRADE_H = 160;
const FREE_H = 150;
const textX = -162;

/** Names of the price rows' nodes. */
export const UPGRADE_PRICE = { coin: 'imgCoin', coinLab: 'labCoinNum', energy: 'imgLightning', energyLab: 'labLightningNum' } as const;
export const SALE_PRICE = { coin: 'imgSaleCoin', coinLab: 'labSaleCoinNum', energy: 'imgSaleLightning', energyLab: 'labSaleLightningNum' } as const;

function icons(names: readonly [string, string, string]): PrefabNodeData[] {
  return [
    sliced('frame', 'common/frame', 122, 122, { x: -238, y: 0 }),
    sprite(names[0], 'buildingIcon/cannon1', { x: -238 }),
    sprite(names[1], 'buildingIcon/cannon1', { x: -238, active: false }),
    sprite(names[2], 'buildingIcon/cannon1', { x: -238, active: false }),
  ];
}

/**
 * The name along the card's top and the text below it, down to the card's lighter strip: a text
 * of four lines (English runs to four) shrinks to stay above the strip.
 */
function texts(nameLab: string, contentLab: string, cardH: number): PrefabNodeData[] {
  const nameY = cardH / 2 - 28;
  const top = nameY - 22;
  const bottom = -cardH / 2 + ITEM_STRIP_TOP + 2;
  return [
    label(nameLab, '', { size: 29, bold: true, color: INK.violet, align: 'left' }, { x: textX, y: nameY, anchorX: 0 }),
    label(
      contentLab,
      '',
      { size: 19, color: INK.body, align: 'left', valign: 'top', overflow: 'shrink', lineHeight: 22 },
      { x: textX, y: top, anchorX: 0, anchorY: 1, width: 262, height: top - bottom },
    ),
  ];
}

/** The paid upgrade: the next level's picture, name and text, and the button with its price. */
const UPGRADE: PrefabNodeData = node('upgrade', { width: CARD_W, height: UPGRADE_H }, [
  sliced('upgradeBg', 'common/itemBg', CARD_W, UPGRADE_H, {}, [
    ...icons(['imgIcon', 'imgIcon2', 'imgIcon3']),
    ...texts('labName', 'labContent', UPGRADE_H),
    sliced('btnUpgrade', 'common/btnYellow', 190, 100, { x: 212, y: 0 }, [caption('labUpgrade', tr('BUILD.UPGRADE'), 30, { y: 20, width: 160 })]),
    priceRow('Layout', [UPGRADE_PRICE.coin, UPGRADE_PRICE.coinLab], [UPGRADE_PRICE.energy, UPGRADE_PRICE.energyLab], { x: 212, y: -18, size: 26 }),
  ]),
  sprite('imgUpgrade', 'play/upgrade', { x: -286, y: 54, scale: 0.8 }),
]);

/** The door's free upgrade for a rewarded video, once per match. */
const UPGRADE2: PrefabNodeData = node('upgrade2', { width: CARD_W, height: FREE_H }, [
  sliced('upgradeBg2', 'common/itemBg', CARD_W, FREE_H, {}, [
    ...icons(['imgIcon21', 'imgIcon22', 'imgIcon23']),
    ...texts('labName2', 'labContent2', FREE_H),
    sliced('btnUpgrade2', 'common/btnGreen', 190, 96, { x: 212, y: 0 }),
    sprite('imgVideo', 'common/video', { x: 152, y: 2, scale: 0.8 }),
    // Two characters a line: the Chinese caption breaks at its spaces ("免 费" over "升 级"); a
    // wider box left its last character alone on the second line. Two lines at most: a longer
    // English word shrinks to the width rather than being split onto a third.
    node('labVideo', {
      x: 236,
      y: 3,
      width: 92,
      height: 70,
      components: textComps(tr('BUILD.FREE_UPGRADE'), { size: 28, bold: true, color: INK.white, outline: INK.dark, outlineWidth: 3, overflow: 'shrink', lineHeight: 32 }),
    }),
  ]),
]);

/** Demolition: what it gives back, and the button. */
const SALE: PrefabNodeData = node('sale', { width: CARD_W, height: 104 }, [
  sliced('imgSale', 'common/itemBg', CARD_W, 104),
  label('labSaleContent', tr('BUILD.SALE_TIP'), { size: 21, color: INK.body, align: 'left', overflow: 'wrap', lineHeight: 26 }, {
    x: -298,
    y: 16,
    anchorX: 0,
    width: 360,
  }),
  // the refund's word, then its amounts: a longer word (English) moves the amounts along
  node('saleBack', { x: -298, y: -26, anchorX: 0, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 10 }] }, [
    label('labSaleBack', tr('BUILD.REFUND'), { size: 22, bold: true, color: INK.brown, align: 'left' }),
    priceRow('LayoutSale', [SALE_PRICE.coin, SALE_PRICE.coinLab], [SALE_PRICE.energy, SALE_PRICE.energyLab], { size: 24 }),
  ]),
  sliced('btnSale', 'common/btnRed', 170, 80, { x: 222, y: 0 }, [caption('labSale', tr('BUILD.SALE'), 32, { y: 3, width: 140 })]),
]);

/**
 * The upgrade panel of one of the player's buildings: a sheet at the bottom of the screen whose
 * cards (upgrade, free door upgrade, the highest level's text, demolition) stack in "LayoutAll";
 * the sheet's background follows their height.
 */
export const UpgradeViewPrefab = prefabs.register('game', 'game/UpgradeView', {
  name: 'UpgradeView',
  width: 720,
  height: 1280,
  children: [
    maskArea(),
    node('panel', { width: SHEET_W, height: 0, components: [{ type: 'Widget', isAlignBottom: true, bottom: SHEET_BOTTOM }] }, [
      sheetBg('dlgbg', 500, [
        node('labTitle', {
          y: 6,
          width: 340,
          height: 56,
          components: [labelComp('', { size: 36, bold: true, color: INK.white, outline: INK.dark, outlineWidth: 4, overflow: 'shrink' })],
        }),
      ]),
      // between the title's ribbon and the corner star: a longer word (English) shrinks
      caption('labFull', tr('GHOST_UPGRADE.FULL_LEVEL'), 28, { active: false, width: 104 }, INK.gold),
      node(
        'LayoutAll',
        {
          y: 10,
          anchorY: 0,
          width: CARD_W,
          components: [{ type: 'Layout', layoutType: 'vertical', resizeMode: 'container', spacingY: 10, paddingTop: 44, paddingBottom: 10 }],
        },
        [
          UPGRADE,
          UPGRADE2,
          label('Label', '', { size: 26, color: INK.body, overflow: 'wrap', lineHeight: 34 }, { width: 600, height: 34, active: false }),
          SALE,
        ],
      ),
    ]),
  ],
});

/**
 * Pieces shared by the match's building panels (build and upgrade): the bottom sheet they sit in,
 * the icon frame of a building row, and the price row of coin and energy amounts.
 */
import { Label } from '../../engine/Label';
import { Layout } from '../../engine/Layout';
import type { PrefabNodeData } from '../../engine/Prefab';
import { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/Tween';
import { v3 } from '../../engine/Vec3';
import { BundleName, Mp3Key, Res } from '../../frame/Const';
import { PRODCUT } from '../../frame/GameDefine';
import { Utils } from '../../frame/Utils';
import type { CostEntry } from '../../match/BuildingMgr';
import { AudioMgr, SOUND_TYPE } from '../../platform/AudioMgr';
import { Block, BlockMgr } from '../BlockMgr';
import { LoadMgr } from '../LoadMgr';
import { INK, fill, labelComp, node, sliced, sprite } from '../PrefabKit';

/** Width of the panels' sheet. */
export const SHEET_W = 700;
/** The sheet stands this far above the screen's bottom edge, clear of a banner ad. */
export const SHEET_BOTTOM = 130;
/** Amount colours on a price button: payable, and short of the balance. */
export const PRICE_OK = INK.white;
export const PRICE_SHORT = '#ff4d4d';
/** A price on a button keeps this far inside each of the button's ends. */
export const PRICE_INSET = 12;

/** The invisible area around a panel: a tap there closes it (the match stays visible). */
export function maskArea(name = 'imgMask'): PrefabNodeData {
  return node(name, {
    width: 720,
    height: 1280,
    components: [
      { type: 'Widget', isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
      { type: 'Sprite', frame: 'common/blank', spriteType: 'sliced', sizeMode: 'custom', sliceLeft: 2, sliceTop: 2, sliceRight: 2, sliceBottom: 2 },
    ],
  });
}

/**
 * A tap released on the area around a panel runs `fn` (with the click sound). Unlike a button it
 * does not shrink while pressed: a full-screen area that shrank would lose the release at its edges.
 */
export function onMaskTap(mask: Node | null | undefined, fn: () => void, host: object, sound = true): void {
  if (!mask) return;
  mask.off(Node.EventType.TOUCH_END, undefined, host);
  mask.on(
    Node.EventType.TOUCH_END,
    () => {
      if (BlockMgr.inst.isBlock(Block.CLICK)) return;
      if (sound) AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.COMMON_CLICK);
      fn();
    },
    host,
  );
}

/**
 * The sheet's background: the kit's dialog panel, its cream inset (bg1), a ribbon for the title
 * (bg2) and two stars on its corners (bg3, bg4). Anchored at its bottom edge, so a sheet whose
 * height follows its content grows upwards. It swallows presses, so a tap on it never reaches the
 * mask around the panel (a panel that closes on its body listens on the sheet itself).
 */
/** Width of the sheet's title ribbon (captions on it: `titleCaption(..., SHEET_TITLE_W)`). */
export const SHEET_TITLE_W = 380;

export function sheetBg(name: string, height: number, title: PrefabNodeData[]): PrefabNodeData {
  return sliced(name, 'common/panel', SHEET_W, height, { anchorY: 0, components: [{ type: 'BlockInput' }] }, [
    sliced('bg1', 'common/panelInner', SHEET_W - 40, height - 40, { anchorY: 0, components: [fill(20)] }),
    sliced('bg2', 'common/titleBar', SHEET_TITLE_W, 92, { components: [{ type: 'Widget', isAlignTop: true, top: -44, isAlignHorizontalCenter: true }] }, title),
    sprite('bg3', 'common/star', { scale: 0.8, angle: -14, components: [{ type: 'Widget', isAlignTop: true, top: 6, isAlignLeft: true, left: 14 }] }),
    sprite('bg4', 'common/star', { scale: 0.6, angle: 18, components: [{ type: 'Widget', isAlignTop: true, top: 14, isAlignRight: true, right: 20 }] }),
  ]);
}

/** A building's picture: up to three icons drawn over one another (a base, its top, ...). */
export function iconFrame(name: string, iconNames: readonly [string, string, string], size = 132): PrefabNodeData {
  return sliced(name, 'common/frame', size, size, {}, [
    sprite(iconNames[0], 'buildingIcon/repair2', { scale: 1.1 }),
    sprite(iconNames[1], 'buildingIcon/repair2', { scale: 1.1, active: false }),
    sprite(iconNames[2], 'buildingIcon/repair2', { scale: 1.1, active: false }),
  ]);
}

/** One amount with its icon: a holder laid out left to right, the icon then the number. */
function amount(name: string, frame: string, labName: string, size: number): PrefabNodeData {
  return node(name, { components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 2 }] }, [
    node('icon', { width: 44, height: 44, components: [{ type: 'Sprite', frame, sizeMode: 'custom' }] }),
    node(labName, {
      components: [labelComp('0', { size, bold: true, color: PRICE_OK, outline: INK.dark, outlineWidth: 3 })],
    }),
  ]);
}

/** A price row: a coin amount and an energy amount, centred, either of them hidden when unused. */
export function priceRow(
  name: string,
  coin: readonly [string, string],
  energy: readonly [string, string],
  props: { x?: number; y?: number; size?: number } = {},
): PrefabNodeData {
  const size = props.size ?? 28;
  return node(name, { x: props.x ?? 0, y: props.y ?? 0, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 10 }] }, [
    amount(coin[0], 'common/coin', coin[1], size),
    amount(energy[0], 'common/energy', energy[1], size),
  ]);
}

/** Names of a price row's nodes. */
export interface PriceNames {
  coin: string;
  coinLab: string;
  energy: string;
  energyLab: string;
}

/**
 * Shows a price or refund in a price row: each entry shows its kind's amount (coin type 1, energy
 * type 2); a kind without an entry is hidden. With a balance given, an amount the balance cannot
 * cover turns red. `sign` goes before every amount ("+" for refunds). A row wider than `maxWidth`
 * (a high level's two four-digit amounts on a button) is scaled down to it.
 */
export function showCosts(
  row: Node | null,
  names: PriceNames,
  costs: readonly CostEntry[],
  balance?: { coin: number; energy: number },
  sign = '',
  maxWidth = Infinity,
): void {
  if (!row) return;
  const coin = row.getChildByName(names.coin);
  const energy = row.getChildByName(names.energy);
  let needCoin = 0;
  let needEnergy = 0;
  for (const c of costs) {
    if (c.type === PRODCUT.GOLD) needCoin += c.num;
    else if (c.type === PRODCUT.ENERGY) needEnergy += c.num;
  }
  const show = (holder: Node | null, labName: string, on: boolean, value: number, have: number | undefined) => {
    if (!holder) return;
    holder.active = on;
    if (!on) return;
    const lab = holder.getChildByName(labName);
    Utils.setLabelText(lab, sign + value);
    const label = lab?.getComponent(Label);
    if (label) label.color = have !== undefined && value > have ? PRICE_SHORT : PRICE_OK;
    holder.getComponent(Layout)?.updateLayout();
  };
  show(coin, names.coinLab, costs.some((c) => c.type === PRODCUT.GOLD), needCoin, balance?.coin);
  show(energy, names.energyLab, costs.some((c) => c.type === PRODCUT.ENERGY), needEnergy, balance?.energy);
  row.getComponent(Layout)?.updateLayout();
  const scale = row.width > maxWidth ? maxWidth / row.width : 1;
  row.setScale(scale, scale);
}

/**
 * A row's pictures on three icon nodes: `res` holds one to three icon names joined by "_", drawn
 * one over the other; the first icon stays even for an empty name, so the frame is never empty.
 */
export function showIconSet(icons: readonly (Node | null)[], res: unknown): void {
  const parts = String(res ?? '')
    .split('_')
    .filter((s) => s !== '');
  icons.forEach((icon, i) => {
    if (!icon) return;
    const part = parts[i];
    icon.active = i === 0 || !!part;
    if (part) LoadMgr.inst.setSprite(icon, BundleName.GAME, Res.BUILDING_ICON + part);
  });
}

/** Each list line flies in this long after the one above it, and takes as long to land. */
export const LINE_STEP = 0.07;

/**
 * A list line's entrance: stopped, hidden, at half size 200 above its place; after `index` steps it
 * shows and lands in one step. A line without content stays hidden.
 */
export function flyIn(all: Node, index: number, shown = true): void {
  Tween.stopAllByTarget(all);
  all.active = false;
  all.setScale(0.5, 0.5);
  all.setPosition(0, 200);
  if (!shown) return;
  tween(all)
    .delay(LINE_STEP * index)
    .show()
    .to(LINE_STEP, { scale: 1, position: v3(0, 0, 0) })
    .start();
}

/** A table text with its written "\n" pairs as line breaks. */
export function tableText(text: unknown): string {
  return String(text ?? '').replace(/\\n/g, '\n');
}


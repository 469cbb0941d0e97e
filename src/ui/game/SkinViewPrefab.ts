/*
 * Describes the skin screen as node data: one card constant and the registered panel that contains
 * it. SkinView finds the card's parts by the names given here, such as video, labUse, labUseing
 * and mask/icon, and skips a name it can't find without an error, so a rename must be made in both
 * places. The view also instantiates the same constant for the other cards, so an edit to it
 * reaches all six.
 */
import { prefabs } from '../../engine/PrefabRegistry';
import { INK, caption, label, node, sliced, sprite, tr } from '../PrefabKit';

/**
 * The skin screen: a framed panel with the sleeper and ghost tabs and six tilted skin cards. The
 * card template is the first card; the view copies it for the other five.
 */
export const SKIN_CARD = node('item', { width: 184, height: 222 }, [
  sliced('cardBg', 'common/itemBg', 184, 222),
  node('mask', { y: 26, width: 150, height: 150, components: [{ type: 'Mask' }] }, [
    sliced('icon', 'role/1', 150, 150),
  ]),
  sliced('video', 'common/btnGreen', 150, 54, { y: -80 }, [
    sprite('videoIcon', 'common/video', { x: -38, y: 2, scale: 0.7 }),
    caption('videoName', tr('SKIN.GET'), 28, { x: 18, y: 3, width: 90 }),
  ]),
  label('labUse', tr('SKIN.CLICK_USE'), { size: 30, bold: true, color: INK.white, outline: INK.violet, outlineWidth: 4 }, { y: -80, active: false }),
  label('labUseing', tr('SKIN.IN_USE'), { size: 30, bold: true, color: '#ffe066', outline: '#2f7d32', outlineWidth: 4 }, { y: -80, active: false }),
]);

/**
 * The view moves btnRole to x 0 when it hides the ghost tab and repeats the height 423.542, so
 * change both together. Card places are relative to itemNode: the first card's y of -114 lies at
 * 258 - 114 = 144 in the panel.
 */
export const SkinViewPrefab = prefabs.register('game', 'game/SkinView', {
  name: 'SkinView',
  width: 720,
  height: 1280,
  children: [
    node('panel', { y: -70 }, [
      sliced('bg', 'common/panel', 660, 780, { y: 70 }),
      sliced('dlg_bg1', 'common/panelInner', 612, 526, { y: -12 }),
      sprite('dlg_bg2', 'common/star', { x: -270, y: 410, angle: -12 }),
      sprite('dlg_bg3', 'common/star', { x: 268, y: -262, scale: 0.8, angle: 16 }),
      sprite('dlg_bg4', 'common/star', { x: -266, y: -258, scale: 0.6 }),
      node('menuList', { y: -116 }, [
        sprite('btnRole', 'images/btnShopSelect', { x: -112, y: 423.542 }, [caption('btnRoleName', tr('SKIN.ROLE_TAB'), 36, { y: 4 })]),
        sprite('btnGhost', 'images/btnShopUnselect', { x: 112, y: 423.542 }, [caption('btnGhostName', tr('SKIN.GHOST_TAB'), 36, { y: 4 })]),
      ]),
      node('itemNode', { y: 258 }, [SKIN_CARD]),
      sprite('shopTitle', 'skin/title', { y: 470 }),
      sprite('btnClose', 'common/btnClose', { x: 300, y: 438 }),
    ]),
  ],
});

import type { PrefabNodeData } from '../../engine/Prefab';
import { prefabs } from '../../engine/PrefabRegistry';
import { INK, button, caption, label, node, sliced, sprite, tr } from '../PrefabKit';
import { buildingIcons } from './MysteryViewPrefab';

/** Reward slots the chest can fill (it gives four to six items). */
export const BOX_SLOTS = 6;
/** Where the chest rests before it opens; it sinks by BOX_DROP when it does. */
export const BOX_Y = 70;
export const BOX_DROP = 200;

function slot(i: number): PrefabNodeData {
  return node(`slot${i + 1}`, { width: 150, height: 160, active: false }, [
    node('Node1', {}, [
      sliced('slotBg', 'common/frame', 120, 120, { y: 14 }, buildingIcons()),
      label('labName', '', { size: 22, bold: true, color: INK.violet, overflow: 'shrink' }, { y: -62, width: 150, height: 30 }),
    ]),
  ]);
}

/** The chest offered after a lost match: one video opens it for four to six building items. */
export const BoxViewPrefab = prefabs.register('game', 'game/BoxView', {
  name: 'BoxView',
  width: 720,
  height: 1280,
  children: [
    node('panel', { y: 20 }, [
      sliced('imgBg1', 'common/popBg', 620, 800),
      sprite('imgLight', 'common/light', { y: BOX_Y, scale: 0.95 }),
      sprite('imgBox', 'box/box1', { y: BOX_Y }),
      sliced('imgBg2', 'common/tipBg', 440, 60, { y: -120 }, [
        sprite('imgBg3', 'common/mysteryCoin', { x: -180, scale: 0.9 }),
        label('labTip', tr('SHOP.BOX_TIP'), { size: 26, color: INK.brown, overflow: 'shrink', wrap: false }, { x: 20, width: 350, height: 40 }),
      ]),
      node('Layout', { y: 162, active: false }, Array.from({ length: BOX_SLOTS }, (_, i) => slot(i))),
      sliced('btnOpen', 'common/btnGreen', 340, 104, { y: -238 }, [
        sprite('imgVideo', 'common/video', { x: -110, y: 4 }),
        caption('labOpen', tr('SHOP.OPEN_BOX'), 40, { x: 28, y: 4, width: 220 }),
      ]),
      sprite('imgTitle', 'box/title', { y: 400 }),
    ]),
    button('btnClose', 'common/btnGrey', 220, 80, 'labClose', tr('SHOP.CLOSE'), { y: -462 }, 34),
  ],
});

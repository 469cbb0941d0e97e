import { prefabs } from '../../engine/PrefabRegistry';
import { INK, caption, label, node, sliced, sprite, tr } from '../PrefabKit';
import { loopAnim } from './MenuClips';

/** Window of the share picture: the picture is fitted into it when it arrives. */
export const SHARE_PIC = { width: 440, height: 260 };

/** The share dialog of platforms that record the screen: the picture, the reward, one button. */
export const ShareViewPrefab = prefabs.register('game', 'game/ShareView', {
  name: 'ShareView',
  width: 720,
  height: 1280,
  children: [
    node('panel', { y: 30 }, [
      sprite('imgBg8', 'common/light', { y: 60, scale: 1.15, opacity: 150, components: [loopAnim('shareRays', 14, { angle: [[0, 0], [14, -360]] })] }),
      sliced('imgBg1', 'common/popBg', 580, 700),
      sprite('imgBg2', 'share/title', { y: 344 }),
      sliced('imgBg3', 'common/frame', SHARE_PIC.width + 36, SHARE_PIC.height + 36, { y: 110 }),
      node('imgMask', { y: 110, width: SHARE_PIC.width, height: SHARE_PIC.height, components: [{ type: 'Mask' }] }, [
        sprite('imgIcon', 'load/logo', { scale: 0.68 }),
      ]),
      sprite('imgBg7', 'common/video', { x: 176, y: 12, scale: 1.25 }),
      sliced('imgBg4', 'common/coinBg', 230, 70, { y: -92 }, [
        sprite('imgBg5', 'common/coin', { x: -72 }),
        label('labNum1', 'x100', { size: 40, bold: true, color: INK.gold, outline: INK.dark, outlineWidth: 4 }, { x: 22 }),
      ]),
      label('imgBg6', tr('SHARE.TIP'), { size: 26, color: INK.body }, { y: -152 }),
      sliced('btnShare', 'common/btnGreen', 400, 108, { y: -250 }, [
        sprite('imgBg9', 'common/video', { x: -140, y: 4 }),
        caption('lab2', tr('SHARE.BRAG'), 40, { x: 26, y: 4, width: 280 }),
      ]),
      sprite('btnClose', 'common/btnClose', { x: 266, y: 330 }),
    ]),
  ],
});

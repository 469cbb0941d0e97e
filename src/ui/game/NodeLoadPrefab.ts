import { prefabs } from '../../engine/PrefabRegistry';
import { button, caption, fill, INK, label, node, sliced, sprite, tr } from '../PrefabKit';

/** Width of the loading bar. */
export const LOAD_BAR_WIDTH = 520;

/**
 * The loading screen: the dormitory at night, the logo, and the bar that fills once per bundle.
 * The error line and its retry button stay hidden unless loading fails.
 */
export const NodeLoadPrefab = prefabs.register('game', 'game/NodeLoad', {
  name: 'nodeLoad',
  width: 720,
  height: 1280,
  components: [fill(0)],
  children: [
    sprite('SprBg', 'load/bg'),
    sprite('logo', 'load/logo', { y: 390 }),
    sliced('barBg', 'load/barBg', LOAD_BAR_WIDTH, 44, { y: -560, components: [{ type: 'ProgressBar', barSprite: { $ref: 'barBg/bar', comp: 'Sprite' }, totalLength: LOAD_BAR_WIDTH, progress: 0 }] }, [
      sliced('bar', 'load/bar', LOAD_BAR_WIDTH, 44, { x: -LOAD_BAR_WIDTH / 2, anchorX: 0 }),
    ]),
    label('labProgress', '', { size: 24, color: INK.cream, outline: INK.dark, outlineWidth: 2 }, { y: -606 }),
    node('nodeError', { y: -560, active: false }, [
      // one line that shrinks to the screen's width, however long the message is in the player's language
      caption('labError', '', 28, { y: 40, width: 660 }, INK.cream),
      button('btnRetry', 'common/btnYellow', 220, 80, 'labRetry', tr('LOAD.RETRY'), { y: -40, components: [{ type: 'Button' }] }, 32),
    ]),
  ],
});

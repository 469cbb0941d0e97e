import { prefabs } from '../../engine/PrefabRegistry';
import { backdrop, caption, INK, sliced, sprite, tr } from '../PrefabKit';
import './WaitingView';

/** The waiting panel: dimmed screen, the logo, a bar with a sweeping light, "loading". */
export const WaitingViewPrefab = prefabs.register('game', 'game/WaitingView', {
  name: 'WaitingView',
  width: 720,
  height: 1280,
  components: [{ type: 'BlockInput' }, { type: 'WaitingView' }],
  children: [
    backdrop('imgMask', 190),
    sprite('imgSplash', 'load/logo', { y: 90, scale: 0.6 }),
    sliced('barBg', 'common/progressBg', 300, 32, { y: -60 }, [sliced('light', 'common/progressBar', 80, 32, { x: -110 })]),
    caption('labWait', tr('LOAD.WAIT'), 28, { y: -110 }, INK.cream),
  ],
});

import { prefabs } from '../../engine/PrefabRegistry';
import { INK, label, sliced, sprite, tr } from '../PrefabKit';
import { loopAnim } from './MenuClips';
import { offerPopup } from './OfferPopupPrefab';

/** The trial-skin offer: the offered skin in a slowly turning light. */
export const SkinDemoViewPrefab = prefabs.register(
  'game',
  'game/SkinDemoView',
  offerPopup('SkinDemoView', 'skinDemo/title', tr('SKIN.TRY_FREE'), [
    sprite('imgTurnLight', 'common/light', {
      y: 70,
      scale: 0.85,
      components: [loopAnim('turnLight', 10, { angle: [[0, 0], [10, -360]] })],
    }),
    sliced('loaderSkin', 'role/2', 240, 240, { y: 70 }),
    // the gap between the picture (bottom at -50) and the button (top at -116): a tip that wraps
    // (English) shrinks inside it rather than running onto either
    label('labTip', tr('SKIN.TRY_TIP'), { size: 30, color: INK.brown, overflow: 'shrink' }, { y: -84, width: 500, height: 64 }),
  ]),
);

import { prefabs } from '../../engine/PrefabRegistry';
import { FONT, node, sprite, tr } from '../PrefabKit';
import { loopAnim, swing } from './MenuClips';
import { offerPopup } from './OfferPopupPrefab';

/** The mode challenge: a padlock over the challenge count and the mode it opens. */
export const UnlockModeViewPrefab = prefabs.register(
  'game',
  'game/UnlockModeView',
  offerPopup('UnlockModeView', 'unlock/title', tr('UNLOCK.CHALLENGE'), [
    sprite('imgLock', 'common/lock', {
      y: 150,
      scale: 2.2,
      components: [loopAnim('lockSwing', 2.4, { angle: swing(2.4, [-8, 8]) })],
    }),
    node('labContent', {
      y: -6,
      components: [{ type: 'RichText', string: '', fontSize: 44, lineHeight: 64, maxWidth: 520, horizontalAlign: 'center', fontFamily: FONT }],
    }),
  ]),
);

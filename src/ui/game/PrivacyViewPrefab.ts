/*
 * Registers the node tree of the privacy dialog under the key 'game/PrivacyView' as soon as the
 * module is imported. It holds layout and captions and no click handling. The sentence under the
 * notice is cut into five labels in a horizontal layout, so that its two links are nodes of their
 * own, while the layout places the pieces side by side whatever their translated widths.
 */
import { prefabs } from '../../engine/PrefabRegistry';
import { button, INK, label, node, sliced, tr, titleBar } from '../PrefabKit';
import './AutoPrivacyView';

/**
 * Same size as TEXT, so the link pieces read as part of one sentence; colour and weight alone set
 * them apart.
 */
const LINK = { size: 21, color: INK.link, bold: true };
/**
 * Style of the three plain pieces around the links.
 */
const TEXT = { size: 21, color: INK.body };

/** The privacy consent dialog: a violet-framed card with the notice, the two links and the answers. */
export const PrivacyViewPrefab = prefabs.register('game', 'game/PrivacyView', {
  name: 'PrivacyView',
  width: 720,
  height: 1280,
  components: [{ type: 'AutoPrivacyView' }],
  children: [
    node('card', { y: 10 }, [
      sliced('imgMask', 'common/dim', 628, 780, { y: -14, opacity: 90 }),
      sliced('imgBg1', 'common/panel', 620, 780),
      sliced('imgBg2', 'common/panelInner', 556, 470, { y: 85 }),
      titleBar('titleBar', 420, 100, 'labTitle', tr('PRIVACY.TITLE'), 44, { y: 392 }, 4),
      label('lab1', tr('PRIVACY.HEAD'), { size: 32, bold: true, color: INK.violet }, { y: 282 }),
      label(
        'lab2',
        tr('PRIVACY.BODY'),
        { size: 25, color: INK.body, align: 'left', valign: 'top', overflow: 'shrink', lineHeight: 40 },
        { y: 246, width: 500, height: 280, anchorY: 1 },
      ),
      node(
        'Layout',
        { y: -100, height: 40, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container' }] },
        [
          label('lab3', tr('PRIVACY.READ'), TEXT),
          label('btnUser', tr('PRIVACY.USER_LINK'), LINK),
          label('lab4', tr('PRIVACY.AND'), TEXT),
          label('btnPrivacy', tr('PRIVACY.PRIVACY_LINK'), LINK),
          label('lab5', tr('PRIVACY.DETAILS'), TEXT),
        ],
      ),
      button('btnNo', 'common/btnGrey', 230, 92, 'labNo', tr('PRIVACY.NO'), { x: -138, y: -268 }, 36),
      button('btnYes', 'common/btnGreen', 230, 92, 'labYes', tr('PRIVACY.YES'), { x: 138, y: -268 }, 36),
    ]),
  ],
});

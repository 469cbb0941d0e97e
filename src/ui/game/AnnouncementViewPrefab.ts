import { prefabs } from '../../engine/PrefabRegistry';
import { backdrop, button, caption, fill, INK, label, sprite, tr } from '../PrefabKit';
// the notice's components register their names when their modules run
import './AnnouncementView';
import './AutoAnnouncementView';

/**
 * The start-up notice: a pinned sheet of lined paper over the loading screen. The rules sit on the
 * paper's ruled lines (44 units apart, the first 270 above the sheet's centre).
 */
export const AnnouncementViewPrefab = prefabs.register('game', 'game/AnnouncementView', {
  name: 'AnnouncementView',
  width: 720,
  height: 1280,
  components: [fill(0), { type: 'AutoAnnouncementView' }, { type: 'AnnouncementView' }],
  children: [
    backdrop('imgMask', 120),
    sprite('imgBg', 'notice/bg', { y: 70 }, [
      caption('labTitle', tr('NOTICE.TITLE'), 52, { y: 334 }, INK.gold),
      label(
        'labContent',
        // the component fills the rules in the current language
        '',
        // a longer language shrinks to stay on the sheet
        { size: 25, color: INK.body, align: 'left', valign: 'top', overflow: 'shrink', lineHeight: 44 },
        { x: 0, y: 314, width: 520, height: 704, anchorX: 0.5, anchorY: 1 },
      ),
      label('labSign', tr('NOTICE.SIGN'), { size: 24, color: INK.brown, align: 'right', bold: true }, { x: 250, y: -413, anchorX: 1 }),
    ]),
    button('btnAgree', 'common/btnGreen', 280, 96, 'labAgree', '3', { y: -474, components: [{ type: 'Button' }] }, 40),
  ],
});

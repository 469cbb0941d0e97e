/*
 * Describes the legal text window as data and registers it when the module is imported. The scroll
 * view finds its mask and list through node paths, so renaming those nodes means changing the
 * references too. The title and the list start empty; PrivacyContentView fills them on opening.
 */
import { prefabs } from '../../engine/PrefabRegistry';
import { button, INK, label, node, sliced, tr, titleBar } from '../PrefabKit';
import './AutoPrivacyContentView';

/**
 * The inner panel is 16 larger each way, 596 by 916, which leaves a rim of 8 around the view.
 */
const VIEW_W = 580;
/**
 * Half of this, 450, places the list's top edge at the top of the view; anchored there, it grows
 * downwards.
 */
const VIEW_H = 900;
/**
 * Shared by list and template, leaving 16 free on either side of the text.
 */
const TEXT_W = 548;

/** The legal text view: a tall card with the title ribbon, the scrolled text and "退出". */
export const PrivacyContentViewPrefab = prefabs.register('game', 'game/PrivacyContentView', {
  name: 'PrivacyContentView',
  width: 720,
  height: 1280,
  components: [{ type: 'AutoPrivacyContentView' }],
  children: [
    sliced('imgMask', 'common/dim', 668, 1130, { y: -24, opacity: 90 }),
    sliced('imgBg1', 'common/panel', 660, 1120, { y: -10 }),
    sliced('imgBg2', 'common/panelInner', VIEW_W + 16, VIEW_H + 16, { y: 20 }),
    titleBar('titleBar', 420, 100, 'labTitle', '', 42, { y: 548 }, 4),
    node(
      'ScrollView',
      {
        y: 20,
        width: VIEW_W,
        height: VIEW_H,
        components: [{ type: 'ScrollView', content: { $ref: 'ScrollView/view/content' }, view: { $ref: 'ScrollView/view' } }],
      },
      [
        node('view', { width: VIEW_W, height: VIEW_H, components: [{ type: 'Mask' }] }, [
          node('content', {
            y: VIEW_H / 2,
            width: TEXT_W,
            height: 0,
            anchorY: 1,
            components: [{ type: 'Layout', layoutType: 'vertical', resizeMode: 'container', spacingY: 12, paddingTop: 18, paddingBottom: 24 }],
          }),
        ]),
      ],
    ),
    // one copy per paragraph; kept outside the list so clearing the list keeps it
    label(
      'Label',
      '',
      { size: 23, color: INK.body, align: 'left', valign: 'top', overflow: 'wrap', lineHeight: 36 },
      { width: TEXT_W, height: 36, active: false },
    ),
    button('btnClose', 'common/btnYellow', 240, 88, 'labClose', tr('LEGAL.EXIT'), { y: -500 }, 36),
  ],
});

/*
 * Registers the layout of a full-screen 720 by 1280 cover with a card in the middle: a ribbon
 * title, a headline, a body text on an inner panel and one green button. The root names its
 * component only by the string 'AutoElsewhereView', so the bare import is there to load that
 * module along with the layout. The card's background carries a BlockInput, and no close button or
 * mask is laid out, which leaves btnPlayHere as the one control. The captions are given as tr keys
 * rather than fixed text.
 */
import { prefabs } from '../../engine/PrefabRegistry';
import { INK, button, label, node, sliced, titleBar, tr } from '../PrefabKit';
import './AutoElsewhereView';

/**
 * The headline and the inner panel are 520 wide, so a 600 card leaves them (600 - 520) / 2 = 40 on
 * each side; a narrower card needs those widths reduced as well.
 */
const CARD_W = 600;

/** The cover over a window whose save another window took: the kit's panel, what happened, one way back. */
export const ElsewhereViewPrefab = prefabs.register('game', 'game/ElsewhereView', {
  name: 'ElsewhereView',
  width: 720,
  height: 1280,
  components: [{ type: 'AutoElsewhereView' }],
  children: [
    node('panel', { y: 10 }, [
      sliced('imgBg', 'common/panel', CARD_W, 560, { components: [{ type: 'BlockInput' }] }),
      titleBar('imgTitle', 400, 100, 'labTitle', tr('ELSEWHERE.TITLE'), 44, { y: 286 }),
      label('labHead', tr('ELSEWHERE.HEAD'), { size: 34, bold: true, color: INK.violet, overflow: 'shrink', wrap: false }, { y: 170, width: 520, height: 48 }),
      sliced('imgInner', 'common/panelInner', 520, 200, { y: 24 }, [
        label('labBody', tr('ELSEWHERE.BODY'), { size: 26, color: INK.body, overflow: 'shrink', lineHeight: 38 }, { width: 470, height: 170 }),
      ]),
      button('btnPlayHere', 'common/btnGreen', 280, 96, 'labPlayHere', tr('ELSEWHERE.PLAY_HERE'), { y: -172 }, 38),
    ]),
  ],
});

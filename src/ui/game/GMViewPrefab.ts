import { prefabs } from '../../engine/PrefabRegistry';
import { Lg } from '../../frame/Lg';
import { button, node, sliced, sprite, tr, titleBar } from '../PrefabKit';
import './AutoGMView';

/** The debug panel: a plain card with a column of buttons. Only the coin button is wired. */
export const GMViewPrefab = prefabs.register('game', 'game/GMView', {
  name: 'GMView',
  width: 720,
  height: 1280,
  components: [{ type: 'AutoGMView' }],
  children: [
    sliced('imgBg', 'common/popBg', 520, 820, { y: -10 }),
    titleBar('titleBar', 380, 96, 'labTitle', tr('GM.TITLE'), 40, { y: 400 }, 4),
    node('btns', { y: -40, components: [{ type: 'Layout', layoutType: 'vertical', resizeMode: 'container', spacingY: 18 }] }, [
      button('btnAddCoin', 'common/btnGreen', 360, 92, 'LabelCoin', tr('GM.ADD_COIN'), {}, 34),
      button('btnUnlockAll', 'common/btnGrey', 360, 92, 'labUnlockAll', tr('GM.UNLOCK_ALL'), { opacity: 160 }, 28),
      button('btnResetData', 'common/btnGrey', 360, 92, 'labResetData', tr('GM.RESET_DATA'), { opacity: 160 }, 28),
      // the newest kept replay: watch it or save it as a file; or watch a replay file
      button('btnReplayLast', 'common/btnBlue', 360, 92, 'labReplayLast', tr('GM.REPLAY_LAST'), {}, 32),
      button('btnReplayExport', 'common/btnBlue', 360, 92, 'labReplayExport', tr('GM.REPLAY_EXPORT'), {}, 32),
      button('btnReplayOpen', 'common/btnBlue', 360, 92, 'labReplayOpen', tr('GM.REPLAY_OPEN'), {}, 32),
    ]),
    sprite('btnClose', 'common/btnClose', { x: 232, y: 372 }),
  ],
});

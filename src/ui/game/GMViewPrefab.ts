import { prefabs } from '../../engine/PrefabRegistry';
import { Lg } from '../../frame/Lg';
import { button, caption, node, sliced, sprite } from '../PrefabKit';
import './AutoGMView';

/** The debug panel: a plain card with a column of buttons. Only the coin button is wired. */
export const GMViewPrefab = prefabs.register('game', 'game/GMView', {
  name: 'GMView',
  width: 720,
  height: 1280,
  components: [{ type: 'AutoGMView' }],
  children: [
    sliced('imgBg', 'common/popBg', 520, 520, { y: -10 }),
    sliced('titleBar', 'common/titleBar', 380, 96, { y: 250 }, [caption('labTitle', 'GM 调试', 40, { y: 4 })]),
    node('btns', { y: -20, components: [{ type: 'Layout', layoutType: 'vertical', resizeMode: 'container', spacingY: 22 }] }, [
      button('btnAddCoin', 'common/btnGreen', 360, 92, 'LabelCoin', Lg.GM.ADD_COIN, {}, 34),
      button('btnUnlockAll', 'common/btnGrey', 360, 92, 'labUnlockAll', '解锁全部模式（未启用）', { opacity: 160 }, 28),
      button('btnResetData', 'common/btnGrey', 360, 92, 'labResetData', '清空存档（未启用）', { opacity: 160 }, 28),
    ]),
    sprite('btnClose', 'common/btnClose', { x: 232, y: 222 }),
  ],
});

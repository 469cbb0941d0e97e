import { prefabs } from '../../engine/PrefabRegistry';
import { backdrop, button, glyphLabels, node, sliced, sprite, tr } from '../PrefabKit';

/** The pause window over a running match: a dimmed screen that swallows presses, two choices. */
export const PauseViewPrefab = prefabs.register('game', 'game/PauseView', glyphLabels({
  name: 'PauseView',
  width: 720,
  height: 1280,
  components: [{ type: 'Widget', isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }],
  children: [
    backdrop('SpriteSplash', 190),
    node('panel', { y: 40 }, [
      sliced('imgBg', 'common/panel', 540, 460),
      sprite('imgTitle', 'pause/title', { y: 232 }),
      button('btnContinue', 'common/btnGreen', 380, 110, 'labContinue', tr('PAUSE.CONTINUE'), { y: 62 }, 42),
      button('btnMain', 'common/btnBlue', 380, 110, 'labMain', tr('PAUSE.MAIN'), { y: -92 }, 42),
    ]),
  ],
}));

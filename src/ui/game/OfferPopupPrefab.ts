import type { PrefabNodeData } from '../../engine/Prefab';
import { INK, caption, label, node, sliced, sprite, tr, type Tr } from '../PrefabKit';

/**
 * The shape shared by the small offer dialogs (trial skin, mode challenge): a framed card with a
 * title ribbon, content in the middle, a green video button and a quiet "no thanks" below it.
 */
export function offerPopup(name: string, titleFrame: string, videoText: Tr, content: PrefabNodeData[]): PrefabNodeData {
  return {
    name,
    width: 720,
    height: 1280,
    children: [
      node('card', { y: 20 }, [
        sliced('popBg', 'common/popBg', 580, 700),
        ...content,
        sprite('unlockTitle', titleFrame, { y: 352 }),
        sliced('btnVideo', 'common/btnGreen', 340, 104, { y: -168 }, [
          sprite('imgVideo', 'common/video', { x: -104, y: 4 }),
          // the video icon ends at -76: a long caption (English) shrinks before it reaches the icon
          caption('btnVideoTitle', videoText, 40, { x: 30, y: 4, width: 196 }),
        ]),
        node('btnClose', { y: -268, width: 260, height: 64 }, [
          label('btnCloseTitle', tr('UNLOCK.NO_THANKS'), { size: 30, color: INK.body }),
          sliced('underline', 'common/divider', 150, 4, { y: -22, opacity: 200 }),
        ]),
      ]),
    ],
  };
}

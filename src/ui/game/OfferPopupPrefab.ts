import type { PrefabNodeData } from '../../engine/Prefab';
import { INK, caption, label, node, sliced, sprite } from '../PrefabKit';

/**
 * The shape shared by the small offer dialogs (trial skin, mode challenge): a framed card with a
 * title ribbon, content in the middle, a green video button and a quiet "no thanks" below it.
 */
export function offerPopup(name: string, titleFrame: string, videoText: string, content: PrefabNodeData[]): PrefabNodeData {
  return {
    name,
    width: 720,
    height: 1280,
    children: [
      node('card', { y: 30 }, [
        sliced('popBg', 'common/popBg', 580, 640),
        ...content,
        sprite('unlockTitle', titleFrame, { y: 322 }),
        sliced('btnVideo', 'common/btnGreen', 340, 104, { y: -186 }, [
          sprite('imgVideo', 'common/video', { x: -104, y: 4 }),
          caption('btnVideoTitle', videoText, 40, { x: 30, y: 4 }),
        ]),
      ]),
      node('btnClose', { y: -384, width: 280, height: 72 }, [
        label('btnCloseTitle', '不了，谢谢', { size: 32, color: INK.cream, outline: INK.dark, outlineWidth: 3 }),
        sliced('underline', 'common/divider', 170, 4, { y: -24, opacity: 160 }),
      ]),
    ],
  };
}

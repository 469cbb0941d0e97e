import type { PrefabNodeData } from '../../engine/Prefab';
import { Lg } from '../../frame/Lg';
import { INK, caption, label, labelComp, node, sliced, sprite, tr, type Tr, titleBar } from '../PrefabKit';

/** Size of one special-skill line. */
export const SKILL_ITEM_W = 640;
export const SKILL_ITEM_H = 172;

/**
 * One special-skill line: the skill's picture in a frame with its level, name and what it does,
 * and a button on the right. The level-up panel's line also carries the next level's text and
 * the video mark over its button; the choice panel's button just reads "选择".
 */
export function skillItem(upgrade: boolean): PrefabNodeData {
  return upgrade ? UPGRADE_ITEM : CHOICE_ITEM;
}

function makeSkillItem(upgrade: boolean): PrefabNodeData {
  const textX = -150;
  const extra: PrefabNodeData[] = upgrade
    ? [
        sliced('skillDesBg', 'common/tipBg', 278, 46, { x: textX + 139, y: -52 }, [
          sprite('imgNext', 'common/arrowRight', { x: -120, scale: 0.7 }),
          node('labSkillDes', {
            x: 14,
            width: 226,
            height: 40,
            components: [{ ...labelComp('', { size: 21, color: INK.brown, overflow: 'shrink' }), enableWrapText: false }],
          }),
        ]),
        sliced('btnUpgrade', 'common/btnYellow', 168, 84, { x: 218, y: 0 }),
        node('layOut', { x: 218, y: 4, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 6 }] }, [
          sprite('video', 'common/video', { scale: 0.8, width: 56, height: 56 }),
          caption('labUpgrade', Lg.SPECIAL_SKILL.UPGRADE, 32, { width: 96 }),
        ]),
      ]
    : [sliced('btnUpgrade', 'common/btnGreen', 168, 84, { x: 218, y: 0 }, [caption('labUpgrade', tr('SPECIAL_SKILL.CHOOSE'), 34, { y: 4, width: 140 })])];
  return node('item', { width: SKILL_ITEM_W, height: SKILL_ITEM_H }, [
    node('all', {}, [
      sliced('itemBg', 'common/itemBg', SKILL_ITEM_W, SKILL_ITEM_H),
      sliced('iconFrame', 'common/frame', 132, 132, { x: -236 }, [
        sprite('imgIcon', 'specialSkill/skill1', { y: 2 }),
        sliced('lvBg', 'hud/levelBadge', 78, 34, { y: -62 }, [caption('labLv', 'Lv.1', 22, { y: 1 })]),
      ]),
      label('labName', '', { size: 34, bold: true, color: INK.violet, align: 'left' }, { x: textX, y: upgrade ? 50 : 40, anchorX: 0 }),
      label(
        'labContent',
        '',
        { size: 23, color: INK.body, align: 'left', valign: 'top', overflow: 'shrink', lineHeight: 28 },
        { x: textX, y: upgrade ? 28 : 14, anchorX: 0, anchorY: 1, width: 272, height: 56 },
      ),
      ...extra,
    ]),
  ]);
}

const UPGRADE_ITEM = makeSkillItem(true);
const CHOICE_ITEM = makeSkillItem(false);

/** A panel with a title ribbon; `lines` positions its line holder. */
export function skillPanel(name: string, title: Tr, height: number, children: PrefabNodeData[]): PrefabNodeData {
  return {
    name,
    width: 720,
    height: 1280,
    children: [
      node('panel', { y: -16 }, [
        sliced('bg', 'common/panel', 690, height),
        ...children,
        titleBar('imgTitle', 420, 100, 'labTitle', title, 42, { y: height / 2 + 6 }),
      ]),
    ],
  };
}

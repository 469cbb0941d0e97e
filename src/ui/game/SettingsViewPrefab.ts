import type { PrefabNodeData } from '../../engine/Prefab';
import { prefabs } from '../../engine/PrefabRegistry';
import { INK, button, caption, label, node, sliced, sprite, titleBar } from '../PrefabKit';
import './AutoSettingsView';

const CARD_W = 620;
const ROW_W = 540;
const ROW_H = 96;
const NAME_X = -ROW_W / 2 + 36;
const NAME = { size: 34, bold: true, color: INK.violet, align: 'left' as const, overflow: 'shrink' as const };

/** A line of the window: the kit's list card with its name on the left and its control on the right. */
function row(name: string, labName: string, text: string, y: number, control: PrefabNodeData[]): PrefabNodeData {
  return node(name, { y, width: ROW_W, height: ROW_H }, [
    sliced('bg', 'common/itemBg', ROW_W, ROW_H),
    label(labName, text, NAME, { x: NAME_X, anchorX: 0, width: 210, height: 60 }),
    ...control,
  ]);
}

/** An on/off switch; the view shows one of its two pictures. */
function toggle(name: string): PrefabNodeData {
  return node(name, { x: ROW_W / 2 - 96, width: 120, height: 64 }, [sprite('imgOn', 'common/switchOn'), sprite('imgOff', 'common/switchOff', { active: false })]);
}

/** A language choice: the kit's tab, lit when chosen. */
function langTab(name: string, labName: string, text: string, x: number): PrefabNodeData {
  return node(name, { x, width: 132, height: 72 }, [
    sliced('imgOn', 'common/tabOn', 132, 72),
    sliced('imgOff', 'common/tabOff', 132, 72, { active: false }),
    caption(labName, text, 28, { y: 3 }),
  ]);
}

const LINK = { size: 26, bold: true, color: INK.link };

/** The settings window: sound, language, progress, and the game's version and legal texts. */
export const SettingsViewPrefab = prefabs.register('game', 'game/SettingsView', {
  name: 'SettingsView',
  width: 720,
  height: 1280,
  components: [{ type: 'AutoSettingsView' }],
  children: [
    node('panel', { y: 10 }, [
      sliced('bg', 'common/panel', CARD_W, 744, { components: [{ type: 'BlockInput' }] }),
      row('rowMusic', 'labMusic', '音乐', 250, [toggle('btnMusic')]),
      row('rowEffect', 'labEffect', '音效', 140, [toggle('btnEffect')]),
      row('rowLang', 'labLang', '语言', 30, [langTab('btnZh', 'labZh', '中文', 54), langTab('btnEn', 'labEn', 'English', 194)]),
      row('rowProgress', 'labProgress', '进度', -80, [
        button('btnProgress', 'common/btnBlue', 232, 76, 'labProgressBtn', '导出 / 导入', { x: ROW_W / 2 - 140 }, 28),
      ]),
      node('links', { y: -196, height: 48, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 28 }] }, [
        label('btnUser', '《用户协议》', LINK),
        label('btnPrivacy', '《隐私政策》', LINK),
      ]),
      label('labVersion', '', { size: 24, color: INK.body }, { y: -262 }),
      titleBar('imgTitle', 400, 100, 'labTitle', '设置', 44, { y: 378 }),
      sprite('btnClose', 'common/btnClose', { x: CARD_W / 2 - 30, y: 352 }),
    ]),
  ],
});

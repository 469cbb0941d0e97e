import { prefabs } from '../../engine/PrefabRegistry';
import { INK, label, node } from '../PrefabKit';
import { skillItem, skillPanel } from './SkillItemPrefab';

/** The special-skill choice before a match: three lines, one to pick. */
export const SpecialSkillSelectViewPrefab = prefabs.register(
  'game',
  'game/SpecialSkillSelectView',
  skillPanel('SpecialSkillSelectView', '选择技能', 720, [
    label('labTip', '选一个技能带进本局，躺下后可以用一次', { size: 26, color: INK.body }, { y: 276 }),
    node('content', { y: 160 }, [skillItem(false)]),
  ]),
);

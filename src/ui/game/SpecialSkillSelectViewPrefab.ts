import { prefabs } from '../../engine/PrefabRegistry';
import { INK, label, node, tr } from '../PrefabKit';
import { skillItem, skillPanel } from './SkillItemPrefab';

/** The special-skill choice before a match: three lines, one to pick. */
export const SpecialSkillSelectViewPrefab = prefabs.register(
  'game',
  'game/SpecialSkillSelectView',
  skillPanel('SpecialSkillSelectView', tr('SPECIAL_SKILL.SELECT_TITLE'), 720, [
    label('labTip', tr('SPECIAL_SKILL.SELECT_TIP'), { size: 26, color: INK.body, overflow: 'shrink' }, { y: 276, width: 600, height: 64 }),
    node('content', { y: 160 }, [skillItem(false)]),
  ]),
);

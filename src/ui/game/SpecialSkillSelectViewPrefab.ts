import { prefabs } from '../../engine/PrefabRegistry';
import { INK, label, node, tr } from '../PrefabKit';
import { skillItem, skillPanel } from './SkillItemPrefab';

/** The special-skill choice before a match: three lines, one to pick. */
export const SpecialSkillSelectViewPrefab = prefabs.register(
  'game',
  'game/SpecialSkillSelectView',
  skillPanel('SpecialSkillSelectView', tr('SPECIAL_SKILL.SELECT_TITLE'), 720, [
    // one line as wide as the cards: a longer tip (English) shrinks instead of wrapping onto the
    // first card
    label('labTip', tr('SPECIAL_SKILL.SELECT_TIP'), { size: 26, color: INK.body, overflow: 'shrink', wrap: false }, { y: 276, width: 640, height: 64 }),
    node('content', { y: 160 }, [skillItem(false)]),
  ]),
);

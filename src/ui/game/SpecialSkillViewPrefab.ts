import { prefabs } from '../../engine/PrefabRegistry';
import { node, sprite, tr } from '../PrefabKit';
import { skillItem, skillPanel } from './SkillItemPrefab';

/** The special-skill panel: five lines, each levelled up by a video. */
export const SpecialSkillViewPrefab = prefabs.register(
  'game',
  'game/SpecialSkillView',
  skillPanel('SpecialSkillView', tr('SPECIAL_SKILL.UPGRADE_TITLE'), 1010, [
    node('content', { y: 360 }, [skillItem(true)]),
    sprite('btnClose', 'common/btnClose', { x: 314, y: 480 }),
  ]),
);

import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the special-skill panel's prefab (line children are looked up per line). */
export class AutoSpecialSkillView extends AutoBinding {
  static override rootName = 'SpecialSkillView';
  static override names = ['bg', 'imgTitle', 'content', 'item', 'btnClose'];

  declare SpecialSkillView: Node;
  declare bg: Node;
  declare imgTitle: Node;
  declare content: Node;
  declare item: Node;
  declare btnClose: Node;
}
Component.register('AutoSpecialSkillView', AutoSpecialSkillView);

import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the special-skill choice's prefab (line children are looked up per line). */
export class AutoSpecialSkillSelectView extends AutoBinding {
  static override rootName = 'SpecialSkillSelectView';
  static override names = ['bg', 'imgTitle', 'labTip', 'content', 'item'];

  declare SpecialSkillSelectView: Node;
  declare bg: Node;
  declare imgTitle: Node;
  declare labTip: Node;
  declare content: Node;
  declare item: Node;
}
Component.register('AutoSpecialSkillSelectView', AutoSpecialSkillSelectView);

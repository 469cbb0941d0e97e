import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the ghost upgrade panel's prefab (line children are looked up per line). */
export class AutoUpgradeGhostView extends AutoBinding {
  static override rootName = 'UpgradeGhostView';
  static override names = ['imgMask', 'panel', 'dlgbg', 'labTitle', 'content', 'item'];

  declare UpgradeGhostView: Node;
  declare imgMask: Node;
  declare panel: Node;
  declare dlgbg: Node;
  declare labTitle: Node;
  declare content: Node;
  declare item: Node;
}
Component.register('AutoUpgradeGhostView', AutoUpgradeGhostView);

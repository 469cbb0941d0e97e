/*
 * Ties the skin screen's node names to typed fields, so that screen code can read a node as a
 * property, and registers the class as a component on load.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the skin screen's prefab (card children are looked up per card). */
export class AutoSkinView extends AutoBinding {
  static override rootName = 'SkinView';
  static override names = [
    'bg', 'dlg_bg1', 'dlg_bg2', 'dlg_bg3', 'dlg_bg4', 'shopTitle', 'itemNode', 'item',
    'menuList', 'btnRole', 'btnRoleName', 'btnGhost', 'btnGhostName', 'btnClose',
  ];

  /**
   * The root has a field like the others, but its name comes from rootName and is not repeated in
   * names.
   */
  declare SkinView: Node;
  declare bg: Node;
  declare dlg_bg1: Node;
  declare dlg_bg2: Node;
  declare dlg_bg3: Node;
  declare dlg_bg4: Node;
  declare shopTitle: Node;
  declare itemNode: Node;
  declare item: Node;
  declare menuList: Node;
  declare btnRole: Node;
  declare btnRoleName: Node;
  declare btnGhost: Node;
  declare btnGhostName: Node;
  declare btnClose: Node;
}
Component.register('AutoSkinView', AutoSkinView);

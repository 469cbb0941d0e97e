/*
 * Describes the build panel's nodes to AutoBinding by name and to the compiler by type. The
 * strings and the fields must be kept in step by hand, since nothing here derives one from the
 * other.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the build panel's prefab (row children are looked up per row). */
export class AutoBuildingView extends AutoBinding {
  static override rootName = 'BuildingView';
  /**
   * One flat list without paths. It holds five category buttons and five titles, but a single
   * `item`.
   */
  static override names = [
    'imgMask', 'panel', 'dlgbg', 'bg1', 'bg2', 'bg3', 'bg4', 'imgBuilding',
    'btnBasic', 'btnProduces', 'btnHighTech', 'btnBlackTech', 'btnMystery',
    'labTitle1', 'labTitle2', 'labTitle3', 'labTitle4', 'labTitle5',
    'ScrollView', 'view', 'content', 'item',
  ];

  /**
   * The root has its own field, named like `rootName` and absent from `names`.
   */
  declare BuildingView: Node;
  declare imgMask: Node;
  declare panel: Node;
  declare dlgbg: Node;
  declare bg1: Node;
  declare bg2: Node;
  declare bg3: Node;
  declare bg4: Node;
  declare imgBuilding: Node;
  declare btnBasic: Node;
  declare btnProduces: Node;
  declare btnHighTech: Node;
  declare btnBlackTech: Node;
  declare btnMystery: Node;
  declare labTitle1: Node;
  declare labTitle2: Node;
  declare labTitle3: Node;
  declare labTitle4: Node;
  declare labTitle5: Node;
  declare ScrollView: Node;
  declare view: Node;
  declare content: Node;
  declare item: Node;
}
Component.register('AutoBuildingView', AutoBuildingView);

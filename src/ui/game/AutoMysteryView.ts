/*
 * Ties the mystery shop's coin display, category buttons and scroll list to typed fields by way of
 * AutoBinding's name list.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the mystery shop's prefab (item children are looked up per item). */
export class AutoMysteryView extends AutoBinding {
  static override rootName = 'MysteryView';
  /**
   * Title numbers start at 3: these three buttons and titles carry the same names as the last
   * three in AutoBuildingView, so index 0 of a loop here would mean `labTitle3`.
   */
  static override names = [
    'labCoin', 'coin', 'coinBg', 'btnHighTech', 'btnBlackTech', 'btnMystery', 'labTitle3', 'labTitle4', 'labTitle5',
    'btnClose', 'imgTitle', 'ScrollView', 'view', 'content', 'item',
  ];

  declare MysteryView: Node;
  declare labCoin: Node;
  declare coin: Node;
  declare coinBg: Node;
  declare btnHighTech: Node;
  declare btnBlackTech: Node;
  declare btnMystery: Node;
  declare labTitle3: Node;
  declare labTitle4: Node;
  declare labTitle5: Node;
  declare btnClose: Node;
  declare imgTitle: Node;
  declare ScrollView: Node;
  declare view: Node;
  declare content: Node;
  declare item: Node;
}
Component.register('AutoMysteryView', AutoMysteryView);

/*
 * Gives the results screen typed fields for its title, reward, star and button nodes, matched by
 * name through AutoBinding.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the results screen's prefab. */
export class AutoResultsView extends AutoBinding {
  static override rootName = 'ResultsView';
  /**
   * Near-identical names are distinct nodes, such as `resultLeaf` and `resultLeaf1`, or `imgCoin`
   * and `coins`; a mix-up compiles, because the fields share one type.
   */
  static override names = [
    'imgMask', 'imgBg', 'resultLeaf', 'resultLeaf1', 'imgTitle', 'labSingle', 'imgLight', 'imgHand', 'imgCoin', 'labNum',
    'labContent', 'btnTripleGet', 'imgVideo', 'labTripleGet', 'btnGet', 'labBet', 'coins', 'rewardBg', 'stars',
    'btnReplay', 'labReplay', 'singleBg',
  ];

  declare ResultsView: Node;
  declare imgMask: Node;
  declare imgBg: Node;
  declare resultLeaf: Node;
  declare resultLeaf1: Node;
  declare imgTitle: Node;
  declare labSingle: Node;
  declare imgLight: Node;
  declare imgHand: Node;
  declare imgCoin: Node;
  declare labNum: Node;
  declare labContent: Node;
  declare btnTripleGet: Node;
  declare imgVideo: Node;
  declare labTripleGet: Node;
  declare btnGet: Node;
  declare labBet: Node;
  declare coins: Node;
  declare rewardBg: Node;
  declare stars: Node;
  declare btnReplay: Node;
  declare labReplay: Node;
  declare singleBg: Node;
}
// Registration runs when the module is loaded, so a type-only import of this class would not
// register the name.
Component.register('AutoResultsView', AutoResultsView);

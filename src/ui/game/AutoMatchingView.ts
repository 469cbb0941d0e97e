/*
 * Names the matching screen's nodes: the general controls, six numbered role slots and one
 * separate boss slot. AutoBinding takes the names as strings, and the fields repeat them with
 * types.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the matching screen's prefab. */
export class AutoMatchingView extends AutoBinding {
  static override rootName = 'MatchingView';
  /**
   * A slot is spread over five names with the same number: slot 3 is `role3`, `imgNo3`, `mask3`,
   * `icon3` and `labName3`. Adding a slot therefore takes five strings here and five fields below.
   */
  static override names = [
    'bg', 'body', 'vs', 'btnClose', 'labMatching', 'labTime', 'btnReady', 'readyHolder', 'trangle',
    'role1', 'role2', 'role3', 'role4', 'role5', 'role6',
    'imgNo1', 'imgNo2', 'imgNo3', 'imgNo4', 'imgNo5', 'imgNo6',
    'mask1', 'mask2', 'mask3', 'mask4', 'mask5', 'mask6',
    'icon1', 'icon2', 'icon3', 'icon4', 'icon5', 'icon6',
    'labName1', 'labName2', 'labName3', 'labName4', 'labName5', 'labName6',
    'itemBoss', 'imgitemBossNo', 'itemBossMask', 'itemBossIcon', 'labBossName', 'labWhat', 'imgBossLight',
  ];

  declare MatchingView: Node;
  declare bg: Node;
  declare body: Node;
  declare vs: Node;
  declare btnClose: Node;
  declare labMatching: Node;
  declare labTime: Node;
  declare btnReady: Node;
  declare readyHolder: Node;
  /**
   * The spelling `trangle` is the key itself, so it has to stay the same in the list and in the
   * field.
   */
  declare trangle: Node;
  declare role1: Node;
  declare role2: Node;
  declare role3: Node;
  declare role4: Node;
  declare role5: Node;
  declare role6: Node;
  declare imgNo1: Node;
  declare imgNo2: Node;
  declare imgNo3: Node;
  declare imgNo4: Node;
  declare imgNo5: Node;
  declare imgNo6: Node;
  declare mask1: Node;
  declare mask2: Node;
  declare mask3: Node;
  declare mask4: Node;
  declare mask5: Node;
  declare mask6: Node;
  declare icon1: Node;
  declare icon2: Node;
  declare icon3: Node;
  declare icon4: Node;
  declare icon5: Node;
  declare icon6: Node;
  declare labName1: Node;
  declare labName2: Node;
  declare labName3: Node;
  declare labName4: Node;
  declare labName5: Node;
  declare labName6: Node;
  /**
   * The boss names follow no numbered pattern, so code that builds a name from a prefix and an
   * index reaches only the six role slots.
   */
  declare itemBoss: Node;
  declare imgitemBossNo: Node;
  declare itemBossMask: Node;
  declare itemBossIcon: Node;
  declare labBossName: Node;
  declare labWhat: Node;
  declare imgBossLight: Node;
}
Component.register('AutoMatchingView', AutoMatchingView);

/*
 * Collects the main screen's scenery, coin display, menu buttons and mode buttons as typed nodes.
 * It holds no behaviour of its own: AutoBinding gets the strings, and other code gets the fields.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the main screen's prefab. */
export class AutoMainView extends AutoBinding {
  static override rootName = 'MainView';
  /**
   * Each string is repeated as a field below; renaming a node means changing the prefab, this list
   * and the field together.
   */
  static override names = [
    'imgBg', 'ghost1', 'ghost2', 'wang', 'catanim', 'Mask', 'cat', 'windowTwinkle', 'window1', 'window2', 'eye',
    'windowOpenClose', 'windowClose', 'chuanglianAnim', 'chuanglian', 'coinBg', 'imgLight',
    'layCoin', 'labCoin', 'Node', 'btnShop', 'btnSkin', 'btnSkill', 'btnDesktop', 'btnPrivacy', 'boxPrivacyVivo',
    'mode', 'btnCommon', 'btnHard', 'btnHunter', 'btnSingle', 'hot', 'new', 'btnSetting', 'btnUpdate', 'labUpdate',
  ];

  declare MainView: Node;
  declare imgBg: Node;
  declare ghost1: Node;
  declare ghost2: Node;
  declare wang: Node;
  declare catanim: Node;
  declare Mask: Node;
  declare cat: Node;
  declare windowTwinkle: Node;
  declare window1: Node;
  declare window2: Node;
  declare eye: Node;
  declare windowOpenClose: Node;
  declare windowClose: Node;
  declare chuanglianAnim: Node;
  declare chuanglian: Node;
  declare coinBg: Node;
  declare imgLight: Node;
  declare layCoin: Node;
  declare labCoin: Node;
  /**
   * The field and its type share a name without clashing: members are reached through `this`, so
   * `Node` after the colon is still the imported type.
   */
  declare Node: Node;
  declare btnShop: Node;
  declare btnSkin: Node;
  declare btnSkill: Node;
  declare btnDesktop: Node;
  declare btnPrivacy: Node;
  declare boxPrivacyVivo: Node;
  declare mode: Node;
  declare btnCommon: Node;
  declare btnHard: Node;
  declare btnHunter: Node;
  declare btnSingle: Node;
  declare hot: Node;
  /**
   * `new` is a reserved word but a legal property name, so `this.new` works while a local variable
   * could not be called that.
   */
  declare new: Node;
  declare btnSetting: Node;
  declare btnUpdate: Node;
  declare labUpdate: Node;
}
Component.register('AutoMainView', AutoMainView);

/*
 * Gives the share dialog's code typed handles on its nodes: the static names say which nodes to
 * bind, the declared fields give them types, and loading the module registers the class.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the share dialog's prefab. */
export class AutoShareView extends AutoBinding {
  static override rootName = 'ShareView';
  /**
   * The compiler does not compare this list with the fields below, so a renamed node has to be
   * changed in both.
   */
  static override names = [
    'imgIcon', 'labNum1', 'btnShare', 'imgBg9', 'lab2', 'btnClose', 'imgMask',
    'imgBg1', 'imgBg2', 'imgBg3', 'imgBg4', 'imgBg5', 'imgBg6', 'imgBg7', 'imgBg8',
  ];

  declare ShareView: Node;
  declare imgIcon: Node;
  declare labNum1: Node;
  declare btnShare: Node;
  declare imgBg9: Node;
  declare lab2: Node;
  declare btnClose: Node;
  declare imgMask: Node;
  declare imgBg1: Node;
  declare imgBg2: Node;
  declare imgBg3: Node;
  declare imgBg4: Node;
  declare imgBg5: Node;
  declare imgBg6: Node;
  declare imgBg7: Node;
  declare imgBg8: Node;
}
Component.register('AutoShareView', AutoShareView);

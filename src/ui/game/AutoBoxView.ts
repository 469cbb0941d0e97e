/*
 * Pairs the node names of the chest window, given to AutoBinding as strings, with typed fields for
 * the code that uses them.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the chest's prefab (reward slots are the children of `Layout`). */
export class AutoBoxView extends AutoBinding {
  static override rootName = 'BoxView';
  static override names = ['imgBg1', 'imgTitle', 'imgBox', 'imgLight', 'imgBg2', 'imgBg3', 'btnOpen', 'imgVideo', 'labOpen', 'btnClose', 'labClose', 'Layout'];

  /**
   * `declare` emits no field, so it only tells the compiler the type; a new node needs its string
   * in `names` as well.
   */
  declare BoxView: Node;
  declare imgBg1: Node;
  declare imgTitle: Node;
  declare imgBox: Node;
  declare imgLight: Node;
  declare imgBg2: Node;
  declare imgBg3: Node;
  declare btnOpen: Node;
  declare imgVideo: Node;
  declare labOpen: Node;
  declare btnClose: Node;
  declare labClose: Node;
  declare Layout: Node;
}
Component.register('AutoBoxView', AutoBoxView);

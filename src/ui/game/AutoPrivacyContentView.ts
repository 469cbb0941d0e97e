/*
 * Makes the legal text view's scroll area, text node and close button available as typed fields
 * through AutoBinding.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the legal text view. */
export class AutoPrivacyContentView extends AutoBinding {
  static override names = ['imgMask', 'imgBg1', 'imgBg2', 'labTitle', 'ScrollView', 'view', 'content', 'Label', 'btnClose', 'labClose'];
  static override rootName = 'PrivacyContentView';
  PrivacyContentView!: Node;
  imgMask!: Node;
  imgBg1!: Node;
  imgBg2!: Node;
  labTitle!: Node;
  ScrollView!: Node;
  view!: Node;
  content!: Node;
  /**
   * This is the node called Label, not the Label component; the text has to be reached through
   * getComponent.
   */
  Label!: Node;
  btnClose!: Node;
  labClose!: Node;
}
Component.register('AutoPrivacyContentView', AutoPrivacyContentView);

/*
 * Binds the consent dialog's text pieces, two document buttons and yes/no buttons to typed fields.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the privacy consent dialog. */
export class AutoPrivacyView extends AutoBinding {
  /**
   * The order alternates text and button: `lab3`, `btnUser`, `lab4`, `btnPrivacy`, `lab5`. The
   * numbered labels are thus separate nodes, each with its own string.
   */
  static override names = [
    'imgMask', 'imgBg1', 'imgBg2', 'labTitle', 'lab1', 'lab2', 'Layout', 'lab3', 'btnUser', 'lab4', 'btnPrivacy', 'lab5',
    'btnNo', 'labNo', 'btnYes', 'labYes',
  ];
  static override rootName = 'PrivacyView';
  PrivacyView!: Node;
  imgMask!: Node;
  imgBg1!: Node;
  imgBg2!: Node;
  labTitle!: Node;
  lab1!: Node;
  lab2!: Node;
  Layout!: Node;
  lab3!: Node;
  btnUser!: Node;
  lab4!: Node;
  btnPrivacy!: Node;
  lab5!: Node;
  btnNo!: Node;
  labNo!: Node;
  btnYes!: Node;
  labYes!: Node;
}
Component.register('AutoPrivacyView', AutoPrivacyView);

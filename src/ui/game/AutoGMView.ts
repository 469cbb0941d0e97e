import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the debug panel. */
export class AutoGMView extends AutoBinding {
  static override names = ['imgBg', 'labTitle', 'btns', 'btnAddCoin', 'LabelCoin', 'btnClose'];
  static override rootName = 'GMView';
  GMView!: Node;
  imgBg!: Node;
  labTitle!: Node;
  btns!: Node;
  btnAddCoin!: Node;
  LabelCoin!: Node;
  btnClose!: Node;
}
Component.register('AutoGMView', AutoGMView);

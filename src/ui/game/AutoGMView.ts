/*
 * Maps the debug panel's coin, close and replay controls to typed node fields, through the names
 * it hands to AutoBinding.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the debug panel. */
export class AutoGMView extends AutoBinding {
  /**
   * Spelling and case count: `LabelCoin` does not follow the `lab` prefix used by the other
   * labels.
   */
  static override names = [
    'imgBg', 'labTitle', 'btns', 'btnAddCoin', 'LabelCoin', 'btnClose',
    'btnReplayLast', 'labReplayLast', 'btnReplayExport', 'labReplayExport', 'btnReplayOpen', 'labReplayOpen',
  ];
  static override rootName = 'GMView';
  GMView!: Node;
  imgBg!: Node;
  labTitle!: Node;
  btns!: Node;
  btnAddCoin!: Node;
  LabelCoin!: Node;
  btnClose!: Node;
  btnReplayLast!: Node;
  labReplayLast!: Node;
  btnReplayExport!: Node;
  labReplayExport!: Node;
  btnReplayOpen!: Node;
  labReplayOpen!: Node;
}
Component.register('AutoGMView', AutoGMView);

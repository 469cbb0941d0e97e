import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the cover shown when another window took the save. */
export class AutoElsewhereView extends AutoBinding {
  static override rootName = 'ElsewhereView';
  static override names = ['panel', 'labTitle', 'labHead', 'labBody', 'btnPlayHere', 'labPlayHere'];
  ElsewhereView!: Node;
  panel!: Node;
  labTitle!: Node;
  labHead!: Node;
  labBody!: Node;
  btnPlayHere!: Node;
  labPlayHere!: Node;
}
Component.register('AutoElsewhereView', AutoElsewhereView);

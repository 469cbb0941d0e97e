/*
 * Supplies typed nodes for the pause window, chiefly its continue and main buttons with their
 * labels.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the pause window's prefab. */
export class AutoPauseView extends AutoBinding {
  static override rootName = 'PauseView';
  static override names = ['SpriteSplash', 'imgBg', 'imgTitle', 'btnContinue', 'labContinue', 'btnMain', 'labMain'];

  /**
   * These are type-only declarations; with no initialiser emitted, they cannot reset a value the
   * base class has stored.
   */
  declare PauseView: Node;
  declare SpriteSplash: Node;
  declare imgBg: Node;
  declare imgTitle: Node;
  declare btnContinue: Node;
  declare labContinue: Node;
  declare btnMain: Node;
  declare labMain: Node;
}
Component.register('AutoPauseView', AutoPauseView);

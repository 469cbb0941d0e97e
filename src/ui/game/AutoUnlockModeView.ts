/*
 * Supplies the names and the field types through which the mode-challenge dialog's nodes are
 * reached, and registers the class on load.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the mode-challenge dialog's prefab. */
export class AutoUnlockModeView extends AutoBinding {
  static override rootName = 'UnlockModeView';
  /**
   * Names are matched as plain strings, so a misspelt one still compiles.
   */
  static override names = ['popBg', 'unlockTitle', 'labContent', 'btnVideo', 'imgVideo', 'btnVideoTitle', 'btnClose', 'btnCloseTitle'];

  declare UnlockModeView: Node;
  declare popBg: Node;
  declare unlockTitle: Node;
  declare labContent: Node;
  declare btnVideo: Node;
  declare imgVideo: Node;
  declare btnVideoTitle: Node;
  declare btnClose: Node;
  declare btnCloseTitle: Node;
}
Component.register('AutoUnlockModeView', AutoUnlockModeView);

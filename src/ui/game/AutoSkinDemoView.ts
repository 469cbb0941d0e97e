/*
 * Lists the trial-skin offer's nodes by name for the binding base class, types them as fields and
 * registers the class on load.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the trial-skin offer's prefab. */
export class AutoSkinDemoView extends AutoBinding {
  static override rootName = 'SkinDemoView';
  static override names = ['popBg', 'imgTurnLight', 'unlockTitle', 'loaderSkin', 'btnVideo', 'imgVideo', 'btnVideoTitle', 'btnClose', 'btnCloseTitle'];

  /**
   * The fields use declare, so they emit no JavaScript and hold nothing until a node is assigned
   * to them.
   */
  declare SkinDemoView: Node;
  declare popBg: Node;
  declare imgTurnLight: Node;
  declare unlockTitle: Node;
  declare loaderSkin: Node;
  declare btnVideo: Node;
  declare imgVideo: Node;
  declare btnVideoTitle: Node;
  declare btnClose: Node;
  declare btnCloseTitle: Node;
}
Component.register('AutoSkinDemoView', AutoSkinDemoView);

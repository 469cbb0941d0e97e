/*
 * Gives AnnouncementView typed access to the notice's nodes: its onLoad finds or adds this
 * component, calls bind() and takes the button and labels from the result.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the start-up notice. */
export class AutoAnnouncementView extends AutoBinding {
  static override names = ['imgBg', 'labTitle', 'labContent', 'labSign', 'btnAgree', 'labAgree'];
  static override rootName = 'AnnouncementView';
  AnnouncementView!: Node;
  imgBg!: Node;
  labTitle!: Node;
  labContent!: Node;
  labSign!: Node;
  btnAgree!: Node;
  labAgree!: Node;
}
Component.register('AutoAnnouncementView', AutoAnnouncementView);

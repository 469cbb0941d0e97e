/*
 * Links the settings window's switches, language buttons, progress entry and legal buttons to
 * typed fields through AutoBinding's name list.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the settings window's prefab (the switches' pictures are looked up per switch). */
export class AutoSettingsView extends AutoBinding {
  static override rootName = 'SettingsView';
  /**
   * Only the switch nodes `btnMusic` and `btnEffect` are listed, not their pictures.
   */
  static override names = [
    'panel', 'labTitle', 'btnClose', 'labMusic', 'btnMusic', 'labEffect', 'btnEffect', 'labLang', 'btnZh', 'btnEn',
    'labProgress', 'btnProgress', 'labProgressBtn', 'btnUser', 'btnPrivacy', 'labVersion',
  ];

  declare SettingsView: Node;
  declare panel: Node;
  declare labTitle: Node;
  declare btnClose: Node;
  declare labMusic: Node;
  declare btnMusic: Node;
  declare labEffect: Node;
  declare btnEffect: Node;
  declare labLang: Node;
  declare btnZh: Node;
  declare btnEn: Node;
  declare labProgress: Node;
  declare btnProgress: Node;
  /**
   * `labProgressBtn` and `labProgress` are two labels; take care which one a text is written to.
   */
  declare labProgressBtn: Node;
  declare btnUser: Node;
  declare btnPrivacy: Node;
  declare labVersion: Node;
}
Component.register('AutoSettingsView', AutoSettingsView);

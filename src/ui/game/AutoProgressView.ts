/*
 * Exposes the progress window's nodes in two groups: the export and import controls, and the
 * confirmation with its own texts and buttons. AutoBinding receives the names, while the typed
 * fields let the window's code use them without string lookups.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the progress window's prefab. */
export class AutoProgressView extends AutoBinding {
  static override rootName = 'ProgressView';
  /**
   * The last row starts with `confirm` and holds the names used for confirming a replacement.
   */
  static override names = [
    'panel', 'labTitle', 'btnClose', 'labExportTitle', 'labExportTip', 'labCode', 'btnCopy', 'labCopy', 'btnSaveFile', 'labSaveFile',
    'labImportTitle', 'boxCode', 'labMessage', 'btnOpenFile', 'labOpenFile', 'btnCheck', 'labCheck',
    'confirm', 'labConfirmTitle', 'labHolds', 'labCoins', 'labSkins', 'labModes', 'labWarn', 'btnCancel', 'labCancel', 'btnReplace', 'labReplace',
  ];

  declare ProgressView: Node;
  declare panel: Node;
  declare labTitle: Node;
  declare btnClose: Node;
  declare labExportTitle: Node;
  declare labExportTip: Node;
  declare labCode: Node;
  declare btnCopy: Node;
  declare labCopy: Node;
  declare btnSaveFile: Node;
  declare labSaveFile: Node;
  declare labImportTitle: Node;
  /**
   * `boxCode` and `labCode` are different nodes: the label is listed with the export names, the
   * box with the import names.
   */
  declare boxCode: Node;
  declare labMessage: Node;
  declare btnOpenFile: Node;
  declare labOpenFile: Node;
  declare btnCheck: Node;
  declare labCheck: Node;
  declare confirm: Node;
  declare labConfirmTitle: Node;
  declare labHolds: Node;
  declare labCoins: Node;
  declare labSkins: Node;
  declare labModes: Node;
  declare labWarn: Node;
  declare btnCancel: Node;
  declare labCancel: Node;
  declare btnReplace: Node;
  declare labReplace: Node;
}
Component.register('AutoProgressView', AutoProgressView);

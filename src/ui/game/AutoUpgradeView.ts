/*
 * Names the building upgrade panel's nodes, types each as a field and registers the class on load.
 * It holds no behaviour of its own: the static lists feed the base class, and the fields only
 * describe the result to the compiler.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AutoBinding } from '../AutoBinding';

/** Named nodes of the building upgrade panel's prefab. */
export class AutoUpgradeView extends AutoBinding {
  static override rootName = 'UpgradeView';
  /**
   * Spelling and case both count: Layout, LayoutAll and LayoutSale are three separate entries, as
   * are upgrade and upgrade2.
   */
  static override names = [
    'imgMask', 'panel', 'dlgbg', 'bg1', 'bg2', 'bg3', 'bg4', 'labTitle', 'labFull', 'LayoutAll', 'upgrade',
    'imgUpgrade', 'upgradeBg', 'imgIcon', 'imgIcon2', 'imgIcon3', 'btnUpgrade', 'labName', 'Layout',
    'imgCoin', 'labCoinNum', 'imgLightning', 'labLightningNum', 'labContent', 'upgrade2', 'upgradeBg2',
    'imgIcon21', 'imgIcon22', 'imgIcon23', 'btnUpgrade2', 'imgVideo', 'labVideo', 'labName2', 'labContent2',
    'Label', 'sale', 'imgSale', 'btnSale', 'labSale', 'LayoutSale', 'imgSaleCoin', 'labSaleCoinNum',
    'imgSaleLightning', 'labSaleLightningNum', 'labSaleContent',
  ];

  declare UpgradeView: Node;
  declare imgMask: Node;
  declare panel: Node;
  declare dlgbg: Node;
  declare bg1: Node;
  declare bg2: Node;
  declare bg3: Node;
  declare bg4: Node;
  declare labTitle: Node;
  declare labFull: Node;
  declare LayoutAll: Node;
  declare upgrade: Node;
  declare imgUpgrade: Node;
  declare upgradeBg: Node;
  declare imgIcon: Node;
  declare imgIcon2: Node;
  declare imgIcon3: Node;
  declare btnUpgrade: Node;
  declare labName: Node;
  declare Layout: Node;
  declare imgCoin: Node;
  declare labCoinNum: Node;
  declare imgLightning: Node;
  declare labLightningNum: Node;
  declare labContent: Node;
  declare upgrade2: Node;
  declare upgradeBg2: Node;
  /**
   * imgIcon21 and imgIcon2 are different nodes, so a rename by text search must match whole names.
   */
  declare imgIcon21: Node;
  declare imgIcon22: Node;
  declare imgIcon23: Node;
  declare btnUpgrade2: Node;
  declare imgVideo: Node;
  declare labVideo: Node;
  declare labName2: Node;
  declare labContent2: Node;
  /**
   * This is a node that happens to be called Label, not the engine's Label component, which this
   * module does not import.
   */
  declare Label: Node;
  declare sale: Node;
  declare imgSale: Node;
  declare btnSale: Node;
  declare labSale: Node;
  declare LayoutSale: Node;
  declare imgSaleCoin: Node;
  declare labSaleCoinNum: Node;
  declare imgSaleLightning: Node;
  declare labSaleLightningNum: Node;
  declare labSaleContent: Node;
}
// Registration is a side effect of loading the module, so an import of the type alone would not
// trigger it.
Component.register('AutoUpgradeView', AutoUpgradeView);

import { input } from '../../engine/Input';
import { Layout } from '../../engine/Layout';
import { Sprite } from '../../engine/Sprite';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { Lg } from '../../frame/Lg';
import { TimerMgr } from '../../frame/TimerMgr';
import { Utils } from '../../frame/Utils';
import type { BuildingBase } from '../../match/BuildingBase';
import type { BuildingRow } from '../../match/BuildingMgr';
import { MapMgr } from '../../match/MapMgr';
import { PlayerActions } from '../../match/PlayerActions';
import { GameMgr } from '../../meta/GameMgr';
import { VideoType } from '../../platform/AdMgr';
import { BaseView } from '../BaseView';
import { FlashTextMgr } from '../common/FlashTextMgr';
import { AutoUpgradeView } from './AutoUpgradeView';
import { PRICE_INSET, onMaskTap, showCosts, showIconSet, tableText } from './BuildingViewKit';
import { SALE_PRICE, UPGRADE_PRICE } from './UpgradeViewPrefab';
import { I18n } from '../../frame/I18n';
import { closeOnBack } from '../CloseOnBack';

/** The sheet is this much taller than the cards it holds. */
const SHEET_PAD = 20;
/** Centre of the "highest level" mark, between the title's ribbon and the sheet's corner star. */
const FULL_X = 244;

/**
 * The panel of one of the player's buildings: its next level and price with the upgrade, the
 * door's free upgrade for a video (once per match), and demolition with a refund. Every action
 * closes the panel; the model decides and refuses through the player actions.
 */
export class UpgradeView extends BaseView<AutoUpgradeView> {
  static override viewName = 'UpgradeView';

  private _building: BuildingBase | null = null;
  /** The row shown: the next level's while the building can rise, else its current one. */
  private _row: BuildingRow | null = null;

  get building(): BuildingBase | null {
    return this._building;
  }
  get row(): BuildingRow | null {
    return this._row;
  }

  override onCreate(): void {
    this.ui = this.node.addComponent(AutoUpgradeView).bind();
    closeOnBack(this);
  }

  override onDestroy(): void {
    input.targetOff(this);
    super.onDestroy();
  }

  override initEvent(): void {
    // Prices and the grey state follow the player's coin while the panel is open.
    EventMgr.inst.on(Evt.ADDCOIN, () => this._isShown() && this._fill(), this);
  }

  override initButton(): void {
    const ui = this.ui;
    this.addClick(ui.btnUpgrade, () => this.clickUpgrade());
    this.addClick(ui.btnUpgrade2, () => this.clickUpgrade2());
    this.addClick(ui.btnSale, () => this.clickSale());
    // A press anywhere on the panel but its buttons closes it: around it, and on its body.
    onMaskTap(ui.imgMask, () => this.onClose(), this);
    onMaskTap(ui.dlgbg, () => this.onClose(), this);
  }

  /** Opened with one of the player's buildings; anything else closes the panel at once. */
  override onInit(building?: unknown): void {
    const b = (building ?? null) as BuildingBase | null;
    const me = MapMgr.inst.mine;
    if (!b || !me || b.role !== me) {
      this._building = this._row = null;
      this.close();
      return;
    }
    this._building = b;
    this._fill();
  }

  override onLangChanged(): void {
    this._fill();
  }

  private _fill(): void {
    const b = this._building;
    const ui = this.ui;
    if (!b) return;
    const next = b.config.max_level !== b.level ? b.getNextLevelConfig() : undefined;
    const row = next ?? b.config;
    this._row = row;
    const canRise = !!next;
    const refund = PlayerActions.inst.refundOf(b);
    const map = MapMgr.inst;

    Utils.setLabelText(ui.labTitle, I18n.inst.rowText(b.config, 'name'));
    ui.labFull.active = !canRise;
    ui.Label.active = !canRise;
    ui.upgrade.active = canRise;
    if (canRise) {
      showCosts(ui.Layout, UPGRADE_PRICE, row.costs, { coin: map.getCoin(), energy: map.getEnergy() }, '', ui.btnUpgrade.width - 2 * PRICE_INSET);
      showIconSet([ui.imgIcon, ui.imgIcon2, ui.imgIcon3], row.res);
      const sprite = ui.btnUpgrade.getComponent(Sprite);
      if (sprite) sprite.grayscale = !b.canUpgrade();
    }

    ui.sale.active = refund.length > 0;
    if (refund.length > 0) {
      showCosts(ui.LayoutSale, SALE_PRICE, refund, undefined, '+');
      // the refund's word and its amounts share a row: the amounts follow the word's length
      ui.LayoutSale.parent?.getComponent(Layout)?.updateLayout();
    }

    const video = canRise && PlayerActions.inst.canFreeDoorUpgrade(b);
    ui.upgrade2.active = video;
    if (video) {
      showIconSet([ui.imgIcon21, ui.imgIcon22, ui.imgIcon23], row.res);
      Utils.setLabelText(ui.labContent2, tableText(I18n.inst.rowText(row, 'des')));
      Utils.setLabelText(ui.labName2, I18n.inst.rowText(row, 'name'));
    }

    Utils.setLabelText(ui.labName, I18n.inst.rowText(row, 'name'));
    Utils.setLabelText(ui.labContent, tableText(I18n.inst.rowText(row, 'des')));
    Utils.setLabelText(ui.Label, tableText(I18n.inst.rowText(row, 'des')));

    this._fitSheet();
    // Labels settle their sizes within the frame; the sheet follows once more a frame later.
    TimerMgr.inst.once(0, () => this._fitSheet(), this);
  }

  /** The background takes the height of the cards plus a margin. */
  private _fitSheet(): void {
    const ui = this.ui;
    ui.LayoutAll.getComponent(Layout)?.updateLayout();
    const h = Math.floor(ui.LayoutAll.height + SHEET_PAD);
    if (Math.abs(ui.dlgbg.height - h) > 1) ui.dlgbg.height = h;
    ui.labFull.setPosition(FULL_X, ui.dlgbg.height - 34);
  }

  /** Upgrade button: the building's own check explains a refusal and keeps the panel open. */
  clickUpgrade(): void {
    const b = this._building;
    if (!b || !b.canUpgradeShow()) return;
    this.onClose();
    PlayerActions.inst.upgrade(b);
  }

  /** Video upgrade of the door: free after a watched video; a video not watched changes nothing. */
  clickUpgrade2(): void {
    const b = this._building;
    if (!b) return;
    GameMgr.inst.readyCallVideo(
      VideoType.SKIN,
      (watched: boolean) => {
        if (!watched) return;
        this.ui.upgrade2.active = false;
        this.onClose();
        PlayerActions.inst.freeDoorUpgrade(b);
      },
      this,
    );
  }

  /** Demolish button: the refund, and the building goes as if destroyed. */
  clickSale(): void {
    const b = this._building;
    if (!b) return;
    this.onClose();
    if (!PlayerActions.inst.sell(b) && b.isKilled) FlashTextMgr.inst.toast(Lg.BUILD.DESTROYED);
  }

  private _isShown(): boolean {
    return !this.isClosed() && this.node.activeInHierarchy && !!this._building;
  }
}

import { input } from '../../engine/Input';
import type { Node } from '../../engine/Node';
import { instantiate } from '../../engine/Prefab';
import { ScrollView } from '../../engine/ScrollView';
import { Sprite } from '../../engine/Sprite';
import { BuildingType, BundleName } from '../../frame/Const';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { Lg } from '../../frame/Lg';
import { Utils } from '../../frame/Utils';
import { BuildingMgr, hasValue, type BuildingRow } from '../../match/BuildingMgr';
import { MapMgr } from '../../match/MapMgr';
import { PlayerActions } from '../../match/PlayerActions';
import { BaseView } from '../BaseView';
import { LoadMgr } from '../LoadMgr';
import { AutoBuildingView } from './AutoBuildingView';
import { PRICE_INSET, flyIn, onMaskTap, showCosts, showIconSet, tableText } from './BuildingViewKit';
import { BUILD_ITEM, BUILD_PRICE, TAB_OFF, TAB_ON } from './BuildingViewPrefab';
import { I18n } from '../../frame/I18n';
import { closeOnBack } from '../CloseOnBack';

/** Row nodes of the list: a tab shows at most this many rows. */
const ITEM_COUNT = 6;

/**
 * The build panel: the buildable rows of one tab with their price, stock and count; buying builds
 * the row on the room cell the player tapped (remembered by the match model) and closes the panel.
 */
export class BuildingView extends BaseView<AutoBuildingView> {
  static override viewName = 'BuildingView';

  private _tab: BuildingType = BuildingType.Basic;
  private _selected: Node | null = null;
  private _rows: BuildingRow[] = [];
  private _items: Node[] = [];

  get tab(): BuildingType {
    return this._tab;
  }
  /** The six row nodes, in list order. */
  get items(): readonly Node[] {
    return this._items;
  }
  get rows(): readonly BuildingRow[] {
    return this._rows;
  }

  override onCreate(): void {
    const ui = (this.ui = this.node.addComponent(AutoBuildingView).bind());
    this._items = [ui.item];
    closeOnBack(this);
    for (let i = 1; i < ITEM_COUNT; i++) {
      // Copies come from the template's data: the template's own pictures may still be loading.
      const copy = instantiate(BUILD_ITEM);
      copy.active = false;
      ui.content.addChild(copy);
      this._items.push(copy);
    }
  }

  override onDestroy(): void {
    input.targetOff(this);
    super.onDestroy();
  }

  override initEvent(): void {
    // Prices and counts follow the coin while the panel is open; energy alone does not refresh them.
    EventMgr.inst.on(Evt.ADDCOIN, () => this._isShown() && this._fillRows(), this);
  }

  override initButton(): void {
    for (const btn of this._tabButtons()) this.addClick(btn, () => this.clickTitle(btn));
    onMaskTap(this.ui.imgMask, () => this.onClose(), this);
  }

  /** Opens on a tab, the first when none is given. */
  override onInit(tab?: unknown): void {
    const want = this._tabButtons().find((b) => tabOf(b.name) === tab) ?? this.ui.btnBasic;
    this._select(want);
    this.ui.ScrollView.getComponent(ScrollView)?.scrollToTop(0);
  }

  /** A tab button: its rows, the button drawn selected. */
  clickTitle(btn: Node): void {
    this._select(btn);
  }

  private _tabButtons(): Node[] {
    const ui = this.ui;
    return [ui.btnBasic, ui.btnProduces, ui.btnHighTech, ui.btnBlackTech, ui.btnMystery].filter((b) => !!b);
  }

  private _select(btn: Node): void {
    if (this._selected && this._selected !== btn) LoadMgr.inst.setSprite(this._selected, BundleName.GAME, TAB_OFF);
    LoadMgr.inst.setSprite(btn, BundleName.GAME, TAB_ON);
    this._selected = btn;
    this._tab = tabOf(btn.name);
    this.updateList();
  }

  /** Fills the list for the current tab, the rows flying in one after another. */
  override onLangChanged(): void {
    this.updateList();
  }

  updateList(): void {
    this._rows = BuildingMgr.inst.getBuiltTypeData(this._tab).slice(0, ITEM_COUNT);
    this._items.forEach((item, i) => {
      const all = item.getChildByName('all');
      if (!all) return;
      flyIn(all, i, !!this._rows[i]);
      this.updateItem(item, this._rows[i]);
    });
  }

  /**
   * One row: badge, prices with the grey state, count, and (unless only the money changed) its
   * pictures, texts and buy button.
   */
  updateItem(item: Node, row: BuildingRow | undefined, full = true): void {
    if (!row) {
      item.active = false;
      return;
    }
    item.active = true;
    const all = item.getChildByName('all');
    if (!all) return;
    const find = (name: string) => all.getChildByName(name);
    const bm = BuildingMgr.inst;
    const map = MapMgr.inst;

    const stocked = hasValue(row.initial_num);
    for (const n of [find('imgNumBg'), find('labNum')]) if (n) n.active = stocked;
    Utils.setLabelText(find('labNum'), bm.getPropNum(row.id));

    const btn = find('btnBuilding');
    showCosts(find('Layout'), BUILD_PRICE, row.costs, { coin: map.getCoin(), energy: map.getEnergy() }, '', (btn?.width ?? Infinity) - 2 * PRICE_INSET);
    const sprite = btn?.getComponent(Sprite);
    if (sprite) sprite.grayscale = !PlayerActions.inst.canAfford(row);

    const count = find('labBuildingNum');
    if (count) {
      count.active = row.built_limit > 0;
      Utils.setLabelText(count, `${Lg.BUILD.CAN_BUILD}${map.getIDBuildNum(row.id)}/${row.built_limit}`);
    }
    if (!full) return;
    showIconSet([find('imgIcon'), find('imgIcon2'), find('imgIcon3')], row.res);
    Utils.setLabelText(find('labName'), I18n.inst.rowText(row, 'name'));
    Utils.setLabelText(find('labContent'), tableText(I18n.inst.rowText(row, 'des')));
    this.addClick(btn, () => this.clickPurchase(row));
  }

  /** Buy button: the model checks and builds; a refusal toasts and leaves the panel open. */
  clickPurchase(row: BuildingRow): void {
    if (this.isClosed()) return;
    if (PlayerActions.inst.build(row.id)) this.onClose();
  }

  private _fillRows(): void {
    this._items.forEach((item, i) => this.updateItem(item, this._rows[i], false));
  }

  private _isShown(): boolean {
    return !this.isClosed() && this.node.activeInHierarchy;
  }
}

/** The tab a tab button stands for, by its name; Basic for anything else. */
function tabOf(name: string): BuildingType {
  switch (name) {
    case 'btnProduces':
      return BuildingType.Produces;
    case 'btnHighTech':
      return BuildingType.HighTech;
    case 'btnBlackTech':
      return BuildingType.BlackTech;
    case 'btnMystery':
      return BuildingType.Mystery;
    default:
      return BuildingType.Basic;
  }
}

/*
 * Sells building items in three tabs, for coins or for a watched video, using six row nodes that
 * are made once and refilled. Opening or pressing a tab sets _tab, loads its rows into _rows and
 * writes row j into slot j; a press on a buy button carries only j back to _buy. A purchase
 * changes the account and the stock and touches no label itself: the handlers set in initEvent
 * redraw the shop. _animate is raised only around a fill that should fly in, so the redraw after a
 * purchase puts the rows straight in place.
 */
import type { Node } from '../../engine/Node';
import { instantiate } from '../../engine/Prefab';
import { Tween, tween } from '../../engine/Tween';
import { ScrollView } from '../../engine/ScrollView';
import { Sprite } from '../../engine/Sprite';
import { v3 } from '../../engine/Vec3';
import { BuildingType, BundleName } from '../../frame/Const';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { Lg } from '../../frame/Lg';
import { LogUtils } from '../../frame/LogUtils';
import { Utils } from '../../frame/Utils';
import { BuildingMgr, type BuildingRow } from '../../match/BuildingMgr';
import { GameMgr } from '../../meta/GameMgr';
import { Ad, AdMgr, VideoType } from '../../platform/AdMgr';
import { ByteInsertAdMgr } from '../../platform/ByteInsertAdMgr';
import { BaseView } from '../BaseView';
import { FlashTextMgr } from '../common/FlashTextMgr';
import { LoadMgr } from '../LoadMgr';
import { AutoMysteryView } from './AutoMysteryView';
import { SHOP_ITEM, SHOP_TAB_OFF, SHOP_TAB_ON } from './MysteryViewPrefab';
import { showBuildingIcons } from './ShopIcons';
import { I18n } from '../../frame/I18n';
import { closeOnBack } from '../CloseOnBack';

/** Items the list holds; a tab shows at most this many rows. */
const ITEM_COUNT = 6;
/**
 * Serves both as the delay between rows and as the flight time of one row: the sixth starts at
 * 0.35 and lands at 0.42.
 */
const ITEM_STEP = 0.07;
const BUY_BUTTON = { coin: 'images/btnShopRed', video: 'images/btnShopGreen' };

/** Price kinds of `shop_price`. */
export enum ShopPrice {
  COIN = 1,
  VIDEO = 2,
}

/** `shop_price` "kind_amount" read as numbers; a malformed text reads as no price. */
export function parseShopPrice(text: unknown): { kind: number; price: number } | null {
  // "1_60" splits into kind 1 and price 60; a missing amount counts as 0, and parts after the
  // second are ignored.
  const [k, p] = String(text ?? '').split('_');
  const kind = Number(k);
  const price = Number(p ?? 0);
  // A video has no cost in coins, so its amount is dropped unread, even a malformed one.
  if (kind === ShopPrice.VIDEO) return { kind, price: 0 };
  // Refusing negative amounts matters because _buy spends the negated price: a price of -5 would
  // add coins.
  if (kind === ShopPrice.COIN && Number.isFinite(price) && price >= 0) return { kind, price };
  return null;
}

/** The mystery shop: building items of three tabs for coins or a video. */
export class MysteryView extends BaseView<AutoMysteryView> {
  static override viewName = 'MysteryView';

  private _tab: BuildingType = BuildingType.HighTech;
  /**
   * All rows of the current tab, which may be more than the slots show; index j here and in _items
   * must mean the same line.
   */
  private _rows: BuildingRow[] = [];
  private _animate = true;
  private _items: Node[] = [];

  get tab(): BuildingType {
    return this._tab;
  }
  get items(): readonly Node[] {
    return this._items;
  }

  override onCreate(): void {
    const ui = (this.ui = this.node.addComponent(AutoMysteryView).bind());
    closeOnBack(this);
    // Slot 0 is the node already in the prefab, so the loop starts at 1 and adds five copies.
    this._items = [ui.item];
    for (let i = 1; i < ITEM_COUNT; i++) {
      // Copies come from the template's data: the template's own pictures may still be loading.
      const copy = instantiate(SHOP_ITEM);
      copy.active = false;
      ui.content.addChild(copy);
      this._items.push(copy);
    }
  }

  override initEvent(): void {
    // Counts and coins follow every purchase, also while the shop is hidden.
    EventMgr.inst.on(Evt.UPDATE_PROP, () => this._refresh(), this);
    // A coin change takes the lighter path, which leaves a running fly-in alone; a full refresh
    // would cut it short.
    EventMgr.inst.on(Evt.UPDATE_USER_INFO, () => this._refreshCoins(), this);
  }

  override initButton(): void {
    const ui = this.ui;
    this.addClick(ui.btnHighTech, () => this._pressTab(BuildingType.HighTech));
    this.addClick(ui.btnBlackTech, () => this._pressTab(BuildingType.BlackTech));
    this.addClick(ui.btnMystery, () => this._pressTab(BuildingType.Mystery));
    this.addClick(ui.btnClose, () => {
      AdMgr.inst.showInsertAd(Ad.INSERT);
      this.close();
    });
  }

  /** Opened with a tab (the first when none). */
  override onInit(tab?: unknown): void {
    ByteInsertAdMgr.inst.tryShowInsertAd();
    this._animate = true;
    // Anything but the two later tabs, including no argument, falls back to HighTech.
    this._tab = tab === BuildingType.BlackTech || tab === BuildingType.Mystery ? tab : BuildingType.HighTech;
    this._refresh();
    // Lowered again so that later refreshes from events or a language change do not replay the
    // entrance.
    this._animate = false;
  }

  override onLangChanged(): void {
    this._refresh();
  }

  private _refresh(): void {
    this._showTabs();
    this._fillList();
    Utils.setLabelText(this.ui.labCoin, GameMgr.inst.getCurrentProp().coin);
  }

  private _pressTab(tab: BuildingType): void {
    this._tab = tab;
    this._showTabs();
    this._animate = true;
    this._fillList();
    this._animate = false;
    // The tabs share one list, so without this a new tab would open at the scroll position left by
    // the old one.
    this.ui.ScrollView.getComponent(ScrollView)?.scrollToTop(0);
  }

  private _showTabs(): void {
    const ui = this.ui;
    const tabs: [Node, BuildingType][] = [
      [ui.btnHighTech, BuildingType.HighTech],
      [ui.btnBlackTech, BuildingType.BlackTech],
      [ui.btnMystery, BuildingType.Mystery],
    ];
    for (const [btn, t] of tabs) LoadMgr.inst.setSprite(btn, BundleName.GAME, t === this._tab ? SHOP_TAB_ON : SHOP_TAB_OFF);
  }

  private _fillList(): void {
    this._rows = BuildingMgr.inst.getShopTypeData(this._tab);
    // Walks the slots and not the rows: with eight rows the last two are never reached, and with
    // four the last two slots are switched off.
    this._items.forEach((item, j) => {
      const all = item.getChildByName('all');
      // A fly-in still running from an earlier fill would go on moving the row after its position
      // is set below.
      if (all) Tween.stopAllByTarget(all);
      const row = this._rows[j];
      if (!row || !all) {
        item.active = false;
        return;
      }
      item.active = true;
      this._fillItem(all, row, j);
      if (this._animate) {
        all.opacity = 0;
        all.setScale(0.5, 0.5);
        all.setPosition(0, 200);
        // The row stays invisible through its delay, then appears at half size 200 above its place
        // and drops in. Row 3 appears at 0.21 and lands at 0.28.
        tween(all)
          .delay(ITEM_STEP * j)
          .set({ opacity: 255 })
          .to(ITEM_STEP, { position: v3(0, 0, 0), scale: 1 })
          .start();
      } else {
        all.opacity = 255;
        all.setScale(1, 1);
        all.setPosition(0, 0);
      }
    });
  }

  private _fillItem(all: Node, row: BuildingRow, j: number): void {
    const find = (path: string) => all.getChildByPath(path);
    const iconBg = find('iconBg');
    if (iconBg) showBuildingIcons(iconBg, row.res);
    const owned = BuildingMgr.inst.getPropNum(row.id);
    Utils.setLabelText(find('labName'), I18n.inst.rowText(row, 'name'));
    Utils.setLabelText(find('Layout/labContent'), I18n.inst.rowText(row, 'des').replace(/\\n/g, '\n'));
    Utils.setLabelText(find('iconBg/numBg/labNum'), owned);
    Utils.setLabelText(find('Layout/labOwn/labOwnNum'), owned);
    const price = parseShopPrice(row.shop_price);
    // A price that does not parse counts as a coin price here: the row shows a dash, its button
    // keeps its colour, and _buy logs a warning and sells nothing.
    const byCoin = price?.kind !== ShopPrice.VIDEO;
    const show = (path: string, on: boolean) => {
      const n = find(path);
      if (n) n.active = on;
    };
    show('LayCost', byCoin);
    show('LayCost/imgCoin', byCoin);
    show('imgVideo', !byCoin);
    // For a video row this label sits inside the hidden LayCost; the caption the player sees is
    // the one in imgVideo.
    Utils.setLabelText(find('LayCost/labCoinNum'), byCoin ? (price?.price ?? '—') : Lg.SHOP.GET);
    const btn = find('btnPurchase');
    if (!btn) return;
    LoadMgr.inst.setSprite(btn, BundleName.GAME, byCoin ? BUY_BUTTON.coin : BUY_BUTTON.video);
    // The handler keeps the slot number, and _buy looks the row up at the press, so it follows
    // whatever the slot holds by then.
    this.addClick(btn, () => this._buy(j));
    this._markAffordable(btn, price);
  }

  /** A coin price the purse cannot pay greys its button; a press still explains why. */
  private _markAffordable(btn: Node, price: { kind: number; price: number } | null): void {
    const sprite = btn.getComponent(Sprite);
    // Strictly less: at a price of 60, 59 coins grey the button and 60 do not. Video and
    // unreadable prices are never greyed.
    if (sprite) sprite.grayscale = price?.kind === ShopPrice.COIN && GameMgr.inst.getCurrentProp().coin < price.price;
  }

  private _refreshCoins(): void {
    Utils.setLabelText(this.ui.labCoin, GameMgr.inst.getCurrentProp().coin);
    this._items.forEach((item, j) => {
      const btn = item.getChildByPath('all/btnPurchase');
      const row = this._rows[j];
      // Slots past the end of the tab have no row and are skipped, as are all slots before the
      // first fill.
      if (btn && row && item.active) this._markAffordable(btn, parseShopPrice(row.shop_price));
    });
  }

  private _buy(j: number): void {
    const row = this._rows[j];
    if (!row) return;
    const price = parseShopPrice(row.shop_price);
    if (!price) {
      LogUtils.warn('[MysteryView] no price for item', row.id, row.shop_price);
      return;
    }
    if (price.kind === ShopPrice.VIDEO) {
      // The row is captured before the video starts, so a tab switch in the meantime cannot change
      // which item is granted.
      GameMgr.inst.readyCallVideo(VideoType.SKIN, (ok: boolean) => ok && BuildingMgr.inst.setPropNum(row.id), this);
      return;
    }
    // The account refuses a spend beyond the balance.
    if (!GameMgr.inst.addProp(-price.price)) {
      FlashTextMgr.inst.toast(Lg.SHOP.COIN_LACK);
      return;
    }
    // Reached only once the coins are paid, so a refused spend never hands out the item.
    BuildingMgr.inst.setPropNum(row.id);
  }
}

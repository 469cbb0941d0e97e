/*
 * Drives the mystery shop through its real nodes: a fresh screen set and an opened shop before
 * each test, then taps, passed time and ended videos, with checks on labels, button greying, coins
 * and stock. Expected values come from BuildingMgr's live rows and not from fixed numbers, so a
 * change in the shop data leaves the tests valid as long as the first tab keeps a coin row and a
 * video row. Helpers look nodes up again at the moment of the check, because a refill changes
 * which slots are active and what they show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/Label';
import { Sprite } from '../../engine/Sprite';
import type { Node } from '../../engine/Node';
import { BuildingType } from '../../frame/Const';
import { Lg } from '../../frame/Lg';
import { BuildingMgr, type BuildingRow } from '../../match/BuildingMgr';
import { GameMgr } from '../../meta/GameMgr';
import { UI } from '../UIConfig';
import { parseShopPrice, type MysteryView } from './MysteryView';
import { isOpen, open, pass, screens, tap, toasts, videoEnds } from './test/screenKit';

let shop: MysteryView;

const text = (n: Node | null) => n?.getComponent(Label)?.string;
const visibleItems = () => shop.items.filter((i) => i.active);
/**
 * Slot j shows row j of the current tab, so the row's index in the data is also its index among
 * the visible slots. An id that is not on the tab gives index -1 and so undefined.
 */
const itemOf = (id: number) => visibleItems()[BuildingMgr.inst.getShopTypeData(shop.tab).findIndex((r) => r.id === id)];
/**
 * Takes the first row whose price parses as kind 1; the non-null mark means a tab without a coin
 * row fails at the first use of the result.
 */
const coinRow = (tab: BuildingType) => BuildingMgr.inst.getShopTypeData(tab).find((r) => parseShopPrice(r.shop_price)?.kind === 1)!;
const videoRow = (tab: BuildingType) => BuildingMgr.inst.getShopTypeData(tab).find((r) => parseShopPrice(r.shop_price)?.kind === 2)!;

beforeEach(async () => {
  await screens();
  shop = await open<MysteryView>(UI.MYSETERY_VIEW);
});

/** Let the rows fly in before pressing them. */
const landed = () => pass(0.5);

describe('mystery shop', () => {
  it('opens on the first tab, animated in: each row with its name, description, count and price', async () => {
    const rows = BuildingMgr.inst.getShopTypeData(BuildingType.HighTech);
    expect(shop.tab).toBe(BuildingType.HighTech);
    expect(visibleItems()).toHaveLength(rows.length);
    // The second row is checked because the first has a delay of 0, while this one waits 0.07
    // before it shows.
    expect(visibleItems()[1].getChildByName('all')!.opacity).toBe(0); // waits its turn
    await pass(0.5);
    rows.forEach((row, j) => {
      const all = visibleItems()[j].getChildByName('all')!;
      expect([all.opacity, all.scaleX, all.y]).toEqual([255, 1, 0]);
      expect(text(all.getChildByName('labName'))).toBe(row.name);
      // The data spells a line break as a backslash followed by n, so the expected text gets the
      // same replacement as the view's.
      expect(text(all.getChildByPath('Layout/labContent'))).toBe(row.des.replace(/\\n/g, '\n'));
      expect(text(all.getChildByPath('Layout/labOwn/labOwnNum'))).toBe(String(BuildingMgr.inst.getPropNum(row.id)));
      const price = parseShopPrice(row.shop_price)!;
      expect(all.getChildByName('LayCost')!.active).toBe(price.kind === 1);
      expect(all.getChildByName('imgVideo')!.active).toBe(price.kind === 2);
      expect(text(all.getChildByPath('LayCost/labCoinNum'))).toBe(price.kind === 1 ? String(price.price) : Lg.SHOP.GET);
      // A res with one underscore has two parts: the second icon is on and the third stays off.
      const parts = row.res.split('_').length;
      expect(['imgIcon', 'imgIcon2', 'imgIcon3'].map((n) => all.getChildByPath('iconBg/' + n)!.active)).toEqual([true, parts >= 2, parts >= 3]);
    });
  });

  it('buying for exactly the coins owned succeeds and leaves 0; one coin short refuses with a toast', async () => {
    const row = coinRow(BuildingType.HighTech);
    const price = parseShopPrice(row.shop_price)!.price;
    const before = BuildingMgr.inst.getPropNum(row.id);
    // The purse has to start at 0 for this to leave it exactly one coin short, which the check on
    // price - 1 below confirms.
    GameMgr.inst.addProp(price - 1);
    await landed();
    // A function, so that each check reads the button's present state after coins have moved.
    const grey = () => itemOf(row.id).getChildByPath('all/btnPurchase')!.getComponent(Sprite)!.grayscale;
    expect(grey()).toBe(true);
    tap(itemOf(row.id).getChildByPath('all/btnPurchase'));
    expect(toasts()).toEqual([Lg.SHOP.COIN_LACK]);
    expect([GameMgr.inst.getCurrentProp().coin, BuildingMgr.inst.getPropNum(row.id)]).toEqual([price - 1, before]);
    // Nothing is called on the shop here, so the grey can only go through its event handlers.
    GameMgr.inst.addProp(1);
    expect(grey()).toBe(false);
    tap(itemOf(row.id).getChildByPath('all/btnPurchase'));
    expect([GameMgr.inst.getCurrentProp().coin, BuildingMgr.inst.getPropNum(row.id)]).toEqual([0, before + 1]);
    // the labels follow the purchase at once
    expect(text(shop.ui.labCoin)).toBe('0');
    expect(grey()).toBe(true);
    expect(text(itemOf(row.id).getChildByPath('all/Layout/labOwn/labOwnNum'))).toBe(String(before + 1));
  });

  it('a video item is granted only for a watched video', async () => {
    const row = videoRow(BuildingType.HighTech);
    const before = BuildingMgr.inst.getPropNum(row.id);
    await landed();
    // This reference stays good for both taps, since the list refills its nodes in place and does
    // not replace them.
    const btn = itemOf(row.id).getChildByPath('all/btnPurchase');
    tap(btn);
    // An unfinished video hands false to the callback, which stops before the stock is touched.
    videoEnds(false);
    expect(BuildingMgr.inst.getPropNum(row.id)).toBe(before);
    tap(btn);
    videoEnds(true);
    expect(BuildingMgr.inst.getPropNum(row.id)).toBe(before + 1);
  });

  it('tabs switch the rows; a tab with more than six rows shows the first six; reopening shows the first tab', async () => {
    tap(shop.ui.btnMystery);
    expect(shop.tab).toBe(BuildingType.Mystery);
    expect(visibleItems().map((i) => text(i.getChildByPath('all/labName')))).toEqual(
      BuildingMgr.inst.getShopTypeData(BuildingType.Mystery).map((r) => r.name),
    );
    // Eight copies of one valid coin row with their own ids and names: enough to pass the limit of
    // six and still tell which rows were kept.
    const many: BuildingRow[] = Array.from({ length: 8 }, (_, i) => ({ ...coinRow(BuildingType.HighTech), id: 9000 + i, name: `item${i}` }));
    const real = BuildingMgr.inst.getShopTypeData.bind(BuildingMgr.inst);
    BuildingMgr.inst.getShopTypeData = (tab: number) => (tab === BuildingType.BlackTech ? many : real(tab));
    try {
      tap(shop.ui.btnBlackTech);
      expect(visibleItems().map((i) => text(i.getChildByPath('all/labName')))).toEqual(many.slice(0, 6).map((r) => r.name));
    } finally {
      // Put back even when the check fails, or later reads of BlackTech would still get the eight
      // made-up rows.
      BuildingMgr.inst.getShopTypeData = real;
    }
    await pass(1.1);
    tap(shop.ui.btnClose);
    expect(isOpen(UI.MYSETERY_VIEW)).toBe(false);
    shop = await open<MysteryView>(UI.MYSETERY_VIEW);
    expect(shop.tab).toBe(BuildingType.HighTech);
    // The third row is hidden again right after opening, so reopening replays the staggered
    // entrance.
    expect(visibleItems()[2].getChildByName('all')!.opacity).toBe(0);
  });

  it('follows the stock while hidden', async () => {
    const row = coinRow(BuildingType.HighTech);
    // Closing keeps the slots and the event handlers, so the stock change that follows must still
    // reach the label.
    shop.close();
    BuildingMgr.inst.setPropNum(row.id);
    expect(text(itemOf(row.id).getChildByPath('all/iconBg/numBg/labNum'))).toBe(String(BuildingMgr.inst.getPropNum(row.id)));
  });

  it('reads prices defensively', () => {
    // '1_x' fails because its amount is not a number, and '7_1' because its kind is neither coin
    // nor video, although its amount is fine.
    expect([parseShopPrice('1_60'), parseShopPrice('2_0'), parseShopPrice('1_x'), parseShopPrice(''), parseShopPrice('7_1')]).toEqual([
      { kind: 1, price: 60 },
      { kind: 2, price: 0 },
      null,
      null,
      null,
    ]);
  });
});

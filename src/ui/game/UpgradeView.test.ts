/*
 * Drives the building upgrade panel through taps and checks the screen together with the match
 * model behind it. Before each case a fresh match is set up and the player lies down in a room,
 * which supplies the free cells, bed and door that the cases build on. A case usually sets the
 * balance, opens the panel on a building, taps, then compares level, balance and open state.
 * Layout cases collect their clashes in a list and assert it once, so one failure reports all of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/Label';
import { Cfg, ConfigMgr } from '../../frame/ConfigMgr';
import type { Node } from '../../engine/Node';
import { Sprite } from '../../engine/Sprite';
import { DataMgr, Value } from '../../frame/DataMgr';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { BUILD } from '../../frame/GameDefine';
import { I18n } from '../../frame/I18n';
import { Lg } from '../../frame/Lg';
import type { BuildingBase } from '../../match/BuildingBase';
import { BuildingMgr, type BuildingRow } from '../../match/BuildingMgr';
import { MapMgr, type RoomInfo } from '../../match/MapMgr';
import { ITEM_STRIP_TOP } from '../PrefabKit';
import { settle } from '../test/uiHarness';
import { UI } from '../UIConfig';
import { BaseView } from '../BaseView';
import { ViewMgr } from '../ViewMgr';
import type { ResultsView } from './ResultsView';
import type { UpgradeView } from './UpgradeView';
import { freeCells, lieDown, matchScreens } from './test/matchPanelKit';
import { tableText } from './BuildingViewKit';
import { isOpen, open, overlap, pass, path, tap, toasts, videoEnds } from './test/screenKit';

/**
 * These three are refilled before each case, and openOn replaces the view on each opening, so a
 * view kept from an earlier opening is stale.
 */
let view: UpgradeView;
let room: RoomInfo;
let cells: { x: number; y: number }[];
const m = () => MapMgr.inst;
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * Places the group's starting building in the player's room, on the first free cell unless another
 * is given.
 */
const build = (group: BUILD, cell = cells[0]) => m().addBuilding(m().myIndex, BuildingMgr.inst.getStartBuildConfig(group)!.id, cell)!;
const money = () => [m().mine!.coin, m().mine!.energy];

async function openOn(b: BuildingBase): Promise<UpgradeView> {
  view = await open<UpgradeView>(UI.UPGRADE_VIEW, b);
  return view;
}

// The order matters: lying down needs the match, and the free cells need the room that lying down
// returns.
beforeEach(async () => {
  await matchScreens();
  room = lieDown();
  cells = freeCells(room);
});

describe('building upgrade panel', () => {
  it('shows the next level with its price and the refund; upgrading pays each entry and raises the building', async () => {
    const cannon = build(BUILD.CANNON);
    const next = cannon.getNextLevelConfig()!;
    // Later lines read costs[0] as coin and costs[1] as energy, so this order is pinned first.
    expect(next.costs.map((c) => c.type)).toEqual([1, 2]);
    m().mine!.coin = 1000;
    m().mine!.energy = 100;
    await openOn(cannon);
    const ui = view.ui;
    expect([ui.upgrade.active, ui.upgrade2.active, ui.Label.active, ui.sale.active]).toEqual([true, false, false, true]);
    expect(text(ui.labName)).toBe(next.name);
    // The table stores a line break as a backslash followed by n, two characters that the panel
    // turns into a real newline.
    expect(text(ui.labContent)).toBe(next.des.replace(/\\n/g, '\n'));
    expect([text(ui.labCoinNum), text(ui.labLightningNum)]).toEqual(next.costs.map((c) => String(c.num)));
    // Refund entries are separated by semicolons, with the amount after the underscore: an entry
    // 1_50 would be shown as +50.
    expect(text(ui.labSaleCoinNum)).toBe('+' + cannon.config.sold.split(';')[0].split('_')[1]);
    expect(ui.imgSaleLightning.active).toBe(false); // level 1 gives coin only
    expect(ui.btnUpgrade.getComponent(Sprite)!.grayscale).toBe(false);
    // the sheet is as tall as its cards
    await new Promise((r) => setTimeout(r, 0));
    // The 20 is the sheet's margin around its cards. The view rounds the height down and ignores a
    // difference of up to 1, so exact equality can't be expected.
    expect(Math.abs(ui.dlgbg.height - (ui.LayoutAll.height + 20))).toBeLessThanOrEqual(1);

    const tasks: unknown[] = [];
    // The array is both the collector and the listener's target, which gives the subscription an
    // owner of its own.
    EventMgr.inst.on(Evt.UPDATE_TASK, () => tasks.push(1), tasks);
    tap(ui.btnUpgrade);
    expect(isOpen(UI.UPGRADE_VIEW)).toBe(false);
    expect(cannon.level).toBe(2);
    expect(money()).toEqual([1000 - next.costs[0].num, 100 - next.costs[1].num]);
    expect(tasks.length).toBeGreaterThan(0);
  });

  it('too little coin: grey button, the reason as a toast, nothing paid, the panel stays; a coin gain turns it normal', async () => {
    const cannon = build(BUILD.CANNON);
    const [coin, energy] = cannon.getNextLevelConfig()!.costs.map((c) => c.num);
    // One coin short with exactly enough energy, so coin is the only possible reason for the
    // refusal.
    m().mine!.coin = coin - 1;
    m().mine!.energy = energy;
    await openOn(cannon);
    expect(view.ui.btnUpgrade.getComponent(Sprite)!.grayscale).toBe(true);
    tap(view.ui.btnUpgrade);
    expect(toasts()).toEqual([Lg.BUILD.COIN_LACK]);
    expect([isOpen(UI.UPGRADE_VIEW), cannon.level, ...money()]).toEqual([true, 1, coin - 1, energy]);
    m().mine!.coin = coin;
    // Assigning the balance does not redraw the panel; its listener for this event does, so the
    // event is fired by hand.
    EventMgr.inst.fire(Evt.ADDCOIN, room.bedBuilding, 1);
    expect(view.ui.btnUpgrade.getComponent(Sprite)!.grayscale).toBe(false);
  });

  it('at the highest level only the description (and the refund) is shown', async () => {
    const cannon = build(BUILD.CANNON);
    while (cannon.level < cannon.config.max_level) m().upgradeBuilding(cannon);
    await openOn(cannon);
    const ui = view.ui;
    // Without a next level both upgrade cards go, and the plain description and the "highest
    // level" mark take their place, while the refund stays.
    expect([ui.upgrade.active, ui.upgrade2.active, ui.Label.active, ui.sale.active, ui.labFull.active]).toEqual([false, false, true, true, true]);
    expect(text(ui.Label)).toBe(cannon.config.des.replace(/\\n/g, '\n'));
    // the mark keeps between the title's ribbon and the corner star in either language
    const clashes: string[] = [];
    for (const lang of ['zh', 'en'] as const) {
      I18n.inst.setLang(lang);
      await pass(0.1); // the ribbon and the star follow the sheet's height
      for (const n of [ui.bg2, ui.bg4]) if (overlap(ui.labFull, n)) clashes.push(`${lang}: the mark on ${n.name}`);
    }
    // The language is shared by all cases, so it is restored before the assertion; a failure would
    // otherwise leave English on for the next ones.
    I18n.inst.setLang('zh');
    expect(clashes).toEqual([]);
  });

  it('the door: a free upgrade for a watched video, once per match; an unwatched video leaves it offered', async () => {
    const door = room.doorBuilding!;
    // With no coin at all, a rise of the door can only come from the free offer, and the balance
    // must still be 0 at the end.
    m().mine!.coin = 0;
    await openOn(door);
    expect([view.ui.upgrade.active, view.ui.upgrade2.active]).toEqual([true, true]);
    expect(text(view.ui.labName2)).toBe(door.getNextLevelConfig()!.name);
    tap(view.ui.btnUpgrade2);
    videoEnds(false);
    // An unwatched video returns before anything is touched: level 1, panel open, offer not used
    // up.
    expect([door.level, isOpen(UI.UPGRADE_VIEW), DataMgr.inst.getValue(Value.DOOR)]).toEqual([1, true, false]);
    tap(view.ui.btnUpgrade2);
    videoEnds(true);
    expect([door.level, isOpen(UI.UPGRADE_VIEW), DataMgr.inst.getValue(Value.DOOR), m().mine!.coin]).toEqual([2, false, true, 0]);
    await openOn(door);
    // At level 2 the door can still rise for payment, so only the free card disappears.
    expect([view.ui.upgrade.active, view.ui.upgrade2.active]).toEqual([true, false]);
  });

  it('the free-upgrade caption breaks at its spaces, two characters a line, and keeps English words whole', async () => {
    await openOn(room.doorBuilding!);
    const lab = view.ui.labVideo.getComponent(Label)!;
    expect(lab.layout.lines).toEqual(['免 费', '升 级']);
    I18n.inst.setLang('en');
    // The assertion runs while English is on, so the finally block restores the language even when
    // it fails.
    try {
      expect(lab.layout.lines).toEqual(['Free', 'upgrade']);
    } finally {
      I18n.inst.setLang('zh');
    }
  });

  // Texts shrink to their boxes: a box clear of the strip and of its neighbours keeps any text of
  // any length (English runs longest) clear of them.
  it('keeps every level\'s text above the cards\' lighter strip, in both languages, at a legible size', async () => {
    // The door is used because its panel shows both cards, which gives both text boxes a place to
    // be measured.
    await openOn(room.doorBuilding!);
    const ui = view.ui;
    const clashes: string[] = [];
    for (const [card, lab] of [[ui.upgradeBg, ui.labContent], [ui.upgradeBg2, ui.labContent2]]) {
      // World y grows upwards and the box's y is its bottom edge, so the strip ends ITEM_STRIP_TOP
      // above the card's bottom.
      const strip = card.getBoundingBoxToWorld().y + ITEM_STRIP_TOP;
      if (lab.getBoundingBoxToWorld().y < strip) clashes.push(`${lab.name} reaches the strip`);
    }
    const rows = ConfigMgr.inst.getCfg(Cfg.Building) as unknown as BuildingRow[];
    const content = ui.labContent.getComponent(Label)!;
    for (const lang of ['zh', 'en'] as const) {
      I18n.inst.setLang(lang);
      for (const row of rows) {
        // Each table row is written into the same open label, which tests every description
        // without opening a panel per building.
        content.string = tableText(I18n.inst.rowText(row, 'des'));
        if (content.layout.fontSize < 16) clashes.push(`${lang} ${row.id} shrinks to ${content.layout.fontSize}`);
      }
    }
    I18n.inst.setLang('zh');
    expect(clashes).toEqual([]);
  });

  it('keeps the highest prices inside the upgrade button, and the refund\'s amounts clear of its word', async () => {
    const bed = room.bedBuilding!;
    // The bed stops one level below its maximum, because at the maximum the upgrade button and its
    // price are no longer shown.
    while (bed.level < bed.config.max_level - 1) m().upgradeBuilding(bed);
    const cannon = build(BUILD.CANNON);
    while (cannon.level < cannon.config.max_level) m().upgradeBuilding(cannon);
    const clashes: string[] = [];
    for (const lang of ['zh', 'en'] as const) {
      I18n.inst.setLang(lang);
      await openOn(bed);
      const button = view.ui.btnUpgrade.getBoundingBoxToWorld();
      const price = view.ui.Layout.getBoundingBoxToWorld();
      if (price.x < button.x || price.x + price.width > button.x + button.width) clashes.push(`${lang}: the price sticks out of the button`);
      view.close();
      await openOn(cannon);
      if (overlap(path(view.ui.sale, 'saleBack/labSaleBack'), view.ui.imgSaleCoin)) clashes.push(`${lang}: the refund's coin on its word`);
      view.close();
    }
    I18n.inst.setLang('zh');
    expect(clashes).toEqual([]);
  });

  it('demolition refunds each entry by its own amount and removes the building; the build count drops', async () => {
    const cannon = build(BUILD.CANNON);
    m().upgradeBuilding(cannon); // level 2 refunds coin and energy
    const [coin, energy] = cannon.config.sold.split(';').map((e) => Number(e.split('_')[1]));
    // Starting from 5 and 1 instead of zero shows that the refund is added to the balance and does
    // not replace it.
    m().mine!.coin = 5;
    m().mine!.energy = 1;
    // The id is taken before the sale, so the count can be compared for the same row before and
    // after.
    const id = cannon.config.id;
    expect(m().getIDBuildNum(id)).toBe(1);
    await openOn(cannon);
    expect([text(view.ui.labSaleCoinNum), text(view.ui.labSaleLightningNum)]).toEqual(['+' + coin, '+' + energy]);
    tap(view.ui.btnSale);
    expect(isOpen(UI.UPGRADE_VIEW)).toBe(false);
    expect(money()).toEqual([5 + coin, 1 + energy]);
    expect([m().hasBuilding(cannon), m().getBuilding(cannon.x, cannon.y), m().getIDBuildNum(id)]).toEqual([false, null, 0]);
  });

  it('a building destroyed while the panel was open: the upgrade closes with "建筑已被破坏" and pays nothing', async () => {
    const cannon = build(BUILD.CANNON);
    // The same balance pays for this upgrade in the first case, so a lack of funds can't explain
    // the refusal here.
    m().mine!.coin = 1000;
    m().mine!.energy = 100;
    await openOn(cannon);
    m().destroyBuilding(m().myIndex, cannon);
    tap(view.ui.btnUpgrade);
    expect(isOpen(UI.UPGRADE_VIEW)).toBe(false);
    expect(toasts()).toEqual([Lg.BUILD.DESTROYED]);
    expect(money()).toEqual([1000, 100]);
  });

  it('a building that is not the player\'s opens nothing', async () => {
    const other = m().getRooms().find((r) => r !== room)!.doorBuilding!;
    // The view's onInit closes it at once when the building's role is not the player's; the wait
    // leaves time for that before the check.
    ViewMgr.inst.show(UI.UPGRADE_VIEW, other);
    await settle(60);
    expect(isOpen(UI.UPGRADE_VIEW)).toBe(false);
  });

  // The targets are functions because the view they read from exists only once the case has opened
  // it.
  it.each([
    ['its body', (v: UpgradeView) => v.ui.labContent],
    ['the sheet behind the cards', (v: UpgradeView) => v.ui.dlgbg],
    ['the area around it', (v: UpgradeView) => v.ui.imgMask],
  ])('closes on a press on %s', async (_where, at) => {
    await openOn(build(BUILD.CANNON));
    await settle(2);
    tap(at(view));
    expect(isOpen(UI.UPGRADE_VIEW)).toBe(false);
  });

  it('closes with its share of the banner when the match ends under it', async () => {
    // The count is static and shared by all views, so the case compares with its value at the
    // start instead of with fixed numbers.
    const before = BaseView.bannerCount;
    await openOn(build(BUILD.CANNON));
    expect(BaseView.bannerCount).toBe(before + 1);
    const results = await open<ResultsView>(UI.RESULTS_VIEW, true);
    // The total stays at one above the start: the closing panel gives its share back while the
    // results view takes one.
    expect([isOpen(UI.UPGRADE_VIEW), BaseView.bannerCount]).toEqual([false, before + 1]);
    results.close();
    expect(BaseView.bannerCount).toBe(before);
  });
});

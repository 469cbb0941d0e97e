/*
 * Drives the build panel on top of a real match: the player lies down in a room, a free cell is
 * selected, and rows are bought by tapping their buttons. Results are read from both sides, the
 * labels and colours on the panel and the coin, energy, stock and buildings in the match model.
 * The helpers find a row by its config id, so the tests do not depend on the order of the list.
 * Match state has to be set before the panel opens, or be followed by a coin event, because the
 * panel redraws its prices only at such moments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../engine/Color';
import { Label } from '../../engine/Label';
import type { Node } from '../../engine/Node';
import { Sprite } from '../../engine/Sprite';
import { BuildingType } from '../../frame/Const';
import { DataMgr, Value } from '../../frame/DataMgr';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { BUILD } from '../../frame/GameDefine';
import { Lg } from '../../frame/Lg';
import { BuildingMgr, type BuildingRow } from '../../match/BuildingMgr';
import { MapMgr, type RoomInfo } from '../../match/MapMgr';
import { PlayerActions } from '../../match/PlayerActions';
import { UI } from '../UIConfig';
import type { BuildingView } from './BuildingView';
import { PRICE_SHORT } from './BuildingViewKit';
import { freeCells, lieDown, matchScreens, tapAt } from './test/matchPanelKit';
import { isOpen, open, pass, tap, toasts } from './test/screenKit';

let view: BuildingView;
let room: RoomInfo;
let cells: { x: number; y: number }[];
/**
 * Fetched on each call, so the tests do not hold on to an instance across setups.
 */
const m = () => MapMgr.inst;
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const start = (group: BUILD) => BuildingMgr.inst.getStartBuildConfig(group)!;
/**
 * The view keeps rows and items in the same order, so a row's index also finds its node. The id
 * must belong to the open tab.
 */
const rowNode = (id: number) => view.items[view.rows.findIndex((r) => r.id === id)];
const part = (id: number, name: string) => rowNode(id).getChildByPath('all/' + name)!;
/**
 * True when the price is drawn in the colour for a cost the player cannot pay.
 */
const short = (n: Node) => n.getComponent(Label)!.color.equals(Color.fromHEX(PRICE_SHORT));
const grey = (id: number) => part(id, 'btnBuilding').getComponent(Sprite)!.grayscale;

/**
 * The cell is selected first because a purchase builds on the cell that PlayerActions remembers,
 * not on one passed to the panel.
 */
async function openOn(cell: { x: number; y: number }, tab?: BuildingType): Promise<void> {
  PlayerActions.inst.selectCell(cell);
  view = await open<BuildingView>(UI.BUILDING_VIEW);
  if (tab) tap(view.ui[tabButton(tab)]);
  await pass(0.6); // the rows land
}
/**
 * Relies on the tabs being numbered from 1 in this order: Basic gives index 0 and Mystery index 4.
 */
const tabButton = (tab: BuildingType) => (['btnBasic', 'btnProduces', 'btnHighTech', 'btnBlackTech', 'btnMystery'] as const)[tab - 1];

// The order matters: the room comes from lying down, and the free cells come from that room.
beforeEach(async () => {
  await matchScreens();
  room = lieDown();
  cells = freeCells(room);
});

describe('build panel', () => {
  it('opens on the basic tab with its rows flying in; each row shows its price, badge, count and texts', async () => {
    // Opened without openOn, whose 0.6 s wait would skip the moment when the second row is still
    // hidden.
    PlayerActions.inst.selectCell(cells[0]);
    view = await open<BuildingView>(UI.BUILDING_VIEW);
    const rows = BuildingMgr.inst.getBuiltTypeData(BuildingType.Basic);
    expect(view.tab).toBe(BuildingType.Basic);
    expect(view.items.filter((i) => i.active)).toHaveLength(rows.length);
    expect(view.items[1].getChildByName('all')!.active).toBe(false); // waits its turn
    await pass(0.6);
    rows.forEach((row, i) => {
      const all = view.items[i].getChildByName('all')!;
      expect([all.active, all.scaleX, all.y]).toEqual([true, 1, 0]);
      expect(text(all.getChildByName('labName'))).toBe(row.name);
      // The table writes a line break as a backslash and an n; the panel has to show a real one.
      expect(text(all.getChildByName('labContent'))).toBe(row.des.replace(/\\n/g, '\n'));
      expect(all.getChildByName('imgNumBg')!.active).toBe(row.initial_num > 0);
      expect(all.getChildByName('labBuildingNum')!.active).toBe(row.built_limit > 0);
      const coin = row.costs.find((c) => c.type === 1);
      const energy = row.costs.find((c) => c.type === 2);
      expect(all.getChildByPath('Layout/imgCoin')!.active).toBe(!!coin);
      expect(all.getChildByPath('Layout/imgLightning')!.active).toBe(!!energy);
      if (coin) expect(text(all.getChildByPath('Layout/imgCoin/labCoinNum'))).toBe(String(coin.num));
      // The picture names are joined by underscores, so a value with two parts shows the first two
      // icons and hides the third.
      const parts = row.res.split('_').length;
      expect(['imgIcon', 'imgIcon2', 'imgIcon3'].map((n) => all.getChildByName(n)!.active)).toEqual([true, parts >= 2, parts >= 3]);
    });
    const trap = start(BUILD.TRAP);
    expect(text(part(trap.id, 'labNum'))).toBe(String(BuildingMgr.inst.getPropNum(trap.id)));
    expect(text(part(trap.id, 'labBuildingNum'))).toBe(`可建造:0/${trap.built_limit}`);
  });

  it('buying pays, builds on the tapped cell and closes; a row in stock uses one item and still pays', async () => {
    const trap = start(BUILD.TRAP);
    const stock = BuildingMgr.inst.getPropNum(trap.id);
    expect(stock).toBeGreaterThan(0);
    // The coin is set to a known sum so that the price paid can be checked exactly.
    m().mine!.coin = 500;
    const tasks: unknown[] = [];
    EventMgr.inst.on(Evt.UPDATE_TASK, () => tasks.push(1), tasks);
    await openOn(cells[1]);
    tap(part(trap.id, 'btnBuilding'));
    expect(isOpen(UI.BUILDING_VIEW)).toBe(false);
    expect(m().getBuilding(cells[1].x, cells[1].y)?.config.id).toBe(trap.id);
    // An item in stock does not replace the price: the coin drops by the full cost and the stock
    // by one.
    expect(m().mine!.coin).toBe(500 - trap.costs[0].num);
    expect(BuildingMgr.inst.getPropNum(trap.id)).toBe(stock - 1);
    expect(tasks.length).toBeGreaterThan(0);

    // reopened on another cell, after switching tabs: the first tab again, the count follows
    await openOn(cells[2], BuildingType.Produces);
    // Closed on the second tab, so the next opening shows that the tab is not remembered.
    view.close();
    await openOn(cells[2]);
    expect(view.tab).toBe(BuildingType.Basic);
    // The trap built above now counts towards the limit.
    expect(text(part(trap.id, 'labBuildingNum'))).toBe(`可建造:1/${trap.built_limit}`);
  });

  it.each([
    ['over the row limit', BuildingType.Produces, BUILD.GAME_MACHINE, Lg.BUILD.OVER_LIMIT],
    ['coin enough, energy short', BuildingType.HighTech, BUILD.CATAPULT, Lg.BUILD.ENERGY_LACK],
    ['coin short', BuildingType.Basic, BUILD.CANNON, Lg.BUILD.COIN_LACK],
    ['a shop row without its item', BuildingType.Mystery, BUILD.BARB, Lg.BUILD.PROP_LACK],
  ])('refuses %s with its toast, pays nothing and stays open on the tab', async (_what, tab, group, toast) => {
    const row = start(group);
    const me = m().mine!;
    // Plenty of coin and no energy is the starting point, and already the whole setup for the
    // catapult case. The branches below adjust it so that each row is refused for its own reason.
    me.coin = 10_000;
    me.energy = 0;
    if (group === BUILD.GAME_MACHINE) {
      // Fills the limit from the second cell on, leaving the first free for the attempt.
      for (let i = 0; i < row.built_limit; i++) m().addBuilding(m().myIndex, row.id, cells[i + 1]);
    } else if (group === BUILD.CANNON) {
      // One coin below the price is the closest case that must still fail.
      me.coin = row.costs[0].num - 1;
    } else if (group === BUILD.BARB) {
      me.energy = 10_000;
      // Only this row's stock is set to zero; the spread keeps the other items.
      DataMgr.inst.setValue(Value.PROP, { ...(DataMgr.inst.getValue(Value.PROP) as object), [row.id]: 0 });
    }
    // Taken after the setup, so the buildings placed above are not mistaken for a purchase.
    const before = [me.coin, me.energy, m().getBuildingAll().length];
    await openOn(cells[0], tab);
    tap(part(row.id, 'btnBuilding'));
    expect(toasts()).toEqual([toast]);
    expect([me.coin, me.energy, m().getBuildingAll().length]).toEqual(before);
    expect([isOpen(UI.BUILDING_VIEW), view.tab]).toEqual([true, tab]);
  });

  // The count goes by config id, and an upgraded building carries the id of its next row. With a
  // limit of four, upgrading one of four leaves the label at 3/4 and room for another.
  it('a row at its limit can be built again once one of them has been upgraded to another row', async () => {
    const vending = start(BUILD.GAME_MACHINE);
    m().mine!.coin = 10_000;
    const built = cells.slice(1, 1 + vending.built_limit).map((c) => m().addBuilding(m().myIndex, vending.id, c)!);
    m().upgradeBuilding(built[0]);
    await openOn(cells[0], BuildingType.Produces);
    expect(text(part(vending.id, 'labBuildingNum'))).toBe(`可建造:${vending.built_limit - 1}/${vending.built_limit}`);
    tap(part(vending.id, 'btnBuilding'));
    expect(m().getBuilding(cells[0].x, cells[0].y)?.config.id).toBe(vending.id);
  });

  it('a coin gain turns a grey button normal; an energy gain alone does not', async () => {
    const catapult = start(BUILD.CATAPULT); // coin and energy
    // Expects the coin cost first and the energy cost second in the row's list.
    const [coin, energy] = catapult.costs.map((c) => c.num);
    const me = m().mine!;
    me.coin = coin - 1;
    me.energy = energy - 1;
    await openOn(cells[0], BuildingType.HighTech);
    expect(grey(catapult.id)).toBe(true);
    expect(short(part(catapult.id, 'Layout/imgCoin/labCoinNum'))).toBe(true);
    const bed = room.bedBuilding!;
    me.energy = energy;
    // Setting the field tells the panel nothing, so the event is fired by hand. The coin is still
    // one short here.
    EventMgr.inst.fire(Evt.ADDENERGY, bed, 1);
    expect(grey(catapult.id)).toBe(true);
    me.coin = coin;
    // The coin event makes the panel read both coin and energy again, so the earlier energy gain
    // counts now too.
    EventMgr.inst.fire(Evt.ADDCOIN, bed, 1);
    expect(grey(catapult.id)).toBe(false);
    expect(short(part(catapult.id, 'Layout/imgCoin/labCoinNum'))).toBe(false);
  });

  it('keeps every tab\'s prices inside their buttons', async () => {
    // Clashes are collected and compared at the end, so one failing run names all the rows that
    // stick out.
    const clashes: string[] = [];
    for (const tab of [BuildingType.Basic, BuildingType.Produces, BuildingType.HighTech, BuildingType.BlackTech]) {
      await openOn(cells[0], tab);
      for (const row of view.rows) {
        const button = part(row.id, 'btnBuilding').getBoundingBoxToWorld();
        const price = part(row.id, 'Layout').getBoundingBoxToWorld();
        // Compares left and right edges in world space. A button from 100 to 250 and a price from
        // 120 to 260 clash, because the price ends 10 too far right.
        if (price.x < button.x || price.x + price.width > button.x + button.width) clashes.push(`${row.name}: the price sticks out of its button`);
      }
      view.close();
    }
    expect(clashes).toEqual([]);
  });

  it('a tab with seven rows shows its first six', async () => {
    const base = start(BUILD.CANNON);
    // Copies of the cannon row with their own ids and names, so the labels show which of them were
    // kept.
    const many: BuildingRow[] = Array.from({ length: 7 }, (_, i) => ({ ...base, id: 9000 + i, name: `row${i}` }));
    // Bound to the manager because it is called below as a plain function.
    const real = BuildingMgr.inst.getBuiltTypeData.bind(BuildingMgr.inst);
    // Only the one tab gets the made-up rows; the others still read the real table.
    BuildingMgr.inst.getBuiltTypeData = (tab: number) => (tab === BuildingType.BlackTech ? many : real(tab));
    try {
      await openOn(cells[0], BuildingType.BlackTech);
      expect(view.items.filter((i) => i.active).map((i) => text(i.getChildByPath('all/labName')))).toEqual(many.slice(0, 6).map((r) => r.name));
    } finally {
      // The manager is a shared instance, so the real lookup is put back even when an expectation
      // fails.
      BuildingMgr.inst.getBuiltTypeData = real;
    }
  });

  it('a tap beside the panel closes it', async () => {
    await openOn(cells[0]);
    // The point lies outside the panel, where the mask behind it takes the tap.
    tapAt(360, 1240);
    expect(isOpen(UI.BUILDING_VIEW)).toBe(false);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/Label';
import type { Node } from '../../engine/Node';
import { Sprite } from '../../engine/Sprite';
import { DataMgr, Value } from '../../frame/DataMgr';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { BUILD } from '../../frame/GameDefine';
import { I18n } from '../../frame/I18n';
import { Lg } from '../../frame/Lg';
import type { BuildingBase } from '../../match/BuildingBase';
import { BuildingMgr } from '../../match/BuildingMgr';
import { MapMgr, type RoomInfo } from '../../match/MapMgr';
import { settle } from '../test/uiHarness';
import { UI } from '../UIConfig';
import { BaseView } from '../BaseView';
import { ViewMgr } from '../ViewMgr';
import type { ResultsView } from './ResultsView';
import type { UpgradeView } from './UpgradeView';
import { freeCells, lieDown, matchScreens } from './test/matchPanelKit';
import { isOpen, open, tap, toasts, videoEnds } from './test/screenKit';

let view: UpgradeView;
let room: RoomInfo;
let cells: { x: number; y: number }[];
const m = () => MapMgr.inst;
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const build = (group: BUILD, cell = cells[0]) => m().addBuilding(m().myIndex, BuildingMgr.inst.getStartBuildConfig(group)!.id, cell)!;
const money = () => [m().mine!.coin, m().mine!.energy];

async function openOn(b: BuildingBase): Promise<UpgradeView> {
  view = await open<UpgradeView>(UI.UPGRADE_VIEW, b);
  return view;
}

beforeEach(async () => {
  await matchScreens();
  room = lieDown();
  cells = freeCells(room);
});

describe('building upgrade panel', () => {
  it('shows the next level with its price and the refund; upgrading pays each entry and raises the building', async () => {
    const cannon = build(BUILD.CANNON);
    const next = cannon.getNextLevelConfig()!;
    expect(next.costs.map((c) => c.type)).toEqual([1, 2]);
    m().mine!.coin = 1000;
    m().mine!.energy = 100;
    await openOn(cannon);
    const ui = view.ui;
    expect([ui.upgrade.active, ui.upgrade2.active, ui.Label.active, ui.sale.active]).toEqual([true, false, false, true]);
    expect(text(ui.labName)).toBe(next.name);
    expect(text(ui.labContent)).toBe(next.des.replace(/\\n/g, '\n'));
    expect([text(ui.labCoinNum), text(ui.labLightningNum)]).toEqual(next.costs.map((c) => String(c.num)));
    expect(text(ui.labSaleCoinNum)).toBe('+' + cannon.config.sold.split(';')[0].split('_')[1]);
    expect(ui.imgSaleLightning.active).toBe(false); // level 1 gives coin only
    expect(ui.btnUpgrade.getComponent(Sprite)!.grayscale).toBe(false);
    // the sheet is as tall as its cards
    await new Promise((r) => setTimeout(r, 0));
    expect(Math.abs(ui.dlgbg.height - (ui.LayoutAll.height + 20))).toBeLessThanOrEqual(1);

    const tasks: unknown[] = [];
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
    m().mine!.coin = coin - 1;
    m().mine!.energy = energy;
    await openOn(cannon);
    expect(view.ui.btnUpgrade.getComponent(Sprite)!.grayscale).toBe(true);
    tap(view.ui.btnUpgrade);
    expect(toasts()).toEqual([Lg.BUILD.COIN_LACK]);
    expect([isOpen(UI.UPGRADE_VIEW), cannon.level, ...money()]).toEqual([true, 1, coin - 1, energy]);
    m().mine!.coin = coin;
    EventMgr.inst.fire(Evt.ADDCOIN, room.bedBuilding, 1);
    expect(view.ui.btnUpgrade.getComponent(Sprite)!.grayscale).toBe(false);
  });

  it('at the highest level only the description (and the refund) is shown', async () => {
    const cannon = build(BUILD.CANNON);
    while (cannon.level < cannon.config.max_level) m().upgradeBuilding(cannon);
    await openOn(cannon);
    const ui = view.ui;
    expect([ui.upgrade.active, ui.upgrade2.active, ui.Label.active, ui.sale.active, ui.labFull.active]).toEqual([false, false, true, true, true]);
    expect(text(ui.Label)).toBe(cannon.config.des.replace(/\\n/g, '\n'));
  });

  it('the door: a free upgrade for a watched video, once per match; an unwatched video leaves it offered', async () => {
    const door = room.doorBuilding!;
    m().mine!.coin = 0;
    await openOn(door);
    expect([view.ui.upgrade.active, view.ui.upgrade2.active]).toEqual([true, true]);
    expect(text(view.ui.labName2)).toBe(door.getNextLevelConfig()!.name);
    tap(view.ui.btnUpgrade2);
    videoEnds(false);
    expect([door.level, isOpen(UI.UPGRADE_VIEW), DataMgr.inst.getValue(Value.DOOR)]).toEqual([1, true, false]);
    tap(view.ui.btnUpgrade2);
    videoEnds(true);
    expect([door.level, isOpen(UI.UPGRADE_VIEW), DataMgr.inst.getValue(Value.DOOR), m().mine!.coin]).toEqual([2, false, true, 0]);
    await openOn(door);
    expect([view.ui.upgrade.active, view.ui.upgrade2.active]).toEqual([true, false]);
  });

  it('the free-upgrade caption breaks at its spaces, two characters a line, and keeps English words whole', async () => {
    await openOn(room.doorBuilding!);
    const lab = view.ui.labVideo.getComponent(Label)!;
    expect(lab.layout.lines).toEqual(['免 费', '升 级']);
    I18n.inst.setLang('en');
    try {
      expect(lab.layout.lines).toEqual(['Free', 'upgrade']);
    } finally {
      I18n.inst.setLang('zh');
    }
  });

  it('demolition refunds each entry by its own amount and removes the building; the build count drops', async () => {
    const cannon = build(BUILD.CANNON);
    m().upgradeBuilding(cannon); // level 2 refunds coin and energy
    const [coin, energy] = cannon.config.sold.split(';').map((e) => Number(e.split('_')[1]));
    m().mine!.coin = 5;
    m().mine!.energy = 1;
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
    ViewMgr.inst.show(UI.UPGRADE_VIEW, other);
    await settle(60);
    expect(isOpen(UI.UPGRADE_VIEW)).toBe(false);
  });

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
    const before = BaseView.bannerCount;
    await openOn(build(BUILD.CANNON));
    expect(BaseView.bannerCount).toBe(before + 1);
    const results = await open<ResultsView>(UI.RESULTS_VIEW, true);
    expect([isOpen(UI.UPGRADE_VIEW), BaseView.bannerCount]).toEqual([false, before + 1]);
    results.close();
    expect(BaseView.bannerCount).toBe(before);
  });
});

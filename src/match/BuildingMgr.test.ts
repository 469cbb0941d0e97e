/*
 * Checks how BuildingMgr turns table rows into lookups, parsed fields and item stock. One group
 * runs on the loaded building table, two replace `getCfg` with a few handmade rows, and the last
 * calls `parseCosts` directly. BuildingMgr, ConfigMgr, DataMgr and EventMgr are shared instances,
 * so state outlives a case. Cases therefore set a save first and then call `init`, which reads the
 * stock while it rebuilds the lookups.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigMgr } from '../frame/ConfigMgr';
import { BUILD } from '../frame/GameDefine';
import { DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { BuildingMgr, parseCosts, type BuildingRow } from './BuildingMgr';

/**
 * Wraps the callback of `loadConfig` in a promise so `beforeAll` can wait; `init` reads the rows
 * synchronously and needs them loaded.
 */
const loadTables = () => new Promise<void>((done) => ConfigMgr.inst.loadConfig(done));

/**
 * With no argument the save holds no PROP value, which is what makes `initProp` hand out the
 * starting stock. Call it before `BuildingMgr.init`.
 */
function freshSave(record: Record<string, unknown> = {}): void {
  DataMgr.inst.setGameData(record);
  DataMgr.inst.init();
}

/** A table row with every column; `over` sets the ones a case cares about. */
function row(over: Partial<BuildingRow>): Record<string, unknown> {
  return {
    id: 0, group_id: 0, level: 1, name: '', des: '', res: 'a', hp: 100, resume_hp: 0, product: '0_0',
    product_time: 0, levelup_cost: '1_10', levelup_need_id: 0, max_level: 1, sold: '', built_type: 0,
    shop_type: 0, shop_price: '', initial_num: 0, built_limit: 0, attack: 0, attack_speed: 0, range: 0,
    anim: '', attack_anim: '', bullet_res: '',
    ...over,
  };
}

describe('BuildingMgr with the shipped table', () => {
  beforeAll(async () => {
    await loadTables();
    freshSave();
    BuildingMgr.inst.init();
  });

  it('adds the parsed product, icons and costs to every row', () => {
    const bm = BuildingMgr.inst;
    const cannon = bm.getBuildingByID(302)!;
    expect(cannon).toMatchObject({ productType: 0, productNumber: 0, reses: ['cannonBase2', 'cannon2'] });
    expect(cannon.costs).toEqual([{ type: 1, num: 80 }, { type: 2, num: 10 }]);
    expect(bm.getBuildingByID(201)).toMatchObject({ productType: 1, productNumber: 4, reses: ['bed1'] });
    // A zero price still yields an entry: `parseCosts` skips blank parts, not zero amounts.
    expect(bm.getBuildingByID(201)!.costs).toEqual([{ type: 1, num: 0 }]);
  });

  it('finds rows by id, by group and level, and the start row of a group', () => {
    const bm = BuildingMgr.inst;
    expect(bm.getBuilding(BUILD.CANNON, 3)!.id).toBe(303);
    // `toBe` compares identity: the table scan and the id map must reach the same row object.
    expect(bm.getIdData(1501)).toBe(bm.getBuildingByID(1501));
    expect(bm.getStartBuildConfig(BUILD.CANNON)!.id).toBe(301);
    // none for what the table lacks
    expect(bm.getBuildingByID(99999)).toBeUndefined();
    expect(bm.getBuilding(BUILD.CANNON, 6)).toBeUndefined();
    expect(bm.getStartBuildConfig(BUILD.DOOR)).toBeUndefined();
  });

  it('lists build and shop tabs in table order', () => {
    const ids = (rows: BuildingRow[]) => rows.map((r) => r.id);
    const basic = BuildingMgr.inst.getBuiltTypeData(1);
    // `every` is true for an empty list, so this keeps the tab check below from passing on
    // nothing.
    expect(basic.length).toBeGreaterThan(0);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the list it is
    // compared with.
    expect(ids(basic)).toEqual([...ids(basic)].sort((a, b) => a - b));
    expect(basic.every((r) => r.built_type === 1)).toBe(true);
    expect(BuildingMgr.inst.getShopTypeData(5).every((r) => r.shop_type === 5)).toBe(true);
    expect(BuildingMgr.inst.getBuiltTypeData(9)).toEqual([]);
  });
});

describe('BuildingMgr start rows', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes the later of two start rows of a group, and offers both in their tabs', () => {
    vi.spyOn(ConfigMgr.inst, 'getCfg').mockReturnValue([
      row({ id: 301, group_id: 3, level: 1, built_type: 1 }),
      row({ id: 302, group_id: 3, level: 2, built_type: 2 }),
      row({ id: 303, group_id: 3, level: 3 }),
    ] as never);
    freshSave();
    BuildingMgr.inst.init();
    const bm = BuildingMgr.inst;
    // Each row with a set `built_type` overwrites the group's start row, so 302 replaces 301; 303
    // has 0 there and leaves it alone.
    expect(bm.getStartBuildConfig(3)!.id).toBe(302);
    expect(bm.getBuiltTypeData(1).map((r) => r.id)).toEqual([301]);
    expect(bm.getBuiltTypeData(2).map((r) => r.id)).toEqual([302]);
  });
});

describe('item stock', () => {
  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => {
    vi.spyOn(ConfigMgr.inst, 'getCfg').mockReturnValue([
      row({ id: 501, group_id: 5, initial_num: 2 }),
      row({ id: 601, group_id: 6 }),
    ] as never);
  });

  it('gives a new account the starting stock and never rebuilds an existing one', () => {
    freshSave();
    BuildingMgr.inst.init();
    // Row 601 has `initial_num` 0 and gets no key at all; `getPropNum` reads the absent key as 0.
    expect(DataMgr.inst.getValue(Value.PROP)).toEqual({ 501: 2 });
    expect(BuildingMgr.inst.getPropNum(501)).toBe(2);
    expect(BuildingMgr.inst.getPropNum(601)).toBe(0);

    // An existing PROP value stops `initProp` at once, so 501 does not get its 2 items.
    freshSave({ [Value.PROP]: { 601: 1 } });
    BuildingMgr.inst.init();
    expect(DataMgr.inst.getValue(Value.PROP)).toEqual({ 601: 1 });
  });

  it('adds and takes one, never below 0, saving and announcing every change', () => {
    freshSave();
    BuildingMgr.inst.init();
    const seen = vi.fn();
    EventMgr.inst.on(Evt.UPDATE_PROP, seen);
    const bm = BuildingMgr.inst;
    bm.setPropNum(601);
    expect(bm.getPropNum(601)).toBe(1);
    bm.setPropNum(601, false);
    // The count goes 1, 0, then max(0, -1) = 0. This last call changes nothing but still fires,
    // hence three notices.
    bm.setPropNum(601, false);
    expect(bm.getPropNum(601)).toBe(0);
    // The stored key stays at 0 instead of being deleted, which `getPropNum` alone could not show.
    expect(DataMgr.inst.getValue(Value.PROP, 601)).toBe(0);
    expect(seen).toHaveBeenCalledTimes(3);
    expect(DataMgr.inst.dirty).toBe(true);
    // `restoreAllMocks` does not unregister listeners, so the shared event manager would keep this
    // one.
    EventMgr.inst.remove(Evt.UPDATE_PROP, seen);
  });
});

describe('parseCosts', () => {
  it.each([
    ['1_40', [{ type: 1, num: 40 }]],
    ['1_300;2_20', [{ type: 1, num: 300 }, { type: 2, num: 20 }]],
    ['', []],
  ])('%j', (text, want) => expect(parseCosts(text)).toEqual(want));
});

/*
 * Checks the player's actions in a match by calling PlayerActions directly: going to bed,
 * building, upgrading, selling, repairs, tasks and the ghost's purchases in hunter mode. The tests
 * share singletons, so what one leaves behind can reach the next unless a hook or a new
 * prepareMatch resets it. nearBed brings a match to the point where the player can lie down, and
 * inBed goes on from there with exact amounts of coin and energy. Results are read from return
 * values, match state, recorded events and the toast queue.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SpecialSkill } from '../../src/frame/Const';
import { DataMgr, Value } from '../../src/frame/DataMgr';
import { Evt } from '../../src/frame/EventMgr';
import { BUILD, GameModeType, GhostSkill } from '../../src/frame/GameDefine';
import { AudioMgr } from '../../src/platform/AudioMgr';
import { FlashTextMgr } from '../../src/ui/common/FlashTextMgr';
import { BuildingMgr, type BuildingRow } from '../../src/match/BuildingMgr';
import { GhostMgr } from '../../src/match/GhostMgr';
import type { MapMgr, RoomInfo } from '../../src/match/MapMgr';
import { PlayerActions } from '../../src/match/PlayerActions';
import { SpecialSkillMgr } from '../../src/match/SpecialSkillMgr';
import { TaskMgr } from '../../src/match/TaskMgr';
import { loadServices, prepareMatch, putOn, record, run } from './kit';

const pa = PlayerActions.inst;
/**
 * Called anew for each check. FlashTextMgr.inst.init() empties the queue, so a test calls it
 * before a step whose toasts it wants to see alone.
 */
const toasts = () => FlashTextMgr.inst.queue;

beforeAll(() => loadServices());
// Item counts by row id. Builds use items up, so they are set again before each test: the one item
// of row 701, for example, is gone after a single build.
beforeEach(() => DataMgr.inst.setValue(Value.PROP, { 501: 2, 701: 1, 1101: 2 }));
// Undoes the getBuildingByID spy of the two-entry price test and the attachHeadless of the last
// test, which would otherwise stay on the shared singletons.
afterEach(() => {
  vi.restoreAllMocks();
  pa.detachHeadless();
});

/** A normal match at 5.5 s with the player's role next to the bed of room 0. */
function nearBed(): { m: MapMgr; room: RoomInfo } {
  const m = prepareMatch(GameModeType.NORMAL, 41);
  m.startGame();
  pa.onMatchStart();
  run(5.5);
  const room = m.getRooms()[0];
  putOn(m.mine!, room.bed.x - 1, room.bed.y);
  return { m, room };
}

/**
 * Coin and energy are set after goToBed, because lying down pays coin for the time played; set
 * earlier, the amounts would be off by that pay.
 */
function inBed(coin = 0, energy = 0): { m: MapMgr; room: RoomInfo } {
  const { m, room } = nearBed();
  pa.goToBed(room);
  m.mine!.coin = coin;
  m.mine!.energy = energy;
  FlashTextMgr.inst.init();
  return { m, room };
}

describe('going to bed', () => {
  test('the role lies down, stops, earns the whole seconds played, owns the room and its door closes', () => {
    const { m, room } = nearBed();
    const me = m.mine!;
    // Sets the role moving first, so that the speed of 0 checked below is the work of goToBed.
    expect(pa.steer(0)).toBe(true);
    const r = record(Evt.ROLE_IDLE, Evt.DOOR, Evt.UPDATE_TASK);
    const pair = pa.goToBed(room)!;
    r.stop();
    expect(pair).toEqual({ bedBuilding: room.bedBuilding, doorBuilding: room.doorBuilding });
    // The 5 coins are the 5.5 s run in nearBed, rounded down to whole seconds.
    expect([me.isSleep, me.v, me.coin, room.bed.owner, room.door.closed]).toEqual([true, 0, 5, me, true]);
    expect([m.indexX(me.x), m.indexY(me.y)]).toEqual([room.bed.x, room.bed.y]);
    // The order counts too: the task update comes first, then the idle event, then the door.
    expect(r.log).toEqual([[Evt.UPDATE_TASK], [Evt.ROLE_IDLE, 1], [Evt.DOOR, room]]);
    expect(TaskMgr.inst.getIsCompletion()).toBe(true);
    // A sleeper no longer steers, and stays on its bed.
    expect(pa.steer(90)).toBe(false);
    // Sets the speed directly, past the refusal of steer, to show that even a sleeper with speed
    // stays on its bed's cell.
    me.v = 400;
    run(1);
    expect([m.indexX(me.x), m.indexY(me.y)]).toEqual([room.bed.x, room.bed.y]);
  });

  // Each case spoils one condition of the nearBed position, from which goToBed succeeds in the
  // test above, so the refusal comes from that change alone.
  test.each([
    ['a bed out of reach', (m: MapMgr, room: RoomInfo) => putOn(m.mine!, room.bed.x - 3, room.bed.y)],
    ['a bed taken', (m: MapMgr, room: RoomInfo) => m.setRoleInBed(room, m.players[0])],
    ['a dead role', (m: MapMgr) => m.mine!.subHP(1)],
  ])('refused: %s', (_what, spoil) => {
    const { m, room } = nearBed();
    spoil(m, room);
    expect(pa.goToBed(room)).toBeNull();
    expect(m.mine!.isSleep).toBe(false);
  });
});

describe('the build panel', () => {
  // Columns: row id, coin, energy, how many of the row are built beforehand, expected toast. The
  // amounts sit just under the price: row 301 costs 40 and the player holds 39; row 701 needs 10
  // energy and the player holds 9. Row 1201 has no entry in the item counts set before each test,
  // so 1000 coins do not help.
  test.each([
    ['over the limit of its row', 401, 1000, 0, 3, '超过数量!'],
    ['without the coin', 301, 39, 0, 0, '金币不足，请提升床铺'],
    ['without the energy, after the coin check passed', 701, 1000, 9, 0, '闪电不足，请提升售货机'],
    ['a shop row without stock, though the price is there', 1201, 1000, 0, 0, '资产不足'],
  ])('refuses %s', (_what, id, coin, energy, before, toast) => {
    const { m, room } = inBed(coin, energy);
    // Each build gets a cell of its own, since a taken cell would be refused for another reason.
    // For row 401 three builds fit and the fourth is the one refused.
    for (let i = 0; i < before; i++) {
      pa.selectCell(room.cells[i]);
      expect(pa.build(id)).not.toBeNull();
    }
    FlashTextMgr.inst.init();
    // Read after the preparing builds, so the comparison below covers the refused build alone.
    const coinBefore = m.getCoin();
    pa.selectCell(room.cells[before]);
    expect(pa.build(id)).toBeNull();
    expect(toasts()).toEqual([toast]);
    expect([m.getCoin(), m.getIDBuildNum(id)]).toEqual([coinBefore, before]);
  });

  test('builds on the selected cell, pays every entry, takes an item when it has one, announces', () => {
    const { m, room } = inBed(1000, 100);
    const bm = BuildingMgr.inst;
    // Gives row 301 an item, which the build uses up. The item does not replace the price: 1000 -
    // 40 leaves 960 coins.
    bm.setPropNum(301, true);
    const r = record(Evt.ADD_BUILDING, Evt.UPDATE_TASK);
    expect(pa.selectCell(room.cells[2])).toBe(true);
    const cannon = pa.build(301)!;
    expect([cannon.x, cannon.y, bm.getPropNum(301), m.getCoin()]).toEqual([room.cells[2].x, room.cells[2].y, 0, 960]);
    pa.selectCell(room.cells[3]);
    const sling = pa.build(701)!; // 90 coin and 10 energy, and its one item
    r.stop();
    // 960 - 90 leaves 870 coins and 100 - 10 leaves 90 energy.
    expect([bm.getPropNum(701), m.getCoin(), m.getEnergy()]).toEqual([0, 870, 90]);
    expect(r.log).toEqual([[Evt.ADD_BUILDING, cannon], [Evt.UPDATE_TASK], [Evt.ADD_BUILDING, sling], [Evt.UPDATE_TASK]]);
    // Once the row's own building has levelled up, another of the row fits under its limit.
    for (let i = 0; i < 3; i++) {
      pa.selectCell(room.cells[4 + i]);
      pa.build(401);
    }
    m.upgradeBuilding(m.mine!.getBuilding(BUILD.GAME_MACHINE)!);
    pa.selectCell(room.cells[7]);
    expect(pa.build(401)).not.toBeNull();
  });

  test('refuses silently a cell taken, a cell outside the room, the bed\'s cell, a role not in bed', () => {
    const { m, room } = inBed(1000, 100);
    pa.selectCell(room.cells[0]);
    pa.build(301);
    // The first build left 960 coins, enough for another, so it is the taken cell that refuses
    // here, and without a toast.
    expect(pa.build(301)).toBeNull();
    expect(pa.selectCell({ x: 0, y: 0 })).toBe(false);
    expect(pa.selectCell(room.bed)).toBe(false);
    expect(toasts()).toEqual([]);
    const other = prepareMatch(GameModeType.NORMAL, 42);
    other.startGame();
    // Coin enough for the build, so the refusal below can only come from the role not being in
    // bed.
    other.mine!.coin = 1000;
    expect(pa.selectCell(other.getRooms()[0].cells[0])).toBe(false);
    expect(pa.build(301)).toBeNull();
    // m counted one building of row 301 before; 0 shows that preparing the second match cleared
    // the count and that the refused build added nothing.
    expect(m.getIDBuildNum(301)).toBe(0);
  });

  test('a price of two coin entries needs both held', () => {
    // With 100 coins either entry could be paid alone, but together they come to 110. Checking
    // entry by entry against the full purse would wrongly let the build through.
    const row: BuildingRow = { ...BuildingMgr.inst.getBuildingByID(301)!, costs: [{ type: 1, num: 50 }, { type: 1, num: 60 }] };
    // Bound before the spy goes in, so lookups of other rows reach the real method instead of
    // calling the mock again.
    const real = BuildingMgr.inst.getBuildingByID.bind(BuildingMgr.inst);
    vi.spyOn(BuildingMgr.inst, 'getBuildingByID').mockImplementation((id) => (id === 301 ? row : real(id)));
    const { m, room } = inBed(100);
    pa.selectCell(room.cells[0]);
    expect([pa.canAfford(row), pa.build(301), toasts()]).toEqual([false, null, ['金币不足，请提升床铺']]);
    m.mine!.coin = 110;
    expect(pa.build(301)).not.toBeNull();
    expect(m.getCoin()).toBe(0);
  });
});

describe('the building upgrade panel', () => {
  test('an upgrade pays each entry of the next level; refusals tell why and take nothing', () => {
    const { m, room } = inBed(1000, 5);
    pa.selectCell(room.cells[0]);
    const cannon = pa.build(301)!;
    // Building took 40 of the 1000 coins, so 960 cover the coin entry; the 5 energy fall short of
    // 10.
    expect(pa.upgrade(cannon)).toBe(false); // 80 coin and 10 energy
    expect(toasts()).toEqual(['闪电不足，请提升售货机']);
    m.mine!.energy = 10;
    const r = record(Evt.UPGRADE_BUILDING, Evt.UPDATE_TASK);
    expect(pa.upgrade(cannon)).toBe(true);
    r.stop();
    // 960 - 80 leaves 880 coins, and the 10 energy are used up. The refused try before it took
    // nothing.
    expect([cannon.level, m.getCoin(), m.getEnergy(), r.log]).toEqual([2, 880, 0, [[Evt.UPGRADE_BUILDING, cannon], [Evt.UPDATE_TASK]]]);
    const door = m.mine!.getBuilding(BUILD.DOOR)!;
    // Takes the door to Lv.2, so that the next call asks for Lv.3 and meets the bed's level.
    pa.upgrade(door);
    FlashTextMgr.inst.init();
    expect(pa.upgrade(door)).toBe(false); // Lv.3 needs a bed of Lv.2
    expect(toasts()).toEqual(['需要一个小床 Lv.2']);
    cannon.subHP(1e9);
    // Plenty of energy, so that the destroyed building is the reason for the refusal and not the
    // price.
    m.mine!.energy = 1000;
    FlashTextMgr.inst.init();
    const coin = m.getCoin();
    expect(pa.upgrade(cannon)).toBe(false);
    expect([toasts(), m.getCoin()]).toEqual([['建筑已被破坏'], coin]);
  });

  // The player holds no coin, so the upgrade can only succeed by being free. Value.DOOR records
  // that it was used, and onMatchStart makes it available again, even for a door already at level
  // 2.
  test('the door\'s free upgrade for a video: once a match, nothing paid', () => {
    const { m } = inBed(0);
    const door = m.mine!.getBuilding(BUILD.DOOR)!;
    const bed = m.mine!.getBuilding(BUILD.BED)!;
    expect([pa.canFreeDoorUpgrade(door), pa.canFreeDoorUpgrade(bed)]).toEqual([true, false]);
    expect(pa.freeDoorUpgrade(door)).toBe(true);
    expect([door.level, m.getCoin(), DataMgr.inst.getValue(Value.DOOR)]).toEqual([2, 0, true]);
    expect(pa.freeDoorUpgrade(door)).toBe(false);
    pa.onMatchStart();
    expect(pa.canFreeDoorUpgrade(door)).toBe(true);
  });

  test('demolition refunds each entry and removes the building; beds and doors cannot be demolished', () => {
    const { m, room } = inBed(1000, 10);
    pa.selectCell(room.cells[0]);
    const cannon = pa.build(301)!;
    pa.upgrade(cannon);
    const [coin, energy] = [m.getCoin(), m.getEnergy()];
    expect(pa.sell(cannon)).toBe(true);
    // Half of everything spent on the cannon comes back: 40 to build and 80 to upgrade give 60
    // coins, and 10 energy give 5.
    expect([m.getCoin(), m.getEnergy(), m.getIDTypeBuildNum(301), m.hasBuilding(cannon)]).toEqual([coin + 60, energy + 5, 0, false]);
    // A building already sold is refused, so its refund cannot be taken twice.
    expect(pa.sell(cannon)).toBe(false);
    expect(pa.sell(m.mine!.getBuilding(BUILD.BED)!)).toBe(false);
  });

  test('a tap on the bed or door at its highest level says so instead of opening the panel', () => {
    const { m } = inBed();
    const door = m.mine!.getBuilding(BUILD.DOOR)!;
    expect(pa.tapOwnBedOrDoor(door)).toBe(true);
    // levelUp is called on the building itself, past the price and the bed level that pa.upgrade
    // checks, until no next level is left.
    while (door.getNextLevelConfig()) door.levelUp();
    expect([pa.tapOwnBedOrDoor(door), toasts()]).toEqual([false, ['该建筑已满级！']]);
  });
});

describe('the heads-up display', () => {
  test('repair when ready, with its sound; the special skill once a match, from bed', () => {
    const { m } = nearBed();
    SpecialSkillMgr.inst.specialSkill = SpecialSkill.FIX;
    // Both are refused while the role is still out of bed.
    expect([pa.repair(), pa.useSpecialSkill()]).toEqual([false, false]);
    pa.goToBed(m.getRooms()[0]);
    // Empties the array in place, so that sounds from going to bed do not count and the manager
    // keeps the same array.
    AudioMgr.inst.played.length = 0;
    expect([pa.repair(), pa.repair(), AudioMgr.inst.played]).toEqual([true, false, ['repair']]);
    expect([pa.useSpecialSkill(), pa.useSpecialSkill()]).toEqual([true, false]);
    pa.onMatchStart();
    expect(pa.canUseSpecialSkill).toBe(true);
  });

  test('a finished task is claimed, paid at its first claim only', () => {
    DataMgr.inst.setValue(Value.TASK, 1);
    const { m } = nearBed();
    expect(pa.claimTask()).toBeNull();
    pa.goToBed(m.getRooms()[0]);
    expect(pa.claimTask()).toEqual({ paid: true });
    expect(DataMgr.inst.getValue(Value.TASK)).toBe(2);
    pa.onMatchStart();
    // Completes the bed task again in a new round. Value.TASK already moved from 1 to 2 at the
    // paid claim, so this claim succeeds but reports paid as false.
    TaskMgr.inst.completionBed();
    expect(pa.claimTask()).toEqual({ paid: false });
  });
});

describe('hunter mode', () => {
  function hunter() {
    const m = prepareMatch(GameModeType.HUNTER, 43);
    m.startGame();
    FlashTextMgr.inst.init();
    return { m, g: m.ghosts.get(1)! };
  }

  test('steering moves the ghost; a skill fires when bought and ready, else "技能冷却中"', () => {
    const { g } = hunter();
    expect(pa.steer(45)).toBe(true);
    expect(g.angle).toBe(45);
    pa.stop();
    // A skill not yet bought gives the same toast as one cooling down, which is why the queue
    // below holds it twice.
    expect(pa.useGhostSkill(GhostSkill.SKILL1)).toBe(false);
    g.exp = 300;
    expect(pa.buyGhostSkill(GhostSkill.SKILL1)).toBe(true);
    expect(g.exp).toBe(0);
    expect([pa.useGhostSkill(GhostSkill.SKILL1), pa.useGhostSkill(GhostSkill.SKILL1)]).toEqual([true, false]);
    expect(toasts()).toEqual(['技能冷却中', '技能冷却中']);
    // The skill has cooled down again after 30.1 s.
    run(30.1);
    expect(pa.useGhostSkill(GhostSkill.SKILL1)).toBe(true);
  });

  test('the ghost upgrade panel: the price exactly held buys; refusals tell why', () => {
    const { g } = hunter();
    // The price for leaving level 1. One less is refused, and the exact amount buys level 2 and
    // leaves 0.
    const price = GhostMgr.inst.getLevelExpById(1);
    g.exp = price - 1;
    expect(pa.buyGhostLevel()).toBe(false);
    g.exp = price;
    expect(pa.buyGhostLevel()).toBe(true);
    expect([g.lv, g.exp]).toEqual([2, 0]);
    g.exp = 2400;
    expect([pa.buyGhostSkill(GhostSkill.SKILL3), pa.buyGhostSkill(GhostSkill.SKILL3)]).toEqual([true, false]);
    g.lv = GhostMgr.inst.maxLv;
    // More than enough exp, so the refusal comes from the highest level and not from the price.
    g.exp = 1e9;
    expect(pa.buyGhostLevel()).toBe(false);
    expect(toasts()).toEqual(['金币不足', '技能已解锁', '已达最大等级']);
  });
});

describe('without a scene', () => {
  test('doors close as computer-driven roles lie down, and when the player leaves an owned room\'s open door', () => {
    pa.attachHeadless();
    // Attached a second time: everything below has to hold just as after a single attach.
    pa.attachHeadless();
    const m = prepareMatch(GameModeType.NORMAL, 44);
    // Set as if the free door upgrade had been used; startGame has to clear it here without a call
    // of onMatchStart by the test.
    DataMgr.inst.setValue(Value.DOOR, true);
    m.startGame();
    expect(DataMgr.inst.getValue(Value.DOOR)).toBe(false);
    const role = m.players[0];
    run(40, () => role.isSleep);
    expect(m.mine!.isKilled).toBe(false);
    expect(role.room!.door.closed).toBe(true);
    // The player opens a free room's door; a sleeper takes the room before the player walks off.
    const me = m.mine!;
    const room = m.getRooms().find((r) => !r.bed.owner)!;
    const { x, y } = room.door;
    // Looks for the neighbour of the door that has wall value 1 and is not a cell of the room,
    // which is the outside. If the room lies at x + 1, that side is skipped and x - 1 can match,
    // giving [-1, 0].
    const [dx, dy] = [[1, 0], [-1, 0], [0, 1], [0, -1]].find(
      ([a, b]) => m.getWallCells()[x + a][y + b] === 1 && !room.cells.some((c) => c.x === x + a && c.y === y + b),
    )!;
    putOn(me, x + dx, y + dy); // in the corridor before the door
    // The role stands at the door plus (dx, dy), so it must head for (-dx, -dy), with y turned
    // round for the angle. Below the door, [0, 1] gives atan2(1, 0), or 90 degrees, straight up.
    me.angle = (Math.atan2(dy, -dx) * 180) / Math.PI; // towards the door (rows grow downwards)
    me.setV(400);
    run(0.05);
    expect(me.contactRoom).toBe(room);
    expect([pa.toggleDoor(room), room.door.closed]).toEqual([true, true]);
    // The second toggle leaves the door open, which the closing at the end depends on.
    expect([pa.toggleDoor(room), room.door.closed]).toEqual([true, false]);
    m.setRoleInBed(room, m.players[2]);
    // Once the room has an owner, the player can no longer work its door, though still the one
    // standing at it.
    expect(pa.toggleDoor(room)).toBe(false);
    me.angle += 180;
    run(0.3); // two cells off: out of this door's reach, not yet in the next one's
    expect(me.contactRoom).toBeNull();
    expect(room.door.closed).toBe(true);
  });
});

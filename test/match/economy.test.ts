/*
 * Checks what the match model does with buildings, doors, coins, ghost targets and ghost skills
 * when it is called directly. Each test prepares a seeded match, usually with the player's role
 * already lying in room 0, acts on the map object without stepping frames itself, and compares the
 * resulting state. Where events matter, a recorder is opened just before the action and stopped
 * before its log is read, so that set-up events stay out and the exact order and number of
 * announcements can be asserted.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { Evt } from '../../src/frame/EventMgr';
import { BUILD, GameModeType, GhostSkill, OBJ } from '../../src/frame/GameDefine';
import { BuildingMgr } from '../../src/match/BuildingMgr';
import { GhostMgr } from '../../src/match/GhostMgr';
import type { MapMgr, RoomInfo } from '../../src/match/MapMgr';
import { PlayerActions } from '../../src/match/PlayerActions';
import { loadServices, outcome, prepareMatch, putOn, record } from './kit';

beforeAll(() => loadServices());

/**
 * Several levels share one group, so tests ask for the group's start row instead of fixing an id.
 * A group without such a row fails here, on reading the id.
 */
const start = (group: number) => BuildingMgr.inst.getStartBuildConfig(group)!.id;

/** A normal match in which the player's role lies in room 0. */
function inBed(mode = GameModeType.NORMAL): { m: MapMgr; room: RoomInfo } {
  // The match has to be started and the role set on the bed's cell before goToBed. Afterwards the
  // door of room 0 is closed, and later tests build on that: one asserts it outright, another
  // expects the player to be hidden until the door is opened.
  const m = prepareMatch(mode, 31);
  m.startGame();
  const room = m.getRooms()[0];
  putOn(m.mine!, room.bed.x, room.bed.y);
  PlayerActions.inst.goToBed(room);
  return { m, room };
}

describe('buildings on the grids', () => {
  test('a bought building blocks walking but not paths; destroying it frees the cell', () => {
    const { m, room } = inBed();
    const cell = room.cells[0];
    // Taken before the cannon stands. The later comparison goes cell by cell, so even a detour of
    // equal length would fail it.
    const path = m.getPath(room.door, room.bed);
    const r = record(Evt.ADD_BUILDING, Evt.DESTROY_BUIDING);
    const b = m.addBuilding(m.myIndex, start(BUILD.CANNON), cell)!;
    expect([m.isWall(cell.x, cell.y), m.getBuilding(cell.x, cell.y)]).toEqual([true, b]);
    expect(m.getPath(room.door, room.bed)).toEqual(path);
    expect(m.getBuildingAll()).toContain(b);
    m.destroyBuilding(m.myIndex, b);
    r.stop();
    expect(r.log).toEqual([[Evt.ADD_BUILDING, b], [Evt.DESTROY_BUIDING, b]]);
    expect([m.isWall(cell.x, cell.y), m.getBuilding(cell.x, cell.y), m.mine!.getBuildings(BUILD.CANNON)]).toEqual([false, null, []]);
    expect(m.getBuildingAll()).not.toContain(b);
  });

  test('doors: closing blocks, opening frees, each announced; a door that is gone cannot close', () => {
    const { m } = inBed();
    const room = m.getRooms()[5];
    const r = record(Evt.DOOR);
    m.dealDoor(room, true);
    expect(m.isWall(room.door.x, room.door.y)).toBe(true);
    m.dealDoor(room, false);
    expect(m.isWall(room.door.x, room.door.y)).toBe(false);
    // Room 5 belongs to nobody, hence the owner index -1. The closing that follows finds no door
    // building and must do nothing: the log keeps its two entries and the cell stays walkable.
    m.destroyBuilding(-1, room.doorBuilding!);
    m.dealDoor(room, true);
    r.stop();
    expect(r.log).toEqual([[Evt.DOOR, room], [Evt.DOOR, room]]);
    expect([m.isWall(room.door.x, room.door.y), room.door.closed]).toEqual([false, false]);
  });

  test('a destroyed door opens its room; a destroyed bed kills its owner, which loses a normal match', () => {
    const { m, room } = inBed();
    const r = record(Evt.DOOR, Evt.PLAYER_DEAD);
    expect(room.door.closed).toBe(true);
    // Exactly the remaining HP is enough: a building is gone at 0, whereas a ghost survives 0 and
    // dies below it.
    room.doorBuilding!.subHP(room.doorBuilding!.hp);
    expect([room.door.closed, room.doorBuilding, m.isWall(room.door.x, room.door.y)]).toEqual([false, null, false]);
    expect(m.isPlay).toBe(true);
    room.bedBuilding!.subHP(1e9);
    r.stop();
    // Evt.DOOR was recorded too but does not appear, so a door opened by its destruction is not
    // announced as a door change.
    expect(r.log).toEqual([[Evt.PLAYER_DEAD, m.mine]]);
    expect([m.mine!.isKilled, room.bedBuilding, m.isPlay, outcome()]).toEqual([true, null, false, false]);
  });

  test('a broken door of a free room opens it too: a sleeper who lies there later is in the open', () => {
    const { m } = inBed();
    const free = m.getRooms()[5];
    m.dealDoor(free, true); // the door button closes a free room's door
    free.doorBuilding!.subHP(1e9);
    expect([free.door.closed, free.doorBuilding, m.isWall(free.door.x, free.door.y)]).toEqual([false, null, false]);
    const first = m.players[0];
    // If the closed flag outlived the door, this role would count as hidden and the search would
    // pass over it.
    m.setRoleInBed(free, first);
    expect(m.searchGhostTargetPlayer()).toBe(first);
  });

  test('a building leaves the match once: a second destruction or sale of it changes nothing', () => {
    const { m, room } = inBed();
    const r = record(Evt.DESTROY_BUIDING, Evt.PLAYER_DEAD);
    const bed = room.bedBuilding!;
    m.destroyBuilding(m.myIndex, bed);
    m.destroyBuilding(m.myIndex, bed);
    r.stop();
    // The bed leaves first and its owner's death follows from that. The second call adds neither
    // event.
    expect(r.log.map((e) => e[0])).toEqual([Evt.DESTROY_BUIDING, Evt.PLAYER_DEAD]);
  });

  test('a repair station gives the door 2 % of its maximum a second, rounded up, announced even when full', () => {
    const { m } = inBed();
    const station = m.addBuilding(m.myIndex, start(BUILD.REPAIR), m.getRooms()[0].cells[0])!;
    const door = m.mine!.getBuilding(BUILD.DOOR)!;
    // The row is copied before its maximum is changed, because writing into it directly could
    // alter the table for other doors and later tests.
    door.config = { ...door.config, hp: 450 };
    door.hp = 100;
    const r = record(Evt.CURE_BUILDING_HP);
    m.repairDoor(station);
    expect(door.hp).toBe(109);
    // One point below the maximum: a full step of 9, which is 2 % of 450, would give 458, so the
    // result must be capped at 450. The third call changes no HP but is still logged.
    door.hp = 449;
    m.repairDoor(station);
    m.repairDoor(station);
    r.stop();
    expect([door.hp, r.log.length]).toEqual([450, 3]);
  });

  test('upgrade marks are announced only when they change', () => {
    const { m } = inBed();
    const me = m.mine!;
    const bed = me.getBuilding(BUILD.BED)!;
    const r = record(Evt.BUILDING_CAN_UPGRADE);
    me.coin = 0;
    // Nothing is marked yet and nothing is affordable, so this check logs nothing. The first check
    // with 1000 coins sets both marks, its repetition is silent, and the last check clears both:
    // four events in all.
    m.checkBuildingUpgrade();
    me.coin = 1000;
    m.checkBuildingUpgrade();
    m.checkBuildingUpgrade();
    me.coin = 0;
    m.checkBuildingUpgrade();
    r.stop();
    const door = me.getBuilding(BUILD.DOOR)!;
    // Group by group: the door (1) before the bed (2).
    expect(r.log).toEqual([
      [Evt.BUILDING_CAN_UPGRADE, door],
      [Evt.BUILDING_CAN_UPGRADE, bed],
      [Evt.BUILDING_CAN_UPGRADE, door],
      [Evt.BUILDING_CAN_UPGRADE, bed],
    ]);
    expect([bed.isCanUpgrade, door.isCanUpgrade]).toEqual([false, false]);
  });

  test('the player\'s building counts by row, by group and by level', () => {
    const { m, room } = inBed();
    const c1 = m.addBuilding(m.myIndex, 301, room.cells[0])!;
    m.addBuilding(m.myIndex, 301, room.cells[1]);
    // The upgrade turns one of the two 301 rows into a 302, so each row counts 1. Asking with 305
    // still gives 2, because any row of the group stands for the whole group. Level 302 counts as
    // reached, 303 does not.
    m.upgradeBuilding(c1);
    expect([m.getIDBuildNum(301), m.getIDBuildNum(302), m.getIDTypeBuildNum(305), m.getIDBuildIsUpgrade(302), m.getIDBuildIsUpgrade(303)]).toEqual([
      1, 1, 2, true, false,
    ]);
    // The room's own door and bed are counted as well, though the test did not add them.
    expect([m.getIDTypeBuildNum(101), m.getIDBuildIsUpgrade(201)]).toEqual([1, true]);
  });
});

describe('questions of ghosts and buildings', () => {
  test('the first sleeper in the open: closed doors hide, none when all are hidden', () => {
    const { m, room } = inBed();
    expect(m.searchGhostTargetPlayer()).toBe(m.players[0]);
    // Roles are tried in index order. The player, at index 1, is behind a closed door, so with
    // role 0 dead the answer jumps to role 2; opening that door brings the player back in front of
    // it.
    m.players[0].subHP(1);
    expect(m.searchGhostTargetPlayer()).toBe(m.players[2]);
    m.dealDoor(room, false);
    expect(m.searchGhostTargetPlayer()).toBe(m.mine);
    m.dealDoor(room, true);
    // Rooms 1 to 4 take roles 2 to 5. With the player in room 0 and role 0 dead, everyone alive is
    // now behind a closed door.
    m.getRooms().slice(1, 5).forEach((r, i) => {
      m.setRoleInBed(r, m.players[i + 2]);
      m.dealDoor(r, true);
    });
    expect(m.searchGhostTargetPlayer()).toBeNull();
  });

  test('the nearest ghost to a point, the lower index among equals; none at all, an infinite distance', () => {
    const m = prepareMatch(GameModeType.HARD, 32);
    m.startGame();
    const [a] = [...m.ghosts.values()];
    const b = m.createGhost();
    putOn(a, 10, 10);
    putOn(b, 12, 10);
    // A cell is 100 units wide. Column 11 lies 100 from both ghosts, so the lower index decides;
    // from (12, 11) the second is 100 away and the first about 224.
    expect(m.searchGhostMinDis({ x: m.cellX(11), y: m.cellY(10) })).toEqual({ ghost: a, dis: 100 });
    expect(m.searchGhostMinDis({ x: m.cellX(12), y: m.cellY(11) })).toEqual({ ghost: b, dis: 100 });
    for (const g of [a, b]) g.subHP(g.maxHp + 1);
    expect(m.searchGhostMinDis({ x: 0, y: 0 })).toEqual({ ghost: null, dis: Infinity });
  });

  test('single mode pays a ghost level\'s bounty to the player', () => {
    const { m, room } = inBed(GameModeType.SINGLE);
    const cannon = m.addBuilding(m.myIndex, 301, room.cells[0])!;
    const g = [...m.ghosts.values()][0];
    g.initLv(3);
    // Read after the cannon stands, so that the difference holds the bounty alone.
    const coin = m.getCoin();
    const r = record(Evt.ADDCOIN);
    m.buildingAddCoin(cannon, g);
    r.stop();
    const gold = GhostMgr.inst.getCfgSingleById(3)!.gold;
    expect(gold).toBeGreaterThan(0);
    expect([m.getCoin(), r.log]).toEqual([coin + gold, [[Evt.ADDCOIN, cannon, gold]]]);
  });

  test('the player\'s ghost: skills announced with their cooldown, only when ready; unlocks announced', () => {
    const m = prepareMatch(GameModeType.HUNTER, 33);
    m.startGame();
    const g = m.ghosts.get(1)!;
    const r = record(Evt.GHOST_SKILL_CD, Evt.GHOST_UNLOCK_SKILL, Evt.GHOST_USE_SKILL);
    // Still locked, so this use leaves no trace. Of the two uses after the unlocking, the second
    // falls into the 30 s cooldown and is silent as well.
    m.useGhostSkill(1, GhostSkill.SKILL3);
    m.unlockGhostSkill(1, GhostSkill.SKILL3);
    m.useGhostSkill(1, GhostSkill.SKILL3);
    m.useGhostSkill(1, GhostSkill.SKILL3);
    r.stop();
    expect(r.log).toEqual([
      [Evt.GHOST_UNLOCK_SKILL, GhostSkill.SKILL3],
      [Evt.GHOST_USE_SKILL, 1, GhostSkill.SKILL3, true],
      [Evt.GHOST_SKILL_CD, GhostSkill.SKILL3, 30],
    ]);
    // A speedUp of 1 adds the base speed once more, which makes twice the row's move_speed.
    expect([g.speedUp, g.v]).toEqual([1, 2 * GhostMgr.inst.getCfgHunterById(1)!.move_speed]);
    expect([m.getCoin(), m.getEnergy(), m.mine]).toEqual([0, 0, null]);
  });
});

test('the walk grid is rebuilt by every match', () => {
  const { m, room } = inBed();
  m.addBuilding(m.myIndex, 301, room.cells[0]);
  // The first match is left with its cannon standing and its door closed; both cells must be free
  // again without anyone having cleared them.
  const m2 = prepareMatch(GameModeType.NORMAL, 34);
  expect(m2.getWallCells()[room.cells[0].x][room.cells[0].y]).toBe(OBJ.FLOOR);
  expect(m2.isWall(room.cells[0].x, room.cells[0].y)).toBe(false);
  expect(m2.isWall(room.door.x, room.door.y)).toBe(false);
  expect(m2.getBuildingAll()).toHaveLength(24);
});

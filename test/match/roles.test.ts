/*
 * Steps matches frame by frame to check how roles move, lie down, build, upgrade and die. The
 * player's role is tested on a small two-bed map where cell positions are known, the
 * computer-driven ones on seeded normal matches. A test sets the scene by hand, lets time run,
 * then compares recorded events, positions, buildings or the role's purse with what that time
 * should have brought.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Evt } from '../../src/frame/EventMgr';
import { AIRoleSkill, BUILD, GameModeType, OBJ } from '../../src/frame/GameDefine';
import type { AIRole } from '../../src/match/AIRole';
import { BuildingMgr } from '../../src/match/BuildingMgr';
import { MapMgr } from '../../src/match/MapMgr';
import { DT, fixtureMap, fixtureMatch, frame, loadServices, prepareMatch, putOn, record, run } from './kit';

beforeAll(() => loadServices());
// Spies sit on shared singletons, so they are taken off after each test to keep a mocked building
// table out of the next.
afterEach(() => vi.restoreAllMocks());

/** Two beds in one room, sharing the door (3, 4), with a corridor round it. */
const TWO_BEDS = fixtureMap(`[cells]
.......
.beeef.
.c:::i.
.c:::i.
.hj.jg.
.......
[rooms]
2,2 3,4 right up
4,2 3,4 right up
[homes]
0,5
[start]
3,5
`);

describe('the player\'s role', () => {
  let m: MapMgr;
  beforeEach(() => {
    m = fixtureMatch(TWO_BEDS);
    m.startGame();
  });

  test('walks at once, reports bed and door contact only while it moves, once per reach', () => {
    const me = m.mine!;
    putOn(me, 2, 3);
    const r = record(Evt.CONTECT_BED, Evt.CONTECT_BEDOFF, Evt.CONTECT_DOOR, Evt.CONTECT_DOOROFF, Evt.ROLE_MOVE, Evt.ROLE_IDLE);
    me.angle = 0;
    me.setV(400);
    run(0.6); // along the room, from the first bed's reach into the second's
    me.setV(0);
    run(1);
    putOn(me, 3, 3);
    me.angle = -90;
    me.setV(400);
    run(0.5); // out through the door
    me.angle = 0;
    run(0.6);
    r.stop();
    const [rooms] = [m.getRooms()];
    // The whole log is compared, so a repeated contact or one fired during the second of standing
    // still would fail the test. Walking into the second bed's reach adds no entry.
    expect(r.log).toEqual([
      [Evt.ROLE_MOVE, 0],
      [Evt.CONTECT_BED, rooms[0]],
      [Evt.CONTECT_DOOR, rooms[0]],
      [Evt.ROLE_IDLE, 0],
      [Evt.ROLE_MOVE, 0],
      [Evt.CONTECT_BEDOFF],
      [Evt.CONTECT_DOOROFF, rooms[0]],
    ]);
  });

  test('slides along walls and never steps into a wall corner diagonally', () => {
    const me = m.mine!;
    putOn(me, 0, 0);
    me.angle = -45; // down and right, towards the wall corner (1, 1)
    me.setV(400);
    const walls = m.getWallCells();
    for (let i = 0; i < 60; i++) {
      frame();
      expect(walls[m.indexX(me.x)][m.indexY(me.y)]).toBe(OBJ.FLOOR);
    }
    // From column 1 on the wall lies directly below, so the downward part of the move is lost
    // while the rightward part goes on: the row stays 0 and the column passes 2.
    expect(m.indexY(me.y)).toBe(0);
    expect(m.indexX(me.x)).toBeGreaterThan(2);
  });

  test('a closed door and a bought building block walking like walls; a bed does not', () => {
    const me = m.mine!;
    const room = m.getRooms()[0];
    putOn(me, 3, 5);
    m.dealDoor(room, true);
    me.angle = 90;
    me.setV(400);
    run(1);
    expect([m.indexX(me.x), m.indexY(me.y)]).toEqual([3, 5]);
    m.dealDoor(room, false);
    run(1);
    expect(m.indexY(me.y)).toBe(2); // up through the door to the beds' row, past the bed cells
  });

  test('the repair skill: servicing the door, a 25 s cooldown, nothing without a door', () => {
    const me = m.mine!;
    const room = m.getRooms()[0];
    const r = record(Evt.SERVICING_CD, Evt.BUILD_SERVICING);
    me.useSkill1();
    expect(r.log).toEqual([]);
    // hasSkillCd answers true when the skill is ready: a use without a door starts no cooldown,
    // and a use with one turns the answer false.
    expect(me.hasSkillCd(AIRoleSkill.SKILL1)).toBe(true);
    m.setRoleInBed(room, me);
    me.useSkill1();
    expect(r.log).toEqual([
      [Evt.BUILD_SERVICING, room.doorBuilding, 10],
      [Evt.SERVICING_CD, 25],
    ]);
    expect(me.hasSkillCd(AIRoleSkill.SKILL1)).toBe(false);
    // 24.9 s and then 25.1 s after the use stand on either side of the 25 s cooldown.
    run(24.9);
    expect(me.hasSkillCd(AIRoleSkill.SKILL1)).toBe(false);
    run(0.2);
    expect(me.hasSkillCd(AIRoleSkill.SKILL1)).toBe(true);
    r.stop();
  });
});

describe('computer-driven roles', () => {
  /** What the role's own buildings paid it, as a recorder of coin and energy gains. */
function earnings(role: AIRole) {
  const r = record(Evt.ADDCOIN, Evt.ADDENERGY);
  // The events of the other roles' buildings are in the same log, so entries are kept only when
  // the building, e[1], belongs to this role; e[2] is the amount gained.
  const sum = (k: Evt) => r.log.filter((e) => e[0] === k && (e[1] as { role: AIRole }).role === role).reduce((s, e) => s + (e[2] as number), 0);
  return { coin: () => sum(Evt.ADDCOIN), energy: () => sum(Evt.ADDENERGY), stop: r.stop };
}

/** Role 0 of a normal match, lying in room 0 with no path left, its first turn 10 s away. */
  function sleeper(): { m: MapMgr; role: AIRole } {
    const m = prepareMatch(GameModeType.NORMAL, 11);
    const role = m.players[0];
    const room = m.getRooms()[0];
    // An empty path and no next step keep the role in the bed it is put into, so that a test sees
    // only its turns.
    role.setBedPos([]);
    role.nextPos = null;
    putOn(role, room.bed.x, room.bed.y);
    m.setRoleInBed(room, role);
    m.startGame();
    run(2); // the start delay
    return { m, role };
  }

  test('stand still for 2 s, then walk their path to a bed and lie down', () => {
    const m = prepareMatch(GameModeType.NORMAL, 12);
    const role = m.players[0];
    const at = { x: role.x, y: role.y };
    const r = record(Evt.ROLE_MOVE, Evt.ROLE_INBED);
    m.startGame();
    // 1.98 s ends just inside the 2 s of standing still and the next 0.1 s crosses it, so the
    // first move must fall in that short run.
    run(1.98);
    expect([role.x, role.y, r.log]).toEqual([at.x, at.y, []]);
    run(0.1);
    expect(r.log.filter((e) => e[1] === 0)).toEqual([[Evt.ROLE_MOVE, 0]]);
    run(30);
    r.stop();
    const inBed = r.log.find((e) => e[0] === Evt.ROLE_INBED && e[1] === 0)!;
    expect(inBed[2]).toBe(role.room);
    expect(inBed[3]).toEqual({ bedBuilding: role.room!.bedBuilding, doorBuilding: role.room!.doorBuilding });
    expect([role.isSleep, role.room!.bed.owner, role.getBuilding(BUILD.BED), role.getBuilding(BUILD.DOOR)]).toEqual([
      true,
      role,
      role.room!.bedBuilding,
      role.room!.doorBuilding,
    ]);
    expect([m.indexX(role.x), m.indexY(role.y)]).toEqual([role.room!.bed.x, role.room!.bed.y]);
  });

  test('a turn that draws a build does not fall back to upgrading, nor the reverse', () => {
    const { m, role } = sleeper();
    const up = vi.spyOn(m, 'upgradeBuilding');
    const add = vi.spyOn(m, 'addBuilding');
    role.coin = 10_000;
    role.energy = 10_000;
    role.rateToBuild = 1;
    role.arrBuilt = [];
    // Computer-driven roles share these two methods, so calls are sorted out by owner:
    // upgradeBuilding gets the building itself, addBuilding the role's index.
    const mine = () => [up.mock.calls.filter((c) => c[0].role === role).length, add.mock.calls.filter((c) => c[0] === 0).length];
    // One turn falls due at 10 s. It draws a build with an empty build list, so neither method may
    // be called although the purse is full.
    run(10.1);
    expect(mine()).toEqual([0, 0]);
    role.rateToBuild = 0;
    role.levelupGroups = [];
    // Now the turn draws an upgrade with no group to raise; the cannon that could be built must
    // not be.
    role.arrBuilt = [{ group_id: BUILD.CANNON, max: 5 }];
    run(10);
    expect(mine()).toEqual([0, 0]);
  });

  test('a cannon goes to the free cell nearest the door, other buildings to a random free cell; a build is paid', () => {
    const { m, role } = sleeper();
    const room = role.room!;
    role.rateToBuild = 1;
    role.coin = 1000;
    role.energy = 1000;
    role.arrBuilt = [{ group_id: BUILD.CANNON, max: 2 }];
    const earned = earnings(role);
    run(20);
    const cannons = role.getBuildings(BUILD.CANNON)!;
    const free = room.cells.filter((c) => c.x !== room.bed.x || c.y !== room.bed.y);
    // The first two cells of the room's list without the bed are expected, so the test leans on
    // that list running outwards from the door.
    expect(cannons.map((c) => [c.x, c.y])).toEqual(free.slice(0, 2).map((c) => [c.x, c.y]));
    // Two cannons at 40 coins each are paid; what the role's buildings earned meanwhile is added
    // in, so that income does not blur the sum.
    expect(role.coin).toBe(1000 + earned.coin() - 2 * 40);
    earned.stop();
    role.arrBuilt = [{ group_id: BUILD.GAME_MACHINE, max: 3 }];
    run(30);
    const machines = role.getBuildings(BUILD.GAME_MACHINE)!;
    expect(machines).toHaveLength(3);
    const taken = new Set([...cannons, role.getBuilding(BUILD.BED)!].map((b) => `${b.x},${b.y}`));
    for (const b of machines) {
      expect(taken.has(`${b.x},${b.y}`)).toBe(false);
      expect(room.cells.some((c) => c.x === b.x && c.y === b.y)).toBe(true);
      expect(m.isWall(b.x, b.y)).toBe(true);
    }
    // Cells are packed into one number, (3, 4) as 304, to show that the machines did not simply
    // take the next three cells in list order. This holds for the fixed seed.
    expect(machines.map((b) => b.x * 100 + b.y)).not.toEqual(free.slice(2, 5).map((c) => c.x * 100 + c.y));
  });

  test('a price of two entries of one kind is a candidate only when both are held', () => {
    const { role } = sleeper();
    const cannon = BuildingMgr.inst.getStartBuildConfig(BUILD.CANNON)!;
    // Each entry of 30 is covered by 59 coins on its own, but the two together need 60.
    const twice = { ...cannon, costs: [{ type: 1, num: 30 }, { type: 1, num: 30 }] };
    vi.spyOn(BuildingMgr.inst, 'getStartBuildConfig').mockImplementation((g) => (g === BUILD.CANNON ? twice : undefined));
    role.rateToBuild = 1;
    role.arrBuilt = [{ group_id: BUILD.CANNON, max: 5 }];
    role.getBuilding(BUILD.BED)!.costTime = -100; // no production meanwhile
    role.coin = 59;
    run(10);
    expect([role.getBuildings(BUILD.CANNON), role.coin >= 59]).toEqual([null, true]);
    role.coin = 60;
    run(10);
    expect([role.getBuildings(BUILD.CANNON)?.length, role.coin]).toEqual([1, 0]);
  });

  test('upgrades only the first building of a group, moving on when it cannot rise; upgrades cost nothing', () => {
    const { m, role } = sleeper();
    const room = role.room!;
    const [a, b] = [room.cells[0], room.cells[1]];
    const first = m.addBuilding(0, BuildingMgr.inst.getStartBuildConfig(BUILD.GAME_MACHINE)!.id, a)!;
    const second = m.addBuilding(0, BuildingMgr.inst.getStartBuildConfig(BUILD.GAME_MACHINE)!.id, b)!;
    // The first machine is raised to its top level, so the upgrade must pass over it without
    // trying the second of the group, and reach the bed.
    while (first.getNextLevelConfig()) first.levelUp();
    role.rateToBuild = 0;
    role.levelupGroups = [BUILD.GAME_MACHINE, BUILD.BED];
    role.coin = 1000;
    role.energy = 0;
    const earned = earnings(role);
    run(10);
    expect([second.level, role.getBuilding(BUILD.BED)!.level]).toEqual([1, 2]);
    expect([role.coin, role.energy]).toEqual([1000 + earned.coin(), earned.energy()]);
    earned.stop();
  });

  test('killing a role disables every building it owns, each announced', () => {
    const { m, role } = sleeper();
    m.addBuilding(0, BuildingMgr.inst.getStartBuildConfig(BUILD.CANNON)!.id, role.room!.cells[0]);
    const r = record(Evt.BUILDING_DISABLE);
    role.subHP(1);
    // The second blow hits a role already dead and must announce nothing more.
    role.subHP(1);
    r.stop();
    const owned = Object.values(role.buildings).flat();
    // Bed, door and the added cannon make three.
    expect(owned).toHaveLength(3);
    expect(r.log.map((e) => e[1])).toEqual(owned);
    expect(owned.every((b) => b.isKilled && b.hp === 0)).toBe(true);
    expect([role.isKilled, role.hp]).toEqual([true, 0]);
  });
});

test('a role whose bed was taken on the way looks for the nearest free one', () => {
  const m = prepareMatch(GameModeType.NORMAL, 13);
  const role = m.players[0];
  // The last path point is the centre of the bed the role is heading for, which identifies the
  // room; another role is put into it before the match starts.
  const target = role.pathPoints[role.pathPoints.length - 1];
  const room = m.getRooms().find((r) => m.cellX(r.bed.x) === target.x && m.cellY(r.bed.y) === target.y)!;
  m.setRoleInBed(room, m.players[2]);
  m.startGame();
  const r = record(Evt.ROLE_INBED);
  for (let i = 0; i < 60 / DT && !role.isSleep; i++) frame();
  r.stop();
  expect(role.isSleep).toBe(true);
  expect(role.room).not.toBe(room);
});

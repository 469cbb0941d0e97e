/*
 * Runs single buildings through a prepared match and checks what they pay, heal, shoot, shield and
 * cost. Before each test `setUp` replaces the shared match, role, free cells and ghost, so no test
 * may keep these from an earlier one. `build` and `upgradeTo` make the building, `ghostAt` places
 * the target, and `tick` updates that building alone, so nothing else in the match moves. Results
 * are read from fields or from events gathered by `listen`, which stays subscribed until its `off`
 * is called.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../frame/AppConfig';
import { SpecialSkill } from '../frame/Const';
import { EventMgr, Evt } from '../frame/EventMgr';
import { BUILD, GameModeType, GhostSkill } from '../frame/GameDefine';
import { Lg } from '../frame/Lg';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { DT, loadServices, prepareMatch } from '../../test/match/kit';
import type { AIRole } from './AIRole';
import { BuildingBase, CANNON_MIN_INTERVAL } from './BuildingBase';
import { BuildingMgr } from './BuildingMgr';
import { GhostMgr } from './GhostMgr';
import type { Ghost } from './Ghost';
import { MapMgr, type Cell } from './MapMgr';
import { SpecialSkillMgr } from './SpecialSkillMgr';

/** Advance one building alone, in fixed steps. */
function tick(b: BuildingBase, seconds: number): void {
  // Rounding gives a whole number of steps although seconds / DT may come out slightly off.
  // Callers add one DT where something falls due exactly at the end, since summed steps can land
  // just short of it.
  const n = Math.round(seconds / DT);
  for (let i = 0; i < n; i++) b.update(DT);
}

/** Collect the payloads of an event until `off()`. */
function listen(evt: Evt) {
  const calls: unknown[][] = [];
  // One function object serves both `on` and `remove`; a fresh closure in `off` would not be the
  // one that was registered.
  const cb = (...a: unknown[]) => calls.push(a);
  EventMgr.inst.on(evt, cb);
  return { calls, off: () => EventMgr.inst.remove(evt, cb) };
}

let m: MapMgr;
let me: AIRole;
let free: Cell[];
let ghost: Ghost;

/** A normal match with the player's role in room 0; `free` are its floor cells without the bed. */
function setUp(): void {
  m = prepareMatch(GameModeType.NORMAL);
  const room = m.getRooms()[0];
  me = m.mine!;
  m.setRoleInBed(room, me);
  free = room.cells.filter((c) => c.x !== room.bed.x || c.y !== room.bed.y);
  ghost = [...m.ghosts.values()][0];
  // Park the ghost far from room 0 unless a test moves it.
  ghost.x = ghost.y = 1e6;
}

function build(rowId: number, owner: AIRole = me, at?: Cell): BuildingBase {
  // The default is the first floor cell of room 0 without a building, so repeated calls fill
  // different cells. A building for a role in another room needs its cell passed in.
  const cell = at ?? free.find((c) => !m.getBuilding(c.x, c.y))!;
  return m.addBuilding(owner.roleIndex, rowId, cell)!;
}

function upgradeTo(b: BuildingBase, level: number): BuildingBase {
  // The level asked for must exist for this building: `levelUp` at the top changes nothing, so the
  // loop would not end.
  while (b.level < level) b.levelUp();
  return b;
}

function ghostAt(b: BuildingBase, dx = 0): void {
  // The offset is along x only, so the distance from the building's centre is exactly dx map
  // units, 100 to a cell.
  ghost.x = b.centre.x + dx;
  ghost.y = b.centre.y;
}

describe('BuildingBase', () => {
  beforeAll(() => loadServices());
  beforeEach(() => {
    setUp();
    // The skill manager is one object shared by the tests, so a skill used in one could still be
    // running in the next; the huge step lets it run out.
    SpecialSkillMgr.inst.updateSpecialSkill(1e6);
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes ids from a counter that keeps growing across matches', () => {
    const a = build(301);
    setUp();
    const b = build(301);
    expect(b.id).toBeGreaterThan(a.id);
    expect(a).toMatchObject({ level: 1, hp: 300, resumehp: 0, group_id: BUILD.CANNON });
  });

  describe('production', () => {
    it('pays coin by the row, doubled for the player under MAKE_MONEY, and announces it', () => {
      const bed = me.getBuilding(BUILD.BED)!; // 4 coin every 2 s
      const coin = listen(Evt.ADDCOIN);
      me.coin = 0;
      // Payments fall due at 2 s and 4 s, giving 2 × 4 = 8; the next 2 s under the skill bring one
      // payment of 8, hence 16.
      tick(bed, 4 + DT);
      expect(me.coin).toBe(8);
      SpecialSkillMgr.inst.useSpecialSkill(SpecialSkill.MAKE_MONEY);
      tick(bed, 2);
      expect(me.coin).toBe(16);
      coin.off();
      expect(coin.calls).toEqual([[bed, 4], [bed, 4], [bed, 8]]);
    });

    it('never doubles energy, nor another role’s coin', () => {
      const machine = build(401); // 2 energy every 5 s
      const other = m.players[0];
      m.setRoleInBed(m.getRooms()[1], other);
      SpecialSkillMgr.inst.useSpecialSkill(SpecialSkill.MAKE_MONEY);
      me.energy = other.coin = 0;
      tick(machine, 5 + DT);
      tick(other.getBuilding(BUILD.BED)!, 2 + DT);
      expect(me.energy).toBe(2);
      expect(other.coin).toBe(4);
    });

    it('stops while dizzy and keeps the time its clock had', () => {
      const bed = me.getBuilding(BUILD.BED)!;
      me.coin = 0;
      tick(bed, 1.5);
      bed.hitDizzy(5);
      tick(bed, 5);
      expect(me.coin).toBe(0);
      // The clock stood at 1.5 of 2 s when the bed became dizzy. Half a second is enough only if
      // that time was kept; a clock restarted at zero would pay nothing yet.
      tick(bed, 0.5 + DT);
      expect(me.coin).toBe(4);
    });

    it('does nothing without an owner', () => {
      const bed = m.getRooms()[2].bedBuilding as BuildingBase;
      tick(bed, 10);
      // A clock still at 0 shows that the time without an owner is not saved up for whoever takes
      // the bed later.
      expect(bed.costTime).toBe(0);
    });
  });

  describe('doors', () => {
    it('regenerate only from their first upgrade on, with a full heal at the upgrade', () => {
      const door = me.getBuilding(BUILD.DOOR)!;
      door.hp = 100;
      tick(door, 3);
      expect(door.hp).toBe(100);
      door.levelUp(); // 102: 800 HP, 2 a second
      expect(door.hp).toBe(800);
      door.hp = 700;
      const cured = listen(Evt.CURE_BUILDING_HP);
      tick(door, 2 + DT);
      cured.off();
      expect(door.hp).toBe(704);
      expect(cured.calls).toEqual([[door], [door]]);
    });

    it('regain 5 % a second while serviced, capped at the row', () => {
      const door = me.getBuilding(BUILD.DOOR)!; // 400 HP
      door.hp = 300;
      door.hitServicing(10);
      tick(door, 3 + DT);
      expect(door.hp).toBe(360);
      // 5 % of 400 is 20 HP a second: 300 + 3 × 20 = 360, and five more seconds would reach 460
      // without the cap.
      tick(door, 5);
      expect(door.hp).toBe(400);
      tick(door, 5);
      expect(door.servicing).toBe(0);
    });

    it('are healed by a repair station that also produces on its own clock', () => {
      const door = me.getBuilding(BUILD.DOOR)!;
      const station = upgradeTo(build(501), 2); // repairs 2 % a second, 5 coin every 10 s
      door.hp = 100;
      me.coin = 0;
      tick(station, 10 + DT);
      // 2 % of the door's 400 HP is 8 a second for ten seconds. The door itself is not updated, so
      // the whole gain comes from the station.
      expect(door.hp).toBe(100 + 10 * 8);
      expect(me.coin).toBe(5);
    });
  });

  describe('cannons', () => {
    /** Frames between consecutive shots of a cannon over `seconds`. */
    function shotGaps(cannon: BuildingBase, seconds: number): number[] {
      const shots = listen(Evt.BUILDING_ATTACK);
      const frames: number[] = [];
      const n = Math.round(seconds / DT);
      for (let f = 0; f < n; f++) {
        const before = shots.calls.length;
        cannon.update(DT);
        if (shots.calls.length > before) frames.push(f);
      }
      shots.off();
      // slice(1) shifts the index by one, so frames[i] is the shot before f: frames 0, 60, 120
      // give the gaps 60, 60. The wait before the first shot is left out.
      return frames.slice(1).map((f, i) => f - frames[i]);
    }

    // Level 1 reloads in 1000 ms, level 3 in 900, level 4 in 850, level 5 in 800; ATK_SPEED takes
    // 0.5 s off, SOLENOID up to 0.3 s at point-blank. No reload is shorter than 0.15 s.
    it.each([
      [1, [], 0, 1],
      [1, [BUILD.ATK_SPEED], 0, 0.5],
      [1, [BUILD.ATK_SPEED, BUILD.SOLENOID], 0, 0.2],
      [1, [BUILD.SOLENOID], 1500, 0.85],
      [5, [], 0, 0.8],
      [5, [BUILD.ATK_SPEED], 0, 0.3],
      [5, [BUILD.SOLENOID], 0, 0.5],
      [3, [BUILD.ATK_SPEED, BUILD.SOLENOID], 0, CANNON_MIN_INTERVAL],
      [4, [BUILD.ATK_SPEED, BUILD.SOLENOID], 0, CANNON_MIN_INTERVAL],
      [5, [BUILD.ATK_SPEED, BUILD.SOLENOID], 0, CANNON_MIN_INTERVAL],
      [4, [BUILD.ATK_SPEED, BUILD.SOLENOID], 1500, 0.2],
    ])('at level %i with %j and a ghost %i units away fire every %f s', (level, extras, away, interval) => {
      // Level 4 with both helpers at 1500 units: 0.85 - 0.5 - 0.15 = 0.2 s. At point-blank, level
      // 3 would come to 0.9 - 0.5 - 0.3 = 0.1 s, so the minimum applies.
      const cannon = upgradeTo(build(301), level);
      for (const g of extras) build(BuildingMgr.inst.getStartBuildConfig(g)!.id);
      // The ghost has to outlive six seconds of fire, or the shots would stop and leave too few
      // gaps.
      ghost.hp = ghost.maxHp = 1e9;
      // A range of 20 cells covers the rows with the ghost 1500 units away. The spread makes a new
      // object, so the row the cannon was given is not written to.
      cannon.config = { ...cannon.config, range: 20 };
      ghostAt(cannon, away);
      const gaps = shotGaps(cannon, 6);
      expect(gaps.length).toBeGreaterThan(3);
      // The interval is turned into frames at 60 steps a second, 0.85 s being 51. Shots can only
      // fall on a step, so one frame of difference is allowed.
      for (const g of gaps) expect(Math.abs(g - interval * 60)).toBeLessThanOrEqual(1);
    });

    it('hit the nearest ghost in range for the row’s damage, 1.5 times under ATTACK_ADDITION', () => {
      const cannon = build(301); // 20 damage, 4 cells
      ghost.hp = ghost.maxHp = 1e6;
      // 400 units is exactly the reach of 4 cells and still counts; 401 below does not.
      ghostAt(cannon, 400);
      cannon.update(DT);
      expect(ghost.hp).toBe(1e6 - 20);
      SpecialSkillMgr.inst.useSpecialSkill(SpecialSkill.ATTACK_ADDITION);
      tick(cannon, 1);
      expect(ghost.hp).toBe(1e6 - 20 - 30);
      ghostAt(cannon, 401);
      tick(cannon, 1);
      expect(ghost.hp).toBe(1e6 - 50);
    });

    it('let the owner’s ATM pay cannon level × amount for every shot that finds a ghost', () => {
      const cannon = upgradeTo(build(301), 3);
      upgradeTo(build(901), 3); // product 3_5
      ghost.hp = ghost.maxHp = 1e6;
      me.coin = 0;
      tick(cannon, 0.5); // ghost far away: a due shot without target pays nothing
      expect(me.coin).toBe(0);
      ghostAt(cannon);
      const coin = listen(Evt.ADDCOIN);
      // The shot that found no target still used up its reload. With 0.9 s between shots they fall
      // due at 0, 0.9 and 1.8 s, so only two come after the ghost arrives at 0.5 s, each paying 3
      // × 5 = 15.
      tick(cannon, 2);
      coin.off();
      expect(coin.calls).toEqual([[cannon, 15], [cannon, 15]]);
      expect(me.coin).toBe(30);
    });

    it('reach 1.2 times as far with a lookout, 3 cells more for the player under ATTACK_RANGE', () => {
      const cannon = build(301);
      const other = m.players[0];
      m.setRoleInBed(m.getRooms()[1], other);
      const theirs = build(301, other, m.getRooms()[1].cells[0]);
      expect(cannon.attackRange).toBe(400);
      build(1401);
      build(1401, other, m.getRooms()[1].cells[1]);
      expect(cannon.attackRange).toBeCloseTo(480);
      SpecialSkillMgr.inst.useSpecialSkill(SpecialSkill.ATTACK_RANGE);
      // The three cells are added before the lookout's factor: (400 + 300) × 1.2 = 840, whereas
      // adding them afterwards would give 780.
      expect(cannon.attackRange).toBeCloseTo(840);
      expect(theirs.attackRange).toBeCloseTo(480);
    });

    it('pay the single-mode bounty for a ghost their shot kills', () => {
      m = prepareMatch(GameModeType.SINGLE);
      me = m.mine!;
      const room = m.getRooms()[0];
      m.setRoleInBed(room, me);
      ghost = [...m.ghosts.values()][0];
      // `free` still holds cells of the normal match made by `setUp`, so the cell is looked up in
      // the new room instead of going through `build`.
      const cannon = m.addBuilding(me.roleIndex, 301, room.cells.find((c) => c.x !== room.bed.x || c.y !== room.bed.y)!)!;
      ghost.hp = 5;
      ghostAt(cannon);
      me.coin = 0;
      cannon.update(DT);
      expect(ghost.isKilled).toBe(true);
      expect(me.coin).toBe(GhostMgr.inst.getGoldById(ghost.lv));
      // Without this check a bounty of 0 would satisfy the comparison above even if nothing were
      // paid.
      expect(me.coin).toBeGreaterThan(0);
    });
  });

  describe('damage', () => {
    it('destroys a building brought to exactly 0 HP and reports smaller hits', () => {
      const cannon = build(301); // 300 HP
      const hit = listen(Evt.SUB_BUILDING_HP);
      const gone = listen(Evt.DESTROY_BUIDING);
      cannon.subHP(299);
      expect(hit.calls).toEqual([[cannon]]);
      cannon.subHP(1);
      cannon.subHP(50); // already destroyed: ignored
      hit.off();
      gone.off();
      expect(gone.calls).toEqual([[cannon]]);
      expect(cannon).toMatchObject({ hp: 0, isKilled: true });
      expect(m.getBuilding(cannon.x, cannon.y)).toBeNull();
      expect(me.getBuildings(BUILD.CANNON)).toEqual([]);
    });

    it('ignores damage while invincible', () => {
      const door = me.getBuilding(BUILD.DOOR)!;
      door.isInvincible = true;
      door.subHP(1000);
      expect(door.hp).toBe(400);
    });
  });

  describe('energy hood', () => {
    it('shields the low door for 3 s and not again before 20 s after it rose', () => {
      const door = me.getBuilding(BUILD.DOOR)!;
      const hood = build(801);
      const shown = listen(Evt.SHOW_DOOR_ENERGY_HOOD);
      // The door is never updated in this test and stays at 100 HP, so it remains below the limit
      // of 120 and only the hood's own timing decides when the shield rises.
      door.hp = 100; // below 30 % of 400
      hood.update(DT);
      expect(door.isInvincible).toBe(true);
      door.subHP(50);
      expect(door.hp).toBe(100);
      tick(hood, 3 + DT);
      expect(door.isInvincible).toBe(false);
      // This brings the hood to about 19.5 s after the shield rose, just short of the 20 s; the
      // next second passes it. The wait counts from the rise, not from the end of the 3 s.
      tick(hood, 16.5);
      expect(door.isInvincible).toBe(false);
      tick(hood, 1);
      expect(door.isInvincible).toBe(true);
      shown.off();
      expect(shown.calls).toEqual([[door, 3], [door, 3]]);
    });

    it('lowers the shield it holds up when it leaves the match', () => {
      const door = me.getBuilding(BUILD.DOOR)!;
      const hood = build(801);
      door.hp = 100;
      hood.update(DT);
      // The shield has been up for a single step here, so its 3 s cannot have lowered it; removing
      // the hood must do so, or the door would stay invincible.
      m.destroyBuilding(me.roleIndex, hood);
      expect(door.isInvincible).toBe(false);
    });
  });

  describe('reactions to ghost events', () => {
    it('a trap holds a ghost that turns to flee within its reach, and stops once sold', () => {
      const trap = build(1101); // 2 cells
      const caught = listen(Evt.GHOST_TRAP);
      ghostAt(trap, 201);
      EventMgr.inst.fire(Evt.GHOST_SEARCH_HOME, ghost);
      expect(ghost.trap).toBe(0);
      ghostAt(trap, 200);
      EventMgr.inst.fire(Evt.GHOST_SEARCH_HOME, ghost);
      expect(ghost).toMatchObject({ trap: 1, trapTime: 2 });
      // The ghost stays at 200 units, where it was caught before, so only the removal of the trap
      // explains why the second notice adds no event.
      m.destroyBuilding(me.roleIndex, trap);
      EventMgr.inst.fire(Evt.GHOST_SEARCH_HOME, ghost);
      caught.off();
      expect(caught.calls).toEqual([[2, trap, ghost]]);
    });

    it('a guillotine strikes a lone ghost once per drop below 20 %', () => {
      build(1301);
      ghost.maxHp = 1000;
      ghost.hp = 250;
      // 250 - 60 = 190 is below 20 % of 1000, so the strike takes another 100 at once and leaves
      // 90.
      ghost.subHP(60); // 190: struck to 90
      expect(ghost.hp).toBe(90);
      ghost.subHP(10); // still low: no second strike
      expect(ghost.hp).toBe(80);
      ghost.hp = 500;
      // Writing `hp` directly tells nobody; `refreshHp` gives the notice by which the guillotine
      // sees the ghost above the limit and may strike it again.
      ghost.refreshHp(); // healed above 20 %: the flag clears
      ghost.subHP(320); // 180: struck again
      expect(ghost.hp).toBe(80);
    });

    it('a guillotine strikes each of several ghosts once per drop, whatever the others do', () => {
      build(1301);
      const second = m.createGhost(1); // walked after the first ghost
      for (const g of [ghost, second]) g.maxHp = g.hp = 1000;
      second.subHP(810); // 190: struck once, to 90, in the same HP notice
      expect([ghost.hp, second.hp]).toEqual([1000, 90]);
      // The second ghost is still low at 90 when this notice arrives, so its own flag has to keep
      // it from being struck again.
      ghost.subHP(100); // another ghost's HP notice strikes nobody
      expect([ghost.hp, second.hp]).toEqual([900, 90]);
      ghost.subHP(720); // 180: its own strike
      expect([ghost.hp, second.hp]).toEqual([80, 90]);
      second.hp = 500;
      second.refreshHp(); // healed above 20 %
      second.subHP(320); // 180: struck again
      expect([ghost.hp, second.hp]).toEqual([80, 80]);
    });

    it('a catapult reacts to the start and the end of a ghost skill within its reach', () => {
      AppConfig.DEBUG = true; // a debug build always stuns
      try {
        const cat = build(701); // 3 cells
        const hits = listen(Evt.BUILDING_ATTACK);
        ghostAt(cat, 300);
        EventMgr.inst.fire(Evt.GHOST_USE_SKILL, ghost.ghostIndex, GhostSkill.SKILL1, false);
        expect(ghost).toMatchObject({ dizzy: 1, dizzyTime: 3 });
        ghostAt(cat, 301);
        EventMgr.inst.fire(Evt.GHOST_USE_SKILL, ghost.ghostIndex, GhostSkill.SKILL1, true);
        hits.off();
        expect(hits.calls).toEqual([[cat, ghost]]);
      } finally {
        // DEBUG is shared by everything that reads AppConfig, so it is reset even when an
        // expectation throws.
        AppConfig.DEBUG = false;
      }
    });
  });

  describe('upgrades', () => {
    // The tests compare the whole toast queue, so it must start without toasts from an earlier
    // test.
    beforeEach(() => FlashTextMgr.inst.init());

    it.each([
      // coin, energy, toast
      [29, 0, Lg.BUILD.COIN_LACK],
      [30, 0, null],
    ])('a level-1 door with %i coin and %i energy: %s', (coin, energy, toast) => {
      const door = me.getBuilding(BUILD.DOOR)!; // 102 costs 1_30
      me.coin = coin;
      me.energy = energy;
      expect(door.canUpgrade()).toBe(toast === null);
      // Both checks give the same answer, but only this one queues a toast: the queue below holds
      // one entry, not two, after both calls.
      expect(door.canUpgradeShow()).toBe(toast === null);
      expect(FlashTextMgr.inst.queue).toEqual(toast ? [toast] : []);
    });

    it('names the missing energy, then the missing required building', () => {
      const cannon = build(301); // 302 costs 1_80;2_10
      me.coin = 1000;
      me.energy = 9;
      expect(cannon.canUpgradeShow()).toBe(false);
      const door = upgradeTo(me.getBuilding(BUILD.DOOR)!, 2); // 103 needs the bed row 202
      expect(door.canUpgradeShow()).toBe(false);
      // The bed goes to level 3 although the row asks for level 2, so a higher level also meets
      // the requirement.
      upgradeTo(me.getBuilding(BUILD.BED)!, 3);
      expect(door.canUpgrade()).toBe(true);
      expect(FlashTextMgr.inst.queue).toEqual([Lg.BUILD.ENERGY_LACK, Lg.BUILD.NEED_BUILDING + '小床 Lv.2']);
    });

    it('adds up two costs of one kind, since paying takes both', () => {
      const cannon = build(301);
      const next = cannon.getNextLevelConfig()!;
      vi.spyOn(cannon, 'getNextLevelConfig').mockReturnValue({ ...next, costs: [{ type: 1, num: 80 }, { type: 1, num: 80 }] });
      // 159 covers either cost of 80 alone but not their sum of 160, so checking the costs one by
      // one would wrongly pass.
      me.coin = 159;
      expect(cannon.canUpgrade()).toBe(false);
      me.coin = 160;
      expect(cannon.canUpgrade()).toBe(true);
    });

    it('has no next level at the top, and a disowned building cannot rise', () => {
      const cannon = upgradeTo(build(301), 5);
      // With plenty of both currencies, a refusal can only come from the lack of a next level.
      me.coin = me.energy = 1e6;
      expect(cannon.getNextLevelConfig()).toBeUndefined();
      expect(cannon.canUpgrade()).toBe(false);
      cannon.levelUp();
      expect(cannon.level).toBe(5);
      const unowned = m.getRooms()[3].doorBuilding as BuildingBase;
      expect(unowned.canUpgrade()).toBe(false);
    });
  });
});

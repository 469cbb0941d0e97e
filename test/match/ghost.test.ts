/*
 * Checks how ghosts fight, flee, heal, level up and use skills, first the computer-driven one and
 * then the player's. The helpers bring a match to a fixed situation by placing roles and the ghost
 * on chosen cells, after which frames are run until a time or a condition is reached. Timing is
 * judged from recorded events and the match clock, so limits allow for a hit falling in the first
 * frame after its interval. Balance values come from the level tables; where a test needs plain
 * numbers it patches the rows through a spy that is removed afterwards.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { SpecialSkill } from '../../src/frame/Const';
import { Evt } from '../../src/frame/EventMgr';
import { BUILD, GameModeType, GhostSkill, GhostState, GhostSubState } from '../../src/frame/GameDefine';
import { AudioMgr } from '../../src/platform/AudioMgr';
import { FlashTextMgr } from '../../src/ui/common/FlashTextMgr';
import { BuildingMgr } from '../../src/match/BuildingMgr';
import type { Ghost } from '../../src/match/Ghost';
import { GhostMgr, type GhostLevelRow } from '../../src/match/GhostMgr';
import type { GhostPlayer } from '../../src/match/GhostPlayer';
import type { MapMgr } from '../../src/match/MapMgr';
import { SpecialSkillMgr } from '../../src/match/SpecialSkillMgr';
import { DT, frame, loadServices, prepareMatch, putOn, record, run, runTo } from './kit';

beforeAll(() => loadServices());
afterEach(() => vi.restoreAllMocks());

/**
 * A normal match at 30 s: role 0 asleep behind the closed door (15, 8) of room 0 and making no
 * decisions, the other computer-driven roles dead, the player's role standing in the open, and
 * the ghost on the corridor cell (14, 8) in front of that door, going for the bed.
 */
function atTheDoor(seed = 21): { m: MapMgr; g: Ghost } {
  const m = prepareMatch(GameModeType.NORMAL, seed);
  const role = m.players[0];
  const room = m.getRooms()[0];
  // Preparing the match has already given the role a path to a bed. Path and next step are cleared
  // before it is moved, or it would walk on from the bed.
  role.setBedPos([]);
  role.nextPos = null;
  putOn(role, room.bed.x, room.bed.y);
  m.setRoleInBed(room, role);
  m.dealDoor(room, true);
  // No building and no upgrading, so that the door under attack changes through the ghost alone.
  role.rateToBuild = 0;
  role.levelupGroups = [];
  m.startGame();
  // Starts at 2 because index 1 is the player's role, whose death would lose the match.
  for (const r of m.players.slice(2)) r.subHP(1);
  const g = [...m.ghosts.values()][0];
  // The short stun is renewed while time runs to 30 s, so the ghost does nothing of its own. The
  // 0.2 s that follow outlast the last 0.1 s stun.
  runTo(30, () => g.hitDizzy(0.1));
  run(0.2);
  putOn(g, 14, 8);
  // The target is the bed, yet the closed door bars the way, so the hits land on the door.
  g.searchEnemy(room.bedBuilding);
  return { m, g };
}

/** Match times of the ghost's hits. */
function hitTimes(m: MapMgr, seconds: number): number[] {
  const r = record(Evt.BOSS_ATTACK);
  const times: number[] = [];
  const n = r.log.length;
  void n;
  for (let i = 0; i < seconds / DT; i++) {
    // Comparing the log's length around a single frame dates a hit to that frame. Two hits in one
    // frame would count as one time.
    const before = r.log.length;
    frame();
    if (r.log.length > before) times.push(m.getGameTime());
  }
  r.stop();
  return times;
}

function withRow(patch: Partial<GhostLevelRow>): void {
  // Taken before the spy is installed; looked up later, it would be the mock itself and call
  // itself without end. The patch applies to the row of every level, so levelling up does not undo
  // it.
  const real = GhostMgr.inst.getCfgById.bind(GhostMgr.inst);
  vi.spyOn(GhostMgr.inst, 'getCfgById').mockImplementation((lv) => {
    const row = real(lv);
    // A level without a row keeps its empty answer instead of becoming a row made of the patch
    // alone.
    return row && { ...row, ...patch };
  });
}

describe('computer-driven ghost', () => {
  test('HP brought exactly to 0 is not death: the ghost flees; below 0 it dies', () => {
    const { m, g } = atTheDoor();
    const r = record(Evt.GHOST_SEARCH_HOME, Evt.GHOST_RUN_AWAY, Evt.GHOST_DEAD);
    g.subHP(g.hp);
    expect([g.hp, g.isKilled, g.state, g.subState]).toEqual([0, false, GhostState.RUN_AWAY, GhostSubState.MOVE]);
    // Half a point below 0 is what kills. The first two events in the log belong to the flight,
    // the third to this hit.
    g.subHP(0.5);
    r.stop();
    expect(r.log).toEqual([[Evt.GHOST_SEARCH_HOME, g], [Evt.GHOST_RUN_AWAY], [Evt.GHOST_DEAD, g]]);
    expect([g.isKilled, m.ghosts.has(g.ghostIndex)]).toEqual([true, false]);
  });

  test('gains experience every second from the first frame, and at most one level a second', () => {
    const m = prepareMatch(GameModeType.NORMAL, 22);
    m.startGame();
    const g = [...m.ghosts.values()][0];
    const row = (lv: number) => GhostMgr.inst.getCfgById(lv)!;
    // Slightly over 5 s, so that the fifth gain is surely included. The ghost is still waiting for
    // its entry but already gains.
    run(5.01);
    expect([g.exp, g.lv]).toEqual([5 * row(1).time_exp, 1]);
    // Enough for several levels at once, which shows that just one is taken each second.
    g.exp = 100_000;
    AudioMgr.inst.played.length = 0;
    FlashTextMgr.inst.init();
    const r = record(Evt.GHOST_LV);
    run(1);
    expect([g.lv, r.log.length]).toEqual([2, 1]);
    run(1);
    r.stop();
    expect([g.lv, m.ghostHighLv, g.maxHp]).toEqual([3, 3, GhostMgr.inst.getCfgById(3)!.max_hp]);
    // Each second adds the time_exp of the level held at that moment and then pays that level's
    // level_exp: row 1 in the first second, row 2 in the second. What is left over is kept.
    expect(g.exp).toBe(100_000 + row(1).time_exp + row(2).time_exp - row(1).level_exp - row(2).level_exp);
    expect(FlashTextMgr.inst.queue).toEqual(['鸮影者升到了LV.2', '鸮影者升到了LV.3']);
    expect(AudioMgr.inst.played).toEqual(['ghostLevelUp', 'ghostLevelUp']);
  });

  test('ten seconds on one door: rage and shock in the same hit; after fifteen a new target', () => {
    const { m, g } = atTheDoor();
    const door = m.getRooms()[0].doorBuilding!;
    // Raised to its last level so that it outlasts the fifteen seconds; a broken door would bring
    // a new target for another reason.
    while (door.getNextLevelConfig()) door.levelUp();
    g.initLv(6);
    const r = record(Evt.GHOST_USE_SKILL, Evt.BOSS_ATTACK);
    // The spy still calls the real method. It is installed after the helper has made its own
    // searchEnemy call, so the first call seen here is the ghost's own decision, and it ends the
    // run.
    const search = vi.spyOn(g, 'searchEnemy');
    const t0 = m.getGameTime();
    let skillsAt = -1;
    run(20, () => {
      if (skillsAt < 0 && r.log.some((e) => e[0] === Evt.GHOST_USE_SKILL)) skillsAt = m.getGameTime();
      return search.mock.calls.length > 0;
    });
    r.stop();
    const skills = r.log.filter((e) => e[0] === Evt.GHOST_USE_SKILL);
    expect(skills).toEqual([
      [Evt.GHOST_USE_SKILL, g.ghostIndex, GhostSkill.SKILL1, true],
      [Evt.GHOST_USE_SKILL, g.ghostIndex, GhostSkill.SKILL2, true],
    ]);
    // Both started between two hits, in the same frame.
    const i = r.log.findIndex((e) => e[0] === Evt.GHOST_USE_SKILL);
    expect(r.log[i + 1][0]).toBe(Evt.GHOST_USE_SKILL);
    expect(skillsAt - t0).toBeGreaterThan(10);
    expect(skillsAt - t0).toBeLessThan(12);
    expect(m.getGameTime() - t0).toBeGreaterThan(15);
    expect(m.getGameTime() - t0).toBeLessThan(17);
    // Called without an argument: the ghost chooses freely, unlike in the helper, which names the
    // bed.
    expect(search).toHaveBeenCalledWith();
    expect(door.hp).toBeGreaterThan(0);
  });

  test('a broken door sends the ghost after its sleeper, who dies of one hit in reach', () => {
    // Strong hits, so that the door falls well within the 60 s allowed below.
    withRow({ attack: 100 });
    const { m, g } = atTheDoor();
    g.refreshAttr();
    const room = m.getRooms()[0];
    const sleeper = m.players[0];
    const r = record(Evt.DESTROY_BUIDING, Evt.PLAYER_DEAD);
    run(60, () => sleeper.isKilled);
    r.stop();
    expect(r.log).toEqual([[Evt.DESTROY_BUIDING, expect.objectContaining({ group_id: BUILD.DOOR })], [Evt.PLAYER_DEAD, sleeper]]);
    expect(room.door.closed).toBe(false);
    // A cell is 100 units wide, so the killing hit came from little more than one cell away.
    expect(Math.hypot(g.x - sleeper.x, g.y - sleeper.y)).toBeLessThan(120);
    expect(g.target).not.toBe(sleeper);
    expect(m.isPlay).toBe(true);
  });

  // The slowdowns add up before they are applied: the icebox takes 20 % of the speed (1000 / 0.8 =
  // 1250), SLOW takes 50 % (1000 / 0.5 = 2000), and both leave 1 - 0.2 - 0.5 = 0.3. Multiplying
  // them would leave 0.4 and give 2500.
  test.each([
    ['plain', false, false, 1000],
    ['icebox', true, false, 1250],
    ['SLOW', false, true, 2000],
    ['icebox and SLOW', true, true, 1000 / 0.3],
  ])('attack interval, %s', (_name, icebox, slow, ms) => {
    // Without acceleration every gap is alike, and with an attack of 1 the door lasts through the
    // measurement.
    withRow({ attack_speed: 1000, attack_acceleration: 0, attack: 1 });
    const { m, g } = atTheDoor();
    g.refreshAttr();
    if (icebox) m.addBuilding(0, BuildingMgr.inst.getStartBuildConfig(BUILD.ICEBOX)!.id, m.getRooms()[0].cells[3]);
    vi.spyOn(SpecialSkillMgr.inst, 'isSkillActive').mockImplementation((s) => slow && s === SpecialSkill.SLOW);
    const t = hitTimes(m, 12);
    const gaps = t.slice(1).map((x, i) => (x - t[i]) * 1000);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThan(ms);
      // At most one frame late; the tiny extra absorbs rounding in the summed frame times.
      expect(gap).toBeLessThan(ms + 1000 * DT + 1e-6);
    }
  });

  test('a streak shortens the interval hit by hit and starts over; a long pause restarts it', () => {
    withRow({ attack_speed: 1000, attack_acceleration: 100, attack_reset_times: 3, attack: 1 });
    const { m, g } = atTheDoor();
    g.refreshAttr();
    const t = hitTimes(m, 7.2);
    // A hit falls in the first frame after its interval: round the gaps to whole 100 ms.
    const gap = (a: number, b: number) => Math.round((b - a) * 10) * 100;
    // Each hit of a streak takes another 100 ms off: 900, 800, 700. After three shortened gaps the
    // count starts over with the full 1000.
    expect(t.slice(1).map((x, i) => gap(t[i], x))).toEqual([900, 800, 700, 1000, 900, 800, 700, 1000]);
    g.hitDizzy(6);
    const after = hitTimes(m, 8);
    // The first hit here ends the long pause. Had the streak gone on through it, the next gap
    // would be 800; 900 shows a fresh start.
    expect(gap(after[0], after[1])).toBe(900);
  });

  test('hits on the way home, to its very last cell, do not send a fleeing ghost elsewhere', () => {
    const { g } = atTheDoor();
    g.subHP(g.hp - g.dangerousHp);
    // Opened after the flight has begun, so the first choice of a home is not in the log and an
    // empty log means no second one.
    const r = record(Evt.GHOST_SEARCH_HOME);
    run(1);
    g.subHP(1);
    run(60, () => g.path.length === 0);
    // The path is used up but the last step is still being walked. A hit at this moment must not
    // be taken for one on a ghost already at home.
    expect(g.nextPos).not.toBeNull();
    g.subHP(1);
    r.stop();
    expect(r.log).toEqual([]);
  });

  test('damage while healing at home sends it to a random home again', () => {
    const { m, g } = atTheDoor();
    g.subHP(g.hp - g.dangerousHp);
    run(60, () => g.subState === GhostSubState.IDLE);
    expect([g.state, g.subState, m.isHome(m.indexX(g.x), m.indexY(g.y))]).toEqual([GhostState.RUN_AWAY, GhostSubState.IDLE, true]);
    const r = record(Evt.GHOST_SEARCH_HOME);
    // The opposite of being hit on the way: once the ghost is idle at home, a single point of
    // damage makes it choose a home anew.
    g.subHP(1);
    r.stop();
    expect(r.log).toEqual([[Evt.GHOST_SEARCH_HOME, g]]);
    expect(g.state).toBe(GhostState.RUN_AWAY);
  });

  test('heals a tenth of its maximum a second at home, then goes out again', () => {
    const { m, g } = atTheDoor();
    g.subHP(g.hp - g.dangerousHp);
    run(60, () => g.subState === GhostSubState.IDLE);
    const hp = g.hp;
    run(1.01);
    expect(g.hp).toBe(hp + g.maxHp / 10);
    // It leaves at full HP, not as soon as it is back above the danger line.
    run(10, () => g.state === GhostState.SEARCH_ENEMY);
    expect([g.hp, g.subState]).toEqual([g.maxHp, GhostSubState.MOVE]);
  });

  test('shock: every building but doors within four cells, claimed or not, is dizzy 5 s', () => {
    const { m, g } = atTheDoor();
    g.initLv(6);
    const cannon = m.addBuilding(0, BuildingMgr.inst.getStartBuildConfig(BUILD.CANNON)!.id, m.getRooms()[0].cells[0])!;
    putOn(g, 21, 8); // between room 0 (claimed) and room 2 (free); the cannon at (16, 8) is 5 cells off
    const r = record(Evt.BUILD_DIZZY);
    g.useSkill2();
    r.stop();
    const cx = m.indexX(g.x);
    const cy = m.indexY(g.y);
    // The expected set is worked out from the rule itself: a square of four cells to each side,
    // without doors. It follows the order of getBuildingAll, so the order of the announcements is
    // checked too.
    const near = m.getBuildingAll().filter((b) => b.group_id !== BUILD.DOOR && Math.abs(b.x - cx) <= 4 && Math.abs(b.y - cy) <= 4);
    // Without these checks an empty or one-sided neighbourhood could pass: there must be several
    // buildings, one of them unowned, and not the cannon five cells off.
    expect(near.length).toBeGreaterThan(1);
    expect(near.some((b) => !b.role)).toBe(true);
    expect(near).not.toContain(cannon);
    expect(r.log).toEqual(near.map((b) => [Evt.BUILD_DIZZY, b, 5]));
  });

  test('a sleeper standing on the ghost\'s own cell is hit, not searched for again and again', () => {
    const { m, g } = atTheDoor();
    const me = m.mine!;
    putOn(me, 14, 8);
    g.searchEnemy(me);
    // An empty path here means the target is already reached, not that there is no way to it.
    expect(g.path).toEqual([]);
    run(2, () => me.isKilled);
    expect(me.isKilled).toBe(true);
  });
});

describe('the player\'s ghost', () => {
  /** A hunter match at 3 s with the ghost at (x, y), standing. */
  function hunter(x: number, y: number): { m: MapMgr; g: GhostPlayer } {
    const m = prepareMatch(GameModeType.HUNTER, 23);
    m.startGame();
    const g = m.ghosts.get(1) as GhostPlayer;
    // The player's ghost cannot act before 3 s. It is placed after that wait, so the tests begin
    // with it free to act on the given cell.
    runTo(3);
    putOn(g, x, y);
    return { m, g };
  }

  test('heals on a home cell even while the joystick is held', () => {
    const { g } = hunter(1, 20);
    g.hp = g.maxHp / 2;
    g.angle = 90; // into the outer wall: held, yet on the home
    g.setV(400);
    run(1.01);
    expect(g.hp).toBe(g.maxHp / 2 + g.maxHp / 10);
  });

  test('attacks a sleeper within 99 units, none at 100, and never while walking', () => {
    const { m, g } = hunter(21, 22);
    const role = m.players[0];
    const hold = () => {
      // Set anew with each frame, since the role may walk on its own and the distance has to stay
      // exactly 100.
      role.x = g.x + 100;
      role.y = g.y;
    };
    run(1, hold);
    expect(role.isKilled).toBe(false);
    g.angle = 180;
    g.setV(400);
    // Well within reach at 50 units, so being in motion is the one thing that prevents the attack.
    run(0.5, () => {
      role.x = g.x + 50;
      role.y = g.y;
    });
    expect(role.isKilled).toBe(false);
    g.setV(0);
    run(1, () => {
      if (!role.isKilled) role.x = g.x + 99;
    });
    expect(role.isKilled).toBe(true);
  });

  test('an open door next to it is ignored, a closed one attacked', () => {
    const { m, g } = hunter(14, 8);
    // Roles near the door would be targets as well; far off the map they leave the door as the
    // thing to attack.
    for (const r of m.players) r.x = r.y = -10_000;
    const room = m.getRooms()[0];
    const door = room.doorBuilding!;
    // A role may have lain down in this room and closed the door during the head start, so the
    // open state is set explicitly.
    if (room.door.closed) m.dealDoor(room, false);
    const hp = door.hp;
    run(2);
    expect(door.hp).toBe(hp);
    m.dealDoor(room, true);
    run(2);
    expect(door.hp).toBeLessThan(hp);
  });

  test('ghost coin: time_exp each second and attack_exp each hit, every gain announced; no level by itself', () => {
    const { m, g } = hunter(14, 8);
    for (const r of m.players) r.x = r.y = -10_000;
    const row = GhostMgr.inst.getCfgHunterById(1)!;
    const r = record(Evt.ADDGHOSTCOIN);
    const before = g.exp;
    run(3.01);
    r.stop();
    expect(r.log).toEqual([1, 2, 3].map(() => [Evt.ADDGHOSTCOIN, g, row.time_exp]));
    expect(g.exp).toBe(before + 3 * row.time_exp);
    const spend = record(Evt.ADDGHOSTCOIN);
    // Spending goes through the same method as gaining, but a negative amount is not announced.
    m.addGhostCoin(-1);
    spend.stop();
    expect(spend.log).toEqual([]);
    m.dealDoor(m.getRooms()[0], true);
    const hits = record(Evt.ADDGHOSTCOIN, Evt.BOSS_ATTACK);
    run(1.5);
    hits.stop();
    const afterHit = hits.log.findIndex((e) => e[0] === Evt.BOSS_ATTACK);
    // The gain is announced directly before the hit that earned it.
    expect(hits.log[afterHit - 1]).toEqual([Evt.ADDGHOSTCOIN, g, row.attack_exp]);
    // Ten times what made the computer-driven ghost climb a level each second; the player's ghost
    // stays at level 1 because it does not level up by itself.
    g.exp = 1_000_000;
    run(2);
    expect(g.lv).toBe(1);
  });
});

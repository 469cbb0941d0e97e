/*
 * Plays matches of all four modes through and checks how they begin, how ghosts and waves arrive
 * over time, and which death or clock ends them. A test prepares a match, starts it and advances
 * it with run, which takes a duration, or runTo, which takes a match time; a callback such as
 * stunGhosts goes along to hold the ghosts back. The result is read from outcome(): undefined
 * while nothing is decided, then true for a win or false for a loss. Deaths are caused directly
 * through subHP, so most endings are checked without waiting for a fight.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Evt } from '../../src/frame/EventMgr';
import { GameModeType, MYINDEX } from '../../src/frame/GameDefine';
import { FlashTextMgr } from '../../src/ui/common/FlashTextMgr';
import { AIRole } from '../../src/match/AIRole';
import { GhostMgr, type WaveRow } from '../../src/match/GhostMgr';
import { GhostPlayer } from '../../src/match/GhostPlayer';
import { Role } from '../../src/match/Role';
import { UI } from '../../src/ui/UIConfig';
import { ViewMgr } from '../../src/ui/ViewMgr';
import { killOthers, loadServices, outcome, prepareMatch, record, run, runTo, stunGhosts } from './kit';

beforeAll(() => loadServices());
// Some tests replace methods of shared objects such as GhostMgr.inst; without this their wave
// table would leak into the following tests.
afterEach(() => vi.restoreAllMocks());

describe('preparing a match', () => {
  // Columns: mode, number of roles, index of the player's role, seconds until the ghosts act.
  // Hunter mode has -1 because there the player is the ghost and owns no role.
  test.each([
    [GameModeType.NORMAL, 6, MYINDEX, 30],
    [GameModeType.HARD, 6, MYINDEX, 30],
    [GameModeType.HUNTER, 6, -1, 3],
    [GameModeType.SINGLE, 1, 0, 30],
  ])('mode %i: %i roles, the player at %i, ghosts after %i s', (mode, count, mine, start) => {
    // The last argument is the player's chosen skin, which comes back as skinIndex 2 below.
    const m = prepareMatch(mode, 3, 2);
    expect([m.players.length, m.myIndex, m.ghostStartTime]).toEqual([count, mine, start]);
    m.players.forEach((r, i) => {
      expect(r.roleIndex).toBe(i);
      if (i === mine) {
        expect(r).toBeInstanceOf(Role);
        expect([r.name, r.skinIndex, r.isUser]).toEqual(['自己', 2, true]);
      } else {
        // A computer-driven role wears the skin of some other index, never the player's.
        expect(r.isUser).toBe(false);
        expect(r.skinIndex).not.toBe(mine);
        expect(r.skinIndex).toBeLessThan(count);
        expect(r.name.length).toBeGreaterThan(0);
      }
    });
    const ghosts = [...m.ghosts.values()];
    if (mode === GameModeType.HUNTER) {
      expect(ghosts).toHaveLength(1);
      expect(ghosts[0]).toBeInstanceOf(GhostPlayer);
      expect([ghosts[0].ghostIndex, ghosts[0].skin, ghosts[0].name]).toEqual([1, 3, '我']);
    } else {
      expect(ghosts.length).toBe(mode === GameModeType.SINGLE ? GhostMgr.inst.getSingleLevelConfig(0)!.boss_num : 1);
      // Index 1 is kept for the player's ghost, which other tests fetch with ghosts.get(1), so
      // computer-driven ghosts are numbered from 2.
      for (const g of ghosts) expect(g.ghostIndex).toBeGreaterThanOrEqual(2);
    }
    // Every role stands on a start cell; computer-driven roles have a path to a bed.
    for (const r of m.players) {
      // Columns 20 to 22 in rows 19 and 20 make six cells, one for each role of a full match.
      expect(Math.abs(m.indexX(r.x) - 21) <= 1 && [19, 20].includes(m.indexY(r.y))).toBe(true);
      expect(r.pathPoints.length > 0).toBe(!r.isUser);
    }
  });

  test('after reset the model is empty, and the next match numbers its ghosts on', () => {
    const m = prepareMatch(GameModeType.NORMAL, 1);
    m.startGame();
    run(5);
    // Read before the reset empties the map. The next match must number above it, so that an index
    // kept from the old match cannot point at a new ghost.
    const last = Math.max(...m.ghosts.keys());
    const r = record(Evt.RESET_MAP);
    m.reset();
    r.stop();
    expect([m.players.length, m.ghosts.size, m.getRooms().length, m.getGameTime(), m.isPlay]).toEqual([0, 0, 0, 0, false]);
    expect(r.log).toEqual([[Evt.RESET_MAP]]);
    expect(m.gameMode).toBe(GameModeType.NORMAL);
    prepareMatch(GameModeType.NORMAL, 1);
    expect(Math.min(...m.ghosts.keys())).toBeGreaterThan(last);
  });
});

describe('normal mode', () => {
  test('the ghost waits 30 s, then acts', () => {
    const m = prepareMatch(GameModeType.NORMAL, 2);
    m.startGame();
    const g = [...m.ghosts.values()][0];
    const home = { x: g.x, y: g.y };
    runTo(29.9);
    expect([g.x, g.y, g.target]).toEqual([home.x, home.y, null]);
    runTo(31);
    expect(g.target).not.toBeNull();
    expect(g.x !== home.x || g.y !== home.y).toBe(true);
  });

  test('a computer-driven role dying ends nothing; the player dying loses; the last ghost dying wins', () => {
    let m = prepareMatch(GameModeType.NORMAL, 2);
    m.startGame();
    // One point of damage kills a role. The second that follows gives the match time to react, and
    // still nothing may be decided.
    m.players[0].subHP(1);
    run(1);
    expect([m.isPlay, outcome()]).toEqual([true, undefined]);
    m.mine!.subHP(1);
    expect([m.isPlay, outcome()]).toEqual([false, false]);

    m = prepareMatch(GameModeType.NORMAL, 2);
    m.startGame();
    const g = [...m.ghosts.values()][0];
    // One point more than the ghost has, since a ghost at exactly 0 HP is still alive.
    g.subHP(g.hp + 1);
    expect([m.isPlay, outcome(), m.ghostDeadCount, m.ghosts.size]).toEqual([false, true, 1, 0]);
  });

  test('a role dying frees the cells of its buildings and takes its bed out of the match', () => {
    const m = prepareMatch(GameModeType.NORMAL, 2);
    m.startGame();
    const role = m.players[0];
    const room = m.getRooms()[0];
    m.setRoleInBed(room, role);
    m.dealDoor(room, true);
    expect(m.isWall(room.door.x, room.door.y)).toBe(true);
    const r = record(Evt.PLAYER_DEAD, Evt.BUILDING_DISABLE);
    role.subHP(1);
    r.stop();
    // One BUILDING_DISABLE for the door and one for the bed, both before the death itself is
    // announced.
    expect(r.log.map((e) => e[0])).toEqual([Evt.BUILDING_DISABLE, Evt.BUILDING_DISABLE, Evt.PLAYER_DEAD]);
    expect(m.isWall(room.door.x, room.door.y)).toBe(false);
    expect(m.getBuildingAll()).not.toContain(room.bedBuilding);
    // The two buildings part ways here: the bed leaves the list, while the door stays in it,
    // marked as killed, and no longer blocks its cell.
    expect(m.getBuildingAll()).toContain(room.doorBuilding);
    expect(room.doorBuilding!.isKilled).toBe(true);
  });
});

describe('hard mode', () => {
  test('a ghost joins every 30 s after the entry, at the highest level so far; 600 s wins', () => {
    const m = prepareMatch(GameModeType.HARD, 4);
    m.startGame();
    killOthers();
    // The first ghost enters at 30 s, so the next is due at 60. The two times, 59 and 61, enclose
    // that moment.
    runTo(59, stunGhosts);
    expect(m.ghosts.size).toBe(1);
    const first = [...m.ghosts.values()][0];
    const r = record(Evt.ADD_GHOST, Evt.GHOST_NEW_IN);
    runTo(61, stunGhosts);
    r.stop();
    expect(m.ghosts.size).toBe(2);
    const late = [...m.ghosts.values()][1];
    expect(r.log).toEqual([[Evt.ADD_GHOST, late.ghostIndex], [Evt.GHOST_NEW_IN]]);
    // A newcomer does not start at level 1 but takes the highest level reached so far, here that
    // of the first ghost.
    expect(late.lv).toBe(m.ghostHighLv);
    expect(m.ghostHighLv).toBe(first.lv);
    expect(m.ghostHomes.some((h) => m.cellX(h.x) === late.x && m.cellY(h.y) === late.y)).toBe(true);
    runTo(599.9, stunGhosts);
    expect(m.isPlay).toBe(true);
    // The first ghost plus one at 60, 90 and so on up to 570, which is 18 more. The one due at 600
    // is not there yet.
    expect(m.ghosts.size).toBe(19);
    runTo(601, stunGhosts);
    expect([m.isPlay, outcome()]).toEqual([false, true]);
  });

  test('the last ghost dying in the frame of the 600th second asks for the results once', () => {
    const m = prepareMatch(GameModeType.HARD, 4);
    m.startGame();
    killOthers();
    runTo(599.99, stunGhosts);
    const ghosts = [...m.ghosts.values()];
    for (const g of ghosts.slice(0, -1)) g.subHP(g.maxHp + 1);
    const last = ghosts[ghosts.length - 1];
    // Makes the last ghost die inside the very frame that passes 600 s. Both ways of winning, no
    // ghosts left and time survived, then come true together, and just one results request may
    // follow.
    vi.spyOn(last, 'update').mockImplementation(() => last.subHP(1e9));
    runTo(600.01);
    expect(ViewMgr.inst.requests.filter((r) => r.id === UI.RESULTS_VIEW)).toEqual([{ id: UI.RESULTS_VIEW, args: [true] }]);
  });

  test('killing every ghost before 600 s wins at once', () => {
    const m = prepareMatch(GameModeType.HARD, 4);
    m.startGame();
    killOthers();
    runTo(95, stunGhosts);
    expect(m.ghosts.size).toBe(3);
    // Loops over a copy, because each death takes its ghost out of the map.
    for (const g of [...m.ghosts.values()]) g.subHP(g.maxHp + 1);
    expect([m.isPlay, outcome(), m.ghostDeadCount]).toEqual([false, true, 3]);
  });
});

describe('hunter mode', () => {
  test('the roles get 30 s of head start while match time stands at 0; the ghost moves after 3 s', () => {
    const m = prepareMatch(GameModeType.HUNTER, 5);
    const starts = m.players.map((r) => ({ x: r.x, y: r.y }));
    // The whole head start is played inside this call: the roles have walked and at least one
    // sleeps, yet the match clock still reads 0.
    m.startGame();
    expect(m.getGameTime()).toBe(0);
    expect(m.players.some((r) => r.isSleep)).toBe(true);
    // Every role has walked part of its way, or lies down already.
    m.players.forEach((r, i) => expect(r.x !== starts[i].x || r.y !== starts[i].y).toBe(true));
    const g = m.ghosts.get(1) as GhostPlayer;
    g.angle = 0;
    // The speed is set before the 3 s are over, so the ghost stays put because it is held back,
    // not because nobody steers it.
    g.setV(400);
    const at = { x: g.x, y: g.y };
    runTo(2.9);
    expect([g.x, g.y]).toEqual([at.x, at.y]);
    runTo(3.5);
    expect(g.x !== at.x || g.y !== at.y).toBe(true);
  });

  test('the sixth role dying wins; the player\'s ghost dying loses', () => {
    let m = prepareMatch(GameModeType.HUNTER, 5);
    m.startGame();
    m.players.slice(0, 5).forEach((r) => r.subHP(1));
    // Five of six roles are dead and the match goes on; there is no early win for the hunter.
    expect([m.isPlay, outcome()]).toEqual([true, undefined]);
    m.players[5].subHP(1);
    expect([m.isPlay, outcome()]).toEqual([false, true]);

    m = prepareMatch(GameModeType.HUNTER, 5);
    m.startGame();
    const g = m.ghosts.get(1)!;
    g.subHP(g.hp + 1);
    expect([m.isPlay, outcome()]).toEqual([false, false]);
  });

  test('a low-HP warning every 2 s while the ghost is at or below its danger line', () => {
    const m = prepareMatch(GameModeType.HUNTER, 5);
    m.startGame();
    const g = m.ghosts.get(1)!;
    // Exactly on the line, which already counts as danger.
    g.hp = g.dangerousHp;
    // Keep it off the homes, where it would heal.
    g.x = m.cellX(21);
    g.y = m.cellY(20);
    FlashTextMgr.inst.init();
    run(6.5);
    // 6.5 s hold three full periods of 2 s. A warning given at once would make it four.
    expect(FlashTextMgr.inst.queue.filter((t) => t === '血量告急，可移动到地图边缘出生点回血')).toHaveLength(3);
  });
});

describe('single mode', () => {
  // Two short waves in place of the real table, so that the expected times and counts can be
  // worked out by hand.
  const waves: WaveRow[] = [
    { id: 1, time: 60, boss_num: 1, boss_level: 1, end_num: 10 },
    { id: 2, time: 90, boss_num: 2, boss_level: 3, end_num: 20 },
  ];
  function singleMatch() {
    // Both lookups are replaced so that they agree on which wave is the last. It has to happen
    // before prepareMatch, which already takes the number of first ghosts from row 0.
    vi.spyOn(GhostMgr.inst, 'getSingleLevelConfig').mockImplementation((i) => waves[i]);
    vi.spyOn(GhostMgr.inst, 'getSingleLastLevelConfig').mockImplementation(() => waves[waves.length - 1]);
    const m = prepareMatch(GameModeType.SINGLE, 6);
    m.startGame();
    return m;
  }

  test('waves count down from the entry, the next arrives on top; after the last nothing more comes', () => {
    const m = singleMatch();
    expect([m.ghosts.size, m.singleLevel, m.singleCountDown]).toEqual([1, 1, 60]);
    const r = record(Evt.SINGLE_COUNT_DOWN, Evt.NEXT_WAVE, Evt.ADD_GHOST);
    runTo(30, stunGhosts);
    expect(r.log).toEqual([]);
    runTo(91, stunGhosts);
    const counts = r.log.filter((e) => e[0] === Evt.SINGLE_COUNT_DOWN).map((e) => e[1]);
    // The first clock starts at the entry at 30 s and is announced from 59 down to 0, reached at
    // 90 s. The second starts there at 90, so by 91 s one more value, 89, has been announced.
    expect(counts).toEqual([...Array.from({ length: 60 }, (_, i) => 59 - i), 89]);
    const tail = r.log.filter((e) => e[0] !== Evt.SINGLE_COUNT_DOWN).map((e) => e[0]);
    expect(tail).toEqual([Evt.ADD_GHOST, Evt.ADD_GHOST, Evt.NEXT_WAVE]);
    // The first ghost is still alive, so the two of the second wave make three.
    expect([m.singleLevel, m.ghosts.size]).toEqual([2, 3]);
    expect([...m.ghosts.values()].slice(1).map((g) => g.lv)).toEqual([3, 3]);
    // The second clock ends at 180 s. It then stays at 0 without a new wave, and the match goes on
    // until the ghosts are dead.
    runTo(200, stunGhosts);
    expect([m.singleLevel, m.ghosts.size, m.singleCountDown, m.isPlay]).toEqual([2, 3, 0, true]);
    r.stop();
    for (const g of [...m.ghosts.values()]) g.subHP(g.maxHp + 1);
    expect([m.isPlay, outcome()]).toEqual([false, true]);
  });

  test('clearing a wave before its clock runs out does not end the match', () => {
    const m = singleMatch();
    runTo(40, stunGhosts);
    const g = [...m.ghosts.values()][0];
    g.subHP(g.maxHp + 1);
    // No ghost is left, but a wave is still to come, so this is not a win yet. The second wave
    // keeps to its time and brings its two ghosts at 90 s.
    expect([m.isPlay, m.ghosts.size, outcome()]).toEqual([true, 0, undefined]);
    runTo(91);
    expect(m.ghosts.size).toBe(2);
  });
});

test('computer-driven roles draw their AI row from the mode\'s table', () => {
  // The second number is the least starting coin of the mode's table. The player's own role is
  // left out, as it draws no AI row.
  for (const [mode, lowest] of [[GameModeType.NORMAL, 20], [GameModeType.HUNTER, 100]] as const) {
    const m = prepareMatch(mode, 8);
    for (const r of m.players.filter((p) => !p.isUser) as AIRole[]) expect(r.coin).toBeGreaterThanOrEqual(lowest);
  }
});

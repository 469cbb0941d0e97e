/*
 * Drives seeded matches in four modes with an automatic player and tests the state of the map
 * after each frame. The loop ends at the first broken rule, so the assertion prints which one it
 * was. MapMgr and EventMgr are shared by the tests, so a match is reset before the handlers are
 * counted and again before that count is compared.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { EventMgr } from '../../src/frame/EventMgr';
import { GameModeType, OBJ } from '../../src/frame/GameDefine';
import { MapMgr } from '../../src/match/MapMgr';
import { PlayerActions } from '../../src/match/PlayerActions';
import { SpecialSkillMgr } from '../../src/match/SpecialSkillMgr';
import { AutoPlayer } from '../../tools/bench/AutoPlayer';
import { DT, frame, loadServices, outcome, prepareMatch } from './kit';

function subscriptions(): number {
  let n = 0;
  for (const l of EventMgr.inst.eventMap.values()) for (const h of l.handlers) if (h) n++;
  return n;
}

/** Everything that must hold in every frame of every match. */
function broken(m: MapMgr): string | null {
  const walls = m.getWallCells();
  const actors = [...m.players, ...m.ghosts.values()];
  for (const a of actors) {
    if (!Number.isFinite(a.x) || !Number.isFinite(a.y) || !Number.isFinite(a.hp)) return `non-finite actor ${a.name}`;
    // A column index off the grid yields undefined, which is not FLOOR either, so an actor outside
    // the map is reported here as well.
    if (walls[m.indexX(a.x)]?.[m.indexY(a.y)] !== OBJ.FLOOR) return `${a.name} inside a wall at (${a.x}, ${a.y})`;
  }
  for (const r of m.players) if (r.coin < 0 || r.energy < 0) return `role ${r.roleIndex}: coin ${r.coin}, energy ${r.energy}`;
  for (const b of m.getBuildingAll()) if (!Number.isFinite(b.hp)) return `building ${b.id} HP ${b.hp}`;
  return null;
}

beforeAll(async () => {
  await loadServices();
  PlayerActions.inst.attachHeadless();
});

const MODES = [GameModeType.NORMAL, GameModeType.HARD, GameModeType.HUNTER, GameModeType.SINGLE];
const SEEDS = [1, 2, 3, 4, 5, 6];

describe.each(MODES)('mode %i, many seeded matches', (mode) => {
  test.each(SEEDS)('seed %i keeps every invariant and ends', (seed) => {
    // Seeds 1 to 6 give skills 2, 3, 4, 5, 1 and 2, so the six runs of a mode cover all five.
    SpecialSkillMgr.inst.specialSkill = (seed % 5) + 1;
    MapMgr.inst.reset();
    const before = subscriptions();
    const m = prepareMatch(mode, seed);
    const player = new AutoPlayer();
    m.startGame();
    let problem: string | null = null;
    for (let i = 0; i < 660 / DT && m.isPlay && !problem; i++) {
      player.tick(DT);
      frame();
      problem = broken(m);
    }
    expect(problem).toBeNull();
    if (mode === GameModeType.HARD) expect(m.isPlay).toBe(false);
    // A result may be requested only once play has stopped, and must be by then.
    expect(outcome() === undefined).toBe(m.isPlay);
    m.reset();
    expect(subscriptions()).toBe(before);
  });
});

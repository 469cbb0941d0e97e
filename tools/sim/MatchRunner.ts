import { MapMgr } from '../../src/match/MapMgr';
import { EventMgr, Evt } from '../../src/frame/EventMgr';
import { GameModeType } from '../../src/frame/GameDefine';
import type { Ghost } from '../../src/match/Ghost';
import { PlayerActions } from '../../src/match/PlayerActions';
import type { ReplayFile } from '../../src/replay/ReplayFile';
import { ReplayRecorder } from '../../src/replay/ReplayRecorder';
import { DT, freshAccount, gameFrame, loadServices, matchOutcome, prepareMatch } from './MatchSetup';
import { ScriptedPlayer } from './ScriptedPlayer';

/** Match time after which a match is stopped and counted as lost, so nothing runs for ever. */
export const MATCH_CAP = 30 * 60;

/** What one simulated match came to. */
export interface MatchResult {
  mode: GameModeType;
  seed: number;
  /** The player won (in hunter mode: the player's ghost). */
  won: boolean;
  /** Stopped at the cap without an outcome (counted as lost). */
  capped: boolean;
  /** Match time in seconds. */
  time: number;
  /** The highest level any ghost reached. */
  ghostLevel: number;
  /** Sleepers that died. */
  killed: number;
  /** Single mode: the wave the match ended in (1 in the other modes). */
  wave: number;
  /** The match's replay (a capped one ends without an outcome). */
  replay: ReplayFile | null;
}

let ready: Promise<void> | null = null;

/** Loads the tables and binds the scene's model reactions once per process. */
export function setUpSimulator(): Promise<void> {
  ready ??= loadServices().then(() => {
    PlayerActions.inst.attachHeadless();
    ReplayRecorder.inst.attach();
  });
  return ready;
}

/** The seed of match `index` of a mode in a run seeded with `seed`: each match stands on its own. */
export function matchSeed(seed: number, mode: GameModeType, index: number): number {
  let h = (seed >>> 0) ^ Math.imul(mode, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b) ^ index;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * Plays one match headless with the scripted player, in the game's fixed step, until it ends or
 * reaches the cap. `setUpSimulator` must have finished.
 */
export function runMatch(mode: GameModeType, seed: number, cap = MATCH_CAP): MatchResult {
  freshAccount();
  const m = prepareMatch(mode, seed);
  const host = {};
  let killed = 0;
  let ghostLevel = 1;
  const bus = EventMgr.inst;
  bus.on(Evt.PLAYER_DEAD, () => killed++, host);
  bus.on(Evt.GHOST_LV, (g: Ghost) => (ghostLevel = Math.max(ghostLevel, g.lv)), host);
  for (const g of m.ghosts.values()) ghostLevel = Math.max(ghostLevel, g.lv);
  ScriptedPlayer.chooseSpecialSkill();
  const player = new ScriptedPlayer();
  m.startGame();
  const frames = Math.ceil(cap / DT);
  for (let i = 0; i < frames && m.isPlay; i++) {
    player.tick(DT);
    gameFrame(DT);
  }
  const outcome = matchOutcome();
  const recorder = ReplayRecorder.inst;
  const replay = !recorder.enabled ? null : outcome === undefined ? recorder.stopHere() : recorder.last;
  const result: MatchResult = {
    mode,
    seed,
    won: outcome === true,
    capped: outcome === undefined,
    time: m.getGameTime(),
    ghostLevel,
    killed,
    wave: m.isSingleMode ? m.singleLevel : 1,
    replay,
  };
  bus.removeByHost(host);
  m.reset();
  return result;
}

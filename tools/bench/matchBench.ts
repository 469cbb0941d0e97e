/**
 * Speed of the match model: seconds of match simulated per second of wall time, headless, with
 * the scripted player pressing its buttons each frame, at the game's fixed step of 1/60 s.
 *  - hard mode as played: seeded matches, each to its outcome (at most 600 s);
 *  - a full 600-second hard match in which nobody can die, so that ghosts pile up to the last
 *    second (the heaviest match there is). Its goal: 2,000 times faster than real time.
 * Also checks that a seeded match is a pure function of its seed.
 */
import { GameModeType } from '../../src/frame/GameDefine.ts';
import { TimerMgr } from '../../src/frame/TimerMgr.ts';
import { Utils } from '../../src/frame/Utils.ts';
import { MapMgr } from '../../src/match/MapMgr.ts';
import { PlayerActions } from '../../src/match/PlayerActions.ts';
import { AutoPlayer } from './AutoPlayer.ts';
import { median, ratioLine, type Benchmark } from './harness.ts';
import { loadMatchServices, shippedMap } from './matchSetup.ts';
import { freshAccount } from '../sim/MatchSetup.ts';

const DT = 1 / 60;
const HARD_SEEDS = [1, 2, 3, 4, 5, 6];

interface Played {
  /** match seconds simulated */
  sim: number;
  /** wall milliseconds */
  ms: number;
  /** a fingerprint of the final state */
  state: string;
}

function play(mode: GameModeType, seed: number, immortal = false): Played {
  const m = MapMgr.inst;
  // Each match on a new account: the item stock and skill state of one must not reach the next.
  freshAccount();
  m.reset();
  Utils.seed(seed);
  m.setGameMode(mode);
  m.setMySkin(0);
  m.randGhost();
  m.randUser();
  m.init(shippedMap());
  if (immortal) {
    // Sleepers shrug off hits, beds stand, and a ghost brought down gets up again at full HP.
    for (const r of m.players) r.subHP = () => {};
    m.ghostDead = (g) => {
      g.hp = g.maxHp;
    };
  }
  const player = new AutoPlayer();
  m.startGame();
  const t0 = performance.now();
  for (let i = 0; i < 610 / DT && m.isPlay; i++) {
    if (immortal) for (const room of m.getRooms()) if (room.bedBuilding) room.bedBuilding.isInvincible = true;
    player.tick(DT);
    TimerMgr.inst.update(DT);
    m.update(DT);
  }
  const ms = performance.now() - t0;
  delete (m as Partial<MapMgr>).ghostDead;
  const state = [
    m.getGameTime().toFixed(6),
    m.ghostDeadCount,
    m.isEnded,
    ...m.players.map((r) => `${r.coin}/${r.energy}/${r.isKilled}/${r.x.toFixed(3)},${r.y.toFixed(3)}`),
    // Ghost indexes keep counting across matches, so the ghosts are told apart by their order.
    ...[...m.ghosts.values()].map((g) => `${g.lv}:${g.hp.toFixed(3)}@${g.x.toFixed(3)},${g.y.toFixed(3)}`),
  ].join(' ');
  return { sim: m.getGameTime(), ms, state };
}

export const matchBench: Benchmark = {
  name: 'match',
  async run() {
    await loadMatchServices();
    PlayerActions.inst.attachHeadless();
    let ok = true;

    const again = [play(GameModeType.HARD, 7), play(GameModeType.HARD, 7)];
    if (again[0].state !== again[1].state) {
      console.log('  the same seed played twice ended differently');
      ok = false;
    }
    for (const mode of [GameModeType.NORMAL, GameModeType.HUNTER, GameModeType.SINGLE]) play(mode, 1);

    const asPlayed: number[] = [];
    const full: number[] = [];
    let ghosts = 0;
    for (let round = 0; round < 3; round++) {
      let sim = 0;
      let ms = 0;
      for (const seed of HARD_SEEDS) {
        const p = play(GameModeType.HARD, seed);
        sim += p.sim;
        ms += p.ms;
      }
      asPlayed.push((sim * 1000) / ms);
      const f = play(GameModeType.HARD, 100 + round, true);
      if (Math.abs(f.sim - 600) > 0.1 || !MapMgr.inst.isEnded || MapMgr.inst.ghosts.size < 19) {
        console.log(`  the immortal hard match stopped at ${f.sim.toFixed(1)} s with ${MapMgr.inst.ghosts.size} ghosts`);
        ok = false;
      }
      ghosts = Math.max(ghosts, MapMgr.inst.ghosts.size);
      full.push((f.sim * 1000) / f.ms);
    }
    MapMgr.inst.reset();
    console.log(ratioLine('hard as played, sim/real', median(asPlayed)));
    console.log(ratioLine(`hard 600 s, ${ghosts} ghosts`, median(full), 2000));
    return ok && median(full) >= 2000;
  },
};

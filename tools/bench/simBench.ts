/**
 * Speed of the balance simulator as `npm run sim` runs it: hard matches of the full 600 seconds,
 * played by the scripted player from a new account each, at the game's fixed step. Goal: 2,000
 * times faster than real time on one core. Also checks that a replayed seed gives the same match.
 */
import { GameModeType } from '../../src/frame/GameDefine.ts';
import { ReplayRecorder } from '../../src/replay/ReplayRecorder.ts';
import { matchSeed, runMatch, setUpSimulator, type MatchResult } from '../sim/MatchRunner.ts';
import { median, ratioLine, type Benchmark } from './harness.ts';

const SEED = 20260101;
/** Seeds looked at for matches the sleeper survives to the end. */
const SCAN = 40;
const FULL_MATCHES = 3;
const ROUNDS = 3;
const GOAL = 2000;

export const simBench: Benchmark = {
  name: 'sim',
  async run() {
    await setUpSimulator();
    // Measured as the balance runs play: without keeping replays.
    ReplayRecorder.inst.enabled = false;
    const scanned: MatchResult[] = [];
    for (let i = 0; i < SCAN; i++) scanned.push(runMatch(GameModeType.HARD, matchSeed(SEED, GameModeType.HARD, i)));
    // The full 600 s are the heaviest match there is: ghosts keep arriving to the last second.
    const chosen = [...scanned].sort((a, b) => b.time - a.time || a.seed - b.seed).slice(0, FULL_MATCHES);
    const full = chosen.filter((r) => r.time >= 600).length;
    let same = true;
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      let sim = 0;
      let ms = 0;
      for (const want of chosen) {
        const t0 = performance.now();
        const r = runMatch(GameModeType.HARD, want.seed);
        ms += performance.now() - t0;
        sim += r.time;
        if (JSON.stringify(r) !== JSON.stringify(want)) same = false;
      }
      ratios.push((sim * 1000) / ms);
    }
    if (!same) console.log('  a replayed seed gave a different match');
    const label = full === chosen.length ? `sim hard, ${full} × 600 s` : `sim hard, ${full} of ${chosen.length} reach 600 s`;
    const ratio = median(ratios);
    console.log(ratioLine(label, ratio, GOAL));
    return same && ratio >= GOAL;
  },
};

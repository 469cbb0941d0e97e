import { MATCH_CAP, matchSeed, runMatch, setUpSimulator, type MatchResult } from './MatchRunner';
import { modeName, type SimOptions } from './SimArgs';
import { modeReport, type SimReport } from './SimReport';
import { ReplayRecorder } from '../../src/replay/ReplayRecorder';

/** Called after every match with its mode's name and result. */
export type MatchListener = (mode: string, result: MatchResult) => void;

/**
 * Plays `matches` matches of every mode asked for, each seeded from the run seed, the mode and its
 * index, and answers the report. The same options give the same report but for the speeds.
 */
export async function simulate(
  opts: Pick<SimOptions, 'modes' | 'matches' | 'seed'> & Partial<Pick<SimOptions, 'record'>>,
  onMatch?: MatchListener,
  cap = MATCH_CAP,
): Promise<SimReport> {
  await setUpSimulator();
  // Balance runs keep no replays (hashing every final state costs time); `--record` does.
  const recorder = ReplayRecorder.inst;
  const wasRecording = recorder.enabled;
  recorder.enabled = !!opts.record;
  try {
    return run(opts, onMatch, cap);
  } finally {
    recorder.enabled = wasRecording;
  }
}

function run(opts: Pick<SimOptions, 'modes' | 'matches' | 'seed'>, onMatch: MatchListener | undefined, cap: number): SimReport {
  const report: SimReport = { seed: opts.seed, matchesPerMode: opts.matches, modes: [] };
  for (const mode of opts.modes) {
    const results: MatchResult[] = [];
    const t0 = performance.now();
    for (let i = 0; i < opts.matches; i++) {
      const r = runMatch(mode, matchSeed(opts.seed, mode, i), cap);
      results.push(r);
      onMatch?.(modeName(mode), r);
    }
    report.modes.push(modeReport(mode, results, (performance.now() - t0) / 1000));
  }
  return report;
}

import { GameModeType } from '../../src/frame/GameDefine';
import type { MatchResult } from './MatchRunner';
import { modeName } from './SimArgs';

/**
 * The p-th percentile (0 to 100) of the values by linear interpolation between the closest ranks;
 * NaN for no values.
 */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const rank = (Math.min(100, Math.max(0, p)) / 100) * (s.length - 1);
  const lo = Math.floor(rank);
  const hi = Math.ceil(rank);
  return s[lo] + (s[hi] - s[lo]) * (rank - lo);
}

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

/** One mode's figures. Everything but `speed` follows from the seed alone. */
export interface ModeReport {
  mode: string;
  matches: number;
  wins: number;
  /** Per cent. */
  winRate: number;
  /** Matches stopped at the match-time cap (counted as lost). */
  capped: number;
  /** Match time in seconds. */
  length: { p10: number; median: number; p90: number };
  ghostLevel: { median: number; max: number };
  /** Sleepers killed per match, on average. */
  sleepersKilled: number;
  /** Single mode: the wave the median match ended in. */
  wave?: { median: number; p10: number; p90: number };
  /** Simulated seconds per wall-clock second. */
  speed: number;
}

export interface SimReport {
  seed: number;
  matchesPerMode: number;
  modes: ModeReport[];
}

export function modeReport(mode: GameModeType, results: readonly MatchResult[], wallSeconds: number): ModeReport {
  const times = results.map((r) => r.time);
  const wins = results.filter((r) => r.won).length;
  const levels = results.map((r) => r.ghostLevel);
  const simSeconds = times.reduce((a, b) => a + b, 0);
  const report: ModeReport = {
    mode: modeName(mode),
    matches: results.length,
    wins,
    winRate: round((100 * wins) / Math.max(1, results.length)),
    capped: results.filter((r) => r.capped).length,
    length: { p10: round(percentile(times, 10)), median: round(percentile(times, 50)), p90: round(percentile(times, 90)) },
    ghostLevel: { median: round(percentile(levels, 50)), max: Math.max(...levels) },
    sleepersKilled: round(results.reduce((a, r) => a + r.killed, 0) / Math.max(1, results.length), 2),
    speed: Math.round(simSeconds / Math.max(wallSeconds, 1e-9)),
  };
  if (mode === GameModeType.SINGLE) {
    const waves = results.map((r) => r.wave);
    report.wave = { median: percentile(waves, 50), p10: percentile(waves, 10), p90: percentile(waves, 90) };
  }
  return report;
}

/** Match time as minutes:seconds. */
export function clock(seconds: number): string {
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The report as a table for the terminal. */
export function formatReport(report: SimReport): string {
  const head = ['mode', 'matches', 'won', 'capped', 'length p10 / median / p90', 'ghost lv (median, max)', 'killed', 'wave', 'speed'];
  const rows = report.modes.map((m) => [
    m.mode,
    String(m.matches),
    `${m.winRate.toFixed(1)} %`,
    String(m.capped),
    `${clock(m.length.p10)} / ${clock(m.length.median)} / ${clock(m.length.p90)}`,
    `${m.ghostLevel.median}, ${m.ghostLevel.max}`,
    m.sleepersKilled.toFixed(2),
    m.wave ? `${m.wave.median} (${m.wave.p10}–${m.wave.p90})` : '–',
    `${m.speed}×`,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [
    `seed ${report.seed}, ${report.matchesPerMode} matches per mode`,
    line(head),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
    'killed: sleepers dead per match; wave: single mode, median (p10–p90); speed: simulated ÷ wall-clock time',
  ].join('\n');
}

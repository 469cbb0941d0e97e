/**
 * Shared pieces of the benchmarks: a benchmark is a name and a run that prints its own lines and
 * answers whether its checks held. Timings are compared only within one run, as ratios.
 */
export interface Benchmark {
  name: string;
  /** Prints what it measured; answers false when a correctness check failed. */
  run(): boolean | Promise<boolean>;
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Times each contender over `rounds` rounds after `warmup` untimed rounds, interleaved so that a
 * slow moment of the machine hits all of them alike. Answers the median milliseconds per round.
 */
export function timeRounds(contenders: Record<string, () => void>, rounds: number, warmup = 1): Record<string, number> {
  const names = Object.keys(contenders);
  for (let i = 0; i < warmup; i++) for (const n of names) contenders[n]();
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    for (const n of names) {
      const t0 = performance.now();
      contenders[n]();
      times[n].push(performance.now() - t0);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n])]));
}

/** One line for a speed ratio with its goal: "  ours vs x   23.4×  (goal ≥ 20×)  ok". */
export function ratioLine(label: string, ratio: number, goal?: number): string {
  const r = `${ratio.toFixed(1)}×`.padStart(8);
  if (goal === undefined) return `  ${label.padEnd(28)}${r}`;
  return `  ${label.padEnd(28)}${r}  (goal ≥ ${goal}×)  ${ratio >= goal ? 'ok' : 'MISSED'}`;
}

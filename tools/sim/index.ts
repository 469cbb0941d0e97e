/**
 * `npm run sim -- [--mode normal|hard|hunter|single] [--matches N] [--seed S] [--json]`: plays
 * matches headless with the scripted player and prints the balance report of each mode;
 * `--record FILE` also writes the one match's replay, `--replay FILE` replays a file instead.
 */
import type { MatchResult } from './MatchRunner';
import { ProgressBar } from './ProgressBar';
import { recordTo, replayCommand, type CommandResult } from './ReplayCommand';
import { parseSimArgs, SimArgError, USAGE, type SimOptions } from './SimArgs';
import { formatReport } from './SimReport';
import { simulate } from './Simulator';

async function main(argv: string[]): Promise<number> {
  let opts: SimOptions;
  try {
    opts = parseSimArgs(argv);
  } catch (e) {
    if (!(e instanceof SimArgError)) throw e;
    console.error(`sim: ${e.message}\n\n${USAGE}`);
    return 2;
  }
  if (opts.help) {
    console.log(USAGE);
    return 0;
  }
  const print = (r: CommandResult): number => {
    for (const l of r.out) console.log(l);
    for (const l of r.err) console.error(l);
    return r.code;
  };
  if (opts.replay !== null) return print(await replayCommand(opts.replay));
  const total = opts.matches * opts.modes.length;
  const bar = new ProgressBar(process.stderr, total);
  const t0 = performance.now();
  let played: MatchResult | null = null;
  const report = await simulate(opts, (mode, r) => {
    played = r;
    bar.tick(mode);
  });
  bar.finish(`sim: ${total} matches in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  console.log(opts.json ? JSON.stringify(report, null, 2) : formatReport(report));
  if (opts.record !== null) return print(recordTo(opts.record, (played as MatchResult | null)?.replay ?? null));
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (e) => {
    console.error(e);
    process.exitCode = 1;
  },
);

/*
 * Carries out the simulator's two replay commands, playing a file back and saving a match's
 * replay, and hands back an exit code with lines of text instead of printing them. Both use the
 * replay format's own reader and writer; playback then passes the parsed file to the headless
 * runner and sets its result beside the end recorded in the file.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { readReplay, ReplayError, writeReplay, type ReplayFile } from '../../src/replay/ReplayFile';
import { clock as formatTime } from './SimReport';
import { modeName } from './SimArgs';
import { replayHeadless } from './ReplayRunner';

/** What a command prints and how it exits. */
export interface CommandResult {
  code: number;
  out: string[];
  err: string[];
}

const outcome = (won: boolean | null): string => (won === null ? 'no outcome' : won ? 'won' : 'lost');

/** `--replay FILE`: reads and replays the file; exit 0 only when the final state's hash matches. */
export async function replayCommand(path: string, read: (p: string) => string = (p) => readFileSync(p, 'utf8')): Promise<CommandResult> {
  let text: string;
  try {
    text = read(path);
  } catch (e) {
    return { code: 1, out: [], err: [`sim: cannot read ${path}: ${(e as Error).message}`] };
  }
  let file: ReplayFile;
  try {
    file = readReplay(text);
    // The await keeps a rejection inside this try, so a file that does not fit these tables or
    // this version ends as a message below.
    const r = await replayHeadless(file);
    const out = [
      `replay ${path}: ${modeName(file.setup.mode)} mode, seed ${file.setup.seed}, ${file.inputs.length} inputs`,
      `outcome: ${outcome(r.won)} (recorded: ${outcome(file.end.won)})`,
      `match time: ${formatTime(r.time)} (${r.steps} steps; recorded ${formatTime(file.end.time)}, ${file.end.step} steps)`,
      `final state hash: ${r.hash} ${r.same ? 'matches the recorded one' : `differs from the recorded ${file.end.hash}`}`,
    ];
    // Equal hashes alone do not give exit 0: `same` also needs the recorded step count and
    // outcome.
    if (r.same) return { code: 0, out, err: [] };
    return { code: 1, out, err: ['sim: the replay did not reproduce the recorded match'] };
  } catch (e) {
    // Only errors about the replay itself become a message; anything else goes on to the caller
    // with its stack.
    if (!(e instanceof ReplayError)) throw e;
    return { code: 1, out: [], err: [`sim: ${path}: ${e.message}`] };
  }
}

/** `--record FILE`: writes the match's replay. */
export function recordTo(path: string, file: ReplayFile | null): CommandResult {
  if (!file) return { code: 1, out: [], err: ['sim: the match left no replay'] };
  const text = writeReplay(file);
  try {
    writeFileSync(path, text);
  } catch (e) {
    return { code: 1, out: [], err: [`sim: cannot write ${path}: ${(e as Error).message}`] };
  }
  // The note goes to `err` even on success, which leaves `out` empty.
  return { code: 0, out: [], err: [`sim: replay written to ${path} (${file.inputs.length} inputs, ${(text.length / 1024).toFixed(1)} KB, ${outcome(file.end.won)} after ${formatTime(file.end.time)})`] };
}

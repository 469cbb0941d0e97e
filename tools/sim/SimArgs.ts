/*
 * Turns the command line into one checked set of options, or throws an error whose message tells
 * the user what to change. The parser starts from defaults and walks the arguments once from left
 * to right, so a repeated option overwrites the earlier one. Rules about combinations are tested
 * after the walk and therefore do not depend on the order typed. The mode table is read both ways,
 * from name to mode here and from mode back to name for output.
 */
import { GameModeType } from '../../src/frame/GameDefine';

/** The modes by their command-line names, in report order. */
export const MODE_NAMES: Readonly<Record<string, GameModeType>> = Object.freeze({
  normal: GameModeType.NORMAL,
  hard: GameModeType.HARD,
  hunter: GameModeType.HUNTER,
  single: GameModeType.SINGLE,
});

export function modeName(mode: GameModeType): string {
  // A mode missing from the table comes back as its number in text form.
  return Object.keys(MODE_NAMES).find((k) => MODE_NAMES[k] === mode) ?? String(mode);
}

export interface SimOptions {
  modes: GameModeType[];
  matches: number;
  seed: number;
  json: boolean;
  help: boolean;
  /** Write the replay of the one match played to this file. */
  record: string | null;
  /** Play this replay file instead of matches of the scripted player. */
  replay: string | null;
}

export const USAGE = `usage: npm run sim -- [--mode normal|hard|hunter|single] [--matches N] [--seed S] [--json]
       npm run sim -- --mode M --seed S --matches 1 --record FILE
       npm run sim -- --replay FILE

Plays N matches per mode (all four modes without --mode) with the scripted player, headless,
and prints per mode: win rate, match length, ghost level, sleepers killed, speed.
  --mode M      one mode only
  --matches N   matches per mode, 1 to 100000 (default 200)
  --seed S      run seed, a whole number from 0 to 4294967295 (default 1); same seed, same report
  --json        print the report as JSON
  --record FILE also write the replay of the match played (one mode, one match) to FILE
  --replay FILE replay a recorded match (from the game or --record): outcome, match time, and
                whether the final state's hash is the recorded one; exits 1 when it is not
  --help        this text`;

/** A command line the simulator cannot run; the message says what to change. */
export class SimArgError extends Error {}

const MAX_MATCHES = 100_000;

function wholeNumber(flag: string, text: string | undefined, min: number, max: number): number {
  // A leading `--` means the value was forgotten and the next option was taken for it, as in
  // `--seed --json`.
  if (text === undefined || text.startsWith('--')) throw new SimArgError(`${flag} needs a value`);
  // Digits only, because Number would also accept "1e3", "0x10" or an empty text.
  if (!/^\d+$/.test(text)) throw new SimArgError(`${flag} must be a whole number, not "${text}"`);
  const n = Number(text);
  if (n < min || n > max) throw new SimArgError(`${flag} must be from ${min} to ${max}, not ${text}`);
  return n;
}

/** Reads the simulator's arguments (without the node and script names). */
export function parseSimArgs(argv: readonly string[]): SimOptions {
  const opts: SimOptions = { modes: Object.values(MODE_NAMES), matches: 200, seed: 1, json: false, help: false, record: null, replay: null };
  const given = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first `=`: `--seed=7` gives the flag `--seed` and the value "7", and
    // `--record=a=b` keeps "a=b" as the file name.
    const eq = arg.indexOf('=');
    const flag = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    const inline = arg.startsWith('--') && eq > 0 ? arg.slice(eq + 1) : undefined;
    // Without an inline value this moves `i` on to the next argument, so each option may call it
    // only once. An empty inline value, as in `--replay=`, stays empty and does not take the next
    // argument.
    const value = (): string | undefined => inline ?? argv[++i];
    const file = (): string => {
      const f = value();
      if (f === undefined || f === '' || f.startsWith('--')) throw new SimArgError(`${flag} needs a file name`);
      return f;
    };
    given.add(flag);
    switch (flag) {
      case '--mode': {
        const name = value();
        if (name === undefined || name.startsWith('--')) throw new SimArgError('--mode needs a value');
        const mode = MODE_NAMES[name];
        if (mode === undefined) throw new SimArgError(`unknown mode "${name}"; the modes are ${Object.keys(MODE_NAMES).join(', ')}`);
        opts.modes = [mode];
        break;
      }
      case '--matches':
        opts.matches = wholeNumber('--matches', value(), 1, MAX_MATCHES);
        break;
      case '--seed':
        // The upper limit is the largest unsigned 32-bit number, the range to which matchSeed
        // reduces a seed.
        opts.seed = wholeNumber('--seed', value(), 0, 0xffffffff);
        break;
      case '--json':
        opts.json = true;
        break;
      case '--record':
        opts.record = file();
        break;
      case '--replay':
        opts.replay = file();
        break;
      case '--help':
      case '-h':
        opts.help = true;
        break;
      default:
        throw new SimArgError(`unknown option "${arg}"`);
    }
  }
  // Checks the flags typed, not the option values, since a typed default looks like an untouched
  // one: `--replay f --seed 1` is refused although 1 is the default seed.
  if (opts.replay !== null && [...given].some((f) => f !== '--replay' && f !== '--help' && f !== '-h')) {
    throw new SimArgError('--replay plays the file on its own: leave out the other options');
  }
  // Here the values count: with `--matches` left out the default of 200 is refused too.
  if (opts.record !== null && (opts.modes.length !== 1 || opts.matches !== 1)) {
    throw new SimArgError('--record writes the replay of one match: give --mode M and --matches 1');
  }
  return opts;
}

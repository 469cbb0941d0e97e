import type { PlayerInput } from '../match/PlayerActions';

/** What the file says it is, and the one version of its layout this game reads and writes. */
export const REPLAY_FORMAT = 'haunted-dorm-replay';
export const REPLAY_VERSION = 1;

/** One input: the match step it took effect before (steps run so far), then the input itself. */
export type ReplayInput = [step: number, ...input: PlayerInput];

/** Account values a match reads: special-skill levels, item stock, the next unpaid task. */
export interface ReplayAccount {
  skills: Record<string, number>;
  stock: Record<string, number>;
  task: number;
}

/** Everything that decides a match besides its inputs. */
export interface ReplaySetup {
  /** `GameModeType` */
  mode: number;
  /** The match generator's seed, set before the roles and ghosts are made. */
  seed: number;
  /** The skin the player brings (a ghost skin in hunter mode). */
  skin: number;
  /** The special skill taken for the match, or none. */
  skill: number | null;
  /** The match generator's state as the match started (after the skill offer). */
  rng: number[];
  account: ReplayAccount;
}

/** How the match ended: after `step` steps, `time` seconds of match time, and the state's hash. */
export interface ReplayEnd {
  step: number;
  time: number;
  /** The player won; none when the recording stopped without an outcome. */
  won: boolean | null;
  hash: string;
}

export interface ReplayFile {
  format: typeof REPLAY_FORMAT;
  version: number;
  /** The game's version and the hash of its table file. */
  game: string;
  tables: string;
  /** When it was recorded (milliseconds since 1970): shown in lists, never read by the match. */
  recorded: number;
  setup: ReplaySetup;
  inputs: ReplayInput[];
  end: ReplayEnd;
}

/** Why a replay cannot be played: its text, its kind, its layout's version, the game's version, the tables. */
export type ReplayFault = 'damaged' | 'foreign' | 'version' | 'game' | 'tables';

/** A replay that cannot be played; the message says why, `fault` which kind of reason it is. */
export class ReplayError extends Error {
  override name = 'ReplayError';
  constructor(
    readonly fault: ReplayFault,
    message: string,
  ) {
    super(message);
  }
}

/** Input kinds with the count of numbers after the kind. */
const ARITY: Readonly<Record<PlayerInput[0], number>> = {
  steer: 2,
  stop: 0,
  bed: 1,
  door: 1,
  build: 3,
  upgrade: 1,
  freeUpgrade: 1,
  sell: 1,
  repair: 0,
  special: 0,
  claim: 0,
  ghostSkill: 1,
  ghostLevel: 0,
  ghostBuy: 1,
  pause: 0,
  resume: 0,
};

/** The file as text: a line per top-level field and per input, so a long match stays readable. */
export function writeReplay(file: ReplayFile): string {
  const { inputs, end, ...head } = file;
  const lines = Object.entries(head).map(([k, v]) => ` ${JSON.stringify(k)}: ${JSON.stringify(v)},`);
  const list = inputs.length ? `\n  ${inputs.map((i) => JSON.stringify(i)).join(',\n  ')}\n ` : '';
  return `{\n${lines.join('\n')}\n "inputs": [${list}],\n "end": ${JSON.stringify(end)}\n}\n`;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

function numberMap(v: unknown, what: string): Record<string, number> {
  if (!isObj(v)) throw new ReplayError('damaged', `the replay file is damaged: ${what} is missing`);
  for (const [k, n] of Object.entries(v)) if (!isNum(n)) throw new ReplayError('damaged', `the replay file is damaged: ${what} "${k}" is not a number`);
  return v as Record<string, number>;
}

/**
 * Reads a replay file, checking its layout to the last input; throws `ReplayError` for text that
 * is not JSON, a file of another kind or version, and any damaged part. Whether it fits this
 * game's version and tables is `checkReplayFits`.
 */
export function readReplay(text: string): ReplayFile {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    throw new ReplayError('damaged', `the replay file is damaged: it is not JSON (${(e as Error).message})`);
  }
  if (!isObj(raw) || raw.format !== REPLAY_FORMAT) throw new ReplayError('foreign', 'this is not a replay file of this game');
  if (raw.version !== REPLAY_VERSION) {
    throw new ReplayError('version', `the replay file has version ${JSON.stringify(raw.version)}; this game reads version ${REPLAY_VERSION}`);
  }
  const damaged = (what: string): never => {
    throw new ReplayError('damaged', `the replay file is damaged: ${what}`);
  };
  if (typeof raw.game !== 'string') damaged('the game version is missing');
  if (typeof raw.tables !== 'string') damaged('the table hash is missing');
  if (!isNum(raw.recorded)) damaged('the recording date is missing');
  const s = raw.setup;
  if (!isObj(s)) return damaged('the set-up is missing');
  if (!isWhole(s.mode) || !isWhole(s.seed) || !isWhole(s.skin)) damaged('mode, seed or skin is not a whole number');
  if (s.skill !== null && !isWhole(s.skill)) damaged('the special skill is not a whole number');
  if (!Array.isArray(s.rng) || s.rng.length !== 4 || !s.rng.every((w) => isWhole(w) && w <= 0xffffffff)) damaged('the generator state is not four 32-bit words');
  const a = s.account;
  if (!isObj(a)) return damaged('the account values are missing');
  numberMap(a.skills, 'special-skill level');
  numberMap(a.stock, 'item stock');
  if (!isWhole(a.task)) damaged('the task progress is not a whole number');
  if (!Array.isArray(raw.inputs)) damaged('the input list is missing');
  let last = 0;
  (raw.inputs as unknown[]).forEach((inp, i) => {
    const at = `input ${i + 1}`;
    if (!Array.isArray(inp) || !isWhole(inp[0]) || typeof inp[1] !== 'string') return damaged(`${at} is not [step, kind, …]`);
    const arity = ARITY[inp[1] as PlayerInput[0]];
    if (arity === undefined) damaged(`${at} has an unknown kind "${inp[1]}"`);
    if (inp.length !== 2 + arity || !inp.slice(2).every(isNum)) damaged(`${at} ("${inp[1]}") needs ${arity} number(s)`);
    if (inp[0] < last) damaged(`${at} goes back in time (step ${inp[0]} after ${last})`);
    last = inp[0];
  });
  const e = raw.end;
  if (!isObj(e)) return damaged('the end of the match is missing');
  if (!isWhole(e.step) || !isNum(e.time) || typeof e.hash !== 'string' || !(e.won === null || typeof e.won === 'boolean')) damaged('the end of the match is incomplete');
  if (last > (e.step as number)) damaged(`an input comes after the last step (${last} > ${e.step})`);
  return raw as unknown as ReplayFile;
}

/** Throws `ReplayError` when the file was recorded by another version of the game or on other tables. */
export function checkReplayFits(file: ReplayFile, game: string, tables: string): void {
  if (file.game !== game) throw new ReplayError('game', `the replay was recorded with game version ${file.game}; this is version ${game}`);
  if (file.tables !== tables) throw new ReplayError('tables', `the replay was recorded on other balance tables (hash ${file.tables}; these are ${tables})`);
}

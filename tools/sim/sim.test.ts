/*
 * Checks the simulator's command line, its percentile helper, whole simulated matches and the
 * progress bar. The parser and percentile cases are tables in which each row runs as a test of its
 * own. The match tests call simulate directly, with a time cap as the third argument, and read the
 * report it resolves to. The bar writes to an in-memory stream, so its exact output can be
 * compared.
 */
import { describe, expect, test } from 'vitest';
import { GameModeType } from '../../src/frame/GameDefine';
import { ProgressBar } from './ProgressBar';
import { parseSimArgs, SimArgError } from './SimArgs';
import { formatReport, percentile, type SimReport } from './SimReport';
import { simulate } from './Simulator';

/**
 * The order counts: the default arguments must list the modes this way, and the repeatability test
 * finds HARD at index 1.
 */
const ALL = [GameModeType.NORMAL, GameModeType.HARD, GameModeType.HUNTER, GameModeType.SINGLE];

describe('arguments', () => {
  test.each([
    [[], { modes: ALL, matches: 200, seed: 1, json: false }],
    [['--mode', 'hunter', '--matches', '5', '--seed', '0', '--json'], { modes: [GameModeType.HUNTER], matches: 5, seed: 0, json: true }],
    [['--mode=single', '--matches=1', '--seed=4294967295'], { modes: [GameModeType.SINGLE], matches: 1, seed: 4294967295, json: false }],
    [['--mode', 'hard', '--seed', '4', '--matches', '1', '--record', 'm.json'], { modes: [GameModeType.HARD], matches: 1, seed: 4, record: 'm.json', replay: null }],
    [['--replay=m.json'], { replay: 'm.json', record: null }],
  ])('%j', (argv, want) => {
    // Only the keys a row names are compared, so a row may leave out record or replay; the modes
    // array must still match in length and order.
    expect(parseSimArgs(argv)).toMatchObject(want);
  });

  // In "--seed --json" the second option does not count as a value, so the value is missing; "-3"
  // does count as one and is refused as a number.
  test.each([
    [['--mode', 'nightmare'], 'unknown mode "nightmare"; the modes are normal, hard, hunter, single'],
    [['--mode'], '--mode needs a value'],
    [['--matches', 'ten'], '--matches must be a whole number, not "ten"'],
    [['--matches', '-3'], '--matches must be a whole number, not "-3"'],
    [['--matches', '2.5'], '--matches must be a whole number, not "2.5"'],
    [['--matches', '0'], '--matches must be from 1 to 100000, not 0'],
    [['--seed', '4294967296'], '--seed must be from 0 to 4294967295, not 4294967296'],
    [['--seed', '--json'], '--seed needs a value'],
    [['--fast'], 'unknown option "--fast"'],
    [['--record', 'm.json'], '--record writes the replay of one match: give --mode M and --matches 1'],
    [['--mode', 'hard', '--matches', '2', '--record', 'm.json'], '--record writes the replay of one match: give --mode M and --matches 1'],
    [['--mode', 'hard', '--record'], '--record needs a file name'],
    [['--replay', 'm.json', '--seed', '3'], '--replay plays the file on its own: leave out the other options'],
  ])('%j is refused: %s', (argv, message) => {
    // Given an error object, toThrow compares the whole message; a bare string would pass on a
    // mere substring.
    expect(() => parseSimArgs(argv)).toThrow(new SimArgError(message));
  });
});

test('percentile of no values is NaN', () => {
  expect(percentile([], 50)).toBeNaN();
});

// The wanted values follow linear interpolation at rank p/100 * (n - 1) of the sorted input. For
// five values at 90 the rank is 3.6, so 40 + 0.6 * 10 = 46; the input itself may be unsorted.
test.each([
  [[7], 90, 7],
  [[1, 2, 3, 4], 50, 2.5],
  [[10, 20, 30, 40, 50], 10, 14],
  [[50, 10, 40, 20, 30], 90, 46],
  [[3, 1, 2], 0, 1],
  [[3, 1, 2], 100, 3],
])('percentile of %j at %i is %d', (values, p, want) => {
  expect(percentile(values, p)).toBeCloseTo(want, 9);
});

describe('the simulator', () => {
  /** Everything but the wall-clock speeds. */
  const seeded = (r: SimReport) => ({ ...r, modes: r.modes.map(({ speed: _speed, ...m }) => m) });

  test('the same seed gives the same report, and a mode alone plays the matches it plays among all four', async () => {
    const opts = { modes: ALL, matches: 2, seed: 11 };
    const a = await simulate(opts, undefined, 150);
    const b = await simulate(opts, undefined, 150);
    expect(seeded(b)).toEqual(seeded(a));
    const hard = await simulate({ ...opts, modes: [GameModeType.HARD] }, undefined, 150);
    // Holds only while a match's random numbers do not depend on which other modes ran before it.
    expect(seeded(hard).modes[0]).toEqual(seeded(a).modes[1]);
    expect(formatReport(a)).toContain('seed 11, 2 matches per mode');
  });

  test('a match that reaches the cap is stopped, reported and counted as lost', async () => {
    const seen: number[] = [];
    const r = await simulate({ modes: [GameModeType.NORMAL, GameModeType.SINGLE], matches: 2, seed: 3 }, (_mode, m) => seen.push(m.time), 20);
    for (const m of r.modes) expect([m.wins, m.capped, m.length.median]).toEqual([0, 2, 20]);
    // Two modes with two matches each give four callbacks; rounding lets a match end a fraction of
    // a time step off the cap.
    expect(seen.map((t) => Math.round(t))).toEqual([20, 20, 20, 20]);
    expect(r.modes[1].wave).toEqual({ median: 1, p10: 1, p90: 1 });
  });
});

describe('progress bar', () => {
  // Each write becomes one entry of `out`, so out[0] is the first tick's whole drawing.
  const sink = (isTTY: boolean) => {
    const out: string[] = [];
    return { out, stream: { isTTY, columns: 80, write: (t: string) => out.push(t) } };
  };

  test('draws on a terminal and ends with a plain line', () => {
    const { out, stream } = sink(true);
    const bar = new ProgressBar(stream, 2);
    bar.tick('normal');
    bar.tick('hard');
    bar.finish('done');
    expect(out[0]).toMatch(/^\r\[#+-+\] 1\/2  50 %  normal/);
    expect(out[1]).toMatch(/^\r\[#+\] 2\/2 100 %  hard/);
    // The carriage return goes back to the start of the line and the escape sequence erases to its
    // end, so nothing of a longer bar shows behind the closing text.
    expect(out.at(-1)).toBe('\r\x1b[Kdone\n');
  });

  test('writes only the closing line elsewhere', () => {
    const { out, stream } = sink(false);
    const bar = new ProgressBar(stream, 3);
    for (let i = 0; i < 3; i++) bar.tick('single');
    bar.finish('sim: 3 matches');
    // Comparing the whole array also proves that the three ticks wrote nothing.
    expect(out).toEqual(['sim: 3 matches\n']);
  });
});

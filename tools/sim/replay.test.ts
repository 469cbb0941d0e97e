/*
 * Plays scripted matches headless, keeps each one's recorded inputs and final state hash, and
 * checks that feeding the inputs back gives the same end. A recording goes either straight to
 * `replayHeadless` or, as text, through `replayCommand`, whose output lines and exit code are
 * checked too. The tests also turn the claim round: noise in the model or a shifted input must
 * change the result, and unusable files must be refused.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GameModeType } from '../../src/frame/GameDefine';
import { AIRole } from '../../src/match/AIRole';
import { readReplay, REPLAY_VERSION, writeReplay, type ReplayFile } from '../../src/replay/ReplayFile';
import { matchSeed, runMatch, setUpSimulator } from './MatchRunner';
import { replayCommand } from './ReplayCommand';
import { replayHeadless } from './ReplayRunner';

/** Match time after which the scripted match is stopped: long enough for beds, builds and fights. */
const CAP = 150;

/**
 * `cap` is in match seconds. The match index is fixed at 0, so mode and seed alone pick the match
 * seed. `runMatch` is called directly because `simulate` switches the recorder off unless `record`
 * is set.
 */
async function recorded(mode: GameModeType, seed = 3, cap = CAP): Promise<ReplayFile> {
  await setUpSimulator();
  const r = runMatch(mode, matchSeed(seed, mode, 0), cap);
  expect(r.replay).not.toBeNull();
  return r.replay!;
}

// The spy sits on the shared `AIRole` prototype; left in place, its noise would reach the matches
// of later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a recorded match replays to the same final state', () => {
  test.each([
    ['normal', GameModeType.NORMAL],
    ['hard', GameModeType.HARD],
    ['hunter', GameModeType.HUNTER],
    ['single', GameModeType.SINGLE],
  ])('%s mode, through the file written and read back', async (_name, mode) => {
    const file = await recorded(mode);
    expect(file.inputs.length).toBeGreaterThan(0);
    const again = readReplay(writeReplay(file));
    expect(again).toEqual(file);
    const r = await replayHeadless(again);
    // Comparing the three values together makes a failure show which of them drifted, which `same`
    // alone would not.
    expect({ hash: r.hash, steps: r.steps, won: r.won }).toEqual({ hash: file.end.hash, steps: file.end.step, won: file.end.won });
    expect(r.same).toBe(true);
  });

  test('a whole match to its outcome, replayed twice, the second after other matches moved the id counters', async () => {
    // 1800 seconds instead of 150, so the match can reach a real outcome; `won` stays null without
    // one.
    const file = await recorded(GameModeType.NORMAL, 5, 30 * 60);
    expect(file.end.won).not.toBeNull();
    expect((await replayHeadless(file)).same).toBe(true);
    await recorded(GameModeType.HARD, 9);
    expect((await replayHeadless(file)).same).toBe(true);
  });
});

describe('anything that makes a match depend on more than its seed and inputs is caught', () => {
  test.each([
    ['a Math.random', () => Math.random() * 1e-6],
    ['a wall-clock read', () => (Date.now() % 7) * 1e-9 + performance.now() * 1e-12],
  ])('%s in the model', async (_name, noise) => {
    // Recorded before the spy is set, so only the replay gets the noise.
    const file = await recorded(GameModeType.NORMAL);
    const update = AIRole.prototype.update;
    vi.spyOn(AIRole.prototype, 'update').mockImplementation(function (this: AIRole, dt: number) {
      // Even a shift below 1e-6 per update must show in the final hash.
      this.costTime += noise();
      update.call(this, dt);
    });
    expect((await replayHeadless(file)).same).toBe(false);
  });

  test('an input fed at another step', async () => {
    const file = await recorded(GameModeType.NORMAL);
    // An input is an array: step first, then kind, then its numbers.
    const i = file.inputs.findIndex((x) => x[1] === 'build');
    expect(i).toBeGreaterThanOrEqual(0);
    const moved = structuredClone(file);
    moved.inputs[i][0] += 1;
    const r = await replayCommand('moved.json', () => writeReplay(moved));
    // A refused file exits with 1 as well, so the messages below prove that the replay ran and its
    // hash differed.
    expect(r.code).toBe(1);
    expect(r.out.join('\n')).toMatch(/final state hash: \w+ differs from the recorded/);
    expect(r.err).toEqual(['sim: the replay did not reproduce the recorded match']);
  });
});

describe('sim --replay', () => {
  test('prints the outcome, the match time and the hash check, and exits 0', async () => {
    const file = await recorded(GameModeType.SINGLE);
    const r = await replayCommand('single.json', () => writeReplay(file));
    expect(r.code).toBe(0);
    expect(r.out[0]).toMatch(/^replay single\.json: single mode, seed \d+, \d+ inputs$/);
    expect(r.out[1]).toBe('outcome: no outcome (recorded: no outcome)');
    // At 60 steps a second, 150 seconds make 9000 steps and print as 2:30.
    expect(r.out[2]).toBe(`match time: 2:30 (${CAP * 60} steps; recorded 2:30, ${CAP * 60} steps)`);
    expect(r.out[3]).toBe(`final state hash: ${file.end.hash} matches the recorded one`);
  });

  test('refuses, with exit 1 and a message, a file it cannot use', async () => {
    const good = writeReplay(await recorded(GameModeType.NORMAL));
    // Parses the good text anew on each call, so one case's edit never reaches the next.
    const edit = (f: (o: Record<string, any>) => void) => {
      const o = JSON.parse(good);
      f(o);
      return JSON.stringify(o);
    };
    // Appended inputs carry the end step to stay in time order, so the complaint is about their
    // content.
    const cases: [string, string, RegExp][] = [
      ['cut short', good.slice(0, good.length / 2), /damaged: it is not JSON/],
      ['not a replay', '{"hello": 1}', /not a replay file of this game/],
      ['a newer layout', edit((o) => (o.version = REPLAY_VERSION + 1)), new RegExp(`version ${REPLAY_VERSION + 1}; this game reads version ${REPLAY_VERSION}`)],
      ['another game version', edit((o) => (o.game = '0.9.0')), /recorded with game version 0\.9\.0; this is version /],
      ['other tables', edit((o) => (o.tables = '0000000000000000')), /recorded on other balance tables \(hash 0000000000000000; these are [0-9a-f]{16}\)/],
      ['an unknown input', edit((o) => o.inputs.push([o.end.step, 'fly', 1])), /damaged: input \d+ has an unknown kind "fly"/],
      ['an input without its numbers', edit((o) => o.inputs.push([o.end.step, 'bed'])), /damaged: input \d+ \("bed"\) needs 1 number/],
      ['inputs out of order', edit((o) => o.inputs.splice(1, 0, [o.end.step, 'stop'])), /goes back in time/],
      ['a missing end', edit((o) => delete o.end), /damaged: the end of the match is missing/],
    ];
    for (const [what, text, message] of cases) {
      const r = await replayCommand('x.json', () => text);
      expect(r.code, what).toBe(1);
      expect(r.err.join('\n'), what).toMatch(message);
    }
    const missing = await replayCommand('/nowhere/x.json');
    expect(missing).toMatchObject({ code: 1, err: [expect.stringMatching(/^sim: cannot read \/nowhere\/x\.json: /)] });
  });
});

import { beforeEach, describe, expect, test } from 'vitest';
import { localStore, MemoryBackend } from '../engine/Storage';
import { StorageKey } from '../frame/Const';
import { CurrencyKey, DataMgr, Value } from '../frame/DataMgr';
import { StorageMgr } from '../frame/StorageMgr';
import { REPLAY_FORMAT, REPLAY_VERSION, writeReplay, type ReplayFile } from './ReplayFile';
import { STORE_CHARS, STORE_FILES, ReplayStore } from './ReplayStore';

/** A replay whose seed tells it apart, padded with `inputs` steering inputs. */
function replay(seed: number, inputs = 0): ReplayFile {
  return {
    format: REPLAY_FORMAT,
    version: REPLAY_VERSION,
    game: '1.0.5',
    tables: '0123456789abcdef',
    recorded: 1_700_000_000_000 + seed,
    setup: { mode: 1, seed, skin: 0, skill: 2, rng: [1, 2, 3, 4], account: { skills: { 1: 1 }, stock: {}, task: 1 } },
    inputs: Array.from({ length: inputs }, (_, i) => [i, 'steer', 12.5, 400]),
    end: { step: inputs, time: inputs / 60, won: true, hash: 'ffffffffffffffff' },
  };
}

beforeEach(() => {
  localStore.useBackend(new MemoryBackend());
});

describe('the replay store', () => {
  test('keeps the newest first, at most five, and passes over a kept text that no longer reads', () => {
    const store = ReplayStore.inst;
    for (let i = 1; i <= STORE_FILES + 2; i++) expect(store.add(replay(i))).toBe(true);
    expect(store.list().map((f) => f.setup.seed)).toEqual([7, 6, 5, 4, 3]);
    const texts = StorageMgr.inst.getJson<string[]>(StorageKey.Replays)!;
    StorageMgr.inst.setJson(StorageKey.Replays, [texts[0], '{"cut', texts[1]]);
    expect(store.list().map((f) => f.setup.seed)).toEqual([7, 6]);
  });

  test('drops the oldest to stay within its size, and does not keep one file over it', () => {
    const store = ReplayStore.inst;
    const big = (seed: number) => replay(seed, 4000); // about 100,000 characters each
    const size = writeReplay(big(1)).length;
    expect(size).toBeGreaterThan(STORE_CHARS / 5);
    for (let i = 1; i <= 5; i++) store.add(big(i));
    const kept = store.list();
    expect(kept[0].setup.seed).toBe(5);
    expect(kept.length).toBe(Math.floor(STORE_CHARS / size));
    expect(store.add(replay(9, 20_000))).toBe(false);
    expect(store.list()[0].setup.seed).toBe(5);
  });
});

test("a replay's sandbox record is read and written in place of the player's, and nothing of it is saved", () => {
  const data = DataMgr.inst;
  data.setGameData({ [Value.CURRENCY]: { coin: 100 } });
  data.init();
  const stand = data.copyRecord();
  stand[Value.CURRENCY] = { coin: 5 };
  data.sandbox(stand);
  expect(data.getValue(Value.CURRENCY, CurrencyKey.coin)).toBe(5);
  data.setValue(Value.CURRENCY, CurrencyKey.coin, 999);
  data.onSave();
  data.endSandbox();
  expect(data.getValue(Value.CURRENCY, CurrencyKey.coin)).toBe(100);
  expect(JSON.stringify(StorageMgr.inst.readRecord(StorageKey.Data).record)).not.toContain('999');
});

test("the player's change not yet written when a replay starts is stored by a save during it (the page hidden mid-replay)", () => {
  const data = DataMgr.inst;
  data.setGameData({ [Value.CURRENCY]: { coin: 100 } });
  data.init();
  data.onSave();
  data.setValue(Value.CURRENCY, CurrencyKey.coin, 140); // before the next save tick
  data.sandbox(data.copyRecord());
  data.onSave();
  expect((StorageMgr.inst.readRecord(StorageKey.Data).record as Record<string, unknown>)[Value.CURRENCY]).toMatchObject({ coin: 140 });
  data.endSandbox();
});

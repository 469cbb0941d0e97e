/*
 * Checks how kept replays and the player's save record share one browser storage, using in-memory
 * backends in its place. The first group covers the store's own limits on count and size; the
 * second caps the storage, so that a refused save has to win room by dropping old replays through
 * `makeRoom`. The last two tests cover the sandbox record that stands in for the player's during a
 * replay. The manager objects are shared by all tests, so whatever a test changes on them has to
 * be put back.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { localStore, MemoryBackend } from '../engine/Storage';
import { StorageKey } from '../frame/Const';
import { CurrencyKey, DataMgr, Value } from '../frame/DataMgr';
import { StorageMgr } from '../frame/StorageMgr';
import { REPLAY_FORMAT, REPLAY_VERSION, writeReplay, type ReplayFile } from './ReplayFile';
import { STORE_CHARS, STORE_FILES, ReplayStore } from './ReplayStore';

/** A replay whose seed tells it apart, padded with `inputs` steering inputs. */
function replay(seed: number, inputs = 0): ReplayFile {
  // Inputs are stamped 0 to `inputs` - 1 and the match ends at step `inputs`, so the last input
  // never comes after the end, which `readReplay` would refuse.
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
    // Seven replays go in, seeds 1 to 7; the two oldest fall out, which leaves 7 down to 3.
    for (let i = 1; i <= STORE_FILES + 2; i++) expect(store.add(replay(i))).toBe(true);
    expect(store.list().map((f) => f.setup.seed)).toEqual([7, 6, 5, 4, 3]);
    const texts = StorageMgr.inst.getJson<string[]>(StorageKey.Replays)!;
    // The cut text sits between two good ones, to show that reading goes on past it instead of
    // stopping there.
    StorageMgr.inst.setJson(StorageKey.Replays, [texts[0], '{"cut', texts[1]]);
    expect(store.list().map((f) => f.setup.seed)).toEqual([7, 6]);
  });

  test('keeps and drops nothing once another window took the save (its list is as old as this one\'s record)', () => {
    const store = ReplayStore.inst;
    store.add(replay(1));
    const before = StorageMgr.inst.read(StorageKey.Replays);
    DataMgr.inst.release(false);
    try {
      // The array is evaluated left to right, so the stored text is read after both refused calls
      // and would show any write they made.
      expect([store.add(replay(2)), store.dropOldest(), StorageMgr.inst.read(StorageKey.Replays)]).toEqual([false, false, before]);
    } finally {
      // Later tests use the same `DataMgr`; without this, a failed expectation would leave it
      // released for them too.
      (DataMgr.inst as unknown as { _released: boolean })._released = false;
    }
  });

  test('drops the oldest to stay within its size, and does not keep one file over it', () => {
    const store = ReplayStore.inst;
    const big = (seed: number) => replay(seed, 4000); // about 100,000 characters each
    const size = writeReplay(big(1)).length;
    // Five such files must not fit together, or the count limit would act first and the size limit
    // would go untested.
    expect(size).toBeGreaterThan(STORE_CHARS / 5);
    for (let i = 1; i <= 5; i++) store.add(big(i));
    const kept = store.list();
    expect(kept[0].setup.seed).toBe(5);
    // Seeds 1 to 5 have one digit each, so all five texts are equally long and the division gives
    // the exact count.
    expect(kept.length).toBe(Math.floor(STORE_CHARS / size));
    expect(store.add(replay(9, 20_000))).toBe(false);
    expect(store.list()[0].setup.seed).toBe(5);
  });
});

/** Storage of `room` characters (keys and values together) that refuses a write beyond it, as a full browser storage does. */
class SmallStore extends MemoryBackend {
  room = Infinity;
  get used(): number {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }
  override setItem(key: string, value: string): void {
    const old = this.map.get(key);
    // The entry being replaced is taken off before the new one is added, and filling the room
    // exactly is allowed. With room 100, 90 used and an old entry of 40, a new entry of 50 passes
    // and one of 51 throws, leaving the old value in place.
    if (this.used - (old === undefined ? 0 : key.length + old.length) + key.length + value.length > this.room) throw new DOMException('full', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

describe('a full storage', () => {
  const data = DataMgr.inst;
  const store = ReplayStore.inst;
  const size = writeReplay(replay(1, 400)).length; // about 10,000 characters each
  let disk: SmallStore;
  const seeds = () => store.list().map((f) => f.setup.seed);
  const record = () => StorageMgr.inst.readRecord(StorageKey.Data);

  /** A saved record and five kept replays, and not a character to spare. */
  beforeEach(() => {
    disk = new SmallStore();
    localStore.useBackend(disk);
    data.setGameData({});
    data.init();
    data.makeRoom = () => store.dropOldest(); // as the page wires it
    for (let i = 1; i <= STORE_FILES; i++) store.add(replay(i, 400));
    // Set last, since the set-up itself needs free room to write; from here on any growth is
    // refused.
    disk.room = disk.used;
  });
  afterEach(() => {
    data.makeRoom = null;
  });

  test('a refused save drops the oldest replays, no more than it needs, and is written in the same tick', () => {
    // the record and its journal each grow by 0.75 of a replay: two replays' room
    data.setValue('note', 'n'.repeat(Math.round(size * 0.75)));
    expect(data.onSave()).toBe(true);
    // The save grows by about 1.5 replays: dropping one frees too little, dropping two leaves
    // about half a replay spare.
    expect(seeds()).toEqual([5, 4, 3]);
    expect('note' in record().record!).toBe(true);
    expect(disk.room - disk.used).toBeLessThan(size); // one replay fewer dropped would not have done
    expect(data.takeSaveFailedNotice()).toBe(false);
  });

  test('a save that does not fit even without replays waits, told, and is written once there is room', () => {
    const has = () => 'note' in record().record!;
    data.setValue('note', 'n'.repeat(size * 6)); // its journal alone is more than the replays' room
    expect(data.onSave()).toBe(false);
    expect(StorageMgr.inst.read(StorageKey.Replays)).toBeNull();
    expect(data.takeSaveFailedNotice()).toBe(true);
    expect(has()).toBe(false);
    // With the five replays' room already freed this makes about 13 sizes, against about 12 for
    // the note in both record and journal.
    disk.room += size * 8;
    expect(data.onSave()).toBe(true);
    expect(has()).toBe(true);
  });

  // If `dropOldest` reported success here, a save that retries after each drop would never end.
  test('a storage that refuses every write and removal too: the save waits for the next tick, and does not hang', () => {
    disk.room = 0;
    disk.removeItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    data.setValue(Value.TASK, 9);
    expect(data.onSave()).toBe(false);
    expect(seeds()).toEqual([5, 4, 3, 2, 1]);
  });

  test('a replay that does not fit is not kept, and takes no room from the save record', () => {
    const before = record().text;
    // 3000 inputs outweigh the five kept replays together (5 × 400 = 2000), so it would not fit
    // even in their place.
    expect(store.add(replay(6, 3000))).toBe(false);
    expect(seeds()).toEqual([5, 4, 3, 2, 1]);
    expect(record()).toMatchObject({ status: 'ok', text: before });
    data.setValue(Value.TASK, 9);
    expect(data.onSave()).toBe(true);
    expect(seeds()).toEqual([5, 4, 3, 2]);
  });
});

test("a replay's sandbox record is read and written in place of the player's, and nothing of it is saved", () => {
  const data = DataMgr.inst;
  data.setGameData({ [Value.CURRENCY]: { coin: 100 } });
  data.init();
  // Only the copy's currency is replaced; the 100 read after `endSandbox` shows that the player's
  // record kept its own.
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
  // Checked before `endSandbox`, so the 140 can only have been written while the sandbox was still
  // in place.
  expect((StorageMgr.inst.readRecord(StorageKey.Data).record as Record<string, unknown>)[Value.CURRENCY]).toMatchObject({ coin: 140 });
  data.endSandbox();
});

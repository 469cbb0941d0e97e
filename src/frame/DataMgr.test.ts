/*
 * Checks how typed values and the save record pass through `StorageMgr` into a memory-backed
 * store, and how `DataMgr` loads, defaults, changes, saves and hands over that record. A new store
 * stands behind the shared `localStore` before each test, and `boot` puts a separate `DataMgr` on
 * top, so booting twice in one test acts as a restart over the same storage. Time moves when
 * `second` feeds frames to `TimerMgr`, which is what makes the save loop run. Results are read
 * back from the raw store through `saved`, or through the two managers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, localStore } from '../engine/Storage';
import { StorageKey } from './Const';
import { CurrencyKey, DataMgr, SoundKey, UseSkinKey, Value } from './DataMgr';
import { StorageMgr } from './StorageMgr';
import { TimerMgr } from './TimerMgr';

/**
 * Base of the storage keys: "_" appended holds the piece count, "_0", "_1" and so on the pieces,
 * "_bad" starts the backup keys, and the bare key is the old single-key layout.
 */
const K = StorageKey.Data;

/** Memory storage that counts record writes and can be told to refuse writes. */
class TestStore extends MemoryBackend {
  failWrites = false;
  countWrites = 0;
  override setItem(key: string, value: string): void {
    // Throws before storing, so a refused write leaves the old value in place and is not counted.
    if (this.failWrites) throw new Error('QuotaExceededError');
    // The count key is written once per record however many pieces it takes, so this counts
    // records, not pieces.
    if (key === K + '_') this.countWrites++;
    super.setItem(key, value);
  }
}

let store: TestStore;
const storage = StorageMgr.inst;
/**
 * Parses the first piece alone, so it suits records of up to 4000 characters; null when nothing is
 * stored.
 */
const saved = () => JSON.parse(store.getItem(K + '_0') ?? 'null');

/** One second of frames at 60 fps: enough for the save loop to run once. */
function second() {
  // 62 frames make about 1.03 s: a little over the one-second interval, so rounding in the summed
  // steps cannot leave the loop short of it.
  for (let i = 0; i < 62; i++) TimerMgr.inst.update(1 / 60);
}

function boot(): DataMgr {
  const data = new DataMgr();
  // Must come before `init`, which would otherwise start from an empty record and write defaults
  // over the stored one.
  data.getGameData();
  data.init();
  return data;
}

beforeEach(() => {
  store = new TestStore();
  localStore.useBackend(store);
  // Loops left by earlier tests must not carry over: the last test expects exactly one timer.
  TimerMgr.inst.init();
});

describe('StorageMgr', () => {
  // Columns are method, stored text, expected result and fallback. The text "true" reads as false
  // although the fallback is true, so a text that is present but not recognised as true does not
  // bring the fallback in.
  it.each([
    ['getInt', '42px', 42, 7],
    ['getInt', 'abc', 7, 7],
    ['getBool', '1', true, false],
    ['getBool', '1.0', true, false],
    ['getBool', 'true', false, true],
    ['getFloat', '2.5', 2.5, 0],
  ] as const)('%s reads %j as %j', (op, text, out, fallback) => {
    store.setItem('k', text);
    expect((storage[op] as (k: string, f: unknown) => unknown)('k', fallback)).toBe(out);
    expect((storage[op] as (k: string, f: unknown) => unknown)('missing', fallback)).toBe(fallback);
  });

  it('round-trips typed values and survives a storage that throws', () => {
    storage.setBool('b', true);
    storage.setInt('i', 12.7);
    storage.setJson('j', { a: [1] });
    expect([store.getItem('b'), store.getItem('i'), storage.getJson('j')]).toEqual(['1', '12', { a: [1] }]);
    store.setItem('bad', '{');
    expect(storage.getJson('bad', 'fb')).toBe('fb');
    store.failWrites = true;
    expect(storage.setString('s', 'x')).toBe(false);
    expect(storage.getString('s', 'none')).toBe('none');
  });

  it('writes a record in pieces of 4000 characters under a count', () => {
    // The empty wrapper is 8 characters, so 7993 x's make a text of 8001: two full pieces and one
    // of a single character.
    const text = 'x'.repeat(2 * 4000 + 1 - '{"a":""}'.length);
    expect(storage.setGameData(K, { a: text })).toBe(true);
    expect(store.getItem(K + '_')).toBe('3');
    expect([0, 1, 2].map((i) => store.getItem(K + '_' + i)!.length)).toEqual([4000, 4000, 1]);
    expect(storage.getGameData(K)).toEqual({ a: text, coin: 0 });
  });

  it('reads only the counted pieces after a record shrinks', () => {
    storage.setGameData(K, { a: 'y'.repeat(9000) });
    // The first record took three pieces, this one takes one. Piece "_2" stays behind as stale
    // text, and the count is what keeps it out of the next read.
    storage.setGameData(K, { a: 1 });
    expect(store.getItem(K + '_')).toBe('1');
    expect(store.getItem(K + '_2')).not.toBeNull();
    expect(storage.getGameData(K)).toEqual({ a: 1, coin: 0 });
  });

  it.each([
    ['a text with spaces', ' 12 ', 12],
    ['a text that is not a number', 'lots', 0],
    ['a number', 30, 30],
    ['missing', undefined, 0],
  ])('normalises a stored coin that is %s', (_, coin, out) => {
    // `JSON.stringify` leaves out an undefined coin, so the "missing" case stores an empty object.
    store.setItem(K, JSON.stringify({ coin }));
    expect(storage.getGameData(K)?.coin).toBe(out);
  });

  it('parses again without spaces when the text is not JSON as stored', () => {
    store.setItem(K, '{"task": 1 2}');
    expect(storage.getGameData(K)).toEqual({ task: 12, coin: 0 });
  });

  it.each([
    ['not JSON even without spaces', () => store.setItem(K, '{"dress":[0,'), '{"dress":[0,'],
    ['a missing chunk', () => {
      store.setItem(K + '_', '2');
      store.setItem(K + '_0', '{"dress":');
    }, '{"dress":'],
    ['JSON that is not an object', () => store.setItem(K, '[1,2]'), '[1,2]'],
  ])('keeps an unreadable record (%s) under a backup key and answers the fallback', (_, fill, kept) => {
    fill();
    expect(storage.getGameData(K, { fresh: true })).toEqual({ fresh: true });
    expect(storage.getGameData(K + '_bad')).toBeUndefined(); // the backup is the raw text
    expect(store.getItem(K + '_bad_0')).toBe(kept);
  });

  it('keeps every distinct unreadable text once, each under a backup key of its own', () => {
    for (const text of ['{bad', '{bad', '{worse']) {
      store.setItem(K, text);
      storage.getGameData(K);
    }
    expect(storage.backups(K)).toEqual(['{bad', '{worse']);
    expect([store.getItem(K + '_bad_0'), store.getItem(K + '_bad1_0')]).toEqual(['{bad', '{worse']);
  });

  it('puts back what a failed chunked write overwrote', () => {
    storage.setGameData(K, { a: 'old' });
    let writes = 0;
    const orig = store.setItem.bind(store);
    store.setItem = (k, v) => {
      // The 5008-character record needs two pieces and a count, so refusing the second write stops
      // it halfway. Later writes pass again, which lets the old text be put back.
      if (++writes === 2) throw new Error('QuotaExceededError');
      orig(k, v);
    };
    expect(storage.setGameData(K, { a: 'z'.repeat(5000) })).toBe(false);
    store.setItem = orig;
    expect(storage.getGameData(K)).toEqual({ a: 'old', coin: 0 });
  });
});

describe('DataMgr', () => {
  it('starts a fresh install with the defaults and writes them at once', () => {
    const data = boot();
    expect(saved()).toEqual({
      r: 0,
      version: '1.0.0',
      door: false,
      task: 1,
      dress: [0],
      bossskins: [0],
      useSkin: { role: 0, ghost: 0 },
      gameMode: { 1: 1, 2: 0, 3: 0, 4: 0 },
      special_skill: { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 },
      privacy: false,
    });
    // Currency is not among the defaults, so a new record has no coin value and readers supply the
    // 0 themselves.
    expect(data.getValue(Value.CURRENCY, CurrencyKey.coin) ?? 0).toBe(0);
    expect(data.getValue(Value.USE_SKIN, UseSkinKey.ghost)).toBe(0);
  });

  it('keeps stored values over defaults and loads the old single-key layout', () => {
    store.setItem(K, JSON.stringify({ task: 5, dress: [0, 3], currency: { coin: 90 } }));
    const data = boot();
    expect([data.getValue(Value.TASK), data.getValue(Value.SKINS), data.getValue(Value.PRIVACY)]).toEqual([5, [0, 3], false]);
    expect(saved().currency).toEqual({ coin: 90 });
    expect(store.getItem(K)).toBe(JSON.stringify({ task: 5, dress: [0, 3], currency: { coin: 90 } }));
  });

  it('throws away a stored record that carries the reset mark', () => {
    const first = boot();
    first.setValue(Value.CURRENCY, CurrencyKey.coin, 500);
    // The coins are still in the stored text after this; it is the mark that makes the next load
    // start from an empty record and fill in defaults.
    first.reset();
    expect(saved().r).toBe(1);
    const data = boot();
    expect([data.getValue(Value.CURRENCY, CurrencyKey.coin), data.getValue(Value.RESET), data.getValue(Value.TASK)]).toEqual([undefined, 0, 1]);
  });

  it('writes twenty changes of one frame once, at the next save tick', () => {
    const data = boot();
    // Leaves out the write that `init` made during boot.
    store.countWrites = 0;
    for (let i = 0; i < 20; i++) data.setValue(Value.CURRENCY, CurrencyKey.coin, i);
    expect(store.countWrites).toBe(0);
    second();
    expect(store.countWrites).toBe(1);
    expect(saved().currency.coin).toBe(19);
    second();
    expect(store.countWrites).toBe(1);
  });

  it('never drops a change made right after a save', () => {
    const data = boot();
    data.setValue(Value.TASK, 2);
    data.onSave();
    data.setValue(Value.TASK, 3); // same millisecond as the save
    data.onSave();
    expect(saved().task).toBe(3);
  });

  it('handed to another window, writes what is pending (or, when told, nothing) and nothing after, and answers the record for it', () => {
    for (const write of [true, false]) {
      store = new TestStore();
      localStore.useBackend(store);
      const data = boot();
      data.setValue(Value.TASK, 2);
      const handed = data.release(write);
      // Without `write` the pending 2 is dropped and storage keeps the 1 written at boot.
      expect(saved().task).toBe(write ? 2 : 1);
      expect(handed === null ? null : JSON.parse(handed)).toEqual(write ? saved() : null);
      const writes = store.countWrites;
      data.setValue(Value.TASK, 3);
      second();
      data.reset();
      // `onSave` answers true once released, although nothing is written; the reset mark likewise
      // stays in memory and storage keeps 0.
      expect([data.onSave(), store.countWrites, saved().task, saved().r]).toEqual([true, writes, write ? 2 : 1, 0]);
    }
  });

  it('hands over nothing for a replay stand-in record, nor before a load', () => {
    const data = boot();
    data.sandbox({ task: 99 });
    expect(data.release(true)).toBeNull();
    // `release` does not trigger a load, so a manager that was never used has no record to give.
    expect(new DataMgr().release(true)).toBeNull();
  });

  it('loads the record another window handed over, not the older one still in storage here, and writes it at once', () => {
    storage.setGameData(K, { currency: { coin: 300 }, task: 4 });
    const handed = JSON.stringify({ currency: { coin: 250 }, task: 5 });
    const data = new DataMgr();
    data.getGameData(handed);
    data.init();
    expect([data.getValue(Value.CURRENCY, CurrencyKey.coin), saved().currency.coin, saved().task]).toEqual([250, 250, 5]);
    // a hand-over that is no record: storage, as without one
    for (const bad of ['{"currency": {"coin": 2', '[1, 2]', '"text"', '7', 'null', '']) {
      // Storage now holds 250, written by `init` above, so reading 250 here shows the fall back to
      // storage.
      const other = new DataMgr();
      other.getGameData(bad);
      expect([bad, other.getValue(Value.CURRENCY, CurrencyKey.coin)]).toEqual([bad, 250]);
    }
  });

  it('retries a refused write at the next save tick without crashing', () => {
    const data = boot();
    store.failWrites = true;
    data.setValue(Value.PRIVACY, true);
    expect(() => second()).not.toThrow();
    expect(saved().privacy).toBe(false);
    store.failWrites = false;
    // No new change is needed: the refused write left the saved count behind the change count, so
    // the record is still dirty.
    second();
    expect(saved().privacy).toBe(true);
  });

  it('tells of refused writes once per streak, again only after a write got through', () => {
    const data = boot();
    const notices: boolean[] = [];
    const tick = () => {
      // Raises the task each time so that every tick has something to write.
      data.setValue(Value.TASK, (data.getValue<number>(Value.TASK) ?? 0) + 1);
      second();
      notices.push(data.takeSaveFailedNotice());
    };
    store.failWrites = true;
    tick();
    tick();
    tick();
    store.failWrites = false;
    tick();
    store.failWrites = true;
    tick();
    tick();
    // Ticks 1 to 3 are one refused streak, told at the first; tick 4 gets through and ends it;
    // tick 5 starts a new streak, told again, and tick 6 belongs to it.
    expect(notices).toEqual([true, false, false, false, true, false]);
    // the retries went on underneath, and the last change waits for room
    store.failWrites = false;
    second();
    // Six ticks raised the task from its default 1 to 7.
    expect(saved().task).toBe(7);
    expect(data.takeSaveFailedNotice()).toBe(false);
  });

  it('drops the notice of a refused write that a retry wrote before anyone asked', () => {
    const data = boot();
    store.failWrites = true;
    data.setValue(Value.TASK, 2);
    second();
    store.failWrites = false;
    second();
    expect([saved().task, data.takeSaveFailedNotice()]).toEqual([2, false]);
  });

  it('starts from defaults when the record is unreadable, keeping the old text aside', () => {
    store.setItem(K, '{"task":4,');
    const data = boot();
    expect(data.getValue(Value.TASK)).toBe(1);
    expect(store.getItem(K + '_bad_0')).toBe('{"task":4,');
    // The defaults now stand in the chunks; the old key is left as it was.
    expect([saved().task, store.getItem(K)]).toEqual([1, '{"task":4,']);
  });

  it('creates missing objects on a read path without marking a change; the next change writes them', () => {
    const data = boot();
    expect(data.getValue(Value.SOUND, SoundKey.music)).toBeUndefined();
    expect(data.dirty).toBe(false);
    data.setValue(Value.TASK, 2);
    second();
    expect(saved().sound).toEqual({});
  });

  it('ignores setValue with fewer than two arguments; delValue and markSave mark a change', () => {
    const data = boot();
    data.setValue(Value.TASK);
    expect(data.dirty).toBe(false);
    data.delValue(Value.USE_SKIN, UseSkinKey.role);
    expect(data.dirty).toBe(true);
    second();
    expect(saved().useSkin).toEqual({ ghost: 0 });
    // Changing the list in place does not raise the change count, so without `markSave` the save
    // tick would skip it.
    (data.getValue<number[]>(Value.SKINS) ?? []).push(4);
    data.markSave();
    second();
    expect(saved().dress).toEqual([0, 4]);
  });

  it('loads on first use and keeps one save loop however often it starts', () => {
    const data = new DataMgr();
    // Nothing was loaded yet, so this read loads the record and runs `init` itself, which starts
    // the loop. Each later `init` removes the tick before adding it again, so one timer remains.
    expect(data.getValue(Value.TASK)).toBe(1);
    data.init();
    data.init();
    expect(TimerMgr.inst.count).toBe(1);
  });
});

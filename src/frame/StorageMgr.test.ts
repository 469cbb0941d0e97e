/*
 * Runs the chunked save record against a memory store that logs its changes, so a save can be
 * stopped after any one of them. The log is replayed up to a cut onto a copy of an earlier store,
 * and a fresh DataMgr loads what is there. Other cases plant broken counts, gaps or half a journal
 * by hand, or make reads throw, then check status, record and backups. The shared state is the
 * current backend: StorageMgr works on whichever store was put in last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, localStore } from '../engine/Storage';
import { PlatBase } from '../platform/PlatBase';
import { StorageKey } from './Const';
import { CurrencyKey, DataMgr, Value } from './DataMgr';
import { StorageMgr } from './StorageMgr';
import { TimerMgr } from './TimerMgr';

const K = StorageKey.Data;
const storage = StorageMgr.inst;

type Op = ['set', string, string] | ['remove', string];

/** Memory storage that logs every change, can refuse reads, and counts them. */
class LogStore extends MemoryBackend {
  ops: Op[] = [];
  failReads = false;
  reads = 0;
  /**
   * Counts before it can throw, so refused reads are counted too. Writes and removals go on
   * working while reads fail.
   */
  override getItem(key: string): string | null {
    this.reads++;
    if (this.failReads) throw new Error('SecurityError');
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    this.ops.push(['set', key, value]);
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    this.ops.push(['remove', key]);
    super.removeItem(key);
  }
  /**
   * The copy has a map of its own, so replaying changes onto it leaves the source ready for the
   * next cut.
   */
  copy(): LogStore {
    const c = new LogStore();
    for (const [k, v] of this.map) c.map.set(k, v);
    return c;
  }
}

let store: LogStore;
function use(s: LogStore): LogStore {
  store = s;
  localStore.useBackend(s);
  return s;
}

/** What the next start loads, without the loader's own "coin" field. */
function nextStart(): Record<string, unknown> | null {
  // Reading adds a top-level coin of 0 to a record that has none, which would spoil the
  // comparison; a coin inside `currency` stays.
  const rec = new DataMgr().getGameData();
  if (rec) delete rec.coin;
  return rec;
}

/**
 * With a one-letter tag the JSON around the padding takes 20 characters: n = 9000 gives 9020,
 * stored as chunks of 4000, 4000 and 1020.
 */
const big = (tag: string, n: number) => ({ tag, pad: tag.repeat(n) });

beforeEach(() => {
  use(new LogStore());
  TimerMgr.inst.init();
});

describe('a save cut short', () => {
  it.each([
    ['grows from one chunk to three', { a: 1 }, big('n', 9000)],
    ['shrinks from three chunks to one', big('o', 9000), { b: 2 }],
    ['keeps its size', big('o', 5000), big('n', 5000)],
    ['replaces the old single-key layout', null, big('n', 6000)],
  ])('that %s leaves the old record or the new one at every cut point', (_, old, next) => {
    if (old) storage.setGameData(K, old);
    else store.setItem(K, JSON.stringify({ legacy: true }));
    const before = store.copy();
    const oldRec = old ?? { legacy: true };
    storage.setGameData(K, next);
    const ops = store.ops.slice(before.ops.length);
    // Even a one-chunk save makes five changes: journal chunk, journal count, record chunk, record
    // count, and the removal of the journal count.
    expect(ops.length).toBeGreaterThan(3);
    // The last round replays the whole log, and there only the new record will do.
    for (let cut = 0; cut <= ops.length; cut++) {
      const s = use(before.copy());
      for (const op of ops.slice(0, cut)) {
        if (op[0] === 'set') s.setItem(op[1], op[2]);
        else s.removeItem(op[1]);
      }
      const loaded = nextStart();
      expect([cut, loaded]).toEqual([cut, cut === ops.length ? next : expect.toBeOneOf([oldRec, next])]);
      // nothing had to be recovered or kept aside: every cut is a clean state
      expect(storage.backups(K)).toEqual([]);
    }
  });

  it('a save cut after its commit is finished by the next one, which is just as safe to cut', () => {
    storage.setGameData(K, big('a', 9000));
    const at = store.ops.length;
    storage.setGameData(K, big('b', 1000));
    // Searching from `at` passes over the first save's commit, which was written to the same key.
    const commit = store.ops.findIndex((op, i) => i >= at && op[0] === 'set' && op[1] === K + '_next_');
    // the app dies right after the commit, before the record's own chunks are rewritten
    const replay = store.ops.slice(0, commit + 1);
    const cut = use(new LogStore());
    for (const op of replay) op[0] === 'set' ? cut.setItem(op[1], op[2]) : cut.removeItem(op[1]);
    expect(nextStart()).toEqual(big('b', 1000));
    const before = cut.copy();
    // The commit is still pending, so this save leaves the journal alone: it writes one chunk and
    // its count, then drops the commit. Cuts 0 to 2 therefore load b from the journal, and cut 3
    // loads c.
    storage.setGameData(K, big('c', 100));
    const ops = cut.ops.slice(replay.length);
    for (let n = 0; n <= ops.length; n++) {
      const s = use(before.copy());
      for (const op of ops.slice(0, n)) op[0] === 'set' ? s.setItem(op[1], op[2]) : s.removeItem(op[1]);
      expect(nextStart()).toEqual(expect.toBeOneOf([big('b', 1000), big('c', 100)]));
    }
    expect(nextStart()).toEqual(big('c', 100));
  });
});

describe('damaged chunk counts', () => {
  const rec = big('r', 9000); // three chunks
  beforeEach(() => {
    storage.setGameData(K, rec);
    // pieces of an older, longer record lie beyond the count
    store.setItem(K + '_3', 'stale"}');
  });

  // 0 is below one, -1 and abc are not digits alone, 2 joins half a JSON text, and the billion
  // runs into a missing chunk. Each then falls back to joining the chunks present: the first three
  // parse, and adding the stale fourth does not, so the three win.
  it.each([
    ['0', 'recovered'],
    ['-1', 'recovered'],
    ['abc', 'recovered'],
    ['2', 'recovered'],
    ['1000000000', 'recovered'],
    ['3', 'ok'],
  ])('a count of %s reads the chunks that exist and finds the record (%s)', (count, status) => {
    store.setItem(K + '_', count);
    store.reads = 0;
    const read = storage.readRecord(K);
    expect([read.status, read.kept]).toEqual([status, true]);
    expect(read.record).toEqual({ ...rec, coin: 0 });
    // Reading stops at the first missing chunk, index 4, however large the count claims to be.
    expect(store.reads).toBeLessThan(20);
    // the next save writes over the damaged count, never over what it could not read
    if (status !== 'ok') expect(storage.backups(K)[0].startsWith(JSON.stringify(rec))).toBe(true);
  });

  it('missing chunks give no record; every stored chunk is kept in order, each gap named on a line', () => {
    const text = JSON.stringify(rec);
    store.removeItem(K + '_1');
    // a far index: found by the key list, not by counting up to it
    store.setItem(K + '_1000000000000000000001', 'far');
    store.setItem(K + '_07', 'not a chunk key');
    store.reads = 0;
    const read = storage.readRecord(K);
    expect([read.status, read.kept, read.record]).toEqual(['unreadable', true, undefined]);
    expect(store.reads).toBeLessThan(20);
    // The gap ends one below the far index. Numbers that large are not exact, hence the bigint
    // indices; `_07` is ignored because of its leading zero.
    const gaps = `${K}_4 to ${K}_1000000000000000000000`;
    expect(storage.backups(K)).toEqual([`${text.slice(0, 4000)}\n[missing: ${K}_1]\n${text.slice(8000)}stale"}\n[missing: ${gaps}]\nfar`]);
  });

  it('a damaged journal is kept, retired, and the record itself is read', () => {
    store.setItem(K + '_next_', '1');
    // The setup's save left journal chunks 1 and 2 behind, since it removes just the commit. The
    // count of 1 keeps them out of the backup.
    store.setItem(K + '_next_0', '{"half":');
    const read = storage.readRecord(K);
    expect([read.status, read.record]).toEqual(['ok', { ...rec, coin: 0 }]);
    expect(storage.backups(K)).toEqual(['{"half":']);
    expect(store.getItem(K + '_next_')).toBeNull();
  });
});

describe('storage that cannot be read', () => {
  it('plays on defaults in memory, writes nothing, and the next good start finds the record untouched', () => {
    storage.setGameData(K, { task: 7, currency: { coin: 900 } });
    store.setItem(StorageKey.Account, 'acct-1');
    const stored = new Map(store.map);
    store.failReads = true;
    const data = new DataMgr();
    data.getGameData();
    data.init();
    expect([data.writable, data.getValue(Value.TASK), data.getValue(Value.CURRENCY, CurrencyKey.coin)]).toEqual([false, 1, undefined]);
    data.setValue(Value.CURRENCY, CurrencyKey.coin, 5);
    // The steps add up to 2, so a save put off to a timer within that span would show in the map
    // below.
    for (let i = 0; i < 120; i++) TimerMgr.inst.update(1 / 60);
    expect(data.onSave()).toBe(false);
    expect(data.replaceRecord({ task: 2 })).toBe(false);
    const id = new PlatBase().getAccount();
    expect(id).not.toBe('acct-1');
    // The store would still have accepted writes, so an unchanged map means the callers held back.
    expect(new Map(store.map)).toEqual(stored);
    store.failReads = false;
    expect(nextStart()).toEqual({ task: 7, currency: { coin: 900 } });
    expect(new PlatBase().getAccount()).toBe('acct-1');
  });
});

describe('replacing the record', () => {
  it('keeps the old record under the backup key, mends the new one and writes it at once', () => {
    const data = new DataMgr();
    data.getGameData();
    data.init();
    data.setValue(Value.TASK, 4);
    expect(data.replaceRecord({ task: 9, r: 1, currency: { coin: -5 } })).toBe(true);
    expect(storage.backups(K).map((t) => JSON.parse(t).task)).toEqual([4]);
    const next = nextStart()!;
    expect([next.task, next.r, next.currency, next.dress]).toEqual([9, 0, { coin: 0 }, [0]]);
    // An array, a string and null are not records: each is refused, and task 9 stays stored.
    expect([data.replaceRecord([1, 2]), data.replaceRecord('{}'), data.replaceRecord(null)]).toEqual([false, false, false]);
    expect(nextStart()!.task).toBe(9);
  });
});

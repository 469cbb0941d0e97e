import { localStore } from '../engine/Storage';
import { StorageKey } from './Const';
import { LogUtils } from './LogUtils';
import { Singleton } from './Singleton';

export { StorageKey };

/** Longest text stored under one key; some hosts limit a single stored value. */
export const CHUNK_SIZE = 4000;

/** Suffix of the keys under which unreadable or replaced records are kept: "_bad", "_bad1", … */
export const BAD_SUFFIX = '_bad';

/**
 * Suffix of the journal: every save first stores the whole new record there and commits it
 * (its count, written last), then rewrites the record's own chunks, then drops the commit. A
 * start that finds a commit loads the journal, so a save cut short at any point leaves the
 * old record or the new one.
 */
export const NEXT_SUFFIX = '_next';

/** How reading a stored record went. */
export type RecordStatus =
  /** nothing stored */
  | 'empty'
  | 'ok'
  /** the chunk count was damaged or a chunk missing, but the chunks that exist hold a record */
  | 'recovered'
  /** what is stored is not a record; the text is kept under a backup key */
  | 'unreadable'
  /** the storage itself refused to be read: nothing is known about what it holds */
  | 'failed';

export interface RecordRead {
  status: RecordStatus;
  record?: Record<string, unknown>;
  /** The text the record was parsed from. */
  text?: string;
  /**
   * Every unreadable text found is safe under a backup key. When false (the storage failed or
   * refused the backup), writing the record would destroy what could not be read.
   */
  kept: boolean;
}

/** A read of the storage threw: the caller must not take it for "nothing stored". */
class StorageFault extends Error {}

/**
 * Typed access to the platform's key-value storage, and the chunked save record. Storage that
 * throws (disabled, full) never reaches the caller: reads give the fallback, writes answer false.
 */
export class StorageMgr extends Singleton {
  static get inst(): StorageMgr {
    return this.getInstance();
  }

  private _get(key: string): string | null {
    try {
      return localStore.getItem(key);
    } catch (e) {
      LogUtils.error('[StorageMgr] read failed:', key, e);
      return null;
    }
  }

  /** A read that tells a failure from a missing key. */
  private _raw(key: string): string | null {
    try {
      return localStore.getItem(key);
    } catch (e) {
      LogUtils.error('[StorageMgr] read failed:', key, e);
      throw new StorageFault(key);
    }
  }

  private _set(key: string, text: string): boolean {
    try {
      localStore.setItem(key, text);
      return true;
    } catch (e) {
      LogUtils.error('[StorageMgr] write failed:', key, e);
      return false;
    }
  }

  /**
   * The stored text, `null` when the key is missing, `undefined` when the storage refused to be
   * read (then nothing may be written over it).
   */
  read(key: string): string | null | undefined {
    try {
      return this._raw(key);
    } catch {
      return undefined;
    }
  }

  getString(key: string, fallback = ''): string {
    return this._get(key) ?? fallback;
  }

  setString(key: string, text: string): boolean {
    return this._set(key, String(text));
  }

  getInt(key: string, fallback = 0): number {
    const t = this._get(key);
    if (t === null) return fallback;
    const n = parseInt(t, 10);
    return Number.isNaN(n) ? fallback : n;
  }

  setInt(key: string, n: number): boolean {
    return this._set(key, String(Math.trunc(n)));
  }

  getBool(key: string, fallback = false): boolean {
    const t = this._get(key);
    if (t === null) return fallback;
    return t.trim() !== '' && Number(t) === 1;
  }

  setBool(key: string, flag: boolean): boolean {
    return this._set(key, flag ? '1' : '0');
  }

  getFloat(key: string, fallback = 0): number {
    const t = this._get(key);
    if (t === null) return fallback;
    const n = parseFloat(t);
    return Number.isNaN(n) ? fallback : n;
  }

  setFloat(key: string, n: number): boolean {
    return this._set(key, String(n));
  }

  getJson<T = unknown>(key: string, fallback?: T): T | undefined {
    const t = this._get(key);
    if (!t) return fallback;
    try {
      return JSON.parse(t) as T;
    } catch (e) {
      LogUtils.error('[StorageMgr] not JSON:', key, e);
      return fallback;
    }
  }

  setJson(key: string, value: unknown): boolean {
    return this._set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    try {
      localStore.removeItem(key);
    } catch (e) {
      LogUtils.error('[StorageMgr] remove failed:', key, e);
    }
  }

  /** Remove the save record's key, then everything. */
  clear(): void {
    this.remove(StorageKey.Data);
    try {
      localStore.clear();
    } catch (e) {
      LogUtils.error('[StorageMgr] clear failed', e);
    }
  }

  // ---- the chunked save record ----

  /** The chunks of `base` as counted, or null when the count is not a whole number above 0 or a chunk is missing. */
  private _readCounted(base: string, countText: string): string | null {
    if (!/^\s*\d+\s*$/.test(countText)) return null;
    const n = Number(countText);
    if (n < 1) return null;
    let text = '';
    for (let i = 0; i < n; i++) {
      const piece = this._raw(base + '_' + i);
      if (piece === null) return null;
      text += piece;
    }
    return text;
  }

  /** The chunks of `base` that exist, from the first up to the first missing one. */
  private _readPresent(base: string): string[] {
    const pieces: string[] = [];
    for (let i = 0; ; i++) {
      const piece = this._raw(base + '_' + i);
      if (piece === null) return pieces;
      pieces.push(piece);
    }
  }

  /**
   * The indices of every chunk of `base` that is stored, in order, from the storage's own key list:
   * a damaged count can never make this look past what is there.
   */
  private _chunkIndices(base: string): bigint[] {
    let keys: string[];
    try {
      keys = localStore.keys();
    } catch (e) {
      LogUtils.error('[StorageMgr] key list failed:', e);
      throw new StorageFault(base);
    }
    const prefix = base + '_';
    const out: bigint[] = [];
    for (const k of keys) {
      if (!k.startsWith(prefix)) continue;
      const index = k.slice(prefix.length);
      if (/^(0|[1-9]\d*)$/.test(index)) out.push(BigInt(index));
    }
    return out.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /**
   * Every stored chunk of `base` joined in order, for a backup. Where chunks are missing a line
   * of its own names them ("[missing: qelvorpa_2]", "[missing: qelvorpa_2 to qelvorpa_4]"), so
   * a person can put the pieces back in place; a record's text never holds a line break.
   */
  private _allChunks(base: string): string {
    let text = '';
    let next = 0n;
    for (const i of this._chunkIndices(base)) {
      const piece = this._raw(base + '_' + i);
      if (piece === null) continue;
      if (i !== next) {
        const gap = i - next === 1n ? `${base}_${next}` : `${base}_${next} to ${base}_${i - 1n}`;
        text += (text === '' ? '' : '\n') + `[missing: ${gap}]\n`;
      }
      text += piece;
      next = i + 1n;
    }
    return text;
  }

  /** Chunks first, then the count: a count is only ever written over chunks that are all there. */
  private _writeChunks(base: string, text: string): boolean {
    const n = Math.max(1, Math.ceil(text.length / CHUNK_SIZE));
    for (let i = 0; i < n; i++) {
      if (!this._set(base + '_' + i, text.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE))) return false;
    }
    return this._set(base + '_', String(n));
  }

  /**
   * Read the record under `key`: the journal when a save was cut short after committing it, else
   * the counted chunks, else the old single-key layout. A damaged count or a missing chunk does
   * not stop it: the chunks that exist are joined and the longest that still makes a record is
   * taken. Whatever cannot be read is kept under a backup key before anything can overwrite it:
   * every chunk that is stored, also those past a missing one (see `_allChunks`).
   */
  readRecord(key: string): RecordRead {
    const bad: string[] = [];
    const keepAll = (): boolean => bad.every((t) => this.keepBackup(key, t));
    try {
      const next = key + NEXT_SUFFIX;
      const nextCount = this._raw(next + '_');
      if (nextCount !== null) {
        const text = this._readCounted(next, nextCount);
        const record = text === null ? null : parseRecord(text);
        if (record) return { status: 'ok', record: withCoin(record), text: text!, kept: true };
        // A damaged journal: keep it, and retire its commit so the next save starts clean.
        bad.push(text ?? (this._allChunks(next) || nextCount));
        if (!keepAll()) return { status: 'unreadable', kept: false };
        bad.length = 0;
        this.remove(next + '_');
      }
      const countText = this._raw(key + '_');
      if (countText === null || countText === '') {
        const text = this._raw(key);
        if (!text) return { status: 'empty', kept: true };
        const record = parseRecord(text);
        if (record) return { status: 'ok', record: withCoin(record), text, kept: true };
        bad.push(text);
        return { status: 'unreadable', kept: keepAll() };
      }
      const counted = this._readCounted(key, countText);
      const record = counted === null ? null : parseRecord(counted);
      if (record) return { status: 'ok', record: withCoin(record), text: counted!, kept: true };
      const found = longestRecord(this._readPresent(key));
      // every chunk that is stored goes into the backup, also those past a missing one
      bad.push(this._allChunks(key) || countText);
      const kept = keepAll();
      if (found) return { status: 'recovered', record: withCoin(found.record), text: found.text, kept };
      return { status: 'unreadable', kept };
    } catch (e) {
      if (!(e instanceof StorageFault)) throw e;
      return { status: 'failed', kept: false };
    }
  }

  /**
   * A record's JSON text from elsewhere (another window's hand-over) read like a stored one; null
   * when it is no record, and the caller reads storage instead.
   */
  recordOfText(text: string): RecordRead | null {
    const record = parseRecord(text);
    return record ? { status: 'ok', record: withCoin(record), text, kept: true } : null;
  }

  /** Read a chunked record; the fallback when nothing readable is stored (see `readRecord`). */
  getGameData<T extends Record<string, unknown> = Record<string, unknown>>(key: string, fallback?: T): T | undefined {
    const read = this.readRecord(key);
    if (read.status === 'unreadable') LogUtils.error('[StorageMgr] unreadable record kept under', key + BAD_SUFFIX);
    return (read.record as T | undefined) ?? fallback;
  }

  /**
   * Write a record as chunked JSON so that the next start finds either the record stored before
   * or this one, wherever the write is cut short; false when the storage refused it (the stored
   * record is then still whole, and the next write finishes the job).
   */
  setGameData(key: string, value: unknown): boolean {
    const text = JSON.stringify(value);
    const next = key + NEXT_SUFFIX;
    // A commit left by a write that did not finish holds the newest whole record: keep it until
    // the record's own chunks are whole again.
    const pending = this._get(next + '_') !== null;
    if (!pending && !this._writeChunks(next, text)) return false;
    if (!this._writeChunks(key, text)) return false;
    this.remove(next + '_');
    return true;
  }

  // ---- backups ----

  private _backupBase(key: string, i: number): string {
    return key + BAD_SUFFIX + (i === 0 ? '' : String(i));
  }

  /**
   * Keep `text` under the first free backup key of `key` ("qelvorpa_bad", "qelvorpa_bad1", …),
   * unless a backup already holds it. Backups are never overwritten. True when the text is kept.
   */
  keepBackup(key: string, text: string): boolean {
    try {
      for (let i = 0; ; i++) {
        const base = this._backupBase(key, i);
        const count = this._raw(base + '_');
        if (count === null) {
          const ok = this._writeChunks(base, text);
          if (ok) LogUtils.warn('[StorageMgr] record kept under', base);
          return ok;
        }
        if (this._readCounted(base, count) === text) return true;
      }
    } catch {
      return false;
    }
  }

  /** The texts kept under the backup keys of `key`, oldest first. */
  backups(key: string): string[] {
    const out: string[] = [];
    for (let i = 0; ; i++) {
      const base = this._backupBase(key, i);
      const count = this._get(base + '_');
      if (count === null) return out;
      out.push(this._readCounted(base, count) ?? this._readPresent(base).join(''));
    }
  }
}

type Plain = Record<string, unknown>;

/**
 * The text as a record (an object), tried again without spaces; null when it is none, or when
 * it could never be saved again (nested too deep to be made into text).
 */
function parseRecord(text: string): Plain | null {
  for (const t of [text, text.replace(/ /g, '')]) {
    let v: unknown;
    try {
      v = JSON.parse(t);
    } catch {
      continue;
    }
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    try {
      JSON.stringify(v);
    } catch {
      return null;
    }
    return v as Plain;
  }
  return null;
}

/**
 * The chunks that exist may run past the record (pieces of an older, longer one) or stop short
 * of it. At most one run of whole chunks from the first is a complete JSON object, and it ends
 * with "}": try those.
 */
function longestRecord(pieces: readonly string[]): { record: Plain; text: string } | null {
  let text = '';
  let found: { record: Plain; text: string } | null = null;
  for (const piece of pieces) {
    text += piece;
    if (!text.trimEnd().endsWith('}')) continue;
    const record = parseRecord(text);
    if (record) found = { record, text };
  }
  return found;
}

/** Every loaded record carries a top-level numeric "coin". */
function withCoin(r: Plain): Plain {
  r.coin = toCoin(r.coin);
  return r;
}

function toCoin(v: unknown): number {
  const n = typeof v === 'string' ? Number(v.replace(/ /g, '')) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : 0;
}

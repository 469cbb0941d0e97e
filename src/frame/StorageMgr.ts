import { localStore } from '../engine/Storage';
import { StorageKey } from './Const';
import { LogUtils } from './LogUtils';
import { Singleton } from './Singleton';

export { StorageKey };

/** Longest text stored under one key; some hosts limit a single stored value. */
export const CHUNK_SIZE = 4000;

/** Suffix of the key under which an unreadable save record is kept. */
export const BAD_SUFFIX = '_bad';

type Chunks = { text: string | null; complete: boolean };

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

  private _set(key: string, text: string): boolean {
    try {
      localStore.setItem(key, text);
      return true;
    } catch (e) {
      LogUtils.error('[StorageMgr] write failed:', key, e);
      return false;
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

  /** Join the chunks under key + "_" + i; the single key itself when there is no count. */
  private _readChunks(key: string): Chunks {
    const countText = this._get(key + '_');
    if (countText === null || countText === '') return { text: this._get(key), complete: true };
    const n = parseInt(countText, 10);
    if (!(n >= 0)) return { text: countText, complete: false };
    let text = '';
    let complete = true;
    for (let i = 0; i < n; i++) {
      const piece = this._get(key + '_' + i);
      if (piece === null) complete = false;
      else text += piece;
    }
    return { text, complete };
  }

  /**
   * Store `text` as a count under key + "_" and pieces under key + "_0" …. Pieces of an older,
   * longer text stay but are no longer read. A failed write puts back what it overwrote, so a
   * half-written record never replaces a whole one.
   */
  private _writeChunks(key: string, text: string): boolean {
    const n = Math.ceil(text.length / CHUNK_SIZE);
    const undo: [string, string | null][] = [];
    const put = (k: string, v: string): boolean => {
      undo.push([k, this._get(k)]);
      return this._set(k, v);
    };
    let ok = put(key + '_', String(n));
    for (let i = 0; ok && i < n; i++) ok = put(key + '_' + i, text.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE));
    if (!ok) {
      for (const [k, old] of undo.reverse()) {
        if (old === null) this.remove(k);
        else this._set(k, old);
      }
    }
    return ok;
  }

  /**
   * Read a chunked JSON record. Text that is not JSON is tried again without spaces; a record
   * that still cannot be read (or has a missing chunk) is kept under key + "_bad" and the
   * fallback is answered, so the game starts with defaults and the old progress is not lost.
   */
  getGameData<T extends Record<string, unknown> = Record<string, unknown>>(key: string, fallback?: T): T | undefined {
    const { text, complete } = this._readChunks(key);
    if (!text) return fallback;
    let record: unknown = undefined;
    if (complete) {
      try {
        record = JSON.parse(text);
      } catch {
        try {
          record = JSON.parse(text.replace(/ /g, ''));
        } catch {
          record = undefined;
        }
      }
    }
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      LogUtils.error('[StorageMgr] unreadable record kept under', key + BAD_SUFFIX);
      this._keepBad(key, text);
      return fallback;
    }
    const r = record as Record<string, unknown>;
    r.coin = toCoin(r.coin);
    return r as T;
  }

  /** Write a record as chunked JSON; false when the storage refused it. */
  setGameData(key: string, value: unknown): boolean {
    return this._writeChunks(key, JSON.stringify(value));
  }

  private _keepBad(key: string, text: string): void {
    const bad = key + BAD_SUFFIX;
    if (this._readChunks(bad).text === text) return;
    this._writeChunks(bad, text);
  }
}

function toCoin(v: unknown): number {
  const n = typeof v === 'string' ? Number(v.replace(/ /g, '')) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : 0;
}

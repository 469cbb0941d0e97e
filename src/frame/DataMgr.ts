import { AppConfig } from './AppConfig';
import { StorageKey } from './Const';
import { EventMgr, Evt } from './EventMgr';
import { LogUtils } from './LogUtils';
import { Singleton } from './Singleton';
import { StorageMgr } from './StorageMgr';
import { TimerMgr } from './TimerMgr';

/** Keys of the save record. */
export enum Value {
  /** non-zero: the stored record is thrown away at the next load */
  RESET = 'r',
  VERSION = 'version',
  /** the free door upgrade for a video was taken this match */
  DOOR = 'door',
  /** id of the next task whose reward is unpaid */
  TASK = 'task',
  /** owned sleeper skins */
  SKINS = 'dress',
  /** owned ghost skins */
  BOSS_SKINS = 'bossskins',
  /** equipped skin per kind, keys `UseSkinKey` */
  USE_SKIN = 'useSkin',
  /** unlock challenges taken per `GameModeType` */
  GAME_MODE = 'gameMode',
  /** level per special skill group */
  SPECIAL_SKILL = 'special_skill',
  PRIVACY = 'privacy',
  /** account money, keys `CurrencyKey` */
  CURRENCY = 'currency',
  /** building item stock: building row id → count */
  PROP = 'prop',
  /** mute flags, keys `SoundKey` */
  SOUND = 'sound',
  /** once-values: any key → 0 or 1 */
  ONCE = 'once',
  // Kept for the debug completeness check only.
  REPORT = 'report',
  ONLINE_TIME = 'onlineTime',
  OFFLINE_TIME = 'offline_time',
  GAME_TIME = 'gameTime',
  REGISTER_TIME = 'registerTime',
  LAST_LOGIN = 'lastLogin',
  EXTRA_DRESS = 'extra_dress',
  ROOM = 'room',
  WIN_COUNT = 'win',
  CARDPOOL_FREETIME = 'cardpoolFreeTime',
  CARDPOOL_MONEY = 'cardpoolMoney',
  GIFT1 = 'gift1',
  GIFT2 = 'gift2',
  NEW_GET = 'newGet',
}

export enum CurrencyKey {
  coin = 'coin',
  diamond = 'diamond',
}

export enum SoundKey {
  music = 'music',
  effect = 'effect',
}

export enum UseSkinKey {
  role = 'role',
  ghost = 'ghost',
}

export type PathKey = string | number;
export type SaveRecord = Record<string, unknown>;

/** Defaults of a fresh record, in the order they are filled; each call makes fresh objects. */
function defaults(): [Value, unknown][] {
  return [
    [Value.RESET, 0],
    [Value.VERSION, '1.0.0'],
    [Value.DOOR, false],
    [Value.TASK, 1],
    [Value.SKINS, [0]],
    [Value.BOSS_SKINS, [0]],
    [Value.USE_SKIN, { [UseSkinKey.role]: 0, [UseSkinKey.ghost]: 0 }],
    [Value.GAME_MODE, { 1: 1, 2: 0, 3: 0, 4: 0 }],
    [Value.SPECIAL_SKILL, { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 }],
    [Value.PRIVACY, false],
  ];
}

function isObject(v: unknown): v is Record<PathKey, unknown> {
  return typeof v === 'object' && v !== null;
}

function isEntries(v: unknown): v is Record<string, unknown> {
  return isObject(v) && !Array.isArray(v);
}

function has(o: object, key: PathKey): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/** Keys whose value is a map of entries, and keys whose value is a list. */
const ENTRY_KEYS: readonly Value[] = [Value.USE_SKIN, Value.GAME_MODE, Value.SPECIAL_SKILL, Value.CURRENCY, Value.PROP, Value.SOUND, Value.ONCE];
const LIST_KEYS: readonly Value[] = [Value.SKINS, Value.BOSS_SKINS];

/** A balance as it may stand in the record: a finite number of 0 or more (a text of one counts). */
function balance(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/**
 * Mend a loaded record in place so that every reader finds what it expects: "__proto__" keys
 * are dropped at any depth, a map or list of the wrong kind is dropped (its default comes back),
 * a balance that is negative, not finite or not a number becomes 0, and a reset mark that is
 * not a number becomes 0. Answers what was mended; the caller keeps the original text.
 */
export function repairRecord(rec: SaveRecord): string[] {
  const fixes: string[] = [];
  // Iterative, so a record nested beyond the call stack cannot break the start.
  const stack: [object, string][] = [[rec, '']];
  while (stack.length > 0) {
    const [o, at] = stack.pop()!;
    if (has(o, '__proto__')) {
      delete (o as Record<string, unknown>)['__proto__'];
      fixes.push(at + '__proto__');
    }
    for (const [k, v] of Object.entries(o)) if (isObject(v)) stack.push([v, `${at}${k}.`]);
  }
  if (has(rec, Value.RESET) && typeof rec[Value.RESET] !== 'number') {
    rec[Value.RESET] = 0;
    fixes.push(Value.RESET);
  }
  for (const key of ENTRY_KEYS) {
    if (has(rec, key) && !isEntries(rec[key])) {
      delete rec[key];
      fixes.push(key);
    }
  }
  for (const key of LIST_KEYS) {
    if (has(rec, key) && !Array.isArray(rec[key])) {
      delete rec[key];
      fixes.push(key);
    }
  }
  const cur = rec[Value.CURRENCY];
  if (isEntries(cur)) {
    for (const key of [CurrencyKey.coin, CurrencyKey.diamond]) {
      if (!has(cur, key)) continue;
      const fixed = balance(cur[key]);
      if (!Object.is(fixed, cur[key])) {
        cur[key] = fixed;
        fixes.push(`${Value.CURRENCY}.${key}`);
      }
    }
  }
  return fixes;
}

/**
 * The save record in memory, read and written by key path, saved at most once a second after a
 * change. Changes are counted rather than time-stamped, so no change is ever skipped.
 */
export class DataMgr extends Singleton {
  static get inst(): DataMgr {
    return this.getInstance();
  }

  private _data: SaveRecord | null = null;
  /** Raised by every change. */
  private _changes = 0;
  /** `_changes` as of the last successful write (-1: never written). */
  private _saved = -1;
  /**
   * False when the stored record could not be read, or what could not be read could not be
   * kept aside: the game then plays on defaults in memory and writes nothing over it.
   */
  private _writable = true;
  /** The player has been told that this run is not saved (see `takeUnsavedNotice`). */
  private _unsavedTold = false;
  /** The last write was refused (storage full); cleared by the next write that succeeds. */
  private _failing = false;
  /** A failing streak began that the player has not been told of (see `takeSaveFailedNotice`). */
  private _failNotice = false;
  /** The player's own record while a stand-in is read and written instead (a replay's account). */
  private _held: SaveRecord | null = null;
  /** Another document of the game took the save over (`release`): this one writes nothing any more. */
  private _released = false;

  /**
   * Frees a little of what else is kept in storage (the replay store drops its oldest replay) when
   * a save is refused, and answers whether it freed anything; the save is then tried again at
   * once. Nothing of the save record is ever freed for something else.
   */
  makeRoom: (() => boolean) | null = null;

  private readonly _saveTick = (): void => {
    this.onSave();
  };

  /**
   * Load the record: the one another window handed over (`handed`, its JSON text: newer than this
   * window's copy of storage may be yet), else, and when that is no record, from storage. A record
   * carrying a reset mark comes back empty; a damaged one is mended (`repairRecord`) after its text
   * is kept under the backup key; an unreadable one leaves no record (defaults follow), its text
   * kept aside the same way.
   */
  getGameData(handed: string | null = null): SaveRecord | null {
    const fromHand = handed === null ? null : StorageMgr.inst.recordOfText(handed);
    if (handed !== null && !fromHand) LogUtils.error('[DataMgr] the record handed over is no record: reading storage');
    const read = fromHand ?? StorageMgr.inst.readRecord(StorageKey.Data);
    this._writable = read.kept;
    this._unsavedTold = false;
    let rec = read.record ?? null;
    if (read.status !== 'ok' && read.status !== 'empty') LogUtils.error(`[DataMgr] stored record ${read.status}`);
    if (rec && typeof rec[Value.RESET] === 'number' && rec[Value.RESET] !== 0) rec = {};
    else if (rec) {
      const fixes = repairRecord(rec);
      if (fixes.length > 0) {
        LogUtils.error('[DataMgr] stored record mended:', fixes.join(', '));
        if (!StorageMgr.inst.keepBackup(StorageKey.Data, read.text ?? '')) this._writable = false;
      }
    }
    if (!this._writable) LogUtils.error('[DataMgr] the stored record could not be read or kept aside: playing on defaults, saving nothing');
    this._data = rec;
    return rec;
  }

  /** Start the save loop, fill the defaults of missing keys and write at once. */
  init(): void {
    TimerMgr.inst.removeByCb(this._saveTick);
    TimerMgr.inst.loop(1, this._saveTick, this);
    if (!this._data) this._data = {};
    this._changes++;
    for (const [key, value] of defaults()) this.initValue(key, value);
    this.onSave();
  }

  isinit(): boolean {
    return this._data !== null;
  }

  /** Replace the record in memory (not marked as changed). */
  setGameData(record: SaveRecord | null): void {
    this._data = record;
  }

  /** Walk to the object holding the last key, creating missing objects on the way. */
  private _walk(path: readonly PathKey[], forWrite: boolean): Record<PathKey, unknown> | null {
    let obj = this._data as Record<PathKey, unknown>;
    for (let i = 0; i < path.length - 1; i++) {
      const k = path[i];
      const next = obj[k];
      if (!isObject(next)) {
        if (next !== undefined && next !== null && !forWrite) {
          LogUtils.error(`${k} is not an object:`, path);
          return null;
        }
        LogUtils.log(`${k} is empty:`, path);
        obj[k] = {};
      }
      obj = obj[k] as Record<PathKey, unknown>;
    }
    return obj;
  }

  /** The value at a key path, e.g. (Value.CURRENCY, CurrencyKey.coin); nothing when missing. */
  getValue<T = unknown>(...path: PathKey[]): T | undefined {
    if (!this._data) this.tryReload();
    if (!this._data || path.length === 0) return undefined;
    const obj = this._walk(path, false);
    return obj ? (obj[path[path.length - 1]] as T) : undefined;
  }

  /** Set the value at a key path: setValue(k1, …, kn, value). */
  setValue(...args: unknown[]): void {
    if (!this._data) this.tryReload();
    if (!this._data) {
      LogUtils.error('[DataMgr] no save record');
      return;
    }
    if (args.length < 2) {
      LogUtils.error('set data params too short:', args);
      return;
    }
    const path = args.slice(0, -1) as PathKey[];
    const obj = this._walk(path, true) as Record<PathKey, unknown>;
    obj[path[path.length - 1]] = args[args.length - 1];
    this._changes++;
  }

  delValue(...path: PathKey[]): void {
    if (!this._data) this.tryReload();
    if (!this._data || path.length === 0) return;
    const obj = this._walk(path, true) as Record<PathKey, unknown>;
    delete obj[path[path.length - 1]];
    this._changes++;
  }

  /** Set a top-level key only when it is missing (not marked as changed). */
  initValue(key: PathKey, value: unknown): void {
    if (!this._data) return;
    if (!Object.prototype.hasOwnProperty.call(this._data, key)) this._data[key] = value;
  }

  /** For callers that changed an object from `getValue` in place. */
  markSave(): void {
    this._changes++;
  }

  /**
   * Until `endSandbox`, reads and writes go to `record` and nothing is saved: a replay plays on
   * the account values it was recorded with, and whatever it does to them is forgotten.
   */
  sandbox(record: SaveRecord): void {
    if (!this._data) this.tryReload();
    // The player's changes not yet written go now: no save writes while the sandbox is in use
    // (inside one already, this writes nothing).
    this.onSave();
    this._held ??= this._data;
    this._data = record;
  }

  /** Back to the player's own record, as it was before the sandbox. */
  endSandbox(): void {
    if (!this._held) return;
    this._data = this._held;
    this._held = null;
  }

  /** A copy of the record in use, for a sandbox made from it. */
  copyRecord(): SaveRecord {
    return structuredClone(this._data ?? {});
  }

  /**
   * Write the record when it changed since the last write; a refused write first makes room
   * (`makeRoom`), else is retried next tick.
   * Runs every second, and at once when the game goes to the background or the page is left.
   * Answers whether everything is written.
   */
  onSave(): boolean {
    if (this._held || this._released) return true; // a replay's sandbox, or another window's save: nothing of it is kept
    if (!this._data || this._changes === this._saved) return true;
    if (!this._writable) return false;
    const at = this._changes;
    let ok: boolean;
    try {
      ok = StorageMgr.inst.setGameData(StorageKey.Data, this._data);
      // Storage full: what is expendable gives way, a piece at a time, until the record fits.
      while (!ok && this.makeRoom?.()) ok = StorageMgr.inst.setGameData(StorageKey.Data, this._data);
    } catch (e) {
      // a record that cannot be made into text (nested beyond the call stack)
      LogUtils.error('[DataMgr] save failed', e);
      ok = false;
    }
    if (ok) {
      this._saved = at;
      this._failing = false;
      this._failNotice = false; // written before anyone was told: nothing to tell
    } else {
      LogUtils.warn('[DataMgr] save failed, retrying at the next save tick');
      if (!this._failing) this._failNotice = true;
      this._failing = true;
    }
    return ok;
  }

  /**
   * Replace the whole record (an import of progress): the record in memory is first kept under
   * the backup key, the new one is mended like a loaded one, filled with defaults and written at
   * once, then fires `Evt.UPDATE_USER_INFO`. False, with nothing changed, when the new one is not a record, storage cannot be
   * written, or the old record could not be kept; true once the new one is in place (a refused
   * write is retried by the save loop, as for any change).
   */
  replaceRecord(record: unknown): boolean {
    if (!isEntries(record)) return false;
    if (!this._writable) {
      LogUtils.error('[DataMgr] replaceRecord: storage is not writable this run');
      return false;
    }
    let copy: SaveRecord;
    try {
      copy = JSON.parse(JSON.stringify(record)) as SaveRecord;
    } catch (e) {
      LogUtils.error('[DataMgr] replaceRecord: not a record', e);
      return false;
    }
    if (this._data && !StorageMgr.inst.keepBackup(StorageKey.Data, JSON.stringify(this._data))) return false;
    repairRecord(copy);
    copy[Value.RESET] = 0;
    this._data = copy;
    for (const [key, value] of defaults()) this.initValue(key, value);
    this._changes++;
    this.onSave();
    // Screens showing account values refresh as after any payment.
    EventMgr.inst.fire(Evt.UPDATE_USER_INFO);
    return true;
  }

  /** A copy of the whole record (an export of progress); nothing before the first load. */
  snapshot(): SaveRecord | null {
    return this._data ? (JSON.parse(JSON.stringify(this._data)) as SaveRecord) : null;
  }

  /** Whether storage is written this run (false after a failed read; see `getGameData`). */
  get writable(): boolean {
    return this._writable;
  }

  /**
   * True once after a start whose storage is not written this run (the main screen then tells the
   * player); false from then on, and whenever storage is written.
   */
  takeUnsavedNotice(): boolean {
    if (this._writable || this._unsavedTold) return false;
    this._unsavedTold = true;
    return true;
  }

  /**
   * True once when writes start to be refused (the game then tells the player that progress is
   * not saved yet); false for the rest of that streak. Polled, so a streak that began before any
   * screen was up is still told; one that ended before it was told is not.
   */
  takeSaveFailedNotice(): boolean {
    const notice = this._failNotice;
    this._failNotice = false;
    return notice;
  }

  /**
   * Another document of the game (a second tab or window) takes the save over: what is pending is
   * written now when `write` (this document still holds the save), and nothing from then on, so
   * that this document's older copy never overwrites what the other one saves. The save loop stops.
   * Answers, when `write`, the record in memory as JSON text for the other document to load (it
   * may see storage before this write is in): null for none of the player's own (never loaded, a
   * replay's sandbox, storage not written this run), and then the other document reads storage.
   */
  release(write: boolean): string | null {
    let handed: string | null = null;
    if (write && !this._released) {
      this.onSave();
      try {
        if (this._data && !this._held && this._writable) handed = JSON.stringify(this._data);
      } catch (e) {
        LogUtils.error('[DataMgr] the record cannot be handed over', e);
      }
    }
    this._released = true;
    TimerMgr.inst.removeByCb(this._saveTick);
    return handed;
  }

  /** Whether the save was handed to another document (`release`): nothing is written this run. */
  get released(): boolean {
    return this._released;
  }

  /** Mark the record for reset and write at once; the next load starts empty. */
  reset(): void {
    this.setValue(Value.RESET, 1);
    this.onSave();
  }

  tryReload(): void {
    this.getGameData();
    this.init();
    this.check();
  }

  /** Debug builds: log every record key other than the reset mark that the record lacks. */
  check(): void {
    if (!AppConfig.DEBUG || !this._data) return;
    for (const key of Object.values(Value)) {
      if (key === Value.RESET) continue;
      if (!Object.prototype.hasOwnProperty.call(this._data, key)) LogUtils.error(`[DataMgr] missing ${key}`);
    }
  }

  /** Whether a change is waiting for the next save tick. */
  get dirty(): boolean {
    return this._changes !== this._saved;
  }
}

import { assets } from '../engine/Assets';
import { ByteBuffer, ReadError } from './ByteBuffer';
import { hash64 } from './Hash64';
import { LogUtils } from './LogUtils';
import { Singleton } from './Singleton';

/** Table names in the table file. */
export enum Cfg {
  Ghost = 'boss_att',
  GhostHard = 'boss_att_hard',
  GhostHunter = 'boss_att_hunter',
  GhostSingle = 'boss_att_single',
  GhostProductSingle = 'clone_setting_single',
  Building = 'building',
  AI = 'npc_ai',
  HUNTER_AI = 'npc_ai_hunter',
  Task = 'task',
  Name = 'name',
  SpecialSkill = 'special_skill',
}

/** Value type codes of the table file. */
export enum CfgType {
  INT8 = 1,
  INT16 = 2,
  INT32 = 3,
  DOUBLE = 4,
  FLOAT = 5,
  STRING = 6,
}

export type CfgValue = number | string;
export type CfgRow = Record<string, CfgValue>;

/** A name as error messages show it: quoted, escaped, cut to a readable length. */
function label(name: string): string {
  return JSON.stringify(name.length > 40 ? name.slice(0, 40) + '…' : name);
}

/** Bytes a value of each type code takes at least (a text: its 4-byte length). */
const MIN_BYTES: Readonly<Record<number, number>> = {
  [CfgType.INT8]: 1,
  [CfgType.INT16]: 2,
  [CfgType.INT32]: 4,
  [CfgType.DOUBLE]: 8,
  [CfgType.FLOAT]: 4,
  [CfgType.STRING]: 4,
};

function readValue(buf: ByteBuffer, type: number): CfgValue {
  switch (type) {
    case CfgType.INT8:
      return buf.readByte();
    case CfgType.INT16:
      return buf.readShort();
    case CfgType.INT32:
      return buf.readInt();
    case CfgType.DOUBLE:
      return buf.readBigInt();
    case CfgType.FLOAT:
      return buf.readFloat();
    default:
      return buf.readString(buf.readInt());
  }
}

/**
 * Parse a whole table file; later duplicates win. Fails with the reader's `ReadError`: "Out of
 * bounds" on truncated data, and a refusal of what it cannot read (an unknown type code, rows
 * without columns, more rows than the bytes left can hold), so a damaged file never makes it
 * loop or allocate beyond its own size.
 */
export function parseTables(bytes: Uint8Array): Map<string, CfgRow[]> {
  const buf = new ByteBuffer(bytes);
  const tables = new Map<string, CfgRow[]>();
  const count = buf.readUint();
  for (let t = 0; t < count; t++) {
    const name = buf.readString(buf.readUint());
    const colCount = buf.readUint();
    const cols: string[] = [];
    for (let c = 0; c < colCount; c++) cols.push(buf.readString(buf.readUint()));
    const types: number[] = [];
    let rowBytes = 0;
    for (let c = 0; c < colCount; c++) {
      const type = buf.readByte();
      const size = MIN_BYTES[type];
      if (size === undefined) throw new ReadError(`table ${label(name)}: column ${label(cols[c])} has unknown type code ${type}`);
      types.push(type);
      rowBytes += size;
    }
    const rowCount = buf.readUint();
    if (rowCount > 0 && colCount === 0) throw new ReadError(`table ${label(name)}: ${rowCount} rows but no columns`);
    if (rowCount * rowBytes > buf.remaining) {
      throw new ReadError(`table ${label(name)}: ${rowCount} rows cannot fit in the ${buf.remaining} bytes left`);
    }
    const rows: CfgRow[] = [];
    for (let r = 0; r < rowCount; r++) {
      const row: CfgRow = {};
      for (let c = 0; c < colCount; c++) row[cols[c]] = readValue(buf, types[c]);
      rows.push(row);
    }
    tables.set(name, rows);
  }
  return tables;
}

/** The balance tables, loaded once from "config/config" of the resources bundle. */
export class ConfigMgr extends Singleton {
  static get inst(): ConfigMgr {
    return this.getInstance();
  }

  private _cfg = new Map<string, CfgRow[]>();
  private _loaded = false;
  private _ticket = 0;
  private _fileHash = '';

  /** Hash of the table file last read (`hash64`): replays name the tables they were played on. */
  get fileHash(): string {
    return this._fileHash;
  }

  /** Whether the last load completed. */
  get loaded(): boolean {
    return this._loaded;
  }

  /**
   * Load and parse the table file, then call `done`. On any failure the tables stay empty, `done`
   * is not called and `failed` is told why (the loading screen offers a retry).
   */
  loadConfig(done?: () => void, failed?: (err: unknown) => void): void {
    this._cfg = new Map();
    this._loaded = false;
    const ticket = ++this._ticket;
    assets.load<Uint8Array>('resources', 'config/config', 'binary', (err, bytes) => {
      // Only the latest request's answer counts.
      if (ticket !== this._ticket) return;
      if (err || !bytes) {
        LogUtils.error('[ConfigMgr] config/config not loaded', err);
        failed?.(err ?? new Error('config/config is empty'));
        return;
      }
      this.setData(bytes, done, failed);
    });
  }

  /** Parse a table file already in memory (the loader's second half; also for tools and tests). */
  setData(bytes: Uint8Array, done?: () => void, failed?: (err: unknown) => void): boolean {
    this._cfg = new Map();
    this._loaded = false;
    let tables: Map<string, CfgRow[]>;
    try {
      tables = parseTables(bytes);
    } catch (e) {
      LogUtils.error('[ConfigMgr] config/config unreadable', e);
      failed?.(e);
      return false;
    }
    this._cfg = tables;
    this._loaded = true;
    this._fileHash = hash64(bytes);
    done?.();
    return true;
  }

  /** The rows of a table: by default a copy the caller may change; none for a missing table. */
  getCfg(name: Cfg | string, copy = true): CfgRow[] | undefined {
    const rows = this._cfg.get(name);
    if (!rows) return undefined;
    // Row values are numbers and texts, so a copy of each row is a deep copy.
    return copy ? rows.map((r) => ({ ...r })) : rows;
  }
}

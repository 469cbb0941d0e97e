import { assets } from '../engine/Assets';
import { ByteBuffer } from './ByteBuffer';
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

function readValue(buf: ByteBuffer, type: number): CfgValue | undefined {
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
    case CfgType.STRING:
      return buf.readString(buf.readInt());
    default:
      // Unknown code: nothing is stored in the file for it, so nothing is read.
      return undefined;
  }
}

/** Parse a whole table file; fails with "Out of bounds" on truncated data. Later duplicates win. */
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
    for (let c = 0; c < colCount; c++) types.push(buf.readByte());
    const rowCount = buf.readUint();
    const rows: CfgRow[] = [];
    for (let r = 0; r < rowCount; r++) {
      const row: CfgRow = {};
      for (let c = 0; c < colCount; c++) {
        const v = readValue(buf, types[c]);
        if (v !== undefined) row[cols[c]] = v;
      }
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

  /** Whether the last load completed. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** Load and parse the table file, then call `done`; on any failure the tables stay empty and `done` is not called. */
  loadConfig(done?: () => void): void {
    this._cfg = new Map();
    this._loaded = false;
    const ticket = ++this._ticket;
    assets.load<Uint8Array>('resources', 'config/config', 'binary', (err, bytes) => {
      // Only the latest request's answer counts.
      if (ticket !== this._ticket) return;
      if (err || !bytes) {
        LogUtils.error('[ConfigMgr] config/config not loaded', err);
        return;
      }
      this.setData(bytes, done);
    });
  }

  /** Parse a table file already in memory (the loader's second half; also for tools and tests). */
  setData(bytes: Uint8Array, done?: () => void): boolean {
    this._cfg = new Map();
    this._loaded = false;
    let tables: Map<string, CfgRow[]>;
    try {
      tables = parseTables(bytes);
    } catch (e) {
      LogUtils.error('[ConfigMgr] config/config unreadable', e);
      return false;
    }
    this._cfg = tables;
    this._loaded = true;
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

import { Cfg, ConfigMgr } from '../frame/ConfigMgr';
import { DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';

/** One price or refund entry: type 1 coin, 2 energy (`PRODCUT`), and a positive amount. */
export interface CostEntry {
  type: number;
  num: number;
}

/** One level of one building group, with the fields added on load. */
export interface BuildingRow {
  id: number;
  group_id: number;
  level: number;
  name: string;
  /** "\n" written as backslash + n */
  des: string;
  /** one to three icon names joined by "_" */
  res: string;
  hp: number;
  resume_hp: number;
  /** type_amount */
  product: string;
  product_time: number;
  /** price of building (start row) or of upgrading to this row: "t_n" or "t_n;t_n" */
  levelup_cost: string;
  /** row id required to upgrade to this row; 0 for none */
  levelup_need_id: number;
  max_level: number;
  /** refund on demolition; "" when it cannot be demolished */
  sold: string;
  /** build tab (`BuildingType`); 0 for none. A set value marks the group's start row. */
  built_type: number;
  /** mystery shop tab; 0 for none. A set value makes building the row need an item. */
  shop_type: number;
  shop_price: string;
  /** stock of a new account; 0 for none */
  initial_num: number;
  /** most buildings of exactly this row at once; 0 means no limit */
  built_limit: number;
  attack: number;
  /** ms */
  attack_speed: number;
  /** cells */
  range: number;
  anim: string;
  attack_anim: string;
  bullet_res: string;

  productType: number;
  productNumber: number;
  reses: string[];
  costs: CostEntry[];
}

/**
 * Whether an optional column holds a value. The table build writes an empty number field as 0
 * (tables/README.md), so 0 and "" both read as "none".
 */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
}

/** Parse "t_n;t_n" into entries, skipping blanks; amounts are numbers. */
export function parseCosts(text: unknown): CostEntry[] {
  const out: CostEntry[] = [];
  if (typeof text !== 'string' || text.trim() === '') return out;
  for (const part of text.split(';')) {
    if (part.trim() === '') continue;
    const [t, n] = part.split('_');
    out.push({ type: Number(t), num: Number(n) });
  }
  return out;
}

/** Item stock: building row id -> count. */
export type PropMap = Record<string, number>;

/** The building table, its lookups, and the account's stock of building items. */
export class BuildingMgr extends Singleton {
  static get inst(): BuildingMgr {
    return this.getInstance();
  }

  private _buildData: BuildingRow[] = [];
  private _buildByID = new Map<number, BuildingRow>();
  /** [group][level] */
  private _buildByType: BuildingRow[][] = [];
  /** [group] */
  private _buildStartIDs: (BuildingRow | undefined)[] = [];

  init(): void {
    const rows = (ConfigMgr.inst.getCfg(Cfg.Building) as BuildingRow[] | undefined) ?? [];
    if (rows.length === 0) LogUtils.error(`building table ${Cfg.Building} is missing or empty`);
    this._buildData = rows;
    this._buildByID = new Map();
    this._buildByType = [];
    this._buildStartIDs = [];
    this.initProp();
    for (const row of rows) {
      const [pt, pn] = String(row.product ?? '').split('_');
      row.productType = Number(pt) || 0;
      row.productNumber = Number(pn) || 0;
      row.reses = String(row.res ?? '')
        .split('_')
        .filter((s) => s !== '');
      row.costs = parseCosts(row.levelup_cost);
    }
    for (const row of rows) {
      this._buildByID.set(row.id, row);
      (this._buildByType[row.group_id] ??= [])[row.level] = row;
      if (hasValue(row.built_type)) this._buildStartIDs[row.group_id] = row;
    }
  }

  getBuildingByID(id: number): BuildingRow | undefined {
    return this._buildByID.get(id);
  }

  /** The last row with this id, by a scan of the table. */
  getIdData(id: number): BuildingRow | undefined {
    for (let i = this._buildData.length - 1; i >= 0; i--) {
      if (this._buildData[i].id === id) return this._buildData[i];
    }
    return undefined;
  }

  getBuilding(group: number, level: number): BuildingRow | undefined {
    return this._buildByType[group]?.[level];
  }

  getStartBuildConfig(group: number): BuildingRow | undefined {
    return this._buildStartIDs[group];
  }

  /** Rows offered in a build tab, in table order. */
  getBuiltTypeData(tab: number): BuildingRow[] {
    return this._buildData.filter((r) => hasValue(r.built_type) && r.built_type === tab);
  }

  /** Rows sold in a mystery shop tab, in table order. */
  getShopTypeData(tab: number): BuildingRow[] {
    return this._buildData.filter((r) => hasValue(r.shop_type) && r.shop_type === tab);
  }

  getPropNum(id: number): number {
    const map = DataMgr.inst.getValue(Value.PROP) as PropMap | undefined;
    const n = map?.[id];
    return typeof n === 'number' && n > 0 ? n : 0;
  }

  /** One more item, or one fewer (never below 0); saved; fires UPDATE_PROP either way. */
  setPropNum(id: number, add = true): void {
    let map = DataMgr.inst.getValue(Value.PROP) as PropMap | undefined;
    if (!map || typeof map !== 'object') map = {};
    const cur = typeof map[id] === 'number' ? map[id] : 0;
    map[id] = Math.max(0, cur + (add ? 1 : -1));
    DataMgr.inst.setValue(Value.PROP, map);
    EventMgr.inst.fire(Evt.UPDATE_PROP);
  }

  /** A new account's stock, made once; an existing stock is never rebuilt. */
  initProp(): void {
    if (DataMgr.inst.getValue(Value.PROP) !== undefined) return;
    const map: PropMap = {};
    for (const row of this._buildData) {
      if (hasValue(row.initial_num)) map[row.id] = Number(row.initial_num);
    }
    DataMgr.inst.setValue(Value.PROP, map);
  }
}

import { Cfg, ConfigMgr } from '../frame/ConfigMgr';
import { CurrencyKey, DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { matchModel } from './MatchModel';

/** One task of the sequence. */
export interface TaskRow {
  /** place in the sequence, from 1 */
  id: number;
  /** "kind_P1_P2" */
  task_type: string;
  /** account coin for the first claim */
  reward: number;
  des: string;
}

/** Task kinds of `task_type`. */
export enum TaskKind {
  /** lie in a bed this match */
  BED = 0,
  /** own a building of row P1's group at that row's level or higher */
  UPGRADE = 1,
  /** own at least P2 buildings of row P1's group */
  COUNT = 2,
}

interface ParsedTask {
  kind: number;
  p1: number;
  p2: number;
}

/** Pays account coin; the account service registers its own (`GameMgr.addProp`). */
export type RewardSink = (coin: number) => void;

/** Fallback while no account service has registered: the same change `addProp` makes. */
const defaultSink: RewardSink = (coin) => {
  const cur = Number(DataMgr.inst.getValue(Value.CURRENCY, CurrencyKey.coin)) || 0;
  if (coin !== 0) DataMgr.inst.setValue(Value.CURRENCY, CurrencyKey.coin, cur + coin);
  EventMgr.inst.fire(Evt.UPDATE_USER_INFO);
};

/** The in-match task sequence (normal and hard mode) and its first-claim rewards. */
export class TaskMgr extends Singleton {
  static get inst(): TaskMgr {
    return this.getInstance();
  }

  private _taskData: TaskRow[] = [];
  private _parsed: ParsedTask[] = [];
  private _byId = new Map<number, number>();
  private _bed = false;
  private _taskIdx = 1;
  private _rewardSink: RewardSink = defaultSink;

  init(): void {
    this._taskData = (ConfigMgr.inst.getCfg(Cfg.Task) as TaskRow[] | undefined) ?? [];
    if (this._taskData.length === 0) LogUtils.error(`task table ${Cfg.Task} is missing or empty`);
    this._byId = new Map();
    this._parsed = this._taskData.map((row, i) => {
      this._byId.set(row.id, i);
      const [kind, p1, p2] = String(row.task_type ?? '')
        .split('_')
        .map((s) => Number(s));
      return { kind: Number.isFinite(kind) ? kind : -1, p1: p1 || 0, p2: p2 || 0 };
    });
  }

  /** The account service hands in how rewards reach the account's coins. */
  setRewardSink(sink: RewardSink): void {
    this._rewardSink = sink;
  }

  /** Start of a match: back to the first task. */
  reset(): void {
    this._bed = false;
    this._taskIdx = 1;
    EventMgr.inst.fire(Evt.UPDATE_TASK);
  }

  /** The player has lain down. */
  completionBed(): void {
    this._bed = true;
    EventMgr.inst.fire(Evt.UPDATE_TASK);
  }

  getIdTask(): TaskRow | undefined {
    const i = this._byId.get(this._taskIdx);
    return i === undefined ? undefined : this._taskData[i];
  }

  getIsCompletion(): boolean {
    const i = this._byId.get(this._taskIdx);
    if (i === undefined) return false;
    const t = this._parsed[i];
    switch (t.kind) {
      case TaskKind.BED:
        return this._bed;
      case TaskKind.UPGRADE:
        return !!matchModel().mine && matchModel().getIDBuildIsUpgrade(t.p1);
      case TaskKind.COUNT:
        return !!matchModel().mine && matchModel().getIDTypeBuildNum(t.p1) >= t.p2;
      default:
        return false;
    }
  }

  /** Claim the current task; a task that is not finished (or none left) is not claimed. */
  completionTask(): void {
    const task = this.getIdTask();
    if (!task || !this.getIsCompletion()) return;
    const saved = Number(DataMgr.inst.getValue(Value.TASK)) || 1;
    if (task.id >= saved) {
      DataMgr.inst.setValue(Value.TASK, saved + 1);
      this._rewardSink(task.reward);
    }
    if (this._taskIdx === this._taskData.length) FlashTextMgr.inst.toast(Lg.TASK.ALL_DONE);
    this._taskIdx += 1;
    EventMgr.inst.fire(Evt.UPDATE_TASK);
  }
}

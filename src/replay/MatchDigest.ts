import { DataMgr, Value } from '../frame/DataMgr';
import { hash64 } from '../frame/Hash64';
import { Utils } from '../frame/Utils';
import { AIRole } from '../match/AIRole';
import { BuildingBase } from '../match/BuildingBase';
import { Ghost } from '../match/Ghost';
import { MapMgr, type RoomInfo } from '../match/MapMgr';
import { SpecialSkillMgr } from '../match/SpecialSkillMgr';
import { TaskMgr } from '../match/TaskMgr';

/**
 * The id counters as a match was made. Ghost indexes and building ids keep counting across
 * matches, so a digest names them from these: the same match gives the same digest whether it
 * is the first of a session or the tenth.
 */
export interface IdBase {
  building: number;
  ghost: number;
}

export function currentIdBase(): IdBase {
  return { building: BuildingBase.globalID, ghost: Ghost.globalID };
}

/** Fields that only cache what can be worked out again, filled whenever someone first asks. */
const CACHES = new Set(['_centre']);
/** Table rows are named by their id, not spelled out. */
const isRow = (v: Record<string, unknown>): boolean => typeof v.id === 'number' && ('group_id' in v || 'max_hp' in v || 'initial_gold' in v);

/**
 * Every field of the match's actors, rooms, clocks, skills, tasks and account values that the
 * match changes, and the match generator's state, as one canonical text. Keys are sorted, other
 * actors are named by their (base-relative) id, so the text depends only on what the match did.
 */
export function matchDigest(base: IdBase): string {
  const mm = MapMgr.inst;
  const rooms = new Set<unknown>(mm.getRooms());
  const out: string[] = [];
  const name = (v: object): string | null => {
    if (v instanceof BuildingBase) return `B${v.id - base.building}`;
    if (v instanceof Ghost) return `G${v.isUser ? 'me' : v.ghostIndex - base.ghost}`;
    if (v instanceof AIRole) return `R${v.roleIndex}`;
    if (rooms.has(v)) return `room${(v as RoomInfo).id}`;
    return null;
  };
  const put = (v: unknown, depth: number): void => {
    if (v === null || v === undefined || typeof v !== 'object') {
      out.push(typeof v === 'number' ? String(v) : typeof v === 'string' ? JSON.stringify(v) : String(v));
      return;
    }
    const ref = depth > 0 ? name(v) : null;
    if (ref) {
      out.push(ref);
      return;
    }
    if (Array.isArray(v)) {
      out.push('[');
      for (const e of v) {
        put(e, depth + 1);
        out.push(',');
      }
      out.push(']');
      return;
    }
    if (v instanceof Map) {
      out.push('M{');
      for (const k of [...v.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))) {
        out.push(String(k), ':');
        put(v.get(k), depth + 1);
        out.push(',');
      }
      out.push('}');
      return;
    }
    const obj = v as Record<string, unknown>;
    if (depth > 0 && isRow(obj)) {
      out.push(`row${obj.id}`);
      return;
    }
    out.push('{');
    // An actor's own id is in its name already, counted from the match's first.
    const own = v instanceof BuildingBase ? 'id' : v instanceof Ghost ? 'ghostIndex' : '';
    for (const k of Object.keys(obj).sort()) {
      const f = obj[k];
      if (k === own || CACHES.has(k) || typeof f === 'function') continue;
      out.push(k, ':');
      put(f, depth + 1);
      out.push(',');
    }
    out.push('}');
  };
  const section = (label: string, v: unknown): void => {
    out.push(`\n${label}=`);
    put(v, 0);
  };
  section('clock', { time: mm.getGameTime(), play: mm.isPlay, ended: mm.isEnded, wave: mm.singleLevel, count: mm.singleCountDown, dead: mm.ghostDeadCount, high: mm.ghostHighLv });
  section('rng', Utils.getRandomState());
  mm.players.forEach((r) => section(`R${r.roleIndex}`, r));
  for (const g of [...mm.ghosts.values()].sort((a, b) => a.ghostIndex - b.ghostIndex)) section(name(g)!, g);
  for (const b of mm.getBuildingAll()) section(name(b)!, b);
  for (const r of mm.getRooms()) section(`room${r.id}`, { door: r.door, owner: r.bed.owner, bed: r.bedBuilding, doorB: r.doorBuilding });
  const skills = SpecialSkillMgr.inst as unknown as Record<string, unknown>;
  section('special', { pick: skills._selectSkillType, running: skills._specialSkills });
  const task = TaskMgr.inst;
  section('task', { id: task.getIdTask()?.id ?? null, done: task.getIsCompletion() });
  const data = DataMgr.inst;
  section('account', { prop: data.getValue(Value.PROP), task: data.getValue(Value.TASK), door: data.getValue(Value.DOOR) });
  return out.join('');
}

/** The hash a replay file ends with. */
export function matchHash(base: IdBase): string {
  return hash64(matchDigest(base));
}

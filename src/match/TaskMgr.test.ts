/*
 * Plays the task sequence through real matches, first with the shipped task table and then with a
 * small replacement that covers each way a task is judged. Two kinds of progress are kept apart:
 * the current task goes back to the first one at every reset, while the saved task number outlives
 * the match and decides whether a claim still pays. Most tests start from a helper that puts the
 * player in bed, builds or upgrades to meet the current task, and then claims it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigMgr, Cfg } from '../frame/ConfigMgr';
import { CurrencyKey, DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { BUILD, GameModeType } from '../frame/GameDefine';
import { Lg } from '../frame/Lg';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { loadServices, prepareMatch } from '../../test/match/kit';
import { MapMgr } from './MapMgr';
import { TaskMgr } from './TaskMgr';

const coins = () => Number(DataMgr.inst.getValue(Value.CURRENCY, CurrencyKey.coin)) || 0;

/** A normal match with the player's role lying in room 0. */
function matchInBed() {
  const m = prepareMatch(GameModeType.NORMAL);
  m.startGame();
  const room = m.getRooms()[0];
  m.setRoleInBed(room, m.mine!);
  // The reset clears the bed flag, so it has to come before the bed is reported.
  TaskMgr.inst.reset();
  TaskMgr.inst.completionBed();
  // The bed's own cell is left out, so that the tests build on the others.
  return { m, room, cells: room.cells.filter((c) => c.x !== room.bed.x || c.y !== room.bed.y) };
}

describe('TaskMgr with the shipped tasks', () => {
  beforeEach(() => loadServices());

  it('pays a task only at its first claim, across matches', () => {
    const claimTo = (n: number) => {
      const { m, cells } = matchInBed();
      const t = TaskMgr.inst;
      for (let id = 1; id <= n; id++) {
        expect(t.getIdTask()!.id).toBe(id);
        // Task 1 needs no step here, because the helper has already reported the bed.
        if (id === 2) m.addBuilding(m.myIndex, 301, cells[0]);
        if (id === 3) m.upgradeBuilding(m.mine!.getBuilding(BUILD.DOOR)!);
        if (id === 4) m.addBuilding(m.myIndex, 401, cells[1]);
        expect(t.getIsCompletion()).toBe(true);
        t.completionTask();
      }
    };
    claimTo(3);
    expect(coins()).toBe(20 + 30 + 30);
    expect(DataMgr.inst.getValue(Value.TASK)).toBe(4);
    // The second match claims tasks 1 to 3 again, but the saved number is 4, so they pay nothing;
    // task 4 adds 40 and moves the number to 5.
    claimTo(4);
    expect(coins()).toBe(20 + 30 + 30 + 40);
    expect(DataMgr.inst.getValue(Value.TASK)).toBe(5);
  });

  it('refuses to claim an unfinished task', () => {
    matchInBed();
    TaskMgr.inst.completionTask(); // bed: done
    expect(TaskMgr.inst.getIsCompletion()).toBe(false); // one cannon: not yet
    // This claim returns early: the task stays at 2 and the coins at 20.
    TaskMgr.inst.completionTask();
    expect(TaskMgr.inst.getIdTask()!.id).toBe(2);
    expect(coins()).toBe(20);
  });
});

describe('TaskMgr kinds', () => {
  beforeEach(async () => {
    await loadServices();
    // Bound before the spy is installed; fetched inside the mock, it would be the mock itself and
    // recurse without end.
    const real = ConfigMgr.inst.getCfg.bind(ConfigMgr.inst);
    vi.spyOn(ConfigMgr.inst, 'getCfg').mockImplementation((name, copy) =>
      name === Cfg.Task
        ? ([
            { id: 1, task_type: '2_301_3', reward: 5, des: 'three cannons' },
            { id: 2, task_type: '1_202_0', reward: 5, des: 'bed level 2' },
            { id: 3, task_type: '9_0_0', reward: 5, des: 'never' },
          ] as never)
        : real(name, copy),
    );
    // Tasks are parsed in `init`, so it has to run again to pick up the replaced rows.
    TaskMgr.inst.init();
  });
  afterEach(() => vi.restoreAllMocks());

  it('counts buildings of a group at any level, and a demolition can undo it', () => {
    const { m, cells } = matchInBed();
    const t = TaskMgr.inst;
    const cannons = cells.slice(0, 3).map((c) => (m.addBuilding(m.myIndex, 301, c), m.getBuilding(c.x, c.y)!));
    // The upgraded cannon must still count towards the three, since its group stays the same.
    m.upgradeBuilding(cannons[0] as never);
    expect(t.getIsCompletion()).toBe(true);
    m.destroyBuilding(m.myIndex, cannons[1] as never);
    expect(t.getIsCompletion()).toBe(false);
  });

  it('takes a higher level for a level task, and never finishes an unknown kind', () => {
    const { m, cells } = matchInBed();
    const t = TaskMgr.inst;
    for (const c of cells.slice(0, 3)) m.addBuilding(m.myIndex, 301, c);
    // Claims the cannon task to make the bed task current.
    t.completionTask();
    const bed = m.mine!.getBuilding(BUILD.BED)!;
    expect(t.getIsCompletion()).toBe(false);
    m.upgradeBuilding(bed);
    // The second upgrade goes one past the level asked for, to show that the check accepts more
    // than an exact match.
    m.upgradeBuilding(bed);
    expect(bed.level).toBe(3);
    expect(t.getIsCompletion()).toBe(true);
    t.completionTask();
    expect(t.getIsCompletion()).toBe(false);
  });

  it('after the last task: one toast, no current task, nothing more to claim', () => {
    const t = TaskMgr.inst;
    // Forces every task to count as finished, so that even the unknown kind can be claimed and the
    // end of the table is reached.
    vi.spyOn(t, 'getIsCompletion').mockReturnValue(true);
    const updates = vi.fn();
    EventMgr.inst.on(Evt.UPDATE_TASK, updates);
    t.reset();
    FlashTextMgr.inst.init();
    // Three calls claim the three rows; the other two find no current task and return before
    // paying, toasting or firing an event.
    for (let i = 0; i < 5; i++) t.completionTask();
    EventMgr.inst.remove(Evt.UPDATE_TASK, updates);
    expect(FlashTextMgr.inst.queue).toEqual([Lg.TASK.ALL_DONE]);
    expect(t.getIdTask()).toBeUndefined();
    expect(updates).toHaveBeenCalledTimes(4); // reset + three claims
    expect(coins()).toBe(15);
  });

  it('finishes nothing without a player role (hunter mode)', () => {
    prepareMatch(GameModeType.HUNTER);
    expect(TaskMgr.inst.getIsCompletion()).toBe(false);
  });
});

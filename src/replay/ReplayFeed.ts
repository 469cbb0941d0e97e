import { EventMgr, Evt } from '../frame/EventMgr';
import type { BuildingBase } from '../match/BuildingBase';
import { MapMgr, type Cell, type RoomInfo } from '../match/MapMgr';
import { PlayerActions } from '../match/PlayerActions';
import { MatchStepper } from './MatchStepper';
import type { ReplayInput } from './ReplayFile';

/**
 * Where a replay's inputs go. By default straight to the player actions; the match scene hands
 * in its own for the inputs it also shows (the walk's facing, lying down, the HUD's buttons),
 * which call the same actions.
 */
export interface InputPorts {
  steer(angle: number, speed: number): void;
  stop(): void;
  bed(room: RoomInfo): void;
  door(room: RoomInfo): void;
  build(row: number, cell: Cell | null): void;
  repair(): void;
  special(): void;
  claim(): void;
}

export const directPorts: InputPorts = {
  steer: (angle, speed) => PlayerActions.inst.steer(angle, speed),
  stop: () => PlayerActions.inst.stop(),
  bed: (room) => PlayerActions.inst.goToBed(room),
  door: (room) => PlayerActions.inst.toggleDoor(room),
  build: (row, cell) => {
    MapMgr.inst.selectBuildCell(cell);
    PlayerActions.inst.build(row);
  },
  repair: () => PlayerActions.inst.repair(),
  special: () => PlayerActions.inst.useSpecialSkill(),
  claim: () => PlayerActions.inst.claimTask(),
};

/**
 * Feeds a replay's inputs to the match, each before the step it was recorded at, through the
 * stepper. Buildings are named in the file by their id counted from the match's first one, so
 * it keeps every building of the match by that number, also those already gone (a press on a
 * building destroyed meanwhile is refused the same way again).
 */
export class ReplayFeed {
  private _next = 0;
  private readonly _buildings = new Map<number, BuildingBase>();
  private readonly _host = {};

  constructor(
    private readonly _inputs: readonly ReplayInput[],
    private readonly _buildingBase: number,
    private readonly _ports: InputPorts = directPorts,
  ) {}

  /** Once the map is built, before `startGame`: from now on the stepper asks for each step's inputs. */
  start(): void {
    for (const b of MapMgr.inst.getBuildingAll()) this._keep(b);
    EventMgr.inst.on(Evt.ADD_BUILDING, this._keep, this._host);
    MatchStepper.inst.feed = (step) => this.feedStep(step);
  }

  stop(): void {
    EventMgr.inst.removeByHost(this._host);
    if (MatchStepper.inst.feed) MatchStepper.inst.feed = null;
  }

  /** Inputs fed so far, of all. */
  get fed(): number {
    return this._next;
  }

  private readonly _keep = (b: BuildingBase): void => {
    this._buildings.set(b.id - this._buildingBase, b);
  };

  /** Feeds every input recorded before step `step`. */
  feedStep(step: number): void {
    const list = this._inputs;
    while (this._next < list.length && list[this._next][0] <= step) this._apply(list[this._next++]);
  }

  private _apply(i: ReplayInput): void {
    const pa = PlayerActions.inst;
    const mm = MapMgr.inst;
    const ports = this._ports;
    const building = (ref: number): BuildingBase | undefined => this._buildings.get(ref);
    switch (i[1]) {
      case 'steer':
        return ports.steer(i[2], i[3]);
      case 'stop':
        return ports.stop();
      case 'bed':
      case 'door': {
        const room = mm.getRoomById(i[2]);
        if (room) ports[i[1]](room);
        return;
      }
      case 'build':
        return ports.build(i[2], i[3] >= 0 ? { x: i[3], y: i[4] } : null);
      case 'upgrade':
      case 'freeUpgrade':
      case 'sell': {
        const b = building(i[2]);
        if (!b) return;
        if (i[1] === 'upgrade') pa.upgrade(b);
        else if (i[1] === 'freeUpgrade') pa.freeDoorUpgrade(b);
        else pa.sell(b);
        return;
      }
      case 'repair':
        return ports.repair();
      case 'special':
        return ports.special();
      case 'claim':
        return ports.claim();
      case 'ghostSkill':
        pa.useGhostSkill(i[2]);
        return;
      case 'ghostLevel':
        pa.buyGhostLevel();
        return;
      case 'ghostBuy':
        pa.buyGhostSkill(i[2]);
        return;
      case 'pause':
      case 'resume':
        // The match stood still in between: no step ran, so there is nothing to do again.
        return;
    }
  }
}

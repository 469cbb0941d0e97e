import { EventMgr, Evt } from '../frame/EventMgr';
import { ActorMove } from './ActorMove';
import { AIRole } from './AIRole';
import type { RoomInfo } from './MapMgr';
import { matchModel } from './MatchModel';

/**
 * The player's own sleeper: steered by the joystick (`angle`, `setV`) instead of a path, it senses
 * the free beds and doors it touches and makes no decisions of its own.
 */
export class Role extends AIRole {
  /** Touching a free bed. */
  protected _isContactBed = false;
  /** The room whose door the role touches. */
  protected _contactRoomInfo: RoomInfo | null = null;

  override setV(speed: number): void {
    const mine = matchModel().myIndex;
    if (this.v === 0 && speed > 0) EventMgr.inst.fire(Evt.ROLE_MOVE, mine);
    else if (this.v > 0 && speed === 0) EventMgr.inst.fire(Evt.ROLE_IDLE, mine);
    this.v = speed;
  }

  protected override move(dt: number): void {
    // A sleeper stays on its bed whatever speed it was last given.
    if (this.v <= 0 || this.isSleep) return;
    ActorMove.steer(this, this.angle, this.v, dt);
    const map = matchModel();
    const bedRoom = map.contactBed(this.x, this.y);
    if (bedRoom) {
      if (!this._isContactBed) {
        this._isContactBed = true;
        EventMgr.inst.fire(Evt.CONTECT_BED, bedRoom);
      }
    } else if (this._isContactBed) {
      this._isContactBed = false;
      EventMgr.inst.fire(Evt.CONTECT_BEDOFF);
    }
    const doorRoom = map.contactDoor(this.x, this.y);
    if (doorRoom) {
      if (!this._contactRoomInfo) {
        this._contactRoomInfo = doorRoom;
        EventMgr.inst.fire(Evt.CONTECT_DOOR, doorRoom);
      }
    } else if (this._contactRoomInfo) {
      const room = this._contactRoomInfo;
      EventMgr.inst.fire(Evt.CONTECT_DOOROFF, room);
      this._contactRoomInfo = null;
    }
  }

  /** Touching a free bed now. */
  get isContactBed(): boolean {
    return this._isContactBed;
  }

  /** The room whose door the role touches now, or none. */
  get contactRoom(): RoomInfo | null {
    return this._contactRoomInfo;
  }
}

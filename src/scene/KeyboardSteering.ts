import type { EventKeyboard } from '../engine/EventKeyboard';
import { input } from '../engine/Input';
import { KeyCode } from '../engine/KeyCode';
import { MapMgr } from '../match/MapMgr';
import { MatchStepper } from '../replay/MatchStepper';
import type { Map } from './Map';

const LEFT = [KeyCode.ARROW_LEFT, KeyCode.KEY_A];
const RIGHT = [KeyCode.ARROW_RIGHT, KeyCode.KEY_D];
const UP = [KeyCode.ARROW_UP, KeyCode.KEY_W];
const DOWN = [KeyCode.ARROW_DOWN, KeyCode.KEY_S];
const STEER_KEYS = new Set([...LEFT, ...RIGHT, ...UP, ...DOWN]);
/** Space or Enter takes what the scene offers: the free bed, else the door. */
const ACTION_KEYS = new Set([KeyCode.SPACE, KeyCode.ENTER]);

/**
 * Desktop steering: arrows and WASD give a direction (eight ways), which goes through the same
 * steering code as the joystick; releasing every key stops the actor like lifting the finger.
 */
export class KeyboardSteering {
  /** The keys are steering now (so their release stops the actor, and a finger's does not matter). */
  private _steering = false;
  private _dx = 0;
  private _dy = 0;

  constructor(private readonly _map: Map) {
    input.on('key-down', this._onKey, this);
    input.on('key-up', this._onKey, this);
  }

  detach(): void {
    input.targetOff(this);
  }

  /** Forget the keys' steering (match start, lying down, reset) without moving anything. */
  reset(): void {
    this._steering = false;
    this._dx = this._dy = 0;
  }

  get isSteering(): boolean {
    return this._steering;
  }

  private _onKey(e: EventKeyboard): void {
    if (!this._map.isBuilt || MatchStepper.inst.replaying) return;
    const playing = MapMgr.inst.isPlay;
    if (ACTION_KEYS.has(e.keyCode)) {
      if (playing && e.type === 'key-down' && !e.repeat) this._map.pressOffered();
      return;
    }
    if (!STEER_KEYS.has(e.keyCode) || !this._map._isMoveRole) return;
    const held = (keys: KeyCode[]): number => (keys.some((k) => input.isKeyDown(k)) ? 1 : 0);
    const dx = held(RIGHT) - held(LEFT);
    const dy = held(UP) - held(DOWN);
    // While the match stands still (paused) keys only end the steering: a key let go there must
    // not leave the actor walking once the match runs again.
    if (!playing && (dx !== 0 || dy !== 0 || !this._steering)) return;
    if (dx === this._dx && dy === this._dy && this._steering === (dx !== 0 || dy !== 0)) return;
    this._dx = dx;
    this._dy = dy;
    if (dx !== 0 || dy !== 0) {
      this._steering = true;
      this._map.steer(dx, dy);
    } else if (this._steering) {
      this._steering = false;
      this._map.stopSteer();
    }
  }
}

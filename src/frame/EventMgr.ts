import { isAlive } from '../engine/Director';
import { LogUtils } from './LogUtils';
import { Singleton } from './Singleton';

/** Event ids of the bus, with their payloads in callback-argument order. */
export enum Evt {
  /** no payload */
  UI_SHOW = 0,
  /** no payload */
  UI_HIDE = 1,
  /** (view id) */
  VIEW_SHOW = 2,
  /** (view id, destroy flag) */
  VIEW_CLOSE = 3,
  /** (watched flag, then optionally a failure code (1004 = the host has no ad, −3000 = no ad loaded yet, or the host's own error code)) */
  VIDEO_RESULT = 4,
  /** (shared flag) */
  SHARE_RESULT = 5,
  /** no payload */
  GAME_SHOW = 6,
  /** no payload */
  GAME_HIDE = 7,
  /** no payload */
  RELOGIN = 8,
  /** unused */
  DRESS = 9,
  /** unused */
  REFRESH_ROOM = 10,
  /** no payload */
  LOADMAP_OVER = 11,
  /** no payload */
  LOAD_MAP = 12,
  /** (role index, room, the pair { `bedBuilding`, `doorBuilding` }) */
  ROLE_INBED = 13,
  /** (role index) */
  ROLE_MOVE = 14,
  /** (building, amount) */
  ADDCOIN = 15,
  /** unused */
  ADD_GHOST_COIN = 16,
  /** (ghost, amount) */
  ADDGHOSTCOIN = 17,
  /** (role index) */
  ROLE_IDLE = 18,
  /** (room) */
  CONTECT_BED = 19,
  /** no payload */
  CONTECT_BEDOFF = 20,
  /** (room) */
  CONTECT_DOOR = 21,
  /** (room (the one last reported)) */
  CONTECT_DOOROFF = 22,
  /** no payload */
  START_GAME = 23,
  /** (room) */
  DOOR = 24,
  /** no payload */
  UPGRADE_SUCESS = 25,
  /** (building) */
  DESTROY_BUIDING = 26,
  /** (building) */
  ADD_BUILDING = 27,
  /** (building) */
  UPGRADE_BUILDING = 28,
  /** (building, amount) */
  ADDENERGY = 29,
  /** (building, ghost) */
  BUILDING_ATTACK = 30,
  /** (building) */
  SUB_BUILDING_HP = 31,
  /** (building (a door)) */
  CURE_BUILDING_HP = 32,
  /** no payload */
  UPDATE_USER_INFO = 33,
  /** no payload */
  REFRESH_SKIN = 34,
  /** no payload */
  UPDATE_PROP = 35,
  /** no payload */
  UPDATE_TASK = 36,
  /** (ghost index, skill (`GhostSkill`), started flag (true at the start of a skill, false at the end of rage and of speed)) */
  GHOST_USE_SKILL = 37,
  /** unused */
  AIROLE_USE_SKILL = 38,
  /** (ghost, then true when caused by damage (absent on a plain refresh)) */
  GHOST_HP = 39,
  /** (ghost) */
  GHOST_LV = 40,
  /** no payload */
  GHOST_RUN_AWAY = 41,
  /** (role) */
  PLAYER_DEAD = 42,
  /** (ghost) */
  GHOST_DEAD = 43,
  /** no payload */
  RESET_MAP = 44,
  /** (building (its `isCanUpgrade` tells the new state)) */
  BUILDING_CAN_UPGRADE = 45,
  /** (seconds, ghost) */
  GHOST_DIZZY = 46,
  /** (building, seconds) */
  BUILD_DIZZY = 47,
  /** (building, seconds) */
  BUILD_SERVICING = 48,
  /** (building (the door), seconds (3)) */
  SHOW_DOOR_ENERGY_HOOD = 49,
  /** (building) */
  BUILDING_DISABLE = 50,
  /** (ghost) */
  GHOST_SEARCH_HOME = 51,
  /** (seconds (2), trap building, ghost) */
  GHOST_TRAP = 52,
  /** (barb building) */
  BARB_EFFECT = 53,
  /** (ghost index) */
  BOSS_MOVE = 54,
  /** (ghost index) */
  BOSS_ATTACK = 55,
  /** (cooldown in seconds) */
  SERVICING_CD = 56,
  /** no payload */
  GHOST_NEW_IN = 57,
  /** (ghost index) */
  ADD_GHOST = 58,
  /** (skill) */
  GHOST_UNLOCK_SKILL = 59,
  /** (skill, cooldown in seconds) */
  GHOST_SKILL_CD = 60,
  /** no payload */
  NEXT_WAVE = 61,
  /** (whole seconds left until the next wave) */
  SINGLE_COUNT_DOWN = 62,
  /** (show flag (true while the desktop shortcut is not installed)) */
  SET_VIVO_DESKTOP_VIS = 63,
  /** (ad slot key, list of native ads or none) */
  NATIVE_AD_FILL = 64,
  /** (the new language, `Lang`) */
  LANG_CHANGED = 65,
  /** no payload: a new version of the web app waits for the player (`AppUpdateMgr.ready`) */
  APP_UPDATE_READY = 66,
  /** no payload: the map file asked for by `LOAD_MAP` did not arrive (no `LOADMAP_OVER` follows) */
  LOADMAP_FAILED = 67,
  /** (replay file): a match has been recorded to its outcome, just after its last step */
  REPLAY_RECORDED = 68,
}

/** Any key works; the game uses `Evt` numbers, the server client text keys of its own. */
export type EvtKey = number | string;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EvtCallback = (...args: any[]) => unknown;

/** One subscription. */
export class Handler {
  _cb: EvtCallback | null = null;
  _host: unknown = null;
  _args: unknown[] = [];
  _once = false;

  static create(cb: EvtCallback, host?: unknown, args?: unknown[], once = false): Handler {
    const h = new Handler();
    h._cb = cb;
    h._host = host ?? null;
    h._args = args ?? [];
    h._once = once;
    return h;
  }

  get cb(): EvtCallback | null {
    return this._cb;
  }
  get host(): unknown {
    return this._host;
  }
  get once(): boolean {
    return this._once;
  }

  /** Has a callback, and no host or a host that is still alive. */
  isValid(): boolean {
    return this._cb !== null && (this._host === null || isAlive(this._host));
  }

  /** Call the callback on its host with the bound arguments and then the payload. */
  exec(payload: readonly unknown[]): boolean {
    if (!this.isValid()) return false;
    const cb = this._cb as EvtCallback;
    if (this._args.length) cb.apply(this._host, [...this._args, ...payload]);
    else cb.apply(this._host, payload as unknown[]);
    return true;
  }
}

type Match = (h: Handler) => boolean;

/** The subscriptions of one key, in subscription order. Slots are emptied, not spliced, mid-fire. */
export class EvtListener {
  evt: EvtKey | null;
  handlers: (Handler | null)[] = [];
  /** Depth of fires of this key now running; nested fires of the same key raise it. */
  invokeDepth = 0;
  containCanceled = false;

  constructor(evt: EvtKey) {
    this.evt = evt;
  }

  get isInvoking(): boolean {
    return this.invokeDepth > 0;
  }

  add(cb: EvtCallback, host?: unknown, args?: unknown[]): void {
    this.handlers.push(Handler.create(cb, host, args));
  }

  once(cb: EvtCallback, host?: unknown, args?: unknown[]): void {
    this.handlers.push(Handler.create(cb, host, args, true));
  }

  private _remove(match: Match): void {
    this.handlers = this.handlers.filter((h) => h !== null && !match(h));
  }

  private _cancel(match: Match): void {
    const list = this.handlers;
    for (let i = 0; i < list.length; i++) {
      const h = list[i];
      if (h !== null && match(h)) {
        list[i] = null;
        this.containCanceled = true;
      }
    }
  }

  removeByHost(host: unknown): void {
    this._remove((h) => h._host === host);
  }
  removeByCb(cb: EvtCallback): void {
    this._remove((h) => h._cb === cb);
  }
  removeByHostAndCb(host: unknown, cb: EvtCallback): void {
    this._remove((h) => h._host === host && h._cb === cb);
  }
  removeAll(): void {
    this.handlers = [];
    this.containCanceled = false;
  }

  cancelByHost(host: unknown): void {
    this._cancel((h) => h._host === host);
  }
  cancelByCb(cb: EvtCallback): void {
    this._cancel((h) => h._cb === cb);
  }
  cancelByHostAndCb(host: unknown, cb: EvtCallback): void {
    this._cancel((h) => h._host === host && h._cb === cb);
  }
  cancelAll(): void {
    this._cancel(() => true);
  }

  /** Empty a single slot (an invalid handler met during a fire). */
  cancelAt(i: number): void {
    if (this.handlers[i] !== null) {
      this.handlers[i] = null;
      this.containCanceled = true;
    }
  }

  /**
   * During a fire: whether a slot before `i` holds the same callback and host. Such a slot is still
   * filled only when it was delivered in this fire (skipped slots are emptied).
   */
  deliveredBefore(i: number, h: Handler): boolean {
    const list = this.handlers;
    for (let j = 0; j < i; j++) {
      const o = list[j];
      if (o !== null && o._cb === h._cb && o._host === h._host) return true;
    }
    return false;
  }

  /** Whether a subscription of this callback exists (of this host too, when one is given). */
  has(cb: EvtCallback, host?: unknown): boolean {
    const withHost = host !== undefined && host !== null;
    return this.handlers.some((h) => h !== null && h._cb === cb && (!withHost || h._host === host));
  }

  purgeCanceled(): void {
    if (!this.containCanceled) return;
    this.handlers = this.handlers.filter((h) => h !== null);
    this.containCanceled = false;
  }

  isEmpty(): boolean {
    return !this.handlers.some((h) => h !== null);
  }
}

/** The one publish-and-subscribe bus. Delivery is synchronous and in subscription order. */
export class EventMgr extends Singleton {
  static get inst(): EventMgr {
    return this.getInstance();
  }

  eventMap = new Map<EvtKey, EvtListener>();

  init(): void {
    this.clear();
  }

  /** Forget every subscription; a fire running meanwhile calls none of the rest. */
  clear(): void {
    for (const l of this.eventMap.values()) if (l.isInvoking) l.cancelAll();
    this.eventMap = new Map();
  }

  private _listener(key: EvtKey): EvtListener {
    let l = this.eventMap.get(key);
    if (!l) {
      l = new EvtListener(key);
      this.eventMap.set(key, l);
    }
    return l;
  }

  /** Subscribe; the same callback and host subscribed twice is called twice. */
  on(key: EvtKey, cb: EvtCallback, host?: unknown): void {
    this._listener(key).add(cb, host);
  }

  /** Subscribe until the first delivery, which also ends every other subscription of `cb` to `key`. */
  once(key: EvtKey, cb: EvtCallback, host?: unknown): void {
    this._listener(key).once(cb, host);
  }

  fire(key: EvtKey, ...payload: unknown[]): void {
    const l = this.eventMap.get(key);
    if (!l || l.handlers.length === 0) return;
    const list = l.handlers;
    const n = list.length;
    l.invokeDepth++;
    try {
      for (let i = 0; i < n; i++) {
        // Removals under this key only empty slots while invokeDepth > 0, so `list` stays the
        // live array for the whole loop.
        const h = list[i];
        if (h === null) continue;
        // A dead host's subscription is dropped without touching live ones of the same callback.
        if (!h.isValid()) {
          l.cancelAt(i);
          continue;
        }
        if (h._once) {
          // An earlier `on` of this callback and host has already delivered this fire: the
          // once ends it with itself but does not call a second time.
          const delivered = l.deliveredBefore(i, h);
          l.cancelByCb(h._cb as EvtCallback);
          if (delivered) continue;
        }
        h.exec(payload);
      }
    } finally {
      // A throwing callback still ends this fire's dispatch mark; the error goes on to the caller.
      l.invokeDepth--;
      if (l.invokeDepth === 0) l.purgeCanceled();
    }
  }

  /** With a host: that callback on that host only; without: that callback on any host. */
  remove(key: EvtKey, cb: EvtCallback, host?: unknown): void {
    const l = this.eventMap.get(key);
    if (!l) return;
    const withHost = host !== undefined && host !== null;
    if (l.isInvoking) {
      if (withHost) l.cancelByHostAndCb(host, cb);
      else l.cancelByCb(cb);
    } else if (withHost) l.removeByHostAndCb(host, cb);
    else l.removeByCb(cb);
  }

  removeByHost(host: unknown): void {
    if (host === undefined || host === null) return;
    for (const l of this.eventMap.values()) {
      if (l.isInvoking) l.cancelByHost(host);
      else l.removeByHost(host);
    }
  }

  removeByEvent(key: EvtKey): void {
    const l = this.eventMap.get(key);
    if (!l) return;
    if (l.isInvoking) l.cancelAll();
    else l.removeAll();
  }

  /** With a callback: whether it (on this host, when given) is subscribed; without: whether anyone is. */
  has(key: EvtKey, cb?: EvtCallback | null, host?: unknown): boolean {
    const l = this.eventMap.get(key);
    if (!l) return false;
    return cb ? l.has(cb, host) : !l.isEmpty();
  }

  print(): void {
    for (const [key, l] of this.eventMap) {
      const live = l.handlers.filter((h) => h !== null).length;
      const name = typeof key === 'number' && Evt[key] !== undefined ? Evt[key] : String(key);
      LogUtils.log(`[EventMgr] ${name}: ${live} handler(s)${l.isInvoking ? ' (firing)' : ''}`);
    }
  }
}

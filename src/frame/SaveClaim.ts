import { LogUtils } from './LogUtils';
import { Singleton } from './Singleton';

/** Name of the lock that the document playing holds, and of the channel a newcomer asks on. */
export const CLAIM_NAME = 'nightdorm.save';
/**
 * How long a newcomer waits for the document playing to hand the save over before it takes it:
 * a frozen or hung page never answers, and the game must not stay on its loading screen for it.
 * (It saved when it was hidden, so nothing of it is lost.)
 */
export const CLAIM_PATIENCE_MS = 3000;
/**
 * How long a newcomer granted the lock after asking for it waits for the record handed with it.
 * The record is posted before the lock goes, so it trails the grant by a few milliseconds (the
 * holder's write reaches this document's storage 2 to 30 ms after the grant in Chromium); it never
 * comes when the holder went away without answering (its tab closed). Only then is the wait spent
 * whole, and storage, read after it, has had far longer than that to show the holder's last write.
 */
export const HAND_OVER_WAIT_MS = 500;

const CLAIM = 'claim';
/** The hand-over on the channel: `{ handOver: text }`, or `{ handOver: null }` from a holder with nothing of its own to hand. */
const HAND_OVER = 'handOver';

/** The parts of the Web Locks API the claim uses. */
export interface ClaimLocks {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, cb: (lock: unknown) => unknown): Promise<unknown>;
}

export interface ClaimChannel {
  postMessage(message: unknown): void;
}

/** A hand-over heard on the channel: the record's JSON text, or null (read storage); undefined when the message is none. */
function handOverOf(message: unknown): string | null | undefined {
  if (typeof message !== 'object' || message === null || !Object.prototype.hasOwnProperty.call(message, HAND_OVER)) return undefined;
  const text = (message as Record<string, unknown>)[HAND_OVER];
  return typeof text === 'string' || text === null ? text : undefined;
}

/** What the claim needs of the browser (fakes in tests). */
export interface ClaimEnv {
  locks: ClaimLocks;
  /** The broadcast channel of that name; `heard` gets what other documents post on it. */
  channel(name: string, heard: (message: unknown) => void): ClaimChannel;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The browser's locks and channels, or null where either is missing (an old WebView, plain http). */
export function browserClaimEnv(): ClaimEnv | null {
  const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: ClaimLocks }).locks : undefined;
  if (!locks || typeof BroadcastChannel === 'undefined') return null;
  return {
    locks,
    channel: (name, heard) => {
      const c = new BroadcastChannel(name);
      c.onmessage = (e) => heard(e.data);
      return c;
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

/**
 * - `alone`: no claim is made (the Android app's one WebView, a browser without locks, tests):
 *   the record loads at once and is written as always.
 * - `asking`, `waiting`: the lock is asked for, or held by another document that was asked to hand
 *   it over; the record waits.
 * - `owned`: this document plays and writes the save.
 * - `given`: another document took the save over; this one writes nothing any more.
 */
export type ClaimState = 'alone' | 'asking' | 'waiting' | 'owned' | 'given';

/**
 * One document of the game plays at a time. Two tabs or windows (or a tab and the installed app)
 * each hold a copy of the save record and rewrite it whole, so the last writer would wipe what
 * the other one earned. A document that starts takes the save over: it holds a Web Lock while it
 * plays; when another document holds it, it asks over a broadcast channel, and that one writes
 * what it has (`onGiveUp`), posts the record on the channel and lets the lock go. The newcomer
 * loads the record handed over (`takeHandOver`), not storage: a write of another document reaches
 * this one's copy of storage on a path of its own, which the lock's grant may overtake.
 * With no other document open the lock is granted at once: the start waits on nothing.
 */
export class SaveClaim extends Singleton {
  static get inst(): SaveClaim {
    return this.getInstance();
  }

  /**
   * This document gives the save up, once, before the lock goes: `write` says whether it still
   * holds the save and may write what is pending (false when the lock was taken from it, or it
   * never held it), and from then on it must write nothing. When `write`, it answers the record
   * as it stands in memory (JSON text) for the newcomer, or null when it has none of its own.
   */
  onGiveUp: ((write: boolean) => string | null) | null = null;

  private _state: ClaimState = 'alone';
  private _started = false;
  private _env: ClaimEnv | null = null;
  private _channel: ClaimChannel | null = null;
  private _waiters: (() => void)[] = [];
  /** Lets the held lock go. */
  private _release: (() => void) | null = null;
  /** The request that holds the lock: a rejection of any other one is not a loss. */
  private _holder: object | null = null;
  /** The latest request made. */
  private _asked: object | null = null;
  private _queued: AbortController | null = null;
  private _patience: unknown = null;
  /** The record the last hand-over heard carried, until it is taken (`takeHandOver`). */
  private _handed: string | null = null;
  /** A hand-over was heard (with a record or without). */
  private _answered = false;
  /** The record was taken: a hand-over heard later is not for this document. */
  private _taken = false;
  /** Granted after asking another document: the record loads once its hand-over is heard, or `HAND_OVER_WAIT_MS` passed. */
  private _awaiting: unknown = null;

  get state(): ClaimState {
    return this._state;
  }

  /** Another document plays: this one is covered and writes nothing. */
  get given(): boolean {
    return this._state === 'given';
  }

  /** Claim the save; without an environment (null) this document plays alone. Once per run. */
  start(env: ClaimEnv | null): void {
    if (this._started) return;
    this._started = true;
    if (!env) return;
    this._env = env;
    this._state = 'asking';
    try {
      this._channel = env.channel(CLAIM_NAME, (message) => {
        if (message === CLAIM) this._giveUp(false);
        else this._heard(handOverOf(message));
      });
      this._ask({ ifAvailable: true }, (lock, token) => {
        if (lock) return this._hold(token, false);
        if (this._state === 'asking') this._wait();
        return undefined;
      });
    } catch (e) {
      this._alone(e);
    }
  }

  /**
   * Run `fn` once this document may load the record: at once when it plays (once the record
   * handed over is in, when it asked for it); never once it gave the save up.
   */
  whenOwned(fn: () => void): void {
    if (this._state === 'alone' || (this._state === 'owned' && this._awaiting === null)) fn();
    else if (this._state !== 'given') this._waiters.push(fn);
  }

  /** The record handed over by the document that played before (JSON text, once); null: read storage. */
  takeHandOver(): string | null {
    const text = this._handed;
    this._handed = null;
    this._taken = true;
    return text;
  }

  /** A hand-over heard: the latest record is kept until taken; a holder with none (null) keeps one heard before. */
  private _heard(handOver: string | null | undefined): void {
    if (handOver === undefined || this._taken || this._state === 'alone' || this._state === 'given') return;
    this._answered = true;
    if (handOver !== null) this._handed = handOver;
    if (this._awaiting !== null) {
      this._env!.clearTimeout(this._awaiting);
      this._awaiting = null;
      this._flush();
    }
  }

  /** Another document holds the lock: ask it over the channel, and queue behind it. */
  private _wait(): void {
    const env = this._env!;
    this._state = 'waiting';
    const queued = new AbortController();
    this._queued = queued;
    this._ask({ signal: queued.signal }, (_lock, token) => this._hold(token, true));
    this._channel?.postMessage(CLAIM);
    this._patience = env.setTimeout(() => this._steal(), CLAIM_PATIENCE_MS);
  }

  /** No answer: take the lock; the silent document hears of it when it runs again, and writes nothing. */
  private _steal(): void {
    this._patience = null;
    if (this._state !== 'waiting') return;
    LogUtils.warn('[SaveClaim] the other window did not answer: taking the save');
    this._queued?.abort();
    this._queued = null;
    // a silent holder hands nothing over: its last write has had the whole wait to arrive
    this._ask({ steal: true }, (_lock, token) => this._hold(token, false));
  }

  /**
   * Ask for the lock. A rejection of the request holding it is a loss (the lock was stolen); of the
   * one still asked for, a browser that refuses locks here (a sandboxed frame): the game then plays
   * alone rather than wait on a loading screen for ever. Requests given up on are not heard of.
   */
  private _ask(options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, granted: (lock: unknown, token: object) => unknown): void {
    const token = {};
    this._asked = token;
    this._env!.locks.request(CLAIM_NAME, options, (lock) => granted(lock, token)).catch((e: unknown) => {
      if (this._holder === token && this._state === 'owned') this._giveUp(true);
      else if (this._asked === token && (this._state === 'asking' || this._state === 'waiting')) this._alone(e);
    });
  }

  private _alone(why: unknown): void {
    LogUtils.warn('[SaveClaim] no claim made:', why);
    this._state = 'alone';
    this._queued = null;
    this._endPatience();
    this._flush();
  }

  /** The lock is granted; `asked`: after asking the holder, whose hand-over the record then waits for. */
  private _hold(token: object, asked: boolean): Promise<void> | undefined {
    if (this._state === 'given') return undefined; // asked to give up while asking: let it go at once
    this._state = 'owned';
    this._holder = token;
    this._queued = null;
    this._endPatience();
    const held = new Promise<void>((resolve) => (this._release = resolve));
    if (asked && !this._answered) {
      this._awaiting = this._env!.setTimeout(() => {
        LogUtils.warn('[SaveClaim] no record handed over: reading storage');
        this._awaiting = null;
        this._flush();
      }, HAND_OVER_WAIT_MS);
    } else this._flush();
    return held;
  }

  private _giveUp(stolen: boolean): void {
    const was = this._state;
    if (was === 'alone' || was === 'given') return;
    this._state = 'given';
    this._waiters = [];
    this._queued?.abort();
    this._queued = null;
    this._endPatience();
    if (this._awaiting !== null) this._env!.clearTimeout(this._awaiting);
    this._awaiting = null;
    const write = was === 'owned' && !stolen;
    // What this document has not loaded yet goes on to the newcomer: it is newer than storage here.
    let handOver = this._handed;
    this._handed = null;
    try {
      handOver = this.onGiveUp?.(write) ?? handOver;
    } catch (e) {
      LogUtils.error('[SaveClaim] giving up failed', e);
    } finally {
      this._holder = null;
      // Posted before the lock goes. A document that never held the save says nothing unless it
      // passes a record on: its "nothing" would let the newcomer read storage before the holder's record is in.
      if (!stolen && (write || handOver !== null)) this._post({ [HAND_OVER]: handOver });
      this._release?.();
      this._release = null;
    }
  }

  /** The wait for a silent holder (`_steal`) is over: this document holds the save, or never will. */
  private _endPatience(): void {
    if (this._patience !== null) this._env?.clearTimeout(this._patience);
    this._patience = null;
  }

  private _post(message: unknown): void {
    try {
      this._channel?.postMessage(message);
    } catch (e) {
      LogUtils.error('[SaveClaim] hand-over not posted', e);
    }
  }

  private _flush(): void {
    const waiters = this._waiters;
    this._waiters = [];
    for (const fn of waiters) fn();
  }
}

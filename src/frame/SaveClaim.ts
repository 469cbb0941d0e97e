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

const CLAIM = 'claim';

/** The parts of the Web Locks API the claim uses. */
export interface ClaimLocks {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, cb: (lock: unknown) => unknown): Promise<unknown>;
}

export interface ClaimChannel {
  postMessage(message: unknown): void;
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
 * what it has (`onGiveUp`) and lets the lock go, so the newcomer loads the record only after it.
 * With no other document open the lock is granted at once: the start waits on nothing.
 */
export class SaveClaim extends Singleton {
  static get inst(): SaveClaim {
    return this.getInstance();
  }

  /**
   * This document gives the save up, once, before the lock goes: `write` says whether it still
   * holds the save and may write what is pending (false when the lock was taken from it, or it
   * never held it), and from then on it must write nothing.
   */
  onGiveUp: ((write: boolean) => void) | null = null;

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
      });
      this._ask({ ifAvailable: true }, (lock, token) => {
        if (lock) return this._hold(token);
        if (this._state === 'asking') this._wait();
        return undefined;
      });
    } catch (e) {
      this._alone(e);
    }
  }

  /** Run `fn` once this document may load the record: at once when it plays; never once it gave the save up. */
  whenOwned(fn: () => void): void {
    if (this._state === 'alone' || this._state === 'owned') fn();
    else if (this._state !== 'given') this._waiters.push(fn);
  }

  /** Another document holds the lock: ask it over the channel, and queue behind it. */
  private _wait(): void {
    const env = this._env!;
    this._state = 'waiting';
    const queued = new AbortController();
    this._queued = queued;
    this._ask({ signal: queued.signal }, (_lock, token) => this._hold(token));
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
    this._ask({ steal: true }, (_lock, token) => this._hold(token));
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
    if (this._patience !== null) this._env?.clearTimeout(this._patience);
    this._patience = null;
    this._flush();
  }

  private _hold(token: object): Promise<void> | undefined {
    if (this._state === 'given') return undefined; // asked to give up while asking: let it go at once
    this._state = 'owned';
    this._holder = token;
    this._queued = null;
    if (this._patience !== null) this._env!.clearTimeout(this._patience);
    this._patience = null;
    const held = new Promise<void>((resolve) => (this._release = resolve));
    this._flush();
    return held;
  }

  private _giveUp(stolen: boolean): void {
    const was = this._state;
    if (was === 'alone' || was === 'given') return;
    this._state = 'given';
    this._waiters = [];
    this._queued?.abort();
    this._queued = null;
    if (this._patience !== null) this._env!.clearTimeout(this._patience);
    this._patience = null;
    try {
      this.onGiveUp?.(was === 'owned' && !stolen);
    } catch (e) {
      LogUtils.error('[SaveClaim] giving up failed', e);
    } finally {
      this._holder = null;
      this._release?.();
      this._release = null;
    }
  }

  private _flush(): void {
    const waiters = this._waiters;
    this._waiters = [];
    for (const fn of waiters) fn();
  }
}

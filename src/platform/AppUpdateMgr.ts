import { DataMgr } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';

/** What the worker registration reports back (the shape of vite-plugin-pwa's `registerSW` options). */
export interface WorkerHooks {
  /** A new version is installed and waits for this page to let it take over. */
  onNeedRefresh(): void;
  /** A new version has taken over (this page let it, or another window of the game did). */
  onNeedReload(): void;
  onRegisteredSW(url: string, registration: ServiceWorkerRegistration | undefined): void;
  onRegisterError(error: unknown): void;
}

/** Registers the worker; answers the function that lets a waiting version take over. */
export type RegisterWorker = (hooks: WorkerHooks) => (reloadPage?: boolean) => Promise<void>;

/** Where the page runs, as far as the worker cares. */
export interface WorkerEnv {
  /** The browser has service workers and the page is a secure context (https or localhost). */
  supported: boolean;
  /** The Android host app injected its bridge: the game runs from the app's own files. */
  hostApp: boolean;
  /** Reload the page (swapped in tests). */
  reload(): void;
  /**
   * Store what a waiting version needs to play offline (its sheets); false or a throw (offline)
   * holds the offer back until the next try. Without it a waiting version is offered at once.
   */
  prepareUpdate?(): Promise<boolean>;
}

/** How long an accepted update may take to take control before the page reloads regardless. */
const TAKE_OVER_WAIT_MS = 4000;

export enum UpdateState {
  /** Nothing new, or no worker. */
  NONE = 0,
  /** A new version waits; the running one still serves this page. */
  WAITING = 1,
  /** The new version serves this page now (another window accepted it); this page runs the old code. */
  TAKEN_OVER = 2,
}

/**
 * The installed web app's updates. A new version is fetched in the background and waits; once its
 * sheets are stored too (it must start whole offline), the main screen offers it, and only the
 * player's yes (or the game's next start, when no window of the old version is left) brings it
 * in, so a running match is never reloaded under the player.
 */
export class AppUpdateMgr extends Singleton {
  static get inst(): AppUpdateMgr {
    return this.getInstance();
  }

  private _state = UpdateState.NONE;
  private _registered = false;
  private _accepted = false;
  private _reloading = false;
  /** A version was reported waiting and not readied since (its preparation failed, or runs). */
  private _unready = false;
  private _preparing = false;
  private _takeOver: ((reloadPage?: boolean) => Promise<void>) | null = null;
  private _env: WorkerEnv | null = null;
  private _later: { register: RegisterWorker; env: WorkerEnv; loaded: (() => void) | null } | null = null;

  /** A new version is there for the player to accept. */
  get ready(): boolean {
    return this._state !== UpdateState.NONE;
  }

  get state(): UpdateState {
    return this._state;
  }

  /** Whether a worker was registered (never inside the Android app). */
  get registered(): boolean {
    return this._registered;
  }

  /**
   * Register the worker. Inside the Android app none is: the app ships the game's files and
   * updates them with itself, and a second copy in a worker cache could outlive an app update.
   */
  start(register: RegisterWorker, env: WorkerEnv): boolean {
    if (this._registered || !env.supported || env.hostApp) return false;
    this._env = env;
    this._registered = true;
    this._takeOver = register({
      onNeedRefresh: () => {
        this._unready = true;
        this._prepare();
      },
      onNeedReload: () => {
        if (this._accepted) this._reload();
        else this._setState(UpdateState.TAKEN_OVER);
      },
      onRegisteredSW: (url) => LogUtils.log('[AppUpdateMgr] worker registered:', url),
      onRegisterError: (e) => LogUtils.warn('[AppUpdateMgr] worker not registered:', e),
    });
    return true;
  }

  /**
   * Register the worker when the main screen first shows (`mainScreenUp`): its download of the
   * site must not compete with the first screens. `loaded` runs when the background loading
   * behind the main screen is done (`backgroundLoaded`), if a worker was registered.
   */
  startWithMainScreen(register: RegisterWorker, env: WorkerEnv, loaded: (() => void) | null = null): void {
    this._later = { register, env, loaded };
  }

  mainScreenUp(): void {
    if (this._later && !this._registered) this.start(this._later.register, this._later.env);
  }

  backgroundLoaded(): void {
    const later = this._later;
    const loaded = later?.loaded;
    if (!this._registered || !later || !loaded) return;
    later.loaded = null;
    loaded();
  }

  /**
   * The player said yes: keep the progress, let the new version in, reload. False, with the offer
   * left standing, when storage refuses the save (full): a reload now would lose what it holds.
   * A run that writes nothing at all (storage unreadable, the player was told) reloads anyway.
   */
  apply(): boolean {
    if (!this.ready || this._accepted) return true;
    if (!DataMgr.inst.onSave() && DataMgr.inst.writable) {
      LogUtils.warn('[AppUpdateMgr] progress not saved: the update waits');
      return false;
    }
    this._accepted = true;
    if (this._state === UpdateState.TAKEN_OVER || !this._takeOver) {
      this._reload();
      return true;
    }
    // The reload follows when the new version has taken control (onNeedReload); should that
    // never come (the waiting worker went away), reload anyway rather than leave the prompt dead.
    this._takeOver(true)
      .catch((e) => LogUtils.warn('[AppUpdateMgr] update failed:', e))
      .finally(() => setTimeout(() => this._reload(), TAKE_OVER_WAIT_MS));
    return true;
  }

  /** After an update check: try again to ready a waiting version that could not be (offline). */
  retry(): void {
    this._prepare();
  }

  /**
   * Offer a waiting version once what it needs offline is stored, so an update accepted off the
   * network starts whole; until then the running version plays on. A newer version reported
   * meanwhile is readied in its turn (an offer already standing stays).
   */
  private _prepare(): void {
    if (!this._unready || this._preparing) return;
    this._unready = false;
    const prepare = this._env?.prepareUpdate;
    if (!prepare) return this._offer();
    this._preparing = true;
    void Promise.resolve()
      .then(prepare)
      .catch((e) => {
        LogUtils.warn('[AppUpdateMgr] new version not readied:', e);
        return false;
      })
      .then((ok) => {
        this._preparing = false;
        if (!ok) {
          // tried again after the next update check
          this._unready = true;
          return;
        }
        this._offer();
        this._prepare();
      });
  }

  private _offer(): void {
    if (this._state === UpdateState.NONE) this._setState(UpdateState.WAITING);
  }

  private _setState(state: UpdateState): void {
    if (this._state === state) return;
    this._state = state;
    EventMgr.inst.fire(Evt.APP_UPDATE_READY);
  }

  private _reload(): void {
    if (this._reloading) return;
    this._reloading = true;
    this._env?.reload();
  }
}

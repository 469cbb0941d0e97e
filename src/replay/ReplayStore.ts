import { StorageKey } from '../frame/Const';
import { DataMgr } from '../frame/DataMgr';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { Utils } from '../frame/Utils';
import { StorageMgr } from '../frame/StorageMgr';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import { readReplay, ReplayError, writeReplay, type ReplayFault, type ReplayFile } from './ReplayFile';

/** Replays kept at most, and the most text they may take together in local storage. */
export const STORE_FILES = 5;
export const STORE_CHARS = 400_000;

/** The player's words for each reason a replay cannot be played. */
export function faultText(fault: ReplayFault): string {
  const t = Lg.REPLAY;
  return { damaged: t.DAMAGED, foreign: t.FOREIGN, version: t.VERSION, game: t.GAME, tables: t.TABLES }[fault];
}

/** A replay as a list names it: mode, outcome, match time. */
export function replayName(file: ReplayFile): string {
  const t = Lg.REPLAY;
  const s = Math.floor(file.end.time);
  const outcome = file.end.won === null ? '' : file.end.won ? t.WON : t.LOST;
  return Utils.fmt(t.ITEM, Lg.UNLOCK.MODE_NAMES[file.setup.mode] ?? '', outcome, `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`).trim();
}

/** The name an exported replay is saved under: the game, the recording's date and time, the mode. */
export function replayFileName(file: ReplayFile): string {
  const d = new Date(file.recorded);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `dorm-replay-${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}-${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}-mode${file.setup.mode}.json`;
}

/** Where a replay is watched from, and so where watching it ends. */
export type ReplayOrigin = 'results' | 'main';

/**
 * The last few matches' replays, kept in local storage apart from the save record (newest
 * first; the oldest go when there are more than `STORE_FILES`, when they outgrow `STORE_CHARS`,
 * or when a save needs their room), and the way to watch one, which the game scene hands in.
 */
export class ReplayStore extends Singleton {
  static get inst(): ReplayStore {
    return this.getInstance();
  }

  /** Plays a file; answers whether it started (the game scene's replay player). */
  watcher: ((file: ReplayFile, origin: ReplayOrigin) => boolean) | null = null;

  private _texts(): string[] {
    const v = StorageMgr.inst.getJson<unknown>(StorageKey.Replays, []);
    return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
  }

  /** The kept replays, newest first; one that no longer reads is left out. */
  list(): ReplayFile[] {
    const out: ReplayFile[] = [];
    for (const t of this._texts()) {
      try {
        out.push(readReplay(t));
      } catch (e) {
        if (!(e instanceof ReplayError)) throw e;
        LogUtils.warn('[ReplayStore] a kept replay does not read:', e.message);
      }
    }
    return out;
  }

  /** Keeps a new replay in front; answers whether it was kept (one alone over the limit is not). */
  add(file: ReplayFile): boolean {
    // another window plays and keeps the replays: this one's list is as old as its save
    if (DataMgr.inst.released) return false;
    const text = writeReplay(file);
    if (text.length > STORE_CHARS) {
      LogUtils.warn(`[ReplayStore] a replay of ${text.length} characters is over the limit; not kept`);
      return false;
    }
    const texts = [text, ...this._texts()].slice(0, STORE_FILES);
    let total = texts.reduce((n, t) => n + t.length, 0);
    while (total > STORE_CHARS) total -= texts.pop()!.length;
    // A full storage refuses the write: then fewer old ones, down to the new one alone.
    while (!StorageMgr.inst.setJson(StorageKey.Replays, texts)) {
      if (texts.length === 1) {
        LogUtils.warn('[ReplayStore] storage is full; the replay is not kept');
        return false;
      }
      texts.pop();
    }
    return true;
  }

  /**
   * Drops the oldest kept replay, to make room for the save record (`DataMgr.makeRoom`). Answers
   * whether the kept ones became fewer, so a caller repeating it stops when none are left.
   */
  dropOldest(): boolean {
    if (DataMgr.inst.released) return false;
    const texts = this._texts();
    if (texts.length === 0) return false;
    texts.pop();
    if (texts.length > 0 && StorageMgr.inst.setJson(StorageKey.Replays, texts)) return true;
    StorageMgr.inst.remove(StorageKey.Replays);
    return StorageMgr.inst.read(StorageKey.Replays) === null;
  }

  watch(file: ReplayFile, origin: ReplayOrigin): boolean {
    return this.watcher?.(file, origin) ?? false;
  }

  /**
   * A replay file's text from outside the game (dropped on the page, chosen in the debug panel):
   * watched from the main screen, or a toast that says why not.
   */
  watchText(text: string): boolean {
    let file: ReplayFile;
    try {
      file = readReplay(text);
    } catch (e) {
      if (!(e instanceof ReplayError)) throw e;
      LogUtils.warn('[Replay]', e.message);
      FlashTextMgr.inst.toast(faultText(e.fault));
      return false;
    }
    if (ViewMgr.inst.getTopUI() !== UI.MAIN_VIEW) {
      FlashTextMgr.inst.toast(Lg.REPLAY.BUSY);
      return false;
    }
    return this.watch(file, 'main');
  }
}

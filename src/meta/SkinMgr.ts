import { SKIN_TYPE } from '../frame/Const';
import { DataMgr, UseSkinKey, Value } from '../frame/DataMgr';
import { Singleton } from '../frame/Singleton';
import { Utils } from '../frame/Utils';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';

/** Skins per kind, indexes 0 … SKIN_COUNT - 1; index 0 is owned from the start. */
export const SKIN_COUNT = 6;

const OWNED_KEY: Readonly<Record<SKIN_TYPE, Value>> = {
  [SKIN_TYPE.ROLE]: Value.SKINS,
  [SKIN_TYPE.GHOST]: Value.BOSS_SKINS,
};

const USE_KEY: Readonly<Record<SKIN_TYPE, UseSkinKey>> = {
  [SKIN_TYPE.ROLE]: UseSkinKey.role,
  [SKIN_TYPE.GHOST]: UseSkinKey.ghost,
};

function isKind(kind: unknown): kind is SKIN_TYPE {
  return kind === SKIN_TYPE.ROLE || kind === SKIN_TYPE.GHOST;
}

function isSkinIndex(i: unknown): i is number {
  return Number.isInteger(i) && (i as number) >= 0 && (i as number) < SKIN_COUNT;
}

/** The picture of a skin in the "game" bundle: a sleeper portrait or a ghost portrait. */
export function skinImage(kind: SKIN_TYPE, index: number): string {
  return (kind === SKIN_TYPE.GHOST ? 'role/boss_' : 'role/') + (index + 1);
}

/**
 * Owned and equipped skins of the sleeper and of the player's ghost, kept in the save record,
 * and the trial offer the main screen makes on every second start of an open mode.
 */
export class SkinMgr extends Singleton {
  static get inst(): SkinMgr {
    return this.getInstance();
  }

  /** Trial-offer requests this run. */
  private _demoCount = 0;

  /** Forget the per-run offer count (a new run; tests). */
  init(): void {
    this._demoCount = 0;
  }

  /** Owned indexes of the kind in the order gained; [0] when the record holds none. */
  getSkinData(kind: SKIN_TYPE): number[] {
    if (!isKind(kind)) return [];
    const stored = DataMgr.inst.getValue<unknown>(OWNED_KEY[kind]);
    if (!Array.isArray(stored)) return [0];
    // A hand-edited or damaged record must not hand out skins that do not exist.
    return stored.filter(isSkinIndex);
  }

  addSkinById(kind: SKIN_TYPE, index: number): void {
    if (!isKind(kind) || !isSkinIndex(index)) return;
    const owned = this.getSkinData(kind);
    if (owned.includes(index)) return;
    owned.push(index);
    DataMgr.inst.setValue(OWNED_KEY[kind], owned);
  }

  getUseSkin(kind: SKIN_TYPE): number {
    if (!isKind(kind)) return 0;
    const i = DataMgr.inst.getValue<unknown>(Value.USE_SKIN, USE_KEY[kind]);
    return isSkinIndex(i) ? i : 0;
  }

  useSkin(kind: SKIN_TYPE, index: number): void {
    if (!isKind(kind) || !isSkinIndex(index)) return;
    DataMgr.inst.setValue(Value.USE_SKIN, USE_KEY[kind], index);
  }

  /** Indexes not owned, ascending. */
  getLockAll(kind: SKIN_TYPE): number[] {
    if (!isKind(kind)) return [];
    const owned = new Set(this.getSkinData(kind));
    const out: number[] = [];
    for (let i = 0; i < SKIN_COUNT; i++) if (!owned.has(i)) out.push(i);
    return out;
  }

  /**
   * The trial offer: on every second request of the run, while a skin of the kind is locked,
   * offer one of them at random for a video. `answer` gets whether a skin was taken; a taken
   * skin is owned for good and equipped.
   */
  showSkinDemo(kind: SKIN_TYPE, answer: (taken: boolean) => void): void {
    this._demoCount++;
    if (this._demoCount % 2 === 1) {
      answer(false);
      return;
    }
    const locked = this.getLockAll(kind);
    const index = Utils.ui.randArray(locked);
    if (index === undefined) {
      answer(false);
      return;
    }
    ViewMgr.inst.show(UI.SKIN_DEMO_VIEW, skinImage(kind, index), (taken: boolean) => {
      if (taken) {
        this.addSkinById(kind, index);
        this.useSkin(kind, index);
      }
      answer(!!taken);
    });
  }
}

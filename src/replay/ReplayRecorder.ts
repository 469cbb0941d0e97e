import { AppConfig } from '../frame/AppConfig';
import { ConfigMgr } from '../frame/ConfigMgr';
import { DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { Singleton } from '../frame/Singleton';
import { Utils } from '../frame/Utils';
import { MapMgr } from '../match/MapMgr';
import { PlayerActions, type PlayerInput } from '../match/PlayerActions';
import { SpecialSkillMgr } from '../match/SpecialSkillMgr';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import { currentIdBase, matchHash, type IdBase } from './MatchDigest';
import { MatchStepper } from './MatchStepper';
import { REPLAY_FORMAT, REPLAY_VERSION, type ReplayAccount, type ReplayFile, type ReplayInput, type ReplaySetup } from './ReplayFile';

/** A whole number of the account record, or the fallback. */
function whole(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

function numbers(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (typeof v === 'object' && v !== null) for (const [k, n] of Object.entries(v)) if (Number.isFinite(Number(n))) out[k] = Number(n);
  return out;
}

/** The account values the coming match reads, as they stand now. */
export function accountForMatch(): ReplayAccount {
  const data = DataMgr.inst;
  return { skills: numbers(data.getValue(Value.SPECIAL_SKILL)), stock: numbers(data.getValue(Value.PROP)), task: whole(data.getValue(Value.TASK), 1) };
}

/** The outcome the model last asked the results screen to show, or none. */
export function lastOutcome(): boolean | null {
  const reqs = ViewMgr.inst.requests;
  for (let i = reqs.length - 1; i >= 0; i--) if (reqs[i].id === UI.RESULTS_VIEW) return reqs[i].args[0] === true;
  return null;
}

interface Recording {
  base: IdBase;
  setup: ReplaySetup;
  inputs: ReplayInput[];
  /**
   * The steering last written (none: standing, as every actor starts), so that a repeat of it, or
   * a stop while standing, which change nothing, are not written again.
   */
  steer: readonly [number, number] | null;
}

/**
 * Records every match as a replay file: the set-up when it is prepared and started, each player
 * input with the step it took effect before, and at the outcome the step count, the match time
 * and the hash of the final state. Inputs reach it from `PlayerActions.onInput`.
 */
export class ReplayRecorder extends Singleton {
  static get inst(): ReplayRecorder {
    return this.getInstance();
  }

  /** Off while a replay plays: its inputs are not the player's. */
  enabled = true;
  /** The last match recorded to its outcome. */
  last: ReplayFile | null = null;
  /** Told of every match recorded to its outcome (the browser keeps it in the replay store). */
  onRecorded: ((file: ReplayFile) => void) | null = null;

  private _prepared: { mode: number; seed: number; skin: number; base: IdBase } | null = null;
  private _rec: Recording | null = null;
  private readonly _onEnded = (steps: number): void => this._finish(steps);

  /** Listens to the match's start and reset, the player's inputs and the stepper's outcome. */
  attach(): void {
    const bus = EventMgr.inst;
    bus.removeByHost(this);
    bus.on(Evt.START_GAME, this._onStart, this);
    bus.on(Evt.RESET_MAP, this._onReset, this);
    PlayerActions.inst.onInput = (input) => this.input(input);
    const ended = MatchStepper.inst.ended;
    if (!ended.includes(this._onEnded)) ended.push(this._onEnded);
  }

  detach(): void {
    EventMgr.inst.removeByHost(this);
    if (PlayerActions.inst.onInput) PlayerActions.inst.onInput = null;
    const ended = MatchStepper.inst.ended;
    const i = ended.indexOf(this._onEnded);
    if (i >= 0) ended.splice(i, 1);
    this._prepared = this._rec = null;
  }

  /**
   * A new match is being made (mode and skin set): seeds the match's generator, before its
   * ghosts and roles are drawn. Answers the seed, a fresh one unless given.
   */
  prepare(seed: number = Math.floor(Utils.ui.random() * 0x100000000)): number {
    const mm = MapMgr.inst;
    this._prepared = { mode: mm.gameMode, seed, skin: mm.getMySkin(), base: currentIdBase() };
    Utils.seed(seed);
    return seed;
  }

  /** A match is being recorded now. */
  get recording(): boolean {
    return this._rec !== null;
  }

  private _onStart(): void {
    MatchStepper.inst.steps = 0;
    const p = this._prepared;
    this._prepared = null;
    this._rec = null;
    if (this.enabled) this.last = null;
    if (!this.enabled || !p || p.mode !== MapMgr.inst.gameMode) return;
    const skill = SpecialSkillMgr.inst.specialSkill;
    this._rec = {
      base: p.base,
      setup: { mode: p.mode, seed: p.seed, skin: p.skin, skill: skill ?? null, rng: Utils.getRandomState(), account: accountForMatch() },
      inputs: [],
      steer: null,
    };
  }

  /** A match left without an outcome is not kept; a set-up that never started is forgotten. */
  private _onReset(): void {
    this._rec = null;
    this._prepared = null;
  }

  /** One player input, stamped with the steps run so far. */
  input(input: PlayerInput): void {
    const rec = this._rec;
    if (!rec || !this.enabled) return;
    const step = MatchStepper.inst.steps;
    if (input[0] === 'steer') {
      // Steering only changes angle and speed, and nothing else changes them: a repeat does
      // nothing, and a second steering within one step leaves only its own values.
      if (rec.steer && rec.steer[0] === input[1] && rec.steer[1] === input[2]) return;
      rec.steer = [input[1], input[2]];
      const prev = rec.inputs[rec.inputs.length - 1];
      if (prev && prev[0] === step && prev[1] === 'steer') rec.inputs.pop();
    } else if (input[0] === 'stop') {
      if (!rec.steer || rec.steer[1] === 0) return;
      rec.steer = null;
    } else if (input[0] === 'upgrade' || input[0] === 'freeUpgrade' || input[0] === 'sell') {
      // Building ids keep counting across matches: the file counts from the match's first.
      rec.inputs.push([step, input[0], input[1] - rec.base.building]);
      return;
    }
    rec.inputs.push([step, ...input] as ReplayInput);
  }

  /**
   * Ends the recording where the match stands, without an outcome (a match stopped from outside,
   * such as the simulator's cap), and answers its file.
   */
  stopHere(): ReplayFile | null {
    if (!this._rec) return null;
    this._finish(MatchStepper.inst.steps, null);
    return this.last;
  }

  private _finish(steps: number, won: boolean | null = lastOutcome()): void {
    const rec = this._rec;
    this._rec = null;
    if (!rec) return;
    const file: ReplayFile = {
      format: REPLAY_FORMAT,
      version: REPLAY_VERSION,
      game: AppConfig.VERSION,
      tables: ConfigMgr.inst.fileHash,
      recorded: Date.now(),
      setup: rec.setup,
      inputs: rec.inputs,
      end: { step: steps, time: MapMgr.inst.getGameTime(), won, hash: matchHash(rec.base) },
    };
    this.last = file;
    this.onRecorded?.(file);
    EventMgr.inst.fire(Evt.REPLAY_RECORDED, file);
  }
}

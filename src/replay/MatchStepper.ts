import { Singleton } from '../frame/Singleton';
import { MapMgr } from '../match/MapMgr';

/**
 * Runs the match model one fixed step at a time and counts the steps since the match started:
 * the clock that recordings stamp their inputs with and replays feed them back by. The game
 * scene and the simulator step the model only through here.
 */
export class MatchStepper extends Singleton {
  static get inst(): MatchStepper {
    return this.getInstance();
  }

  /** Steps the running match has taken since it started (the recorder zeroes it at the start). */
  steps = 0;
  /** Before each step of a running match: a replay hands in the inputs of that step. */
  feed: ((step: number) => void) | null = null;
  /** A replay is feeding the match: the player's own presses and keys must not reach it. */
  get replaying(): boolean {
    return this.feed !== null;
  }

  /** After the step in which the match reached its outcome. */
  readonly ended: ((steps: number) => void)[] = [];

  /** One step of `dt` seconds; the model moves nothing while the match does not run. */
  step(dt: number): void {
    const mm = MapMgr.inst;
    if (mm.isPlay) this.feed?.(this.steps);
    // (a fed input cannot stop the match, but whether this step runs is read after it all the same)
    const runs = mm.isPlay;
    mm.update(dt);
    if (!runs) return;
    this.steps++;
    if (!mm.isPlay && mm.isEnded) for (const f of this.ended.slice()) f(this.steps);
  }
}

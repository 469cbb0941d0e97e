import type { Label } from '../engine/Label';
import type { Node } from '../engine/Node';
import type { RichText } from '../engine/RichText';
import type { Sprite } from '../engine/Sprite';
import type { SpriteFrame } from '../engine/SpriteFrame';
import { LogUtils } from './LogUtils';
import { Rng } from './Rng';

export interface Point {
  x: number;
  y: number;
}

/** System information of a mini-game host; only the SDK version is read. */
export interface SystemInfo {
  SDKVersion?: string;
}

const UNITS: readonly (readonly [number, string])[] = [
  [1, ''],
  [1e3, 'K'],
  [1e6, 'M'],
  [1e9, 'G'],
  [1e12, 'B'],
  [1e15, 'T'],
  [1e18, 'aa'],
  [1e21, 'ab'],
  [1e24, 'ac'],
  [1e27, 'ad'],
  [1e30, 'ae'],
  [1e33, 'af'],
  [1e36, 'ag'],
  [1e39, 'ah'],
  [1e42, 'ai'],
  [1e45, 'aj'],
  [1e48, 'ak'],
  [1e51, 'al'],
  [1e54, 'am'],
];

function seedFromClock(): number {
  const perf = typeof performance !== 'undefined' ? performance.now() : 0;
  return (Date.now() ^ Math.floor(perf * 1000)) >>> 0;
}

/** The match's generator: seeded per match, so a match is a function of its seed and its inputs. */
const rng = new Rng(seedFromClock());

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function hex4(n: number): string {
  return (n & 0xffff).toString(16).padStart(4, '0');
}

/**
 * Text, number, random and list helpers. All randomness of a match comes from `random()` (and the
 * helpers beside it); screens draw from `Utils.ui`.
 */
export class Utils {
  /**
   * Randomness of screens and effects (staging delays, rewards, chests, shop picks): its own
   * generator, so that nothing a screen draws can change a match or its replay.
   */
  static readonly ui = new Rng(seedFromClock() ^ 0x5bd1e995);

  /** Restart the match's generator; the same seed gives the same sequence. */
  static seed(n: number): void {
    rng.seed(n);
  }

  /** Copy of the match generator's state, to resume a sequence later (replays, the simulator). */
  static getRandomState(): number[] {
    return rng.getState();
  }

  static setRandomState(state: readonly number[]): void {
    rng.setState(state);
  }

  /** A number in [0, 1) from the match's generator. */
  static random(): number {
    return rng.random();
  }

  /** A whole number from low to high, both included. */
  static randInt(low: number, high: number): number {
    return rng.randInt(low, high);
  }

  /** One element at random; nothing for an empty list. */
  static randArray<T>(list: readonly T[]): T | undefined {
    return rng.randArray(list);
  }

  /** Shuffle in place: each position swaps with a random position of the whole list. */
  static mixArray<T>(list: T[]): T[] {
    return rng.mixArray(list);
  }

  /** Remove the first element equal to `value`, in place. */
  static arrRemove<T>(list: T[], value: T): void {
    const i = list.indexOf(value);
    if (i >= 0) list.splice(i, 1);
  }

  static getDistance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** Every {n} replaced by the n-th value; a placeholder without a value stays as written. */
  static fmt(template: string, ...values: unknown[]): string {
    return template.replace(/\{(\d+)\}/g, (m, i: string) => {
      const n = Number(i);
      return n < values.length ? String(values[n]) : m;
    });
  }

  /** Short form of a large number: 1500 → 1.5K, 2 000 000 → 2M, 999 → 999. */
  static numfmt(num: number): string {
    if (!Number.isFinite(num)) return String(num);
    if (num < 0) return '-' + Utils.numfmt(-num);
    let scaled = num;
    while (scaled > 1000) scaled /= 1000;
    const digits = scaled < 10 ? 2 : scaled < 100 ? 1 : 0;
    let unit = UNITS[0];
    for (const u of UNITS) {
      if (num >= u[0]) unit = u;
      else break;
    }
    let text = (num / unit[0]).toFixed(digits);
    if (text.includes('.')) text = text.replace(/\.?0+$/, '');
    return text + unit[1];
  }

  /** mm:ss of a duration in seconds; hours are dropped, negative durations read 00:00. */
  static secondToDate2(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    return `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  }

  /** 32 lower-case hex digits, 8-4-4-4-12; each group of four from one random 16-bit value. */
  static uuid(): string {
    const g = (): string => hex4(Math.floor(Utils.random() * 0x10000));
    return `${g()}${g()}-${g()}-${g()}-${g()}-${g()}${g()}${g()}`;
  }

  /** Show the value as the text of the node's label (or rich-text label). */
  static setLabelText(node: Node | null | undefined, value: unknown): void {
    if (!node?.isValid) return;
    // By registered name: the frame stays free of the engine's drawing modules.
    const label = node.getComponent<Label>('Label') ?? node.getComponent<RichText>('RichText');
    if (label) label.string = String(value);
  }

  /** Show a frame in the node's sprite, clearing the old one first. */
  static setFrame(node: Node | null | undefined, frame: SpriteFrame | null): void {
    if (!node?.isValid) return;
    const sprite = node.getComponent<Sprite>('Sprite');
    if (!sprite) return;
    sprite.spriteFrame = null;
    sprite.spriteFrame = frame;
  }

  /** Show or hide the button's red dot (its child "imgDot"), when it has one. */
  static setBtnDot(button: Node | null | undefined, visible: boolean): void {
    const dot = button?.isValid ? button.getChildByName('imgDot') : null;
    if (dot) dot.active = visible;
  }

  /** Compare dot-separated versions as whole numbers per part: 1, -1 or 0. */
  static compareVersion(a: string, b: string): number {
    const pa = String(a).split('.');
    const pb = String(b).split('.');
    const n = Math.max(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = parseInt(pa[i] ?? '0', 10) || 0;
      const y = parseInt(pb[i] ?? '0', 10) || 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /** Whether the host's SDK version is at least `min`. */
  static isVersionBigger(min: string, info?: SystemInfo | null): boolean {
    if (!info) {
      LogUtils.log('no system info');
      return false;
    }
    if (!info.SDKVersion) return false;
    return Utils.compareVersion(info.SDKVersion, min) >= 0;
  }
}


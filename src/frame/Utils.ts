import type { Label } from '../engine/Label';
import type { Node } from '../engine/Node';
import type { RichText } from '../engine/RichText';
import type { Sprite } from '../engine/Sprite';
import type { SpriteFrame } from '../engine/SpriteFrame';
import { LogUtils } from './LogUtils';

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

/** sfc32 state: small, fast, and good enough for game rules; four 32-bit words. */
const rng = new Uint32Array(4);

function seedFromClock(): number {
  const perf = typeof performance !== 'undefined' ? performance.now() : 0;
  return (Date.now() ^ Math.floor(perf * 1000)) >>> 0;
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function hex4(n: number): string {
  return (n & 0xffff).toString(16).padStart(4, '0');
}

/** Text, number, random and list helpers. All randomness of the game comes from `random()`. */
export class Utils {
  /** Restart the generator; the same seed gives the same sequence. */
  static seed(n: number): void {
    // splitmix32 spreads a small seed over the four state words.
    let s = n >>> 0;
    for (let i = 0; i < 4; i++) {
      s = (s + 0x9e3779b9) >>> 0;
      let z = s;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      rng[i] = (z ^ (z >>> 16)) >>> 0;
    }
    // Warm up so that close seeds diverge.
    for (let i = 0; i < 12; i++) Utils.random();
  }

  /** Copy of the generator state, to resume a sequence later (replays, the simulator). */
  static getRandomState(): number[] {
    return Array.from(rng);
  }

  static setRandomState(state: readonly number[]): void {
    for (let i = 0; i < 4; i++) rng[i] = (state[i] ?? 0) >>> 0;
  }

  /** A number in [0, 1). */
  static random(): number {
    const a = rng[0], b = rng[1], c = rng[2], d = rng[3];
    const t = (((a + b) >>> 0) + d) >>> 0;
    rng[3] = (d + 1) >>> 0;
    rng[0] = b ^ (b >>> 9);
    rng[1] = (c + (c << 3)) >>> 0;
    rng[2] = (((c << 21) | (c >>> 11)) + t) >>> 0;
    return t / 4294967296;
  }

  /** A whole number from low to high, both included. */
  static randInt(low: number, high: number): number {
    return low + Math.floor(Utils.random() * (high - low + 1));
  }

  /** One element at random; nothing for an empty list. */
  static randArray<T>(list: readonly T[]): T | undefined {
    if (!list || list.length === 0) return undefined;
    return list[Math.floor(Utils.random() * list.length)];
  }

  /** Shuffle in place: each position swaps with a random position of the whole list. */
  static mixArray<T>(list: T[]): T[] {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const j = Math.floor(Utils.random() * n);
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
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

Utils.seed(seedFromClock());

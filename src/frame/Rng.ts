/**
 * A seedable generator (sfc32, four 32-bit words of state): small, fast, and good enough for game
 * rules. The same seed gives the same sequence on every machine.
 */
export class Rng {
  private readonly _s = new Uint32Array(4);

  constructor(seed = 0) {
    this.seed(seed);
  }

  /** Restart the sequence; the same seed gives the same sequence. */
  seed(n: number): void {
    const st = this._s;
    // splitmix32 spreads a small seed over the four state words.
    let s = n >>> 0;
    for (let i = 0; i < 4; i++) {
      s = (s + 0x9e3779b9) >>> 0;
      let z = s;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      st[i] = (z ^ (z >>> 16)) >>> 0;
    }
    // Warm up so that close seeds diverge.
    for (let i = 0; i < 12; i++) this.random();
  }

  /** Copy of the state, to resume the sequence later. */
  getState(): number[] {
    return Array.from(this._s);
  }

  setState(state: readonly number[]): void {
    for (let i = 0; i < 4; i++) this._s[i] = (state[i] ?? 0) >>> 0;
  }

  /** A number in [0, 1). */
  random(): number {
    const st = this._s;
    const a = st[0], b = st[1], c = st[2], d = st[3];
    const t = (((a + b) >>> 0) + d) >>> 0;
    st[3] = (d + 1) >>> 0;
    st[0] = b ^ (b >>> 9);
    st[1] = (c + (c << 3)) >>> 0;
    st[2] = (((c << 21) | (c >>> 11)) + t) >>> 0;
    return t / 4294967296;
  }

  /** A whole number from low to high, both included. */
  randInt(low: number, high: number): number {
    return low + Math.floor(this.random() * (high - low + 1));
  }

  /** One element at random; nothing for an empty list. */
  randArray<T>(list: readonly T[]): T | undefined {
    if (!list || list.length === 0) return undefined;
    return list[Math.floor(this.random() * list.length)];
  }

  /** Shuffle in place: each position swaps with a random position of the whole list. */
  mixArray<T>(list: T[]): T[] {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const j = Math.floor(this.random() * n);
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }
}

/*
 * Pins the results of the Utils text, version, random, list and distance helpers with small fixed
 * examples. The random cases share one module-level generator, so each seeds it first and does not
 * depend on what ran before; going back to a seed or a saved state must give the same draws.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './Utils';

describe('Utils text', () => {
  // 1000500 scales to 1.0005, gets two decimals as 1.00 and loses the trailing zeros: 1M. 12345
  // scales to 12.345 and keeps one decimal.
  it.each([
    [0, '0'],
    [5, '5'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [45000, '45K'],
    [1000500, '1M'],
    [2000000, '2M'],
    [3.5e9, '3.5G'],
    [1.25e18, '1.25aa'],
    [-1500, '-1.5K'],
    [Infinity, 'Infinity'],
  ])('numfmt(%d) = %s', (n, text) => {
    expect(Utils.numfmt(n)).toBe(text);
  });

  it.each([
    ['{1}-{0}', ['a', 'b'], 'b-a'],
    ['LV.{0}', [3], 'LV.3'],
    ['{0}/{1}', [10], '10/{1}'],
    ['{0}{0}', ['x'], 'xx'],
  ])('fmt(%s) = %s', (t, values, out) => {
    expect(Utils.fmt(t, ...values)).toBe(out);
  });

  // Minutes wrap at 60: 3725 s is 62 min 5 s, shown as 02:05.
  it.each([
    [600, '10:00'],
    [3600, '00:00'],
    [59.5, '00:59'],
    [3725, '02:05'],
    [-3, '00:00'],
  ])('secondToDate2(%d) = %s', (s, out) => {
    expect(Utils.secondToDate2(s)).toBe(out);
  });

  // Parts compare as numbers, so 10 beats 9, and a missing part counts as 0.
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.10', '1.9', 1],
    ['2.0', '2.0.1', -1],
    ['2.0.0', '2', 0],
  ])('compareVersion(%s, %s) = %d', (a, b, r) => {
    expect(Utils.compareVersion(a, b)).toBe(r);
  });

  it('isVersionBigger needs the host SDK version', () => {
    expect(Utils.isVersionBigger('2.1.0', { SDKVersion: '2.10.0' })).toBe(true);
    expect(Utils.isVersionBigger('2.1.0', { SDKVersion: '2.0.9' })).toBe(false);
    expect(Utils.isVersionBigger('2.1.0', {})).toBe(false);
    expect(Utils.isVersionBigger('2.1.0')).toBe(false);
  });
});

describe('Utils random', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    Utils.seed(42);
    // Passing the method unbound works because it reads the module's generator, not `this`.
    const a = Array.from({ length: 5 }, Utils.random);
    Utils.seed(42);
    expect(Array.from({ length: 5 }, Utils.random)).toEqual(a);
    Utils.seed(43);
    expect(Array.from({ length: 5 }, Utils.random)).not.toEqual(a);
    expect(a.every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it('resumes from a saved state', () => {
    Utils.seed(7);
    Utils.random();
    const state = Utils.getRandomState();
    const next = [Utils.random(), Utils.random()];
    Utils.setRandomState(state);
    expect([Utils.random(), Utils.random()]).toEqual(next);
  });

  it('randInt covers both ends evenly', () => {
    Utils.seed(1);
    const counts = new Map<number, number>();
    for (let i = 0; i < 6000; i++) {
      const v = Utils.randInt(4, 6);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([4, 5, 6]);
    // Three equally likely values average 2000 each in 6000 draws; a rounding that gave the ends
    // half a share would leave them near 1500 and fail.
    for (const c of counts.values()) expect(c).toBeGreaterThan(1800);
  });

  it('randArray, mixArray and arrRemove work on the given list', () => {
    Utils.seed(3);
    expect(Utils.randArray([])).toBeUndefined();
    expect(['a', 'b']).toContain(Utils.randArray(['a', 'b']));
    const list = [1, 2, 3, 4, 5, 6];
    expect(Utils.mixArray(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    const r = [1, 2, 1];
    Utils.arrRemove(r, 1);
    // An absent value must change nothing; splicing at the -1 from indexOf would drop the last
    // element.
    Utils.arrRemove(r, 9);
    expect(r).toEqual([2, 1]);
  });

  it('uuid is 8-4-4-4-12 lower-case hex and seeded', () => {
    Utils.seed(5);
    const id = Utils.uuid();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    Utils.seed(5);
    expect(Utils.uuid()).toBe(id);
  });

  it('getDistance is the straight-line distance', () => {
    expect(Utils.getDistance({ x: 0, y: 0 }, { x: 3, y: -4 })).toBe(5);
  });
});

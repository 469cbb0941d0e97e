/*
 * Ticks a private Director by hand to check call order and host liveness.
 */
import { describe, expect, it } from 'vitest';
import { Director, isAlive } from './Director';

describe('Director', () => {
  it('runs systems in registration order and delayed calls for live hosts only', () => {
    const d = new Director();
    const seen: string[] = [];
    d.addSystem(() => seen.push('a'));
    d.addSystem(() => seen.push('b'));
    const dead = { isValid: false };
    // Has 0.01 left after the first tick and 0 after the second, so it runs then, behind both
    // systems.
    d.scheduleOnce(() => seen.push('late'), 0.02);
    d.scheduleOnce(() => seen.push('dead'), 0, dead);
    d.tick(0.01);
    d.tick(0.01);
    expect(seen).toEqual(['a', 'b', 'a', 'b', 'late']);
    expect(isAlive(dead)).toBe(false);
    expect(isAlive({})).toBe(true);
  });
});

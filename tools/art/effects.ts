/** One-shot and looping effect skeletons: puff, hit spark, smoke, dizzy stars, rage, wrench, banner flash. */
import { P } from './palette.ts';
import type { Registry } from './registry.ts';
import { path, circle, poly, starPts, lin, rad, rect, g, ellipse } from './svg.ts';
import { SkeletonBuilder, type Tracks, type Key } from './skeleton.ts';
import { wrenchShape } from './buildings.ts';

/**
 * Outline shared by the pictures below. It is spread before a caller's own strokeWidth, so the
 * later key replaces the 3. `as const` keeps 'round' a literal type instead of a plain string.
 */
const OL = { stroke: P.ink, strokeWidth: 3, strokeLinejoin: 'round' as const };
/**
 * The radius stops 2 units short of the edge to leave room for half of the 2.5 stroke. With w 26
 * the centre is 13 and the radii are 11 and 5.5.
 */
const star = (w: number, fill: string) => poly(starPts(w / 2, w / 2, w / 2 - 2, w / 4 - 1), { fill, ...OL, strokeWidth: 2.5 });
/**
 * Everything scales with w except the 3-unit margin and the stroke widths. With w 44 the radius is
 * 19, and half the stroke takes it to 20.25, inside the 22 available.
 */
const puff = (w: number, fill: string, shade: string) => circle(w / 2, w / 2, w / 2 - 3, { fill, ...OL, strokeWidth: 2.5 }) +
  circle(w * 0.4, w * 0.38, w * 0.16, { fill: P.white, fillOpacity: 0.5 }) + path(`M${w * 0.25} ${w * 0.7}Q${w / 2} ${w * 0.85} ${w * 0.75} ${w * 0.7}`, { stroke: shade, strokeWidth: 3, fill: 'none' });

/**
 * Spreads `count` points evenly round a circle about the origin, starting at `phase` degrees.
 * radial(6, 44, 30) starts at about (38.1, 22) and goes on in steps of 60 degrees.
 */
function radial(count: number, r: number, phase = 0): [number, number][] {
  return Array.from({ length: count }, (_, i) => {
    const a = (phase + (i * 360) / count) * Math.PI / 180;
    return [Math.cos(a) * r, Math.sin(a) * r];
  });
}

/**
 * Builds the burst from three layers: the ring at z 0, six puffs at z 1 to 3 and five stars at z
 * 5. Tracks are collected under the part names while the parts are added, so a name must be the
 * same in both places.
 */
function baozha(reg: Registry): void {
  const b = new SkeletonBuilder('baozha', 200, 200);
  const pf = b.pic('puff', 44, 44, puff(44, '#f3eefe', '#c9bfe6'), 'cloud puff');
  const st = b.pic('star', 26, 26, star(26, P.gold), 'spark star');
  const ring = b.pic('ring', 120, 120, circle(60, 60, 54, { fill: 'none', stroke: P.white, strokeWidth: 8 }) + circle(60, 60, 54, { fill: 'none', stroke: P.glowEye, strokeWidth: 3 }), 'flash ring');
  const d = 0.6;
  // The ring is the quickest layer. It reaches opacity 0 at 0.35 s, while the puffs and stars run
  // to d.
  const tracks: Tracks = { ring: { scaleX: [[0, 0.2], [0.35, 1.5, 'sine']], scaleY: [[0, 0.2], [0.35, 1.5, 'sine']], opacity: [[0, 255], [0.35, 0]] } };
  b.part({ name: 'ring', sprite: ring, parent: null, x: 0, y: 0, z: 0 });
  radial(6, 44, 30).forEach(([x, y], i) => {
    const name = `puff${i}`;
    b.part({ name, sprite: pf, parent: null, x: 0, y: 0, scaleX: 0.3, scaleY: 0.3, z: 1 + (i % 3) });
    // Key values are absolute, so they replace the part's rest pose rather than add to it. Each
    // puff starts at 20% of its distance and drifts 10 units up besides spreading: the first goes
    // from about (7.6, 4.4) to (38.1, 32).
    tracks[name] = { x: [[0, x * 0.2], [d, x, 'sine']], y: [[0, y * 0.2], [d, y + 10, 'sine']], scaleX: [[0, 0.4], [0.25, 1.15, 'sine'], [d, 0.6]], scaleY: [[0, 0.4], [0.25, 1.15, 'sine'], [d, 0.6]], opacity: [[0, 255], [0.35, 255], [d, 0]] };
  });
  // The stars travel to radius 76, past the puffs at 44. With half their 26 width they reach 89,
  // still within the 100 units from the centre to the edge of the 200-unit skeleton.
  radial(5, 76, 0).forEach(([x, y], i) => {
    const name = `star${i}`;
    b.part({ name, sprite: st, parent: null, x: 0, y: 0, z: 5 });
    tracks[name] = { x: [[0, 0], [d, x, 'sine']], y: [[0, 0], [d, y, 'sine']], angle: [[0, 0], [d, 180]], opacity: [[0, 255], [0.4, 255], [d, 0]] };
  });
  b.anim('baozha', d, tracks);
  b.save(reg, 'puff when a building is placed or upgraded (one shot)');
}

/**
 * A burst that overshoots to 1.2 before settling at 0.8, with three claw slashes drawn over it one
 * after another. Everything has faded out at d.
 */
function bossAttack(reg: Registry): void {
  const b = new SkeletonBuilder('BossAttack', 140, 140);
  const burst = b.pic('burst', 90, 90, poly(starPts(45, 45, 42, 18, 8), { fill: P.yellowLight, ...OL }) + poly(starPts(45, 45, 24, 10, 8, -67), { fill: P.white }), 'hit burst');
  const slash = b.pic('slash', 100, 16, path('M4 8Q50 -2 96 8Q50 16 4 8Z', { fill: P.white, stroke: P.red, strokeWidth: 3 }), 'claw slash');
  const d = 0.4;
  b.part({ name: 'burst', sprite: burst, parent: null, x: 0, y: 0, scaleX: 0.3, scaleY: 0.3, z: 0 });
  const tracks: Tracks = { burst: { scaleX: [[0, 0.3], [0.1, 1.2, 'sine'], [d, 0.8]], scaleY: [[0, 0.3], [0.1, 1.2, 'sine'], [d, 0.8]], angle: [[0, 0], [d, 30]], opacity: [[0, 255], [0.2, 255], [d, 0]] } };
  // The offset also shifts x by half, so the parallel slashes step diagonally through (-11, -22),
  // (0, 0) and (11, 22).
  [-22, 0, 22].forEach((dy, i) => {
    const name = `slash${i}`;
    b.part({ name, sprite: slash, parent: null, x: dy * 0.5, y: dy, angle: 35, scaleX: 0, z: 1 });
    // Each slash starts 0.03 s after the one before. The last waits at scaleX 0 until 0.06 and is
    // at full length at 0.16, before the fade starts at 0.25.
    const t0 = 0.03 * i;
    tracks[name] = { scaleX: [[0, 0], [t0, 0], [t0 + 0.1, 1, 'sine']], opacity: [[0, 255], [0.25, 255], [d, 0]] };
  });
  b.anim('BossAttack', d, tracks);
  b.save(reg, 'spark when a ghost hits a building (one shot)');
}

function yanwu(reg: Registry): void {
  const b = new SkeletonBuilder('yanwu', 160, 200);
  const pf = b.pic('smoke', 56, 56, puff(56, '#b8a9d9', '#8a78b8'), 'smoke puff');
  const d = 0.8;
  const tracks: Tracks = {};
  // Each pair is a puff's sideways drift and its climb. The y track adds 50 to the climb, so the
  // second puff goes from (0, 50) to (26, 106).
  [[-30, 40], [26, 56], [-8, 80], [20, 110]].forEach(([x, y], i) => {
    const name = `smoke${i}`;
    b.part({ name, sprite: pf, parent: null, x: 0, y: 60, scaleX: 0.4, scaleY: 0.4, z: i });
    // Delays run from 0 to 0.18 s. The first opacity peak, at t0 + 0.05, is then 0.23 at the
    // latest and stays ahead of the fixed key at 0.5. More puffs or a longer delay must keep that
    // order.
    const t0 = i * 0.06;
    tracks[name] = { x: [[0, 0], [d, x, 'sine']], y: [[0, 50], [d, y + 50, 'sine']], scaleX: [[0, 0.3], [t0, 0.3], [d, 1.3, 'sine']], scaleY: [[0, 0.3], [t0, 0.3], [d, 1.3, 'sine']], opacity: [[0, 0], [t0 + 0.05, 230], [0.5, 200], [d, 0]] };
  });
  b.anim('yanwu', d, tracks);
  b.save(reg, 'smoke when a ghost is hurt (one shot)');
}

/** Positions around an ellipse as key frames, one turn over `d` seconds from phase `ph` (degrees). */
function orbit(d: number, rx: number, ry: number, cy: number, ph: number, steps = 8): { x: Key[]; y: Key[]; scaleX: Key[]; scaleY: Key[] } {
  const x: Key[] = [], y: Key[] = [], s: Key[] = [];
  // The loop includes `steps` itself, so there is one key more than there are steps. The last key
  // lies 360 degrees past the first and has the same values, which lets the animation loop without
  // a jump.
  for (let i = 0; i <= steps; i++) {
    const a = (ph + (i * 360) / steps) * Math.PI / 180;
    const t = Math.round((d * i / steps) * 1000) / 1000;
    x.push(i ? [t, Math.round(Math.cos(a) * rx * 10) / 10] : [t, Math.round(Math.cos(a) * rx * 10) / 10]);
    y.push([t, Math.round((cy + Math.sin(a) * ry) * 10) / 10]);
    // nearer stars (lower on screen) look a little bigger
    s.push([t, Math.round((1 - Math.sin(a) * 0.25) * 100) / 100]);
  }
  return { x, y, scaleX: s, scaleY: s };
}

/**
 * Three stars share one orbit, a third of a turn apart. At time 0 the second is at 120 degrees: x
 * -20, y 40.4, scale 0.78. The spin is one whole turn per loop, so the angle also meets itself at
 * the seam.
 */
function dizziness(reg: Registry): void {
  const b = new SkeletonBuilder('Dizziness', 120, 60);
  const st = b.pic('star', 28, 28, star(28, P.yellow), 'dizzy star');
  const d = 1;
  const tracks: Tracks = {};
  for (let i = 0; i < 3; i++) {
    const name = `star${i}`;
    b.part({ name, sprite: st, parent: null, x: 0, y: 30, z: i });
    tracks[name] = { ...orbit(d, 40, 12, 30, i * 120), angle: [[0, 0], [d, -360]] };
  }
  b.anim('Dizziness', d, tracks);
  b.save(reg, 'stars circling a stunned building or ghost (loops)');
}

function rage(reg: Registry): void {
  const b = new SkeletonBuilder('Rage', 200, 220);
  // The gradient id 'ra' must match the url(#ra) fill in ellipseAura. The colour is fully
  // transparent out to 55% of the radius, so the middle of the aura leaves the ghost visible.
  const aura = b.pic('aura', 190, 200, g({}, ellipseAura()), 'red aura', rad('ra', [[0.55, P.red, 0], [0.85, P.red, 0.35], [1, '#ff2a2a', 0.7]]));
  const flame = b.pic('flame', 34, 50, path('M17 48Q2 44 4 28Q6 16 14 4Q16 16 22 18Q26 10 26 4Q34 20 32 32Q30 46 17 48Z', { fill: '#ff6a3d', stroke: '#b3202a', strokeWidth: 2.5 }) +
    path('M17 44Q10 40 12 30Q14 24 17 20Q20 28 24 30Q24 42 17 44Z', { fill: P.yellowLight }), 'flame wisp');
  // The same path is stroked twice, ink at width 9 and then red at width 5, which leaves an ink
  // edge of 2 units on both sides.
  const vein = b.pic('vein', 44, 44, path('M4 16Q16 16 16 4M28 4Q28 16 40 16M40 28Q28 28 28 40M16 40Q16 28 4 28', { fill: 'none', stroke: P.ink, strokeWidth: 9, strokeLinecap: 'round' }) +
    path('M4 16Q16 16 16 4M28 4Q28 16 40 16M40 28Q28 28 28 40M16 40Q16 28 4 28', { fill: 'none', stroke: '#ff3b3b', strokeWidth: 5, strokeLinecap: 'round' }), 'anger mark');
  const d = 10, beat = 0.5;
  // Keys every quarter second that alternate lo and hi. Over 10 s that is 40 steps, an even
  // number, so the pulse ends on lo. The 1e-9 keeps the key at d should another beat length add up
  // with rounding error.
  const pulse = (lo: number, hi: number): Key[] => {
    const k: Key[] = [[0, lo]];
    for (let t = beat / 2; t <= d + 1e-9; t += beat / 2) k.push([Math.round(t * 1000) / 1000, Math.round(t / (beat / 2)) % 2 ? hi : lo, 'sine']);
    return k;
  };
  b.part({ name: 'aura', sprite: aura, parent: null, x: 0, y: 66, z: 0 });
  // The vein pops in first and is back at 1 by 0.35 s. slice(2) drops the pulse keys at 0 and
  // 0.25, so the pulse joins at 0.5 with value 1 and the key times stay in ascending order.
  const tracks: Tracks = {
    aura: { scaleX: pulse(1, 1.1), scaleY: pulse(1, 1.1), opacity: [[0, 0], [0.3, 255]] },
    vein: { scaleX: [[0, 0], [0.2, 1.3, 'sine'], [0.35, 1, 'sine'], ...pulse(1, 1.2).slice(2)], scaleY: [[0, 0], [0.2, 1.3, 'sine'], [0.35, 1, 'sine'], ...pulse(1, 1.2).slice(2)] },
  };
  b.part({ name: 'vein', sprite: vein, parent: null, x: 50, y: 140, z: 3 });
  [[-62, 20], [64, 30], [-40, 90], [48, 100]].forEach(([x, y], i) => {
    const name = `flame${i}`;
    // The anchor near the bottom edge keeps the foot of the flame in place while scaleY stretches
    // it upwards.
    b.part({ name, sprite: flame, parent: null, x, y, anchorY: 0.05, z: 1 });
    const k: Key[] = [[0, 0.7]];
    const steps = Math.round(d / 0.4);
    // Adding i to the step number makes flames next to each other in the list flicker in opposite
    // phase. The 25 steps of 0.4 s end exactly at d, and rounding turns products such as
    // 1.2000000000000002 back into 1.2.
    for (let s = 1; s <= steps; s++) k.push([Math.round(s * 0.4 * 1000) / 1000, (s + i) % 2 ? 1.15 : 0.75, 'sine']);
    tracks[name] = { scaleY: k, opacity: [[0, 0], [0.2 + i * 0.1, 230]] };
  });
  b.anim('Rage', d, tracks);
  b.save(reg, 'rage aura on a ghost; its pulse lasts the 10 s of the rage and ends visible');
}
/**
 * The radii leave a margin of 3 units inside the 190 × 200 picture, so the solid rim is not cut
 * off.
 */
function ellipseAura(): string {
  return ellipse(95, 100, 92, 97, { fill: 'url(#ra)' }) + ellipse(95, 100, 88, 93, { fill: 'none', stroke: '#ff4d4d', strokeWidth: 3, strokeOpacity: 0.8, strokeDasharray: '14 10' });
}

function wrench(reg: Registry): void {
  const b = new SkeletonBuilder('Wrench', 80, 80);
  const w = b.pic('wrench', 44, 66, wrenchShape(22, 36, 0.62, P.metalLight), 'wrench');
  const sp = b.pic('spark', 20, 20, poly(starPts(10, 10, 9, 3, 4, 0), { fill: P.yellowLight, stroke: P.ink, strokeWidth: 1.5 }), 'spark');
  const d = 0.8;
  // anchorY 0.2 puts the pivot 13.2 units above the bottom of the 66-unit picture, so the wrench
  // swings about its lower end.
  b.part({ name: 'wrench', sprite: w, parent: null, x: 26, y: 30, anchorY: 0.2, z: 0 });
  b.part({ name: 'spark', sprite: sp, parent: null, x: 10, y: 52, z: 1 });
  // The spark appears when the wrench reaches -40 at 0.3 s and peaks during the short hold that
  // follows. The wrench ends on its starting angle of 30, which closes the loop. Here and in flash
  // the animation is named 'idle', not after the skeleton.
  b.anim('idle', d, {
    wrench: { angle: [[0, 30], [0.3, -40, 'sine'], [0.4, -40], [d, 30, 'sine']] },
    spark: { scaleX: [[0, 0], [0.3, 0], [0.38, 1.2, 'sine'], [0.55, 0]], scaleY: [[0, 0], [0.3, 0], [0.38, 1.2, 'sine'], [0.55, 0]] },
  });
  b.save(reg, 'wrench turning on a building under repair (loops)');
}

function flash(reg: Registry): void {
  const b = new SkeletonBuilder('flash', 480, 140);
  const band = b.pic('band', 90, 150, path('M40 0H90L50 150H0Z', { fill: 'url(#fb)' }), 'light band', lin('fb', [[0, P.white, 0], [0.5, P.white, 0.85], [1, P.white, 0]], 0, 0, 1, 0));
  const sp = b.pic('sparkle', 30, 30, poly(starPts(15, 15, 14, 3.5, 4, 0), { fill: P.white }), 'sparkle');
  const d = 0.8;
  // At x -260 the 90-wide band still reaches into the 480-wide skeleton, to -215. Its opacity
  // track therefore starts and ends at 0, hiding it at both ends of the sweep.
  b.part({ name: 'band', sprite: band, parent: null, x: -260, y: 0, z: 0 });
  b.part({ name: 'spark0', sprite: sp, parent: null, x: -150, y: 30, scaleX: 0, scaleY: 0, z: 1 });
  b.part({ name: 'spark1', sprite: sp, parent: null, x: 160, y: -24, scaleX: 0, scaleY: 0, z: 1 });
  // A sparkle takes 0.3 s from t0 to vanish, so with d 0.8 the start must not be later than 0.5.
  // The second one, at 0.45, is gone at 0.75.
  const pop = (t0: number): Key[] => [[0, 0], [t0, 0], [t0 + 0.12, 1.2, 'sine'], [t0 + 0.3, 0, 'sine']];
  b.anim('idle', d, {
    band: { x: [[0, -260], [0.6, 260, 'sine']], opacity: [[0, 0], [0.1, 255], [0.5, 255], [0.6, 0]] },
    spark0: { scaleX: pop(0.2), scaleY: pop(0.2) },
    spark1: { scaleX: pop(0.45), scaleY: pop(0.45) },
  });
  b.save(reg, 'light sweep over the single-mode level banner (one shot)');
}

export function genEffects(reg: Registry): void {
  baozha(reg);
  bossAttack(reg);
  yanwu(reg);
  dizziness(reg);
  rage(reg);
  wrench(reg);
  flash(reg);
}



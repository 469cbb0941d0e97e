/**
 * Building icons "buildingIcon/<key><tier>" (100 × 100, seen from above like the map), the
 * separate bases of the turning groups, and the bullets. Tiers 1-5 go from plain wood to painted,
 * riveted metal, gold trim and finally a glowing night-steel finish.
 */
import { P, TIERS, type TierStyle } from './palette.ts';
import type { Registry } from './registry.ts';
import { svg, rect, rrect, g, path, circle, ellipse, poly, lin, rad, n, starPts, ngon } from './svg.ts';

/**
 * Each key needs an entry in DRAW and in WHAT: genBuildings calls DRAW[key] directly and would
 * throw without one. The order here is also the order in which the sprites are registered.
 */
export const BUILDING_KEYS = ['door', 'bed', 'cannon', 'gameMachine', 'repair', 'mineral', 'catapult', 'energyHood',
  'atm', 'icebox', 'trap', 'barb', 'guillotine', 'lookout', 'atkSpeed', 'solenoid'] as const;
/** Groups whose top turns towards the ghost: a base picture plus a top drawn around the centre. */
export const TURNING = ['cannon', 'catapult', 'lookout'] as const;
/**
 * Same names as the keys of bullets(). genBuildings registers from that function, so a new bullet
 * has to be added in both places.
 */
export const BULLETS = ['bulletCannon', 'bulletCatapult', 'bulletLookout', 'bulletTrap', 'bulletGuillotine'] as const;

/**
 * The common outline, meant to be spread into a shape's attributes. An override such as
 * strokeWidth has to come after the spread, as in cannonTop, or this value wins.
 */
const OL = { stroke: P.ink, strokeWidth: 3.5, strokeLinejoin: 'round' as const };
/**
 * Shadows are shifted 2 right and 5 down. SVG paints in document order, so a shadow must come
 * first in the string to lie beneath the body.
 */
const shadowRect = (x: number, y: number, w: number, h: number, r: number) => rrect(x + 2, y + 5, w, h, r, { fill: P.shadow });
const shadowCircle = (cx: number, cy: number, r: number) => ellipse(cx + 2, cy + 5, r, r * 0.95, { fill: P.shadow });

/** An outer glow ring for the top tier. */
function glowRect(x: number, y: number, w: number, h: number, r: number, t: TierStyle): string {
  if (!t.glow) return '';
  // A wide faint ring and a narrow strong one. Each side moves out by the same amount as the
  // corner radius, 4 and then 1.5, so the rings stay parallel to the body.
  return rrect(x - 4, y - 4, w + 8, h + 8, r + 4, { fill: 'none', stroke: t.glow, strokeWidth: 6, strokeOpacity: 0.35 }) +
    rrect(x - 1.5, y - 1.5, w + 3, h + 3, r + 1.5, { fill: 'none', stroke: t.glow, strokeWidth: 2.5, strokeOpacity: 0.8 });
}
function glowCircle(cx: number, cy: number, r: number, t: TierStyle): string {
  if (!t.glow) return '';
  return circle(cx, cy, r + 4, { fill: 'none', stroke: t.glow, strokeWidth: 6, strokeOpacity: 0.35 }) +
    circle(cx, cy, r + 1.5, { fill: 'none', stroke: t.glow, strokeWidth: 2.5, strokeOpacity: 0.8 });
}

/** A body plate: outline, top highlight, darker lower lip, gold trim and rivets by tier. */
function plate(x: number, y: number, w: number, h: number, r: number, t: TierStyle, fill = t.body): string {
  // The dark body is painted at full size and the face on top is 7 shorter but starts only 2 down,
  // which leaves a 5 unit lip at the bottom. For the icebox (y 6, height 88) the face runs from 8
  // to 89 and the plate ends at 94. A custom fill changes only the face; lip, highlight and trim
  // keep the tier's colours.
  let s = glowRect(x, y, w, h, r, t) + rrect(x, y, w, h, r, { fill: t.bodyDark, ...OL });
  s += rrect(x + 2, y + 2, w - 4, h - 7, Math.max(r - 2, 1), { fill });
  s += rrect(x + 5, y + 4, w - 10, Math.min(7, h / 5), 3, { fill: t.bodyLight, fillOpacity: 0.6 });
  if (t.gold) s += rrect(x + 5, y + 5, w - 10, h - 13, Math.max(r - 4, 1), { fill: 'none', stroke: t.trim, strokeWidth: 2.5 });
  if (t.rivets) s += rivets(x, y, w, h, t);
  return s;
}
function rivets(x: number, y: number, w: number, h: number, t: TierStyle): string {
  const c = t.gold ? P.gold : P.metalLight;
  // The lower pair sits 11 above the edge instead of 8 so that it stays on the face and clear of
  // the 5 unit lip.
  return [[x + 8, y + 8], [x + w - 8, y + 8], [x + 8, y + h - 11], [x + w - 8, y + h - 11]]
    .map(([a, b]) => circle(a, b, 2.6, { fill: c, stroke: P.ink, strokeWidth: 1.2 })).join('');
}
/**
 * The round counterpart of plate, with the same layers in the same order.
 */
function disc(cx: number, cy: number, r: number, t: TierStyle, fill = t.body): string {
  let s = glowCircle(cx, cy, r, t) + circle(cx, cy, r, { fill: t.bodyDark, ...OL });
  // The face is 3 smaller and raised by 2, giving a rim of 1 at the top and 5 at the bottom. Its
  // centre is therefore (cx, cy - 2), and the trim and rivets below use that point too.
  s += circle(cx, cy - 2, r - 3, { fill });
  // A quadratic curve gets only halfway to its control point, so this highlight peaks 0.7 r above
  // the centre, not 0.95 r; for r 40 that is 28.
  s += path(`M${n(cx - r * 0.6)} ${n(cy - r * 0.45)}Q${cx} ${n(cy - r * 0.95)} ${n(cx + r * 0.6)} ${n(cy - r * 0.45)}`, { stroke: t.bodyLight, strokeWidth: 4, fill: 'none', strokeLinecap: 'round', strokeOpacity: 0.7 });
  if (t.gold) s += circle(cx, cy - 2, r - 8, { fill: 'none', stroke: t.trim, strokeWidth: 2.5 });
  if (t.rivets) {
    const c = t.gold ? P.gold : P.metalLight;
    for (let i = 0; i < 6; i++) {
      // Six rivets at 30, 90, 150 degrees and so on, measured around the raised face.
      const a = (i * 60 + 30) * Math.PI / 180;
      s += circle(cx + Math.cos(a) * (r - 5), cy - 2 + Math.sin(a) * (r - 5), 2.2, { fill: c, stroke: P.ink, strokeWidth: 1 });
    }
  }
  return s;
}
/** Small stars along the bottom edge tell the tier at a glance in the panels. */
function pips(tier: number, y = 95): string {
  // The lowest tier has no stars; above that a tier shows one fewer than its number.
  if (tier < 2) return '';
  let s = '';
  const w = (tier - 1) * 11;
  // Stars are 11 apart and the row is centred on x 50. Tier 3 gives w = 22 and centres at 44.5 and
  // 55.5; tier 5 runs from 33.5 to 66.5.
  for (let i = 0; i < tier - 1; i++) s += poly(starPts(50 - w / 2 + 5.5 + i * 11, y, 5.5, 2.4), { fill: P.gold, stroke: P.ink, strokeWidth: 1.4, strokeLinejoin: 'round' });
  return s;
}

// ---------------------------------------------------------------- the groups

function door(tier: number, t: TierStyle): string {
  // The face colour is picked here per tier instead of coming from the tier style, which still
  // supplies frame, trim and glow.
  const wood = tier === 1 ? P.woodFrame : tier === 2 ? '#4f86cf' : tier === 3 ? '#8b5a34' : tier === 4 ? '#7a52d4' : '#3b4180';
  let s = shadowRect(6, 6, 88, 88, 8) + glowRect(6, 6, 88, 88, 8, t) + rrect(6, 6, 88, 88, 8, { fill: t.bodyDark, ...OL });
  s += rrect(9, 9, 82, 80, 6, { fill: wood });
  // Up to tier 3 the 82 wide face is split into four boards of 20.5 by seams at 29.5, 50 and 70.5.
  // The else belongs to the tier test, not the loop: tiers 4 and 5 get two framed panels instead.
  if (tier <= 3) for (let x = 9 + 20.5; x < 90; x += 20.5) s += rect(x - 1, 10, 2.5, 78, { fill: P.ink, fillOpacity: 0.25 });
  else s += rrect(18, 18, 64, 26, 4, { fill: 'none', stroke: t.trim, strokeWidth: 3 }) + rrect(18, 52, 64, 28, 4, { fill: 'none', stroke: t.trim, strokeWidth: 3 });
  if (tier >= 2) s += rect(9, 24, 82, 7, { fill: tier >= 3 ? P.metalDark : t.bodyDark }) + rect(9, 66, 82, 7, { fill: tier >= 3 ? P.metalDark : t.bodyDark });
  // The rows 27.5 and 69.5 are the middles of the two 7 high bands that start at 24 and 66.
  if (tier >= 3) for (const y of [27.5, 69.5]) for (const x of [16, 38, 62, 84]) s += circle(x, y, 2.4, { fill: t.gold ? P.gold : P.metalLight, stroke: P.ink, strokeWidth: 1 });
  // The lock covers the gap between the two panels, so it has to be drawn after them; its centre
  // is level with the handle at y 48.
  if (tier === 5) {
    s += circle(50, 48, 16, { fill: P.nightDeep, stroke: P.gold, strokeWidth: 3 });
    s += circle(50, 48, 9, { fill: 'none', stroke: P.glowCyan, strokeWidth: 3 });
    s += path('M50 34V40M50 56V62M36 48H42M58 48H64', { stroke: P.glowCyan, strokeWidth: 3, strokeLinecap: 'round' });
  }
  s += circle(78, 48, 5.5, { fill: t.gold ? P.gold : P.metalLight, stroke: P.ink, strokeWidth: 2 });
  return s + pips(tier, 90);
}

/** The bed seen from above: headboard at the top, pillow, coloured blanket. */
export function bedTop(tierIndex: number, mode: 'icon' | 'tile' = 'icon'): string {
  // Takes a zero-based index, unlike the other drawing functions, whose tier starts at 1. The DRAW
  // entry subtracts one, and the value must stay within 0 to 4 because the blanket colours are
  // looked up with it.
  const t = TIERS[tierIndex];
  const tier = tierIndex + 1;
  const blankets = [['#5d8fe0', '#3d66b0'], ['#5cc46a', '#3a8f4a'], ['#e0566a', '#a8354a'], ['#9b6af0', '#6440b8'], ['#36c3d8', '#1f7f9e']];
  const [bl, blD] = blankets[tierIndex];
  // The tile form leaves out two things, this shadow and the tier stars at the end; the bed itself
  // is identical in both modes.
  let s = mode === 'icon' ? shadowRect(14, 4, 72, 92, 10) : '';
  s += glowRect(14, 4, 72, 92, 10, t) + rrect(14, 4, 72, 92, 10, { fill: t.bodyDark, ...OL });
  s += rrect(17, 7, 66, 20, 6, { fill: t.body }) + rrect(20, 9, 60, 5, 2.5, { fill: t.bodyLight, fillOpacity: 0.6 });
  if (t.gold) s += rrect(20, 10, 60, 14, 4, { fill: 'none', stroke: t.trim, strokeWidth: 2 });
  // Mattress, pillow, blanket and turned-down sheet are stacked in this order, so the blanket
  // hides the lower half of the mattress.
  s += rrect(19, 27, 62, 64, 6, { fill: P.cream });
  s += rrect(26, 30, 48, 17, 8, { fill: P.white, stroke: P.creamDark, strokeWidth: 2 });
  s += rrect(19, 50, 62, 41, 6, { fill: bl, stroke: P.ink, strokeWidth: 2.5 });
  s += rrect(19, 50, 62, 9, 4, { fill: P.white, fillOpacity: 0.85 });
  s += path('M24 74Q50 70 76 74', { stroke: blD, strokeWidth: 2.5, fill: 'none' });
  if (tier >= 3) s += path('M30 62L36 68L30 74M50 62L56 68L50 74M70 62L64 68L70 74', { stroke: blD, strokeWidth: 2, fill: 'none', strokeOpacity: 0.7 });
  if (tier >= 4) s += poly(starPts(50, 80, 6, 2.6), { fill: P.gold, stroke: P.ink, strokeWidth: 1.2 });
  if (tier === 5) for (const [x, y] of [[17, 7], [83, 7], [17, 93], [83, 93]]) s += circle(x, y, 5, { fill: P.gold, stroke: P.ink, strokeWidth: 2 });
  if (mode === 'icon') s += pips(tier, 86);
  return s;
}

function cannonBase(tier: number, t: TierStyle): string {
  // The disc is centred at y 52 because its face is raised by 2, which puts the visible face on
  // (50, 50), the point the barrel turns around.
  let s = shadowCircle(50, 52, 42) + disc(50, 52, 42, t, tier === 1 ? P.woodFrame : t.body);
  s += circle(50, 50, 26, { fill: t.bodyDark, stroke: P.ink, strokeWidth: 2 });
  for (let i = 0; i < 8; i++) {
    const a = (i * 45) * Math.PI / 180;
    // Eight square marks in the band between the inner plate (radius 26) and the rim. Subtracting
    // 2.5 centres each 5 unit square on its angle.
    s += rect(50 + Math.cos(a) * 33 - 2.5, 50 + Math.sin(a) * 33 - 2.5, 5, 5, { fill: P.ink, fillOpacity: 0.35 });
  }
  return s + pips(tier, 94);
}
function cannonTop(tier: number, t: TierStyle): string {
  // The barrel grows with the tier, from 20 wide at tier 1 to 28 at tier 5, and 50 - w / 2 keeps
  // it centred. The turning tops carry no shadow: its offset would rotate with the picture, so the
  // base supplies it.
  const w = 18 + tier * 2;
  const barrel = tier >= 3 ? P.metalDark : '#4a4560';
  let s = glowRect(50 - w / 2, 8, w, 44, 6, t);
  s += rrect(50 - w / 2, 8, w, 46, 6, { fill: barrel, ...OL });
  s += rect(50 - w / 2 + 3, 12, 5, 38, { fill: P.white, fillOpacity: 0.25 });
  s += rrect(50 - w / 2 - 3, 6, w + 6, 9, 3, { fill: t.gold ? P.gold : t.body, ...OL, strokeWidth: 2.5 });
  if (tier >= 2) s += rect(50 - w / 2, 30, w, 5, { fill: t.gold ? P.gold : t.body });
  s += ellipse(50, 9.5, w / 2 - 3, 2.5, { fill: P.nightDeep });
  // Drawn after the barrel to cover its lower end. As in the base, the centre at 52 puts the face
  // on the turning point (50, 50).
  s += disc(50, 52, 21, t);
  s += circle(50, 50, 7, { fill: t.glow ?? P.ink, fillOpacity: t.glow ? 0.9 : 0.5 });
  return s;
}

function gameMachine(tier: number, t: TierStyle): string {
  // One cabinet colour per tier, looked up with tier - 1; plate uses it for the face only.
  const cab = [P.violet, '#e0566a', '#3fa7d6', '#8a5fe0', '#2c3170'][tier - 1];
  let s = shadowRect(12, 8, 76, 84, 10) + plate(12, 8, 76, 84, 10, t, cab);
  s += rrect(20, 16, 60, 38, 6, { fill: P.nightDeep, stroke: P.ink, strokeWidth: 2.5 });
  s += rrect(23, 19, 54, 32, 4, { fill: '#1e3d5c' });
  // a tiny ghost on the screen
  s += path('M42 44V33Q42 26 50 26Q58 26 58 33V44L55 41L52 44L49 41L46 44L43 41Z', { fill: t.glow ?? P.glowCyan });
  s += circle(47, 33, 1.8, { fill: P.nightDeep }) + circle(53, 33, 1.8, { fill: P.nightDeep });
  s += path('M26 22L30 22', { stroke: P.white, strokeWidth: 2, strokeOpacity: 0.6 });
  s += rrect(20, 60, 60, 22, 5, { fill: t.bodyDark, stroke: P.ink, strokeWidth: 2 });
  s += circle(32, 71, 4, { fill: P.ink }) + path('M32 71L29 64', { stroke: P.ink, strokeWidth: 3, strokeLinecap: 'round' }) + circle(29, 63, 4, { fill: P.red, stroke: P.ink, strokeWidth: 1.5 });
  s += circle(55, 71, 4.5, { fill: P.yellow, stroke: P.ink, strokeWidth: 1.5 }) + circle(67, 67, 4.5, { fill: P.green, stroke: P.ink, strokeWidth: 1.5 }) + circle(67, 76, 4.5, { fill: P.blue, stroke: P.ink, strokeWidth: 1.5 });
  return s + pips(tier, 94);
}

function repair(tier: number, t: TierStyle): string {
  const box = [P.red, '#ff8f3d', P.metal, '#8a5fe0', '#3a3f7a'][tier - 1];
  let s = shadowRect(10, 22, 80, 64, 10) + plate(10, 22, 80, 64, 10, t, box);
  // The handle is stroked twice along the same path, 7 wide in ink and then 3 wide in metal,
  // leaving an outline of 2 on both sides.
  s += path('M34 22V14Q34 9 39 9H61Q66 9 66 14V22', { fill: 'none', stroke: P.ink, strokeWidth: 7, strokeLinecap: 'round' });
  s += path('M34 22V14Q34 9 39 9H61Q66 9 66 14V22', { fill: 'none', stroke: t.gold ? P.gold : P.metalLight, strokeWidth: 3, strokeLinecap: 'round' });
  s += rect(10, 48, 80, 5, { fill: P.ink, fillOpacity: 0.35 });
  s += rrect(42, 44, 16, 12, 3, { fill: t.gold ? P.gold : P.metalLight, stroke: P.ink, strokeWidth: 2 });
  // The wrench is built around the origin, so it rotates about its own middle before being moved
  // into place.
  s += g({ transform: 'translate(50 70) rotate(-35)' }, wrenchShape(0, 0, 0.62, t.glow ? P.glowCyan : P.metalLight));
  return s + pips(tier, 94);
}
/** A wrench lying along the y axis, head at the top; centred on (x, y). */
export function wrenchShape(x: number, y: number, k: number, fill: string): string {
  // At scale 1 the shape reaches from y -51 to 45. The outline scales along with it, so the
  // toolbox's 0.62 turns the stroke of 5 into about 3.1.
  return g({ transform: `translate(${n(x)} ${n(y)}) scale(${n(k)})` },
    path('M-7 -18L-7 38Q-7 45 0 45Q7 45 7 38L7 -18Q20 -24 20 -38Q20 -46 15 -51L15 -36L5 -30L-5 -30L-15 -36L-15 -51Q-20 -46 -20 -38Q-20 -24 -7 -18Z', { fill, stroke: P.ink, strokeWidth: 5, strokeLinejoin: 'round' }),
    circle(0, 36, 3.5, { fill: P.ink }));
}

function mineral(tier: number, t: TierStyle): string {
  const cry = ['#ffe14d', '#ffd23d', '#7dfcff', '#c49bff', '#7dfcff'][tier - 1];
  const cryD = ['#d9931c', '#d08a12', '#2a9fd0', '#7b4fd0', '#2a9fd0'][tier - 1];
  let s = shadowRect(8, 30, 84, 62, 24);
  s += path('M10 74Q8 50 26 44Q34 30 52 34Q72 28 84 44Q96 58 88 78Q80 92 50 90Q16 92 10 74Z', { fill: tier >= 3 ? '#6b6682' : '#7d6a5a', ...OL });
  s += path('M20 70Q24 56 36 54M60 80Q74 78 80 66', { stroke: P.white, strokeOpacity: 0.2, strokeWidth: 3, fill: 'none', strokeLinecap: 'round' });
  // The foot of a crystal is its origin, so the angle tilts it around the point where it leaves
  // the rock, negative to the left. The tip lies h above the foot: the middle one stands at y 66
  // with h 46 and ends at 20. The second polygon shades the left part of the same outline.
  const crystal = (x: number, y: number, h: number, w: number, a: number) => g({ transform: `translate(${x} ${y}) rotate(${a})` },
    poly([[0, -h], [w, -h + w * 0.9], [w * 0.8, 0], [-w * 0.8, 0], [-w, -h + w * 0.9]], { fill: cry, ...OL, strokeWidth: 2.8 }),
    poly([[0, -h], [w * 0.35, -h + w * 0.9], [0, 0], [-w * 0.8, 0], [-w, -h + w * 0.9]], { fill: cryD, fillOpacity: 0.55 }));
  s += crystal(50, 66, 46, 11, 0) + crystal(32, 70, 30, 9, -22) + crystal(69, 70, 32, 9, 20);
  if (tier >= 3) s += crystal(22, 80, 18, 6, -40) + crystal(80, 80, 20, 6, 38);
  if (tier >= 2) s += path('M47 30L53 38L48 40L54 48', { stroke: P.white, strokeWidth: 2.5, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' });
  if (t.gold) s += rrect(18, 84, 64, 8, 4, { fill: P.gold, stroke: P.ink, strokeWidth: 2 });
  // A faint haze laid over the crystals, not a ring behind them as on plates and discs.
  if (t.glow) s += circle(50, 46, 30, { fill: t.glow, fillOpacity: 0.15 });
  return s + pips(tier, 96);
}

function catapultBase(tier: number, t: TierStyle): string {
  let s = shadowRect(12, 12, 76, 80, 10);
  // The side rails come before the plate, which spans 18 to 82 and so overlaps the inner 6 units
  // of each rail.
  for (const x of [12, 76]) s += rrect(x, 14, 12, 76, 5, { fill: t.bodyDark, ...OL });
  s += plate(18, 28, 64, 48, 8, t, tier === 1 ? P.woodFrame : t.body);
  for (const [x, y] of [[14, 20], [86, 20], [14, 84], [86, 84]]) s += circle(x, y, 8, { fill: P.inkSoft, stroke: P.ink, strokeWidth: 2.5 }) + circle(x, y, 3, { fill: t.gold ? P.gold : P.metalLight });
  return s + pips(tier, 97);
}
function catapultTop(tier: number, t: TierStyle): string {
  let s = rrect(44, 14, 12, 46, 5, { fill: tier === 1 ? P.woodFrameLight : t.bodyLight, ...OL });
  s += ellipse(50, 16, 16, 12, { fill: t.bodyDark, ...OL });
  s += circle(50, 15, 9, { fill: '#8d8a9e', stroke: P.ink, strokeWidth: 2 }) + circle(47, 12, 3, { fill: P.white, fillOpacity: 0.5 });
  // This crossbar spans 30 to 70 by 43 to 57, so its middle is exactly (50, 50), the pivot of the
  // arm. Moving it would make the arm wobble as it turns.
  s += rrect(30, 43, 40, 14, 6, { fill: t.body, ...OL });
  s += circle(50, 50, 5, { fill: t.gold ? P.gold : P.metalLight, stroke: P.ink, strokeWidth: 1.5 });
  if (t.glow) s += circle(50, 15, 13, { fill: 'none', stroke: t.glow, strokeWidth: 3, strokeOpacity: 0.8 });
  return s;
}

function energyHood(tier: number, t: TierStyle): string {
  let s = shadowCircle(50, 54, 40) + disc(50, 54, 40, t);
  s += circle(50, 50, 24, { fill: '#bdf7ff', fillOpacity: 0.5, stroke: P.ink, strokeWidth: 2.5 });
  s += circle(50, 50, 12, { fill: P.glowCyan, stroke: P.white, strokeWidth: 2 });
  s += path('M40 42Q44 36 52 36', { stroke: P.white, strokeWidth: 3, fill: 'none', strokeLinecap: 'round' });
  // Capped at three: the radii are 28, 32 and 36, and a fourth ring at 40 would fall on the
  // outline of the disc.
  const rings = Math.min(tier, 3);
  for (let i = 0; i < rings; i++) s += circle(50, 50, 28 + i * 4, { fill: 'none', stroke: P.glowCyan, strokeWidth: 1.5, strokeOpacity: 0.7, strokeDasharray: '6 5' });
  return s + pips(tier, 96);
}

function atm(tier: number, t: TierStyle): string {
  const body = [P.green, '#3fa7d6', P.metal, '#8a5fe0', '#2c3170'][tier - 1];
  let s = shadowRect(14, 8, 72, 86, 10) + plate(14, 8, 72, 86, 10, t, body);
  s += rrect(22, 16, 56, 26, 5, { fill: '#1e3d5c', stroke: P.ink, strokeWidth: 2.5 });
  s += circle(50, 29, 8, { fill: P.gold, stroke: P.goldDark, strokeWidth: 2 }) + path('M50 24V34M47 27H53', { stroke: P.goldDark, strokeWidth: 2 });
  // A 3 × 3 keypad with keys of 8 × 7 at steps of 10 and 9, leaving gaps of 2. It ends at x 52,
  // clear of the slot that starts at 58.
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) s += rrect(24 + c * 10, 48 + r * 9, 8, 7, 2, { fill: P.cream, stroke: P.ink, strokeWidth: 1.2 });
  s += rrect(58, 50, 16, 22, 3, { fill: P.nightDeep, stroke: P.ink, strokeWidth: 2 }) + rect(61, 58, 10, 3, { fill: P.gold });
  s += rrect(22, 78, 56, 8, 3, { fill: P.nightDeep }) + rect(30, 80, 40, 3, { fill: t.glow ?? P.greenLight, fillOpacity: 0.8 });
  return s + pips(tier, 96);
}

function icebox(tier: number, t: TierStyle): string {
  let s = shadowRect(16, 6, 68, 88, 10) + plate(16, 6, 68, 88, 10, t, tier <= 2 ? '#e9f6ff' : tier === 3 ? '#cfe6f7' : tier === 4 ? '#d8ccff' : '#9fe8ff');
  s += rect(16, 38, 68, 4, { fill: P.ink, fillOpacity: 0.5 });
  s += rrect(70, 14, 6, 20, 3, { fill: t.gold ? P.gold : P.metalDark }) + rrect(70, 48, 6, 26, 3, { fill: t.gold ? P.gold : P.metalDark });
  // The snowflake is off centre to the left: its arms reach x 60, leaving the door handles at x 70
  // free.
  const cx = 45, cy = 62;
  s += g({ stroke: '#3aa0e0', strokeWidth: 4, strokeLinecap: 'round' },
    ...[0, 60, 120].map((a) => {
      // Three strokes of length 30 through the centre give six arms. Colour and width are
      // inherited from the group.
      const dx = Math.cos(a * Math.PI / 180) * 15, dy = Math.sin(a * Math.PI / 180) * 15;
      return path(`M${n(cx - dx)} ${n(cy - dy)}L${n(cx + dx)} ${n(cy + dy)}`);
    }));
  s += circle(cx, cy, 4, { fill: P.white, stroke: '#3aa0e0', strokeWidth: 2 });
  s += path('M20 10Q30 16 40 10Q50 16 60 10', { stroke: P.white, strokeWidth: 3, fill: 'none' });
  return s + pips(tier, 96);
}

function trap(tier: number, t: TierStyle): string {
  let s = shadowCircle(50, 52, 40);
  s += circle(50, 50, 40, { fill: tier >= 3 ? P.metalDark : P.woodFrameDark, ...OL });
  s += circle(50, 50, 33, { fill: P.nightDeep, fillOpacity: 0.85 });
  for (let i = 0; i < 8; i++) {
    const a = i * 45 * Math.PI / 180;
    s += path(`M50 50L${n(50 + Math.cos(a) * 33)} ${n(50 + Math.sin(a) * 33)}`, { stroke: P.greyLight, strokeWidth: 1.6, strokeOpacity: 0.8 });
  }
  for (const r of [10, 19, 28]) s += poly(ngon(50, 50, r, 8, 0), { fill: 'none', stroke: P.greyLight, strokeWidth: 1.6, strokeOpacity: 0.8 });
  // From 12 teeth at tier 1 to 20 at tier 5.
  const teeth = 10 + tier * 2;
  for (let i = 0; i < teeth; i++) {
    const a = (i * 360 / teeth) * Math.PI / 180;
    // Turns a radius and an angle offset into a point, relative to the current tooth's direction.
    const p = (r: number, da = 0) => [50 + Math.cos(a + da) * r, 50 + Math.sin(a + da) * r] as [number, number];
    // The teeth point inwards, with a base on the rim at radius 40 and the tip at 31, just inside
    // the dark pit. A base covers 0.24 radians and the tightest spacing, at tier 5, is about
    // 0.314, so neighbours never touch.
    s += poly([p(40, -0.12), p(31), p(40, 0.12)], { fill: t.gold ? P.gold : P.metalLight, stroke: P.ink, strokeWidth: 1.2 });
  }
  if (t.glow) s += circle(50, 50, 44, { fill: 'none', stroke: t.glow, strokeWidth: 3, strokeOpacity: 0.8 });
  s += circle(50, 50, 6, { fill: P.red, stroke: P.ink, strokeWidth: 2 });
  return s + pips(tier, 96);
}

function barb(tier: number, t: TierStyle): string {
  let s = shadowRect(8, 8, 84, 84, 12) + plate(8, 8, 84, 84, 12, t, tier === 1 ? P.woodFrame : t.body);
  // Three spikes a side for the first two tiers, four above. The grid always fills 64 units, so
  // the step shrinks from about 21.3 to 16.
  const k = tier <= 2 ? 3 : 4;
  const step = 64 / k;
  for (let r = 0; r < k; r++) for (let c = 0; c < k; c++) {
    // The two half steps in x cancel out, so x is the left edge of a cell at 22 + c * step, while
    // y is the middle of the cell. With four a side the first cell gives x 22 and y 24, hence a
    // spike with its tip at (26, 18) and its base from (24, 28) to (32, 28).
    const x = 18 + step / 2 + c * step - step / 2 + 4, y = 16 + r * step + step / 2;
    s += poly([[x + step / 2 - 4, y - step / 2 + 2], [x + step - 6, y + step / 2 - 4], [x + 2, y + step / 2 - 4]], { fill: t.gold ? P.gold : P.metalLight, stroke: P.ink, strokeWidth: 2, strokeLinejoin: 'round' });
    // Lightens the part of the spike left of its tip, which makes it look raised.
    s += poly([[x + step / 2 - 4, y - step / 2 + 2], [x + step / 2 - 4, y + step / 2 - 4], [x + 2, y + step / 2 - 4]], { fill: P.white, fillOpacity: 0.35 });
  }
  return s + pips(tier, 96);
}

function guillotine(tier: number, t: TierStyle): string {
  let s = shadowRect(10, 10, 80, 80, 8);
  s += rrect(10, 70, 80, 20, 6, { fill: t.bodyDark, ...OL });
  // The posts cover 14 to 26 and 74 to 86, and the blade below spans exactly the gap from 26 to
  // 74. Moving a post means moving the blade too.
  for (const x of [14, 74]) s += rrect(x, 10, 12, 74, 4, { fill: tier === 1 ? P.woodFrame : t.body, ...OL });
  s += rrect(10, 8, 80, 14, 5, { fill: tier === 1 ? P.woodFrameLight : t.bodyLight, ...OL });
  s += path('M26 26H74V48L26 62Z', { fill: P.metalLight, ...OL });
  // A white strip along the slanted lower edge, sharing its two bottom corners with the blade; the
  // glow line of the top tier follows the same slope.
  s += path('M26 58L74 44V48L26 62Z', { fill: P.white });
  s += path('M50 22V26', { stroke: P.ink, strokeWidth: 4 });
  if (t.gold) s += rect(14, 12, 72, 4, { fill: P.gold }) + circle(20, 15, 3, { fill: P.gold, stroke: P.ink, strokeWidth: 1 }) + circle(80, 15, 3, { fill: P.gold, stroke: P.ink, strokeWidth: 1 });
  if (t.glow) s += path('M26 60L74 46', { stroke: t.glow, strokeWidth: 3, strokeOpacity: 0.9 });
  s += ellipse(50, 78, 10, 5, { fill: P.nightDeep });
  return s + pips(tier, 97);
}

function lookoutBase(tier: number, t: TierStyle): string {
  let s = shadowCircle(50, 52, 36);
  for (let i = 0; i < 3; i++) {
    // Legs at 90, 210 and 330 degrees. SVG's y axis points down, so the first one points to the
    // bottom of the picture.
    const a = (90 + i * 120) * Math.PI / 180;
    s += path(`M50 50L${n(50 + Math.cos(a) * 44)} ${n(50 + Math.sin(a) * 44)}`, { stroke: P.ink, strokeWidth: 10, strokeLinecap: 'round' });
    // The same line again, 5 wide over the 10 wide ink stroke, leaves an outline of 2.5. The disc
    // drawn after the loop hides where the legs meet.
    s += path(`M50 50L${n(50 + Math.cos(a) * 44)} ${n(50 + Math.sin(a) * 44)}`, { stroke: tier === 1 ? P.woodFrame : t.body, strokeWidth: 5, strokeLinecap: 'round' });
  }
  s += disc(50, 50, 24, t);
  return s + pips(tier, 97);
}
function lookoutTop(tier: number, t: TierStyle): string {
  const body = tier === 1 ? '#c9955f' : t.body;
  let s = glowRect(40, 6, 20, 56, 6, t);
  // The tube narrows from 20 wide near the top to 16 at y 62; the glow is a plain rectangle around
  // its widest extent.
  s += path('M42 62L40 14Q40 6 50 6Q60 6 60 14L58 62Z', { fill: body, ...OL });
  s += rrect(37, 6, 26, 9, 4, { fill: t.gold ? P.gold : t.bodyDark, ...OL, strokeWidth: 2.5 });
  s += ellipse(50, 10, 8, 2.5, { fill: P.glowCyan, fillOpacity: 0.9 });
  s += rrect(39, 34, 22, 7, 3, { fill: t.gold ? P.gold : t.bodyDark, stroke: P.ink, strokeWidth: 2 });
  s += rect(44, 16, 4, 40, { fill: P.white, fillOpacity: 0.3 });
  s += rrect(38, 58, 24, 12, 5, { fill: t.bodyDark, ...OL });
  return s;
}

function atkSpeed(tier: number, t: TierStyle): string {
  let s = shadowCircle(50, 52, 40);
  const teeth = 10;
  const pts: [number, number][] = [];
  for (let i = 0; i < teeth * 2; i++) {
    const a = (i * 180 / teeth) * Math.PI / 180;
    // Twenty points, 18 degrees apart, alternate between radius 42 and 34, which yields ten
    // pointed teeth.
    const r = i % 2 ? 34 : 42;
    pts.push([50 + Math.cos(a) * r, 50 + Math.sin(a) * r]);
  }
  s += glowCircle(50, 50, 42, t) + poly(pts, { fill: tier >= 3 ? P.metal : P.woodFrame, ...OL });
  s += circle(50, 50, 30, { fill: t.body, stroke: P.ink, strokeWidth: 2.5 });
  if (t.gold) s += circle(50, 50, 25, { fill: 'none', stroke: P.gold, strokeWidth: 2.5 });
  // A wide ink stroke under a narrower red one gives each chevron its outline; y is the height of
  // its tip.
  const chev = (y: number) => path(`M36 ${y + 10}L50 ${y}L64 ${y + 10}`, { stroke: P.ink, strokeWidth: 9, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }) +
    path(`M36 ${y + 10}L50 ${y}L64 ${y + 10}`, { stroke: P.red, strokeWidth: 4.5, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' });
  s += chev(34) + chev(48);
  return s + pips(tier, 96);
}

function solenoid(tier: number, t: TierStyle): string {
  let s = shadowRect(20, 8, 60, 86, 14);
  s += rrect(20, 8, 60, 86, 14, { fill: t.bodyDark, ...OL });
  s += rrect(24, 12, 52, 78, 11, { fill: '#d08a4a' });
  // Seven turns at tier 1, eleven at tier 5. They share the same 66 units, so the spacing drops
  // from about 9.4 to 6 and the winding looks denser.
  const coils = 6 + tier;
  for (let i = 0; i < coils; i++) {
    const y = 18 + i * (66 / coils);
    s += path(`M24 ${n(y)}Q50 ${n(y + 5)} 76 ${n(y)}`, { stroke: '#8a4f1c', strokeWidth: 3, fill: 'none' });
    // The highlight runs 2 above the dark line of the same turn and stops 2 short of it at both
    // ends.
    s += path(`M26 ${n(y - 2)}Q50 ${n(y + 3)} 74 ${n(y - 2)}`, { stroke: '#f2b071', strokeWidth: 1.5, fill: 'none' });
  }
  // Painted after the coil so that the end caps cover the top and bottom edges of the winding.
  s += rrect(16, 4, 68, 12, 5, { fill: t.gold ? P.gold : t.body, ...OL }) + rrect(16, 86, 68, 12, 5, { fill: t.gold ? P.gold : t.body, ...OL });
  const spark = t.glow ?? P.glowCyan;
  s += path('M12 30L20 38L12 44L20 52', { stroke: spark, strokeWidth: 3, fill: 'none', strokeLinejoin: 'round' });
  s += path('M88 48L80 56L88 62L80 70', { stroke: spark, strokeWidth: 3, fill: 'none', strokeLinejoin: 'round' });
  return s + pips(tier, 96);
}

/**
 * Maps each building key to the picture registered under its plain name. For the turning groups
 * that is only the top; the part beneath comes from BASES.
 */
const DRAW: Record<string, (tier: number, t: TierStyle) => string> = {
  door, bed: (tier) => bedTop(tier - 1), cannon: cannonTop, gameMachine, repair, mineral, catapult: catapultTop, energyHood,
  atm, icebox, trap, barb, guillotine, lookout: lookoutTop, atkSpeed, solenoid,
};
/**
 * Keys without an entry have no separate base, and genBuildings skips that step for them.
 */
const BASES: Record<string, (tier: number, t: TierStyle) => string> = { cannon: cannonBase, catapult: catapultBase, lookout: lookoutBase };

/**
 * Descriptions handed to the registry with each icon. Tops are noted as pointing up because that
 * is their unrotated direction.
 */
const WHAT: Record<string, string> = {
  door: 'room door', bed: 'bed', cannon: 'cannon barrel (turning top, points up)', gameMachine: 'arcade game machine',
  repair: 'repair toolbox', mineral: 'crystal mine', catapult: 'catapult arm (turning top, points up)', energyHood: 'energy hood generator',
  atm: 'cash machine', icebox: 'icebox fridge', trap: 'net trap', barb: 'barb spike mat', guillotine: 'guillotine',
  lookout: 'lookout telescope (turning top, points up)', atkSpeed: 'attack-speed booster', solenoid: 'solenoid coil',
};

/**
 * Each entry holds width, height, SVG body and description. Unlike the icons, bullets have their
 * own sizes, and each body is drawn in coordinates starting at its own top left corner.
 */
function bullets(): Record<string, [number, number, string, string]> {
  return {
    bulletCannon: [36, 36, circle(18, 18, 13, { fill: '#4a4560', ...OL }) + circle(14, 13, 4, { fill: P.white, fillOpacity: 0.6 }) +
      circle(18, 18, 16.5, { fill: 'none', stroke: P.glowEye, strokeWidth: 2, strokeOpacity: 0.6 }), 'cannon ball'],
    bulletCatapult: [40, 40, path('M8 22Q6 10 18 7Q30 4 34 16Q38 30 24 34Q10 36 8 22Z', { fill: '#8d8a9e', ...OL }) +
      path('M14 16Q18 11 24 11', { stroke: P.white, strokeWidth: 3, fill: 'none', strokeOpacity: 0.5, strokeLinecap: 'round' }), 'catapult stone'],
    bulletLookout: [24, 56, path('M12 2L20 18H15V54H9V18H4Z', { fill: P.glowCyan, ...OL, strokeWidth: 2.5 }) +
      rect(10.5, 20, 3, 30, { fill: P.white, fillOpacity: 0.7 }), 'lookout dart (points up)'],
    bulletTrap: [150, 150, trapNet(), 'trap net thrown over a caught ghost'],
    bulletGuillotine: [80, 80, path('M10 60L70 20', { stroke: P.white, strokeWidth: 10, strokeLinecap: 'round', strokeOpacity: 0.9 }) +
      path('M10 60L70 20', { stroke: P.glowCyan, strokeWidth: 4, strokeLinecap: 'round' }) +
      poly(starPts(40, 40, 16, 5, 4, 0), { fill: P.white }), 'guillotine strike flash'],
  };
}
function trapNet(): string {
  let s = circle(75, 75, 68, { fill: P.greyLight, fillOpacity: 0.12 });
  for (let i = 0; i < 12; i++) {
    const a = i * 30 * Math.PI / 180;
    s += path(`M75 75L${n(75 + Math.cos(a) * 70)} ${n(75 + Math.sin(a) * 70)}`, { stroke: P.greyLight, strokeWidth: 2.5 });
  }
  // Rings at four radii tie the spokes together; the outermost, 68, is also where the weights sit.
  for (const r of [18, 36, 54, 68]) s += poly(ngon(75, 75, r, 12, 0), { fill: 'none', stroke: P.greyLight, strokeWidth: 2.5 });
  for (let i = 0; i < 12; i++) {
    const a = i * 30 * Math.PI / 180;
    // A weight reaches 68 + 4.5 plus half its outline, about 73.3 from the centre, so it still
    // fits the half width of 75. A larger net needs a larger canvas in bullets().
    s += circle(75 + Math.cos(a) * 68, 75 + Math.sin(a) * 68, 4.5, { fill: P.metalDark, stroke: P.ink, strokeWidth: 1.5 });
  }
  return s;
}

/**
 * Registers 100 sprites in the game bundle: 16 keys at five tiers make 80, the three turning
 * groups add 15 bases, and the bullets add 5.
 */
export function genBuildings(reg: Registry): void {
  for (const key of BUILDING_KEYS) {
    for (let tier = 1; tier <= 5; tier++) {
      const t = TIERS[tier - 1];
      reg.sprite('game', `buildingIcon/${key}${tier}`, 100, 100, svg(100, 100, DRAW[key](tier, t)), `${WHAT[key]}, tier ${tier}`);
      const base = BASES[key];
      // The word Base goes between key and tier, as in cannonBase3, so it cannot clash with the
      // top's name, cannon3. Both pictures are 100 × 100 and share one centre, so they line up
      // when stacked.
      if (base) reg.sprite('game', `buildingIcon/${key}Base${tier}`, 100, 100, svg(100, 100, base(tier, t)), `${key} base, tier ${tier} (under the turning top)`);
    }
  }
  // Bullets have no tiers and are registered once, with the same width and height given to the
  // registry and to the SVG root, as the size test in assets.test.ts expects.
  for (const [name, [w, h, body, what]] of Object.entries(bullets())) reg.sprite('game', `buildingIcon/${name}`, w, h, svg(w, h, body), what);
}



/** Icon drawings in a 100 × 100 box, placed at any size by `icon()`. */
import { P } from './palette.ts';
import { g, path, circle, ellipse, rect, rrect, poly, starPts, n } from './svg.ts';
import { wrenchShape } from './buildings.ts';

/**
 * Shared outline, spread into a shape's attributes. A shape that wants a thinner line puts its own
 * strokeWidth after `...OL`, because the later key wins; placed before the spread it would fall
 * back to 6.
 */
const OL = { stroke: P.ink, strokeWidth: 6, strokeLinejoin: 'round' as const };

/**
 * Each entry is a function, so nothing is drawn until it is called and an entry can build on
 * others through ICONS. The strings are joined in painting order: what comes later covers what
 * comes before. Bent lines carry fill 'none' because SVG would otherwise fill them as if the path
 * were closed; straight strokes enclose no area.
 */
export const ICONS: Record<string, () => string> = {
  // The face sits 5 units above the dark disc, which gives the coin its thick lower edge: the gold
  // ends at y 87, the dark fill shows on to 91 and the ink outline runs to 97.
  coin: () => circle(50, 54, 40, { fill: P.goldDark, ...OL }) + circle(50, 49, 38, { fill: P.gold }) +
    circle(50, 49, 27, { fill: 'none', stroke: P.goldDark, strokeWidth: 4 }) +
    path('M50 32V66M40 40H60M40 52H60', { stroke: P.goldDark, strokeWidth: 6, strokeLinecap: 'round' }) +
    path('M26 36Q34 20 52 18', { stroke: P.white, strokeWidth: 6, fill: 'none', strokeLinecap: 'round', strokeOpacity: 0.8 }),
  energy: () => path('M58 6L20 56H46L38 94L80 40H54Z', { fill: P.energy, ...OL }) + path('M54 16L32 48', { stroke: P.white, strokeWidth: 5, strokeLinecap: 'round', strokeOpacity: 0.8 }),
  // The facet lines start and end on the polygon's own corners, so moving a corner means moving it
  // in the path too.
  diamond: () => poly([[22, 34], [36, 16], [64, 16], [78, 34], [50, 88]], { fill: P.diamond, ...OL }) +
    path('M22 34H78M36 16L44 34L50 88L56 34L64 16', { stroke: P.diamondDark, strokeWidth: 3.5, fill: 'none' }) + path('M34 26L40 20', { stroke: P.white, strokeWidth: 5, strokeLinecap: 'round' }),
  // videoLight and videoGold repeat this geometry in other colours, so a change of shape belongs
  // in all three. The lens starts at x 70, exactly where the body (8 + 62) ends.
  video: () => rrect(8, 24, 62, 52, 12, { fill: P.red, ...OL }) + poly([[70, 42], [92, 28], [92, 72], [70, 58]], { fill: P.red, ...OL }) + poly([[30, 36], [52, 50], [30, 64]], { fill: P.white }),
  videoLight: () => rrect(8, 24, 62, 52, 12, { fill: P.white, ...OL }) + poly([[70, 42], [92, 28], [92, 72], [70, 58]], { fill: P.white, ...OL }) + poly([[30, 36], [52, 50], [30, 64]], { fill: P.redDark }),
  videoGold: () => rrect(8, 24, 62, 52, 12, { fill: P.yellow, ...OL }) + poly([[70, 42], [92, 28], [92, 72], [70, 58]], { fill: P.yellow, ...OL }) + poly([[30, 36], [52, 50], [30, 64]], { fill: P.greenDark }),
  // The shackle is stroked twice along one path, 16 wide in ink and 8 in metal, leaving 4 units of
  // ink on each side. The body starts at y 42 and is painted afterwards, so it hides the shackle's
  // round ends at y 44.
  lock: () => path('M30 44V32Q30 12 50 12Q70 12 70 32V44', { fill: 'none', stroke: P.ink, strokeWidth: 16, strokeLinecap: 'round' }) +
    path('M30 44V32Q30 12 50 12Q70 12 70 32V44', { fill: 'none', stroke: P.metal, strokeWidth: 8, strokeLinecap: 'round' }) +
    rrect(18, 42, 64, 48, 10, { fill: P.gold, ...OL }) + circle(50, 62, 7, { fill: P.ink }) + rect(47, 64, 6, 14, { fill: P.ink }),
  star: () => poly(starPts(50, 52, 44, 20), { fill: P.gold, ...OL }) + path('M34 38L44 30', { stroke: P.white, strokeWidth: 5, strokeLinecap: 'round' }),
  mystery: () => circle(50, 54, 40, { fill: P.violetDark, ...OL }) + circle(50, 49, 38, { fill: P.violet }) + circle(50, 49, 27, { fill: 'none', stroke: P.violetLight, strokeWidth: 4 }) +
    path('M40 40Q40 30 50 30Q60 30 60 40Q60 47 50 50V56', { stroke: P.white, strokeWidth: 7, fill: 'none', strokeLinecap: 'round' }) + circle(50, 67, 4.5, { fill: P.white }),
  pause: () => rrect(28, 24, 16, 52, 5, { fill: P.white, ...OL, strokeWidth: 4 }) + rrect(56, 24, 16, 52, 5, { fill: P.white, ...OL, strokeWidth: 4 }),
  // Two passes again: 22 under 11 leaves a 5.5 unit border, as long as both paths stay identical.
  close: () => path('M28 28L72 72M72 28L28 72', { stroke: P.ink, strokeWidth: 22, strokeLinecap: 'round' }) + path('M28 28L72 72M72 28L28 72', { stroke: P.white, strokeWidth: 11, strokeLinecap: 'round' }),
  back: () => path('M60 22L32 50L60 78', { stroke: P.ink, strokeWidth: 22, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }) + path('M60 22L32 50L60 78', { stroke: P.white, strokeWidth: 11, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }),
  wrench: () => g({ transform: 'rotate(-40 50 50)' }, wrenchShape(50, 52, 0.82, P.metalLight)),
  arrowUp: () => path('M50 8L88 50H64V92H36V50H12Z', { fill: P.green, ...OL }) + path('M50 20L72 44', { stroke: P.greenLight, strokeWidth: 5, strokeLinecap: 'round' }),
  arrowRight: () => path('M8 36H54V14L92 50L54 86V64H8Z', { fill: P.green, ...OL }),
  // Four curves of 18 units make the scalloped hem from x 14 to 86. With its control point at y 52
  // each dips to (40 + 2 × 52 + 40) / 4 = 46, the top of the wall, which is painted over the tips.
  shop: () => path('M14 40L22 16H78L86 40Z', { fill: P.red, ...OL }) + path('M14 40Q23 52 32 40Q41 52 50 40Q59 52 68 40Q77 52 86 40', { fill: P.white, ...OL, strokeWidth: 4 }) +
    rrect(20, 46, 60, 42, 4, { fill: P.cream, ...OL }) + rrect(42, 60, 16, 28, 3, { fill: P.woodFrame, stroke: P.ink, strokeWidth: 3 }) + path('M22 16L28 40M36 16L40 40M50 16V40M64 16L60 40M78 16L72 40', { stroke: P.white, strokeWidth: 4 }),
  shirt: () => path('M34 12L14 26L22 44L30 40V88H70V40L78 44L86 26L66 12Q58 22 50 22Q42 22 34 12Z', { fill: P.blue, ...OL }) +
    circle(50, 52, 4, { fill: P.white }) + circle(50, 66, 4, { fill: P.white }) + path('M42 14Q50 26 58 14', { stroke: P.blueLight, strokeWidth: 4, fill: 'none' }),
  book: () => path('M50 24Q30 12 10 18V84Q30 78 50 88Q70 78 90 84V18Q70 12 50 24Z', { fill: P.violet, ...OL }) + path('M50 24V88', { stroke: P.ink, strokeWidth: 4 }) +
    poly(starPts(30, 50, 12, 5), { fill: P.gold, stroke: P.ink, strokeWidth: 2 }) + poly(starPts(70, 50, 12, 5), { fill: P.gold, stroke: P.ink, strokeWidth: 2 }),
  ghost: () => path('M20 88Q16 46 26 30Q38 10 52 10Q68 10 78 30Q88 48 84 88L74 80L64 90L52 80L40 90L30 80Z', { fill: P.ghost, ...OL }) +
    ellipse(42, 42, 6, 8, { fill: P.glowEye, stroke: P.ink, strokeWidth: 2 }) + ellipse(62, 42, 6, 8, { fill: P.glowEye, stroke: P.ink, strokeWidth: 2 }),
  bed: () => rrect(10, 44, 80, 36, 8, { fill: P.woodFrame, ...OL }) + rrect(10, 26, 22, 54, 6, { fill: P.woodFrame, ...OL }) + rrect(32, 36, 58, 20, 8, { fill: P.blue, ...OL, strokeWidth: 4 }) +
    rrect(14, 36, 18, 14, 6, { fill: P.white, stroke: P.ink, strokeWidth: 3 }) + path('M16 80V90M84 80V90', { stroke: P.ink, strokeWidth: 6, strokeLinecap: 'round' }),
  door: () => rrect(22, 10, 56, 82, 8, { fill: P.woodFrame, ...OL }) + rrect(30, 18, 40, 28, 4, { fill: P.woodFrameDark }) + rrect(30, 54, 40, 30, 4, { fill: P.woodFrameDark }) + circle(66, 52, 5, { fill: P.gold, stroke: P.ink, strokeWidth: 2 }),
  // The opening repeats the closed door's frame, 22 to 78 by 10 to 92, so swapping the two icons
  // does not shift the doorway.
  doorOpen: () => rrect(22, 10, 56, 82, 8, { fill: P.nightDeep, ...OL }) + path('M22 10L56 20V96L22 92Z', { fill: P.woodFrame, ...OL }) + circle(48, 56, 4.5, { fill: P.gold, stroke: P.ink, strokeWidth: 2 }) +
    path('M66 40L80 52L66 64', { stroke: P.glowEye, strokeWidth: 6, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }),
  clock: () => circle(50, 56, 38, { fill: P.white, ...OL }) + rect(42, 6, 16, 12, { fill: P.red, ...OL, strokeWidth: 4 }) + path('M50 56V32M50 56L66 64', { stroke: P.ink, strokeWidth: 6, strokeLinecap: 'round' }) + circle(50, 56, 5, { fill: P.red }),
  fist: () => path('M24 48Q22 28 38 26Q44 16 56 20Q66 14 74 24Q86 26 82 44L80 70Q78 88 56 88H44Q26 88 24 70Z', { fill: '#ff7a5a', ...OL }) +
    path('M38 26V46M56 20V44M74 24V44M24 52Q36 50 44 58', { stroke: P.ink, strokeWidth: 4, fill: 'none', strokeLinecap: 'round' }),
  flame: () => path('M50 94Q16 88 18 58Q20 36 40 10Q44 34 56 38Q62 24 60 12Q86 40 82 62Q80 90 50 94Z', { fill: '#ff6a3d', ...OL }) + path('M50 86Q32 80 36 62Q40 52 48 44Q52 58 62 62Q64 82 50 86Z', { fill: P.yellowLight }),
  shock: () => circle(50, 50, 40, { fill: 'none', stroke: P.glowCyan, strokeWidth: 6, strokeDasharray: '12 8' }) + circle(50, 50, 24, { fill: 'none', stroke: P.white, strokeWidth: 5 }) +
    path('M56 14L36 52H52L44 86L68 44H52Z', { fill: P.energy, ...OL, strokeWidth: 5 }),
  wing: () => path('M14 62Q20 30 52 18Q80 10 92 20Q76 24 70 32Q84 34 88 42Q72 44 66 50Q76 54 78 60Q60 64 50 62Q34 76 14 62Z', { fill: P.white, ...OL }) +
    path('M30 58Q44 44 66 36M38 62Q54 54 70 50', { stroke: P.blueLight, strokeWidth: 4, fill: 'none', strokeLinecap: 'round' }),
  sword: () => path('M70 10L90 10L90 30L44 76L24 56Z', { fill: P.metalLight, ...OL }) + path('M30 50L50 70L40 80L20 60Z', { fill: P.gold, ...OL, strokeWidth: 5 }) +
    path('M26 74L12 88', { stroke: P.ink, strokeWidth: 16, strokeLinecap: 'round' }) + path('M26 74L12 88', { stroke: P.woodFrame, strokeWidth: 8, strokeLinecap: 'round' }) + path('M80 20L46 54', { stroke: P.white, strokeWidth: 4 }),
  coins: () => ellipse(40, 72, 30, 12, { fill: P.goldDark, ...OL }) + ellipse(40, 62, 30, 12, { fill: P.gold, ...OL }) + ellipse(40, 48, 30, 12, { fill: P.gold, ...OL }) +
    circle(66, 36, 24, { fill: P.gold, ...OL }) + path('M66 24V48M58 30H74M58 38H74', { stroke: P.goldDark, strokeWidth: 4, strokeLinecap: 'round' }),
  // Discs go from large to small; in another order a bigger one would hide the rings. The ticks
  // are 16 long and start 8 units outside the rim, so each one crosses it.
  target: () => circle(50, 50, 40, { fill: P.white, ...OL }) + circle(50, 50, 28, { fill: P.red, stroke: P.ink, strokeWidth: 3 }) + circle(50, 50, 16, { fill: P.white, stroke: P.ink, strokeWidth: 3 }) + circle(50, 50, 6, { fill: P.red }) +
    path('M50 2V18M50 82V98M2 50H18M82 50H98', { stroke: P.ink, strokeWidth: 5 }),
  // The shell is painted over the body, whose stroke passes behind it. The spiral starts at (48 -
  // 16, 46), and its first arc runs three quarters of the way round the shell's centre to (48,
  // 30).
  snail: () => path('M10 78Q10 70 24 70H70Q86 70 88 56L94 44', { fill: 'none', stroke: P.ink, strokeWidth: 18, strokeLinecap: 'round' }) +
    path('M10 78Q10 70 24 70H70Q86 70 88 56L94 44', { fill: 'none', stroke: '#bfe6a0', strokeWidth: 9, strokeLinecap: 'round' }) +
    circle(48, 46, 28, { fill: '#c98a4a', ...OL }) + path('M48 46m-16 0a16 16 0 1 0 16 -16a10 10 0 1 0 6 12', { fill: 'none', stroke: P.ink, strokeWidth: 4 }) + circle(92, 36, 4, { fill: P.ink }),
  // The badge keeps its own 100 unit box: 0.66 of it moved to (34, 30) covers x 34 to 100 and y 30
  // to 96, the lower right of the door. Its outline shrinks with it.
  fixDoor: () => ICONS.door() + g({ transform: 'translate(34 30) scale(0.66)' }, ICONS.wrench()),
  upgradeGhost: () => ICONS.ghost() + g({ transform: 'translate(52 46) scale(0.5)' }, ICONS.arrowUp()),
};

/** An icon scaled into a box of `size` at (x, y). */
export function icon(name: string, x: number, y: number, size: number): string {
  // The move is written before the scale, so x and y stay in the caller's units. Size 48 gives
  // scale 0.48, the unary plus dropping the trailing zero of toFixed, and a 6 unit outline comes
  // out 2.88 wide. A name that is not in ICONS throws here, since undefined gets called.
  return g({ transform: `translate(${n(x)} ${n(y)}) scale(${+(size / 100).toFixed(3)})` }, ICONS[name]());
}

/**
 * Sleepers "1" ... "6" and ghosts "boss1" ... "boss6" as cut-out skeletons, plus their portraits
 * ("role/N", "role/boss_N"), HUD heads ("head/N", "head/boss_N") and the eliminated-player
 * portrait "images/head". Unmirrored actors face left; the scene mirrors them to face right.
 */
import { P } from './palette.ts';
import type { Registry } from './registry.ts';
import { svg, rect, rrect, g, path, circle, ellipse, poly, lin, rad, n, starPts } from './svg.ts';
import { SkeletonBuilder, cycle } from './skeleton.ts';

/**
 * Shared ink outline, spread into shape attributes. In an object literal the later key wins, so `{
 * ...OL, strokeWidth: 2 }` gives a thinner line, while putting the spread last would bring the
 * width back to 3.
 */
const OL = { stroke: P.ink, strokeWidth: 3, strokeLinejoin: 'round' as const };

/**
 * One sleeper's colours and variants. `pj` fills the large cloth areas, `pjDark` the trousers,
 * hood rim and dino spikes, `pjLight` the collar, buttons and slippers. `bg` is used just for the
 * portrait card and the HUD disc, not in the skeleton.
 */
interface SleeperSkin {
  pj: string; pjDark: string; pjLight: string;
  hair: string; hairDark: string;
  /**
   * Read by the separate tests in `sleeperHead`. 'short' has no branch there and gets the plain
   * fringe; 'dino' and 'bunny' are the two hooded styles.
   */
  style: 'short' | 'pigtails' | 'dino' | 'bun' | 'nightcap' | 'bunny';
  pattern: 'dots' | 'hearts' | 'spikes' | 'stars' | 'stripes' | 'carrots';
  bg: string;
}

/**
 * Position decides the public name: entry 0 becomes "1", "role/1" and "head/1", so reordering the
 * rows swaps the looks behind existing ids. `eliminated` also takes its hair colour from entry 0.
 */
export const SLEEPERS: SleeperSkin[] = [
  { pj: '#5d8fe0', pjDark: '#3a62ad', pjLight: '#a8c8ff', hair: '#7a4a2a', hairDark: '#4e2d17', style: 'short', pattern: 'dots', bg: '#9fd0ff' },
  { pj: '#ff8fb8', pjDark: '#d4587f', pjLight: '#ffd0e2', hair: '#2d2438', hairDark: '#17121e', style: 'pigtails', pattern: 'hearts', bg: '#ffc4dc' },
  { pj: '#6acb5a', pjDark: '#3f8f37', pjLight: '#b6f0a6', hair: '#6b3f22', hairDark: '#43260f', style: 'dino', pattern: 'spikes', bg: '#b9f0a8' },
  { pj: '#ffc94d', pjDark: '#d38f1a', pjLight: '#fff0b0', hair: '#e0782f', hairDark: '#a8501a', style: 'bun', pattern: 'stars', bg: '#ffe3a0' },
  { pj: '#9b6af0', pjDark: '#6540b8', pjLight: '#d6c2ff', hair: '#3a2a22', hairDark: '#1f1611', style: 'nightcap', pattern: 'stripes', bg: '#d2c0ff' },
  { pj: '#7fe0cf', pjDark: '#3fa796', pjLight: '#cffff5', hair: '#eef0ff', hairDark: '#b8bde0', style: 'bunny', pattern: 'carrots', bg: '#bff5ea' },
];

/**
 * One ghost's colours and accessory. `eye` colours the eyes and their halo, and also the faint
 * glow disc behind the portrait. `hat` is read in `ghostHat` and, for 'veil', in `ghostBody` as
 * well.
 */
interface GhostSkin {
  body: string; dark: string; light: string; eye: string;
  hat: 'curl' | 'crown' | 'horns' | 'devil' | 'veil' | 'goldCrown';
  bg: string;
}

/**
 * Row order fixes the ids here too: entry 0 is "boss1", with "role/boss_1" and "head/boss_1".
 */
export const GHOSTS: GhostSkin[] = [
  { body: P.ghost, dark: P.ghostDark, light: P.ghostLight, eye: P.glowEye, hat: 'curl', bg: '#5b3fa8' },
  { body: '#6cc8f0', dark: '#3585b8', light: '#c4f0ff', eye: P.glowCyan, hat: 'crown', bg: '#2f6f9e' },
  { body: '#7fcf5a', dark: '#458f30', light: '#c6f5a4', eye: '#ff5d5d', hat: 'horns', bg: '#3d7a35' },
  { body: '#f0605a', dark: '#a8323a', light: '#ffb0a0', eye: '#ffb13d', hat: 'devil', bg: '#8a2a3a' },
  { body: '#f4f0ff', dark: '#b4aee0', light: '#ffffff', eye: '#ff7ac8', hat: 'veil', bg: '#8f86c8' },
  { body: '#3b3458', dark: '#201a36', light: '#6c6296', eye: P.gold, hat: 'goldCrown', bg: '#231d3d' },
];

// ------------------------------------------------------------------ sleeper drawing (SVG coords)

/** Head picture, 58 × 52, face turned a little to the left. */
function sleeperHead(s: SleeperSkin): string {
  // SVG paints in document order, so the order of these appends is the layering: back hair and
  // ears, hood, face, fringe, then cap or hair bobble. Eyes are left out because they are a
  // picture of their own that blinks; the portrait adds them separately.
  let b = '';
  // back hair / hoods behind the face
  if (s.style === 'pigtails') b += circle(6, 30, 9, { fill: s.hair, ...OL }) + circle(52, 30, 9, { fill: s.hair, ...OL });
  if (s.style === 'bun') b += circle(29, 7, 9, { fill: s.hair, ...OL });
  // Each ear is an outer and an inner ellipse tilted by the same 14 degrees, each about its own
  // centre. Change the angle in both, or the pink lining slides out of the ear.
  if (s.style === 'bunny') b += ellipse(17, 10, 6, 13, { fill: s.pj, ...OL, transform: 'rotate(-14 17 10)' }) + ellipse(41, 10, 6, 13, { fill: s.pj, ...OL, transform: 'rotate(14 41 10)' }) +
    ellipse(17, 11, 2.5, 8, { fill: P.blush, transform: 'rotate(-14 17 11)' }) + ellipse(41, 11, 2.5, 8, { fill: P.blush, transform: 'rotate(14 41 11)' });
  // The spikes go in before the hood, whose fill and outline then cover their bases so that they
  // seem to grow out of it.
  if (s.style === 'dino') b += poly([[14, 16], [19, 4], [25, 13]], { fill: s.pjDark, ...OL }) + poly([[24, 11], [30, 0], [36, 11]], { fill: s.pjDark, ...OL }) + poly([[34, 13], [40, 4], [45, 16]], { fill: s.pjDark, ...OL });
  const hooded = s.style === 'dino' || s.style === 'bunny';
  // The hood spans x 5 to 53 and the face painted over it spans 8 to 48, which leaves a rim of 3
  // on the left and 5 on the right. That uneven rim is part of the leftward turn.
  if (hooded) b += rrect(5, 12, 48, 40, 20, { fill: s.pj, ...OL });
  // face
  b += ellipse(28, 33, 20, 17, { fill: P.skin, ...OL });
  // Cheeks at 14 and 36 have their middle at 25, three left of the face centre at 28. The mouth,
  // from 22 to 28, is centred on 25 too, so the features shift together to turn the face.
  b += ellipse(14, 38, 4, 2.6, { fill: P.blush, fillOpacity: 0.8 }) + ellipse(36, 38, 4, 2.6, { fill: P.blush, fillOpacity: 0.8 });
  b += path('M22 42Q25 44.5 28 42', { stroke: P.ink, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' });
  // fringe and hair on top
  if (!hooded) {
    // The nightcap's hair has a crown about 3 units lower than the common one, so it stays under
    // the cap painted later.
    const hair = s.style === 'nightcap' ? 'M9 30Q8 14 24 13Q44 12 48 28Q40 22 32 24Q26 19 18 25Q14 24 9 30Z'
      : 'M8 32Q5 12 26 10Q48 9 50 30Q44 22 36 23Q32 17 24 22Q18 18 12 26Q10 28 8 32Z';
    b += path(hair, { fill: s.hair, ...OL });
    b += path('M18 16Q26 12 34 14', { stroke: P.white, strokeOpacity: 0.35, strokeWidth: 2.5, fill: 'none', strokeLinecap: 'round' });
  } else {
    // Hooded styles show no full fringe: a dark line marks the hood's edge and a small tuft of
    // hair peeks out under it.
    b += path('M10 30Q12 18 28 17Q44 17 47 30', { fill: 'none', stroke: s.pjDark, strokeWidth: 3 });
    b += path('M14 27Q18 21 24 22Q28 19 33 22', { fill: s.hair, ...OL, strokeWidth: 2 });
  }
  if (s.style === 'nightcap') {
    b += path('M8 26Q10 6 30 6Q44 6 52 -0.5L50 8Q52 18 50 26Q30 18 8 26Z', { fill: s.pj, ...OL });
    // The cap's white band is a 6 wide stroke along the cap's lower edge, with a thin,
    // half-transparent ink line along the same curve. Both paths must change together.
    b += path('M7 27Q29 19 51 27', { stroke: P.white, strokeWidth: 6, fill: 'none', strokeLinecap: 'round' }) + path('M7 27Q29 19 51 27', { stroke: P.ink, strokeWidth: 1.2, fill: 'none', strokeOpacity: 0.4 });
    b += circle(52, 3, 5.5, { fill: P.white, ...OL, strokeWidth: 2 });
  }
  // Just two styles get in here, so the else side of each ternary means 'pigtails': the bobble
  // sits at (36, 13) for the bun and (44, 18) for the pigtails.
  if (s.style === 'bun' || s.style === 'pigtails') b += circle(s.style === 'bun' ? 36 : 44, s.style === 'bun' ? 13 : 18, 3.5, { fill: P.red, stroke: P.ink, strokeWidth: 1.5 });
  return b;
}

/** Open eyes, 26 × 10. */
function sleeperEyes(): string {
  // The pair is centred on x 13, half the picture's width of 26, so squashing the picture for a
  // blink closes both eyes alike.
  const eye = (x: number) => ellipse(x, 5, 3.4, 4.2, { fill: P.ink }) + circle(x - 1, 3.6, 1.3, { fill: P.white });
  return eye(6) + eye(20);
}

function sleeperBody(s: SleeperSkin): string {
  // A quadratic curve whose control point equals one of its ends is a straight line, so the neck
  // is two straight slopes meeting at (20, 1). The collar below covers that point.
  let b = path('M6 28Q3 10 12 4Q20 1 20 1Q20 1 28 4Q37 10 34 28Z', { fill: s.pj, ...OL });
  b += path('M13 4L20 11L27 4', { fill: s.pjLight, stroke: P.ink, strokeWidth: 2, strokeLinejoin: 'round' });
  b += circle(20, 16, 1.6, { fill: s.pjLight }) + circle(20, 22, 1.6, { fill: s.pjLight });
  // The motifs keep to the sides because the buttons occupy the middle column at x 20.
  b += patternDots(s, [[11, 16], [29, 15], [12, 24], [28, 24]]);
  return b;
}
/**
 * Draws the skin's motif once at each point of `at`, scaled by `k` about that point: 1 on the
 * pyjama top, 1.5 on the quilt. The switch has no default, and `join` writes undefined as nothing,
 * so a new pattern name without a case would leave the cloth plain and raise no error at run time.
 */
function patternDots(s: SleeperSkin, at: [number, number][], k = 1): string {
  return at.map(([x, y]) => {
    switch (s.pattern) {
      case 'dots': return circle(x, y, 1.8 * k, { fill: P.white, fillOpacity: 0.85 });
      // Runs from the lower tip to the left side, over the left lobe to the notch, then back down
      // the right. At (42, 26) with k 1.5 the tip is at y 29, the left side at x 38.4 and the
      // notch at y 24.5.
      case 'hearts': return path(`M${x} ${n(y + 2 * k)}L${n(x - 2.4 * k)} ${y}Q${n(x - 2.4 * k)} ${n(y - 2.2 * k)} ${x} ${n(y - 1 * k)}Q${n(x + 2.4 * k)} ${n(y - 2.2 * k)} ${n(x + 2.4 * k)} ${y}Z`, { fill: P.white, fillOpacity: 0.9 });
      case 'spikes': return poly([[x - 2.5 * k, y + 1.5 * k], [x, y - 2.5 * k], [x + 2.5 * k, y + 1.5 * k]], { fill: s.pjDark });
      case 'stars': return poly(starPts(x, y, 2.8 * k, 1.2 * k), { fill: P.white });
      case 'stripes': return rect(x - 3 * k, y - 0.8 * k, 6 * k, 1.6 * k, { fill: s.pjLight });
      case 'carrots': return poly([[x - 1.6 * k, y - 2 * k], [x + 1.6 * k, y - 2 * k], [x, y + 2.6 * k]], { fill: '#ff9a3d' });
    }
  }).join('');
}
function sleeperArm(s: SleeperSkin): string {
  // The hand is painted after the sleeve and overlaps its cuff. Everything is symmetric about x
  // 6.5, half the width of 13, so one picture serves both arms without mirroring.
  return rrect(2, 1, 9, 16, 4.5, { fill: s.pj, ...OL, strokeWidth: 2.5 }) + circle(6.5, 17.5, 4.2, { fill: P.skin, ...OL, strokeWidth: 2.5 });
}
function sleeperLeg(s: SleeperSkin): string {
  // Trouser leg and slipper are both centred on x 8 of 16, so this picture also serves left and
  // right.
  return rrect(3, 0, 10, 12, 3, { fill: s.pjDark, ...OL, strokeWidth: 2.5 }) + ellipse(8, 15, 7, 4.5, { fill: s.pjLight, ...OL, strokeWidth: 2.5 });
}
function sleeperQuilt(s: SleeperSkin): string {
  let b = rrect(3, 3, 78, 50, 12, { fill: s.pj, ...OL });
  b += rrect(3, 3, 78, 12, 8, { fill: P.white, ...OL, strokeWidth: 2.5 });
  b += path('M10 34Q42 30 74 34', { stroke: s.pjDark, strokeWidth: 2.5, fill: 'none' });
  // These motifs start at y 24 to stay clear of the white turned-down sheet, which ends at y 15.
  b += patternDots(s, [[18, 24], [42, 26], [66, 24], [30, 42], [56, 43]], 1.5);
  return b;
}
function zzz(): string {
  // Each letter is stroked twice, wide in ink and then narrower in white, which leaves an outline
  // of (6 - 3) / 2 = 1.5 on each side of the big letter and 1.25 on the small one.
  return path('M4 6H14L4 16H14', { fill: 'none', stroke: P.ink, strokeWidth: 6, strokeLinejoin: 'round', strokeLinecap: 'round' }) +
    path('M4 6H14L4 16H14', { fill: 'none', stroke: P.white, strokeWidth: 3, strokeLinejoin: 'round', strokeLinecap: 'round' }) +
    path('M16 2H22L16 8H22', { fill: 'none', stroke: P.ink, strokeWidth: 4.5, strokeLinejoin: 'round', strokeLinecap: 'round' }) +
    path('M16 2H22L16 8H22', { fill: 'none', stroke: P.white, strokeWidth: 2, strokeLinejoin: 'round', strokeLinecap: 'round' });
}

/**
 * Registers everything for one sleeper: pictures first, since the parts need the values `pic`
 * returns, then parts, animations and `save`, and last the portrait and HUD head composed from the
 * same drawing functions.
 */
function buildSleeper(reg: Registry, i: number): void {
  const s = SLEEPERS[i];
  const b = new SkeletonBuilder(String(i + 1), 90, 96);
  const shadow = b.pic('shadow', 56, 16, ellipse(28, 8, 27, 7.5, { fill: P.shadow }), 'ground shadow');
  const leg = b.pic('leg', 16, 20, sleeperLeg(s), 'leg and slipper');
  const body = b.pic('body', 40, 30, sleeperBody(s), 'pyjama top');
  const arm = b.pic('arm', 13, 23, sleeperArm(s), 'arm');
  const head = b.pic('head', 58, 52, sleeperHead(s), 'head with hair');
  const eyes = b.pic('eyes', 26, 10, sleeperEyes(), 'eyes (blink by scaleY)');
  const quilt = b.pic('quilt', 84, 56, sleeperQuilt(s), 'quilt shown while asleep');
  const z = b.pic('zzz', 26, 20, zzz(), 'sleep letters');
  // Part positions have y pointing up, unlike the SVG drawings: the shadow lies at -40 and the
  // head is above the body. `z` sets the layering, from the shadow at 0 to the sleep letters at 7.
  b.part({ name: 'shadow', sprite: shadow, parent: null, x: 0, y: -40, z: 0 });
  // Legs hang from the root, not from the body, so the body can bob and tilt while the feet stay
  // put. `anchorY: 1` pins the top of the leg, making it swing from the hip at y -24, where the
  // body also sits.
  b.part({ name: 'legL', sprite: leg, parent: null, x: -8, y: -24, anchorY: 1, z: 1 });
  b.part({ name: 'legR', sprite: leg, parent: null, x: 8, y: -24, anchorY: 1, z: 1 });
  b.part({ name: 'body', sprite: body, parent: null, x: 0, y: -24, anchorY: 0.1, z: 2 });
  // The arm turns about a point near its top, the shoulder. The rest angles of -8 and 8 are
  // repeated as the starting values in 'idle' and 'walk'; change them together or the arms jump
  // when an animation starts.
  b.part({ name: 'armL', sprite: arm, parent: 'body', x: -17, y: 21, anchorY: 0.92, angle: -8, z: 3 });
  b.part({ name: 'armR', sprite: arm, parent: 'body', x: 17, y: 21, anchorY: 0.92, angle: 8, z: 3 });
  b.part({ name: 'head', sprite: head, parent: 'body', x: 0, y: 24, anchorY: 0.08, z: 4 });
  b.part({ name: 'eyes', sprite: eyes, parent: 'head', x: -2, y: 20, z: 5 });
  // Quilt and sleep letters rest at opacity 0, and 'idle' and 'walk' have no keys for them, so
  // 'sleep' alone brings them up. Opacity here runs to 255, not to 1 as in the SVG attributes.
  b.part({ name: 'quilt', sprite: quilt, parent: null, x: 0, y: -18, opacity: 0, z: 6 });
  b.part({ name: 'zzz', sprite: z, parent: null, x: 26, y: 42, opacity: 0, z: 7 });

  // The blink is keyed by fixed times: open until 1.7, nearly shut at 1.78, open again at 1.86,
  // before the end at 2. Shortening the animation means moving these keys as well.
  b.anim('idle', 2, {
    body: { scaleY: cycle(2, [1, 1.035]), y: cycle(2, [-24, -23]) },
    head: { angle: cycle(2, [0, 3, 0, -3]) },
    armL: { angle: cycle(2, [-8, -12]) },
    armR: { angle: cycle(2, [8, 12]) },
    eyes: { scaleY: [[0, 1], [1.7, 1], [1.78, 0.1], [1.86, 1]] },
  });
  const w = 0.5;
  // The right leg has the left one's angles negated, and each foot lifts by 3 at the +24 end of
  // its swing. Arms swing 26 around their rest angle, against the leg on their side. The head's
  // angles are the body's negated: as a child of the body it would tilt along, and 3 - 3 = 0 keeps
  // it upright.
  b.anim('walk', w, {
    legL: { angle: cycle(w, [0, 24, 0, -24]), y: cycle(w, [-24, -21, -24, -24]) },
    legR: { angle: cycle(w, [0, -24, 0, 24]), y: cycle(w, [-24, -24, -24, -21]) },
    armL: { angle: cycle(w, [-8, -34, -8, 18]) },
    armR: { angle: cycle(w, [8, 34, 8, -18]) },
    body: { y: cycle(w, [-24, -21]), angle: cycle(w, [0, 3, 0, -3]) },
    head: { angle: cycle(w, [0, -3, 0, 3]) },
  });
  const sl = 3;
  // A single key holds its value for the whole animation. The same array serves all four limbs, so
  // an edit here affects each of them.
  const hidden: [number, number][] = [[0, 0]];
  // Limbs vanish, the quilt appears and the eyes shrink to slits. The letters drift from y 34 to
  // 66 while growing, and their opacity is 0 at both ends, which hides the jump back down on
  // repeat. The fade times 0.5 and 2.2 don't follow `sl`, so a shorter sleep needs them adjusted.
  b.anim('sleep', sl, {
    legL: { opacity: hidden }, legR: { opacity: hidden }, armL: { opacity: hidden }, armR: { opacity: hidden },
    body: { y: [[0, -12]] },
    head: { angle: cycle(sl, [-6, 6]) },
    eyes: { scaleY: [[0, 0.15]] },
    quilt: { opacity: [[0, 255]], scaleY: cycle(sl, [1, 1.05]) },
    zzz: {
      y: [[0, 34], [sl, 66]],
      x: [[0, 20], [sl * 0.5, 30, 'sine'], [sl, 22, 'sine']],
      opacity: [[0, 0], [0.5, 255], [2.2, 255], [sl, 0]],
      scaleX: [[0, 0.6], [sl, 1.15]], scaleY: [[0, 0.6], [sl, 1.15]],
    },
  });
  b.save(reg, `sleeper skin ${i + 1}: idle, walk, sleep`);

  // portrait and HUD head share the same drawings
  const bust = (k: number) => g({ transform: `scale(${k})` },
    g({ transform: 'translate(26 60)' }, sleeperBody(s)),
    g({ transform: 'translate(7 9)' }, sleeperHead(s)),
    g({ transform: 'translate(23 35)' }, sleeperEyes()));
  // The `url(#bg)` fill finds the gradient defined in the last argument, so the two ids must
  // match. It runs from the skin's backdrop colour to its pyjama colour.
  reg.sprite('game', `role/${i + 1}`, 160, 160, svg(160, 160,
    rrect(4, 4, 152, 152, 24, { fill: 'url(#bg)', ...OL, strokeWidth: 5 }) + starsBg() +
    g({ transform: 'translate(20 22)' }, bust(1.6)),
    lin('bg', [[0, s.bg], [1, s.pj]])), `sleeper skin ${i + 1} portrait`);
  // The ring has radius 39 and a stroke of 4, so its inner edge is at 37, the same as the clip
  // radius: the bust fills the disc without painting over the ring.
  reg.sprite('game', `head/${i + 1}`, 84, 84, svg(84, 84,
    circle(42, 42, 39, { fill: s.bg, ...OL, strokeWidth: 4 }) +
    g({ transform: 'translate(2 4)' }, el_clip(bust(1.0), 42, 42, 37))), `sleeper skin ${i + 1} head for the HUD`);
}

function starsBg(): string {
  return [[22, 30], [134, 24], [140, 118], [30, 128], [84, 16]].map(([x, y], k) => poly(starPts(x, y, k % 2 ? 4 : 6, k % 2 ? 1.6 : 2.4, 4, 0), { fill: P.white, fillOpacity: 0.55 })).join('');
}

/** Clips a drawing to a circle (used for the round HUD heads). */
let clipSeq = 0;
/**
 * The clip centre is shifted by (-2, -4) to cancel the `translate(2 4)` around the sleeper's call,
 * which puts it back on (42, 42). The ghost's call has no such outer group and passes (44, 46) to
 * land on the same centre. The clip sits on a group around `body`, so a scale inside `body`
 * doesn't shrink the circle.
 */
function el_clip(body: string, cx: number, cy: number, r: number): string {
  const id = `c${clipSeq++}`;
  return `<clipPath id="${id}"><circle cx="${n(cx - 2)}" cy="${n(cy - 4)}" r="${n(r)}"/></clipPath>` + g({ clipPath: `url(#${id})` }, body);
}

// ------------------------------------------------------------------ ghost drawing (SVG coords)

/** Body picture, 128 × 124: hood and robe, the hood's opening dark. */
function ghostBody(s: GhostSkin): string {
  let b = path('M14 124Q6 70 22 40Q40 6 64 4Q90 4 106 36Q122 70 114 124Z', { fill: s.body, ...OL, strokeWidth: 4 });
  b += path('M28 118Q22 76 34 50Q46 24 64 22', { stroke: s.light, strokeWidth: 7, fill: 'none', strokeLinecap: 'round', strokeOpacity: 0.55 });
  // hood opening, turned slightly left
  b += path('M26 66Q24 34 56 30Q86 30 90 62Q90 86 58 90Q28 90 26 66Z', { fill: P.nightDeep, stroke: s.dark, strokeWidth: 4 });
  b += path('M32 70Q34 84 58 86', { stroke: s.dark, strokeWidth: 3, fill: 'none', strokeOpacity: 0.7 });
  b += path('M20 104Q64 96 108 104', { stroke: s.dark, strokeWidth: 3, fill: 'none', strokeOpacity: 0.6 });
  // The 'veil' skin is drawn in two places: this dashed trim belongs to the robe, the rest to
  // `ghostHat`.
  if (s.hat === 'veil') b += path('M20 46Q64 20 108 46', { stroke: P.white, strokeWidth: 3, fill: 'none', strokeDasharray: '3 5' });
  return b;
}
function ghostTail(s: GhostSkin): string {
  return path('M6 2Q6 22 16 30Q24 20 32 30Q40 20 48 32Q56 20 64 30Q72 20 80 30Q90 22 90 2Z', { fill: s.body, ...OL, strokeWidth: 4 }) +
    path('M12 8Q14 20 18 24', { stroke: s.light, strokeWidth: 4, fill: 'none', strokeOpacity: 0.5, strokeLinecap: 'round' });
}
function ghostHand(s: GhostSkin): string {
  // The claws point left; the right hand is this same picture mirrored. They are stroked in ink
  // and then thinner in white to get an outline.
  return path('M6 18Q4 6 15 5Q26 4 26 16Q26 26 16 27Q8 27 6 18Z', { fill: s.body, ...OL }) +
    path('M5 12L1 7M8 7L6 1M14 5L14 0', { stroke: P.ink, strokeWidth: 3, strokeLinecap: 'round' }) +
    path('M5 12L1 7M8 7L6 1M14 5L14 0', { stroke: P.white, strokeWidth: 1.4, strokeLinecap: 'round' });
}
function ghostEyes(s: GhostSkin): string {
  // `flip` doesn't mirror the eye: it just raises the control point of the upper lid from 2 to 0,
  // so the second eye opens slightly higher.
  const eye = (x: number, flip: number) => path(`M${x - 10} 12Q${x} ${flip ? 0 : 2} ${x + 10} 10Q${x + 8} 20 ${x} 20Q${x - 8} 20 ${x - 10} 12Z`, { fill: s.eye }) +
    circle(x - 2, 12, 2.6, { fill: P.white });
  return ellipse(28, 11, 27, 10, { fill: s.eye, fillOpacity: 0.18 }) + eye(16, 0) + eye(40, 1);
}
function ghostMouth(): string {
  return path('M3 4Q12 14 21 4Q16 8 12 6Q8 8 3 4Z', { fill: '#ff6b8a', stroke: P.ink, strokeWidth: 1.5 }) + path('M8 5L9 8M15 5L14 8', { stroke: P.white, strokeWidth: 1.5 });
}
/** Accessory on the hood, 60 × 44, sits on the top of the head. */
function ghostHat(s: GhostSkin): string {
  // The shapes stand on a base at y 40 to 42. The hat part is pinned at 0.1 of its 44 height,
  // about y 39.6 in the drawing, so a new hat needs its base near there to sit on the hood.
  switch (s.hat) {
    case 'curl': return path('M22 42Q14 22 30 12Q44 4 50 16Q52 24 44 24Q38 24 40 18', { fill: 'none', stroke: P.ink, strokeWidth: 11, strokeLinecap: 'round' }) +
      path('M22 42Q14 22 30 12Q44 4 50 16Q52 24 44 24Q38 24 40 18', { fill: 'none', stroke: s.body, strokeWidth: 6, strokeLinecap: 'round' });
    case 'crown': return poly([[10, 40], [8, 14], [20, 26], [30, 6], [40, 26], [52, 14], [50, 40]], { fill: '#dff8ff', ...OL }) + circle(30, 30, 4, { fill: P.glowCyan, stroke: P.ink, strokeWidth: 1.5 });
    case 'horns': return path('M12 42Q4 24 12 10Q16 26 24 36Z', { fill: '#fff0c0', ...OL }) + path('M48 42Q56 24 48 10Q44 26 36 36Z', { fill: '#fff0c0', ...OL });
    case 'devil': return path('M10 42Q2 20 14 6Q16 24 26 36Z', { fill: '#3a1420', ...OL }) + path('M50 42Q58 20 46 6Q44 24 34 36Z', { fill: '#3a1420', ...OL });
    case 'veil': return path('M30 40Q18 28 8 32Q10 14 30 22Q50 14 52 32Q42 28 30 40Z', { fill: '#ff8fc8', ...OL }) + circle(30, 27, 6, { fill: '#ff5fae', ...OL, strokeWidth: 2 });
    case 'goldCrown': return poly([[8, 40], [6, 10], [18, 22], [30, 2], [42, 22], [54, 10], [52, 40]], { fill: P.gold, ...OL }) +
      rect(8, 32, 44, 6, { fill: P.goldDark }) + circle(30, 24, 4, { fill: P.red, stroke: P.ink, strokeWidth: 1.5 });
  }
}

function buildGhost(reg: Registry, i: number): void {
  const s = GHOSTS[i];
  const b = new SkeletonBuilder(`boss${i + 1}`, 150, 170);
  const shadow = b.pic('shadow', 96, 26, ellipse(48, 13, 46, 12, { fill: P.shadow }), 'ground shadow');
  const tail = b.pic('tail', 96, 34, ghostTail(s), 'wavy robe hem');
  const body = b.pic('body', 128, 124, ghostBody(s), 'hooded robe');
  const hand = b.pic('hand', 28, 28, ghostHand(s), 'clawed hand');
  const eyes = b.pic('eyes', 56, 22, ghostEyes(s), 'glowing eyes');
  const mouth = b.pic('mouth', 24, 14, ghostMouth(), 'mouth');
  const hat = b.pic('hat', 60, 44, ghostHat(s), 'hood accessory');
  // The shadow is a child of the root, so it stays on the ground while the body floats up and
  // down. The remaining parts hang from the body and move with it.
  b.part({ name: 'shadow', sprite: shadow, parent: null, x: 0, y: -14, z: 0 });
  b.part({ name: 'body', sprite: body, parent: null, x: 0, y: 10, anchorY: 0, z: 2 });
  // The hem is pinned by its top edge 8 above the robe's base and layered behind the robe, so the
  // overlap hides the joint when it swings.
  b.part({ name: 'tail', sprite: tail, parent: 'body', x: 0, y: 8, anchorY: 1, z: 1 });
  b.part({ name: 'handL', sprite: hand, parent: 'body', x: -60, y: 44, z: 3 });
  // The mirroring lives in `scaleX: -1`. An animation that keys this hand's `scaleX` has to keep
  // the values negative, or the claws flip over.
  b.part({ name: 'handR', sprite: hand, parent: 'body', x: 60, y: 44, scaleX: -1, z: 3 });
  // The hood opening spans x 26 to 90 in the body picture, so its middle is 58, six left of the
  // picture's centre at 64. Eyes and mouth share that offset of -6.
  b.part({ name: 'eyes', sprite: eyes, parent: 'body', x: -6, y: 64, z: 4 });
  b.part({ name: 'mouth', sprite: mouth, parent: 'body', x: -6, y: 46, z: 4 });
  b.part({ name: 'hat', sprite: hat, parent: 'body', x: 0, y: 116, anchorY: 0.1, z: 5 });
  const m = 1.2;
  // The hands bob in opposite phase, one going 44 to 52 while the other goes 52 to 44. The shadow
  // shrinks to 0.86 as the body rises to 20. The blink ends at 1.12, which must stay below `m`.
  b.anim('move', m, {
    body: { y: cycle(m, [10, 20]), angle: cycle(m, [-2, 2]) },
    tail: { angle: cycle(m, [-6, 6]), scaleX: cycle(m, [1, 1.08, 1, 0.94]) },
    handL: { y: cycle(m, [44, 52]), angle: cycle(m, [8, -8]) },
    handR: { y: cycle(m, [52, 44]), angle: cycle(m, [-8, 8]) },
    hat: { angle: cycle(m, [4, -4]) },
    eyes: { scaleY: [[0, 1], [1.0, 1], [1.06, 0.1], [1.12, 1]] },
    shadow: { scaleX: cycle(m, [1, 0.86]), scaleY: cycle(m, [1, 0.86]) },
  });
  const k = 0.6;
  // A wind-up to the right until 0.15, a lunge to the left at 0.3, then back. The left hand
  // reaches from -60 to -92 and grows to 1.45 for the strike. Each track ends on the value it
  // started with, so nothing is left displaced afterwards.
  b.anim('skill1', k, {
    body: { x: [[0, 0], [0.15, 8, 'sine'], [0.3, -18, 'sine'], [k, 0, 'sine']], angle: [[0, 0], [0.15, -6, 'sine'], [0.3, 12, 'sine'], [k, 0, 'sine']] },
    handL: { x: [[0, -60], [0.15, -52, 'sine'], [0.3, -92, 'sine'], [k, -60, 'sine']], y: [[0, 44], [0.15, 62], [0.3, 34], [k, 44]], scaleX: [[0, 1], [0.3, 1.45], [k, 1]], scaleY: [[0, 1], [0.3, 1.45], [k, 1]] },
    handR: { x: [[0, 60], [0.15, 64], [0.3, 40, 'sine'], [k, 60, 'sine']], y: [[0, 44], [0.15, 60], [0.3, 40], [k, 44]] },
    eyes: { scaleX: [[0, 1], [0.25, 1.25], [k, 1]], scaleY: [[0, 1], [0.1, 0.5], [0.25, 1.3], [k, 1]] },
    mouth: { scaleY: [[0, 1], [0.25, 2.4], [0.45, 2.4], [k, 1]], scaleX: [[0, 1], [0.25, 1.3], [k, 1]] },
    tail: { angle: [[0, 0], [0.3, 14], [k, 0]] },
  });
  b.save(reg, `ghost skin ${i + 1}: move, skill1`);

  // Laid out on the 128 wide body picture. The left hand is drawn at x - 6 and the right at 134 -
  // x, mirror images about the centre line at 64.
  const bust = g({}, g({ transform: 'translate(38 22) scale(0.75)' }, ghostHat(s)),
    ghostBody(s), g({ transform: 'translate(30 44)' }, ghostEyes(s)), g({ transform: 'translate(46 62)' }, ghostMouth()),
    g({ transform: 'translate(-6 68)' }, ghostHand(s)), g({ transform: 'translate(134 68) scale(-1 1)' }, ghostHand(s)));
  reg.sprite('game', `role/boss_${i + 1}`, 160, 160, svg(160, 160,
    rrect(4, 4, 152, 152, 24, { fill: 'url(#bg)', ...OL, strokeWidth: 5 }) + starsBg() +
    circle(80, 86, 60, { fill: s.eye, fillOpacity: 0.12 }) +
    g({ transform: 'translate(18 26) scale(0.97)' }, bust),
    lin('bg', [[0, s.bg], [1, P.nightDeep]])), `ghost skin ${i + 1} portrait`);
  reg.sprite('game', `head/boss_${i + 1}`, 84, 84, svg(84, 84,
    circle(42, 42, 39, { fill: s.bg, ...OL, strokeWidth: 4 }) +
    el_clip(g({ transform: 'translate(6 12) scale(0.6)' }, bust), 44, 46, 37)), `ghost skin ${i + 1} head for the HUD`);
}

function eliminated(): string {
  // a sleeper turned into a little grey ghost: crossed eyes, a tiny halo
  const d = SLEEPERS[0];
  let b = rrect(4, 4, 152, 152, 24, { fill: 'url(#bg)', ...OL, strokeWidth: 5 });
  b += ellipse(80, 30, 30, 8, { fill: 'none', stroke: P.gold, strokeWidth: 5 });
  b += path('M34 150Q28 96 40 70Q54 40 80 40Q106 40 120 70Q132 96 126 150Z', { fill: P.greyLight, ...OL, strokeWidth: 4 });
  b += ellipse(80, 84, 34, 30, { fill: '#e8e4ef', ...OL });
  b += path('M62 74L72 84M72 74L62 84M88 74L98 84M98 74L88 84', { stroke: P.ink, strokeWidth: 4, strokeLinecap: 'round' });
  b += path('M70 100Q80 94 90 100', { stroke: P.ink, strokeWidth: 3, fill: 'none', strokeLinecap: 'round' });
  // A faint streak in the first sleeper's hair colour is the one trace of a skin here; this single
  // portrait stands for any eliminated player.
  b += path('M50 64Q56 50 72 50', { stroke: d.hair, strokeWidth: 6, fill: 'none', strokeLinecap: 'round', strokeOpacity: 0.6 });
  return svg(160, 160, b, lin('bg', [[0, '#b8b3c8'], [1, '#5f5a75']]));
}

/**
 * Resetting the counter gives the same clip ids on each run: c0 to c5 for the sleepers and c6 to
 * c11 for the ghosts, one per HUD head. The loop limits are fixed at 6: a seventh skin is ignored
 * until they are raised, and a shorter table would fail on an undefined skin.
 */
export function genActors(reg: Registry): void {
  clipSeq = 0;
  for (let i = 0; i < 6; i++) buildSleeper(reg, i);
  for (let i = 0; i < 6; i++) buildGhost(reg, i);
  reg.sprite('game', 'images/head', 160, 160, eliminated(), 'eliminated player portrait');
}



/** The UI kit of bundle "game": buttons, panels, icons, HUD pieces and every screen picture. */
import { P } from './palette.ts';
import type { Registry, Words } from './registry.ts';
import { svg, rect, rrect, g, path, circle, ellipse, poly, lin, rad, starPts, n, rng } from './svg.ts';
import { icon } from './icons.ts';
import { caption } from './text.ts';
import { GHOSTS } from './actors.ts';

/**
 * Meant to be spread into a shape's attributes. SVG centres a stroke on the edge, so half of w
 * lies outside the shape; shapes are inset by at least that much where the outline must not be cut
 * by the picture's border.
 */
const OL = (w = 5) => ({ stroke: P.ink, strokeWidth: w, strokeLinejoin: 'round' as const });
type Hue = 'green' | 'yellow' | 'red' | 'blue' | 'grey' | 'violet';
/**
 * Each triple is base, dark, light, and users read it by position, so the order is fixed. The
 * Record type makes the compiler demand an entry for each Hue.
 */
const HUE: Record<Hue, [string, string, string]> = {
  green: [P.green, P.greenDark, P.greenLight], yellow: [P.yellow, P.yellowDark, P.yellowLight], red: [P.red, P.redDark, P.redLight],
  blue: [P.blue, P.blueDark, P.blueLight], grey: [P.grey, P.greyDark, P.greyLight], violet: [P.violet, P.violetDark, P.violetLight],
};

/** A round-cornered button body filling w × h, with lip, gloss and ink outline. */
function btnBody(w: number, h: number, hue: Hue, r = Math.min(h / 2 - 2, 36)): string {
  // Traced for 240 × 96: the dark body lies inset by 2.5, so its outline just touches the border.
  // The face covers y 5 to 85 and leaves the dark body showing below as a lip. The gloss is 212 ×
  // 22.4, and the radius is min(46, 36) = 36.
  const [c, d, l] = HUE[hue];
  return rrect(2.5, 2.5, w - 5, h - 5, r, { fill: d, ...OL(5) }) +
    rrect(5, 5, w - 10, h - 16, r - 3, { fill: c }) +
    rrect(14, 9, w - 28, Math.max(6, (h - 16) * 0.28), Math.max(3, r / 3), { fill: l, fillOpacity: 0.75 });
}
/**
 * The inner markup is painted after the body, in the coordinates of the whole button, so icons and
 * captions sit on top.
 */
function btnSvg(w: number, h: number, hue: Hue, inner = ''): string {
  return svg(w, h, btnBody(w, h, hue) + inner);
}
/**
 * The picture is 6 taller than d, because the dark disc is shifted 4 down to form the lip. Sprites
 * must therefore be registered as d by d + 6: 80 goes with 86, 84 with 90 and 112 with 118.
 */
function roundBtn(d: number, hue: Hue, inner: string): string {
  const [c, dk, l] = HUE[hue];
  return svg(d, d + 6, circle(d / 2, d / 2 + 4, d / 2 - 3, { fill: dk, ...OL(5) }) + circle(d / 2, d / 2, d / 2 - 5, { fill: c }) +
    ellipse(d / 2, d * 0.28, d * 0.3, d * 0.12, { fill: l, fillOpacity: 0.7 }) + inner);
}
/** A caption centred in a box, sized to fit its width. */
function cap(text: string, cx: number, baseline: number, size: number, maxW: number, fill: string = P.white, fill2?: string): string {
  // This caption is built only to measure it; its markup is dropped. The default spacing and style
  // are the same kind the final call uses, which keeps the measured width meaningful.
  const probe = caption(text, 0, 0, { size });
  // The size is only ever reduced. A width of 300 with maxW 200 gives k = 0.667, turning size 46
  // into about 30.7; this counts on width growing in proportion to size. A zero width fails the
  // comparison, so nothing is divided by it.
  const k = probe.width > maxW ? maxW / probe.width : 1;
  // The drop of 3 is a fixed distance and does not shrink with the caption.
  return caption(text, cx, baseline, { size: size * k, fill, fill2, drop: 3 }).svg;
}
/** A title picture: a ribbon banner carrying outlined words. */
function titlePic(text: string, w: number, h: number, hue: Hue, fill: string = P.yellowLight, fill2: string = P.yellow): string {
  // The two tails come first, so the middle band hides their inner ends: at w = 460 the left tail
  // reaches x 55.2 while the band begins at 46.
  const [c, d] = HUE[hue];
  const body = path(`M6 ${h * 0.3}L${w * 0.12} ${h * 0.18}V${h * 0.82}L6 ${h * 0.7}L${w * 0.06} ${h * 0.5}Z`, { fill: d, ...OL(4) }) +
    path(`M${w - 6} ${h * 0.3}L${w * 0.88} ${h * 0.18}V${h * 0.82}L${w - 6} ${h * 0.7}L${w * 0.94} ${h * 0.5}Z`, { fill: d, ...OL(4) }) +
    rrect(w * 0.1, h * 0.12, w * 0.8, h * 0.7, h * 0.2, { fill: c, ...OL(5) }) +
    rrect(w * 0.14, h * 0.17, w * 0.72, h * 0.14, h * 0.07, { fill: P.white, fillOpacity: 0.3 });
  // At 460 × 130 the words start from size 65 on baseline 83.2 and may be at most 331.2 wide,
  // which keeps them inside the band.
  return svg(w, h, body + cap(text, w / 2, h * 0.64, h * 0.5, w * 0.72, fill, fill2));
}
/** A bare outlined word (for titles that stand on their own). */
function wordPic(text: string, w: number, h: number, fill: string, fill2: string, deco = ''): string {
  // Leaves 10 units free at each side. For 200 × 70 that means size 46.2, baseline 51.8 and a
  // width limit of 180.
  return svg(w, h, deco + cap(text, w / 2, h * 0.74, h * 0.66, w - 20, fill, fill2));
}

function panel(w: number, h: number, frame: string = P.violet, inner: string = P.cream): string {
  // Four layers: dark body, coloured frame, inner area and a gloss line. The frame ends 12 above
  // the bottom but starts 8 below the top, so more of the dark body shows underneath, like the lip
  // of the buttons.
  return svg(w, h, rrect(3, 3, w - 6, h - 6, 34, { fill: P.violetDark, ...OL(6) }) + rrect(9, 8, w - 18, h - 20, 28, { fill: frame }) +
    rrect(22, 22, w - 44, h - 48, 20, { fill: inner, stroke: P.violetDark, strokeWidth: 4 }) + rrect(20, 12, w - 40, 6, 3, { fill: P.white, fillOpacity: 0.35 }));
}

function nightSky(w: number, h: number, seed: number): string {
  // The seed fixes the whole sky, so the same call gives the same stars in each build.
  const r = rng(seed);
  // The fill refers to an id this function does not define. A picture that uses nightSky has to
  // pass SKY as its defs, as the loading, main and matching backgrounds do.
  let s = rect(0, 0, w, h, { fill: 'url(#sky)' });
  for (let i = 0; i < 70; i++) {
    // The order of the r() calls is part of the picture: x, y and size are drawn for each star,
    // and a dot takes a fourth number for its opacity. Adding or dropping a call changes the stars
    // that follow. Heights stay in the upper 55 percent.
    const x = r() * w, y = r() * h * 0.55, k = 1 + r() * 2.5;
    // Every fifth star, 14 of the 70, is a four-pointed shape; the rest are dots.
    s += i % 5 === 0 ? poly(starPts(x, y, k * 2.2, k * 0.7, 4, 0), { fill: P.white, fillOpacity: 0.8 }) : circle(x, y, k * 0.7, { fill: P.white, fillOpacity: 0.4 + r() * 0.5 });
  }
  return s;
}
/**
 * Carries the id that nightSky's fill names. Colours run from top to bottom by the defaults of
 * lin.
 */
const SKY = lin('sky', [[0, P.nightDeep], [0.55, '#2b2460'], [1, '#4a3a86']]);

function moon(cx: number, cy: number, r: number): string {
  // The two halos go under the disc and overlap each other, so the glow is stronger close to the
  // moon. The outer one reaches 1.9 times r: 133 for r = 70.
  return circle(cx, cy, r * 1.9, { fill: P.moon, fillOpacity: 0.08 }) + circle(cx, cy, r * 1.35, { fill: P.moon, fillOpacity: 0.12 }) +
    circle(cx, cy, r, { fill: P.moon }) + circle(cx - r * 0.3, cy - r * 0.2, r * 0.18, { fill: '#efe2a8' }) + circle(cx + r * 0.35, cy + r * 0.25, r * 0.12, { fill: '#efe2a8' });
}

/** The dormitory seen from outside at night, used by the loading, main and matching screens. */
function dormScene(w: number, h: number, litSeed: number, title: 'zh' | 'en' | null): string {
  // A generator of its own for the windows. nightSky starts another one from the same seed, so
  // changing the number of stars does not change which windows are lit.
  const r = rng(litSeed);
  // The sky must come first, since it fills the whole area. The moon's place is given in plain
  // units chosen for a picture 720 wide.
  let s = nightSky(w, h, litSeed) + moon(560, 250, 70);
  // distant hills and trees
  s += path(`M0 ${h * 0.62}Q180 ${h * 0.55} 360 ${h * 0.6}T720 ${h * 0.58}V${h}H0Z`, { fill: '#241f4a' });
  // the dorm block
  const bx = 70, by = h * 0.36, bw = 580, bh = h * 0.38;
  // Horizontal measures are fixed: 70 + 580 leaves 70 at the right only when w is 720. Vertical
  // ones follow h: for 1680 the block starts at 604.8 and is 638.4 high. The roof overhangs it by
  // 30 at both sides.
  s += poly([[bx - 30, by + 10], [bx + bw / 2, by - 110], [bx + bw + 30, by + 10]], { fill: '#3b2f6e', ...OL(6) });
  s += rect(bx, by, bw, bh, { fill: '#5a4a96', ...OL(6) });
  s += rect(bx, by, bw, 18, { fill: '#7a68c0' });
  for (let row = 0; row < 3; row++) for (let col = 0; col < 5; col++) {
    // Columns start at x 104 and step by 110, so the last window ends at 616 and leaves the same
    // 34 to the wall as the first. At h = 1680 the rows start at about 654.8, 854.2 and 1053.6.
    const wx = bx + 34 + col * 110, wy = by + 50 + row * (bh - 120) / 2.6;
    // One number is drawn per window, row by row, with about a 45 percent chance of light. Another
    // call inside this loop would change the pattern for a given seed.
    const lit = r() < 0.45;
    s += rrect(wx, wy, 72, 86, 8, { fill: lit ? '#ffd66b' : '#23204a', ...OL(4) }) + path(`M${wx + 36} ${wy}V${wy + 86}M${wx} ${wy + 43}H${wx + 72}`, { stroke: P.ink, strokeWidth: 4 });
    // The halo extends 8 beyond the window on all sides and is painted over it, so it tints the
    // frame as well as the wall.
    if (lit) s += rrect(wx - 8, wy - 8, 88, 102, 12, { fill: '#ffd66b', fillOpacity: 0.12 });
  }
  // The door is painted after the windows because it overlaps the lower part of the middle window
  // in the bottom row.
  s += rrect(bx + bw / 2 - 60, by + bh - 130, 120, 130, 10, { fill: '#2a2050', ...OL(5) }) + circle(bx + bw / 2 + 36, by + bh - 64, 6, { fill: P.gold });
  // The clock sits in the gable: its centre is 40 above the eaves line, and the roof's peak is 110
  // above the top of the wall.
  s += circle(bx + bw / 2, by - 40, 34, { fill: '#ffe9a0', ...OL(5) }) + path(`M${bx + bw / 2} ${by - 40}V${by - 62}M${bx + bw / 2} ${by - 40}L${bx + bw / 2 + 14} ${by - 32}`, { stroke: P.ink, strokeWidth: 4, strokeLinecap: 'round' });
  // ground and path
  s += path(`M0 ${by + bh - 4}H${w}V${h}H0Z`, { fill: '#2d2a5c' });
  // The path widens from 120 at the foot of the door to 360 at the lower edge, which gives the
  // ground its depth.
  s += path(`M${bx + bw / 2 - 60} ${by + bh}L${bx + bw / 2 - 180} ${h}H${bx + bw / 2 + 180}L${bx + bw / 2 + 60} ${by + bh}Z`, { fill: '#4b4585' });
  // Each pair is the x of the trunk and a scale for the whole tree. Trees stand on the block's
  // foot line and are painted last, so the one at 120 covers part of the facade.
  for (const [tx, k] of [[30, 1], [690, 1.2], [120, 0.8]] as const) {
    const ty = by + bh;
    s += rect(tx - 8 * k, ty - 80 * k, 16 * k, 80 * k, { fill: '#2a1c30' }) + circle(tx, ty - 110 * k, 56 * k, { fill: '#1d3a3a', ...OL(5) }) + circle(tx - 26 * k, ty - 84 * k, 34 * k, { fill: '#214444' });
  }
  // The loading background passes null here and has no title, since the logo is registered as a
  // picture of its own. With a title, its centre is at 19 percent of the height.
  if (title) s += logoBody(w / 2, h * 0.19, 1, title);
  return s;
}

/** The title words: the name big, a line under it on a ribbon. */
const TITLE = { zh: ['宿舍惊魂夜', 'HAUNTED DORM'], en: ['HAUNTED DORM', 'SURVIVE THE NIGHT'] } as const;

/**
 * Coordinates are relative to (cx, cy) and multiplied by k, while the widths given to OL stay as
 * they are.
 */
function logoBody(cx: number, cy: number, k: number, lang: 'zh' | 'en'): string {
  const [name, line] = TITLE[lang];
  // Takes body and eye colours from the first ghost, so a change to that entry also recolours the
  // logo.
  const gh = GHOSTS[0];
  // The scale keeps three decimals because n would round it to tenths: with k = 0.5 the factor
  // 0.45 would become 0.5. The ghost is added first so that the words lie over it.
  let s = g({ transform: `translate(${n(cx + 200 * k)} ${n(cy - 150 * k)}) scale(${+(0.9 * k).toFixed(3)}) rotate(12)` },
    path('M0 90Q-4 30 14 10Q30 -8 50 -8Q74 -8 86 14Q100 40 96 90L82 80L68 92L54 80L40 92L26 80L12 92Z', { fill: gh.body, ...OL(5) }),
    ellipse(36, 30, 9, 12, { fill: gh.eye, stroke: P.ink, strokeWidth: 3 }), ellipse(64, 30, 9, 12, { fill: gh.eye, stroke: P.ink, strokeWidth: 3 }),
    path('M40 56Q50 64 60 56', { stroke: P.ink, strokeWidth: 4, fill: 'none', strokeLinecap: 'round' }));
  // the name as large as fits the sign's width
  const big = 112 * k;
  // The width is measured with spacing included, at the largest size wanted.
  const probe = caption(name, 0, 0, { size: big, spacing: 4 * k }).width;
  // With the fallback width of one size per character, the five-character Chinese name measures
  // 560 and stays at 112. The twelve characters of HAUNTED DORM measure 1344, so the size falls to
  // 112 * 600 / 1344 = 50.
  const size = probe > 600 * k ? (big * 600 * k) / probe : big;
  // Outline and spacing shrink by the same factor as the letters; otherwise small words would clog
  // up and run past the limit just computed.
  s += caption(name, cx, cy + 40 * k, { size, fill: P.yellowLight, fill2: P.yellow, strokeW: 20 * k * (size / big), drop: 8 * k, spacing: 4 * k * (size / big) }).svg;
  const lineW = caption(line, 0, 0, { size: 28 * k, spacing: 3 * k }).width;
  const ribbon = Math.max(300 * k, lineW + 48 * k);
  s += rrect(cx - ribbon / 2, cy + 64 * k, ribbon, 44 * k, 22 * k, { fill: P.violet, ...OL(4) });
  s += caption(line, cx, cy + 96 * k, { size: 28 * k, fill: P.white, strokeW: 5 * k, spacing: 3 * k }).svg;
  return s;
}

// ------------------------------------------------------------------ main screen pieces

function mainPieces(reg: Registry): void {
  // Passes one width and height to both the registry and the svg document, so the registered size
  // and the drawn size cannot drift apart.
  const A = (p: string, w: number, h: number, body: string, what: string, defs = '') => reg.sprite('game', `main/${p}`, w, h, svg(w, h, body, defs), what);
  // The two words here are the language codes themselves: the callback hands what it receives to
  // dormScene, which picks the title by it. The cast holds only as long as both values stay keys
  // of TITLE.
  reg.words('game', 'main/bg', 720, 1680, { zh: 'zh', en: 'en' }, (lang) => svg(720, 1680, dormScene(720, 1680, 7, lang as 'zh' | 'en'), SKY),
    'main screen background, 720 × 1680 (covers tall phones), title sign included');
  // The ghost is drawn once in a 100 × 110 box and scaled to the size asked for. A size in another
  // proportion would stretch it; 160 × 176 and 130 × 143 keep the shape, at factors 1.6 and 1.3.
  const ghostPic = (i: number, w: number, h: number) => {
    const s = GHOSTS[i];
    // The scale is built as text with three decimals, which keeps it from being rounded to tenths.
    // Outlines are scaled along with the shape.
    return g({ transform: `scale(${+(w / 100).toFixed(3)} ${+(h / 110).toFixed(3)})` },
      path('M14 100Q8 50 20 28Q34 4 52 4Q72 4 84 28Q96 52 88 100L76 90L64 102L52 90L40 102L28 90Z', { fill: s.body, stroke: P.ink, strokeWidth: 5, strokeLinejoin: 'round' }),
      ellipse(38, 40, 8, 11, { fill: s.eye, stroke: P.ink, strokeWidth: 3 }), ellipse(62, 40, 8, 11, { fill: s.eye, stroke: P.ink, strokeWidth: 3 }),
      path('M42 62Q50 70 58 62', { stroke: P.ink, strokeWidth: 4, fill: 'none', strokeLinecap: 'round' }),
      path('M24 60Q10 56 6 44M78 60Q92 56 96 44', { stroke: P.ink, strokeWidth: 8, fill: 'none', strokeLinecap: 'round' }));
  };
  A('ghost1', 160, 176, ghostPic(0, 160, 176), 'floating ghost left of the dorm (animated by the prefab)');
  // Uses the fifth ghost's colours, so GHOSTS must hold at least five entries.
  A('ghost2', 130, 143, ghostPic(4, 130, 143), 'second floating ghost (animated by the prefab)');
  let web = '';
  // Seven threads fan out from the top left corner at 0 to 90 degrees in steps of 15. As y grows
  // downwards, the last one runs straight down.
  for (let i = 0; i < 7; i++) { const a = (i * 15) * Math.PI / 180; web += path(`M0 0L${n(Math.cos(a) * 220)} ${n(Math.sin(a) * 220)}`, { stroke: P.white, strokeWidth: 2.5, strokeOpacity: 0.7 }); }
  for (const rr of [40, 80, 120, 160, 200]) {
    let d = '';
    // A ring starts on the first thread and curves to each next one. The control point lies about
    // half a step back and at 0.9 of the radius, so the arc sags towards the corner. For rr = 40
    // the first curve is Q35.7 4.7 38.6 10.4, after M40 0.
    for (let i = 0; i <= 6; i++) { const a = (i * 15) * Math.PI / 180; d += `${i ? 'Q' + n(Math.cos(a - 0.13) * rr * 0.9) + ' ' + n(Math.sin(a - 0.13) * rr * 0.9) + ' ' : 'M'}${n(Math.cos(a) * rr)} ${n(Math.sin(a) * rr)}`; }
    // The fill has to be none, because SVG would otherwise fill the open curve with black.
    web += path(d, { stroke: P.white, strokeWidth: 2, strokeOpacity: 0.6, fill: 'none' });
  }
  // The spider hangs from (150, 150), a point on the 45 degree thread just beyond the outermost
  // ring.
  web += path('M150 150V196', { stroke: P.white, strokeWidth: 1.5 }) + circle(150, 204, 10, { fill: P.ink }) + circle(146, 200, 2.5, { fill: P.red }) + circle(154, 200, 2.5, { fill: P.red });
  A('wang', 220, 220, web, 'spider web in the top corner');
  // Painting order matters for the face: the narrow pupils follow the eyes, or the eyes would hide
  // them.
  A('cat', 140, 150, path('M30 146Q16 110 30 80Q34 64 40 52L34 22L54 40H86L106 22L100 52Q108 66 110 84Q124 112 110 146Z', { fill: '#1c1830', ...OL(5) }) +
    ellipse(56, 68, 9, 11, { fill: P.energy, stroke: P.ink, strokeWidth: 2 }) + ellipse(84, 68, 9, 11, { fill: P.energy, stroke: P.ink, strokeWidth: 2 }) +
    ellipse(56, 68, 2.5, 8, { fill: P.ink }) + ellipse(84, 68, 2.5, 8, { fill: P.ink }) + path('M66 82L70 86L74 82', { stroke: P.blush, strokeWidth: 3, fill: 'none' }) +
    path('M40 84H20M40 90L22 96M100 84H120M100 90L118 96', { stroke: P.greyLight, strokeWidth: 2 }), 'black cat sitting on the window sill');
  // The same curve is stroked twice, 18 wide in ink and 10 wide in the fur colour, which leaves an
  // outline of 4 along both sides.
  A('catanim', 70, 100, path('M10 96Q4 60 30 44Q54 30 48 8', { stroke: P.ink, strokeWidth: 18, fill: 'none', strokeLinecap: 'round' }) + path('M10 96Q4 60 30 44Q54 30 48 8', { stroke: '#1c1830', strokeWidth: 10, fill: 'none', strokeLinecap: 'round' }),
    'the cat\'s tail (swished by the prefab; pivot at the bottom)');
  // Has the same 180 × 220 size as the window pictures, so the mask and a window line up without
  // an offset.
  A('Mask', 180, 220, rrect(0, 0, 180, 220, 12, { fill: P.white }), 'window-shaped mask for the window animations');
  // Gradient ids such as wt only have to be unique inside one picture, because each picture is a
  // document with its own defs.
  A('windowTwinkle', 180, 220, rrect(0, 0, 180, 220, 14, { fill: 'url(#wt)' }), 'warm glow that twinkles in a lit window', rad('wt', [[0, '#fff2b0', 0.9], [1, '#ffb84d', 0.1]]));
  // One drawing serves both states: the lit flag changes the pane colour, and only the dark pane
  // gets a streak of reflection. Size and frame are equal, so one can replace the other in place.
  const windowFrame = (lit: boolean) => rrect(4, 4, 172, 212, 12, { fill: lit ? '#ffd66b' : '#23204a', ...OL(6) }) + path('M90 4V216M4 110H176', { stroke: P.ink, strokeWidth: 6 }) +
    rrect(0, 200, 180, 20, 6, { fill: '#7a68c0', ...OL(4) }) + (lit ? '' : path('M20 30L60 20', { stroke: P.white, strokeOpacity: 0.25, strokeWidth: 6, strokeLinecap: 'round' }));
  A('window1', 180, 220, windowFrame(true), 'lit window');
  A('window2', 180, 220, windowFrame(false), 'dark window');
  // The slit pupils are painted after both eyes so that they stay visible.
  A('eye', 100, 44, ellipse(26, 22, 20, 14, { fill: P.glowEye, ...OL(4) }) + ellipse(74, 22, 20, 14, { fill: P.glowEye, ...OL(4) }) + ellipse(26, 22, 5, 11, { fill: P.ink }) + ellipse(74, 22, 5, 11, { fill: P.ink }),
    'glowing eyes peeking out of a dark window (blink by scaleY)');
  // A leaf carries eight slats at a pitch of 24, from y 20 down to 196, inside the 214-high board.
  // The slats follow w, but the height is fixed.
  const shutter = (w: number) => rrect(3, 3, w - 6, 214, 8, { fill: '#6b4a8a', ...OL(5) }) + Array.from({ length: 8 }, (_, i) => rect(10, 20 + i * 24, w - 20, 8, { fill: '#4f3468' })).join('');
  A('windowOpenClose', 90, 220, shutter(90), 'one window shutter leaf (swung by the prefab)');
  // Two leaves of 90 fill the 180 of the window; the second is the same drawing shifted to the
  // right.
  A('windowClose', 180, 220, shutter(90) + g({ transform: 'translate(90 0)' }, shutter(90)), 'closed shutters');
  // Folds are 30 apart, starting at 15: a width of 180 gets six and a width of 90 gets three.
  // Widths that are multiples of 30 keep the folds evenly placed.
  const curtain = (w: number) => path(`M0 0H${w}V230Q${w * 0.75} 214 ${w / 2} 230Q${w / 4} 214 0 230Z`, { fill: '#c2456a', ...OL(5) }) +
    Array.from({ length: Math.floor(w / 30) }, (_, i) => path(`M${15 + i * 30} 10V212`, { stroke: '#8f2d4e', strokeWidth: 5 })).join('');
  A('chuanglian', 180, 232, curtain(180), 'curtain behind a window');
  A('chuanglianAnim', 90, 232, curtain(90), 'curtain half that sways (pivot at the top)');
  A('coinBg', 240, 72, rrect(3, 3, 234, 66, 33, { fill: '#23204a', fillOpacity: 0.85, ...OL(5) }), 'coin counter background', );
  // The glow fades to full transparency at its rim, so the circle shows no edge against the
  // background.
  A('imgLight', 400, 400, circle(200, 200, 196, { fill: 'url(#ml)' }), 'soft moonlight glow', rad('ml', [[0, P.moon, 0.55], [1, P.moon, 0]]));
  // mode buttons carry their names (the main screen's prefab holds no texts)
  const mode = (p: string, words: Words, hue: Hue, ic: string) => reg.words('game', `main/${p}`, 320, 130, words, (text) => btnSvg(320, 130, hue,
    icon(ic, 18, 18, 86) + cap(text, 196, 84, 46, 200)), `mode button "${words.zh}"`);
  // The icon takes x 18 to 104. The caption is centred at 196 rather than in the middle of the
  // button, and its limit of 200 keeps it between 96 and 296.
  mode('btnCommon', { zh: '普通模式', en: 'Normal' }, 'green', 'bed');
  mode('btnHard', { zh: '高难模式', en: 'Hard' }, 'red', 'flame');
  mode('btnHunter', { zh: '鸮影者模式', en: 'Shade' }, 'violet', 'ghost');
  mode('btnSingle', { zh: '单挑模式', en: 'Solo' }, 'blue', 'sword');
  const flag = (p: string, text: string, hue: Hue) => reg.sprite('game', `main/${p}`, 96, 56, svg(96, 56,
    path('M6 8H90L80 28L90 48H6Z', { fill: HUE[hue][0], ...OL(4) }) + cap(text, 46, 38, 26, 70)), `"${text}" flag on a mode button (wobbled by the screen)`);
  // Flags are registered as plain sprites, not as words, so the same text serves both languages.
  // The caption's centre is slightly left of the middle because of the notch cut into the right
  // end.
  flag('hot', 'HOT', 'red');
  flag('new', 'NEW', 'yellow');
  const side = (p: string, words: Words, hue: Hue, ic: string) => reg.words('game', `main/${p}`, 124, 140, words, (text) => svg(124, 140,
    circle(62, 60, 54, { fill: HUE[hue][1], ...OL(5) }) + circle(62, 56, 50, { fill: HUE[hue][0] }) + ellipse(62, 28, 32, 12, { fill: HUE[hue][2], fillOpacity: 0.7 }) +
    icon(ic, 28, 20, 68) + cap(text, 62, 132, 32, 116)), `side button "${words.zh}"`);
  // These buttons use all three tones of the hue: dark for the outer disc, base for the face and
  // light for the gloss.
  side('btnShop', { zh: '商店', en: 'Shop' }, 'yellow', 'shop');
  side('btnSkin', { zh: '皮肤', en: 'Skins' }, 'blue', 'shirt');
  side('btnSkill', { zh: '技能', en: 'Skills' }, 'violet', 'book');
  reg.words('game', 'main/btnPrivacy', 180, 64, { zh: '隐私政策', en: 'Privacy' }, (t) => btnSvg(180, 64, 'grey', cap(t, 90, 42, 28, 150)), 'privacy policy button (OPPO builds)');
  // The English words are long for this button. At the fallback width, eleven characters of size
  // 28 measure 308, so cap reduces them to about 13.6 to fit 150.
  reg.words('game', 'main/btnDesktop', 180, 64, { zh: '添加桌面', en: 'Add to home' }, (t) => btnSvg(180, 64, 'blue', cap(t, 90, 42, 28, 150)), 'desktop shortcut button (vivo builds)');
}

// ------------------------------------------------------------------ the kit

function kit(reg: Registry): void {
  // The slice margins stand before defs here, so a picture with a gradient but no slices has to
  // pass undefined in between. The S inside screens has no slice parameter, and sliced pictures
  // there call reg.sprite directly.
  const S = (p: string, w: number, h: number, body: string, what: string, slice?: [number, number, number, number], defs = '') => reg.sprite('game', p, w, h, svg(w, h, body, defs), what, slice);
  // The hues are listed by hand, so a new Hue does not get a common button until it is added here
  // as well.
  for (const hue of ['green', 'yellow', 'red', 'blue', 'grey', 'violet'] as Hue[]) {
    // Turns green into Green, giving the sprite name common/btnGreen; renaming a hue would
    // therefore rename its sprite.
    const name = hue[0].toUpperCase() + hue.slice(1);
    // The first and third margins are the sides: 44 is more than the 38.5 that the corner curve
    // takes up, so the curve is not stretched. The other two, 40 and 46, leave 10 of the 96 in
    // height to stretch.
    reg.sprite('game', `common/btn${name}`, 240, 96, btnSvg(240, 96, hue), `${hue} button (9-slice; caption is a label)`, [44, 40, 44, 46]);
  }
  reg.sprite('game', 'images/btnGreen', 280, 104, btnSvg(280, 104, 'green'), 'results: take-three-times button after a win (caption is a label)', [46, 42, 46, 50]);
  reg.sprite('game', 'images/btnRed', 280, 104, btnSvg(280, 104, 'red'), 'results: take-three-times button after a loss', [46, 42, 46, 50]);
  reg.sprite('game', 'images/btnShopRed', 200, 80, btnSvg(200, 80, 'red'), 'shop: buy-for-coins button', [36, 34, 36, 40]);
  reg.sprite('game', 'images/btnShopGreen', 200, 80, btnSvg(200, 80, 'green'), 'shop: get-by-video button', [36, 34, 36, 40]);
  // The body is 86 high from y 3, more than the picture's 84, so its lower outline falls outside
  // and the tab has no closing line at the bottom.
  const tab = (on: boolean) => svg(200, 84, rrect(3, 3, 194, 86, 24, { fill: on ? P.yellowDark : P.violetDark, ...OL(5) }) + rrect(7, 7, 186, 74, 20, { fill: on ? P.yellow : P.violet }) +
    rrect(16, 12, 168, 14, 7, { fill: P.white, fillOpacity: on ? 0.55 : 0.25 }));
  reg.sprite('game', 'images/btnShopSelect', 200, 84, tab(true), 'skin screen tab, selected', [36, 34, 36, 20]);
  reg.sprite('game', 'images/btnShopUnselect', 200, 84, tab(false), 'skin screen tab, not selected', [36, 34, 36, 20]);
  // The same two drawings under a second pair of names; a change to tab shows in both places.
  reg.sprite('game', 'common/tabOn', 200, 84, tab(true), 'tab button, selected (build panel, shop)', [36, 34, 36, 20]);
  reg.sprite('game', 'common/tabOff', 200, 84, tab(false), 'tab button, not selected', [36, 34, 36, 20]);
  // An icon of 52 placed at x 14 is centred in the 80 of the button; the y of 12 raises it a
  // little, above the lip.
  reg.sprite('game', 'common/btnClose', 80, 86, roundBtn(80, 'red', icon('close', 14, 12, 52)), 'close button');
  reg.sprite('game', 'common/btnBack', 80, 86, roundBtn(80, 'blue', icon('back', 14, 12, 52)), 'back button');
  // The icon fills the square completely, and one size sets both the picture and the icon.
  const ic = (p: string, name: string, size: number, what: string) => S(p, size, size, icon(name, 0, 0, size), what);
  ic('common/coin', 'coin', 56, 'coin icon');
  ic('common/energy', 'energy', 56, 'energy (lightning) icon');
  ic('common/diamond', 'diamond', 56, 'diamond icon');
  ic('common/video', 'video', 56, 'rewarded-video icon');
  ic('common/video2', 'videoLight', 56, 'video icon on a red button (after a loss)');
  ic('common/video3', 'videoGold', 56, 'video icon on a green button (after a win)');
  ic('common/lock', 'lock', 56, 'lock icon');
  ic('common/star', 'star', 48, 'star');
  ic('common/mysteryCoin', 'mystery', 48, 'mystery coin (task reward)');
  ic('common/arrowRight', 'arrowRight', 40, 'attribute arrow (current -> next)');
  S('common/redDot', 28, 28, circle(14, 14, 11, { fill: P.red, ...OL(3.5) }) + circle(11, 10, 3.5, { fill: P.white, fillOpacity: 0.7 }), 'red dot (something new)');
  // panel answers a complete document, while S wraps its body in another one. The pattern removes
  // the opening tag at the start and the closing tag with its newline at the end, so it depends on
  // the exact ending that svg writes.
  S('common/panel', 240, 240, panel(240, 240).replace(/^<svg[^>]*>|<\/svg>\n$/g, ''), 'dialog panel: violet frame, cream inside', [64, 64, 64, 64]);
  // Only the frame and the inside change with the arguments; the dark outer body is the same
  // violet as in the other panel.
  S('common/popBg', 240, 240, panel(240, 240, P.blue, P.paper).replace(/^<svg[^>]*>|<\/svg>\n$/g, ''), 'pop-up panel (offers, unlocks)', [64, 64, 64, 64]);
  S('common/panelInner', 120, 120, rrect(3, 3, 114, 114, 22, { fill: P.creamDark, stroke: '#c9b088', strokeWidth: 4 }) + rrect(8, 8, 104, 100, 18, { fill: P.paper }), 'inset area inside a panel', [30, 30, 30, 30]);
  S('common/itemBg', 160, 140, rrect(3, 3, 154, 134, 24, { fill: P.violetLight, ...OL(4) }) + rrect(8, 8, 144, 118, 20, { fill: P.white }) + rrect(8, 112, 144, 14, 7, { fill: P.violetLight, fillOpacity: 0.5 }), 'list row / item card background', [36, 36, 36, 36]);
  S('common/frame', 140, 140, rrect(4, 4, 132, 132, 24, { fill: P.yellowLight, ...OL(5) }) + rrect(12, 12, 116, 116, 18, { fill: P.cream, stroke: P.yellowDark, strokeWidth: 3 }), 'icon frame (9-slice)', [34, 34, 34, 34]);
  // The caption is empty, so only the ribbon shows. Side margins of 80 hold the tails, which reach
  // 48, and the rounded ends of the band, so only the plain middle is widened.
  S('common/titleBar', 400, 96, titlePic('', 400, 96, 'violet').replace(/^<svg[^>]*>|<\/svg>\n$/g, ''), 'ribbon behind a panel title (caption is a label)', [80, 30, 80, 30]);
  S('common/toastBg', 300, 72, rrect(2, 2, 296, 68, 34, { fill: '#1b1836', fillOpacity: 0.82, stroke: P.violetLight, strokeWidth: 3 }), 'toast background', [36, 34, 36, 34]);
  S('common/tipBg', 200, 64, rrect(2, 2, 196, 60, 18, { fill: '#fff7d6', stroke: P.yellowDark, strokeWidth: 3 }), 'note background (next-level text)', [24, 24, 24, 24]);
  S('common/progressBg', 300, 32, rrect(2, 2, 296, 28, 14, { fill: '#1b1836', ...OL(4) }), 'progress bar track', [16, 14, 16, 14]);
  // Has the size and margins of the track, so both stretch alike. The track's outline covers the
  // outer 4 units, and the fill begins exactly there.
  S('common/progressBar', 300, 32, rrect(4, 4, 292, 24, 12, { fill: P.green }) + rrect(10, 7, 280, 7, 3.5, { fill: P.greenLight, fillOpacity: 0.8 }), 'progress bar fill (green)', [16, 14, 16, 14]);
  S('common/progressBarRed', 300, 32, rrect(4, 4, 292, 24, 12, { fill: P.red }) + rrect(10, 7, 280, 7, 3.5, { fill: P.redLight, fillOpacity: 0.8 }), 'progress bar fill (red, HP)', [16, 14, 16, 14]);
  let rays = '';
  // Sixteen wedges stand 22.5 degrees apart. Each is 0.16 radians wide, about 9.2 degrees, so the
  // gaps are somewhat wider than the rays.
  for (let i = 0; i < 16; i++) { const a = i * 22.5 * Math.PI / 180, b = a + 0.16; rays += poly([[280, 280], [280 + Math.cos(a) * 280, 280 + Math.sin(a) * 280], [280 + Math.cos(b) * 280, 280 + Math.sin(b) * 280]], { fill: 'url(#lr)' }); }
  // The undefined holds the place of the slice margins, so that the two gradients land in defs.
  // The ids lr and lc belong to the rays and to the bright middle.
  S('common/light', 560, 560, rays + circle(280, 280, 120, { fill: 'url(#lc)' }), 'turning light rays behind rewards', undefined,
    rad('lr', [[0, P.yellowLight, 0.9], [1, P.yellowLight, 0]], 0.5, 0.5, 0.5) + rad('lc', [[0, P.white, 0.8], [1, P.white, 0]]));
  // A single flat colour can be stretched to any size without visible distortion, so 8 × 8 is
  // enough.
  S('common/dim', 8, 8, rect(0, 0, 8, 8, { fill: '#000000', fillOpacity: 0.6 }), 'dimming backdrop (stretched)', [2, 2, 2, 2]);
  S('common/blank', 8, 8, rect(0, 0, 8, 8, { fill: '#000000', fillOpacity: 0.01 }), 'invisible touch area (stretched)', [2, 2, 2, 2]);
  // The radius is exactly half the width and there is no outline, so the mask reaches all four
  // edges.
  S('common/circleMask', 150, 150, circle(75, 75, 75, { fill: P.white }), 'round mask for portraits');
  // The question mark is made of a stroked curve and a dot, so this picture does not depend on the
  // caption font.
  S('common/placeholder', 150, 150, circle(75, 75, 70, { fill: '#3b3366', ...OL(5) }) + path('M54 60Q54 36 75 36Q96 36 96 58Q96 72 78 78V90', { stroke: P.white, strokeWidth: 12, fill: 'none', strokeLinecap: 'round' }) + circle(78, 112, 7, { fill: P.white }), 'empty slot "?"');
  S('common/coinBg', 220, 64, rrect(3, 3, 214, 58, 29, { fill: '#1b1836', fillOpacity: 0.8, ...OL(4) }), 'resource counter pill (icon on the left end)', [32, 30, 32, 30]);
  // Only the ends are kept fixed; the vertical margins are 0, as the line itself is just 4 high.
  S('common/divider', 400, 8, rrect(0, 2, 400, 4, 2, { fill: P.violetLight }), 'thin divider line', [6, 0, 6, 0]);
}

// ------------------------------------------------------------------ screens

function screens(reg: Registry): void {
  // Fits pictures without slices only; those that need margins call reg.sprite themselves.
  const S = (p: string, w: number, h: number, body: string, what: string, defs = '') => reg.sprite('game', p, w, h, svg(w, h, body, defs), what);
  // loading screen
  S('load/bg', 720, 1680, dormScene(720, 1680, 3, null), 'loading screen background, 720 × 1680', SKY);
  // As in the main background, the words are the language codes. The name is limited to 600, which
  // leaves 20 free on both sides of the 640.
  reg.words('game', 'load/logo', 640, 320, { zh: 'zh', en: 'en' }, (lang) => svg(640, 320, logoBody(320, 150, 1, lang as 'zh' | 'en')), 'logo: the game title with a ghost');
  reg.sprite('game', 'load/barBg', 520, 44, svg(520, 44, rrect(2, 2, 516, 40, 20, { fill: '#1b1836', ...OL(4) })), 'loading bar track', [22, 20, 22, 20]);
  // Same size and margins as the track. The fill begins at 5, just inside the track's outline,
  // which covers the outer 4 units.
  reg.sprite('game', 'load/bar', 520, 44, svg(520, 44, rrect(5, 5, 510, 34, 17, { fill: P.yellow }) + rrect(12, 9, 496, 9, 4.5, { fill: P.yellowLight })), 'loading bar fill', [22, 20, 22, 20]);
  // The sixteen ruled lines run from y 180 to 840 in steps of 44, so they end above the paper's
  // lower edge at 876. The pin is added after the sheet because it sits across its top edge.
  S('notice/bg', 620, 900, rrect(4, 24, 612, 872, 30, { fill: '#e9d5b0', ...OL(6) }) + rrect(20, 40, 580, 836, 20, { fill: P.paper }) +
    Array.from({ length: 16 }, (_, i) => rect(50, 180 + i * 44, 520, 2, { fill: '#d9c9a6' })).join('') +
    circle(310, 30, 20, { fill: P.red, ...OL(4) }) + circle(304, 24, 6, { fill: P.white, fillOpacity: 0.6 }) +
    path('M40 860Q60 830 90 846M580 860Q560 830 530 846', { stroke: '#c9b088', strokeWidth: 4, fill: 'none' }), 'start-up notice sheet (title and rules are labels)');
  // matching screen
  S('match/bg', 720, 1680, nightSky(720, 1680, 11) + moon(600, 200, 50) + rect(0, 1180, 720, 500, { fill: '#2d2a5c' }), 'matching screen background', SKY);
  // "VS" is drawn for both languages alike, so it is a plain sprite and not a set of words.
  S('match/vs', 220, 160, poly(starPts(110, 80, 78, 46, 10), { fill: P.red, ...OL(5) }) + cap('VS', 110, 104, 74, 180, P.yellowLight, P.yellow), '"VS" between the sleepers and the ghost');
  S('match/slot', 200, 240, rrect(4, 4, 192, 232, 26, { fill: P.violetDark, ...OL(5) }) + rrect(12, 12, 176, 176, 20, { fill: '#3b3366' }) + rrect(14, 196, 172, 32, 14, { fill: '#1b1836' }), 'a sleeper slot (portrait on top, name below)');
  S('match/bossSlot', 250, 290, rrect(4, 4, 242, 282, 30, { fill: P.redDark, ...OL(6) }) + rrect(14, 14, 222, 214, 22, { fill: '#3a1f3d' }) + rrect(16, 238, 218, 36, 16, { fill: '#1b1836' }) +
    path('M10 40L30 10M220 10L240 40', { stroke: P.gold, strokeWidth: 6, strokeLinecap: 'round' }), 'the ghost slot');
  S('match/triangle', 44, 34, poly([[4, 4], [40, 4], [22, 30]], { fill: P.yellow, ...OL(4) }), 'marker above the player\'s own slot');
  // Both ready buttons are 300 × 110, so switching between them does not move anything.
  reg.words('game', 'match/btnReady1', 300, 110, { zh: '准备', en: 'Ready' }, (t) => btnSvg(300, 110, 'yellow', cap(t, 150, 72, 52, 220)), 'ready button, not pressed');
  // The tick takes the left part, up to about x 110 with its outline. The caption therefore moves
  // from 150 to 178, and its limit falls from 220 to 150.
  reg.words('game', 'match/btnReady2', 300, 110, { zh: '已准备', en: 'Ready!' }, (t) => btnSvg(300, 110, 'green', path('M52 56L70 74L102 38', { stroke: P.ink, strokeWidth: 16, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }) +
    path('M52 56L70 74L102 38', { stroke: P.white, strokeWidth: 8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }) + cap(t, 178, 72, 48, 150)), 'ready button, pressed');
  reg.sprite('game', 'match/nameBg', 180, 44, svg(180, 44, rrect(2, 2, 176, 40, 20, { fill: '#1b1836', fillOpacity: 0.8 })), 'name label background', [22, 20, 22, 20]);
  // results
  const laurel = (w: number, h: number, c: string) => [-1, 1].map((sgn) => g({ transform: `translate(${w / 2} ${h * 0.55}) scale(${sgn} 1)` },
    ...Array.from({ length: 5 }, (_, i) => ellipse(-w * 0.32 - i * 6, -30 + i * 16, 16, 8, { fill: c, ...OL(3), transform: `rotate(${-40 + i * 18} ${-w * 0.32 - i * 6} ${-30 + i * 16})` })))).join('');
  // Like S, but for pictures with words: body is called with the text of one language and its
  // result is wrapped at the given size.
  const W = (p: string, w: number, h: number, words: Words, body: (text: string) => string, what: string) => reg.words('game', p, w, h, words, (t) => svg(w, h, body(t)), what);
  // laurel draws one branch to the left of its origin and mirrors it with scale(-1 1) for the
  // right side. At 520 × 200 the origin is (260, 110), and the leaves start 166.4 from it, each
  // next one 6 further out and 16 lower.
  W('results/win', 520, 200, { zh: '胜利', en: 'Victory' }, (t) => laurel(520, 200, P.green) + poly(starPts(260, 40, 30, 13), { fill: P.gold, ...OL(4) }) + cap(t, 260, 168, 110, 300, P.yellowLight, P.yellow), 'results title: won');
  W('results/lose', 520, 200, { zh: '失败', en: 'Defeat' }, (t) => laurel(520, 200, P.grey) + cap(t, 260, 168, 110, 300, P.greyLight, P.grey), 'results title: lost');
  // The hunter titles have longer words, so they start at 96 and may be 440 wide. At the fallback
  // width the four Chinese characters take 384 and stay as they are; the eight of "Hunt won" take
  // 768 and shrink to size 55.
  W('results/hunterWin', 520, 200, { zh: '狩猎成功', en: 'Hunt won' }, (t) => laurel(520, 200, P.violet) + icon('ghost', 230, 0, 60) + cap(t, 260, 168, 96, 440, P.yellowLight, P.yellow), 'results title: hunter mode won');
  W('results/hunterLose', 520, 200, { zh: '狩猎失败', en: 'Hunt lost' }, (t) => laurel(520, 200, P.grey) + icon('ghost', 230, 0, 60) + cap(t, 260, 168, 96, 440, P.greyLight, P.grey), 'results title: hunter mode lost');
  S('results/leaf', 240, 120, path('M10 110Q40 20 230 10Q160 60 120 110Z', { fill: P.green, ...OL(5) }) + path('M24 104Q90 50 210 18', { stroke: P.greenDark, strokeWidth: 4, fill: 'none' }), 'decorative leaf (left)');
  // The flip sends x to negative values and the shift by 240 brings them back, so a point at 10
  // lands at 230. SVG applies the right-hand transform first.
  S('results/leaf1', 240, 120, g({ transform: 'translate(240 0) scale(-1 1)' }, path('M10 110Q40 20 230 10Q160 60 120 110Z', { fill: P.green, ...OL(5) }) + path('M24 104Q90 50 210 18', { stroke: P.greenDark, strokeWidth: 4, fill: 'none' })), 'decorative leaf (right)');
  // chest
  const chest = (open: boolean) => {
    // The lower box and its gold straps are common to both states; the branches add what belongs
    // to the open or closed lid.
    let s = rrect(20, 100, 220, 120, 16, { fill: P.woodFrame, ...OL(6) }) + rect(20, 140, 220, 14, { fill: P.woodFrameDark }) +
      rect(60, 100, 18, 120, { fill: P.gold, stroke: P.ink, strokeWidth: 3 }) + rect(182, 100, 18, 120, { fill: P.gold, stroke: P.ink, strokeWidth: 3 });
    if (open) {
      // The glow is put in front of the existing markup, and so ends up behind the box. Its
      // gradient id cg is defined only for the opened chest's picture.
      s = circle(130, 100, 110, { fill: 'url(#cg)' }) + s + path('M20 100Q20 40 130 30Q240 40 240 100Z', { fill: '#2a1c30', ...OL(5) }) +
        path('M26 100Q26 -10 130 -6Q234 -10 234 100', { fill: 'none' }) + path('M24 34Q24 -20 130 -24Q236 -20 236 34L232 48Q130 40 28 48Z', { fill: P.woodFrameLight, ...OL(6) }) +
        poly(starPts(90, 70, 14, 6), { fill: P.gold, ...OL(2) }) + poly(starPts(160, 60, 18, 7), { fill: P.yellowLight, ...OL(2) }) + circle(130, 82, 16, { fill: P.gold, ...OL(3) });
    } else {
      // The lid reaches down to y 104, past the box's top edge at 100, which leaves no gap. The
      // lock is added last so that it lies over both.
      s += path('M20 104Q20 30 130 26Q240 30 240 104Z', { fill: P.woodFrameLight, ...OL(6) }) + path('M60 104Q62 40 70 32M182 104Q180 40 190 32', { stroke: P.gold, strokeWidth: 14, fill: 'none' }) +
        rrect(110, 88, 40, 48, 8, { fill: P.gold, ...OL(4) }) + circle(130, 106, 6, { fill: P.ink }) + rect(128, 108, 4, 14, { fill: P.ink });
    }
    return s;
  };
  S('box/box1', 260, 230, chest(false), 'closed chest');
  // Same size as the closed chest, so the two can be exchanged in place.
  S('box/box2', 260, 230, chest(true), 'opened chest with its glow', rad('cg', [[0, P.yellowLight, 0.9], [1, P.yellowLight, 0]]));
  const title = (p: string, w: number, words: Words, hue: Hue, what: string, fill?: string, fill2?: string) =>
    reg.words('game', p, w, 130, words, (t) => titlePic(t, w, 130, hue, fill, fill2), what);
  // The ribbon is yellow here, so the words get white in place of titlePic's yellow default.
  // Titles that leave the last two arguments out pass undefined, which brings the defaults into
  // force.
  title('box/title', 460, { zh: '神秘宝箱', en: 'Mystery Chest' }, 'yellow', 'chest dialog title', P.white, P.yellowLight);
  title('shop/title', 460, { zh: '神秘商店', en: 'Mystery Shop' }, 'violet', 'mystery shop title');
  title('skin/title', 400, { zh: '皮肤', en: 'Skins' }, 'blue', 'skin screen title');
  title('unlock/title', 460, { zh: '挑战解锁', en: 'Unlock' }, 'red', 'mode unlock dialog title');
  title('skinDemo/title', 460, { zh: '免费试用', en: 'Free Trial' }, 'green', 'trial skin offer title');
  title('pause/title', 400, { zh: '暂停', en: 'Paused' }, 'blue', 'pause window title');
  title('privacy/title', 460, { zh: '隐私协议', en: 'Privacy' }, 'blue', 'privacy dialog title');
  title('share/title', 460, { zh: '分享', en: 'Share' }, 'yellow', 'share dialog title', P.white, P.yellowLight);
  // ghost skills (hunter mode)
  const skillTile = (hue: Hue, ic: string) => svg(100, 100, rrect(3, 3, 94, 94, 22, { fill: HUE[hue][1], ...OL(4) }) + rrect(7, 6, 86, 84, 18, { fill: HUE[hue][0] }) + icon(ic, 14, 12, 72));
  // The tile is a dark rounded square with a lighter face. The 72-unit icon sits inside that face,
  // ending at y 84 while the face ends at 90.
  reg.sprite('game', 'skillIcon/ghostSkill1', 100, 100, skillTile('red', 'flame'), 'ghost skill rage');
  reg.sprite('game', 'skillIcon/ghostSkill2', 100, 100, skillTile('blue', 'shock'), 'ghost skill shock');
  reg.sprite('game', 'skillIcon/ghostSkill3', 100, 100, skillTile('green', 'wing'), 'ghost skill speed');
  reg.sprite('game', 'skillIcon/ghostUpgadeIcon', 100, 100, skillTile('violet', 'upgradeGhost'), 'ghost level-up line icon');
  // The names are separate pictures from the icons; the two colours become the upper and lower
  // half of the letters.
  const word = (p: string, words: Words, fill: string, fill2: string, what: string) => reg.words('game', p, 200, 70, words, (t) => wordPic(t, 200, 70, fill, fill2), what);
  word('skillIcon/ghostSkillName1', { zh: '狂暴', en: 'Rage' }, P.redLight, P.red, 'name picture "狂暴" (rage)');
  word('skillIcon/ghostSkillName2', { zh: '震撼', en: 'Shock' }, P.blueLight, P.blue, 'name picture "震撼" (shock)');
  word('skillIcon/ghostSkillName3', { zh: '神速', en: 'Swift' }, P.greenLight, P.green, 'name picture "神速" (speed)');
  word('skillIcon/ghostUpgadeName', { zh: '等级提升', en: 'Level Up' }, P.violetLight, P.violet, 'name picture "等级提升" (level up)');
  // special skills: HUD button pictures and panel icons
  const specials: [Hue, string, string][] = [['blue', 'fixDoor', 'fix the door'], ['red', 'sword', 'attack bonus'], ['yellow', 'coins', 'double coin'], ['green', 'target', 'longer range'], ['violet', 'snail', 'slow the ghost']];
  // Position in the list decides the name: the first entry becomes icon1 and skill1. Inserting an
  // entry in the middle would move the pictures after it to other numbers, so new ones belong at
  // the end.
  specials.forEach(([hue, ic, what], i) => {
    // The height of 118 follows from roundBtn, which adds 6 to the diameter.
    reg.sprite('game', `specialSkill/icon${i + 1}`, 112, 118, roundBtn(112, hue, icon(ic, 22, 18, 70)), `HUD button of special skill ${i + 1} (${what})`);
    reg.sprite('game', `specialSkill/skill${i + 1}`, 110, 110, svg(110, 110, rrect(3, 3, 104, 104, 24, { fill: HUE[hue][1], ...OL(4) }) + rrect(7, 6, 96, 94, 20, { fill: HUE[hue][0] }) +
      rrect(14, 10, 82, 16, 8, { fill: HUE[hue][2], fillOpacity: 0.6 }) + icon(ic, 17, 16, 76)), `panel icon of special skill ${i + 1} (${what})`);
  });
  // map-space buttons and marks
  S('play/upgrade', 44, 52, icon('arrowUp', 0, 4, 44), 'upgrade arrow over a building (bobbed by the scene)');
  // Both door buttons share size and layout, with the icon from x 8 to 64 and the caption centred
  // at 96, so they can take each other's place.
  reg.words('game', 'play/btnOpenDoor', 140, 80, { zh: '开门', en: 'Open' }, (t) => btnSvg(140, 80, 'green', icon('doorOpen', 8, 10, 56) + cap(t, 96, 52, 32, 80)), 'door button: open the door');
  reg.words('game', 'play/btnCloseDoor', 140, 80, { zh: '关门', en: 'Close' }, (t) => btnSvg(140, 80, 'yellow', icon('door', 8, 10, 56) + cap(t, 96, 52, 32, 80)), 'door button: close the door');
  reg.words('game', 'play/btnGoBed', 150, 84, { zh: '睡觉', en: 'Sleep' }, (t) => btnSvg(150, 84, 'blue', icon('bed', 6, 10, 62) + cap(t, 104, 55, 34, 84)), 'go-to-bed button');
  // Four separate corner brackets leave the middle of each side open and the cell's content
  // visible. Each bracket is stroked in wide ink first and in yellow on top.
  S('play/selectFrame', 100, 100, ['M6 30V6H30', 'M70 6H94V30', 'M94 70V94H70', 'M30 94H6V70'].map((d) => path(d, { stroke: P.ink, strokeWidth: 11, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' }) +
    path(d, { stroke: P.yellow, strokeWidth: 6, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' })).join(''), 'selection marker on the tapped cell');
  // One triangle pointing up is turned about the centre (110, 110) in quarter turns to mark the
  // four directions.
  S('play/joyRing', 220, 220, circle(110, 110, 104, { fill: P.white, fillOpacity: 0.12, stroke: P.white, strokeWidth: 6, strokeOpacity: 0.6 }) + circle(110, 110, 80, { fill: 'none', stroke: P.white, strokeWidth: 2, strokeOpacity: 0.35, strokeDasharray: '8 8' }) +
    [0, 90, 180, 270].map((a) => g({ transform: `rotate(${a} 110 110)` }, poly([[110, 14], [122, 28], [98, 28]], { fill: P.white, fillOpacity: 0.6 }))).join(''), 'joystick ring');
  S('play/joyDot', 90, 90, circle(45, 45, 40, { fill: P.violetLight, ...OL(4) }) + circle(45, 45, 30, { fill: P.white, fillOpacity: 0.5 }) + circle(38, 36, 10, { fill: P.white, fillOpacity: 0.8 }), 'joystick knob');
  // HUD
  reg.sprite('game', 'hud/btnPause', 84, 90, roundBtn(84, 'blue', icon('pause', 16, 14, 52)), 'pause button');
  // The clock is part of this picture, occupying x 10 to 74, so a label has to start to the right
  // of it.
  S('hud/countdownBg', 200, 84, rrect(3, 3, 194, 78, 36, { fill: '#1b1836', fillOpacity: 0.85, ...OL(4) }) + icon('clock', 10, 8, 64), 'countdown background (number is a label right of the clock)');
  reg.sprite('game', 'hud/taskBg', 300, 96, svg(300, 96, rrect(3, 3, 294, 90, 24, { fill: '#1b1836', fillOpacity: 0.8, stroke: P.violetLight, strokeWidth: 3 })), 'task bar background', [30, 30, 30, 30]);
  // Two strokes share the same radius: ink 9 wide below violet 4 wide, leaving 2.5 of ink on both
  // sides. With no fill, the head shows through the ring.
  S('hud/headFrame', 96, 96, circle(48, 48, 44, { fill: 'none', stroke: P.ink, strokeWidth: 9 }) + circle(48, 48, 44, { fill: 'none', stroke: P.violetLight, strokeWidth: 4 }), 'ring around a role head');
  S('hud/headDead', 84, 84, circle(42, 42, 39, { fill: '#2a2438', fillOpacity: 0.7 }) + path('M24 24L60 60M60 24L24 60', { stroke: P.ink, strokeWidth: 14, strokeLinecap: 'round' }) + path('M24 24L60 60M60 24L24 60', { stroke: P.red, strokeWidth: 7, strokeLinecap: 'round' }), '"dead" mark over a head');
  // Inner and outer radius are close, 44 and 54, which makes twelve short spikes. The thin red
  // ring runs through their inner points.
  S('hud/ghostHeadFrame', 112, 112, poly(starPts(56, 56, 54, 44, 12), { fill: P.redDark, ...OL(4) }) + circle(56, 56, 44, { fill: 'none', stroke: P.red, strokeWidth: 4 }), 'spiky frame around the ghost head');
  reg.sprite('game', 'hud/labelBg', 140, 40, svg(140, 40, rrect(2, 2, 136, 36, 18, { fill: P.red, ...OL(3) })), 'small label background (ghost head tips)', [18, 18, 18, 18]);
  reg.sprite('game', 'hud/btnServicing', 112, 118, roundBtn(112, 'green', icon('wrench', 18, 16, 76)), 'repair button');
  // Centre 56 and radius 51 are those of the face that roundBtn draws for a diameter of 112. The
  // disc covers that face and leaves the lip free, so both should change together.
  S('hud/radialMask', 112, 112, circle(56, 56, 51, { fill: '#1b1836', fillOpacity: 0.6 }), 'dark disc for radial cooldown fills');
  S('hud/clock', 72, 72, icon('clock', 0, 0, 72), 'special-skill clock');
  reg.sprite('game', 'hud/skillBtn', 108, 108, svg(108, 108, rrect(3, 3, 102, 102, 26, { fill: '#1b1836', fillOpacity: 0.8, stroke: P.violetLight, strokeWidth: 4 })), 'frame behind a ghost-skill button');
  // Size 100 and corner radius 22 agree with the ghost-skill tiles, so the shade follows their
  // outline.
  reg.sprite('game', 'hud/skillMask', 100, 100, svg(100, 100, rrect(0, 0, 100, 100, 22, { fill: '#1b1836', fillOpacity: 0.65 })), 'dark square for skill cooldown fills');
  reg.sprite('game', 'hud/btnGhostUpgrade', 112, 118, roundBtn(112, 'violet', icon('upgradeGhost', 18, 14, 76)), 'hunter mode: ghost upgrade button');
  reg.sprite('game', 'hud/timerBg', 260, 60, svg(260, 60, rrect(2, 2, 256, 56, 28, { fill: '#1b1836', fillOpacity: 0.85, stroke: P.yellow, strokeWidth: 3 })), 'timer label background', [30, 28, 30, 28]);
  S('hud/singleBanner', 460, 130, path('M10 40L60 20V110L10 90L30 65Z', { fill: P.redDark, ...OL(4) }) + path('M450 40L400 20V110L450 90L430 65Z', { fill: P.redDark, ...OL(4) }) +
    rrect(50, 10, 360, 100, 30, { fill: P.red, ...OL(5) }) + rrect(64, 18, 332, 18, 9, { fill: P.white, fillOpacity: 0.3 }), 'single-mode level banner (texts are labels)');
  reg.sprite('game', 'hud/ghostHpBg', 320, 36, svg(320, 36, rrect(2, 2, 316, 32, 16, { fill: '#1b1836', ...OL(4) })), 'hunter ghost HP bar track', [18, 16, 18, 16]);
  // Track and fill have equal sizes and margins, so they can be laid over each other without an
  // offset; the other HP bars below follow the same rule.
  reg.sprite('game', 'hud/ghostHpBar', 320, 36, svg(320, 36, rrect(5, 5, 310, 26, 13, { fill: P.red }) + rrect(12, 8, 296, 8, 4, { fill: P.redLight })), 'hunter ghost HP bar fill', [18, 16, 18, 16]);
  reg.sprite('game', 'hud/buildingHpBg', 84, 16, svg(84, 16, rrect(1, 1, 82, 14, 7, { fill: '#1b1836', stroke: P.ink, strokeWidth: 2 })), 'building HP bar track', [8, 7, 8, 7]);
  // The fill keeps 3 free on all sides, which leaves the track's dark border visible around it.
  reg.sprite('game', 'hud/buildingHpBar', 84, 16, svg(84, 16, rrect(3, 3, 78, 10, 5, { fill: P.green })), 'building HP bar fill', [8, 7, 8, 7]);
  reg.sprite('game', 'hud/ghostInfoBg', 160, 26, svg(160, 26, rrect(1.5, 1.5, 157, 23, 11, { fill: '#1b1836', stroke: P.ink, strokeWidth: 3 })), 'ghost HP bar track (map)', [12, 12, 12, 12]);
  reg.sprite('game', 'hud/ghostInfoBar', 160, 26, svg(160, 26, rrect(4, 4, 152, 18, 9, { fill: P.red }) + rrect(8, 6, 144, 5, 2.5, { fill: P.redLight })), 'ghost HP bar fill (map)', [12, 12, 12, 12]);
  reg.sprite('game', 'hud/levelBadge', 64, 34, svg(64, 34, rrect(2, 2, 60, 30, 12, { fill: P.violet, ...OL(3) })), 'ghost level badge ("LV." label)', [14, 14, 14, 14]);
  // ad bundle stand-ins
  const A = (p: string, w: number, h: number, body: string, what: string, slice?: [number, number, number, number]) => reg.sprite('ad', p, w, h, svg(w, h, body), what, slice);
  // This group is registered in the bundle "ad" instead of "game", and its names carry no folder
  // prefix.
  A('bannerBg', 240, 120, rrect(2, 2, 236, 116, 16, { fill: P.paper, stroke: P.greyDark, strokeWidth: 3 }), 'native banner ad background', [24, 24, 24, 24]);
  A('insertBg', 240, 240, rrect(3, 3, 234, 234, 24, { fill: P.paper, stroke: P.greyDark, strokeWidth: 4 }), 'native insert ad background', [32, 32, 32, 32]);
  A('btnClose', 56, 56, circle(28, 28, 24, { fill: '#000000', fillOpacity: 0.5 }) + path('M18 18L38 38M38 18L18 38', { stroke: P.white, strokeWidth: 5, strokeLinecap: 'round' }), 'ad close button');
  // The word changes with the language, while the tag keeps its size: cap shrinks the text to at
  // most 60 of the 80.
  reg.words('ad', 'tag', 80, 40, { zh: '广告', en: 'Ad' }, (t) => svg(80, 40, rrect(2, 2, 76, 36, 8, { fill: '#000000', fillOpacity: 0.45 }) + cap(t, 40, 29, 22, 60)), '"广告" ad tag');
  // ghost homes
  S('mode/curebg', 100, 100, circle(50, 50, 46, { fill: 'url(#hb)' }) + circle(50, 50, 42, { fill: 'none', stroke: P.violetLight, strokeWidth: 3, strokeDasharray: '10 6' }) +
    poly(starPts(50, 50, 30, 12, 5), { fill: 'none', stroke: P.violetLight, strokeWidth: 2.5, strokeOpacity: 0.8 }), 'ghost home: magic circle on the floor',
    rad('hb', [[0, P.ghostLight, 0.55], [1, P.ghostDark, 0.15]]));
  // The shadow is painted first so that the coffin covers it where they meet. The cross is stroked
  // twice, ink below green, for its outline.
  S('mode/curebox', 100, 100, ellipse(50, 92, 22, 5, { fill: P.shadow }) + path('M32 20H68L76 44L64 86H36L24 44Z', { fill: '#5a4070', ...OL(4) }) +
    path('M50 38V68M38 50H62', { stroke: P.ink, strokeWidth: 11, strokeLinecap: 'round' }) + path('M50 38V68M38 50H62', { stroke: '#9dff8a', strokeWidth: 6, strokeLinecap: 'round' }), 'ghost home: floating coffin that heals (bobbed by the scene)');
}

/**
 * The three steps only add pictures to reg and read nothing that another step left there, so their
 * order affects just the order of registration.
 */
export function genUi(reg: Registry): void {
  kit(reg);
  mainPieces(reg);
  screens(reg);
}

/**
 * The home-screen icon of the installed web app: the violet ghost rising over the foot of a dorm
 * bed under the moon. Drawn once on a 512 box; `npm run gen:art` renders the PNGs into
 * public/icons/ and the web app manifest lists them from APP_ICONS.
 */
import { P } from './palette.ts';
import { circle, ellipse, g, lin, path, poly, rad, rect, rrect, rng, starPts, svg } from './svg.ts';

export interface AppIcon {
  /** file under public/icons/ */
  file: string;
  size: number;
  /** "any": rounded card with clear corners; "maskable": full bleed, the picture inside the 80 % safe circle */
  purpose: 'any' | 'maskable';
}

/** The usual sizes: favicon, iOS home screen (full bleed: iOS rounds it itself), Android and desktop installs. */
export const APP_ICONS: readonly AppIcon[] = [
  { file: 'icon-64.png', size: 64, purpose: 'any' },
  { file: 'apple-touch-icon-180.png', size: 180, purpose: 'maskable' },
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'maskable-192.png', size: 192, purpose: 'maskable' },
  { file: 'maskable-512.png', size: 512, purpose: 'maskable' },
];

/** Named by the page head (index.html) rather than the manifest. */
export const APPLE_TOUCH_ICON = 'apple-touch-icon-180.png';

const S = 512;
const OL = (w: number) => ({ stroke: P.ink, strokeWidth: w, strokeLinejoin: 'round' as const });

function sky(): string {
  const r = rng(11);
  let s = rect(0, 0, S, S, { fill: 'url(#iconSky)' });
  for (let i = 0; i < 18; i++) {
    const x = 30 + r() * 300, y = 30 + r() * 200, k = 2 + r() * 3;
    s += i % 4 === 0 ? poly(starPts(x, y, k * 2.6, k * 0.8, 4, 0), { fill: P.white, fillOpacity: 0.85 }) : circle(x, y, k, { fill: P.white, fillOpacity: 0.55 });
  }
  return s;
}

/** Moon, ghost and bed foot, centred on the box. */
function picture(): string {
  const moon = circle(372, 136, 150, { fill: 'url(#iconGlow)' }) + circle(372, 136, 74, { fill: P.moon }) +
    circle(348, 118, 14, { fill: '#efe2a8' }) + circle(398, 160, 10, { fill: '#efe2a8' });
  const ghost = g({},
    path('M150 300Q104 286 92 236M366 300Q412 286 424 236', { stroke: P.ink, strokeWidth: 34, fill: 'none', strokeLinecap: 'round' }),
    path('M150 300Q104 286 92 236M366 300Q412 286 424 236', { stroke: P.ghost, strokeWidth: 16, fill: 'none', strokeLinecap: 'round' }),
    path('M132 420Q118 250 164 176Q206 108 258 108Q316 108 354 178Q398 256 382 420Z', { fill: P.ghost, ...OL(16) }),
    path('M186 190Q204 150 240 138', { stroke: P.ghostLight, strokeWidth: 16, fill: 'none', strokeLinecap: 'round' }),
    // the hood's dark opening, the eyes glowing inside it
    path('M172 268C172 206 212 176 259 176C306 176 346 206 346 268C346 318 306 338 259 338C212 338 172 318 172 268Z', { fill: P.ghostDark, ...OL(10) }),
    circle(218, 244, 52, { fill: 'url(#iconEye)' }),
    circle(300, 244, 52, { fill: 'url(#iconEye)' }),
    ellipse(218, 236, 26, 34, { fill: P.glowEye, ...OL(9) }),
    ellipse(300, 236, 26, 34, { fill: P.glowEye, ...OL(9) }),
    ellipse(222, 244, 9, 16, { fill: P.ink }),
    ellipse(296, 244, 9, 16, { fill: P.ink }),
    ellipse(259, 300, 16, 19, { fill: P.ink }),
  );
  // the foot of a wooden bed with a blue blanket hides the ghost's hem
  const bed = rrect(60, 372, 392, 58, 20, { fill: P.blue, ...OL(14) }) + rrect(84, 380, 344, 14, 7, { fill: P.blueLight, fillOpacity: 0.8 }) +
    rrect(40, 410, 432, 70, 18, { fill: P.woodFrame, ...OL(14) }) + rrect(62, 424, 388, 14, 7, { fill: P.woodFrameLight, fillOpacity: 0.8 }) +
    circle(92, 452, 9, { fill: P.woodFrameDark }) + circle(420, 452, 9, { fill: P.woodFrameDark });
  return moon + ghost + bed;
}

const DEFS = lin('iconSky', [[0, P.nightDeep], [0.6, '#2b2460'], [1, '#4a3a86']]) + rad('iconGlow', [[0, P.moon, 0.5], [1, P.moon, 0]]) +
  rad('iconEye', [[0, P.glowEye, 0.7], [1, P.glowEye, 0]]) +
  `<clipPath id="iconCard"><rect x="0" y="0" width="${S}" height="${S}" rx="112"/></clipPath>`;

/** The icon as an SVG document on a 512 box. */
export function appIconSvg(purpose: AppIcon['purpose']): string {
  if (purpose === 'maskable') {
    // launchers cut any shape out of the full square: keep the picture inside the middle 80 %
    return svg(S, S, sky() + g({ transform: 'translate(51.2 51.2) scale(0.8)' }, picture()), DEFS);
  }
  return svg(S, S, g({ clipPath: 'url(#iconCard)' }, sky(), picture()), DEFS);
}

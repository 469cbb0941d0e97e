/** The settings window's pieces and the main screen's settings button and update prompt icon. */
import { P } from './palette.ts';
import type { Registry } from './registry.ts';
import { circle, ellipse, n, path, rrect, svg } from './svg.ts';

const OL = (w = 5) => ({ stroke: P.ink, strokeWidth: w, strokeLinejoin: 'round' as const });

/** Outline of a gear with `teeth` flat-topped teeth around (cx, cy). */
function gearPath(cx: number, cy: number, rOut: number, rIn: number, teeth: number): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    // root, tooth flank up, tooth top, flank down
    for (const [da, r] of [[-0.5, rIn], [-0.28, rOut], [0.28, rOut], [0.5, rIn]] as const) {
      const t = a + da * step;
      pts.push(`${n(cx + Math.cos(t) * r)} ${n(cy + Math.sin(t) * r)}`);
    }
  }
  return `M${pts.join('L')}Z`;
}

function gear(cx: number, cy: number, r: number, fill: string): string {
  return path(gearPath(cx, cy, r, r * 0.76, 8), { fill, ...OL(Math.max(3, r * 0.14)) }) + circle(cx, cy, r * 0.3, { fill: P.ink });
}

/** A switch: a pill track with the knob at one end. */
function switchPic(on: boolean): string {
  const w = 120, h = 64;
  const track = rrect(3, 3, w - 6, h - 6, (h - 6) / 2, { fill: on ? P.greenDark : P.greyDark, ...OL(4) }) +
    rrect(7, 7, w - 14, h - 18, (h - 18) / 2, { fill: on ? P.green : P.grey });
  const kx = on ? w - 34 : 34;
  const knob = circle(kx, 34, 24, { fill: P.creamDark, ...OL(4) }) + circle(kx, 31, 20, { fill: P.white }) + ellipse(kx - 6, 24, 8, 4, { fill: P.white });
  return svg(w, h, track + knob);
}

export function genSettings(reg: Registry): void {
  // the settings button: a gear on the dark pill colour of the coin counter it faces
  reg.sprite('game', 'main/btnSetting', 76, 76, svg(76, 76,
    circle(38, 38, 34, { fill: '#23204a', fillOpacity: 0.85, ...OL(5) }) + gear(38, 38, 24, P.metalLight)), 'settings button (top right of the main screen)');
  reg.sprite('game', 'common/switchOn', 120, 64, switchPic(true), 'switch, on (settings)');
  reg.sprite('game', 'common/switchOff', 120, 64, switchPic(false), 'switch, off (settings)');
  // two arrows chasing round: "a new version is ready"
  reg.sprite('game', 'common/update', 56, 56, svg(56, 56,
    path('M46 24A19 19 0 0 0 12 20M10 32A19 19 0 0 0 44 36', { stroke: P.ink, strokeWidth: 12, fill: 'none', strokeLinecap: 'round' }) +
    path('M46 24A19 19 0 0 0 12 20M10 32A19 19 0 0 0 44 36', { stroke: P.greenLight, strokeWidth: 6, fill: 'none', strokeLinecap: 'round' }) +
    path('M4 12L12 24L22 14Z', { fill: P.greenLight, ...OL(3.5) }) + path('M52 44L44 32L34 42Z', { fill: P.greenLight, ...OL(3.5) })), 'update-ready icon (main screen prompt)');
}

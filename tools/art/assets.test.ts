/*
 * Checks the art files on disk against three sources: lists written here, the building table, and
 * the output of the generator. Most tests gather problem strings in an array and compare it with
 * an empty one at the end, so a single failing run names the broken assets together instead of
 * stopping at the first. Skeleton files and building clips share one track checker, which is told
 * which part names a track may address. The folder listing and the table are read while the suites
 * are being collected, so a missing folder or table fails before any test in that suite runs.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildAll, ROOT } from './gen.ts';
import type { SkeletonDef, ClipDef } from './skeleton.ts';
import { FONT_FILE } from './palette.ts';
import { parseCsv } from '../tables/csv.ts';

const file = (rel: string) => resolve(ROOT, rel);
/**
 * Takes the first width and height found in the opening 300 characters, so the root element must
 * state them before any other attribute ending in width=" appears. A missing attribute becomes
 * NaN, which then fails the size comparison.
 */
const svgSize = (rel: string) => {
  const head = readFileSync(file(rel), 'utf8').slice(0, 300);
  return [Number(/width="([\d.]+)"/.exec(head)?.[1]), Number(/height="([\d.]+)"/.exec(head)?.[1])];
};
const PROPS = new Set(['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity']);

/** Problems of one track set against the part (or child) names it may address. */
function trackProblems(where: string, tracks: ClipDef['tracks'], names: Set<string>, duration: number): string[] {
  const bad: string[] = [];
  for (const [part, props] of Object.entries(tracks)) {
    if (!names.has(part)) bad.push(`${where}: track for unknown part ${part}`);
    for (const [prop, keys] of Object.entries(props ?? {})) {
      if (!PROPS.has(prop)) bad.push(`${where}/${part}: unknown property ${prop}`);
      // Starting below zero lets a first key at time 0 pass.
      let last = -1;
      for (const k of keys ?? []) {
        // Equal neighbouring times are accepted; going backwards is not. The small tolerance
        // absorbs float error: with duration 0.3, a key at 0.1 + 0.2 = 0.30000000000000004 still
        // counts as in range.
        if (k[0] < last || k[0] < 0 || k[0] > duration + 1e-9) bad.push(`${where}/${part}.${prop}: key time ${k[0]} out of order or range`);
        // JSON has no NaN or Infinity; JSON.stringify writes them as null, which is reported here
        // too.
        if (!Number.isFinite(k[1])) bad.push(`${where}/${part}.${prop}: value ${k[1]}`);
        if (k[2] !== undefined && !['linear', 'sine', 'step'].includes(k[2])) bad.push(`${where}/${part}.${prop}: easing ${k[2]}`);
        last = k[0];
      }
    }
  }
  return bad;
}

describe('skeletons', () => {
  // The suffix filter skips the picture folders next to the skeleton files, and slice(0, -5) cuts
  // off ".json".
  const names = readdirSync(file('assets/spine')).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5));
  // the skeletons and animations the game asks for
  const wanted: Record<string, string[]> = {
    baozha: ['baozha'], BossAttack: ['BossAttack'], yanwu: ['yanwu'], Dizziness: ['Dizziness'], Rage: ['Rage'], Wrench: ['idle'], flash: ['idle'],
  };
  for (let i = 1; i <= 6; i++) { wanted[String(i)] = ['idle', 'walk', 'sleep']; wanted[`boss${i}`] = ['move', 'skill1']; }

  it('every named skeleton exists with its animations', () => {
    for (const [name, anims] of Object.entries(wanted)) {
      expect(names, name).toContain(name);
      const sk: SkeletonDef = JSON.parse(readFileSync(file(`assets/spine/${name}.json`), 'utf8'));
      expect(sk.name).toBe(name);
      // Extra animations are fine; only a missing one fails.
      expect(Object.keys(sk.animations)).toEqual(expect.arrayContaining(anims));
    }
  });

  it('is well formed: unique parts, known parents without cycles, existing pictures, sane anchors and keys', () => {
    const bad: string[] = [];
    for (const name of names) {
      const sk: SkeletonDef = JSON.parse(readFileSync(file(`assets/spine/${name}.json`), 'utf8'));
      const parts = new Map(sk.parts.map((p) => [p.name, p]));
      // The map keeps one entry per name, so it is smaller than the list when a name repeats.
      if (parts.size !== sk.parts.length) bad.push(`${name}: duplicate part names`);
      for (const p of sk.parts) {
        if (p.sprite && !existsSync(file(`assets/spine/${p.sprite}.svg`))) bad.push(`${name}/${p.name}: missing picture ${p.sprite}`);
        if (p.sprite && !p.sprite.startsWith(`${name}/`)) bad.push(`${name}/${p.name}: picture outside its folder`);
        // Written as a negated range check so that a missing or non-numeric anchor fails as well.
        if (!(p.anchorX >= 0 && p.anchorX <= 1 && p.anchorY >= 0 && p.anchorY <= 1)) bad.push(`${name}/${p.name}: anchor`);
        const seen = new Set<string>();
        // Climbs from the part to its root. With a → b → a, the walk records b, then a, then meets
        // b again and reports a cycle; without the seen set it would never end.
        for (let q: typeof p | undefined = p; q?.parent; q = parts.get(q.parent)) {
          if (!parts.has(q.parent)) { bad.push(`${name}/${p.name}: unknown parent ${q.parent}`); break; }
          if (seen.has(q.parent)) { bad.push(`${name}/${p.name}: parent cycle`); break; }
          seen.add(q.parent);
        }
      }
      for (const [an, a] of Object.entries(sk.animations)) {
        if (!(a.duration > 0)) bad.push(`${name}/${an}: duration`);
        bad.push(...trackProblems(`${name}/${an}`, a.tracks, new Set(parts.keys()), a.duration));
      }
    }
    expect(bad).toEqual([]);
  });
});

describe('pictures the game names', () => {
  const rows = parseCsv(readFileSync(file('tables/building.csv'), 'utf8'), 'tables/building.csv').map((r) => r.fields);
  const col = (n: string) => rows[0].indexOf(n);

  it('every icon, bullet and clip of the building table exists', () => {
    const missing: string[] = [];
    // Row 0 holds the column names and row 1 is skipped as well, so data starts at index 2.
    for (const r of rows.slice(2)) {
      // One cell can name several icons joined by underscores: "a_b" checks a and b. Empty cells
      // leave an empty string, which the filter drops.
      for (const icon of [...r[col('res')].split('_'), r[col('bullet_res')]].filter(Boolean)) {
        if (!existsSync(file(`assets/game/buildingIcon/${icon}.svg`))) missing.push(`buildingIcon/${icon}`);
      }
      for (const clip of [r[col('anim')], r[col('attack_anim')]].filter(Boolean)) {
        if (!existsSync(file(`assets/game/anim/${clip}.json`))) missing.push(`anim/${clip}`);
      }
    }
    // Several rows can share a picture, so repeats are folded before comparing.
    expect([...new Set(missing)]).toEqual([]);
  });

  it('clips address only the building node\'s picture children', () => {
    const bad: string[] = [];
    for (const f of readdirSync(file('assets/game/anim'))) {
      const c: ClipDef = JSON.parse(readFileSync(file(`assets/game/anim/${f}`), 'utf8'));
      expect(f).toBe(`${c.name}.json`);
      bad.push(...trackProblems(c.name, c.tracks, new Set(['1', '2', '3']), c.duration));
    }
    expect(bad).toEqual([]);
  });

  it('every fixed sprite path of the match, HUD and screens exists', () => {
    const fixed = [
      'map/arrow', 'map/circle', 'map/buff_10', 'map/buff_12', 'map/cellSelect', 'mode/curebg', 'mode/curebox', 'play/upgrade',
      'play/btnOpenDoor', 'play/btnCloseDoor', 'common/coin', 'common/video2', 'common/video3', 'images/btnGreen', 'images/btnRed',
      'images/head', 'images/btnShopSelect', 'images/btnShopUnselect', 'images/btnShopRed', 'images/btnShopGreen',
      'results/win', 'results/lose', 'results/hunterWin', 'results/hunterLose', 'match/btnReady1', 'match/btnReady2', 'box/box1', 'box/box2',
      'skillIcon/ghostUpgadeIcon', 'skillIcon/ghostUpgadeName',
    ];
    for (let i = 1; i <= 3; i++) fixed.push(`skillIcon/ghostSkill${i}`, `skillIcon/ghostSkillName${i}`);
    for (let i = 1; i <= 5; i++) fixed.push(`specialSkill/icon${i}`, `specialSkill/skill${i}`);
    for (let i = 1; i <= 6; i++) fixed.push(`role/${i}`, `role/boss_${i}`, `head/${i}`, `head/boss_${i}`);
    expect(fixed.filter((p) => !existsSync(file(`assets/game/${p}.svg`)))).toEqual([]);
  });

  it('map tiles are 100 × 100, as SVG sprites and as the Tiled PNGs', () => {
    for (let code = 1; code <= 16; code++) {
      expect(svgSize(`assets/game/map/${code}.svg`), `map/${code}`).toEqual([100, 100]);
      const png = readFileSync(file(`resources/map/${code}.png`));
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      // A PNG has an 8-byte signature, then the 4-byte length and 4-byte type of its header chunk,
      // so width and height sit at bytes 16 and 20, big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], `${code}.png`).toEqual([100, 100]);
    }
  });
});

describe('generator', () => {
  // captions are outlined from the system font; without it the generator falls back to <text>
  it.skipIf(!existsSync(FONT_FILE))('is deterministic and the committed files are its current output', () => {
    // Two runs in one process must agree, which exposes randomness or state carried over from the
    // first run.
    const a = buildAll();
    const b = buildAll();
    expect(a.sprites.map((s) => s.svg)).toEqual(b.sprites.map((s) => s.svg));
    const stale = a.sprites.filter((s) => readFileSync(file(`assets/${s.bundle}/${s.path}.svg`), 'utf8') !== s.svg).map((s) => s.path);
    // Compared as text, so the one-space indent and the final newline are part of the expected
    // format.
    const staleJson = a.jsons.filter((j) => readFileSync(file(j.file), 'utf8') !== JSON.stringify(j.data, null, 1) + '\n').map((j) => j.file);
    expect([...stale, ...staleJson]).toEqual([]);
  });

  it('draws every sprite at a whole design size and lists 9-slice borders inside it', () => {
    for (const s of buildAll().sprites) {
      expect(svgSize(`assets/${s.bundle}/${s.path}.svg`), s.path).toEqual([s.w, s.h]);
      if (s.slice) {
        const [l, t, r, b] = s.slice;
        // Left and right borders must leave some width between them, while top and bottom may use
        // up the full height: on a 40 × 40 sprite, 20 + 20 fails across but passes down.
        expect(l + r < s.w && t + b <= s.h, `${s.path} slice`).toBe(true);
      }
    }
  });
});

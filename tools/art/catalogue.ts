/** Writes assets/README.md: every generated asset with its path, size, 9-slice borders and use. */
import type { Registry } from './registry.ts';
import type { SkeletonDef } from './skeleton.ts';
import { APP_ICONS } from './appIcon.ts';

const SOUNDS: [string, string][] = [
  ['music/background1', 'looping match music: music box over pads and bass, A minor, 90 BPM, 64 s, seamless loop'],
  ['effect/commonClick', 'button press'], ['effect/bossEnter', 'the ghost enters the dormitory'], ['effect/notice', 'start-up notice chime'],
  ['effect/startGame', 'match start flourish'], ['effect/countDown', 'countdown tick'], ['effect/attack', 'ghost strike'],
  ['effect/ghostEat', 'a building is destroyed or sold'], ['effect/ghostLevelUp', 'the ghost levels up'], ['effect/roleEnter', 'a sleeper joins the matching list'],
  ['effect/gameResult', 'results screen jingle'], ['effect/openDoor', 'door creak and latch'], ['effect/bossCrazy', 'ghost rage roar'],
  ['effect/cannonAttack', 'cannon, catapult or trap hits'], ['effect/repair', 'repair ratchet'], ['effect/levelUp', 'own building upgraded'],
];

export function catalogue(reg: Registry): string {
  const out: string[] = [];
  out.push('# Assets', '',
    'Generated, do not edit by hand: change the generators and run them again.', '',
    '```', 'npm run gen:art     # tools/art: every SVG, skeleton and clip below, resources/map/*.png (needs chromium), this file',
    'npm run gen:sound   # tools/sound: every MP3 below', 'npx tsx tools/art/sheet.ts [prefix ...]   # contact sheet -> test-results/art-sheet.png, map stretch -> art-map.png',
    'npx tsx tools/art/preview.ts [skeleton ...]   # posed skeleton frames -> test-results/skeletons.png', '```', '',
    'Sprites are SVG at their design size (`width`/`height` = design units); a sprite path is its file path under the bundle',
    'folder without `.svg`. Captions on buttons and panels are labels drawn by the game; the few pictures that carry words',
    '(titles, mode buttons, ready button) have them as glyph outlines from WenQuanYi Micro Hei (Apache 2.0 or GPLv3 with the font exception), so they look',
    'the same on every device. Each of them has an English sibling `<path>.en.svg`, drawn by the same code with the English',
    'words (`Registry.words`); the game loads it under the plain path while it speaks English, so code names only the plain path.',
    'The palette is `tools/art/palette.ts`. Unmirrored actors face left; turning tops, bullets and',
    'the door arrow point up (the arrow down), matching the angles the scene sets.', '',
    '9-slice borders are given as left, top, right, bottom in design units.', '',
    'The browser does not load these SVGs: the build rasterises them at 1× and 2× into WebP texture atlases, one set of',
    'sheets per pack of pictures shown together (`tools/atlas/packs.ts`), and the engine maps each path to its frame',
    '(the README, "The asset pipeline"). A new picture needs nothing more than its SVG here.', '');
  const byFolder = new Map<string, typeof reg.sprites>();
  for (const s of reg.sprites) {
    const key = s.bundle === 'spine' ? 'spine' : `${s.bundle}/${s.path.includes('/') ? s.path.slice(0, s.path.indexOf('/')) : ''}`;
    if (!byFolder.has(key)) byFolder.set(key, []);
    byFolder.get(key)!.push(s);
  }
  for (const [folder, list] of byFolder) {
    if (folder === 'spine') continue;
    out.push(`## ${folder}/`, '', '| sprite | size | 9-slice | what |', '|---|---|---|---|');
    for (const s of list) out.push(`| \`${s.path}\` | ${s.w} × ${s.h} | ${s.slice ? s.slice.join(', ') : ''} | ${s.what} |`);
    out.push('');
  }
  out.push('## spine/ (skeletons)', '',
    'Format: `assets/spine/<name>.json` with parts (sprite, parent, x, y, angle, scale, opacity 0-255, anchor with y from the',
    'bottom, z) and animations (tracks of `[time, value, easing?]` keys, values absolute); part pictures in `assets/spine/<name>/`.',
    'Origins: a sleeper stands centred on its node (feet at y = -44, head top near +50, about 90 × 96); a ghost\'s origin is its node,',
    '50 below the ghost\'s centre (tail at about -20, hood top near +150, about 150 × 170); effects are centred on their node.', '',
    '| skeleton | size | animations | parts | what |', '|---|---|---|---|---|');
  for (const j of reg.jsons.filter((x) => x.file.startsWith('assets/spine/'))) {
    const sk = j.data as SkeletonDef;
    const anims = Object.entries(sk.animations).map(([k, a]) => `${k} (${a.duration} s)`).join(', ');
    out.push(`| \`${sk.name}\` | ${sk.width} × ${sk.height} | ${anims} | ${sk.parts.length} | ${j.what} |`);
  }
  out.push('', '## game/anim/ (building clips)', '',
    'Tracks are keyed by the building node\'s picture children "1", "2", "3" ("2" is a turning top); idle clips loop.', '',
    '| clip | duration | what |', '|---|---|---|');
  for (const j of reg.jsons.filter((x) => x.file.startsWith('assets/game/anim/'))) {
    const c = j.data as { name: string; duration: number };
    out.push(`| \`anim/${c.name}\` | ${c.duration} s | ${j.what} |`);
  }
  out.push('', '## sound/', '', 'Mono MP3, 22 050 Hz (effects 48 kbit/s, music 56 kbit/s), peak-normalised; effects fade in and out over a few milliseconds. The music file holds 0.25 s of wrap-around before and after its loop, whose points are in its ID3 tag (LOOPSTART, LOOPLENGTH, in samples): the game loops between them, so the seam stays clean whatever delay a decoder adds.', '',
    '| clip | what |', '|---|---|');
  for (const [p, w] of SOUNDS) out.push(`| \`${p}\` | ${w} |`);
  out.push('', '## resources/map/', '', '`1.png` … `16.png`: 100 × 100 PNG renders of `map/1` … `map/16`, the tile sets of the Tiled map `map.json`.', '');
  out.push('## public/icons/ (the installed app)', '', 'PNG renders of `tools/art/appIcon.ts` (the violet ghost rising over a bed foot under the moon), listed by the web app manifest:', '',
    '| file | size | purpose |', '|---|---|---|');
  for (const ic of APP_ICONS) out.push(`| \`${ic.file}\` | ${ic.size} × ${ic.size} | ${ic.purpose === 'any' ? 'rounded card, clear corners' : 'full bleed, picture inside the safe circle'} |`);
  out.push('');
  return out.join('\n');
}

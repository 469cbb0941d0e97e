/**
 * The readable dormitory source (tools/map/dorm.txt): parsing, checking, and conversion into the
 * Tiled JSON map the game loads. Kept free of file access so tests can feed it small fixtures.
 */
import { MapMgr, type DoorInfo, type TiledMap } from '../../src/match/MapMgr.ts';
import { DIR, PLAYER_COUNT, START_POS } from '../../src/frame/GameDefine.ts';

/**
 * Column and row, both counted from 0 at the top left. Cells that come out of `parseMapSource` lie
 * inside the map, so later code indexes `rows` with them unchecked.
 */
export interface SourceCell {
  x: number;
  y: number;
  /** Line of the source file that names the cell, for messages. */
  line: number;
}

export interface SourceRoom {
  bed: SourceCell;
  door: SourceCell;
  /**
   * Both directions are `DIR` values and never 0, which the parser keeps for an unknown word.
   */
  direction: number;
  arrowhead: number;
}

export interface MapSource {
  width: number;
  height: number;
  /** One string per row, one character per cell. */
  rows: string[];
  /**
   * Rooms stay in source order here; `buildTiledMap` sorts them when it writes the door objects.
   */
  rooms: SourceRoom[];
  homes: SourceCell[];
  start: SourceCell;
}

/** Every problem found in a source, each as "file:line: message". */
export class MapSourceError extends Error {
  /**
   * The list stays available beside the joined message, so callers can count or compare single
   * problems.
   */
  constructor(readonly problems: string[]) {
    super(problems.join('\n'));
    this.name = 'MapSourceError';
  }
}

export const CELL_SIZE = 100;
export const TILE_COUNT = 16;
/**
 * Codes 4 and 11 would be the letters d and k, which `WALL_LETTERS` leaves out, so a wall can
 * never take the code of a bed or of room floor.
 */
export const BED_TILE = 11;
export const ROOM_FLOOR_TILE = 4;
const FLOOR_CHAR = '.';
const ROOM_FLOOR_CHAR = ':';
/** Wall pictures by letter: the tile code is the letter's place in the alphabet. */
const WALL_LETTERS = 'bcefghijmnop';

/**
 * Keys are lower case because `dir` lowers the word before the lookup.
 */
const DIR_NAMES: Record<string, number> = { right: DIR.RIGHT, up: DIR.UP, left: DIR.LEFT, down: DIR.DOWN };

/** Tile code of a picture character: 1 floor, 4 room floor, 2..16 walls; 0 for an unknown character. */
export function tileOf(ch: string): number {
  if (ch === FLOOR_CHAR) return 1;
  if (ch === ROOM_FLOOR_CHAR) return ROOM_FLOOR_TILE;
  // `b` has character code 98 and gives 2, `p` has 112 and gives 16. Pass a single character:
  // `includes` looks for a substring, so "ef" would pass as well.
  return WALL_LETTERS.includes(ch) ? ch.charCodeAt(0) - 96 : 0;
}

const isWallChar = (ch: string): boolean => WALL_LETTERS.includes(ch);

/**
 * Works in two passes: split the lines into sections, then interpret the sections, `cells` first
 * because cell references are tested against its width and height. Problems are collected and
 * thrown together at the end, so one run shows them all.
 */
export function parseMapSource(text: string, file = 'map source'): MapSource {
  const problems: string[] = [];
  const at = (line: number, msg: string) => problems.push(line ? `${file}:${line}: ${msg}` : `${file}: ${msg}`);
  const sections = new Map<string, { line: number; text: string }[]>();
  let current: { line: number; text: string }[] | null = null;

  text.split(/\r?\n/).forEach((raw, i) => {
    const line = i + 1;
    const trimmed = raw.trim();
    // Comment lines are dropped inside the picture too and do not count as rows.
    if (trimmed.startsWith('#')) return;
    const head = /^\[(\w+)\]$/.exec(trimmed);
    if (head) {
      // The repeated section replaces the earlier one so that reading can go on; the recorded
      // problem still makes the parse fail.
      if (sections.has(head[1])) at(line, `section [${head[1]}] appears twice`);
      current = [];
      sections.set(head[1], current);
      return;
    }
    if (trimmed === '') return;
    // Picture rows keep their leading blanks, because trimming them would shift the columns
    // unnoticed; as it is, such a blank is reported as an unknown cell character. Other sections
    // use the trimmed text.
    if (!current) at(line, 'text before the first [section]');
    else current.push({ line, text: current === sections.get('cells') ? raw.trimEnd() : trimmed });
  });
  for (const name of sections.keys()) {
    if (!['cells', 'rooms', 'homes', 'start'].includes(name)) at(0, `unknown section [${name}]`);
  }
  // A missing and an empty section are treated alike: one problem and an empty list, with which
  // the code below can carry on.
  const need = (name: string) => {
    const s = sections.get(name);
    if (!s || s.length === 0) at(0, `section [${name}] is missing or empty`);
    return s ?? [];
  };

  const cellLines = need('cells');
  const rows = cellLines.map((l) => l.text);
  // The first row sets the width for the others. Without any rows both sizes are 0, and every
  // well-formed cell reference is then reported as outside the map.
  const width = rows.length ? rows[0].length : 0;
  const height = rows.length;
  cellLines.forEach(({ line, text: row }, y) => {
    if (row.length !== width) at(line, `row ${y} has ${row.length} cells, the first row has ${width}`);
    for (let x = 0; x < row.length; x++) {
      if (!tileOf(row[x])) at(line, `unknown cell character "${row[x]}" in column ${x}`);
    }
  });

  // Returns null after recording the reason. The pattern takes digits alone, so a negative number
  // fails there and the upper bounds are the only ones left to test.
  const cell = (word: string, line: number): SourceCell | null => {
    const m = /^(\d+),(\d+)$/.exec(word);
    if (!m) {
      at(line, `"${word}" is not a cell (column,row)`);
      return null;
    }
    const c = { x: Number(m[1]), y: Number(m[2]), line };
    if (c.x >= width || c.y >= height) {
      at(line, `cell ${word} lies outside the ${width} × ${height} map`);
      return null;
    }
    return c;
  };
  // Returns 0 for an unknown word, so callers can test the result for truth.
  const dir = (word: string, line: number): number => {
    const d = DIR_NAMES[word.toLowerCase()];
    if (!d) at(line, `"${word}" is not a direction (right, up, left or down)`);
    return d ?? 0;
  };

  const rooms: SourceRoom[] = [];
  for (const { line, text: t } of need('rooms')) {
    const words = t.split(/\s+/);
    if (words.length !== 4) {
      at(line, 'a room is: bed cell, door cell, door direction, arrow direction');
      continue;
    }
    const bed = cell(words[0], line);
    const door = cell(words[1], line);
    const direction = dir(words[2], line);
    const arrowhead = dir(words[3], line);
    // All four words are read before this test, so one line can report several mistakes.
    // Incomplete rooms are left out.
    if (bed && door && direction && arrowhead) rooms.push({ bed, door, direction, arrowhead });
  }
  // Reads a section with one cell per line and skips the lines that `cell` refused.
  const single = (name: string): SourceCell[] =>
    need(name).flatMap(({ line, text: t }) => {
      const c = cell(t, line);
      return c ? [c] : [];
    });
  const homes = single('homes');
  const starts = single('start');
  if ((sections.get('start') ?? []).length > 1) at(sections.get('start')![1].line, 'only one start point');

  // Must come before the return: a missing or unreadable start has recorded a problem by now, so
  // `starts[0]` exists once this line is passed.
  if (problems.length) throw new MapSourceError(problems);
  return { width, height, rows, rooms, homes, start: starts[0] };
}

/** Rooms in the game's order: by bed, top row first, left to right. */
export function roomsInGameOrder(src: MapSource): SourceRoom[] {
  // Sorts a copy and leaves the source untouched. Beds at (4, 1), (1, 5) and (2, 1) come out as
  // (2, 1), (4, 1), (1, 5).
  return [...src.rooms].sort((a, b) => a.bed.y - b.bed.y || a.bed.x - b.bed.x);
}

/**
 * Checks what the game relies on: objects on the right ground, every room closed by walls and its
 * own door, the start cells free, and every room, door and home reachable from the start point
 * (the corridor outside the outer wall may have pockets no one walks to).
 */
export function checkMapSource(src: MapSource, file = 'map source'): void {
  const problems: string[] = [];
  const at = (c: SourceCell, msg: string) => problems.push(`${file}:${c.line}: ${msg}`);
  // Does no range check; a row outside the map would throw, so callers test the bounds first.
  const ch = (x: number, y: number) => src.rows[y][x];
  const name = (c: { x: number; y: number }) => `(${c.x}, ${c.y})`;

  const taken = new Map<string, string>();
  // Records the cell for an object and checks the ground under it. On a clash the later object is
  // reported, and it then becomes the holder named in any further clash.
  const claim = (c: SourceCell, what: string, ground: string) => {
    const key = `${c.x},${c.y}`;
    const other = taken.get(key);
    if (other) at(c, `${what} ${name(c)} is on the same cell as ${other}`);
    taken.set(key, `${what} ${name(c)}`);
    if (ch(c.x, c.y) !== ground) {
      at(c, `${what} ${name(c)} must stand on ${ground === FLOOR_CHAR ? 'floor "."' : 'room floor ":"'}, not "${ch(c.x, c.y)}"`);
    }
  };
  for (const r of src.rooms) {
    claim(r.bed, 'bed', ROOM_FLOOR_CHAR);
    claim(r.door, 'door', FLOOR_CHAR);
  }
  for (const h of src.homes) claim(h, 'ghost home', FLOOR_CHAR);
  claim(src.start, 'start point', FLOOR_CHAR);
  if (src.rooms.length < PLAYER_COUNT) {
    problems.push(`${file}: ${src.rooms.length} rooms; the ${PLAYER_COUNT} roles need at least ${PLAYER_COUNT} beds`);
  }

  // Rooms, discovered exactly as the game does.
  const codes = columns(src, (c) => tileOf(c));
  // Keyed by column × height + row, matching the [column][row] grid handed to `discoverRoom`: with
  // height 41, door (3, 5) has key 128. The flood fill below numbers cells by row instead, so the
  // two keys must not be mixed.
  const doors = new Map<number, DoorInfo>();
  for (const r of src.rooms) doors.set(r.door.x * src.height + r.door.y, { x: r.door.x, y: r.door.y, dir: r.direction, arrow: r.arrowhead });
  const owner = new Map<string, SourceRoom>();
  const bedAt = new Set(src.rooms.map((r) => `${r.bed.x},${r.bed.y}`));
  for (const r of src.rooms) {
    const found = MapMgr.discoverRoom(codes, src.height, doors, r.bed.x, r.bed.y);
    // A room must meet the very door its source line names; meeting a neighbour's door is reported
    // with both positions.
    if (!found.door) at(r.bed, `the room of bed ${name(r.bed)} meets no door`);
    else if (found.door.x !== r.door.x || found.door.y !== r.door.y) {
      at(r.bed, `the room of bed ${name(r.bed)} meets door ${name(found.door)}, not its own door ${name(r.door)}`);
    }
    // One edge cell is enough to show that the room is open, so the loop stops at the first.
    for (const c of found.cells) {
      if (c.x === 0 || c.y === 0 || c.x === src.width - 1 || c.y === src.height - 1) {
        at(r.bed, `the room of bed ${name(r.bed)} reaches the map's edge at ${name(c)}: close it with walls`);
        break;
      }
    }
    for (const c of found.cells) {
      if ((c.x !== r.bed.x || c.y !== r.bed.y) && bedAt.has(`${c.x},${c.y}`)) at(r.bed, `the room of bed ${name(r.bed)} also holds the bed ${name(c)}`);
    }
    const key = `${r.door.x},${r.door.y}`;
    if (owner.has(key)) at(r.door, `door ${name(r.door)} serves two rooms`);
    owner.set(key, r);
  }

  // The range tests stand before the wall test because `ch` cannot be asked about a cell outside
  // the map.
  for (const [dx, dy] of START_POS) {
    const x = src.start.x + dx;
    const y = src.start.y + dy;
    if (x < 0 || y < 0 || x >= src.width || y >= src.height || isWallChar(ch(x, y))) {
      at(src.start, `start cell (${x}, ${y}) next to the start point must not be a wall`);
    }
  }

  // Paths cross everything but walls.
  const seen = new Uint8Array(src.width * src.height);
  // Flood fill from the start point. Cells are taken from the end of the list, so the order is
  // depth first, which does not matter as only the set of reached cells is used.
  const queue = [src.start.y * src.width + src.start.x];
  seen[queue[0]] = 1;
  while (queue.length) {
    const i = queue.pop()!;
    const x = i % src.width;
    // Undoes row × width + column: at width 16, index 71 gives column 7 and row 4.
    const y = (i - x) / src.width;
    for (const [nx, ny] of [[x - 1, y], [x + 1, y], [x, y - 1], [x, y + 1]]) {
      const j = ny * src.width + nx;
      // The range tests must precede `seen[j]`, since a step off the side yields the index of a
      // real cell: at width 16, (-1, 4) gives 63, which is (15, 3).
      if (nx < 0 || ny < 0 || nx >= src.width || ny >= src.height || seen[j] || isWallChar(ch(nx, ny))) continue;
      // Marked when queued, not when taken out, so a cell enters the list at most once.
      seen[j] = 1;
      queue.push(j);
    }
  }
  const reached = (c: { x: number; y: number }) => seen[c.y * src.width + c.x] === 1;
  // Plain floor is left out of this test, which permits the unreachable pockets outside the outer
  // wall.
  for (let y = 0; y < src.height; y++) {
    for (let x = 0; x < src.width; x++) {
      if (ch(x, y) === ROOM_FLOOR_CHAR && !reached({ x, y })) problems.push(`${file}: room floor (${x}, ${y}) cannot be reached from the start point`);
    }
  }
  for (const h of src.homes) if (!reached(h)) at(h, `ghost home ${name(h)} cannot be reached from the start point`);
  for (const r of src.rooms) if (!reached(r.door)) at(r.door, `door ${name(r.door)} cannot be reached from the start point`);

  if (problems.length) throw new MapSourceError(problems);
}

/** A grid [column][row] of values derived from the picture characters. */
function columns(src: MapSource, f: (ch: string) => number): number[][] {
  const grid: number[][] = [];
  for (let x = 0; x < src.width; x++) {
    const col: number[] = [];
    for (let y = 0; y < src.height; y++) col.push(f(src.rows[y][x]));
    grid.push(col);
  }
  return grid;
}

type Props = { name: string; type: 'string' | 'int'; value: string | number }[];

/**
 * Lists tiles row by row, so cell (x, y) sits at y × width + x. The layer id is written twice, as
 * the Tiled id and as the `ID` property.
 */
function tileLayer(src: MapSource, id: number, name: string, tile: (x: number, y: number) => number) {
  const data: number[] = [];
  for (let y = 0; y < src.height; y++) for (let x = 0; x < src.width; x++) data.push(tile(x, y));
  return {
    data,
    height: src.height,
    id,
    name,
    opacity: 1,
    properties: [{ name: 'ID', type: 'int', value: id }] as Props,
    type: 'tilelayer',
    visible: true,
    width: src.width,
    x: 0,
    y: 0,
  };
}

/** The Tiled JSON map (format 1.10) of a checked source. */
export function buildTiledMap(src: MapSource): TiledMap {
  // Uses the same row-by-row number as the bed layer's lookup below.
  const beds = new Set(src.rooms.map((r) => r.bed.y * src.width + r.bed.x));
  const objects: unknown[] = [];
  // Objects sit on their cell's top-left corner: the game takes round(x / 100) as the column.
  const object = (name: string, c: SourceCell, properties: Props) => {
    // The id is worked out before the push, so ids run 1, 2, 3 … without gaps and `nextobjectid`
    // can be taken from the length.
    objects.push({
      height: CELL_SIZE,
      id: objects.length + 1,
      name,
      properties,
      rotation: 0,
      type: '',
      visible: true,
      width: CELL_SIZE,
      x: c.x * CELL_SIZE,
      y: c.y * CELL_SIZE,
    });
  };
  // Doors come first and in bed order, so `door0` belongs to the first bed from the top left.
  // Start and homes follow, and homes keep their source order.
  roomsInGameOrder(src).forEach((r, i) =>
    object(`door${i}`, r.door, [
      { name: 'arrowhead', type: 'string', value: String(r.arrowhead) },
      { name: 'direction', type: 'string', value: String(r.direction) },
    ]),
  );
  object('start', src.start, [{ name: 'peoplepoint', type: 'string', value: '1' }]);
  src.homes.forEach((h, i) => object(`home${i}`, h, [{ name: 'bosspoint', type: 'string', value: '1' }]));

  const ch = (x: number, y: number) => src.rows[y][x];
  // Layer ids follow the array positions 1 to 6, on which `nextlayerid` relies. The fifth layer is
  // all zeros; the doors are objects of the sixth, which has the same name.
  const layers = [
    tileLayer(src, 1, 'floor', () => 1),
    tileLayer(src, 2, 'roomfloor', (x, y) => (ch(x, y) === ROOM_FLOOR_CHAR ? ROOM_FLOOR_TILE : 0)),
    tileLayer(src, 3, 'bed', (x, y) => (beds.has(y * src.width + x) ? BED_TILE : 0)),
    tileLayer(src, 4, 'wall', (x, y) => (isWallChar(ch(x, y)) ? tileOf(ch(x, y)) : 0)),
    tileLayer(src, 5, 'door', () => 0),
    {
      draworder: 'topdown',
      id: 6,
      name: 'door',
      objects,
      opacity: 1,
      properties: [{ name: 'ID', type: 'int', value: 6 }] as Props,
      type: 'objectgroup',
      visible: true,
      x: 0,
      y: 0,
    },
  ];
  const tilesets = [];
  // With one tile per set and `firstgid` equal to the code, the numbers in the layer data are the
  // tile codes themselves.
  for (let code = 1; code <= TILE_COUNT; code++) {
    tilesets.push({
      columns: 1,
      firstgid: code,
      image: `${code}.png`,
      imageheight: CELL_SIZE,
      imagewidth: CELL_SIZE,
      margin: 0,
      name: String(code),
      spacing: 0,
      tilecount: 1,
      tileheight: CELL_SIZE,
      tilewidth: CELL_SIZE,
    });
  }
  return {
    compressionlevel: -1,
    height: src.height,
    infinite: false,
    layers,
    nextlayerid: layers.length + 1,
    nextobjectid: objects.length + 1,
    orientation: 'orthogonal',
    renderorder: 'right-down',
    tiledversion: '1.10.2',
    tileheight: CELL_SIZE,
    tilesets,
    tilewidth: CELL_SIZE,
    type: 'map',
    version: '1.10',
    width: src.width,
  } as TiledMap;
}

/** JSON text with one line per map row in tile layers, so diffs of the map stay readable. */
export function formatTiledMap(map: TiledMap): string {
  const width = map.width;
  // The indent puts every number on its own line and a space after each colon; the pattern below
  // needs that space to find the `data` arrays. It accepts digits, commas and white space, so an
  // array with a negative or fractional number would stay as it is.
  const text = JSON.stringify(map, null, 1);
  return (
    text.replace(/"data": \[([\d,\s]*)\]/g, (_m, body: string) => {
      const values = body.split(',').map((v) => v.trim());
      const lines: string[] = [];
      // Cuts the flat list into map rows: 96 values at width 16 become 6 lines.
      for (let i = 0; i < values.length; i += width) lines.push(values.slice(i, i + width).join(','));
      return `"data": [\n${lines.join(',\n')}]`;
    }) + '\n'
  );
}

/** Source text → checked → map JSON text. */
export function compileMapSource(text: string, file?: string): string {
  const src = parseMapSource(text, file);
  // `buildTiledMap` tests nothing itself, so the check has to run before it; either stage throws
  // `MapSourceError`, and then no text is produced.
  checkMapSource(src, file);
  return formatTiledMap(buildTiledMap(src));
}

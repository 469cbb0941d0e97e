/**
 * The one palette of the game's art. Every generator draws from these names so the map, the
 * buildings, the actors and the UI read as one picture: a night-time dormitory seen from above,
 * cool blue-violet corridors, warm wooden rooms, friendly round shapes with thick ink outlines.
 */
export const P = {
  // outlines and shadows
  ink: '#2a1f3d',
  inkSoft: '#3d3058',
  shadow: 'rgba(20,12,40,0.35)',
  // corridor floor (cool blue-violet tiles)
  corridorA: '#4b5290',
  corridorB: '#454b86',
  corridorGrout: '#363b6b',
  corridorHi: '#5d65a6',
  // room floor (warm wood)
  woodA: '#b9814f',
  woodB: '#ad7546',
  woodSeam: '#7e512f',
  woodGrain: '#c99463',
  woodDark: '#8e5d36',
  // walls
  wallTop: '#342e5e',
  wallRim: '#544b92',
  wallFace: '#5e4f98',
  wallStripe: '#6959a8',
  wallTrim: '#9a8ae0',
  wallBase: '#241d40',
  // ghost
  ghost: '#8d5cf0',
  ghostLight: '#b793ff',
  ghostDark: '#5a35b0',
  glowEye: '#fff07a',
  glowCyan: '#7dfcff',
  // UI colours (light, dark pairs)
  green: '#62d35a', greenDark: '#2e8f36', greenLight: '#a6f08c',
  yellow: '#ffcb3d', yellowDark: '#cf8a12', yellowLight: '#ffe89a',
  red: '#ff5d5d', redDark: '#b3303c', redLight: '#ff9d9d',
  blue: '#4fb3ff', blueDark: '#2a6cc4', blueLight: '#9fd8ff',
  grey: '#aba7bd', greyDark: '#6b6682', greyLight: '#d6d3e2',
  violet: '#7b5ce0', violetDark: '#4b33a3', violetLight: '#b9a4ff',
  // materials
  gold: '#ffd34d', goldDark: '#c98a14', goldLight: '#fff0a8',
  metal: '#a9b3c9', metalDark: '#66708a', metalLight: '#dfe6f3',
  woodFrame: '#9b6a3e', woodFrameDark: '#6b4324', woodFrameLight: '#c9955f',
  cream: '#fff4dc', creamDark: '#e9d5b0',
  paper: '#fdf7ea',
  white: '#ffffff',
  energy: '#ffe14d', energyDark: '#f08a1c',
  diamond: '#6fe7ff', diamondDark: '#2a8fd0',
  skin: '#ffd9b8', skinShade: '#f1b894', blush: '#ff9aa8',
  night: '#1b1836', nightDeep: '#110f26', moon: '#fff6cf',
} as const;

/** The five tiers of a building: later tiers look sturdier and fancier. */
export interface TierStyle {
  body: string; bodyDark: string; bodyLight: string;
  trim: string; trimDark: string;
  rivets: boolean; gold: boolean; glow: string | null;
}

export const TIERS: TierStyle[] = [
  { body: P.woodFrame, bodyDark: P.woodFrameDark, bodyLight: P.woodFrameLight, trim: P.woodFrameDark, trimDark: P.ink, rivets: false, gold: false, glow: null },
  { body: '#5f8fd6', bodyDark: '#38609e', bodyLight: '#9cc2f2', trim: P.woodFrameDark, trimDark: P.ink, rivets: false, gold: false, glow: null },
  { body: P.metal, bodyDark: P.metalDark, bodyLight: P.metalLight, trim: '#7b869e', trimDark: P.ink, rivets: true, gold: false, glow: null },
  { body: '#8a5fe0', bodyDark: '#56379f', bodyLight: '#c2a6ff', trim: P.gold, trimDark: P.goldDark, rivets: true, gold: true, glow: null },
  { body: '#3a3f7a', bodyDark: '#232753', bodyLight: '#6c74c6', trim: P.gold, trimDark: P.goldDark, rivets: true, gold: true, glow: '#7dfcff' },
];

/** Chinese captions baked into title pictures are outlined with this font (glyph outlines). */
export const FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
export const FONT_FAMILY = "'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif";

/** The web host's house ads: pictures and texts of our own game, no outside advertiser. */
export interface HouseAd {
  /**
   * The top-level words are the Chinese ones; `en` is optional, so code that wants English must
   * cope with an ad without it.
   */
  title: string;
  line: string;
  cta: string;
  /** the same words in English */
  en?: { title: string; line: string; cta: string };
  /** SVG markup, 360 × 400 */
  art: string;
}

/**
 * Backdrop painted under each picture. It also holds the gradients: `ghost` fills its eyes from
 * `whGlow`, so renaming that id here alone loses the glow. The floor begins at y = 250.
 */
const SKY = `<defs>
  <linearGradient id="whSky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1a1540"/><stop offset="1" stop-color="#33296e"/></linearGradient>
  <linearGradient id="whFloor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9a6a45"/><stop offset="1" stop-color="#6e4529"/></linearGradient>
  <radialGradient id="whGlow"><stop offset="0" stop-color="#fff6a8"/><stop offset="0.45" stop-color="#ffd84a" stop-opacity="0.9"/><stop offset="1" stop-color="#ffd84a" stop-opacity="0"/></radialGradient>
  <radialGradient id="whMoon"><stop offset="0.6" stop-color="#fff4cf"/><stop offset="1" stop-color="#fff4cf" stop-opacity="0"/></radialGradient>
</defs>
<rect width="360" height="400" fill="url(#whSky)"/>
<rect x="34" y="40" width="110" height="96" rx="10" fill="#0f0c2a" stroke="#574a9c" stroke-width="6"/>
<circle cx="108" cy="76" r="30" fill="url(#whMoon)"/>
<circle cx="108" cy="76" r="18" fill="#fff4cf"/>
<path d="M89 40v96M34 88h110" stroke="#574a9c" stroke-width="5"/>
<circle cx="60" cy="60" r="2" fill="#fff"/><circle cx="128" cy="118" r="1.6" fill="#fff"/><circle cx="52" cy="116" r="1.4" fill="#fff"/>
<rect y="250" width="360" height="150" fill="url(#whFloor)"/>
<path d="M0 282h360M0 318h360M0 356h360M70 250v32M190 282v36M300 250v32M120 318v38M250 318v38M40 356v44M330 356v44" stroke="#5a3820" stroke-width="3" opacity="0.55"/>`;

/**
 * `x` and `y` place the top-left corner of the 150 × 96 frame: `bed(24, 270, …)` covers x 24 to
 * 174 and y 270 to 366, outline aside. The z's sit above the top edge, at negative y, and need
 * room there. `blanket` goes into the markup unescaped, so pass a plain colour.
 */
function bed(x: number, y: number, blanket: string): string {
  return `<g transform="translate(${x} ${y})">
  <rect x="0" y="0" width="150" height="96" rx="14" fill="#7a4a2c" stroke="#3a2214" stroke-width="5"/>
  <rect x="12" y="10" width="44" height="30" rx="10" fill="#f4f0ff" stroke="#3a2214" stroke-width="3"/>
  <circle cx="34" cy="26" r="15" fill="#ffd7b0" stroke="#3a2214" stroke-width="3"/>
  <path d="M27 26q3 3 6 0M36 26q3 3 6 0" stroke="#3a2214" stroke-width="2.4" fill="none" stroke-linecap="round"/>
  <rect x="10" y="40" width="130" height="48" rx="12" fill="${blanket}" stroke="#3a2214" stroke-width="4"/>
  <path d="M22 58h104M22 72h104" stroke="#fff" stroke-width="3" opacity="0.35"/>
  <text x="70" y="-8" font-size="22" font-weight="700" fill="#cfd6ff" font-family="sans-serif">z z</text>
</g>`;
}

/**
 * The origin lies just above the eyes, not at a corner: the hood reaches 50 units up and the
 * shadow's centre is 128 down. `s` scales around (x, y) without moving that point, so `ghost(272,
 * 150, 0.95)` has its shadow at 150 + 128 × 0.95 = 271.6, on the floor.
 */
function ghost(x: number, y: number, s = 1): string {
  return `<g class="wh-float" transform="translate(${x} ${y}) scale(${s})">
  <ellipse cx="0" cy="128" rx="46" ry="9" fill="#000" opacity="0.25"/>
  <path d="M-52 20q0-70 52-70t52 70v78l-13-12-13 14-13-14-13 14-13-14-13 14-13-14-13 12z" fill="#7b5cd6" stroke="#2a1a5e" stroke-width="6" stroke-linejoin="round"/>
  <path d="M-34 16q0-46 34-46t34 46v20h-68z" fill="#1b1038"/>
  <circle cx="-13" cy="10" r="16" fill="url(#whGlow)"/><circle cx="13" cy="10" r="16" fill="url(#whGlow)"/>
  <ellipse cx="-13" cy="10" rx="6" ry="8" fill="#fff6a8"/><ellipse cx="13" cy="10" rx="6" ry="8" fill="#fff6a8"/>
  <path d="M-52 46q-22 8-26 30M52 46q22 8 26 30" stroke="#7b5cd6" stroke-width="12" stroke-linecap="round" fill="none"/>
</g>`;
}

/**
 * The barrel is drawn upright, then turned 28 degrees clockwise about the origin, so it leans
 * right, in the first ad towards the ghost.
 */
function cannon(x: number, y: number): string {
  return `<g transform="translate(${x} ${y})">
  <rect x="-22" y="10" width="44" height="24" rx="6" fill="#4a5a7a" stroke="#1d2436" stroke-width="4"/>
  <rect x="-8" y="-26" width="16" height="40" rx="5" fill="#7a8cb0" stroke="#1d2436" stroke-width="4" transform="rotate(28)"/>
  <circle cx="0" cy="12" r="10" fill="#ffcf4a" stroke="#1d2436" stroke-width="3"/>
</g>`;
}

/**
 * `slice` fills the box and crops the overflow evenly: a 360 × 200 box shows only y 100 to 300, so
 * keep what matters near the middle.
 */
const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 400" preserveAspectRatio="xMidYMid slice" role="img">${SKY}${body}</svg>`;

/**
 * The pictures are built once, while the module loads, so the constants `SKY` and `svg` must stay
 * declared above this list. In each `art` later figures paint over earlier ones.
 */
export const HOUSE_ADS: readonly HouseAd[] = [
  {
    title: '宿舍惊魂夜',
    line: '六个室友，一只女鬼。关好门，守到天亮！',
    cta: '继续守夜',
    en: { title: 'Haunted Dorm', line: 'Six roommates, one ghost. Shut the door and hold out till dawn!', cta: 'Keep watch' },
    art: svg(bed(24, 270, '#e8688c') + cannon(232, 300) + ghost(272, 150, 0.95)),
  },
  {
    title: '猎鬼模式',
    line: '这一次换你当鬼，抓住所有室友！',
    cta: '去当鬼',
    en: { title: 'Ghost mode', line: 'This time you are the ghost: catch every roommate!', cta: 'Be the ghost' },
    art: svg(bed(186, 282, '#56b7e8') + ghost(120, 140, 1.15)),
  },
  {
    title: '新皮肤上架',
    line: '睡衣、兔耳、小黄鸭，把室友打扮起来。',
    cta: '看看皮肤',
    en: { title: 'New skins', line: 'Pyjamas, bunny ears, a rubber duck: dress up your roommates.', cta: 'See skins' },
    art: svg(bed(24, 270, '#ffc94a') + bed(190, 282, '#7ed67a') + ghost(290, 120, 0.7)),
  },
];

/** Easing curves by name, each mapping progress 0–1 to eased progress. */
export type EasingFn = (k: number) => number;

/**
 * Four parabolas that meet at their joins; each later piece first shifts `k` to its own centre. At
 * k = 1/2.75 the first gives 1, and the second gives 0.25 + 0.75 = 1.
 */
const bounceOut: EasingFn = (k) => {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) return 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
  if (k < 2.5 / 2.75) return 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
  return 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
};
/**
 * Sets how far the back curves overshoot: with this value `backIn` dips to about -0.1 near k =
 * 0.42.
 */
const S = 1.70158;

export const easing = {
  linear: (k: number) => k,
  constant: (_k: number) => 0,
  quadIn: (k: number) => k * k,
  quadOut: (k: number) => k * (2 - k),
  quadInOut: (k: number) => (k < 0.5 ? 2 * k * k : -1 + (4 - 2 * k) * k),
  cubicIn: (k: number) => k * k * k,
  // `--k` runs first, so all three factors are k - 1: 0.5 gives -0.125 + 1 = 0.875.
  cubicOut: (k: number) => --k * k * k + 1,
  cubicInOut: (k: number) => (k < 0.5 ? 4 * k * k * k : (k - 1) * (2 * k - 2) * (2 * k - 2) + 1),
  quartIn: (k: number) => k * k * k * k,
  quartOut: (k: number) => 1 - --k * k * k * k,
  quartInOut: (k: number) => (k < 0.5 ? 8 * k * k * k * k : 1 - 8 * --k * k * k * k),
  sineIn: (k: number) => 1 - Math.cos((k * Math.PI) / 2),
  sineOut: (k: number) => Math.sin((k * Math.PI) / 2),
  sineInOut: (k: number) => 0.5 * (1 - Math.cos(Math.PI * k)),
  // The power alone would start at 1/1024 instead of 0.
  expoIn: (k: number) => (k === 0 ? 0 : Math.pow(1024, k - 1)),
  expoOut: (k: number) => (k === 1 ? 1 : 1 - Math.pow(2, -10 * k)),
  backIn: (k: number) => k * k * ((S + 1) * k - S),
  backOut: (k: number) => --k * k * ((S + 1) * k + S) + 1,
  backInOut: (k: number) => {
    // Each half is scaled by 0.5, so a larger `s` keeps the overshoot near 0.1.
    const s = S * 1.525;
    if ((k *= 2) < 1) return 0.5 * (k * k * ((s + 1) * k - s));
    return 0.5 * ((k -= 2) * k * ((s + 1) * k + s) + 2);
  },
  // Without the end check, k = 1 would give 1 + 1/1024.
  elasticOut: (k: number) => (k === 0 || k === 1 ? k : Math.pow(2, -10 * k) * Math.sin((k - 0.1) * 5 * Math.PI) + 1),
  bounceIn: (k: number) => 1 - bounceOut(1 - k),
  bounceOut,
  /** Holds the start value until the end of the segment. */
  step: (k: number) => (k >= 1 ? 1 : 0),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** An easing by name or function; unknown names fall back to linear. */
export function resolveEasing(e: EasingName | EasingFn | string | undefined): EasingFn {
  if (typeof e === 'function') return e;
  if (!e) return easing.linear;
  // `sine` is no key of the table, so without this line it would become linear.
  if (e === 'sine') return easing.sineInOut;
  return (easing as Record<string, EasingFn>)[e] ?? easing.linear;
}

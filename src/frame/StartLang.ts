/**
 * How the start language is chosen, with no imports: the page's first script needs it too (the
 * message it shows when the game's code cannot load), before the text tables have arrived.
 */
export type Lang = 'zh' | 'en';
export const LANGS: readonly Lang[] = ['zh', 'en'];

export function isLang(v: unknown): v is Lang {
  return v === 'zh' || v === 'en';
}

/** Where the start language comes from. */
export interface LangEnv {
  /** The game runs inside the Android host app (its own bridge was there before the page's). */
  hostApp: boolean;
  /** The browser's preferred languages, best first ("zh-CN", "en-GB"). */
  languages: readonly string[];
}

/** The browser's preferred languages, best first; a browser that lists none gives its one language. */
export function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * The start language: a saved choice wins; else Chinese inside the host app or when the browser's
 * first language is Chinese; else English.
 */
export function startLang(saved: string | null, env: LangEnv): Lang {
  if (isLang(saved)) return saved;
  if (env.hostApp) return 'zh';
  const first = env.languages.find((l) => typeof l === 'string' && l.trim() !== '');
  if (first === undefined) return 'zh';
  return /^zh\b/i.test(first.trim()) ? 'zh' : 'en';
}

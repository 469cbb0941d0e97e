/**
 * How the start language is chosen, with no imports: the page's first script needs it too (the
 * message it shows when the game's code cannot load), before the text tables have arrived.
 */
export type Lang = 'zh' | 'en';
export const LANGS: readonly Lang[] = ['zh', 'en'];

/** The web app manifest of each language, beside the page (the page's head links the Chinese one). */
export const MANIFEST_FILE: Readonly<Record<Lang, string>> = Object.freeze({ zh: 'manifest.webmanifest', en: 'manifest.en.webmanifest' });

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

/** The game's language for one browser language tag ("zh-Hant-TW", "en_GB"), or null for another one. */
function langOf(tag: string): Lang | null {
  const m = /^([a-z]{2,3})(?:[-_]|$)/i.exec(tag.trim());
  const base = m?.[1].toLowerCase();
  return base === 'zh' ? 'zh' : base === 'en' ? 'en' : null;
}

/**
 * The start language: a saved choice wins; else Chinese inside the host app; else the first of the
 * browser's languages that the game speaks (a French reader who also lists Chinese gets Chinese,
 * one who also lists English gets English); else English, the better guess for a reader of
 * neither. A browser that gives no language at all keeps the game's own Chinese.
 */
export function startLang(saved: string | null, env: LangEnv): Lang {
  if (isLang(saved)) return saved;
  if (env.hostApp) return 'zh';
  const listed = env.languages.filter((l) => typeof l === 'string' && l.trim() !== '');
  if (listed.length === 0) return 'zh';
  for (const tag of listed) {
    const lang = langOf(tag);
    if (lang) return lang;
  }
  return 'en';
}

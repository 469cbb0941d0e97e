/**
 * The page's splash (index.html): the night sky, the logo and a moving bar from the first paint
 * until the game's first frame is drawn, so that a slow network or a slow phone shows the game
 * at once rather than an empty page. If the game's code cannot load, it says so and offers a
 * retry. Imports nothing heavy: the page's first script uses it.
 */
import { sys } from '../engine/Sys';
import { StorageKey } from '../frame/Const';
import { browserLanguages, startLang, type Lang } from '../frame/StartLang';
import { START_TEXTS } from '../frame/StartTexts';

function splash(): HTMLElement | null {
  return typeof document !== 'undefined' ? document.getElementById('splash') : null;
}

/** The language the game will start in, read as the game reads it (saved choice, host app, browser). */
export function splashLang(): Lang {
  let saved: string | null = null;
  try {
    saved = localStorage.getItem(StorageKey.Lang);
  } catch {
    // storage that cannot be read: the browser's language decides
  }
  return startLang(saved, { hostApp: sys.isNative, languages: browserLanguages() });
}

/** Show the logo of the start language; the page's language and title are the start language's from here on too. */
export function showSplash(lang: Lang = splashLang()): void {
  const s = splash();
  if (s) s.dataset.lang = lang;
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang === 'zh' ? 'zh-CN' : 'en';
  document.title = START_TEXTS[lang].TITLE;
}

/** The game has drawn its first frame over the splash: take it away. */
export function hideSplash(): void {
  splash()?.remove();
}

/** The game's code did not load: say so, with a retry that loads the page again. */
export function showLoadFailure(lang: Lang = splashLang()): void {
  const s = splash();
  if (!s) return;
  showSplash(lang);
  const texts = START_TEXTS[lang];
  const bar = s.querySelector<HTMLElement>('.bar');
  if (bar) bar.hidden = true;
  const msg = s.querySelector<HTMLElement>('.msg');
  if (msg) {
    msg.textContent = texts.LOAD_FAILED;
    msg.hidden = false;
  }
  const retry = s.querySelector<HTMLButtonElement>('button');
  if (retry) {
    retry.textContent = texts.RETRY;
    retry.hidden = false;
    retry.onclick = () => location.reload();
  }
}

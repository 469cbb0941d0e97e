import type { Lang } from './StartLang';

/**
 * The game's name (the tab's title) and the texts the page's first script may show before the game's code and its text tables have
 * arrived (the game's files did not load); the tables take the same texts from here.
 */
export const START_TEXTS: Readonly<Record<Lang, { readonly TITLE: string; readonly LOAD_FAILED: string; readonly RETRY: string }>> = Object.freeze({
  zh: Object.freeze({ TITLE: '宿舍惊魂夜', LOAD_FAILED: '资源加载失败，请检查网络后重试', RETRY: '重试' }),
  en: Object.freeze({ TITLE: 'Haunted Dorm', LOAD_FAILED: 'Could not load the game files. Check your network and try again', RETRY: 'Retry' }),
});

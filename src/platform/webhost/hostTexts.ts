/**
 * The web host's own words in the two languages the game speaks. The host knows the game only
 * through the bridge, so it follows the page: the game marks its language on the document
 * (`<html lang>`), and the host reads it each time it shows something.
 */
export const HOST_TEXTS = {
  zh: {
    AD: '广告',
    CLOSE: '关闭',
    VIDEO: '激励视频广告',
    INSERT: '插屏广告',
    FULL: '全屏广告',
    BANNER: '横幅广告',
    /** {0} whole seconds left */
    REWARD_IN: '<b>{0}</b> 秒后可获得奖励',
    REWARDED: '奖励已获得',
    KEEP: '继续观看',
    GIVE_UP: '放弃奖励',
    ASK: '看完视频才能获得奖励，确定要关闭吗？',
    SKIP_IN: '<b>{0}</b> 秒后可跳过',
    SKIP: '跳过 <b>{0}</b>',
    BANNER_LINE: '猎鬼模式、新皮肤，今晚等你来守夜',
    PLAY: '玩',
    PLAYING: '你已经在玩啦',
    PLAYING_VIDEO: '你已经在玩啦，看完就回到游戏',
    COPIED: '已复制',
    COPY_FAILED: '复制失败，请手动复制',
  },
  en: {
    AD: 'Ad',
    CLOSE: 'Close',
    VIDEO: 'Rewarded video ad',
    INSERT: 'Interstitial ad',
    FULL: 'Full-screen ad',
    BANNER: 'Banner ad',
    REWARD_IN: 'Reward in <b>{0}</b> s',
    REWARDED: 'Reward earned',
    KEEP: 'Keep watching',
    GIVE_UP: 'Give up the reward',
    ASK: 'Watch to the end to get the reward. Close anyway?',
    SKIP_IN: 'Skip in <b>{0}</b> s',
    SKIP: 'Skip <b>{0}</b>',
    BANNER_LINE: 'New skins, Shade mode tonight',
    PLAY: 'Play',
    PLAYING: 'You are already playing it',
    PLAYING_VIDEO: 'You are already playing it: the game is back when the video ends',
    COPIED: 'Copied',
    COPY_FAILED: 'Could not copy. Please copy it by hand',
  },
} as const;

export type HostTexts = { readonly [K in keyof (typeof HOST_TEXTS)['zh']]: string };

type PageDoc = { documentElement?: { lang?: string } | null } | undefined;

/** The page's language: English when the document says so, Chinese otherwise. */
export function pageLang(doc: PageDoc): 'zh' | 'en' {
  return /^en\b/i.test(doc?.documentElement?.lang ?? '') ? 'en' : 'zh';
}

export function hostTexts(doc: PageDoc): HostTexts {
  return HOST_TEXTS[pageLang(doc)];
}

export function fillIn(template: string, n: number): string {
  return template.replace('{0}', String(n));
}

/*
 * Checks that the host's wording follows the page's language and that the Chinese and English
 * texts stay in step.
 */
import { describe, expect, it } from 'vitest';
import { HOST_TEXTS, hostTexts, pageLang } from './hostTexts';
import { HOUSE_ADS } from './houseAds';

describe("the web host's words", () => {
  it('follow the language the game marks on the page', () => {
    const doc = (lang?: string) => ({ documentElement: lang === undefined ? null : { lang } });
    // Region suffixes are ignored, and an empty or missing language, element or document falls
    // back to Chinese.
    expect([pageLang(doc('en')), pageLang(doc('en-GB')), pageLang(doc('zh-CN')), pageLang(doc('')), pageLang(doc()), pageLang(undefined)]).toEqual([
      'en', 'en', 'zh', 'zh', 'zh', 'zh',
    ]);
    expect(hostTexts(doc('en')).COPIED).toBe('Copied');
  });

  it('exist in both languages with the same placeholders, and so do the house ads', () => {
    // Lists placeholders and bold tags in order, so '<b>{0}</b>' gives three marks.
    const marks = (s: string) => s.match(/\{\d\}|<\/?b>/g) ?? [];
    expect(Object.keys(HOST_TEXTS.en)).toEqual(Object.keys(HOST_TEXTS.zh));
    // The key is passed as the message, naming the text that differs.
    for (const [k, zh] of Object.entries(HOST_TEXTS.zh)) expect(marks(HOST_TEXTS.en[k as keyof typeof HOST_TEXTS.en]), k).toEqual(marks(zh));
    for (const ad of HOUSE_ADS) expect(ad.en && Object.values(ad.en).every((t) => t && !/[\u4e00-\u9fff]/.test(t))).toBe(true);
  });
});

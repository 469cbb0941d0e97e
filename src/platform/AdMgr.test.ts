/*
 * Covers the choice of ad implementation per platform, the calls the bridge version makes to its
 * host, and the analytics client behind `SdkMgr`. `resetWorld` runs before each case and hands
 * back the fake bridge, whose recorded calls are compared with the expected host methods. The base
 * ad class has no host to call, so it is checked through the events it fires, and analytics
 * through the client's event list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge, resetWorld, setConfig } from '../../test/platform/kit';
import { AppConfig, Channel, Plat } from '../frame/AppConfig';
import { EventMgr, Evt } from '../frame/EventMgr';
import { AdBase, SAMPLE_NATIVE_ADS } from './AdBase';
import { AdMgr, adImplFor } from './AdMgr';
import { AnalyticsClient, DEFAULT_LIMIT } from './AnalyticsClient';
import { OSAdMgr } from './OSAdMgr';
import { OSPlatMgr } from './OSPlatMgr';
import { SdkMgr } from './SdkMgr';

let bridge: FakeBridge;
beforeEach(() => {
  bridge = resetWorld();
});

describe('ad facade', () => {
  it('is the bridge implementation on Android and the base class where nothing is built', () => {
    expect(AdMgr.inst).toBeInstanceOf(OSAdMgr);
    expect(adImplFor(Plat.ANDROID)).toBe(OSAdMgr);
    for (const p of [Plat.WEB, Plat.WX, Plat.BYTE, Plat.OPPO, Plat.VIVO, Plat.KVR]) expect(adImplFor(p)).toBe(AdBase);
  });

  it('the base class grants every video at once and fills native slots with a sample', () => {
    const base = new AdBase();
    const got: unknown[][] = [];
    // Listeners go on before the calls because results come as events, not return values; `got` is
    // read straight after, so they must fire before each call returns.
    EventMgr.inst.on(Evt.VIDEO_RESULT, (...a: unknown[]) => got.push(a));
    EventMgr.inst.on(Evt.NATIVE_AD_FILL, (...a: unknown[]) => got.push(a));
    base.showVideo('');
    base.showNativeAdVivo('slot');
    expect(got[0]).toEqual([true]);
    expect(got[1][0]).toBe('slot');
    // The event carries a copy of the sample, so it is matched by content and not by identity.
    expect(SAMPLE_NATIVE_ADS).toContainEqual((got[1][1] as unknown[])[0]);
    expect([base.getBannerHeight(), base.getVideoError()]).toEqual([0, false]);
  });

  // Each row holds a label, the action to run and the host methods expected from it, in call
  // order.
  it.each([
    ['init', (ad: OSAdMgr) => ad.init(), ['loadVideo', 'loadInsert']],
    ['banner on and off', (ad: OSAdMgr) => [ad.showBannerAd('', true), ad.showBannerAd('', false)], ['showBanner', 'hideBanner']],
    ['checkAd loads once', (ad: OSAdMgr) => [ad.checkAd('v'), ad.checkAd('v')], ['loadVideo']],
    ['createVideo shows', (ad: OSAdMgr) => ad.createVideo('v', null, () => {}), ['showVideo']],
    ['interstitial', (ad: OSAdMgr) => [ad.createInsertAd(), ad.showInsertAd()], ['loadInsert', 'showInsert']],
    ['full-screen', (ad: OSAdMgr) => ad.showFullAd(), ['showFullAd']],
    ['native', (ad: OSAdMgr) => [ad.showNative(), ad.hideNative()], ['showNative', 'hideNative']],
  ])('%s calls the host', (_, run, methods) => {
    const ad = new OSAdMgr();
    run(ad);
    // Order and number both count: two `checkAd` calls must leave a single `loadVideo`.
    expect(bridge.methods).toEqual(methods);
    // `()V` is the JNI signature of a method that takes no arguments and returns nothing.
    expect(bridge.calls.every((c) => c.sig === '()V')).toBe(true);
  });

  it('marks the host busy while an ad shows, and keeps banner records', () => {
    const ad = new OSAdMgr();
    // The flag is static, so it is cleared first; otherwise a true left from before would pass
    // unnoticed.
    OSPlatMgr.videoStatus = false;
    ad.showVideo('');
    expect(OSPlatMgr.videoStatus).toBe(true);
    expect(ad.getBannerInfo('b')).toEqual({ id: 'b', bshow: 0, showtimes: 0, maxtimes: 5, loaded: false, startload: false });
    // A known id gives back the very same record object, even when another maximum is passed.
    expect(ad.getBannerInfo('b', 9)).toBe(ad.getBannerInfo('b'));
    expect(ad.getBannerHeight()).toBe(AppConfig.VIEW_HEIGHT - 220);
    expect(ad.canShowNewBanner()).toBe(true);
  });
});

describe('analytics', () => {
  it('starts the client: login, then the limit record of this version, answered later', async () => {
    const got = vi.fn();
    SdkMgr.inst.startClient(got);
    // The answer may not arrive inside `startClient` itself; `waitFor` then retries until the
    // callback has run.
    expect(got).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(got).toHaveBeenCalled());
    expect(got.mock.calls[0][0]).toEqual(DEFAULT_LIMIT);
    const client = AnalyticsClient.inst;
    expect([client.appName, client.appId, client.loggedIn]).toEqual([AppConfig.APPNAME, AppConfig.ZQSDK_ID, true]);
  });

  it('drops every report on channel KVR; elsewhere a once-only mark counts once', () => {
    const client = AnalyticsClient.inst;
    client.init('t', 1);
    SdkMgr.inst.init();
    SdkMgr.inst.report(3001, 402);
    // A mark dropped on this channel is not used up: the same 1001 is still recorded once after
    // the switch to WEB.
    SdkMgr.inst.reportOnce(1001);
    expect(client.events).toEqual([]);
    const restore = setConfig({ CHANNEL: Channel.WEB });
    try {
      SdkMgr.inst.reportOnce(1001);
      SdkMgr.inst.reportOnce(1001);
      SdkMgr.inst.report(3001, 402);
      expect(client.events.map((e) => [e.id, e.code])).toEqual([
        [1001, undefined],
        [3001, 402],
      ]);
    } finally {
      // Runs even when an expectation above throws, so the changed channel doesn't carry over into
      // later cases.
      restore();
    }
  });
});

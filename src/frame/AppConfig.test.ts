/*
 * Pins this build's constants, then checks what AppConfig works out on access: screen recording
 * from the host object, visible size from a registered source. The last test checks that LogUtils
 * obeys the LOG switch. AppConfig and globalThis are shared by the tests, so LOG, the tt global
 * and the spies are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APPNAME_BY_CHANNEL, AppConfig, Channel, GameMode, Plat } from './AppConfig';
import { LogUtils } from './LogUtils';

describe('AppConfig', () => {
  const { LOG } = AppConfig;
  afterEach(() => {
    AppConfig.LOG = LOG;
    delete (globalThis as { tt?: unknown }).tt;
    vi.restoreAllMocks();
  });

  it('is the Android build of channel KVR, edition MIRU, 1.0.5, without a server', () => {
    expect([AppConfig.PLATFORM, AppConfig.CHANNEL, AppConfig.MODE]).toEqual([Plat.ANDROID, Channel.KVR, GameMode.MIRU]);
    expect([AppConfig.APPNAME, AppConfig.VERSION, AppConfig.SERVER_URL]).toEqual(['rodix', '1.0.5', undefined]);
    expect([AppConfig.INIT_WIDTH, AppConfig.INIT_HEIGHT, AppConfig.BG_HEIGHT]).toEqual([720, 1280, 1680]);
    expect(typeof AppConfig.ZQSDK_ID).toBe('number');
    // Vitest runs with MODE "test": release behaviour, logger off.
    expect([AppConfig.DEBUG, AppConfig.LOG, AppConfig.NO_AD, AppConfig.DELAY_SHOW_CLOSE]).toEqual([false, false, false, true]);
    expect(APPNAME_BY_CHANNEL[Channel.ANDROID]).toBeUndefined();
  });

  it('records the screen only on ByteDance, never in its reader apps', () => {
    expect(AppConfig.RECORD).toBe(false);
    // The app name novelapp returns false before the platform is compared; without tt the answer
    // comes from that comparison, which is false on ANDROID.
    (globalThis as { tt?: unknown }).tt = { getSystemInfoSync: () => ({ appName: 'novelapp' }) };
    expect(AppConfig.RECORD).toBe(false);
  });

  it('takes the visible size from the registered source, the design size until then', () => {
    expect([AppConfig.VIEW_WIDTH, AppConfig.VIEW_HEIGHT]).toEqual([720, 1280]);
    // The source stays registered after this test, so the design-size defaults have to be checked
    // before it.
    AppConfig.setViewSizeSource(() => ({ width: 720, height: 1560 }));
    expect(AppConfig.VIEW_HEIGHT).toBe(1560);
  });

  it('logger is silent unless LOG is set', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    AppConfig.LOG = false;
    LogUtils.warn('hidden');
    AppConfig.LOG = true;
    LogUtils.warn('shown', 1);
    expect(spy.mock.calls).toEqual([['shown', 1]]);
  });
});

/*
 * Checks what the share dialog does on each platform: which share call it makes and whether coins
 * are paid. Every test starts with 7 coins and a stubbed picture loader, so a payout shows as a
 * change from 7.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Plat } from '../../frame/AppConfig';
import { GameMgr } from '../../meta/GameMgr';
import { ShareMgr } from '../../platform/ShareMgr';
import { LoadMgr } from '../LoadMgr';
import { UI } from '../UIConfig';
import { SHARE_REWARD, type ShareView } from './ShareView';
import { isOpen, open, screens, tap } from './test/screenKit';

afterEach(() => vi.restoreAllMocks());

describe('share dialog', () => {
  let remote: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    await screens({ currency: { coin: 7 } });
    // The stub never runs the callback it is given, so no picture is fetched or scaled.
    remote = vi.spyOn(LoadMgr.inst, 'setExternalSprite').mockImplementation(() => {});
  });

  it('fetches the share picture, shares nothing on Android, and closes', async () => {
    const v = await open<ShareView>(UI.SHARE_VIEW);
    expect(remote).toHaveBeenCalledWith(v.ui.imgIcon, expect.stringMatching(/^https:\/\//), expect.any(Function));
    const share = vi.spyOn(ShareMgr.inst, 'share');
    const record = vi.spyOn(ShareMgr.inst, 'shareRecord');
    // Both controls call `share()` without an argument, so the configured platform decides and
    // falls through to the case that does nothing.
    tap(v.ui.btnShare);
    tap(v.ui.imgBg7);
    expect([share.mock.calls.length, record.mock.calls.length, GameMgr.inst.getCurrentProp().coin]).toEqual([0, 0, 7]);
    tap(v.ui.btnClose);
    expect(isOpen(UI.SHARE_VIEW)).toBe(false);
  });

  it.each([
    [Plat.WX, 'share'],
    [Plat.UC, 'share'],
    [Plat.KS_M, 'shareRecord'],
  ] as const)('platform %s shares through %s', async (plat, via) => {
    const v = await open<ShareView>(UI.SHARE_VIEW);
    const spy = vi.spyOn(ShareMgr.inst, via);
    v.share(plat);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('ByteDance: a shared recording pays 100 coins, a cancelled one nothing', async () => {
    const v = await open<ShareView>(UI.SHARE_VIEW);
    const answers: ((ok: unknown) => void)[] = [];
    // Holds each reply until the test gives it; the stub also bypasses the one-second limit on
    // repeated presses, so both calls get through.
    vi.spyOn(GameMgr.inst, 'shareReport').mockImplementation((_d, cb) => void answers.push(cb!));
    v.share(Plat.BYTE);
    v.share(Plat.BYTE);
    // Only an exact true pays: false leaves 7 coins, then true makes 107.
    answers[0](false);
    answers[1](true);
    expect(GameMgr.inst.getCurrentProp().coin).toBe(7 + SHARE_REWARD);
  });
});

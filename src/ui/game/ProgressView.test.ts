/*
 * Drives the progress window through its own buttons against a real save record: export, import
 * with confirmation, refusals, and a browser that lacks the compression classes. Each test starts
 * with a 50-coin record and an open window whose code is ready. Codes to import are made with
 * encodeProgress, so no finished code is written out here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/Label';
import type { Node } from '../../engine/Node';
import { StorageKey } from '../../frame/Const';
import { DataMgr, Value } from '../../frame/DataMgr';
import { I18n } from '../../frame/I18n';
import { StorageMgr } from '../../frame/StorageMgr';
import { GameMgr } from '../../meta/GameMgr';
import { crc32, encodeProgress } from '../../meta/ProgressCode';
import { until } from '../test/uiHarness';
import { UI } from '../UIConfig';
import type { ProgressView } from './ProgressView';
import { isOpen, open, screens, tap, toasts } from './test/screenKit';

const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * The record to import, unlike the starting one in coins, skins and task, so a replacement shows.
 * Three dress entries appear on the card as 3/6 and two bossskins as 2/6.
 */
const OTHER = { currency: { coin: 999 }, dress: [0, 3, 5], bossskins: [0, 1], gameMode: { 1: 1, 2: 3, 3: 3, 4: 1 }, task: 7 };

let v: ProgressView;
// The language is set before the window opens, as the expected texts are Chinese. Waiting for the
// code matters: a read raises the same ticket as the export, so an earlier one would drop the code
// still being made.
beforeEach(async () => {
  await screens({ currency: { coin: 50 }, dress: [0] });
  I18n.inst.setLang('zh');
  v = await open<ProgressView>(UI.PROGRESS_VIEW);
  await until(() => v.code !== '', 'the code');
});

/**
 * Waits for either outcome, the card or a message. Reading clears the old message at once, but an
 * open card would end the wait early, so start with the card closed.
 */
async function readCode(code: string): Promise<void> {
  v.input.value = code;
  tap(v.ui.btnCheck);
  await until(() => v.ui.confirm.active || text(v.ui.labMessage) !== '', 'the answer');
}

describe('progress window', () => {
  it('shows its own code; a read code is shown and, confirmed, replaces the record with the old one kept as a backup', async () => {
    // The preview is 24 characters: the 5 of "HDP1." and 19 more. The number in brackets is the
    // length of the whole code.
    expect(text(v.ui.labCode)).toMatch(new RegExp(`^HDP1\\..{19}…（共${v.code.length}个字符）$`));
    const before = DataMgr.inst.snapshot();
    await readCode(await encodeProgress(OTHER, '1.0.5'));
    expect([text(v.ui.labCoins), text(v.ui.labSkins), text(v.ui.labModes)]).toEqual([
      '金币：999', '皮肤：入梦者 3/6，鸮影者 2/6', '已解锁：高难模式、鸮影者模式',
    ]);
    // nothing changes before the player confirms
    expect(GameMgr.inst.getCurrentProp().coin).toBe(50);
    tap(v.ui.btnReplace);
    expect([isOpen(UI.PROGRESS_VIEW), GameMgr.inst.getCurrentProp().coin, DataMgr.inst.getValue(Value.TASK)]).toEqual([false, 999, 7]);
    expect(toasts()).toContain('进度已导入');
    // the replaced record is the newest backup; the item stock is filled in again from the table
    expect(JSON.parse(StorageMgr.inst.backups(StorageKey.Data).at(-1)!)).toEqual(before);
    expect(Object.keys(DataMgr.inst.getValue(Value.PROP) as object).length).toBeGreaterThan(0);
  });

  it('a bad code gets its reason, a cancelled one nothing, and the record stays as it was', async () => {
    const before = JSON.stringify(DataMgr.inst.snapshot());
    // Counted because a refused or cancelled code must not add a backup either.
    const backups = StorageMgr.inst.backups(StorageKey.Data).length;
    await readCode('{"gold": 5}');
    expect([v.ui.confirm.active, text(v.ui.labMessage)]).toEqual([false, '这不是本游戏的进度码']);
    await readCode(await encodeProgress(OTHER, '9.0.0'));
    expect(text(v.ui.labMessage)).toBe('这个进度码来自更新版本的游戏，请先更新游戏');
    await readCode(await encodeProgress(OTHER, '1.0.5'));
    expect([v.ui.confirm.active, text(v.ui.labMessage)]).toEqual([true, '']);
    tap(v.ui.btnCancel);
    expect([v.ui.confirm.active, isOpen(UI.PROGRESS_VIEW)]).toEqual([false, true]);
    expect(JSON.stringify(DataMgr.inst.snapshot())).toBe(before);
    expect(StorageMgr.inst.backups(StorageKey.Data).length).toBe(backups);
  });

  it('a browser without compression streams says so, in place of a code that never comes', async () => {
    const g = globalThis as Record<string, unknown>;
    const kept = [g.CompressionStream, g.DecompressionStream];
    g.CompressionStream = g.DecompressionStream = undefined;
    try {
      // Reopening runs the export again, this time without the streams.
      v.close();
      v = await open<ProgressView>(UI.PROGRESS_VIEW);
      await until(() => text(v.ui.labCode) === '这台设备的浏览器无法生成或读取进度码', 'the export tells');
      expect(v.code).toBe('');
      // The checksum is computed for this very text, so a wrong checksum cannot be what gets the
      // code refused.
      await readCode('HDP1.AAAA.00000000'.replace('00000000', crc32('HDP1.AAAA')));
      expect([v.ui.confirm.active, text(v.ui.labMessage)]).toEqual([false, '这台设备的浏览器无法生成或读取进度码']);
    } finally {
      // Put back even after a failure, since the globals outlive this test.
      [g.CompressionStream, g.DecompressionStream] = kept;
    }
  });
});

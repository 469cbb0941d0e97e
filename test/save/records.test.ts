/**
 * Damaged save records, each through a real start: the services read it, the menu screens open,
 * nothing that could not be read is lost, and the next save is readable again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/Label';
import { MemoryBackend, localStore } from '../../src/engine/Storage';
import { ConfigMgr } from '../../src/frame/ConfigMgr';
import { StorageKey } from '../../src/frame/Const';
import { DataMgr } from '../../src/frame/DataMgr';
import { StorageMgr } from '../../src/frame/StorageMgr';
import { BuildingMgr } from '../../src/match/BuildingMgr';
import { GhostMgr } from '../../src/match/GhostMgr';
import { SpecialSkillMgr } from '../../src/match/SpecialSkillMgr';
import { TaskMgr } from '../../src/match/TaskMgr';
import { GameMgr } from '../../src/meta/GameMgr';
import { SkinMgr } from '../../src/meta/SkinMgr';
import { registerTestWaiting, uiScene } from '../../src/ui/test/uiHarness';
import type { MainView } from '../../src/ui/game/MainView';
import { open, pass } from '../../src/ui/game/test/screenKit';
import { UI } from '../../src/ui/UIConfig';
import { ViewMgr } from '../../src/ui/ViewMgr';

/**
 * Prefix of the record's keys: the chunks lie under K_0, K_1 and so on, their count under K_; the
 * old layout uses K itself.
 */
const K = StorageKey.Data;
const GOOD = { task: 3, dress: [0, 2], useSkin: { role: 2, ghost: 0 }, currency: { coin: 250 } };
/**
 * The pad makes the text a little longer than 9000 characters, so chunks 0 and 1 hold 4000 each
 * and chunk 2 the rest.
 */
const GOOD_TEXT = JSON.stringify({ ...GOOD, pad: 'p'.repeat(9000) }); // three chunks
const FIVE_TEXT = JSON.stringify({ ...GOOD, pad: 'q'.repeat(17000) }); // five chunks
const chunk = (text: string, i: number): string => text.slice(i * 4000, (i + 1) * 4000);

/** Stores `text` in chunks under a count, as the game writes it. */
function chunks(store: MemoryBackend, text: string, count?: string): void {
  const n = Math.ceil(text.length / 4000);
  for (let i = 0; i < n; i++) store.setItem(`${K}_${i}`, text.slice(i * 4000, (i + 1) * 4000));
  // A given count replaces the right one while the chunks stay whole, which is how a case damages
  // the count alone.
  store.setItem(K + '_', count ?? String(n));
}

/**
 * coin is the balance expected after the first start, kept the exact text that must be set aside,
 * or null when nothing may be.
 */
type Case = [name: string, fill: (s: MemoryBackend) => void, coin: number, kept: string | null];

/**
 * A string goes in unchanged, so that text JSON.stringify could never produce, such as a cut-off
 * record or 1e400, can be stored.
 */
const record = (r: unknown): ((s: MemoryBackend) => void) => (s) => chunks(s, typeof r === 'string' ? r : JSON.stringify(r));
const damaged = (r: unknown): string => JSON.stringify(r);

const WRONG_SHAPES = { currency: 5, dress: 'all', bossskins: {}, useSkin: [3], gameMode: null, special_skill: 'max', sound: 1, once: [], prop: 'lots', task: {}, door: 'yes' };
/**
 * Adding 10 to 1e308 gives 1e308 again in floating point, so the later check for coin + 10 holds
 * for this case too.
 */
const HUGE = { task: 1e300, dress: [0, 99, -1, 2.5, 5], useSkin: { role: 99, ghost: -3 }, gameMode: { 2: 1e9 }, special_skill: { 1: 1e9, 2: -7 }, prop: { 101: 1e12, 102: -4 }, currency: { coin: 1e308, diamond: 1e308 } };
/**
 * Written as text because __proto__ in an object literal sets the prototype and would not be
 * serialised, whereas JSON.parse makes it an ordinary own key. The balance must be the plain 7,
 * not the nested 5.
 */
const PROTO = '{"__proto__":{"polluted":1},"currency":{"__proto__":{"coin":5},"coin":7},"prop":{"__proto__":{"101":9}}}';
/**
 * 20,000 nested lists make the text 40,029 characters, or 11 chunks. The balance of 40 at its end
 * is not expected back: the record counts as unreadable as a whole.
 */
const DEEP = '{"x":' + '['.repeat(20000) + ']'.repeat(20000) + ',"currency":{"coin":40}}';

const CASES: Case[] = [
  ['count "0"', (s) => chunks(s, GOOD_TEXT, '0'), 250, GOOD_TEXT],
  ['count "-1"', (s) => chunks(s, GOOD_TEXT, '-1'), 250, GOOD_TEXT],
  ['count "abc"', (s) => chunks(s, GOOD_TEXT, 'abc'), 250, GOOD_TEXT],
  ['count 10^9', (s) => chunks(s, GOOD_TEXT, '1000000000'), 250, GOOD_TEXT],
  ['count too small', (s) => chunks(s, GOOD_TEXT, '2'), 250, GOOD_TEXT],
  [
    'a missing chunk',
    (s) => {
      chunks(s, GOOD_TEXT);
      // Removed after the count of 3 is stored, so the count promises a chunk that is absent. The
      // kept text names the gap in its place.
      s.removeItem(K + '_1');
    },
    0,
    chunk(GOOD_TEXT, 0) + `\n[missing: ${K}_1]\n` + chunk(GOOD_TEXT, 2),
  ],
  [
    'a missing middle chunk of five',
    (s) => {
      chunks(s, FIVE_TEXT);
      s.removeItem(K + '_2');
    },
    0,
    chunk(FIVE_TEXT, 0) + chunk(FIVE_TEXT, 1) + `\n[missing: ${K}_2]\n` + chunk(FIVE_TEXT, 3) + chunk(FIVE_TEXT, 4),
  ],
  [
    'extra chunks of an older record',
    (s) => {
      // This record fits one chunk, so the count is 1 and chunk 1 lies beyond it: it must be
      // neither read nor kept.
      chunks(s, JSON.stringify(GOOD));
      s.setItem(K + '_1', 'old tail');
    },
    250,
    null,
  ],
  ['count without chunks', (s) => s.setItem(K + '_', '2'), 0, '2'],
  ['not JSON', record('{"currency":{"coin":250},'), 0, '{"currency":{"coin":250},'],
  ['a JSON list', record('[1,2]'), 0, '[1,2]'],
  ['a JSON text', record('"hello"'), 0, '"hello"'],
  ['JSON null', record('null'), 0, 'null'],
  ['nested beyond the call stack', record(DEEP), 0, DEEP],
  ['wrong shapes', record(WRONG_SHAPES), 0, damaged(WRONG_SHAPES)],
  ['a negative balance', record({ currency: { coin: -999999900 } }), 0, damaged({ currency: { coin: -999999900 } })],
  ['an infinite balance', record('{"currency":{"coin":1e400}}'), 0, '{"currency":{"coin":1e400}}'],
  ['a balance as text', record({ currency: { coin: '120', diamond: 'lots' } }), 120, damaged({ currency: { coin: '120', diamond: 'lots' } })],
  ['huge values', record(HUGE), 1e308, null],
  ['"__proto__" keys', record(PROTO), 7, PROTO],
  ['a reset mark that is not a number', record({ ...GOOD, r: 'x' }), 250, damaged({ ...GOOD, r: 'x' })],
  ['the old single-key layout', (s) => s.setItem(K, JSON.stringify(GOOD)), 250, null],
];

let store: MemoryBackend;

/** The start-up's second service group over what the store holds, then the main screen. */
async function start(): Promise<MainView> {
  uiScene();
  registerTestWaiting();
  // The tables are loaded once and stay in ConfigMgr for the cases after.
  if (!ConfigMgr.inst.loaded) await new Promise<void>((done) => ConfigMgr.inst.loadConfig(done));
  DataMgr.inst.getGameData();
  DataMgr.inst.init();
  GhostMgr.inst.init();
  TaskMgr.inst.init();
  BuildingMgr.inst.init();
  SpecialSkillMgr.inst.init();
  GameMgr.inst.init();
  SkinMgr.inst.init();
  return open<MainView>(UI.MAIN_VIEW);
}

beforeEach(() => {
  store = new MemoryBackend();
  localStore.useBackend(store);
});

afterEach(() => {
  // Had a __proto__ key been merged into Object.prototype, each fresh object would show polluted.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

describe('a damaged save record', () => {
  it.each(CASES)('(%s): the game starts, keeps what it could not read, and saves readably again', async (_, fill, coin, kept) => {
    fill(store);
    const main = await start();
    expect(main.ui.labCoin.getComponent(Label)!.string).toBe(String(coin));
    expect(GameMgr.inst.getCurrentProp().coin).toBe(coin);
    // the other screens that read the record open too
    for (const id of [UI.SKIN_VIEW, UI.SPECIALSKILL_VIEW, UI.MYSETERY_VIEW]) {
      await open(id);
      ViewMgr.inst.getView(id)!.close();
    }
    expect(StorageMgr.inst.backups(K)).toEqual(kept === null ? [] : [kept]);

    GameMgr.inst.addProp(10);
    // Gives the save time to reach the store before the record is read back.
    await pass(1.1);
    const read = StorageMgr.inst.readRecord(K);
    expect(read.status).toBe('ok');
    expect((read.record!.currency as { coin: number }).coin).toBe(coin + 10);
    // and one more start reads it just the same, keeping nothing new aside
    DataMgr.inst.setGameData(null);
    // The cached data was cleared above, so this start reads the saved record from the store; the
    // list of backups must not have grown.
    await start();
    expect([GameMgr.inst.getCurrentProp().coin, StorageMgr.inst.backups(K)]).toEqual([coin + 10, kept === null ? [] : [kept]]);
  }, 60_000);
});

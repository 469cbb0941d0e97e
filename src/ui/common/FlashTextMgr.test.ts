/*
 * Steps the toast queue frame by frame and checks when each text starts, what is drawn on the top
 * layer and how nodes return to the pool. Game time moves only through frame(), while the toast
 * template loads on promise turns, so the tests alternate frames with settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/Director';
import { RichText } from '../../engine/RichText';
import { LayerMgr } from '../LayerMgr';
import { settle, uiScene } from '../test/uiHarness';
import { ViewLayerType } from '../UIConfig';
import { FlashTextMgr } from './FlashTextMgr';
import './FlashTextViewPrefab';
import { PoolMgr } from './PoolMgr';

const DT = 1 / 60;
const mgr = () => FlashTextMgr.inst;

/** One game frame: timers and tweens, then the game root's toast step. */
function frame(): void {
  // The tick comes first so that a gap timer ending in this frame makes the manager ready before
  // update looks; the other way round, each toast would start a frame later.
  director.tick(DT);
  mgr().update(DT);
}

/** Run frames for `seconds`, noting the time at which each toast started. */
function runFor(seconds: number, starts: number[], t0 = { t: 0 }): void {
  // Rounding keeps 0.5 s at exactly 30 frames despite the inexact 1/60.
  for (let i = 0; i < Math.round(seconds / DT); i++) {
    // Starts are read from the growth of shown, which works only while it holds fewer than its
    // hundred entries.
    const before = mgr().shown.length;
    frame();
    t0.t += DT;
    for (let k = before; k < mgr().shown.length; k++) starts.push(t0.t);
  }
}

const texts = Array.from({ length: 10 }, (_, i) => `提示${i + 1}`);

describe('FlashTextMgr', () => {
  beforeEach(() => {
    uiScene();
  });

  it.each([
    ['with a display', false],
    ['without a display', true],
  ])('starts ten toasts queued in one frame half a second apart, in order (%s)', async (_what, headless) => {
    if (headless) LayerMgr.inst.root!.destroy();
    for (const t of texts) mgr().toast(t);
    const starts: number[] = [];
    // Passed to each runFor call so that start times keep counting across the settles between
    // them.
    const clock = { t: 0 };
    for (let i = 0; i < 12; i++) {
      runFor(0.5, starts, clock);
      await settle(3); // the template's first load answers between frames
    }
    // init empties the queue but not shown, so only the last ten entries are compared.
    expect(mgr().shown.slice(-10)).toEqual(texts);
    expect(mgr().queue).toEqual([]);
    const gaps = starts.slice(1).map((t, i) => t - starts[i]);
    for (const g of gaps) {
      expect(g).toBeGreaterThanOrEqual(0.5);
      expect(g).toBeLessThan(0.5 + 3 * DT);
    }
  });

  it('draws each toast on the top layer, rising, at most two at once, and recycles the nodes', async () => {
    const max = LayerMgr.inst.getLayer(ViewLayerType.MAX_LAYER)!;
    mgr().toast('金币不足');
    frame();
    await settle();
    const first = max.children.find((n) => n.name === 'FlashTextView')!;
    expect(first.getChildByName('RichText')!.getComponent(RichText)!.plainText).toBe('金币不足');
    expect(first.y).toBe(0);
    // 27 frames are 0.45 s, half the rise; with sineOut that is about 71 of the 100 units.
    for (let i = 0; i < 27; i++) frame();
    expect(first.y).toBeGreaterThan(40);

    for (const t of texts) mgr().toast(t);
    let most = 0;
    for (let i = 0; i < 400; i++) {
      frame();
      await settle(1); // a fresh node (none pooled) arrives on a later turn
      most = Math.max(most, max.children.filter((n) => n.name === 'FlashTextView').length);
    }
    // A toast lives 0.9 s and starts come 0.5 s apart, so the first is gone before the third
    // begins at 1.0 s.
    expect(most).toBeLessThanOrEqual(2);
    expect(max.children.filter((n) => n.name === 'FlashTextView')).toHaveLength(0);
    expect(PoolMgr.inst.size('FlashTextView')).toBeLessThanOrEqual(2); // reused, not one per toast
  });

  it('shows markup characters as text', async () => {
    mgr().toast('<color=#ff0000>x</color>');
    frame();
    await settle();
    const node = LayerMgr.inst.getLayer(ViewLayerType.MAX_LAYER)!.children[0];
    expect(node.getChildByName('RichText')!.getComponent(RichText)!.plainText).toBe('<color=#ff0000>x</color>');
  });

  it('waits while not ready: toasts queued before init are kept', () => {
    (mgr() as unknown as { _ready: boolean })._ready = false;
    mgr().toast('a');
    frame();
    expect(mgr().queue).toEqual(['a']);
  });
});

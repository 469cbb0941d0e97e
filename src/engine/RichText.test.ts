/*
 * Covers text from markup to layout, and the bridge to the host. Rich text is parsed into styled
 * runs, which are then laid out and give the node its size; labels go through the overflow modes,
 * with TextMeasure supplying both the wrapping under test and the widths it is compared with. The
 * bridge tests replace the host with a small function and check argument packing, conversion of
 * answers and failure handling. Callbacks are installed on globalThis, so that test has to remove
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { Label } from './Label';
import { Native } from './Native';
import { Node } from './Node';
import { RichText } from './RichText';
import { TextMeasure } from './TextMeasure';

/**
 * Condenses a run's style into one string: '-' stands for no colour of its own, unset bold and
 * size are dropped, and the outline width is shown even when 0. Bold text in a 3 wide outline
 * gives '- b o3'.
 */
const style = (r: { style: { color: { toHEX(): string } | null; bold: boolean; size: number | null; outlineWidth: number } }) =>
  [r.style.color?.toHEX() ?? '-', r.style.bold ? 'b' : '', r.style.size ?? '', `o${r.style.outlineWidth}`].filter((x) => x !== '').join(' ');

describe('rich text', () => {
  it('parses nested colour, outline, bold and size, spaced closing tags and line breaks', () => {
    // Both the newline and the br tag become separate "\n" runs, and the space inside the first
    // colour tag must survive.
    const runs = RichText.parse('<outline color=#1a0f3b width=3><color=#ffd84a>金币 </color><b>+5</b></outline >\n<size=20>小</size><br/>end');
    expect(runs.map((r) => `${JSON.stringify(r.text)} ${style(r)}`)).toEqual([
      '"金币 " #ffd84a o3',
      '"+5" - b o3',
      '"\\n" - o0',
      '"小" - 20 o0',
      '"\\n" - o0',
      '"end" - o0',
    ]);
    expect(runs[0].style.outlineColor!.toHEX()).toBe('#1a0f3b');
  });

  it('shows unknown or broken markup as text and ignores stray closing tags', () => {
    const rt = new Node().addComponent(RichText);
    // The closing tag has nothing to close and vanishes, while the colour left open at the end
    // still applies to 'd'.
    rt.string = 'a < b <img src=x> </color>c <color=#00ff00>d';
    expect(rt.plainText).toBe('a < b <img src=x> c d');
    expect(rt.runs[rt.runs.length - 1].style.color!.toHEX()).toBe('#00ff00');
    rt.string = '1 &lt; 2';
    expect(rt.plainText).toBe('1 < 2');
  });

  it('sizes its node to the text and wraps at maxWidth', () => {
    const n = new Node();
    const rt = n.addComponent(RichText);
    rt.fontSize = 30;
    rt.string = '一二三四五六七八九十';
    expect(n.height).toBe(36);
    expect(n.width).toBe(Math.ceil(TextMeasure.width('一二三四五六七八九十', 30)));
    rt.maxWidth = 100;
    // At size 30 each of these characters is 30 wide, so three fit in 100 and ten need 3 + 3 + 3 +
    // 1. The node then takes maxWidth itself, not the 90 of its longest line.
    expect(rt.lines.length).toBe(4);
    expect(n.width).toBe(100);
  });
});

describe('label layout', () => {
  it.each([
    ['none', '两行\n文字', 0, 0, 2, 80, 96],
    ['wrap', '一二三四五六七八', 100, 0, 4, 100, 192],
    ['clamp', '一二三四五六七八', 100, 40, 4, 100, 40],
  ] as const)('overflow %s', (overflow, text, w, h, lines, nodeW, nodeH) => {
    const n = new Node();
    n.setContentSize(w, h);
    const l = n.addComponent(Label);
    l.fontSize = 40;
    l.overflow = overflow;
    l.string = text;
    expect(l.layout.lines.length).toBe(lines);
    expect([n.width, n.height]).toEqual([nodeW, nodeH]);
  });

  it('wraps Latin at spaces, CJK anywhere, keeps closing punctuation, and splits a word longer than a line', () => {
    // Limits are built from measured widths plus a little slack, so the cases do not depend on
    // exact glyph sizes.
    const w = (t: string) => TextMeasure.width(t, 20);
    expect(TextMeasure.wrap('tap the door', w('tap the') + 1, 20)).toEqual(['tap the', 'door']);
    expect(TextMeasure.wrap('一二三，四', w('一二') + 1, 20)).toEqual(['一二', '三，', '四']);
    // a number keeps its unit: no "s" or "秒" alone at the start of a line
    expect(TextMeasure.wrap('every 10 s', w('every 10') + 1, 20)).toEqual(['every', '10 s']);
    // 'cooldown 30' would fit, yet the number moves down with its unit.
    expect(TextMeasure.wrap('for 10 s; cooldown 30 s', w('for 10 s; cooldown 30') + 1, 20)).toEqual(['for 10 s; cooldown', '30 s']);
    expect(TextMeasure.wrap('时间60秒', w('时间60') + 1, 20)).toEqual(['时间', '60秒']);
    expect(TextMeasure.wrap('10 seconds', w('10 seconds') - 1, 20)).toEqual(['10', 'seconds']);
    // Room for about four letters; the checks below make sure that no letter is lost and no piece
    // exceeds the limit.
    const long = TextMeasure.wrap('abcdefghij', w('abcd') + 0.5, 20);
    expect(long.join('')).toBe('abcdefghij');
    expect(long.every((l) => w(l) <= w('abcd') + 0.5)).toBe(true);
  });

  it('shrinks the font until the text fits the box', () => {
    const n = new Node();
    n.setContentSize(200, 50);
    const l = n.addComponent(Label);
    l.overflow = 'shrink';
    l.fontSize = 40;
    l.string = '这是一段需要缩小的很长的文字';
    const lay = l.layout;
    expect(lay.fontSize).toBeLessThan(40);
    expect(lay.height).toBeLessThanOrEqual(50);
    expect(Math.max(...lay.widths)).toBeLessThanOrEqual(200);
    // Shrinking starts again from the label's own fontSize, so a short text returns to 40 and does
    // not keep the reduced size.
    l.string = '短';
    expect(l.layout.fontSize).toBe(40);
  });

  it('shrinks an outlined text to the largest size whose wrapped lines fit the box with their outline', () => {
    const n = new Node();
    // one line at about half the size fits the box bare, but not with its outline
    n.setContentSize(Math.ceil(TextMeasure.width('Free upgrade', 14.5, true)) + 3, 80);
    const l = n.addComponent(Label);
    Object.assign(l, { overflow: 'shrink', fontSize: 28, lineHeight: 32, isBold: true, outlineWidth: 3 });
    l.string = 'Free upgrade';
    const lay = l.layout;
    // Two lines at a larger size win over one line at a smaller size.
    expect(lay.lines).toEqual(['Free', 'upgrade']);
    expect(lay.fontSize).toBeGreaterThan(20);
    expect(Math.max(...lay.widths)).toBeLessThanOrEqual(n.width);
  });
});

describe('host bridge', () => {
  it('forwards calls with JSON arguments and converts answers by the signature', () => {
    const calls: unknown[][] = [];
    const nat = new Native();
    // The comma expression records the arguments, then answers 'abc' for getDeviceId and the
    // string 'true' for everything else.
    nat.bridge = { callStaticMethod: (...a) => (calls.push(a), a[1] === 'getDeviceId' ? 'abc' : 'true') };
    // The signature ends in V, so the host's 'true' is discarded; with Z below, the same answer
    // becomes a boolean.
    expect(nat.callStaticMethod('org/dorm/Bridge', 'showVideo', '(Ljava/lang/String;F)V', 'v1', 2)).toBeUndefined();
    expect(calls[0]).toEqual(['org/dorm/Bridge', 'showVideo', '(Ljava/lang/String;F)V', '["v1",2]']);
    expect(nat.callStaticMethod('B', 'getDeviceId', '()Ljava/lang/String;')).toBe('abc');
    expect(nat.callStaticMethod('B', 'isReady', '()Z')).toBe(true);
    // A void call yields undefined whether it worked or not, so only ok separates success from a
    // host that threw.
    expect(nat.tryCallStaticMethod('B', 'x', '()V')).toEqual({ ok: true, value: undefined });
    nat.bridge = { callStaticMethod: () => { throw new Error('host gone'); } };
    expect(nat.callStaticMethod('B', 'x', '()V')).toBeUndefined();
    expect(nat.tryCallStaticMethod('B', 'x', '()V')).toEqual({ ok: false, value: undefined });
    expect(new Native().callStaticMethod('B', 'x', '()V')).toBeUndefined(); // no host: nothing
    expect(new Native().tryCallStaticMethod('B', 'x', '()V').ok).toBe(false);
  });

  it('installs guarded global callbacks for plain names only', () => {
    const nat = new Native();
    let got: unknown = null;
    expect(nat.registerCallback('onVideoComplete', (v) => (got = v))).toBe(true);
    (globalThis as unknown as { onVideoComplete(v: number): void }).onVideoComplete(7);
    expect(got).toBe(7);
    // A name that is not a plain identifier is refused with false.
    expect(nat.registerCallback('a.b;alert(1)', () => {})).toBe(false);
    nat.registerCallback('onBoom', () => {
      throw new Error('x');
    });
    // The installed wrapper catches what the callback throws, so the error does not reach the
    // caller on the host side.
    expect(() => (globalThis as unknown as { onBoom(): void }).onBoom()).not.toThrow();
    nat.unregisterCallback('onVideoComplete');
    nat.unregisterCallback('onBoom');
    // Tests for the key itself, as a property merely set to undefined would still be found.
    expect('onVideoComplete' in globalThis).toBe(false);
  });
});

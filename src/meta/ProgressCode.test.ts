/*
 * Tests the text code that carries a save record between devices: `encodeProgress` and
 * `decodeProgress` there and back, the reason given for each kind of bad code, and the totals of
 * `summarize`. A code has three parts joined by dots: the layout mark, the packed record, and a
 * checksum over the first two. `codeOf` builds such codes by hand around payloads the encoder
 * would not produce, so a refusal there is due to the content and not to the checksum.
 */
import { describe, expect, it } from 'vitest';
import { GameModeType } from '../frame/GameDefine';
import { CodeError, MAX_CODE_LENGTH, crc32, decodeProgress, encodeProgress, summarize } from './ProgressCode';

const RECORD = {
  r: 0,
  version: '1.0.0',
  door: true,
  task: 4,
  dress: [0, 2, 3],
  bossskins: [0],
  useSkin: { role: 2, ghost: 0 },
  gameMode: { 1: 1, 2: 3, 3: 1, 4: 3 },
  special_skill: { 1: 2, 2: 1, 3: 1, 4: 1, 5: 1 },
  privacy: false,
  currency: { coin: 1234 },
  prop: { 101: 2, 201: 0 },
  sound: { music: true },
  coin: 0,
};

/** A code of this layout around any payload, with a right checksum. */
async function codeOf(payload: unknown): Promise<string> {
  // A string goes in as it is, which allows a body that is not JSON at all.
  const bytes = new TextEncoder().encode(typeof payload === 'string' ? payload : JSON.stringify(payload));
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  const deflated = new Uint8Array(await new Response(stream).arrayBuffer());
  // Base64 in its URL form, without padding. The spread passes one argument per byte, which works
  // because the packed data stays small, even for the two million letters used below.
  const body = btoa(String.fromCharCode(...deflated)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  const head = `HDP1.${body}`;
  return `${head}.${crc32(head)}`;
}

describe('progress code', () => {
  it('carries the record there and back, short, without the per-match flags, through added spaces and line breaks', async () => {
    const code = await encodeProgress(RECORD, '1.0.5');
    expect(code).toMatch(/^HDP1\.[A-Za-z0-9_-]+\.[0-9a-f]{8}$/);
    expect(code.length).toBeLessThan(400);
    const wrapped = ` ${code.slice(0, 40)}\n${code.slice(40, 90)} \r\n${code.slice(90)}\n`;
    const back = await decodeProgress(wrapped, '1.0.5');
    const { r, door, ...kept } = RECORD;
    void r;
    void door;
    // The version is the one written into the code, and `r` and `door` are gone from the record.
    expect(back).toEqual({ ok: true, record: kept, version: '1.0.5' });
  });

  it('reads a code of an older version as written (mended later like an older record)', async () => {
    const back = await decodeProgress(await encodeProgress({ currency: { coin: 5 } }, '1.0.2'), '1.0.5');
    expect(back).toEqual({ ok: true, record: { currency: { coin: 5 } }, version: '1.0.2' });
  });

  it('refuses bad codes with their reason', async () => {
    const good = await encodeProgress(RECORD, '1.0.5');
    const [, body] = good.split('.');
    // Swaps the letter at index 20 for a different one, whatever it was, so the body is sure to
    // change.
    const flip = body.slice(0, 20) + (body[20] === 'A' ? 'B' : 'A') + body.slice(21);
    // Cutting 30 characters takes the 8 checksum digits, their dot and 21 letters of the body. The
    // HDP2 row keeps the checksum made for HDP1, so NEWER can only be the answer if the layout is
    // judged before the checksum.
    const cases: [string, string, CodeError][] = [
      ['nothing', '  \n ', CodeError.EMPTY],
      ['truncated', good.slice(0, good.length - 30), CodeError.DAMAGED],
      ['cut before the checksum', good.slice(0, good.lastIndexOf('.')), CodeError.DAMAGED],
      ['only the prefix', 'HDP1', CodeError.DAMAGED],
      ['one changed letter', `HDP1.${flip}.${good.split('.')[2]}`, CodeError.DAMAGED],
      ['a right checksum over a mistyped body', `HDP1.${flip}.${crc32(`HDP1.${flip}`)}`, CodeError.DAMAGED],
      ['another game\'s JSON', JSON.stringify({ level: 12, gold: 99999 }), CodeError.FOREIGN],
      ['plain words', '把进度码粘贴在这里', CodeError.FOREIGN],
      ['another game\'s record in our layout', await codeOf({ g: 'other-game', v: '1.0.0', r: { coin: 5 } }), CodeError.FOREIGN],
      ['our layout around text that is no JSON', await codeOf('not json {'), CodeError.DAMAGED],
      ['a record that is a list', await codeOf({ g: 'haunted-dorm', v: '1.0.0', r: [1, 2] }), CodeError.DAMAGED],
      ['a future game version', await encodeProgress(RECORD, '1.1.0'), CodeError.NEWER],
      ['a future layout', good.replace(/^HDP1/, 'HDP2'), CodeError.NEWER],
      ['huge', 'HDP1.' + 'A'.repeat(MAX_CODE_LENGTH), CodeError.TOO_LONG],
    ];
    const got = [];
    for (const [what, text] of cases) {
      const r = await decodeProgress(text, '1.0.5');
      got.push([what, r.ok ? 'ok' : r.error]);
    }
    // Compared as one list, so a failure shows every row that went wrong.
    expect(got).toEqual(cases.map(([what, , e]) => [what, e]));
  });

  it('refuses a short code that inflates without end', async () => {
    const bomb = await codeOf({ g: 'haunted-dorm', v: '1.0.0', r: { pad: 'x'.repeat(2_000_000) } });
    expect(bomb.length).toBeLessThan(MAX_CODE_LENGTH);
    // The length check lets this code pass, so the refusal has to come from a bound on the
    // unpacked size.
    expect(await decodeProgress(bomb, '1.0.5')).toEqual({ ok: false, error: CodeError.DAMAGED });
  });

  it('sums up coins, owned skins and the open extra modes', () => {
    // Coins come from `currency.coin`, not from the top-level `coin` of 0; the skin counts match
    // the three entries of `dress` and the one of `bossskins`.
    expect(summarize(RECORD)).toEqual({ coin: 1234, skins: 3, ghostSkins: 1, modes: [GameModeType.HARD, GameModeType.SINGLE] });
    // An empty record still counts one skin of each kind.
    expect(summarize({})).toEqual({ coin: 0, skins: 1, ghostSkins: 1, modes: [] });
  });
});

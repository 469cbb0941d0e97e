import { CurrencyKey, DataMgr, Value, type SaveRecord } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { GameModeType } from '../frame/GameDefine';
import { Utils } from '../frame/Utils';
import { BuildingMgr } from '../match/BuildingMgr';
import { AudioMgr, SOUND_TYPE } from '../platform/AudioMgr';
import { SKIN_COUNT } from './SkinMgr';
import { UnlockModeMgr } from './UnlockModeMgr';

/**
 * The save record as a short text a player can carry to another device:
 *
 *   HDP1.<base64url of the deflated JSON { g, v, r }>.<CRC-32 of that text, 8 hex digits>
 *
 * "HDP1" names the layout; `g` tags the game, `v` is the game version that wrote it and `r` the
 * record. The checksum catches a code cut short or mistyped; it is no seal (the record is the
 * player's own). Spaces and line breaks a messenger adds are ignored.
 */
export const CODE_PREFIX = 'HDP';
export const CODE_LAYOUT = 1;
const GAME_TAG = 'haunted-dorm';
/** Far above any real code (a full record makes about 400 characters); longer text is not read at all. */
export const MAX_CODE_LENGTH = 20_000;
/** The inflated record may not grow beyond this (a crafted code that inflates without end). */
const MAX_JSON_BYTES = 256 * 1024;

export enum CodeError {
  EMPTY = 'empty',
  TOO_LONG = 'tooLong',
  /** not a code of this game (another game's text or JSON) */
  FOREIGN = 'foreign',
  /** a code of ours, but cut short, mistyped or otherwise unreadable */
  DAMAGED = 'damaged',
  /** written by a newer version of the game (a newer layout or game version) */
  NEWER = 'newer',
}

export type Decoded = { ok: true; record: SaveRecord; version: string } | { ok: false; error: CodeError };

/** What a code holds, as the import shows it before the player confirms. */
export interface ProgressSummary {
  coin: number;
  skins: number;
  ghostSkins: number;
  /** the extra modes that are open, in mode order */
  modes: GameModeType[];
}

// ---------------------------------------------------------------- text helpers

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** CRC-32 (the zip one) of a text's UTF-8 bytes, as 8 hex digits. */
export function crc32(text: string): string {
  let c = 0xffffffff;
  for (const b of new TextEncoder().encode(text)) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return ((c ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
}

function toBase64Url(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(bin, (ch) => ch.charCodeAt(0));
  } catch {
    return null;
  }
}

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** Inflate, giving up (null) on a broken stream or once the output passes `max` bytes. */
async function inflate(bytes: Uint8Array, max: number): Promise<Uint8Array | null> {
  const reader = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate-raw')).getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > max) {
        await reader.cancel().catch(() => undefined);
        return null;
      }
      parts.push(value);
    }
  } catch {
    return null;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// ---------------------------------------------------------------- the code

/** The record as a code. Keys that only matter within a match or a run are left out. */
export async function encodeProgress(record: SaveRecord, gameVersion: string): Promise<string> {
  const r: SaveRecord = { ...record };
  delete r[Value.RESET];
  delete r[Value.DOOR];
  const json = JSON.stringify({ g: GAME_TAG, v: gameVersion, r });
  const body = toBase64Url(await deflate(new TextEncoder().encode(json)));
  const head = `${CODE_PREFIX}${CODE_LAYOUT}.${body}`;
  return `${head}.${crc32(head)}`;
}

/**
 * Read a code. Refused with a reason, never thrown: empty, far too long, not ours, damaged, or
 * newer than this game. A code from an older version comes back as written; it is mended and
 * filled in as an older save record is when it is put in place.
 */
export async function decodeProgress(text: string, gameVersion: string): Promise<Decoded> {
  const fail = (error: CodeError): Decoded => ({ ok: false, error });
  if (typeof text !== 'string') return fail(CodeError.EMPTY);
  if (text.length > MAX_CODE_LENGTH) return fail(CodeError.TOO_LONG);
  const code = text.replace(/\s+/g, '');
  if (code === '') return fail(CodeError.EMPTY);
  const m = /^HDP(\d+)(?:\.|$)/.exec(code);
  if (!m) return fail(CodeError.FOREIGN);
  if (Number(m[1]) > CODE_LAYOUT) return fail(CodeError.NEWER);
  const parts = code.split('.');
  if (Number(m[1]) !== CODE_LAYOUT || parts.length !== 3) return fail(CodeError.DAMAGED);
  const [head, body, sum] = [`${parts[0]}.${parts[1]}`, parts[1], parts[2].toLowerCase()];
  if (crc32(head) !== sum) return fail(CodeError.DAMAGED);
  const bytes = fromBase64Url(body);
  const raw = bytes && (await inflate(bytes, MAX_JSON_BYTES));
  if (!raw) return fail(CodeError.DAMAGED);
  let payload: unknown;
  try {
    payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw));
  } catch {
    return fail(CodeError.DAMAGED);
  }
  const p = payload as { g?: unknown; v?: unknown; r?: unknown } | null;
  if (typeof p !== 'object' || p === null || p.g !== GAME_TAG) return fail(CodeError.FOREIGN);
  if (typeof p.v !== 'string' || typeof p.r !== 'object' || p.r === null || Array.isArray(p.r)) return fail(CodeError.DAMAGED);
  if (Utils.compareVersion(p.v, gameVersion) > 0) return fail(CodeError.NEWER);
  return { ok: true, record: p.r as SaveRecord, version: p.v };
}

const EXTRA_MODES = [GameModeType.HARD, GameModeType.HUNTER, GameModeType.SINGLE];

/** Coins, owned skins and open extra modes of a record, read as the game reads them. */
export function summarize(record: SaveRecord): ProgressSummary {
  const cur = record[Value.CURRENCY] as Record<string, unknown> | undefined;
  const coin = Number(cur?.[CurrencyKey.coin]);
  const count = (v: unknown) => (Array.isArray(v) ? new Set(v.filter((i) => Number.isInteger(i) && i >= 0 && i < SKIN_COUNT)).size : 1);
  const taken = (record[Value.GAME_MODE] ?? {}) as Record<string, unknown>;
  return {
    coin: Number.isFinite(coin) && coin > 0 ? Math.floor(coin) : 0,
    skins: count(record[Value.SKINS]),
    ghostSkins: count(record[Value.BOSS_SKINS]),
    modes: EXTRA_MODES.filter((m) => (Number(taken[m]) || 0) >= UnlockModeMgr.inst.getUnlockCount(m)),
  };
}

/**
 * Put an imported record in place of the current one, which is kept under the save record's
 * backup key, and let the services holding save values in hand read them again. False, with
 * nothing changed, when storage cannot take it this run.
 */
export function replaceProgress(record: SaveRecord): boolean {
  if (!DataMgr.inst.replaceRecord(record)) return false;
  BuildingMgr.inst.initProp();
  AudioMgr.inst.getMute(SOUND_TYPE.music);
  AudioMgr.inst.getMute(SOUND_TYPE.effect);
  EventMgr.inst.fire(Evt.REFRESH_SKIN);
  return true;
}

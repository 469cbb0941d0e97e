/** What the header of a sound file tells without decoding it. */
export interface SoundInfo {
  /** Seconds. */
  duration: number;
  /** Loop points in seconds (0, 0 without a loop tag). */
  loopStart: number;
  loopEnd: number;
}

const MP3_KBPS = [
  [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320], // MPEG-1 layer III
  [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160], // MPEG-2 and 2.5 layer III
];
/** Start detection (`leadOf`): 30 dB under the peak, 3 ms before it, at most 80 ms skipped. */
const LEAD_FLOOR = 10 ** (-30 / 20);
const LEAD_BACKOFF = 0.003;
const LEAD_MAX = 0.08;
const MP3_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/**
 * A sound loaded from a bundle (".mp3", or ".wav"); decoded for Web Audio in the browser, bytes only
 * in Node. A looping clip may carry its loop points (see `loopStart`), which the player loops
 * between instead of the whole buffer.
 */
export class AudioClip {
  static readonly assetKind = 'audio';
  /** Installed by the audio engine in the browser: decodes `bytes` into `buffer`. */
  static decoder: ((c: AudioClip) => Promise<void>) | null = null;

  name: string;
  bytes: Uint8Array | null;
  /** Decoded sound (an AudioBuffer in the browser). */
  buffer: unknown = null;
  /** Seconds; read from the file's header when possible, then from the decoded sound. */
  duration = 0;
  /** The stretch a loop repeats, in seconds of the file; both 0 when the whole clip loops. */
  loopStart = 0;
  loopEnd = 0;
  /**
   * Seconds of the decoded sound before the clip's own start (codec delay), skipped by one-shots;
   * null until the first one-shot finds it, so music, never played as one, is not scanned.
   */
  lead: number | null = null;

  constructor(name = '', bytes: Uint8Array | null = null) {
    this.name = name;
    this.bytes = bytes;
    if (bytes) {
      const info = AudioClip.wavDuration(bytes) > 0 ? { duration: AudioClip.wavDuration(bytes), loopStart: 0, loopEnd: 0 } : AudioClip.mp3Info(bytes);
      this.duration = info.duration;
      this.loopStart = info.loopStart;
      this.loopEnd = info.loopEnd;
    }
  }

  /**
   * Where the sound of decoded samples starts, in seconds: an MP3 decoded without gapless trimming
   * (ours carry no encoder-delay tag) begins with about 50 ms of the codec's silence and pre-echo,
   * enough to make a button's click sound late. The start is the first sample within 30 dB of the
   * peak, backed off 3 ms so an attack keeps its front; a quiet opening longer than a codec
   * could add is the clip's own and stays.
   */
  static leadOf(x: Float32Array, rate: number): number {
    let peak = 0;
    for (let i = 0; i < x.length; i++) peak = Math.max(peak, Math.abs(x[i]));
    if (!(peak > 0) || !(rate > 0)) return 0;
    const floor = peak * LEAD_FLOOR;
    const most = Math.min(x.length, Math.round(LEAD_MAX * rate));
    let i = 0;
    while (i < most && Math.abs(x[i]) < floor) i++;
    if (i >= most) return 0; // a quiet opening that long is the clip's own
    return Math.max(0, i - Math.round(LEAD_BACKOFF * rate)) / rate;
  }

  /** Length of a PCM WAV file in seconds from its header; 0 when unreadable. */
  static wavDuration(b: Uint8Array): number {
    if (b.length < 44 || String.fromCharCode(b[0], b[1], b[2], b[3]) !== 'RIFF') return 0;
    const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
    let byteRate = 0;
    let i = 12;
    while (i + 8 <= b.length) {
      const id = String.fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3]);
      const len = dv.getUint32(i + 4, true);
      if (id === 'fmt ' && i + 16 <= b.length) byteRate = dv.getUint32(i + 16, true);
      if (id === 'data') return byteRate > 0 ? len / byteRate : 0;
      i += 8 + len + (len & 1);
    }
    return 0;
  }

  /**
   * An MP3's length (its frames counted, codec delay included) and the loop points of its ID3v2
   * text frames LOOPSTART and LOOPLENGTH, in samples; zeros for what is missing or unreadable.
   */
  static mp3Info(b: Uint8Array): SoundInfo {
    const out: SoundInfo = { duration: 0, loopStart: 0, loopEnd: 0 };
    let i = 0;
    const tags: Record<string, string> = {};
    if (b.length >= 10 && b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) {
      const size = ((b[6] & 127) << 21) | ((b[7] & 127) << 14) | ((b[8] & 127) << 7) | (b[9] & 127);
      const end = Math.min(b.length, 10 + size);
      for (let f = 10; f + 10 <= end; ) {
        const id = String.fromCharCode(b[f], b[f + 1], b[f + 2], b[f + 3]);
        const len = (b[f + 4] << 24) | (b[f + 5] << 16) | (b[f + 6] << 8) | b[f + 7];
        if (!/^[A-Z0-9]{4}$/.test(id) || len <= 0 || f + 10 + len > end) break;
        if (id === 'TXXX') {
          const body = b.subarray(f + 11, f + 10 + len);
          const zero = body.indexOf(0);
          if (zero > 0) tags[String.fromCharCode(...body.subarray(0, zero))] = String.fromCharCode(...body.subarray(zero + 1)).replace(/\0+$/, '');
        }
        f += 10 + len;
      }
      i = end;
    }
    let rate = 0;
    let samples = 0;
    while (i + 4 <= b.length) {
      if (b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) {
        i++;
        continue;
      }
      const version = (b[i + 1] >> 3) & 3;
      const layer = (b[i + 1] >> 1) & 3;
      const kbps = MP3_KBPS[version === 3 ? 0 : 1][b[i + 2] >> 4];
      const r = MP3_RATES[version]?.[(b[i + 2] >> 2) & 3];
      if (layer !== 1 || !kbps || !r) {
        i++;
        continue;
      }
      const perFrame = version === 3 ? 1152 : 576;
      rate = r;
      samples += perFrame;
      i += Math.floor(((perFrame / 8) * kbps * 1000) / r) + ((b[i + 2] >> 1) & 1);
    }
    if (!rate) return out;
    out.duration = samples / rate;
    const start = Number(tags.LOOPSTART);
    const length = Number(tags.LOOPLENGTH);
    if (start >= 0 && length > 0 && (start + length) / rate <= out.duration) {
      out.loopStart = start / rate;
      out.loopEnd = (start + length) / rate;
    }
    return out;
  }
}

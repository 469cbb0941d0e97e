/** A sound loaded from a bundle (".wav"); decoded for Web Audio in the browser, bytes only in Node. */
export class AudioClip {
  static readonly assetKind = 'audio';
  /** Installed by the audio engine in the browser: decodes `bytes` into `buffer`. */
  static decoder: ((c: AudioClip) => Promise<void>) | null = null;

  name: string;
  bytes: Uint8Array | null;
  /** Decoded sound (an AudioBuffer in the browser). */
  buffer: unknown = null;
  /** Seconds; read from the WAV header when possible. */
  duration = 0;

  constructor(name = '', bytes: Uint8Array | null = null) {
    this.name = name;
    this.bytes = bytes;
    if (bytes) this.duration = AudioClip.wavDuration(bytes);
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
}

/** Stream the bar writes to: a terminal shows the bar, anything else only the closing line. */
export interface BarStream {
  isTTY?: boolean;
  columns?: number;
  write(text: string): unknown;
}

/** Redraws at most this often (ms): drawing is slower than a short match. */
const REDRAW_MS = 100;

/** A one-line progress bar on a terminal; elsewhere it keeps quiet until its closing line. */
export class ProgressBar {
  private _done = 0;
  private _label = '';
  private _drawn = 0;
  private readonly _start = performance.now();

  constructor(
    private readonly _out: BarStream,
    private readonly _total: number,
  ) {}

  get done(): number {
    return this._done;
  }

  /** One more unit done, under the label. */
  tick(label: string): void {
    this._done++;
    this._label = label;
    const now = performance.now();
    if (this._out.isTTY && (now - this._drawn >= REDRAW_MS || this._done === this._total)) {
      this._drawn = now;
      this._out.write('\r' + this.line() + '\x1b[K');
    }
  }

  /** The bar as text: "[#####-----]  120/800  15 %  normal  3.2 s". */
  line(): string {
    const width = Math.max(10, Math.min(40, (this._out.columns ?? 80) - 45));
    const share = this._total ? this._done / this._total : 1;
    const full = Math.round(share * width);
    const secs = ((performance.now() - this._start) / 1000).toFixed(1);
    return `[${'#'.repeat(full)}${'-'.repeat(width - full)}] ${String(this._done).padStart(String(this._total).length)}/${this._total} ${String(Math.floor(share * 100)).padStart(3)} %  ${this._label}  ${secs} s`;
  }

  /** Replaces the bar by a plain closing line (the only line off a terminal). */
  finish(text: string): void {
    this._out.write((this._out.isTTY ? '\r\x1b[K' : '') + text + '\n');
  }
}

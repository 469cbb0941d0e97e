import { LogUtils } from '../frame/LogUtils';

/** A grid of numbers addressed data[x][y]: `w` columns of `h` values each. */
export class Array2D {
  data: number[][];
  private _frozen: number[][] | null = null;

  constructor(
    readonly w: number,
    readonly h: number,
    fill = 0,
  ) {
    this.data = [];
    for (let x = 0; x < w; x++) this.data.push(new Array<number>(h).fill(fill));
  }

  /**
   * Declares the values fixed from now on: the columns become read-only (a write throws) and path
   * searches on this grid keep one prepared copy instead of reading the columns every time.
   */
  freeze(): this {
    for (const col of this.data) Object.freeze(col);
    Object.freeze(this.data);
    this._frozen = this.data;
    return this;
  }

  /** Whether the current `data` is the one frozen by `freeze`. */
  get frozen(): boolean {
    return this._frozen !== null && this._frozen === this.data;
  }

  /** Logs the grid row by row, top row first (a debug aid). */
  showArray2D(): void {
    for (let y = 0; y < this.h; y++) {
      let row = '';
      for (let x = 0; x < this.w; x++) row += (x ? ' ' : '') + this.data[x][y];
      LogUtils.log(row);
    }
  }
}

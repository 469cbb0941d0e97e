import { LogUtils } from '../frame/LogUtils';

/** A grid of numbers addressed data[x][y]: `w` columns of `h` values each. */
export class Array2D {
  data: number[][];

  constructor(
    readonly w: number,
    readonly h: number,
    fill = 0,
  ) {
    this.data = [];
    for (let x = 0; x < w; x++) this.data.push(new Array<number>(h).fill(fill));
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

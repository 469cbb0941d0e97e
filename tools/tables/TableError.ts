/**
 * A malformed table file. The message names the file, the line (1-based, the physical line on
 * which the offending field starts) and the column (1-based field position, with its name when
 * the header has been read), so an editor can jump straight to the cell.
 */
export class TableError extends Error {
  constructor(
    readonly file: string,
    readonly line: number,
    readonly column: number,
    readonly detail: string,
    readonly columnName?: string,
  ) {
    super(TableError.format(file, line, column, detail, columnName));
    this.name = 'TableError';
  }

  static format(file: string, line: number, column: number, detail: string, columnName?: string): string {
    const where = line > 0 ? ` line ${line}` + (column > 0 ? `, column ${column}` : '') : '';
    const named = columnName !== undefined ? ` ("${columnName}")` : '';
    return `${file}${where}${named}: ${detail}`;
  }
}

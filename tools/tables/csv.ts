import { TableError } from './TableError.ts';

/** One record of a CSV file: its fields and where each field starts. */
export interface CsvRecord {
  /** Line on which the record starts (1-based). */
  line: number;
  fields: string[];
  /** Line on which each field starts; differs from `line` after a quoted line break. */
  fieldLines: number[];
}

/**
 * Parses CSV as spreadsheets write it: comma-separated, fields containing commas, quotes or line
 * breaks wrapped in double quotes with inner quotes doubled, LF or CRLF line ends, an optional
 * UTF-8 byte-order mark. Lines that are completely empty are skipped (a trailing newline, a
 * blank separator line). Anything ambiguous (a quote inside an unquoted field, text after a
 * closing quote, a quote never closed) is an error rather than a guess.
 */
export function parseCsv(text: string, file: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const n = text.length;
  let line = 1;

  while (i < n) {
    const rec: CsvRecord = { line, fields: [], fieldLines: [] };
    // A record with no characters before its line end is a blank line.
    if (text[i] === '\n' || text[i] === '\r') {
      i += text[i] === '\r' && text[i + 1] === '\n' ? 2 : 1;
      line++;
      continue;
    }
    for (;;) {
      const col = rec.fields.length + 1;
      rec.fieldLines.push(line);
      let value = '';
      if (text[i] === '"') {
        const openLine = line;
        i++;
        for (;;) {
          if (i >= n) throw new TableError(file, openLine, col, 'quote opened here is never closed');
          const c = text[i];
          if (c === '"') {
            if (text[i + 1] === '"') {
              value += '"';
              i += 2;
              continue;
            }
            i++;
            break;
          }
          if (c === '\r' && text[i + 1] === '\n') {
            value += '\r\n';
            i += 2;
            line++;
            continue;
          }
          if (c === '\n' || c === '\r') line++;
          value += c;
          i++;
        }
        if (i < n && text[i] !== ',' && text[i] !== '\n' && text[i] !== '\r') {
          throw new TableError(file, line, col, `unexpected ${JSON.stringify(text[i])} after a closing quote`);
        }
      } else {
        const start = i;
        while (i < n && text[i] !== ',' && text[i] !== '\n' && text[i] !== '\r') {
          if (text[i] === '"') {
            throw new TableError(
              file,
              line,
              col,
              'quote inside an unquoted field: wrap the whole field in double quotes and double the inner quote',
            );
          }
          i++;
        }
        value = text.slice(start, i);
      }
      rec.fields.push(value);
      if (i < n && text[i] === ',') {
        i++;
        continue;
      }
      // End of record: line end or end of text.
      if (i < n) {
        i += text[i] === '\r' && text[i + 1] === '\n' ? 2 : 1;
        line++;
      }
      break;
    }
    records.push(rec);
  }
  return records;
}

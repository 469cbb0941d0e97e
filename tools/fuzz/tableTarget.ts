import { ReadError } from '../../src/frame/ByteBuffer';
import { parseTables } from '../../src/frame/ConfigMgr';
import type { FuzzTarget } from './target.ts';

/** The table reader as the game uses it: parse, then copy every table the way `getCfg` does. */
export const tableTarget: FuzzTarget = {
  read(bytes) {
    for (const rows of parseTables(bytes).values()) rows.map((r) => ({ ...r }));
  },
  isOwnError: (e) => e instanceof ReadError,
};

export default tableTarget;

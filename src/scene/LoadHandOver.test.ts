import { expect, it } from 'vitest';
import { localStore, MemoryBackend } from '../engine/Storage';
import { StorageKey } from '../frame/Const';
import { CurrencyKey, DataMgr, Value } from '../frame/DataMgr';
import { SaveClaim, type ClaimEnv } from '../frame/SaveClaim';
import { StorageMgr } from '../frame/StorageMgr';
import { Load } from './Load';

const turn = () => new Promise<void>((r) => setTimeout(r, 0));

it('a window that takes the save over loads the record handed to it, though its storage still shows the older one, and writes it at once', async () => {
  localStore.useBackend(new MemoryBackend());
  // what this window's storage shows: the other window's last write has not reached it yet
  StorageMgr.inst.setGameData(StorageKey.Data, { currency: { coin: 300 } });
  let heard: (m: unknown) => void = () => undefined;
  let grant: () => void = () => undefined;
  const env: ClaimEnv = {
    // another window holds the lock: the queued request is granted when it lets go
    locks: { request: (_name, o, cb) => (o.ifAvailable ? Promise.resolve(cb(null)) : new Promise((r) => (grant = () => r(cb({}))))) },
    channel: (_name, fn) => ((heard = fn), { postMessage: () => undefined }),
    setTimeout: () => 0,
    clearTimeout: () => undefined,
  };
  SaveClaim.inst.start(env);
  await turn();
  let loaded = 0;
  Load.prototype.checkUserData.call(undefined, () => loaded++);
  grant();
  await turn();
  expect([SaveClaim.inst.state, loaded]).toEqual(['owned', 0]); // the record is on its way
  heard({ handOver: JSON.stringify({ currency: { coin: 250 } }) });
  await turn();
  expect(loaded).toBe(1);
  DataMgr.inst.init();
  expect([DataMgr.inst.getValue(Value.CURRENCY, CurrencyKey.coin), StorageMgr.inst.readRecord(StorageKey.Data).record?.currency]).toEqual([250, { coin: 250 }]);
});

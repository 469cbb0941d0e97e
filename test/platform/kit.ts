import { vi } from 'vitest';
import type { HostBridge } from '../../src/engine/Native';
import { native } from '../../src/engine/Native';
import { MemoryBackend, localStore } from '../../src/engine/Storage';
import { sys } from '../../src/engine/Sys';
import { AppConfig } from '../../src/frame/AppConfig';
import { DataMgr } from '../../src/frame/DataMgr';
import { EventMgr } from '../../src/frame/EventMgr';
import { TimerMgr } from '../../src/frame/TimerMgr';
import { BlockMgr } from '../../src/ui/BlockMgr';

/** A host bridge that records every call and answers from a table. */
export class FakeBridge implements HostBridge {
  calls: { cls: string; method: string; sig: string; args: unknown[] }[] = [];
  answers: Record<string, unknown> = {};
  callStaticMethod(cls: string, method: string, sig: string, argsJson: string): unknown {
    this.calls.push({ cls, method, sig, args: JSON.parse(argsJson) as unknown[] });
    return this.answers[method];
  }
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

/** Fresh storage, save record, bus and timers; the bridge answers as an Android host. */
export function resetWorld(os: 'android' | 'ios' | 'web' = 'android'): FakeBridge {
  vi.restoreAllMocks();
  localStore.useBackend(new MemoryBackend());
  DataMgr.inst.setGameData(null);
  DataMgr.inst.getGameData();
  EventMgr.inst.init();
  TimerMgr.inst.init();
  DataMgr.inst.init();
  BlockMgr.inst.reset();
  BlockMgr.inst.now = () => Date.now();
  const bridge = new FakeBridge();
  native.bridge = bridge;
  vi.spyOn(sys, 'os', 'get').mockReturnValue(os);
  return bridge;
}

/** Advance the timers by `seconds` of 60 fps frames. */
export function ticks(seconds: number): void {
  const n = Math.round(seconds * 60);
  for (let i = 0; i < n; i++) TimerMgr.inst.update(1 / 60);
}

type Settable = 'PLATFORM' | 'CHANNEL' | 'NO_AD' | 'LOG';

/** Set build settings for one test; answers the function that puts them back. */
export function setConfig(values: Partial<Record<Settable, unknown>>): () => void {
  const cfg = AppConfig as unknown as Record<string, unknown>;
  const old: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values)) {
    old[k] = cfg[k];
    cfg[k] = v;
  }
  return () => {
    for (const [k, v] of Object.entries(old)) cfg[k] = v;
  };
}

import type { Container } from 'pixi.js';
import { AnimationSystem } from '../engine/AnimationSystem';
import { director } from '../engine/Director';
import { Engine } from '../engine/Engine';
import { screen } from '../engine/GameScreen';
import { input } from '../engine/Input';
import type { Node } from '../engine/Node';
import { game } from '../engine/Runtime';
import { scheduler } from '../engine/Scheduler';
import { Tween } from '../engine/Tween';
import { EventMgr } from '../frame/EventMgr';
import { TimerMgr } from '../frame/TimerMgr';
import { MapMgr } from '../match/MapMgr';
import { ReplayRecorder } from '../replay/ReplayRecorder';
import { PoolMgr } from '../ui/common/PoolMgr';
import { ViewMgr } from '../ui/ViewMgr';

/** What a long session must not pile up, counted at one moment (`window.__game.memory()`). */
export interface Census {
  /** Nodes under the running scene, shown or not, and the listeners they carry. */
  nodes: number;
  nodeListeners: number;
  /** Nodes waiting in the pools (with their subtrees). */
  pooled: number;
  /** Listeners on the engine's own emitters: screen, page visibility, input. */
  engineListeners: number;
  /** Subscriptions on the game's bus. */
  bus: number;
  timers: number;
  /** Component timers and the director's delayed calls. */
  engineTimers: number;
  tweens: number;
  /** Skeletons and clip animations being advanced. */
  animations: number;
  views: number;
  /** PixiJS: display objects on the stage, and the textures, buffers and geometries on the GPU. */
  pixiObjects: number;
  gpuTextures: number;
  gpuTextureBytes: number;
  /** Of those, text pictures idle in PixiJS's texture pool (no picture in them), kept for reuse. */
  gpuIdleTextures: number;
  gpuBuffers: number;
  gpuGeometries: number;
  /** Model objects of the match kept between matches. */
  matchObjects: number;
  /** Replay inputs held in memory (the last file and the running recording). */
  replayInputs: number;
}

function countNodes(root: Node | null): { nodes: number; listeners: number } {
  let nodes = 0;
  let listeners = 0;
  root?.walk((n) => {
    nodes++;
    listeners += n.listenerCount();
  });
  return { nodes, listeners };
}

function countPixi(c: Container): number {
  let n = 1;
  for (const k of c.children) n += countPixi(k);
  return n;
}

/** PixiJS's managed hashes keep a freed entry as null. */
const size = (hash: { items?: Record<number, unknown> } | undefined): number => (hash?.items ? Object.values(hash.items).filter(Boolean).length : 0);

/**
 * Debug builds: counts of everything a long session could leak, for the memory benchmark and the
 * console. Reads a few private fields of PixiJS's systems; a field that is not there counts 0.
 */
export class MemoryDebug {
  static census(): Census {
    const scene = director.getScene() as unknown as Node | null;
    const tree = countNodes(scene);
    let pooled = 0;
    const pools = PoolMgr.inst as unknown as { _pools: Map<string, { list: Node[] }> };
    for (const pool of pools._pools.values()) for (const n of pool.list) pooled += countNodes(n).nodes;
    let bus = 0;
    for (const l of EventMgr.inst.eventMap.values()) for (const h of l.handlers) if (h) bus++;
    const gpu = Engine.renderer?.gpu as unknown as
      | {
          texture?: { managedTextures?: readonly { pixelWidth: number; pixelHeight: number; resource: unknown }[] };
          buffer?: { _managedBuffers?: { items: Record<number, unknown> } };
          geometry?: { _managedGeometries?: { items: Record<number, unknown> } };
        }
      | undefined;
    const textures = (gpu?.texture?.managedTextures ?? []).filter(Boolean);
    const mm = MapMgr.inst;
    const rec = ReplayRecorder.inst as unknown as { last: { inputs: unknown[] } | null; _rec: { inputs: unknown[] } | null };
    return {
      nodes: tree.nodes,
      nodeListeners: tree.listeners,
      pooled,
      engineListeners: screen.listenerCount() + game.listenerCount() + input.listenerCount(),
      bus,
      timers: TimerMgr.inst.count,
      engineTimers: scheduler.count + (director as unknown as { _delayed: unknown[] })._delayed.length,
      tweens: Tween.runningCount,
      animations: AnimationSystem.count,
      views: (ViewMgr.inst as unknown as { _views: Map<unknown, unknown> })._views.size,
      pixiObjects: Engine.renderer ? countPixi(Engine.renderer.stage) : 0,
      gpuTextures: textures.length,
      gpuTextureBytes: textures.reduce((n, t) => n + t.pixelWidth * t.pixelHeight * 4, 0),
      gpuIdleTextures: textures.filter((t) => !t.resource).length,
      gpuBuffers: size(gpu?.buffer?._managedBuffers),
      gpuGeometries: size(gpu?.geometry?._managedGeometries),
      matchObjects: mm.players.length + mm.ghosts.size + mm.getBuildingAll().length + mm.getRooms().length,
      replayInputs: (rec.last?.inputs.length ?? 0) + (rec._rec?.inputs.length ?? 0),
    };
  }
}

import '../../engine';
import { director } from '../../engine/Director';
import { screen } from '../../engine/GameScreen';
import type { Node } from '../../engine/Node';
import { prefabs } from '../../engine/PrefabRegistry';
import { Scene } from '../../engine/Scene';
import { EventMgr } from '../../frame/EventMgr';
import { TimerMgr } from '../../frame/TimerMgr';
import { BaseView } from '../BaseView';
import { BlockMgr } from '../BlockMgr';
import { FlashTextMgr } from '../common/FlashTextMgr';
import { PoolMgr } from '../common/PoolMgr';
import { LayerMgr } from '../LayerMgr';
import { ViewMgr } from '../ViewMgr';

let sceneNo = 0;

/** A running headless scene with the view layers built and the services emptied. */
export function uiScene(width = 720, height = 1280): { scene: Scene; canvas: Node } {
  screen.setWindowSize(width, height, 1);
  const name = `ui-test-${++sceneNo}`;
  director.registerScene(name, () => Scene.create(name));
  director.loadScene(name);
  const scene = director.getScene() as Scene;
  EventMgr.inst.init();
  TimerMgr.inst.init();
  ViewMgr.inst.init();
  FlashTextMgr.inst.init();
  PoolMgr.inst.init();
  BlockMgr.inst.reset();
  BaseView.bannerCount = 0;
  LayerMgr.inst.init();
  return { scene, canvas: scene.canvas! };
}

/** Let pending loads (file reads, microtasks) answer. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Wait until `cond` holds (loads answer on later turns), failing after a while. */
export async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  // A deadline in wall-clock time, not a count of turns: file reads answer late on a busy machine.
  const deadline = Date.now() + 4000;
  while (Date.now() < deadline) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** Centre of a node in scene coordinates, for taps. */
export function centre(n: Node): { x: number; y: number } {
  const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  return { x: p.x, y: p.y };
}

/** A minimal waiting panel, so tests need not load the real one. */
export function registerTestWaiting(): void {
  prefabs.register('game', 'game/WaitingView', { name: 'WaitingView', width: 720, height: 1280 });
}

/** Find a node by name anywhere below `root`. */
export function find(root: Node, name: string): Node | null {
  let hit: Node | null = null;
  root.walk((n) => {
    if (!hit && n.name === name) hit = n;
  });
  return hit;
}

import { director } from '../Director';
import { Scene } from '../Scene';
import { screen } from '../GameScreen';
import type { Node } from '../Node';

let n = 0;

/** Launch a fresh scene at the design size and answer it with its Canvas. */
export function freshScene(): { scene: Scene; canvas: Node } {
  screen.setWindowSize(720, 1280, 1);
  const name = `test-${++n}`;
  director.registerScene(name, () => Scene.create(name));
  director.loadScene(name);
  const scene = director.getScene() as Scene;
  return { scene, canvas: scene.canvas! };
}

/** Tick the director `frames` times by `dt`. */
export function run(frames: number, dt = 1 / 60): void {
  for (let i = 0; i < frames; i++) director.tick(dt);
}

export function later(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

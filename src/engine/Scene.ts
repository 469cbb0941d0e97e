import { Canvas } from './Canvas';
import type { SceneLike } from './Director';
import { Node } from './Node';

/**
 * The root of a scene. Its space is the screen in design units: origin at the bottom-left of the
 * visible area, y up. Scenes are made by builders registered with `director.registerScene`; a
 * builder usually starts with `Scene.create(name)`, which adds the "Canvas" child.
 */
export class Scene extends Node implements SceneLike {
  /** A scene with its "Canvas" child (centred, the size of the visible area). */
  static create(name: string): Scene {
    const scene = new Scene(name);
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    return scene;
  }

  /** The "Canvas" child, if the scene has one. */
  get canvas(): Node | null {
    return this.getChildByName('Canvas');
  }

  /** @internal the director launches it: every active node of the tree loads and enables. */
  _launch(): void {
    if (!this._activeInHierarchy && this.active) this._setActiveInHierarchy(true);
  }
}

/*
 * Checks that a scene switch requested in the middle of a frame is carried out only after that
 * frame's updates, and that the old tree is destroyed before the new one loads. A component writes
 * its lifecycle calls to a shared log, whose order is the main evidence.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';

describe('scenes', () => {
  it('loading a scene destroys the old scene and its components; a switch asked during a frame waits for its end', () => {
    const log: string[] = [];
    class Root extends Component {
      override onLoad() {
        log.push(`load ${this.node.name}`);
      }
      override update() {
        log.push(`update ${this.node.name}`);
        // Only the first scene's root asks for a switch, so the second scene stays.
        if (this.node.name === 'load-root') director.loadScene('game-t');
      }
      override onDestroy() {
        log.push(`destroy ${this.node.name}`);
      }
    }
    const build = (name: string) => () => {
      const s = Scene.create(name);
      const root = s.canvas!.addChild(new Node(`${name}-root`));
      root.addComponent(Root);
      return s;
    };
    director.registerScene('load-t', build('load'));
    director.registerScene('game-t', build('game'));
    let launched: string | null = null;
    expect(director.loadScene('load-t')).toBe(true);
    const first = director.getScene() as Scene;
    // Kept now because the director returns the new scene after the tick.
    const firstRoot = first.canvas!.children[0];
    director.tick(0.016);
    // An unregistered name must leave the running scene alone.
    director.loadScene('nope', () => {});
    director.onSceneLaunched((s) => (launched = s.name));
    director.tick(0.016);
    expect(log).toEqual(['load load-root', 'update load-root', 'destroy load-root', 'load game-root', 'update game-root']);
    expect([first.isValid, firstRoot.isValid]).toEqual([false, false]);
    expect(director.getScene()!.name).toBe('game');
    expect(launched).toBe(null); // the switch happened in the first tick
    expect(director.loadScene('missing')).toBe(false);
  });
});

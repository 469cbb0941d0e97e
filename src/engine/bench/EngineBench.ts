/**
 * Headless frame cost of the engine: a scene of a few thousand nodes (sprites, labels, a tenth of
 * them tweened, a few dozen skeletons, widgets and a layout) ticked by the director, reported as
 * headroom against a 60 fps frame (budget ÷ time per tick), and prefab instantiation of a
 * screen-sized tree against the same budget. Run by `npm run bench` (name "engine").
 */
import '../index';
import { director } from '../Director';
import { GameScreen, screen } from '../GameScreen';
import { Label } from '../Label';
import { Layout } from '../Layout';
import { Node } from '../Node';
import { instantiate, type PrefabNodeData } from '../Prefab';
import { Scene } from '../Scene';
import { Skeleton } from '../Skeleton';
import { SkeletonData } from '../SkeletonData';
import { Sprite } from '../Sprite';
import { SpriteFrame } from '../SpriteFrame';
import { Tween, tween } from '../Tween';
import { Widget } from '../Widget';

const BUDGET_MS = 1000 / 60;
/**
 * Keep this a multiple of 5: `run` expects exactly `NODES / 5` running tweens.
 */
const NODES = 3000;

function median(v: number[]): number {
  // Sorts a copy because `sort` works in place. Nine samples give index 4, the middle one; an
  // empty list would give undefined.
  const s = [...v].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/**
 * Every track ends at 0.8, the animation's duration, on the value it started with, so the looped
 * walk has no jump.
 */
const SKELETON = {
  name: 'bench',
  parts: [
    { name: 'body', sprite: 'b/body', parent: null, x: 0, y: 0, z: 0 },
    { name: 'head', sprite: 'b/head', parent: 'body', x: 0, y: 40, z: 1 },
    { name: 'arm', sprite: 'b/arm', parent: 'body', x: 10, y: 20, z: 2 },
  ],
  animations: {
    walk: {
      duration: 0.8,
      tracks: {
        body: { y: [[0, 0], [0.4, 6, 'sine'], [0.8, 0, 'sine']] },
        arm: { angle: [[0, -20], [0.4, 20], [0.8, -20]] },
        head: { scaleY: [[0, 1], [0.7, 1], [0.75, 0.2, 'step'], [0.8, 1]] },
      },
    },
  },
};

/**
 * `run` is the whole procedure: it builds one live scene, times ticks on it, then times
 * short-lived views added to that same scene, and destroys it at the end.
 */
export class EngineBench {
  /**
   * The count covers the 3000 + 30 + 40 nodes made in the loops, 3070 in all, and leaves out the
   * two containers.
   */
  static buildScene(): { scene: Scene; nodes: number } {
    screen.setWindowSize(GameScreen.DESIGN_WIDTH, GameScreen.DESIGN_HEIGHT, 1);
    director.registerScene('bench', () => Scene.create('bench'));
    director.loadScene('bench');
    const scene = director.getScene() as Scene;
    const canvas = scene.canvas!;
    const frame = new SpriteFrame('bench', 40, 40, 'svg');
    const data = SkeletonData.fromJSON('bench', SKELETON);
    let count = 0;
    const layer = canvas.addChild(new Node('layer'));
    for (let i = 0; i < NODES; i++) {
      const n = layer.addChild(new Node(`n${i}`));
      // Spreads the nodes without randomness, so every run has the same layout: x stays within
      // -350 to 349 and y within -600 to 599. Node 20 gets x = 740 % 700 - 350 = -310.
      n.setPosition((i * 37) % 700 - 350, (i * 53) % 1200 - 600);
      count++;
      // Out of 3000 nodes this makes 60 skeletons, 300 labels and 2640 sprites.
      if (i % 50 === 0) {
        const sk = n.addComponent(Skeleton);
        sk.skeletonData = data;
        sk.setAnimation(0, 'walk', true);
      } else if (i % 10 === 3) {
        n.addComponent(Label).string = `第${i}关`;
      } else {
        n.addComponent(Sprite).spriteFrame = frame;
      }
      // This line and the next tween 300 nodes each. They repeat for ever, so the load stays the
      // same however many ticks are measured.
      if (i % 10 === 0) tween(n).by(1, { angle: 360 }).repeatForever().start();
      if (i % 10 === 5) tween(n).by(0.5, { y: 20 }).by(0.5, { y: -20 }).repeatForever().start();
    }
    const list = canvas.addChild(new Node('list'));
    list.setContentSize(400, 0);
    list.addComponent(Layout).spacingY = 4;
    for (let i = 0; i < 30; i++) {
      const item = list.addChild(new Node(`item${i}`));
      item.setContentSize(400, 60);
      item.addComponent(Label).string = `项目 ${i}`;
      count++;
    }
    for (let i = 0; i < 40; i++) {
      const w = canvas.addChild(new Node(`w${i}`));
      w.setContentSize(60, 60);
      // In its default mode each widget compares boxes in `lateUpdate`, so these add to the cost
      // of every tick even when nothing moves.
      const wd = w.addComponent(Widget);
      wd.isAlignTop = wd.isAlignLeft = true;
      wd.top = wd.left = i;
      count++;
    }
    return { scene, nodes: count };
  }

  static prefab(): PrefabNodeData {
    // A row is four nodes, so 25 rows plus the content node and the root describe a view of 102
    // nodes.
    const row = (i: number): PrefabNodeData => ({
      name: `row${i}`,
      width: 600,
      height: 80,
      components: [{ type: 'Sprite', spriteType: 'sliced', sizeMode: 'custom' }],
      children: [
        { name: 'labName', x: -200, components: [{ type: 'Label', string: `建筑 ${i}`, fontSize: 28, color: '#ffffff', outlineWidth: 2 }] },
        { name: 'labCost', x: 200, components: [{ type: 'Label', string: '120', fontSize: 28 }] },
        { name: 'btn', x: 250, width: 100, height: 60, components: [{ type: 'Button' }, { type: 'Sprite', sizeMode: 'custom' }] },
      ],
    });
    return {
      name: 'BenchView',
      width: 720,
      height: 1280,
      components: [{ type: 'Widget', isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }],
      children: [
        { name: 'content', components: [{ type: 'Layout', layoutType: 'vertical', spacingY: 8 }], children: Array.from({ length: 25 }, (_, i) => row(i)) },
      ],
    };
  }

  /** Prints its lines; answers false when a correctness check fails. */
  static run(line: (s: string) => void): boolean {
    const { scene, nodes } = EngineBench.buildScene();
    // Half a second of simulated time goes by untimed, which keeps first-frame work and most of
    // the JIT warm-up out of the figures.
    for (let i = 0; i < 30; i++) director.tick(BUDGET_MS / 1000);
    const times: number[] = [];
    // Each sample is the mean of 20 ticks, as a single tick may be too short for the timer; the
    // median of nine then ignores a few rounds slowed by other work.
    for (let r = 0; r < 9; r++) {
      const t0 = performance.now();
      for (let i = 0; i < 20; i++) director.tick(BUDGET_MS / 1000);
      times.push((performance.now() - t0) / 20);
    }
    const tick = median(times);
    // Expects 600 tweens. `runningCount` spans the whole process, so a tween started elsewhere and
    // still running would fail this check.
    const ok1 = Tween.runningCount === NODES / 5 && scene.isValid;
    line(`  frame step, ${nodes} nodes, ${Tween.runningCount} tweens: ${tick.toFixed(3)} ms`);
    // Budget divided by cost: a tick of 1.5 ms gives 11.1×. A missed goal is only printed and does
    // not change the result of `run`.
    line(`  ${'headroom at 60 fps'.padEnd(28)}${`${(BUDGET_MS / tick).toFixed(1)}×`.padStart(8)}  (goal ≥ 10×)  ${BUDGET_MS / tick >= 10 ? 'ok' : 'MISSED'}`);

    const data = EngineBench.prefab();
    const canvas = scene.canvas!;
    const made: number[] = [];
    let size = 0;
    for (let r = 0; r < 9; r++) {
      const t0 = performance.now();
      const v = instantiate(data);
      canvas.addChild(v);
      // Nodes are counted in the first round only. The walk falls inside the timed span, but one
      // slower sample out of nine hardly affects the median.
      if (r === 0) {
        size = 0;
        v.walk(() => size++);
      }
      // Destroyed before the clock is read, so teardown is part of the cost and views do not pile
      // up under the canvas from round to round.
      v.destroy();
      made.push(performance.now() - t0);
    }
    const inst = median(made);
    line(`  instantiate + show + destroy a ${size}-node view: ${inst.toFixed(3)} ms`);
    line(`  ${'views per frame budget'.padEnd(28)}${`${(BUDGET_MS / inst).toFixed(1)}×`.padStart(8)}  (goal ≥ 5×)  ${BUDGET_MS / inst >= 5 ? 'ok' : 'MISSED'}`);
    // Must come after `ok1` is worked out, since that check reads `scene.isValid`.
    scene.destroy();
    return ok1;
  }
}

/** The entry `npm run bench` lists. */
export const engineBench = {
  name: 'engine',
  // Passes the correctness result on to the caller; only the printing is bound to the console
  // here.
  run: (): boolean => EngineBench.run((s) => console.log(s)),
};

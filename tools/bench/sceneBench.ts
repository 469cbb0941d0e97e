/**
 * Frame cost of the match scene, headless: the game scene with the dormitory built, playing the
 * heaviest match there is (600 s of hard mode in which nobody dies, so ghosts pile up to twenty),
 * the scripted player pressing its buttons, and the camera sweeping the map as a dragging finger
 * would (the tile window and culling at work). Reported as headroom against a 60 fps frame
 * (budget ÷ the whole frame step: model, timers, tweens, skeletons, the scene's own step), beside
 * the model stepped alone. Also checks that the picture tracks the
 * model: one node per living ghost, every tile inside the map. Run by `npm run bench` (name "scene").
 *
 * Left out: the render phase (writing the changed nodes through to PixiJS, PixiJS's own frame and
 * the GPU), which needs a browser; `npm run bench -- browser` measures whole browser frames of the
 * same crowded match against a bare PixiJS page.
 */
import { director } from '../../src/engine/Director';
import { screen } from '../../src/engine/GameScreen';
import { EventMgr, Evt } from '../../src/frame/EventMgr';
import { GameModeType } from '../../src/frame/GameDefine';
import { TimerMgr } from '../../src/frame/TimerMgr';
import { Utils } from '../../src/frame/Utils';
import { MapMgr } from '../../src/match/MapMgr';
import { PlayerActions } from '../../src/match/PlayerActions';
import { Game } from '../../src/scene/Game';
import { Map } from '../../src/scene/Map';
import { MapDebug } from '../../src/scene/MapDebug';
import { AutoPlayer } from './AutoPlayer';
import { median, type Benchmark } from './harness';
import { loadMatchServices, shippedMap } from './matchSetup';
import { freshAccount } from '../sim/MatchSetup';

const DT = 1 / 60;
const BUDGET_MS = 1000 / 60;
const SECONDS = 600;
/** Frames between two turns of the event loop, where asset loads (skeletons, pictures) answer. */
const LOAD_TURN = 120;

const turn = (): Promise<void> => new Promise((r) => setImmediate(r));

/** A hard match in which sleepers, beds and ghosts never fall. */
function immortalHard(seed: number): void {
  const m = MapMgr.inst;
  freshAccount();
  m.reset();
  Utils.seed(seed);
  m.setGameMode(GameModeType.HARD);
  m.setMySkin(0);
  m.randGhost();
  m.randUser();
}

/** The camera's sweep: back and forth across the map, one lane every few seconds. */
function sweep(map: Map, t: number): void {
  const m = MapMgr.inst;
  const w = m.mapWidth * 100;
  const h = m.mapHeight * 100;
  const x = (Math.sin(t * 0.4) * 0.5 + 0.5) * w;
  const y = (Math.sin(t * 0.07) * 0.5 + 0.5) * h;
  map.moveMapNode(x, y);
}

interface Run {
  frameMs: number[];
  ok: boolean;
}

async function play(withScene: boolean, seed: number): Promise<Run> {
  const m = MapMgr.inst;
  immortalHard(seed);
  const map = Map.ensure()!;
  if (withScene) {
    let over = false;
    EventMgr.inst.once(Evt.LOADMAP_OVER, () => (over = true));
    map.buildScene(shippedMap());
    if (!over) return { frameMs: [], ok: false };
  } else {
    m.init(shippedMap());
  }
  MapDebug.keepAlive();
  const player = new AutoPlayer();
  m.startGame();
  const frameMs: number[] = [];
  let ok = true;
  for (let i = 0; i < SECONDS / DT && m.isPlay; i++) {
    if (i % LOAD_TURN === 0) await turn();
    MapDebug.keepAlive();
    const t0 = performance.now();
    player.tick(DT);
    if (withScene) {
      // the game scene's own frame: timers, the model in fixed steps, tweens, skeletons, the scene
      sweep(map, i * DT);
      director.tick(DT);
    } else {
      TimerMgr.inst.update(DT);
      m.update(DT);
    }
    frameMs.push(performance.now() - t0);
  }
  if (withScene) {
    const ghosts = map.game.children.filter((n) => n.name.startsWith('ghost')).length;
    const tilesInside = map.map.children.every((n) => !/^map\/\d+$/.test(n.name) || (n.x >= 0 && n.y >= 0 && n.x < m.mapWidth * 100 && n.y < m.mapHeight * 100));
    if (ghosts !== m.ghosts.size || !tilesInside) {
      console.log(`  the picture lost track: ${ghosts} ghost nodes for ${m.ghosts.size} ghosts, tiles inside the map: ${tilesInside}`);
      ok = false;
    }
  }
  MapDebug.letDie();
  m.reset();
  return { frameMs, ok };
}

export const sceneBench: Benchmark = {
  name: 'scene',
  async run() {
    screen.setWindowSize(720, 1280, 1);
    director.registerScene(Game.SCENE, Game.createScene);
    director.loadScene(Game.SCENE);
    director.tick(DT);
    await loadMatchServices();
    PlayerActions.inst.detachHeadless();
    let ok = true;
    const scene: number[] = [];
    const model: number[] = [];
    let worst = 0;
    // one round: the last minute alone holds 3,600 frames, and the whole match takes a while
    for (let round = 0; round < 1; round++) {
      const a = await play(true, 200 + round);
      const b = await play(false, 200 + round);
      ok &&= a.ok && b.ok && a.frameMs.length > 0;
      // the match's last minute, with its twenty ghosts
      const tail = (v: number[]) => v.slice(-3600);
      scene.push(median(tail(a.frameMs)));
      model.push(median(tail(b.frameMs)));
      const sorted = [...tail(a.frameMs)].sort((x, y) => x - y);
      worst = Math.max(worst, sorted[Math.floor(sorted.length * 0.99)]);
    }
    const frame = median(scene);
    const alone = median(model);
    console.log(`  last minute of a 600 s hard match, 20 ghosts: frame step ${frame.toFixed(3)} ms (model alone ${alone.toFixed(3)} ms), p99 ${worst.toFixed(3)} ms`);
    const headroom = BUDGET_MS / frame;
    console.log(`  ${'headroom at 60 fps'.padEnd(28)}${`${headroom.toFixed(1)}×`.padStart(8)}  (goal ≥ 10×)  ${headroom >= 10 ? 'ok' : 'MISSED'}`);
    console.log('  (the render phase is left out here: `npm run bench -- browser` measures whole browser frames)');
    return ok && headroom >= 10;
  },
};

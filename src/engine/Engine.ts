import { director } from './Director';
import { screen } from './GameScreen';
import { audioEngine } from './AudioEngine';
import { AudioSource } from './AudioSource';
import { input } from './Input';
import { Node } from './Node';
import { game } from './Runtime';
import { Label } from './Label';
import { RichText } from './RichText';
import { DomInput } from './render/DomInput';
import { Renderer } from './render/Renderer';

export interface EngineOptions {
  /** Element (or selector) the canvas goes into; the page body by default. */
  parent?: HTMLElement | string;
  /** Longest frame step in seconds, so a stall does not make the game jump. */
  maxDt?: number;
  /** Install `window.__engine` for browser tests and debugging (default true). */
  debugHook?: boolean;
  /** Called once, when the first frame with a scene in it has been drawn (what the page showed before can go). */
  onFirstScene?: () => void;
}

/** Summary of a node for the debug hook. */
export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  visible: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
  /** Rotation in degrees. */
  angle: number;
  text?: string;
  /** State of the node's AudioSource, if it has one. */
  audio?: string;
  components: string[];
  children?: NodeInfo[];
}

/**
 * The browser runtime: PixiJS renderer, DOM input, page visibility, window resizing and the one
 * `requestAnimationFrame` loop that runs `director.update(dt)` and `director.draw()`.
 */
export class Engine {
  private static _renderer: Renderer | null = null;
  private static _running = false;
  /** Smoothed milliseconds per tick (update and draw submission) and frames per second. */
  static readonly stats = { tickMs: 0, fps: 0, frames: 0 };
  /**
   * A held clock (debug hook): while set, frames run with a step of 0, except for `steps` frames
   * of `dt` each, so animations and the match advance by exactly the same steps on every run and
   * screenshots of two builds can be compared pixel for pixel.
   */
  static clock: { steps: number; dt: number } | null = null;
  /** Per-frame timings while set (debug hook): [tick, mirror, PixiJS, of which rebuilds] in ms. */
  static frameLog: number[][] | null = null;

  static get renderer(): Renderer | null {
    return Engine._renderer;
  }

  static async start(opts: EngineOptions = {}): Promise<Renderer> {
    if (Engine._renderer) return Engine._renderer;
    const parent =
      typeof opts.parent === 'string' ? (document.querySelector(opts.parent) as HTMLElement | null) : opts.parent ?? null;
    const host = parent ?? document.body;
    screen.setWindowSize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
    const renderer = new Renderer();
    try {
      await renderer.init(host);
    } catch (e) {
      Engine._showFailure(host);
      throw e;
    }
    Engine._renderer = renderer;
    renderer.onFirstScene = opts.onFirstScene ?? null;
    new DomInput(renderer.canvas);

    const onResize = () => {
      screen.setWindowSize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
      renderer.resize();
    };
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    screen.on('resize', () => renderer.resize());

    const onVisibility = () => {
      const visible = document.visibilityState !== 'hidden';
      audioEngine.setHidden(!visible);
      game.setVisible(visible);
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Leaving the page (closing the tab, navigating away) may come without a visibility change.
    window.addEventListener('pagehide', () => game.setVisible(false));
    window.addEventListener('pageshow', onVisibility);

    director.onSceneLaunched((scene) => renderer.setRoot(scene as unknown as Node));
    const current = director.getScene();
    if (current) renderer.setRoot(current as unknown as Node);
    director.setPhase('render', () => renderer.render());

    // fonts that arrive late change glyph widths: lay the text out again
    document.fonts?.ready.then(() => {
      const s = director.getScene() as unknown as Node | null;
      if (s) Renderer.remeasure(s);
    });

    if (opts.debugHook !== false) Engine.installDebugHook();
    // a page can ask for the held clock from its first frame (screenshots to compare)
    if ((window as unknown as { __holdClock?: boolean }).__holdClock) Engine.clock = { steps: 0, dt: 1 / 60 };

    const maxDt = opts.maxDt ?? 0.1;
    let last = performance.now();
    Engine._running = true;
    const stats = Engine.stats;
    // Update and draw are two callbacks of the same animation frame, asked for together: the
    // browser runs the microtasks between them, so what the update's promises make is drawn now.
    let updateMs = 0;
    const update = (now: number) => {
      if (!Engine._running) return;
      // A window dragged to a screen of another pixel density changes the ratio without a resize
      // event (nor a media query's change, everywhere): a frame that sees it fits the screen again.
      if ((window.devicePixelRatio || 1) !== screen.devicePixelRatio) onResize();
      const raw = Math.max(0, (now - last) / 1000);
      let dt = Math.min(maxDt, raw);
      const clock = Engine.clock;
      if (clock) {
        dt = clock.steps > 0 ? clock.dt : 0;
        if (clock.steps > 0) clock.steps--;
      }
      last = now;
      const t0 = performance.now();
      director.update(dt);
      updateMs = performance.now() - t0;
      stats.frames++;
      if (raw > 0) stats.fps = stats.fps === 0 ? 1 / raw : stats.fps * 0.95 + 0.05 / raw;
    };
    const draw = () => {
      if (!Engine._running) return;
      const t0 = performance.now();
      director.draw();
      const ms = updateMs + performance.now() - t0;
      const log = Engine.frameLog;
      if (log && Engine._renderer) {
        const l = Engine._renderer.last;
        log.push([ms, l.syncMs, l.drawMs, l.rebuildMs]);
      }
      stats.tickMs = stats.frames === 1 ? ms : stats.tickMs * 0.95 + ms * 0.05;
      requestAnimationFrame(update);
      requestAnimationFrame(draw);
    };
    requestAnimationFrame((now) => {
      last = now;
      update(now);
    });
    requestAnimationFrame(draw);
    return renderer;
  }

  /** Without a way to draw, say so on the page instead of leaving it black (in the page's language). */
  private static _showFailure(host: HTMLElement): void {
    const box = document.createElement('div');
    box.textContent = /^en\b/i.test(document.documentElement.lang)
      ? 'The game cannot start: this browser does not support WebGL. Please update it or try another browser.'
      : '无法启动画面：浏览器不支持 WebGL。请更新浏览器或换一个浏览器再试。';
    box.style.cssText =
      'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;padding:32px;' +
      'color:#fff6e0;font:18px/1.6 sans-serif;text-align:center;background:#0b0916';
    host.appendChild(box);
  }

  /** Stop the frame loop (tests). */
  static stop(): void {
    Engine._running = false;
  }

  static nodeInfo(n: Node, path = n.name, deep = true): NodeInfo {
    let visible = n.activeInHierarchy;
    let o = 1;
    for (let p: Node | null = n; p; p = p.parent) o *= p.opacity / 255;
    if (o <= 0) visible = false;
    const label = n.getComponent(Label) ?? null;
    const rich = n.getComponent(RichText) ?? null;
    const info: NodeInfo = {
      name: n.name,
      path,
      active: n.active,
      visible,
      x: n.x,
      y: n.y,
      width: n.width,
      height: n.height,
      opacity: n.opacity,
      angle: n.angle,
      components: n.components.map((c) => (c.constructor as { componentName?: string }).componentName ?? c.constructor.name),
    };
    const source = n.getComponent(AudioSource);
    if (source) info.audio = source.state;
    if (label) info.text = label.string;
    else if (rich) info.text = rich.plainText;
    if (deep) info.children = n.children.map((c) => Engine.nodeInfo(c, `${path}/${c.name}`));
    return info;
  }

  /** `window.__engine`: read the node tree and map design points for browser tests. */
  static installDebugHook(): void {
    const find = (path: string): Node | null => {
      const scene = director.getScene() as unknown as Node | null;
      if (!scene) return null;
      return path === '' ? scene : scene.getChildByPath(path);
    };
    const toWindow = (x: number, y: number) => ({
      x: screen.offset.x + x * screen.scale,
      y: screen.offset.y + (screen.visibleSize.height - y) * screen.scale,
    });
    (window as unknown as Record<string, unknown>).__engine = {
      get scene() {
        return director.getScene()?.name ?? null;
      },
      get frame() {
        return director.frameCount;
      },
      get screen() {
        return {
          visible: { ...screen.visibleSize },
          window: { ...screen.windowSize },
          scale: screen.scale,
          dpr: screen.devicePixelRatio,
          offset: { ...screen.offset },
        };
      },
      tree: (path = '') => {
        const n = find(path);
        return n ? Engine.nodeInfo(n, path || n.name) : null;
      },
      find: (path: string) => {
        const n = find(path);
        return n ? Engine.nodeInfo(n, path, false) : null;
      },
      /** Window (CSS pixel) point of a node's centre, or null. */
      center: (path: string) => {
        const n = find(path);
        if (!n) return null;
        const b = n.getBoundingBoxToWorld();
        return toWindow(b.x + b.width / 2, b.y + b.height / 2);
      },
      toWindow,
      hitTest: (x: number, y: number) => {
        const n = input.hitTest(x, y);
        if (!n) return null;
        const names: string[] = [];
        for (let p: Node | null = n; p && p.parent; p = p.parent) names.unshift(p.name);
        return names.join('/');
      },
      /** Held clock: frames step by 0 until `advance(n)` runs n frames of `dt`; `release()` goes back to real time. */
      hold: () => {
        Engine.clock = { steps: 0, dt: 1 / 60 };
      },
      advance: (n: number, dt = 1 / 60) => {
        Engine.clock = { steps: Math.max(0, Math.floor(n)), dt };
      },
      get advancing() {
        return (Engine.clock?.steps ?? 0) > 0;
      },
      release: () => {
        Engine.clock = null;
      },
      /** Per-frame timings: `logFrames(true)` starts a log, `logFrames(false)` ends it and returns its rows. */
      logFrames: (on: boolean) => {
        const rows = Engine.frameLog;
        Engine.frameLog = on ? [] : null;
        return rows;
      },
      /** The PixiJS stage and renderer (profiling tools read their render groups). */
      get pixi() {
        const r = Engine._renderer;
        return r ? { stage: r.stage, renderer: r.gpu } : null;
      },
      drawn: () => Engine._renderer?.visited ?? 0,
      /** Instruction rebuilds since start by render group (node name). */
      rebuilds: () => Object.fromEntries(Engine._renderer?.rebuilds ?? []),
      /** Milliseconds spent in those rebuilds since start, by render group. */
      rebuildMs: () => Object.fromEntries(Engine._renderer?.rebuildMs ?? []),
      /** PixiJS display objects drawn per frame now (sprites, texts, shapes). */
      renderables: () => Engine._renderer?.countDrawn() ?? 0,
      get audio() {
        return { unlocked: audioEngine.unlocked, running: audioEngine.running, state: audioEngine.context?.state ?? 'none' };
      },
      get stats() {
        const r = Engine._renderer;
        return { ...Engine.stats, syncMs: r?.syncMs ?? 0, drawMs: r?.drawMs ?? 0, draws: r?.draws ?? 0 };
      },
    };
  }
}

import { BlockInput } from '../engine/BlockInput';
import { screen } from '../engine/GameScreen';
import type { Node } from '../engine/Node';
import { assets } from '../engine/Assets';
import { instantiate, prefabPictures, type Prefab } from '../engine/Prefab';
import { BundleName } from '../frame/Const';
import { EventMgr, Evt } from '../frame/EventMgr';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { BaseView } from './BaseView';
import { LayerMgr } from './LayerMgr';
import { LoadMgr } from './LoadMgr';
import { UI, UIConfig, UIKey, ViewLayerType, type UIRow } from './UIConfig';

export type ViewClass = typeof BaseView & (new () => BaseView);

/** One `show` request, kept for tests and the simulator. */
export interface ViewRequest {
  id: UI;
  args: unknown[];
}

/** The render layer bit of UI nodes. */
export const UI_LAYER = 1 << 25;

const WAIT = 'wait';
const WAITING_VIEW = 'WaitingView';
/** Requests kept in `requests`; older ones drop off. */
const REQUEST_LOG = 200;

type ModuleLoader = () => Promise<Record<string, unknown>>;

/**
 * The view modules, found at build time and loaded on first opening: the table names classes by
 * text, and a class whose module is missing is a logged failure, not a crash. Outside a Vite build
 * (plain Node scripts) there is no glob and no view is loadable; there is no display either.
 */
function viewModules(): Record<string, ModuleLoader> {
  try {
    return import.meta.glob(['./game/*View.ts', '!./game/Auto*.ts', '!./game/WaitingView.ts', '!./game/AnnouncementView.ts']) as Record<string, ModuleLoader>;
  } catch {
    return {};
  }
}

/**
 * Opens and closes views by id. A view is loaded and instantiated on first use, put on its layer,
 * and hidden for reuse when it closes (a few are destroyed). Without layers (no display: unit tests
 * of the model, the simulator) requests are only recorded.
 */
export class ViewMgr extends Singleton {
  static get inst(): ViewMgr {
    return this.getInstance();
  }

  private static _classes = new Map<string, ViewClass>();
  private static _modules: Record<string, ModuleLoader> | null = null;

  /** Register a view class by its name (tests, or views that want to be found without a module). */
  static registerClass(cls: ViewClass, name: string = cls.viewName || cls.name): void {
    ViewMgr._classes.set(name, cls);
  }

  /** Every `show` request, newest last, also while headless. */
  readonly requests: ViewRequest[] = [];
  /** The waiting panel, once made. */
  wait: Node | null = null;

  private _views = new Map<UI | typeof WAIT, Node>();
  private _records: UI[] = [];
  /** Bumped by `init`: loads that answer for a forgotten scene are dropped. */
  private _generation = 0;

  init(): void {
    this._views = new Map();
    this._records = [];
    this.wait = null;
    this._generation++;
    this.requests.length = 0;
  }

  show(id: UI, ...args: unknown[]): void {
    this._show(id, args, null);
  }

  /**
   * As `show`, and `onFail` runs if the view cannot be loaded (its code, its prefab or its
   * pictures did not arrive): a screen that closed itself for the view can bring the player back
   * from nothing.
   */
  showOrElse(id: UI, onFail: () => void, ...args: unknown[]): void {
    this._show(id, args, onFail);
  }

  private _show(id: UI, args: unknown[], onFail: (() => void) | null): void {
    LogUtils.log('[show]:', id, args);
    this.requests.push({ id, args });
    if (this.requests.length > REQUEST_LOG) this.requests.splice(0, this.requests.length - REQUEST_LOG);
    const row = UIConfig[id] as UIRow | undefined;
    if (!row) {
      LogUtils.warn('[ViewMgr]show:找不到配置 key:', id);
      return;
    }
    if (this._records.includes(id)) {
      LogUtils.warn('[ViewMgr]show重复调用 key:', id);
      return;
    }
    if (!LayerMgr.inst.ready) return; // no display: recorded only
    this._records.push(id);

    const root = this.getUI(id);
    if (root) {
      root.active = true;
      const view = root.getComponent(BaseView);
      if (view) {
        view.params = args;
        view.show();
      }
      return;
    }
    const gen = this._generation;
    const fail = (err: unknown) => {
      if (gen !== this._generation) return;
      LogUtils.error('[ViewMgr] view failed to load:', id, row[UIKey.CLASS], err);
      this._dropRecord(id);
      this._hideWaiting();
      onFail?.();
    };
    this.showWaiting(() => {
      if (gen !== this._generation) return;
      this._resolveClass(row[UIKey.CLASS], (cls) => {
        if (gen !== this._generation) return;
        if (!cls) return fail(new Error(`no view class ${row[UIKey.CLASS]}`));
        LoadMgr.inst.loadView(
          cls.bundleName,
          cls.viewName || row[UIKey.CLASS],
          (_e, prefab) => {
            if (gen !== this._generation) return;
            if (!this._records.includes(id)) return; // dropped meanwhile (scene change)
            this._withPictures(prefab, (missing) => {
              if (gen !== this._generation || !this._records.includes(id)) return;
              // A caller with a way back takes it rather than a screen of blanks and buttons
              // too small to press (a picture sheet not cached while offline).
              if (missing && onFail) return fail(missing);
              try {
                this._create(id, row, cls, prefab, args);
              } catch (e) {
                fail(e);
              }
            });
          },
          fail,
        );
      });
    });
  }

  /** Fetch a view's code ahead of its first opening (the first screens warm the main screen's). */
  prepare(id: UI): void {
    const row = UIConfig[id] as UIRow | undefined;
    if (row) this._resolveClass(row[UIKey.CLASS], () => undefined);
  }

  close(id: UI, destroy = false): void {
    const root = this._views.get(id);
    if (!root) {
      LogUtils.warn('关闭view err', id);
      return;
    }
    if (!UIConfig[id]) {
      LogUtils.warn('have not config view:', id);
      return;
    }
    if (destroy || !root.isValid) {
      if (root.isValid) root.destroy();
      this._views.delete(id);
    } else {
      root.active = false;
    }
    this._dropRecord(id);
  }

  existsUI(id: UI): boolean {
    return this.getUI(id) !== null;
  }

  getUI(id: UI): Node | null {
    const root = this._views.get(id);
    if (!root) return null;
    if (!root.isValid) {
      this._views.delete(id);
      return null;
    }
    return root;
  }

  getView<T extends BaseView = BaseView>(id: UI): T | null {
    return (this.getUI(id)?.getComponent(BaseView) as T | null) ?? null;
  }

  getTopUI(): UI | undefined {
    return this._records[this._records.length - 1];
  }

  getShowRecords(): readonly UI[] {
    return this._records;
  }

  /**
   * Make sure the waiting panel exists, then run `next`. It is shown only while the first view of a
   * scene loads; later loads find it hidden and go ahead without it.
   */
  showWaiting(next: () => void): void {
    if (this.wait && this.wait.isValid && this.wait.active) {
      next();
      return;
    }
    const gen = this._generation;
    LoadMgr.inst.loadView(
      BundleName.GAME,
      WAITING_VIEW,
      (_e, prefab) => {
        if (gen !== this._generation) return;
        if (this.wait && this.wait.isValid) {
          next();
          return;
        }
        const layer = LayerMgr.inst.getLayer(ViewLayerType.MAX_LAYER);
        if (layer) {
          const node = this._instantiate(prefab);
          if (!node.getComponent(BlockInput)) node.addComponent(BlockInput);
          node.setContentSize(screen.visibleSize.width, screen.visibleSize.height);
          layer.addChild(node);
          node.setPosition(0, 0, 0);
          this.wait = node;
          this._views.set(WAIT, node);
        }
        next();
      },
      // Without its panel a view still opens: the wait is cosmetic, the view is not.
      () => next(),
    );
  }

  /**
   * Run `next` once the pictures the prefab shows are loaded: at once when they are, else behind the
   * waiting panel while they arrive (the rest of the game streams in behind the main screen, so a
   * screen opened early may find its pictures still on their way). A picture that fails is logged;
   * the view opens without it.
   */
  private _withPictures(prefab: Prefab, next: (missing: Error | null) => void): void {
    const needs = prefabPictures(prefab.data);
    if (assets.picturesLoaded(needs)) return next(null);
    if (this.wait && this.wait.isValid) this.wait.active = true;
    assets.loadPictures(needs, (err) => {
      if (err) LogUtils.warn('[ViewMgr] pictures missing for', prefab.name, err.message);
      next(err);
    });
  }

  /** @internal answer VIEW_CLOSE once per firing, and stay subscribed for the next one. */
  private _onViewClose(id: UI, destroy: boolean): void {
    this.close(id, destroy);
    EventMgr.inst.once(Evt.VIEW_CLOSE, this._onViewClose, this);
  }

  private _create(id: UI, row: UIRow, cls: ViewClass, prefab: Prefab, args: unknown[]): void {
    const layer = LayerMgr.inst.getLayer(row[UIKey.LAYER]);
    if (!layer) throw new Error(`no layer ${row[UIKey.LAYER]}`);
    const root = this._instantiate(prefab);
    const view = (root.getComponent(cls) as BaseView | null) ?? root.addComponent(cls);
    view.params = args;
    root.setContentSize(screen.visibleSize.width, screen.visibleSize.height);
    layer.addChild(root);
    root.setPosition(0, 0, 0);
    this._views.set(id, root);
    EventMgr.inst.once(Evt.VIEW_CLOSE, this._onViewClose, this);
    this._hideWaiting();
    view.viewType = row[UIKey.TYPE];
    view.uiKey = id;
    view.show();
  }

  private _instantiate(prefab: Prefab): Node {
    const node = instantiate(prefab);
    // UI render layer: what the UI camera draws.
    node.walk((n) => (n.layer = UI_LAYER));
    return node;
  }

  private _hideWaiting(): void {
    if (this.wait && this.wait.isValid) this.wait.active = false;
  }

  private _dropRecord(id: UI): void {
    const i = this._records.indexOf(id);
    if (i >= 0) this._records.splice(i, 1);
  }

  private _resolveClass(name: string, cb: (cls: ViewClass | null) => void): void {
    const known = ViewMgr._classes.get(name);
    if (known) {
      queueMicrotask(() => cb(known));
      return;
    }
    ViewMgr._modules ??= viewModules();
    const load = ViewMgr._modules[`./game/${name}.ts`];
    if (!load) {
      queueMicrotask(() => cb(null));
      return;
    }
    load().then(
      (mod) => {
        const cls = mod[name] as ViewClass | undefined;
        if (typeof cls !== 'function' || !(cls.prototype instanceof BaseView)) return cb(null);
        ViewMgr.registerClass(cls, name);
        cb(cls);
      },
      (e) => {
        LogUtils.error('[ViewMgr] view module failed:', name, e);
        cb(null);
      },
    );
  }
}

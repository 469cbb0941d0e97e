import { director } from '../engine/Director';
import { Node } from '../engine/Node';
import { Widget } from '../engine/Widget';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { LAYER_ORDER, type ViewLayerType } from './UIConfig';

/** The six stacked layer nodes of the current scene, under "NodeRoot" on the scene's "Canvas". */
export class LayerMgr extends Singleton {
  static get inst(): LayerMgr {
    return this.getInstance();
  }

  private _root: Node | null = null;
  private _layers = new Map<string, Node>();

  /** Build the layers of the running scene (once per scene). Without a scene there are none. */
  init(canvas?: Node | null): void {
    this._layers.clear();
    this._root = null;
    const scene = director.getScene() as unknown as Node | null;
    const host = canvas ?? scene?.getChildByName?.('Canvas') ?? null;
    if (!host || !host.isValid) {
      LogUtils.warn('[LayerMgr] no Canvas: layers not built');
      return;
    }
    const old = host.getChildByName('NodeRoot');
    if (old) old.destroy();
    const root = new Node('NodeRoot');
    host.addChild(root);
    root.addComponent(Widget).alignAll(0);
    for (const type of LAYER_ORDER) {
      const layer = new Node(type);
      root.addChild(layer);
      layer.addComponent(Widget).alignAll(0);
      this._layers.set(type, layer);
    }
    this._root = root;
  }

  /** Layers exist and belong to a live scene: views can be shown. */
  get ready(): boolean {
    return !!this._root && this._root.isValid;
  }

  get root(): Node | null {
    return this.ready ? this._root : null;
  }

  /** The layer node, or null without logging (callers that also run without a display). */
  getLayerQuiet(type: ViewLayerType): Node | null {
    const layer = this._layers.get(type);
    return layer && layer.isValid ? layer : null;
  }

  getLayer(type: ViewLayerType | string): Node | null {
    const layer = this._layers.get(type as string);
    if (!layer) {
      if (!(LAYER_ORDER as readonly string[]).includes(type as string)) LogUtils.warn(type + ' 是未定义层级！');
      return null;
    }
    return layer.isValid ? layer : null;
  }
}

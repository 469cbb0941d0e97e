import { AssetBundle, type AssetKindLike } from '../engine/AssetBundle';
import type { Node } from '../engine/Node';
import { Prefab, instantiate } from '../engine/Prefab';
import { Sprite } from '../engine/Sprite';
import { SpriteFrame } from '../engine/SpriteFrame';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { TimerMgr } from '../frame/TimerMgr';

export type BundleCallback = (err: Error | null, bundle: AssetBundle | null) => void;
export type AssetCallback<T = unknown> = (err: Error | null, asset: T | null) => void;
export type PreloadProgress = (finished: number, total: number, bundleName: string) => void;
/** Part of a bundle: paths, or folders ("" for all of it, else ending in "/"). */
export interface BundlePart {
  bundle: string;
  paths: readonly string[];
}

/** Remote fetches accept only web addresses: never local files, data or script URLs. */
function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

function fileExt(url: string): string {
  const m = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url);
  return m ? m[1].toLowerCase() : 'png';
}

/** Remote raster pictures only (no SVG: it may carry markup); anything else is refused. */
const REMOTE_IMAGE = new Set(['png', 'jpg', 'jpeg']);

/**
 * Asynchronous asset loading by bundle and path. Every answer arrives on a later turn of the game
 * thread; answers for nodes destroyed meanwhile are dropped.
 */
export class LoadMgr extends Singleton {
  static get inst(): LoadMgr {
    return this.getInstance();
  }

  /** Background loads (`stream`) still going. */
  streaming = 0;

  /** The bundle, loaded once and then reused. */
  loadBundle(name: string, cb: BundleCallback): void {
    const have = AssetBundle.getBundle(name);
    if (have) {
      queueMicrotask(() => cb(null, have));
      return;
    }
    AssetBundle.load(name, cb);
  }

  loadAssetFromBundle<T = unknown>(bundleName: string, path: string, cb: AssetCallback<T>, type?: AssetKindLike): void {
    this.loadBundle(bundleName, (err, bundle) => {
      if (err || !bundle) {
        LogUtils.error('[loadAssetFromBundle] loadbundle err:', bundleName, err);
        cb(err ?? new Error(`bundle ${bundleName}`), null);
        return;
      }
      const done: AssetCallback<T> = (e, asset) => {
        if (e || !asset) {
          LogUtils.error('[bundle.load] err:', path, e);
          cb(e ?? new Error(`${bundleName}: ${path}`), null);
          return;
        }
        cb(null, asset);
      };
      if (type) bundle.load<T>(path, type, done);
      else bundle.load<T>(path, done);
    });
  }

  /** Load and instantiate a prefab; a failure is logged and not answered. */
  loadPrefab(bundleName: string, path: string, cb: (node: Node) => void): void {
    this.loadAssetFromBundle<Prefab>(
      bundleName,
      path,
      (err, prefab) => {
        if (err || !prefab) {
          LogUtils.error('[loadPrefab] err:', path, err);
          return;
        }
        cb(instantiate(prefab));
      },
      Prefab,
    );
  }

  /**
   * Preload whole bundles one after the other, reporting each bundle's own progress. A failure stops
   * the chain: the completion is not reported, `onError` is (the start-up screen offers a retry).
   */
  preloadBundle(
    names: string | string[],
    onProgress: PreloadProgress | null,
    onComplete: (() => void) | null,
    onError?: (bundleName: string, err: Error | null) => void,
  ): void {
    const list = Array.isArray(names) ? names : [names];
    this.preloadParts(list.map((bundle) => ({ bundle, paths: [''] })), onProgress, onComplete, onError);
  }

  /**
   * Preload parts of bundles one after the other (paths, or folders: "" or ending in "/"), reporting
   * each part's own progress under its bundle's name; the same chain as `preloadBundle`.
   */
  preloadParts(
    parts: readonly BundlePart[],
    onProgress: PreloadProgress | null,
    onComplete: (() => void) | null,
    onError?: (bundleName: string, err: Error | null) => void,
  ): void {
    const list = parts.slice();
    const next = (i: number): void => {
      if (i >= list.length) {
        LogUtils.log('[PreloadBundle] ', list.map((p) => p.bundle), 'successful');
        onComplete?.();
        return;
      }
      const name = list[i].bundle;
      this.loadBundle(name, (err, bundle) => {
        if (err || !bundle) {
          LogUtils.error('[PreloadBundle] err', name, err);
          onError?.(name, err);
          return;
        }
        bundle.preload(
          bundle.expandPaths(list[i].paths),
          (done, total) => onProgress?.(done, total, name),
          (e) => {
            if (e) {
              LogUtils.error('[PreloadBundle] err1', name, e);
              onError?.(name, e);
              return;
            }
            next(i + 1);
          },
        );
      });
    };
    next(0);
  }

  /**
   * Load the parts in the background, one after the other, in the order given; a part that fails is
   * logged and the next one goes on (what needs it loads it again, behind the waiting panel).
   * Answers when all have been tried.
   */
  stream(parts: readonly BundlePart[], done?: () => void): void {
    this.streaming++;
    const next = (i: number): void => {
      if (i >= parts.length) {
        LogUtils.log('[LoadMgr] background loading done');
        this.streaming--;
        done?.();
        return;
      }
      this.preloadParts([parts[i]], null, () => next(i + 1), (bundle, err) => {
        LogUtils.warn('[LoadMgr] background loading: a part failed', bundle, err?.message);
        next(i + 1);
      });
    };
    next(0);
  }

  /** Load a view's prefab. */
  loadView(bundleName: string, viewName: string, ok: (err: null, prefab: Prefab) => void, fail: (err: Error) => void): void {
    if (!viewName) {
      LogUtils.warn('inputed empty viewName!');
      return;
    }
    this.loadAssetFromBundle<Prefab>(
      bundleName,
      'game/' + viewName,
      (err, prefab) => {
        if (err || !prefab) fail(err ?? new Error(viewName));
        else ok(null, prefab);
      },
      Prefab,
    );
  }

  /** Show the picture at `path` on the node's sprite, if the node is still there when it arrives. */
  setSprite(node: Node, bundleName: string, path: string, cb?: (node: Node) => void): void {
    this.loadAssetFromBundle<SpriteFrame>(
      bundleName,
      path + '/spriteFrame',
      (err, frame) => {
        if (err || !frame || !node.isValid) return;
        const sprite = node.getComponent(Sprite);
        if (!sprite || !sprite.isValid) return;
        sprite.spriteFrame = null;
        sprite.spriteFrame = frame;
        // Layout components that sized themselves from the old picture settle a tick later.
        TimerMgr.inst.once(0, () => cb?.(node), node);
      },
      SpriteFrame,
    );
  }

  loadSprite(bundleName: string, path: string, cb: (frame: SpriteFrame | null) => void): void {
    this.loadAssetFromBundle<SpriteFrame>(bundleName, path + '/spriteFrame', (_e, frame) => cb(frame), SpriteFrame);
  }

  getTexture2D(bundleName: string, path: string, cb: (texture: SpriteFrame | null) => void): void {
    this.loadAssetFromBundle<SpriteFrame>(bundleName, path + '/texture', (_e, tex) => cb(tex), 'texture');
  }

  /** Hand the asset to the handler when it loads and the handler's owner is still alive. */
  loadLocal<T = unknown>(bundleName: string, path: string, handler: (asset: T) => void, type?: AssetKindLike, owner?: { isValid: boolean }): void {
    this.loadAssetFromBundle<T>(
      bundleName,
      path,
      (err, asset) => {
        if (err || !asset) {
          LogUtils.warn('loadAsset error', path, err);
          return;
        }
        if (owner && !owner.isValid) return;
        handler(asset);
      },
      type,
    );
  }

  /** Fetch remote pictures one after the other: one address answers (err, frame), a list answers the lists. */
  loadRemote(urls: string | string[], cb: (err: unknown, asset: unknown) => void): void {
    if (!Array.isArray(urls)) {
      this._fetchImage(urls).then(
        (f) => cb(null, f),
        (e) => {
          LogUtils.warn('[LoadMgr]loadRemote error:', urls, e);
          cb(e, null);
        },
      );
      return;
    }
    const errs: (Error | null)[] = [];
    const out: (SpriteFrame | null)[] = [];
    const next = (i: number): void => {
      if (i >= urls.length) {
        LogUtils.log('[LoadMgr]loadRemote finish!');
        cb(errs, out);
        return;
      }
      this._fetchImage(urls[i]).then(
        (f) => {
          errs.push(null);
          out.push(f);
          next(i + 1);
        },
        (e) => {
          LogUtils.warn('[LoadMgr]loadRemote error:', urls[i], e);
          errs.push(e instanceof Error ? e : new Error(String(e)));
          out.push(null);
          next(i + 1);
        },
      );
    };
    next(0);
  }

  loadExternal(url: string, handler: (frame: SpriteFrame) => void): void {
    this._fetchImage(url).then(handler, (e) => LogUtils.warn('load ExternalAsset error', url, e));
  }

  /** Show a remote picture on the node's sprite at the picture's own size. */
  setExternalSprite(node: Node, url: string, cb?: (node: Node) => void, receiver?: unknown): void {
    this.loadExternal(url, (frame) => {
      if (!node.isValid) return;
      const sprite = node.getComponent(Sprite);
      if (!sprite) return;
      sprite.type = 'simple';
      sprite.sizeMode = 'trimmed';
      sprite.spriteFrame = frame;
      cb?.call(receiver, node);
    });
  }

  private async _fetchImage(url: string): Promise<SpriteFrame> {
    if (!isWebAddress(url)) throw new Error(`not a web address: ${String(url).slice(0, 80)}`);
    const ext = fileExt(url);
    if (!REMOTE_IMAGE.has(ext)) throw new Error(`not a picture: ${url}`);
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const frame = SpriteFrame.fromBytes(url, new Uint8Array(await res.arrayBuffer()), ext);
    if (SpriteFrame.decoder) await SpriteFrame.decoder(frame);
    return frame;
  }
}

import { Node } from '../../engine/Node';
import { Skeleton, type TrackEntry } from '../../engine/Skeleton';
import type { SkeletonData } from '../../engine/SkeletonData';
import { BundleName } from '../../frame/Const';
import { LogUtils } from '../../frame/LogUtils';
import { Singleton } from '../../frame/Singleton';
import { LoadMgr } from '../LoadMgr';

export type Vec2Like = { x: number; y: number };

/**
 * Skeletal animations hung under scene nodes. A skeleton always lives in a child named after it,
 * so a parent carries at most one of each and replaying reuses it.
 */
export class SpineMgr extends Singleton {
  static get inst(): SpineMgr {
    return this.getInstance();
  }

  playAnimation(
    parent: Node,
    name: string,
    animation: string,
    offset: Vec2Like = { x: 0, y: 0 },
    angle = 0,
    scale: Vec2Like | number = 1,
    loop = false,
    onComplete: ((entry: TrackEntry) => void) | null = null,
  ): Skeleton | null {
    if (!parent || !parent.isValid) return null;
    let child = parent.getChildByName(name);
    if (!child) {
      child = new Node(name);
      parent.addChild(child);
    }
    child.active = true;
    child.setPosition(offset.x, offset.y, child.position.z);
    child.angle = angle;
    const s = typeof scale === 'number' ? { x: scale, y: scale } : scale;
    child.setScale(s.x, s.y);
    const sk = child.getComponent(Skeleton) ?? child.addComponent(Skeleton);
    sk.premultipliedAlpha = false;
    if (onComplete) sk.setCompleteListener(onComplete);
    if (sk.skeletonData) {
      sk.setAnimation(0, animation, loop);
      return sk;
    }
    const node = child;
    LoadMgr.inst.loadAssetFromBundle<SkeletonData>(
      BundleName.SPINE,
      name,
      (err, data) => {
        if (!node.isValid || !sk.isValid) {
          LogUtils.warn('spine node not valid', name);
          return;
        }
        if (err || !data) {
          LogUtils.warn('[SpineMgr] skeleton failed to load:', name);
          return;
        }
        sk.skeletonData = data;
        sk.setAnimation(0, animation, loop);
      },
      'skeleton',
    );
    return sk;
  }

  /** Remove every child of the node (a preview holder before it shows another figure). */
  deleSpine(node: Node): void {
    if (node && node.isValid) node.destroyAllChildren();
  }
}

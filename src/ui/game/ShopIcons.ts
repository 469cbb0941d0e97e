import type { Node } from '../../engine/Node';
import { BundleName, Res } from '../../frame/Const';
import { LoadMgr } from '../LoadMgr';

/**
 * Show a building row's pictures on the nodes "imgIcon", "imgIcon2" and "imgIcon3" under `holder`:
 * `res` holds one to three icon names joined by "_", drawn one over the other.
 */
export function showBuildingIcons(holder: Node, res: unknown): void {
  const parts = String(res ?? '')
    .split('_')
    .filter((s) => s !== '');
  ['imgIcon', 'imgIcon2', 'imgIcon3'].forEach((name, i) => {
    const icon = holder.getChildByName(name);
    if (!icon) return;
    const part = parts[i];
    // The first icon stays in place even for an empty name: the slot must not collapse.
    icon.active = i === 0 || (parts.length >= 2 && !!part);
    if (part) LoadMgr.inst.setSprite(icon, BundleName.GAME, Res.BUILDING_ICON + part);
  });
}

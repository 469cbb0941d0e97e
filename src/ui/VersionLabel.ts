import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { Widget } from '../engine/Widget';
import { AppConfig } from '../frame/AppConfig';
import { FONT } from './PrefabKit';

/** The build's version in the top-left corner of a scene, faint so it never competes with the game. */
export class VersionLabel {
  static readonly NAME = 'labVersion';

  /** Add the label under `parent` (the scene's Canvas); `siblingIndex` puts it above the rest. */
  static add(parent: Node, siblingIndex?: number): Node {
    const n = new Node(VersionLabel.NAME);
    n.setContentSize(31, 18);
    n.setAnchorPoint(0, 0.5);
    n.opacity = 180;
    parent.addChild(n);
    const lab = n.addComponent(Label);
    lab.fontFamily = FONT;
    lab.fontSize = 15;
    lab.lineHeight = 18;
    lab.color = '#ffffff';
    lab.horizontalAlign = 'left';
    lab.string = 'VERSION:' + AppConfig.VERSION;
    const w = n.addComponent(Widget);
    w.isAlignTop = true;
    w.isAlignLeft = true;
    w.top = 0;
    w.left = 0;
    w.updateAlignment();
    if (siblingIndex !== undefined) n.setSiblingIndex(siblingIndex);
    return n;
  }
}

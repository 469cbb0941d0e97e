import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/Tween';

/**
 * The waiting panel shown while the first view of a scene loads: it swallows presses (its prefab
 * carries the swallower) and keeps a light sweeping along its bar so the wait reads as progress.
 */
export class WaitingView extends Component {
  private _light: Node | null = null;

  override onEnable(): void {
    const light = this.node.getChildByPath('barBg/light');
    this._light = light;
    if (!light) return;
    Tween.stopAllByTarget(light);
    light.x = -110;
    tween(light).to(0.6, { x: 110 }, { easing: 'sineInOut' }).to(0.6, { x: -110 }, { easing: 'sineInOut' }).repeatForever().start();
  }

  override onDisable(): void {
    if (this._light) Tween.stopAllByTarget(this._light);
  }
}
Component.register('WaitingView', WaitingView);

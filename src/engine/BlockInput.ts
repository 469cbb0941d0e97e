import { Component } from './Component';
import type { EventTouch } from './EventTouch';

/** Swallows every touch on the node's content box: nothing drawn behind it, nor its ancestors, receives it. */
export class BlockInput extends Component {
  static override fields = ['enabled'];

  private _stop(e: EventTouch): void {
    e.stopPropagation();
  }
  override onEnable(): void {
    for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) this.node.on(t, this._stop, this);
  }
  override onDisable(): void {
    for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) this.node.off(t, this._stop, this);
  }
}
Component.register('BlockInput', BlockInput);
Component.register('BlockInputEvents', BlockInput);

import { Component } from './Component';

/**
 * Clips the node's children (and touches on them) to the node's content box. Rectangular only;
 * `inverted` is kept for data written for other runtimes and ignored.
 */
export class Mask extends Component {
  static override fields = ['enabled', 'inverted'];
  inverted = false;

  override onEnable(): void {
    (this.node as unknown as { _dirty: number })._dirty |= 8;
  }
  override onDisable(): void {
    (this.node as unknown as { _dirty: number })._dirty |= 8;
  }
}
Component.register('Mask', Mask);

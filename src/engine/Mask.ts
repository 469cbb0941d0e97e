import { Component } from './Component';
import { Dirty } from './Node';

/**
 * Clips the node's children (and touches on them) to the node's content box. Rectangular only;
 * `inverted` is kept for data written for other runtimes and ignored.
 */
export class Mask extends Component {
  static override fields = ['enabled', 'inverted'];
  inverted = false;

  override onEnable(): void {
    this.node._touch(Dirty.CHILDREN);
  }
  override onDisable(): void {
    this.node._touch(Dirty.CHILDREN);
  }
}
Component.register('Mask', Mask);

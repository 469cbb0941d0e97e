import { Component } from './Component';
import { screen } from './GameScreen';

/**
 * Marks a scene's "Canvas" node: it keeps the node the size of the visible area with its origin at
 * the screen centre, so edge-aligned children follow window resizes.
 */
export class Canvas extends Component {
  static override fields = ['enabled'];

  override onLoad(): void {
    this.fit();
    screen.on('resize', this.fit, this);
  }
  override onDestroy(): void {
    screen.targetOff(this);
  }
  fit(): void {
    const { width, height } = screen.visibleSize;
    this.node.setContentSize(width, height);
    this.node.setAnchorPoint(0.5, 0.5);
    this.node.setPosition(width / 2, height / 2);
  }
}
Component.register('Canvas', Canvas);

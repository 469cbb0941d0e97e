import { Component } from '../../engine/Component';
import { RichText } from '../../engine/RichText';

/** One toast: a rich-text label over the template's background, which stretches to fit it. */
export class FlashTextView extends Component {
  static readonly viewName = 'FlashTextView';
  /** Padding of the background around the text. */
  static readonly PAD_X = 44;
  static readonly PAD_Y = 22;
  static readonly MIN_WIDTH = 240;

  setText(text: string): void {
    const rich = this.node.getChildByName('RichText')?.getComponent(RichText);
    if (!rich) return;
    rich.string = `<color=#ffffff>${FlashTextView.escape(text)}</color>`;
    const bg = this.node.getChildByName('imgBg');
    if (bg) {
      const textW = Math.max(0, ...rich.lines.map((l) => l.width));
      const w = Math.max(FlashTextView.MIN_WIDTH, Math.ceil(textW) + FlashTextView.PAD_X * 2);
      const h = Math.max(72, rich.node.height + FlashTextView.PAD_Y * 2);
      bg.setContentSize(w, h);
      this.node.setContentSize(w, h);
    }
  }

  /** Toast texts are plain: markup characters in them are shown, not interpreted. */
  static escape(text: string): string {
    return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }
}
Component.register('FlashTextView', FlashTextView);

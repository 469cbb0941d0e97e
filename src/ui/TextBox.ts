import { screen } from '../engine/GameScreen';
import type { Node } from '../engine/Node';

/**
 * A plain-DOM text area laid over a node, for text the canvas cannot take in (pasting a code).
 * It follows the node's box when the window changes; without a page (Node) it only keeps its
 * value, so views using it still work in tests.
 */
export class TextBox {
  /** Boxes made and not destroyed. */
  private static _made = new Set<TextBox>();

  /** Take every box off the screen (a cover over the whole game: page elements would show through). */
  static hideAll(): void {
    for (const box of TextBox._made) box.hide();
  }

  private _value = '';
  private _el: HTMLTextAreaElement | null = null;
  private _over: Node | null = null;

  constructor(
    private readonly _testId: string,
    private _placeholder = '',
  ) {}

  get value(): string {
    return this._el ? this._el.value : this._value;
  }

  set value(v: string) {
    this._value = v;
    if (this._el) this._el.value = v;
  }

  set placeholder(text: string) {
    this._placeholder = text;
    if (this._el) this._el.placeholder = text;
  }

  /** Show the box over `node` (its box in the scene); again over another node moves it. */
  show(node: Node): void {
    this._over = node;
    if (typeof document === 'undefined') return;
    if (!this._el) {
      const el = document.createElement('textarea');
      el.dataset.testid = this._testId;
      el.spellcheck = false;
      el.autocomplete = 'off';
      el.setAttribute('autocapitalize', 'off');
      el.style.cssText =
        'position:fixed;box-sizing:border-box;margin:0;resize:none;border:none;outline:none;background:transparent;' +
        'color:#4a3a5e;font-family:ui-monospace,Menlo,Consolas,monospace;word-break:break-all;z-index:10;';
      el.value = this._value;
      // Keys typed here are the field's: the game's keyboard (on the window) would swallow
      // Backspace, Space and the arrows. Escape still reaches the game and closes the window.
      const own = (e: KeyboardEvent) => {
        if (e.key !== 'Escape') e.stopPropagation();
      };
      el.addEventListener('keydown', own);
      el.addEventListener('keyup', own);
      document.body.appendChild(el);
      this._el = el;
      TextBox._made.add(this);
      screen.on('resize', this._place, this);
    }
    this._el.placeholder = this._placeholder;
    this._el.style.display = '';
    this._place();
    // the window's layout settles on the next frame: place it again then
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => this._place());
  }

  /** Take the box off the screen, keeping its text. */
  hide(): void {
    if (!this._el) return;
    this._value = this._el.value;
    this._el.blur();
    this._el.style.display = 'none';
  }

  /** Remove the element for good. */
  destroy(): void {
    if (!this._el) return;
    screen.off('resize', this._place, this);
    this._el.remove();
    this._el = null;
    TextBox._made.delete(this);
    this._over = null;
  }

  private _place(): void {
    const el = this._el;
    const node = this._over;
    if (!el || !node || !node.isValid) return;
    const b = node.getBoundingBoxToWorld();
    const k = screen.scale;
    el.style.left = `${screen.offset.x + b.x * k}px`;
    el.style.top = `${screen.offset.y + (screen.visibleSize.height - b.y - b.height) * k}px`;
    el.style.width = `${b.width * k}px`;
    el.style.height = `${b.height * k}px`;
    el.style.padding = `${10 * k}px ${14 * k}px`;
    el.style.fontSize = `${Math.max(11, 22 * k)}px`;
  }
}

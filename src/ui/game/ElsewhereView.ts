import { BaseView } from '../BaseView';
import { AutoElsewhereView } from './AutoElsewhereView';

/**
 * The cover over a window whose save another window of the game took over (`SaveClaim`): it
 * stays for the rest of the run. "Play here" reloads the page, whose start takes the save back
 * and loads what the other window saved; what this window held and did not save (a match under
 * way) is gone with it.
 */
export class ElsewhereView extends BaseView<AutoElsewhereView> {
  static override viewName = 'ElsewhereView';

  /** Reload the page (tests swap it). */
  static reload: () => void = () => window.location.reload();

  override onCreate(): void {
    this.ui = (this.getComponent(AutoElsewhereView) ?? this.node.addComponent(AutoElsewhereView)).bind();
  }

  override initButton(): void {
    this.addClick(this.ui.btnPlayHere, () => ElsewhereView.reload());
  }
}

import { Component } from '../engine/Component';
import type { Label } from '../engine/Label';
import type { RichText } from '../engine/RichText';
import { EventMgr, Evt } from '../frame/EventMgr';
import { I18n, type TextKey } from '../frame/I18n';

/**
 * A fixed text of the text table on the node's label (or rich-text label), by key: set when the
 * node first shows and whenever the language changes. Prefab data adds it next to the label of a
 * text that code never sets (`PrefabKit.tr`); a text that code fills is refilled by its view.
 */
export class LangText extends Component {
  static override fields = ['enabled', 'key'];

  key = '';

  override onLoad(): void {
    EventMgr.inst.on(Evt.LANG_CHANGED, this.apply, this);
    this.apply();
  }

  override onEnable(): void {
    this.apply();
  }

  override onDestroy(): void {
    EventMgr.inst.removeByHost(this);
  }

  apply(): void {
    if (!this.key || !this.node?.isValid) return;
    const lab = this.node.getComponent<Label>('Label') ?? this.node.getComponent<RichText>('RichText');
    if (lab) lab.string = I18n.inst.t(this.key as TextKey);
  }
}
Component.register('LangText', LangText);

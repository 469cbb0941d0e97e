import type { Node } from '../../engine/Node';
import { AppConfig } from '../../frame/AppConfig';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { I18n, type Lang } from '../../frame/I18n';
import { Lg } from '../../frame/Lg';
import { Utils } from '../../frame/Utils';
import { AudioMgr, SOUND_TYPE } from '../../platform/AudioMgr';
import { BaseView } from '../BaseView';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import { AutoSettingsView } from './AutoSettingsView';
import { LegalText } from './PrivacyView';
import './SettingsViewPrefab';
import { closeOnBack } from '../CloseOnBack';

/** Show the lit or the dim picture of a two-state control (a switch, a language tab). */
function setLit(control: Node | null | undefined, lit: boolean): void {
  const on = control?.getChildByName('imgOn');
  const off = control?.getChildByName('imgOff');
  if (on) on.active = lit;
  if (off) off.active = !lit;
}

/**
 * The settings window of the main screen: music and sound effects on or off (the saved flags the
 * audio service keeps), the language, moving progress to another device, the legal texts and the
 * game's version. Escape closes it.
 */
export class SettingsView extends BaseView<AutoSettingsView> {
  static override viewName = 'SettingsView';

  override onCreate(): void {
    this.ui = (this.getComponent(AutoSettingsView) ?? this.node.addComponent(AutoSettingsView)).bind();
    closeOnBack(this);
  }

  override initEvent(): void {
    EventMgr.inst.on(Evt.LANG_CHANGED, this._refresh, this);
    // an import of progress brings its own sound flags
    EventMgr.inst.on(Evt.UPDATE_USER_INFO, this._refresh, this);
  }

  override initButton(): void {
    const ui = this.ui;
    this.addClick(ui.btnClose, () => this.close());
    this.addClick(ui.btnMusic, () => this._toggle(SOUND_TYPE.music));
    this.addClick(ui.btnEffect, () => this._toggle(SOUND_TYPE.effect));
    this.addClick(ui.btnZh, () => this._setLang('zh'));
    this.addClick(ui.btnEn, () => this._setLang('en'));
    this.addClick(ui.btnProgress, () => ViewMgr.inst.show(UI.PROGRESS_VIEW));
    this.addClick(ui.btnUser, () => ViewMgr.inst.show(UI.PRIVACYCONTENT_VIEW, LegalText.USER));
    this.addClick(ui.btnPrivacy, () => ViewMgr.inst.show(UI.PRIVACYCONTENT_VIEW, LegalText.PRIVACY));
  }

  override onInit(): void {
    this._refresh();
  }

  /** Every text and control from the current state: at opening and after a language change. */
  private _refresh(): void {
    const ui = this.ui;
    if (!ui) return;
    const t = Lg.SETTING;
    Utils.setLabelText(ui.labTitle, t.TITLE);
    Utils.setLabelText(ui.labMusic, t.MUSIC);
    Utils.setLabelText(ui.labEffect, t.EFFECT);
    Utils.setLabelText(ui.labLang, t.LANGUAGE);
    Utils.setLabelText(ui.labProgress, t.PROGRESS);
    Utils.setLabelText(ui.labProgressBtn, t.PROGRESS_BTN);
    Utils.setLabelText(ui.btnUser, t.USER_LINK);
    Utils.setLabelText(ui.btnPrivacy, t.PRIVACY_LINK);
    Utils.setLabelText(ui.labVersion, Utils.fmt(t.VERSION, AppConfig.VERSION));
    setLit(ui.btnMusic, !AudioMgr.inst.getMute(SOUND_TYPE.music));
    setLit(ui.btnEffect, !AudioMgr.inst.getMute(SOUND_TYPE.effect));
    setLit(ui.btnZh, I18n.inst.lang === 'zh');
    setLit(ui.btnEn, I18n.inst.lang === 'en');
  }

  private _toggle(type: SOUND_TYPE): void {
    const audio = AudioMgr.inst;
    const mute = !audio.getMute(type);
    audio.setMute(mute, type);
    // unmuting music sets the track going again; the main screen under this window stays quiet
    // until a match starts its music
    if (type === SOUND_TYPE.music && !mute) audio.pause();
    setLit(type === SOUND_TYPE.music ? this.ui.btnMusic : this.ui.btnEffect, !mute);
  }

  private _setLang(lang: Lang): void {
    I18n.inst.setLang(lang);
    // the same language again fires nothing: the tabs still answer the press
    this._refresh();
  }
}

import { AppConfig, Plat } from '../../frame/AppConfig';
import { DataMgr, Value } from '../../frame/DataMgr';
import { LogUtils } from '../../frame/LogUtils';
import { BaseView } from '../BaseView';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import { AutoPrivacyView } from './AutoPrivacyView';

/** Which legal text the text view shows. */
export enum LegalText {
  USER = 0,
  PRIVACY = 1,
}

/** OPPO and vivo quick-game hosts: the one call used here. */
type QuickGameHost = { exitApplication?: (opts?: object) => void };

/**
 * The privacy consent dialog: links to both legal texts, "同意" stores the consent, "不同意" leaves
 * the game where the host allows it (OPPO, vivo) and otherwise keeps the dialog open.
 */
export class PrivacyView extends BaseView<AutoPrivacyView> {
  static override viewName = 'PrivacyView';

  override onCreate(): void {
    this.ui = (this.getComponent(AutoPrivacyView) ?? this.node.addComponent(AutoPrivacyView)).bind();
  }

  override initButton(): void {
    this.addClick(this.ui.btnUser, () => ViewMgr.inst.show(UI.PRIVACYCONTENT_VIEW, LegalText.USER));
    this.addClick(this.ui.btnPrivacy, () => ViewMgr.inst.show(UI.PRIVACYCONTENT_VIEW, LegalText.PRIVACY));
    this.addClick(this.ui.btnYes, this.onAgree);
    this.addClick(this.ui.btnNo, this.onRefuse);
  }

  onAgree(): void {
    DataMgr.inst.setValue(Value.PRIVACY, true);
    this.onClose();
  }

  onRefuse(): void {
    if (AppConfig.PLATFORM !== Plat.OPPO && AppConfig.PLATFORM !== Plat.VIVO) return;
    const qg = (globalThis as { qg?: QuickGameHost }).qg;
    if (qg?.exitApplication) qg.exitApplication({});
    else LogUtils.warn('[PrivacyView] the host offers no way to quit');
  }
}

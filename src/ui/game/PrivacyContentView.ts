import { idleText } from '../../engine/IdleText';
import { Label } from '../../engine/Label';
import { instantiate } from '../../engine/Prefab';
import { ScrollView } from '../../engine/ScrollView';
import { FrameLimitMgr } from '../../frame/FrameLimitMgr';
import { Lg } from '../../frame/Lg';
import { BaseView } from '../BaseView';
import { INK } from '../PrefabKit';
import { AutoPrivacyContentView } from './AutoPrivacyContentView';
import { I18n } from '../../frame/I18n';
import { Privacy, User } from './LegalTexts';
import { PrivacyEn, UserEn } from './LegalTextsEn';
import { LegalText } from './PrivacyView';
import { closeOnBack } from '../CloseOnBack';

export { Privacy, PrivacyEn, User, UserEn };

/** Milliseconds of a frame the text may take to lay out. */
const BUDGET_MS = 2;

/** Section heads ("一、…", "4. Third-party SDKs") and the title stand out from the running text. */
const SECTION = /^(?:[一二三四五六七八九十]+、|\d{1,2}\. [A-Z])/;
/** Short sub-section heads ("1.2 保存游戏进度", "1.2 Saving your progress"), not numbered sentences. */
const SUBSECTION = /^\d+\.\d+ (?:\S{2,16}|[A-Z][^.:;]{1,40})$/;

/** Paragraph indices of a table of contents: a section head that appears again later. */
function tocEntries(text: readonly string[]): Set<number> {
  const out = new Set<number>();
  text.forEach((p, i) => {
    if (SECTION.test(p) && text.indexOf(p, i + 1) > i) out.add(i);
  });
  return out;
}

/**
 * One of the two legal texts in a scrolled list, one label per paragraph, built a few paragraphs
 * per frame so opening it never stalls the game. Destroyed when it closes.
 */
export class PrivacyContentView extends BaseView<AutoPrivacyContentView> {
  static override viewName = 'PrivacyContentView';

  /** Which text is shown. */
  kind: LegalText = LegalText.USER;
  /** Resolved when every paragraph is in. */
  built: Promise<void> = Promise.resolve();
  private _toc = new Set<number>();

  override onCreate(): void {
    this.ui = (this.getComponent(AutoPrivacyContentView) ?? this.node.addComponent(AutoPrivacyContentView)).bind();
    closeOnBack(this);
    if (this.ui.Label) this.ui.Label.active = false;
  }

  override initButton(): void {
    this.addClick(this.ui.btnClose, () => this.onClose());
  }

  override onInit(kind?: unknown): void {
    this.kind = kind === LegalText.PRIVACY ? LegalText.PRIVACY : LegalText.USER;
    const title = this.ui.labTitle?.getComponent(Label);
    if (title) title.string = this.kind === LegalText.PRIVACY ? Lg.LEGAL.PRIVACY : Lg.LEGAL.USER;
    const en = I18n.inst.lang === 'en';
    const text = this.kind === LegalText.PRIVACY ? (en ? PrivacyEn : Privacy) : en ? UserEn : User;
    this._toc = tocEntries(text);
    this.ui.content?.destroyAllChildren();
    this.ui.ScrollView?.getComponent(ScrollView)?.scrollToTop();
    this.built = FrameLimitMgr.inst.loadFrame(this._fill(text), BUDGET_MS, this);
  }

  override onLangChanged(): void {
    this.onInit(this.kind);
  }

  override onClose(): void {
    this.close(true);
    // one picture per paragraph, at heights no other text asks for: let them leave the GPU (never
    // opened in a match)
    idleText.free();
  }

  /** One paragraph per step; stops when the view has gone. */
  private *_fill(text: readonly string[]): Generator<void> {
    for (let i = 0; i < text.length; i++) {
      const ui = this.ui;
      if (!ui || !this.isValid || !ui.content?.isValid || !ui.Label) return;
      const item = instantiate(ui.Label);
      item.active = true;
      const lab = item.getComponent(Label);
      if (lab) {
        lab.string = text[i];
        if (i === 0) {
          lab.fontSize = 32;
          lab.isBold = true;
          lab.horizontalAlign = 'center';
          lab.color = INK.violet;
        } else if (SECTION.test(text[i]) && !this._toc.has(i)) {
          lab.fontSize = 27;
          lab.isBold = true;
          lab.color = INK.violet;
        } else if (SUBSECTION.test(text[i])) {
          lab.isBold = true;
          lab.color = INK.dark;
        }
      }
      ui.content.addChild(item);
      yield;
    }
    // no scroll at the end: the reader may be halfway down by now
  }
}

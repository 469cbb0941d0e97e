import { AppConfig } from '../../frame/AppConfig';
import { DataMgr } from '../../frame/DataMgr';
import { Lg } from '../../frame/Lg';
import { LogUtils } from '../../frame/LogUtils';
import { Utils } from '../../frame/Utils';
import { CodeError, MAX_CODE_LENGTH, decodeProgress, type Decoded, encodeProgress, replaceProgress, summarize } from '../../meta/ProgressCode';
import type { SaveRecord } from '../../frame/DataMgr';
import { SKIN_COUNT } from '../../meta/SkinMgr';
import { PlatMgr } from '../../platform/PlatMgr';
import { inHostApp } from '../../platform/webhost/WebHost';
import { BaseView } from '../BaseView';
import { FlashTextMgr } from '../common/FlashTextMgr';
import { TextBox } from '../TextBox';
import { TextFile } from '../TextFile';
import { AutoProgressView } from './AutoProgressView';
import './ProgressViewPrefab';
import { closeOnBack } from '../CloseOnBack';

/** The name a saved code gets. */
const FILE_NAME = 'haunted-dorm-progress.txt';
/** Characters of the code shown in the window (the whole code goes to the clipboard or the file). */
const PREVIEW = 24;

const MESSAGES: Readonly<Record<CodeError, () => string>> = {
  [CodeError.EMPTY]: () => Lg.PROGRESS.ERR_EMPTY,
  [CodeError.TOO_LONG]: () => Lg.PROGRESS.ERR_TOO_LONG,
  [CodeError.FOREIGN]: () => Lg.PROGRESS.ERR_FOREIGN,
  [CodeError.DAMAGED]: () => Lg.PROGRESS.ERR_DAMAGED,
  [CodeError.NEWER]: () => Lg.PROGRESS.ERR_NEWER,
};

/**
 * Progress that moves with the player: the save record as a code to copy or save as a file, and
 * a code pasted or opened here checked, shown and put in place only once the player confirms
 * (the replaced record is kept under the backup key). A bad code gets its reason and changes
 * nothing. Opened from the settings window; Escape closes it.
 */
export class ProgressView extends BaseView<AutoProgressView> {
  static override viewName = 'ProgressView';

  /** Where the player pastes a code (a DOM text area over `boxCode`). */
  readonly input = new TextBox('progress-code');
  private _code = '';
  private _pending: SaveRecord | null = null;
  /** Raised by every opening and every read, so a late answer for an older one is dropped. */
  private _ticket = 0;

  override onCreate(): void {
    this.ui = (this.getComponent(AutoProgressView) ?? this.node.addComponent(AutoProgressView)).bind();
    closeOnBack(this);
  }

  override initButton(): void {
    const ui = this.ui;
    this.addClick(ui.btnClose, () => this.close());
    this.addClick(ui.btnCopy, () => this._code && PlatMgr.inst.copyText(this._code));
    this.addClick(ui.btnSaveFile, () => this._code && TextFile.save(FILE_NAME, this._code + '\n'));
    this.addClick(ui.btnOpenFile, () => this._openFile());
    this.addClick(ui.btnCheck, () => this.read(this.input.value));
    this.addClick(ui.btnCancel, () => this._showConfirm(false));
    this.addClick(ui.btnReplace, () => this._replace());
  }

  override onInit(): void {
    const ui = this.ui;
    const t = Lg.PROGRESS;
    this._fillTexts();
    // the host app's web view has no downloads or file picker: the clipboard carries the code there
    const files = TextFile.available && !inHostApp();
    ui.btnSaveFile.active = ui.btnOpenFile.active = files;
    ui.btnCopy.x = files ? -135 : 0;
    ui.btnCheck.x = files ? 135 : 0;
    this._message('');
    this.ui.confirm.active = false;
    this._pending = null;
    this.input.value = '';
    this.input.placeholder = t.PLACEHOLDER;
    this._makeCode();
  }

  override onLangChanged(): void {
    this._fillTexts();
    this.input.placeholder = Lg.PROGRESS.PLACEHOLDER;
  }

  /** The window's fixed captions, in the current language. */
  private _fillTexts(): void {
    const ui = this.ui;
    const t = Lg.PROGRESS;
    for (const [n, text] of [
      [ui.labTitle, t.TITLE], [ui.labExportTitle, t.EXPORT_TITLE], [ui.labExportTip, t.EXPORT_TIP], [ui.labCopy, t.COPY],
      [ui.labSaveFile, t.SAVE_FILE], [ui.labImportTitle, t.IMPORT_TITLE], [ui.labOpenFile, t.OPEN_FILE], [ui.labCheck, t.CHECK],
      [ui.labConfirmTitle, t.CONFIRM_TITLE], [ui.labHolds, t.HOLDS], [ui.labWarn, t.WARN], [ui.labCancel, t.CANCEL], [ui.labReplace, t.REPLACE],
    ] as const) {
      Utils.setLabelText(n, text);
    }
  }

  override onShown(): void {
    this.input.show(this.ui.boxCode);
  }

  override onClosed(): void {
    this.input.hide();
    super.onClosed();
  }

  override onDestroy(): void {
    this.input.destroy();
    super.onDestroy();
  }

  /** The code of the record as it stands now. */
  get code(): string {
    return this._code;
  }

  /** Check a code; a good one is shown for confirmation, a bad one gets its reason. */
  async read(text: string): Promise<void> {
    const ticket = ++this._ticket;
    this._message('');
    let got: Decoded;
    try {
      got = await decodeProgress(text, AppConfig.VERSION);
    } catch (e) {
      LogUtils.error('[ProgressView] code not read', e);
      if (ticket === this._ticket && !this.isClosed()) this._message(Lg.PROGRESS.ERR_DEVICE);
      return;
    }
    if (ticket !== this._ticket || this.isClosed()) return;
    if (!got.ok) {
      this._message(MESSAGES[got.error]());
      return;
    }
    this._pending = got.record;
    const s = summarize(got.record);
    const t = Lg.PROGRESS;
    const modes = s.modes.map((m) => Lg.UNLOCK.MODE_NAMES[m] ?? '').join(t.MODE_SEP);
    Utils.setLabelText(this.ui.labCoins, Utils.fmt(t.COINS, s.coin));
    Utils.setLabelText(this.ui.labSkins, Utils.fmt(t.SKINS, s.skins, s.ghostSkins, SKIN_COUNT));
    Utils.setLabelText(this.ui.labModes, modes ? Utils.fmt(t.MODES, modes) : t.MODES_NONE);
    this._showConfirm(true);
  }

  private async _makeCode(): Promise<void> {
    const ticket = ++this._ticket;
    this._code = '';
    Utils.setLabelText(this.ui.labCode, Lg.PROGRESS.MAKING);
    const record = DataMgr.inst.snapshot();
    if (!record) return;
    let code: string;
    try {
      code = await encodeProgress(record, AppConfig.VERSION);
    } catch (e) {
      LogUtils.error('[ProgressView] no code made', e);
      if (ticket === this._ticket && !this.isClosed()) Utils.setLabelText(this.ui.labCode, Lg.PROGRESS.ERR_DEVICE);
      return;
    }
    if (ticket !== this._ticket || this.isClosed()) return;
    this._code = code;
    Utils.setLabelText(this.ui.labCode, Utils.fmt(Lg.PROGRESS.CODE_PREVIEW, code.slice(0, PREVIEW), code.length));
  }

  private _openFile(): void {
    // a code is ASCII; a file far larger than the longest text read is refused unread
    TextFile.open(MAX_CODE_LENGTH * 4, (got) => {
      if (this.isClosed()) return;
      if (!('text' in got)) this._message(got.error === 'tooBig' ? Lg.PROGRESS.ERR_TOO_LONG : Lg.PROGRESS.ERR_FILE);
      else if (got.text.trim() === '') {
        ++this._ticket; // an earlier read's answer is not this file's
        this._message(Lg.PROGRESS.ERR_FILE_EMPTY); // "paste a code first" would not fit a file
      } else {
        this.input.value = got.text.trim();
        this.read(got.text);
      }
    });
  }

  private _replace(): void {
    const record = this._pending;
    if (!record) return;
    this._pending = null;
    if (!replaceProgress(record)) {
      this._showConfirm(false);
      this._message(Lg.PROGRESS.FAILED);
      return;
    }
    FlashTextMgr.inst.toast(Lg.PROGRESS.DONE);
    this.close();
  }

  private _showConfirm(on: boolean): void {
    this.ui.confirm.active = on;
    if (!on) this._pending = null;
    // the text area is a page element over the canvas: it goes while the card covers it
    if (on) this.input.hide();
    else this.input.show(this.ui.boxCode);
  }

  private _message(text: string): void {
    Utils.setLabelText(this.ui.labMessage, text);
  }
}

import { AudioSource } from '../../engine/AudioSource';
import type { AudioClip } from '../../engine/AudioClip';
import { Component } from '../../engine/Component';
import { Label } from '../../engine/Label';
import { Node } from '../../engine/Node';
import { AppConfig } from '../../frame/AppConfig';
import { BundleName, Mp3Key } from '../../frame/Const';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { Lg } from '../../frame/Lg';
import { TimerMgr } from '../../frame/TimerMgr';
import { LoadMgr } from '../LoadMgr';
import { StartUp } from '../StartUp';
import { AutoAnnouncementView } from './AutoAnnouncementView';

/** The notice body: the dormitory's house rules in the current language, numbered, one after another. */
export function noticeText(): string {
  return Object.values(Lg.NOTICE.RULES)
    .map((r, i) => `${i + 1}. ${r}`)
    .join('\n');
}

/**
 * The start-up notice: the confirm button counts down 3, 2, 1 and then reads "知道了"; from then
 * on a press acknowledges the notice. (The start-up scene also binds the button, and its binding
 * dismisses the notice at any time.)
 */
export class AnnouncementView extends Component {
  /** Label of the confirm button. */
  labAgree: Label | null = null;
  /** The confirm button. */
  btnAgree: Node | null = null;

  private _count = 3;
  private _ready = false;
  private _labContent: Label | null = null;

  get ready(): boolean {
    return this._ready;
  }

  override onLoad(): void {
    const ui = (this.getComponent(AutoAnnouncementView) ?? this.node.addComponent(AutoAnnouncementView)).bind();
    this.btnAgree ??= ui.btnAgree;
    this.labAgree ??= ui.labAgree?.getComponent(Label) ?? null;
    this._labContent = ui.labContent?.getComponent(Label) ?? null;
    this._showTexts();
    EventMgr.inst.on(Evt.LANG_CHANGED, this._showTexts, this);
    // a debug build skips the countdown: the button reads its final text from the start
    this._count = AppConfig.DEBUG ? 0 : 3;
    if (this._count > 0) {
      this._showCount();
      TimerMgr.inst.loopTimes(1, this._count, this._tick, this);
    } else {
      this._becomeReady();
    }
    this._playSound();
    this.btnAgree?.on(Node.EventType.TOUCH_END, this._onAgree, this);
  }

  private _tick(): void {
    this._count--;
    if (this._count <= 0) this._becomeReady();
    else this._showCount();
  }

  /** The countdown is over: the button takes its text and acts. */
  private _becomeReady(): void {
    this._ready = true;
    if (this.labAgree) this.labAgree.string = Lg.NOTICE.AGREE;
  }

  private _showTexts(): void {
    if (this._labContent) this._labContent.string = noticeText();
    if (this._ready && this.labAgree) this.labAgree.string = Lg.NOTICE.AGREE;
  }

  private _showCount(): void {
    if (this.labAgree) this.labAgree.string = String(this._count);
  }

  private _onAgree(): void {
    if (!this._ready) return;
    StartUp.noticeClosed();
    this.node.destroy();
  }

  /** The notice's own chime; silent until the page has had a first touch (browser rule). */
  private _playSound(): void {
    const source = this.getComponent(AudioSource) ?? this.node.addComponent(AudioSource);
    LoadMgr.inst.loadLocal<AudioClip>(
      BundleName.SOUND,
      'effect/' + Mp3Key.NOTICE,
      (clip) => source.playOneShot(clip),
      'audio',
      this,
    );
  }
}
Component.register('AnnouncementView', AnnouncementView);

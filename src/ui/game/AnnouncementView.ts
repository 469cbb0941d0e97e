import { AudioSource } from '../../engine/AudioSource';
import type { AudioClip } from '../../engine/AudioClip';
import { Component } from '../../engine/Component';
import { Label } from '../../engine/Label';
import { Node } from '../../engine/Node';
import { AppConfig } from '../../frame/AppConfig';
import { BundleName, Mp3Key } from '../../frame/Const';
import { Lg } from '../../frame/Lg';
import { TimerMgr } from '../../frame/TimerMgr';
import { LoadMgr } from '../LoadMgr';
import { StartUp } from '../StartUp';
import { AutoAnnouncementView } from './AutoAnnouncementView';

/** The dormitory's house rules, as the notice shows them. */
export const HOUSE_RULES: readonly string[] = Object.freeze([
  '熄灯后务必锁好房门。门外有人喊你的名字，不要应声。',
  '午夜过后，走廊的灯会自己熄灭。请不要去找开关。',
  '宿舍只登记了六张床。如果你数出第七张，立刻回到自己床上。',
  '躺下之后，别把手脚伸出床沿。床是整栋楼里唯一安全的地方。',
  '门被敲三下时，请加固房门；敲到第四下，请假装已经睡着。',
  '墙缝里若亮起两点紫光，不要与它对视超过三秒。',
  '隔壁空房传出翻身的声音时，把被子拉过头顶，等它自己停下。',
  '天亮之前，不要相信任何自称宿管的人。宿管夜里从不查房。',
]);

/** The notice body: the rules numbered, one after another. */
export function noticeText(): string {
  return HOUSE_RULES.map((r, i) => `${i + 1}. ${r}`).join('\n');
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

  get ready(): boolean {
    return this._ready;
  }

  override onLoad(): void {
    const ui = (this.getComponent(AutoAnnouncementView) ?? this.node.addComponent(AutoAnnouncementView)).bind();
    this.btnAgree ??= ui.btnAgree;
    this.labAgree ??= ui.labAgree?.getComponent(Label) ?? null;
    this._count = AppConfig.DEBUG ? 0 : 3;
    this._showCount();
    this._playSound();
    TimerMgr.inst.loopTimes(1, 3, this._tick, this);
    this.btnAgree?.on(Node.EventType.TOUCH_END, this._onAgree, this);
  }

  private _tick(): void {
    this._count--;
    if (this._count <= 0) {
      this._ready = true;
      if (this.labAgree) this.labAgree.string = Lg.NOTICE.AGREE;
    } else {
      this._showCount();
    }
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

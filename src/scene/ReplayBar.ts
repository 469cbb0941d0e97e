import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { instantiate } from '../engine/Prefab';
import { prefabs } from '../engine/PrefabRegistry';
import { Sprite } from '../engine/Sprite';
import { Lg } from '../frame/Lg';
import { Utils } from '../frame/Utils';
import { BlockMgr } from '../ui/BlockMgr';
import { INK, button, caption, label, node, sliced } from '../ui/PrefabKit';

/** The speeds the bar offers. */
export const REPLAY_SPEEDS = [1, 2, 4] as const;
export type ReplaySpeed = (typeof REPLAY_SPEEDS)[number];

const BAR_W = 680;
const LINE_W = 600;
const BTN_ON = 'common/btnGreen';
const BTN_OFF = 'common/btnGrey';
/**
 * Milliseconds after opening in which the bar takes no press: the replay starts in the turn of the
 * results screen's press, and a second tap of that finger lands on the play button under it.
 */
const OPEN_GUARD_MS = 500;

/**
 * The replay bar's tree: a full-screen catcher that keeps every press away from the match (the
 * replay's inputs are the only ones), and at the bottom a panel with the title, the time, the
 * progress line, and the buttons play/pause, 1×, 2×, 4× and exit.
 */
export const ReplayBarPrefab = prefabs.register('game', 'game/ReplayBar', {
  name: 'ReplayBar',
  width: 720,
  height: 1280,
  components: [{ type: 'Widget', isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }, { type: 'BlockInput' }],
  children: [
    node('panel', { width: BAR_W, height: 190, components: [{ type: 'Widget', isAlignBottom: true, bottom: 130, isAlignHorizontalCenter: true }] }, [
      sliced('bg', 'common/panel', BAR_W, 190, { opacity: 235 }),
      caption('labTitle', '回放', 30, { x: -BAR_W / 2 + 36, y: 60, anchorX: 0 }),
      label('labTime', '0:00 / 0:00', { size: 28, bold: true, color: INK.cream, outline: INK.dark, outlineWidth: 3, align: 'right' }, { x: BAR_W / 2 - 36, y: 60, anchorX: 1 }),
      label('labCheck', '', { size: 24, bold: true, color: INK.gold, outline: INK.dark, outlineWidth: 3 }, { y: 60 }),
      sliced('line', 'common/progressBg', LINE_W, 22, { y: 18 }, [
        sliced('lineFill', 'common/progressBar', LINE_W, 22, { x: -LINE_W / 2, anchorX: 0 }),
      ]),
      node('btns', { y: -46, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 14 }] }, [
        button('btnPlay', BTN_ON, 150, 72, 'labPlay', '暂停', {}, 28),
        ...REPLAY_SPEEDS.map((s) => button(`btnSpeed${s}`, s === 1 ? BTN_ON : BTN_OFF, 96, 72, `labSpeed${s}`, `${s}×`, {}, 30)),
        button('btnExit', 'common/btnRed', 150, 72, 'labExit', '退出', {}, 28),
      ]),
    ]),
  ],
});

const clock = (seconds: number): string => {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

/** What the bar's buttons ask for. */
export interface ReplayBarActions {
  togglePause(): void;
  setSpeed(speed: ReplaySpeed): void;
  exit(): void;
}

/** The bar on screen: made on `ReplayBar.open` under a layer, destroyed by `close`. */
export class ReplayBar {
  readonly root: Node;
  private readonly _fill: Node;

  private constructor(parent: Node, actions: ReplayBarActions) {
    this.root = instantiate(ReplayBarPrefab);
    parent.addChild(this.root);
    this._fill = this._at('panel/line/lineFill');
    const opened = BlockMgr.inst.now();
    const tap = (path: string, fn: () => void): void => {
      this._at(path).on(Node.EventType.TOUCH_END, () => {
        if (BlockMgr.inst.now() - opened >= OPEN_GUARD_MS) fn();
      });
    };
    tap('panel/btns/btnPlay', () => actions.togglePause());
    for (const s of REPLAY_SPEEDS) tap(`panel/btns/btnSpeed${s}`, () => actions.setSpeed(s));
    tap('panel/btns/btnExit', () => actions.exit());
    Utils.setLabelText(this._at('panel/labTitle'), Lg.REPLAY.WATCH);
    Utils.setLabelText(this._at('panel/btns/btnExit/labExit'), Lg.REPLAY.EXIT);
  }

  static open(parent: Node, actions: ReplayBarActions): ReplayBar {
    return new ReplayBar(parent, actions);
  }

  private _at(path: string): Node {
    const n = this.root.getChildByPath(path);
    if (!n) throw new Error(`replay bar: node ${path} missing`);
    return n;
  }

  /** Match time so far of the whole, and the progress line. */
  setProgress(time: number, total: number): void {
    Utils.setLabelText(this._at('panel/labTime'), `${clock(time)} / ${clock(total)}`);
    const f = total > 0 ? Math.min(1, Math.max(0, time / total)) : 0;
    this._fill.active = f > 0.005;
    this._fill.setContentSize(Math.max(22, LINE_W * f), 22);
  }

  setPaused(paused: boolean): void {
    Utils.setLabelText(this._at('panel/btns/btnPlay/labPlay'), paused ? Lg.REPLAY.PLAY : Lg.REPLAY.PAUSE);
  }

  setSpeed(speed: ReplaySpeed): void {
    for (const s of REPLAY_SPEEDS) this._at(`panel/btns/btnSpeed${s}`).getComponent(Sprite)?.loadFrame('game', s === speed ? BTN_ON : BTN_OFF);
  }

  /** The end: whether the final state is the recorded one. */
  showEnd(same: boolean): void {
    const lab = this._at('panel/labCheck');
    Utils.setLabelText(lab, `${Lg.REPLAY.ENDED} · ${same ? Lg.REPLAY.SAME : Lg.REPLAY.DIFFERENT}`);
    const l = lab.getComponent(Label);
    if (l) l.color = same ? '#7dff8a' : INK.red;
  }

  close(): void {
    if (this.root.isValid) this.root.destroy();
  }
}

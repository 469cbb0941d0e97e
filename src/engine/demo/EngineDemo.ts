/*
 * Builds a scene entirely in code and hands the director a function that makes it, so nothing is
 * created at registration. The small helpers stack up: sprite and label both go through node,
 * which creates, places and attaches, and WidgetDemo builds its page with the same three. build
 * adds the parts under the scene's canvas, starts endless tweens and asks for sounds, then returns
 * at once while those go on working. Later changes come through callbacks, which share the tap
 * counts and the click clip as local variables of build.
 */
import { AssetBundle } from '../AssetBundle';
import type { AudioClip } from '../AudioClip';
import { AudioSource } from '../AudioSource';
import { Button } from '../Button';
import { Color } from '../Color';
import { director } from '../Director';
import type { EventTouch } from '../EventTouch';
import { Graphics } from '../Graphics';
import { Label } from '../Label';
import { Node } from '../Node';
import { ProgressBar } from '../ProgressBar';
import { RichText } from '../RichText';
import { Scene } from '../Scene';
import { Skeleton } from '../Skeleton';
import { Sprite } from '../Sprite';
import { tween } from '../Tween';
import { Widget } from '../Widget';

/**
 * The engine's show-case scene: sprites (tinted, grey, 9-slice), Chinese labels, rich text,
 * a progress bar, tweens, a radial fill, skeletons, and a tap on a child that bubbles to its parent.
 * Browser tests read it through `window.__engine`.
 */
export class EngineDemo {
  static readonly SCENE = 'engine-demo';

  static register(): void {
    // build is passed as a bare function, which works because it refers to EngineDemo by name and
    // never to this.
    director.registerScene(EngineDemo.SCENE, EngineDemo.build);
  }

  static node(name: string, parent: Node, x = 0, y = 0, w = 0, h = 0): Node {
    const n = new Node(name);
    n.setPosition(x, y);
    // One non-zero side is enough to set both, so 320 by 0 is applied as given, while 0 by 0
    // leaves the node's own default size.
    if (w || h) n.setContentSize(w, h);
    parent.addChild(n);
    return n;
  }

  static sprite(name: string, parent: Node, frame: string, x: number, y: number, w = 0, h = 0): Sprite {
    const n = EngineDemo.node(name, parent, x, y, w, h);
    const s = n.addComponent(Sprite);
    // The mode is set before the frame is requested, so a size given by the caller is already
    // marked as custom whenever the picture arrives.
    if (w || h) s.sizeMode = 'custom';
    s.loadFrame('game', frame);
    return s;
  }

  static label(name: string, parent: Node, text: string, x: number, y: number, size: number, color = '#ffffff'): Label {
    const l = EngineDemo.node(name, parent, x, y).addComponent(Label);
    l.fontSize = size;
    l.color = Color.fromHEX(color);
    l.string = text;
    return l;
  }

  /** `?stress=N`: N more sprites, a tenth of them moving, for frame-time checks. */
  static stress(canvas: Node, count: number): void {
    const layer = EngineDemo.node('stress', canvas);
    const frames = ['common/coin', 'common/star', 'common/diamond', 'common/energy'];
    for (let i = 0; i < count; i++) {
      // The multipliers scatter the sprites without randomness, so the same count gives the same
      // picture. x stays within -340 to 339 and y within -600 to 599: i = 20 gives 740 % 680 - 340
      // = -280 and 1060 % 1200 - 600 = 460.
      const s = EngineDemo.sprite(`s${i}`, layer, frames[i % frames.length], ((i * 37) % 680) - 340, ((i * 53) % 1200) - 600, 40, 40);
      // The remainder by 7 varies the turning time from 1 to 2.2, so the sprites don't rotate in
      // step: i = 10 gives 1 + 3 * 0.2 = 1.6.
      if (i % 10 === 0) tween(s.node).by(1 + (i % 7) * 0.2, { angle: 360 }).repeatForever().start();
      if (i % 10 === 5) tween(s.node).by(0.8, { y: 40 }).by(0.8, { y: -40 }).repeatForever().start();
    }
  }

  static build(): Scene {
    const scene = Scene.create(EngineDemo.SCENE);
    const canvas = scene.canvas!;
    const E = EngineDemo;

    // backdrop: fills the visible area whatever its shape
    const bg = E.node('bg', canvas);
    bg.addComponent(Widget).alignAll(0);
    const g = bg.addComponent(Graphics);
    // Runs again on a size change, so it clears first, or the translucent circle would pile up and
    // grow denser. Only the base rectangle follows the node's size; at 720 by 1280 it starts at
    // (-360, -640). The circle and the frame keep fixed places.
    const drawBg = () => {
      g.clear();
      g.fillColor = Color.fromHEX('#1c1640');
      g.rect(-bg.width / 2, -bg.height / 2, bg.width, bg.height).fill();
      g.fillColor = new Color(120, 92, 224, 60);
      g.circle(0, 420, 300).fill();
      g.strokeColor = Color.fromHEX('#7b5ce0');
      g.lineWidth = 4;
      g.roundRect(-340, -620, 680, 1240, 28).stroke();
    };
    bg.on('size-changed', drawBg);
    // The listener only hears later changes, so the first picture is drawn by hand.
    drawBg();

    const title = E.label('labTitle', canvas, '宿舍引擎演示', 0, 570, 52, '#ffe066');
    title.isBold = true;
    title.outlineColor = Color.fromHEX('#2a1f3d');
    title.outlineWidth = 4;

    // sprites: plain, tinted, grey
    const row = E.node('sprites', canvas, 0, 430);
    E.sprite('imgCoin', row, 'common/coin', -240, 0, 96, 96);
    E.sprite('imgTint', row, 'common/coin', -120, 0, 96, 96).color = Color.fromHEX('#7fd0ff');
    E.sprite('imgGray', row, 'common/coin', 0, 0, 96, 96).grayscale = true;
    const spin = E.sprite('imgStar', row, 'common/star', 150, 0, 80, 80);
    tween(spin.node).by(3, { angle: 360 }).repeatForever().start();
    E.label('labSprites', row, '原图 · 着色 · 灰度 · 旋转', 0, -78, 24, '#d6ccff');

    // 9-slice panel with rich text inside
    const panel = E.sprite('imgPanel', canvas, 'common/panel', 0, 240, 640, 200);
    panel.type = 'sliced';
    panel.sliceLeft = panel.sliceRight = panel.sliceTop = panel.sliceBottom = 40;
    const rich = E.node('richText', panel.node, 0, 20).addComponent(RichText);
    rich.fontSize = 34;
    rich.color = Color.fromHEX('#4b33a3');
    rich.horizontalAlign = 'center';
    rich.string =
      '<outline color=#2a1f3d width=3><color=#ffd84a><b>金币 +500</b></color></outline >\n<color=#e0523a>红色</color>、<b>粗体</b>和<size=26>小号文字</size>';
    E.label('labWrap', panel.node, '九宫格面板：边角不变形，中间拉伸。', 0, -60, 24, '#6b5aa8');

    // progress bar filled back and forth
    const barBg = E.sprite('imgBarBg', canvas, 'common/progressBg', 0, 80, 500, 36);
    barBg.type = 'sliced';
    barBg.sliceLeft = barBg.sliceRight = 16;
    // The trough is 500 wide, so its left edge is at -250. A fill starting at -248 and 496 long
    // ends at 248, leaving 2 units free on both sides.
    const fill = E.sprite('bar', barBg.node, 'common/progressBar', -248, 0, 496, 30);
    fill.type = 'sliced';
    fill.sliceLeft = fill.sliceRight = 14;
    // With the anchor on the left edge, the bar grows to the right from a fixed start instead of
    // from its middle.
    fill.node.anchorX = 0;
    const pb = barBg.node.addComponent(ProgressBar);
    pb.barSprite = fill;
    // Must match the fill's full width above, or progress 1 would stop short of the trough's end
    // or run past it.
    pb.totalLength = 496;
    pb.progress = 0;
    // Nothing resets progress between rounds, so only the first rise starts from 0; after that the
    // bar swings between 0.1 and 1.
    tween(pb).to(2, { progress: 1 }, { easing: 'sineInOut' }).to(2, { progress: 0.1 }, { easing: 'sineInOut' }).repeatForever().start();
    E.label('labBar', canvas, '进度条', -300, 80, 24, '#d6ccff').horizontalAlign = 'left';

    // radial fill like a skill cooldown
    const cd = E.sprite('imgCooldown', canvas, 'common/coin', -200, -90, 140, 140);
    cd.type = 'filled';
    cd.fillType = 'radial';
    cd.fillStart = 0.25;
    cd.fillRange = 0;
    // The set step puts the fill back to 0 at the start of each round. Without it, the second
    // round would go from 1 to 1 and show no movement. The delay holds the full disc for a moment.
    tween(cd).set({ fillRange: 0 }).to(3, { fillRange: 1 }).delay(0.5).repeatForever().start();
    E.label('labRadial', canvas, '径向填充', -200, -185, 24, '#d6ccff');

    // tween sequence: a bouncing box that hops, turns and fades
    const hop = E.node('ndTween', canvas, 40, -90, 90, 90);
    const hg = hop.addComponent(Graphics);
    hg.fillColor = Color.fromHEX('#62d35a');
    hg.roundRect(-45, -45, 90, 90, 18).fill();
    hg.strokeColor = Color.fromHEX('#2a1f3d');
    hg.lineWidth = 5;
    // No new path is given here: the stroke goes around the same rounded rectangle that was just
    // filled.
    hg.stroke();
    // The hops of +60 and -60 cancel out, and the steps after them have absolute targets, so the
    // box doesn't drift however many rounds run. The last steps bring angle, scale and opacity
    // back for the next hop.
    tween(hop)
      .by(0.4, { y: 60 }, { easing: 'quadOut' })
      .by(0.4, { y: -60 }, { easing: 'quadIn' })
      .to(0.3, { angle: 90, scale: 1.2 })
      .to(0.3, { angle: 0, scale: 1, opacity: 120 })
      .to(0.2, { opacity: 255 })
      .repeatForever()
      .start();
    E.label('labTween', canvas, '补间序列', 40, -185, 24, '#d6ccff');

    // skeletons: a sleeper walking and the ghost floating
    const sleeper = E.node('sleeper', canvas, 230, -110).addComponent(Skeleton);
    sleeper.setSkeletonName('1');
    sleeper.setAnimation(0, 'walk', true);
    sleeper.node.setScale(1.3);
    const ghost = E.node('ghost', canvas, 240, -420).addComponent(Skeleton);
    ghost.setSkeletonName('boss1');
    ghost.setAnimation(0, 'move', true);
    E.label('labSkeleton', canvas, '骨骼动画', 230, -185, 24, '#d6ccff');

    // a tap on the child bubbles to its parent
    const parent = E.node('tapParent', canvas, -140, -380, 360, 220);
    const pg = parent.addComponent(Graphics);
    pg.fillColor = new Color(255, 255, 255, 30);
    pg.roundRect(-180, -110, 360, 220, 24).fill();
    const counter = E.label('labCount', parent, '父节点收到：0', 0, 70, 30, '#ffffff');
    const child = E.sprite('btnTap', parent, 'common/btnYellow', 0, -25, 240, 96);
    child.type = 'sliced';
    child.sliceLeft = child.sliceRight = 44;
    child.sliceTop = 40;
    child.sliceBottom = 46;
    child.node.addComponent(Button);
    const cap = E.label('labTap', child.node, '点我', 0, 4, 36, '#5a3a00');
    cap.isBold = true;
    let childTaps = 0;
    let parentTaps = 0;
    const childLabel = E.label('labChild', canvas, '子节点收到：0', -140, -530, 26, '#d6ccff');
    // music asked for before any gesture starts once the first tap unlocks sound; taps click
    const audio = canvas.addComponent(AudioSource);
    audio.loop = true;
    audio.volume = 0.4;
    // Stays null until the clip has loaded, and the tap handler passes it on as it is, so a tap
    // can come before there is a click to play.
    let click: AudioClip | null = null;
    AssetBundle.load('sound', (err, b) => {
      // A bundle that fails to load just leaves the demo without sound; the rest of the scene
      // doesn't depend on it.
      if (err || !b) return;
      b.load<AudioClip>('music/background1', 'audio', (e, clip) => {
        // Loading may finish after the scene has been left, so the audio source is checked before
        // it is touched.
        if (e || !clip || !audio.isValid) return;
        audio.clip = clip;
        audio.play();
      });
      b.load<AudioClip>('effect/commonClick', 'audio', (_e, clip) => (click = clip));
    });
    child.node.on('touch-end', () => {
      audio.playOneShot(click);
      childTaps++;
      childLabel.string = `子节点收到：${childTaps}`;
    });
    parent.on('touch-end', (e: EventTouch) => {
      // A touch on the parent's own area has the parent as its target and is skipped. Only touches
      // that bubbled up are counted, so three taps on the button bring both labels to 3.
      if (e.target === parent) return;
      parentTaps++;
      counter.string = `父节点收到：${parentTaps}`;
    });

    // Without a browser there is no location, and the count is 0. A missing parameter also becomes
    // 0, and text that is no number becomes NaN, which fails the test below.
    const stress = typeof location !== 'undefined' ? Number(new URLSearchParams(location.search).get('stress')) : 0;
    // The cap bounds the work a query can ask for: 50000 still creates 20000 sprites.
    if (stress > 0) E.stress(canvas, Math.min(20000, stress));

    const foot = E.label('labFoot', canvas, 'PixiJS 8 · 720 × 1280', 0, -600, 22, '#8f84c9');
    // The widget ties the line to the bottom edge, 24 units up, so it follows the visible area
    // rather than the fixed y given above.
    const w = foot.node.addComponent(Widget);
    w.isAlignBottom = true;
    w.bottom = 24;
    return scene;
  }
}

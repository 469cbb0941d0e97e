/*
 * Draws the web host's ads over the game as plain DOM and tells the caller how each one ended.
 * Each of the three overlays follows one path: `_layer` closes what was open and puts up a new
 * root, `_countdown` starts the clock, and `_open` records the overlay last. The timer, the
 * buttons and `closeAll` all end in that overlay's `finish`, where `_dismiss` lets only the first
 * through, so `done` is called once. The banner and the native card live apart in `_pieces` and
 * stay when an overlay closes. Toasts belong to neither and remove themselves.
 */
import { fillIn, hostTexts, pageLang, type HostTexts } from './hostTexts';
import { HOUSE_ADS, type HouseAd } from './houseAds';

export type OverlayKind = 'video' | 'insert' | 'full';

/** What the web host shows; the DOM version is `HostOverlay`, tests use a fake. */
export interface HostUi {
  /** A rewarded video of `seconds`; `done(true)` when watched to the end, `done(false)` when given up. */
  showVideo(seconds: number, done: (watched: boolean) => void): void;
  /** An interstitial card that closes itself after `seconds` or when closed. */
  showInsert(seconds: number, done: () => void): void;
  /** A full-screen ad, skippable after a moment, gone after `seconds`. */
  showFull(seconds: number, done: () => void): void;
  /** Closes whatever overlay is open, answering its `done` as closed. */
  closeAll(): void;
  /** What is open now, or null. */
  readonly showing: OverlayKind | null;
  /**
   * The banner and the native card are switched to a state, not toggled: asking for the state they
   * are already in changes nothing, and neither counts as `showing`.
   */
  setBanner(visible: boolean): void;
  setNative(visible: boolean): void;
  toast(text: string): void;
}

const STYLE_ID = 'webhost-style';
const FONT = `"WenQuanYi Micro Hei","PingFang SC","Microsoft YaHei","Noto Sans CJK SC",sans-serif`;
/** Width of the game's 9:16 area, which every overlay keeps to. */
const STAGE_W = 'min(100vw, 56.25vh)';

/**
 * Stacking order matters here: the banner and native card sit at 9990, overlays at 10000 and
 * toasts at 10001, so an overlay covers the banner and a toast still shows over an overlay. Sizes
 * follow the stage width: on a 1000 by 800 window it is min(1000, 450) = 450 px, which makes the
 * card 360 px wide and the banner 63 px high plus the safe area.
 */
const CSS = `
.wh-layer{position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;font-family:${FONT};color:#fff;-webkit-user-select:none;user-select:none;touch-action:manipulation}
.wh-dim{background:rgba(6,4,18,.78);animation:wh-fade .18s ease-out}
.wh-stage{position:relative;width:${STAGE_W};height:100%;background:#120e2c;overflow:hidden;box-shadow:0 0 40px rgba(0,0,0,.6)}
.wh-art{position:absolute;inset:0 0 34% 0}
.wh-art svg{width:100%;height:100%;display:block}
.wh-tag{position:absolute;left:10px;top:10px;padding:2px 7px;border-radius:4px;background:rgba(0,0,0,.45);border:1px solid rgba(255,255,255,.35);font-size:12px;line-height:16px;color:#e9e6ff;letter-spacing:1px}
.wh-top{position:absolute;right:10px;top:10px;display:flex;gap:8px;align-items:center}
.wh-pill{padding:5px 12px;border-radius:16px;background:rgba(0,0,0,.5);font-size:14px;line-height:18px;white-space:nowrap}
.wh-pill b{color:#ffd84a}
.wh-x{width:32px;height:32px;border-radius:50%;border:2px solid rgba(255,255,255,.7);background:rgba(0,0,0,.5);color:#fff;font-size:18px;line-height:26px;cursor:pointer;padding:0;font-family:inherit}
.wh-x:disabled{opacity:.35;cursor:default}
.wh-info{position:absolute;left:0;right:0;bottom:0;height:34%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;background:linear-gradient(#1d1746,#120e2c);padding:0 18px;box-sizing:border-box;text-align:center}
.wh-title{font-size:28px;font-weight:700;letter-spacing:2px;color:#fff;text-shadow:0 3px 0 #3b2a86}
.wh-line{font-size:15px;color:#cfc8ff}
.wh-cta{margin-top:6px;padding:10px 34px;border-radius:26px;border:3px solid #2a1a5e;background:linear-gradient(#ffe36b,#ffb82e);color:#4a2800;font-size:18px;font-weight:700;font-family:inherit;cursor:pointer;box-shadow:0 4px 0 #2a1a5e}
.wh-bar{position:absolute;left:0;right:0;bottom:0;height:5px;background:rgba(255,255,255,.15)}
.wh-bar i{display:block;height:100%;width:0;background:#ffd84a}
.wh-ask{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(6,4,18,.6)}
.wh-ask>div{width:78%;padding:22px 18px 16px;border-radius:18px;background:#fff;color:#2a1a5e;text-align:center;box-shadow:0 6px 0 #2a1a5e}
.wh-ask p{margin:0 0 16px;font-size:17px;line-height:24px}
.wh-ask button{margin:0 6px;padding:8px 18px;border-radius:20px;font-size:16px;font-family:inherit;cursor:pointer;border:2px solid #2a1a5e}
.wh-keep{background:#ffd84a;color:#4a2800;font-weight:700}
.wh-quit{background:#fff;color:#6a6090}
.wh-card{position:relative;width:calc(${STAGE_W} * .8);border-radius:18px;overflow:hidden;background:#120e2c;box-shadow:0 8px 0 #2a1a5e,0 0 40px rgba(0,0,0,.5);animation:wh-pop .22s ease-out}
.wh-card .wh-art{position:relative;inset:auto;height:calc(${STAGE_W} * .62)}
.wh-card .wh-info{position:relative;height:auto;padding:14px 14px 18px}
.wh-card .wh-title{font-size:22px}
.wh-banner{position:fixed;left:50%;bottom:0;transform:translateX(-50%);width:${STAGE_W};height:calc(${STAGE_W} * .14 + env(safe-area-inset-bottom, 0px));z-index:9990;display:flex;align-items:center;gap:10px;padding:0 12px env(safe-area-inset-bottom, 0px) 10px;box-sizing:border-box;background:linear-gradient(90deg,#221a52,#2f2470);border-top:2px solid #574a9c;font-family:${FONT};color:#fff;animation:wh-up .25s ease-out}
.wh-banner .wh-tag{position:static;flex:none}
.wh-banner .wh-ico{flex:none;width:calc(${STAGE_W} * .1);height:calc(${STAGE_W} * .1);border-radius:10px;overflow:hidden;border:2px solid #574a9c}
.wh-banner .wh-ico svg{width:100%;height:100%;display:block}
.wh-banner .wh-txt{flex:1;min-width:0;font-size:14px;line-height:18px}
.wh-banner .wh-txt b{display:block;font-size:15px}
.wh-banner .wh-txt span{color:#cfc8ff;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;display:block}
.wh-banner .wh-go{flex:none;padding:6px 14px;border-radius:16px;background:#ffd84a;color:#4a2800;font-weight:700;font-size:14px}
.wh-native{position:fixed;right:calc(50% - ${STAGE_W} / 2 + 10px);top:80px;z-index:9990;width:calc(${STAGE_W} * .3);border-radius:12px;overflow:hidden;background:#1d1746;border:2px solid #574a9c;font-family:${FONT};color:#fff;font-size:12px;text-align:center}
.wh-native .wh-tag{left:4px;top:4px;font-size:10px;line-height:13px;padding:0 4px}
.wh-native svg{width:100%;height:calc(${STAGE_W} * .22);display:block}
.wh-native div{padding:4px}
.wh-toast{position:fixed;left:50%;bottom:22%;transform:translateX(-50%);z-index:10001;padding:9px 18px;border-radius:18px;background:rgba(10,8,30,.85);color:#fff;font-family:${FONT};font-size:15px;animation:wh-fade .2s ease-out}
.wh-float{animation:wh-bob 2.4s ease-in-out infinite}
@keyframes wh-bob{0%,100%{translate:0 0}50%{translate:0 -10px}}
@keyframes wh-fade{from{opacity:0}to{opacity:1}}
@keyframes wh-pop{from{transform:scale(.85);opacity:0}to{transform:scale(1);opacity:1}}
@keyframes wh-up{from{transform:translate(-50%,100%)}to{transform:translate(-50%,0)}}
`;

type Doc = Document;

/**
 * Text goes in as `textContent`, so it is never parsed as markup; an empty class or text leaves
 * the element untouched.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Doc, tag: K, cls = '', text = ''): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (cls) e.className = cls;
  if (text) e.textContent = text;
  return e;
}

/**
 * The host's UI owns what it covers: no press reaches the game below, and no key either (the
 * game listens on the window, so a Space that works the ad's button would press ready behind it).
 */
function swallow(e: HTMLElement): void {
  // The listeners sit on the root in the bubbling phase, so the buttons inside get their events
  // first and the event stops here on its way to the window. Default actions are not prevented: a
  // key press still works a focused button.
  for (const type of ['pointerdown', 'pointerup', 'pointermove', 'touchstart', 'touchmove', 'touchend', 'mousedown', 'mouseup', 'click', 'wheel', 'keydown', 'keyup']) {
    e.addEventListener(type, (ev) => ev.stopPropagation());
  }
}

/**
 * `root` also serves as the overlay's identity in `_dismiss`. Only the video makes use of
 * `closedEarly`; the other two end the same way whichever way they are closed.
 */
interface Open {
  kind: OverlayKind;
  root: HTMLElement;
  finish: (closedEarly: boolean) => void;
}

/**
 * The web host's own UI in plain DOM over the game canvas: rewarded videos, interstitials,
 * full-screen ads, the banner strip. Countdowns run on the page clock and stop while the page
 * is hidden, as a real video would.
 */
export class HostOverlay implements HostUi {
  private _open: Open | null = null;
  /**
   * The pieces now on the page, by their test id; a hidden piece has no entry.
   */
  private _pieces = new Map<string, HTMLElement>();
  /**
   * Counts the ads handed out and is never set back, so the rotation runs on across videos,
   * inserts and full-screen ads alike.
   */
  private _next = 0;

  constructor(private readonly doc: Doc = document) {
    // The style element is found by its id, so several overlays on one document share a single
    // copy.
    if (!doc.getElementById(STYLE_ID)) {
      const style = el(doc, 'style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      doc.head.appendChild(style);
    }
  }

  /** The host's words in the page's current language. */
  private get t(): HostTexts {
    // Looked up at each use, so whatever is built after a language change has the new words; text
    // already on the page keeps the old ones.
    return hostTexts(this.doc);
  }

  get showing(): OverlayKind | null {
    return this._open?.kind ?? null;
  }

  private _ad(): HouseAd {
    // The remainder wraps the counter round: with a list of three, successive calls take entries
    // 0, 1, 2, 0. The list must not be empty.
    const ad = HOUSE_ADS[this._next % HOUSE_ADS.length];
    this._next++;
    return this._localized(ad);
  }

  private _localized(ad: HouseAd): HouseAd {
    // The English fields are laid over a copy: those missing from `en` keep their default value,
    // and the shared entry in `HOUSE_ADS` is not changed.
    return pageLang(this.doc) === 'en' ? { ...ad, ...ad.en } : ad;
  }

  /** Art, ad tag, title, line and button of one house ad. */
  private _creative(ad: HouseAd, into: HTMLElement): void {
    const art = el(this.doc, 'div', 'wh-art');
    // The art is parsed as markup, unlike the title and the line, which go in as text.
    art.innerHTML = ad.art;
    const info = el(this.doc, 'div', 'wh-info');
    info.append(el(this.doc, 'div', 'wh-title', ad.title), el(this.doc, 'div', 'wh-line', ad.line));
    const cta = el(this.doc, 'button', 'wh-cta', ad.cta);
    cta.type = 'button';
    // A house ad for the game being played: nothing to install, just say so.
    cta.addEventListener('click', () => this.toast(this.t.PLAYING_VIDEO));
    info.append(cta);
    // The tag is appended after the art, since both are positioned and the later one is painted on
    // top.
    into.append(art, info, el(this.doc, 'div', 'wh-tag', this.t.AD));
  }

  /** A countdown on the page clock that pauses while the page is hidden or `held()`. */
  private _countdown(seconds: number, onTick: (left: number, frac: number) => void, onEnd: () => void, held: () => boolean = () => false): () => void {
    // A negative length counts as zero, which ends the countdown at its first step.
    const total = Math.max(0, seconds) * 1000;
    let spent = 0;
    let last = performance.now();
    let ended = false;
    const step = (): void => {
      const now = performance.now();
      // While hidden or held, the elapsed time is dropped, but `last` still moves on below. If it
      // did not, the whole pause would be added in one go at the first step afterwards.
      if (!this.doc.hidden && !held()) spent += now - last;
      last = now;
      const left = Math.max(0, total - spent);
      // Seconds are rounded up, so the display reaches 0 only at the very end. With 15 s in total
      // and 5 s spent, `left` is 10000 ms: the tick gets 10 and 0.333. A zero total gives 1 rather
      // than dividing by zero.
      onTick(Math.ceil(left / 1000), total > 0 ? 1 - left / total : 1);
      if (left <= 0 && !ended) {
        ended = true;
        stop();
        onEnd();
      }
    };
    // The interval only sets how often the clock is looked at; the time itself comes from
    // `performance.now()`, so late or skipped ticks do not lengthen the ad.
    const timer = setInterval(step, 50);
    const stop = (): void => clearInterval(timer);
    // The first step shows the number without waiting 50 ms, yet runs only after the calling
    // method has finished. By then that method's `stop` and `_open` are set, which a countdown of
    // zero seconds needs, as it calls `finish` from this very step.
    queueMicrotask(step);
    return stop;
  }

  private _layer(testId: string, label: string, dim = true): HTMLElement {
    // At most one overlay is open: the earlier one is taken down and its `done` answered before
    // the new root exists.
    this.closeAll();
    const layer = el(this.doc, 'div', dim ? 'wh-layer wh-dim' : 'wh-layer');
    layer.dataset.testid = testId;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', label);
    swallow(layer);
    this.doc.body.appendChild(layer);
    // Focus leaves the game below (keys must not reach it) and moves into the dialog.
    const active = this.doc.activeElement as HTMLElement | null;
    if (active && active !== this.doc.body) active.blur();
    // A plain div takes focus only with a tab index; -1 allows it from script without adding a tab
    // stop. With focus inside the layer, key events start there and are stopped by `swallow`.
    layer.tabIndex = -1;
    layer.focus({ preventScroll: true });
    return layer;
  }

  /** Takes the open overlay down; false when `layer` is no longer the open one. */
  private _dismiss(layer: HTMLElement, stop: () => void): boolean {
    // A late timer or a second click may call an overlay's `finish` again, perhaps when another
    // overlay is already up. Comparing roots makes such a call do nothing, so the newer overlay is
    // not closed and `done` is not repeated.
    if (this._open?.root !== layer) return false;
    stop();
    // Cleared before the caller's `done` runs, so `showing` no longer names this overlay when
    // `done` reads it.
    this._open = null;
    layer.remove();
    return true;
  }

  private _closeButton(testId: string, text = '✕'): HTMLButtonElement {
    const b = el(this.doc, 'button', 'wh-x', text);
    b.type = 'button';
    b.dataset.testid = testId;
    b.setAttribute('aria-label', this.t.CLOSE);
    return b;
  }

  showVideo(seconds: number, done: (watched: boolean) => void): void {
    const layer = this._layer('wh-video', this.t.VIDEO);
    const stage = el(this.doc, 'div', 'wh-stage');
    this._creative(this._ad(), stage);
    const top = el(this.doc, 'div', 'wh-top');
    const pill = el(this.doc, 'div', 'wh-pill');
    pill.dataset.testid = 'wh-countdown';
    const close = this._closeButton('wh-close');
    top.append(pill, close);
    const bar = el(this.doc, 'div', 'wh-bar');
    const fill = el(this.doc, 'i');
    bar.append(fill);
    stage.append(top, bar);
    layer.append(stage);

    // The open question, and at the same time the pause switch: the countdown stands still as long
    // as this is not null.
    let asking: HTMLElement | null = null;
    let watched = false;
    const finish = (early: boolean): void => {
      // The reward needs both a finished countdown and a normal end: giving up passes `early` as
      // true and so answers false.
      if (this._dismiss(layer, stop)) done(watched && !early);
    };
    const stop = this._countdown(
      seconds,
      (left, frac) => {
        if (!watched) pill.innerHTML = fillIn(this.t.REWARD_IN, left);
        // A share of 0.333 becomes a width of 33.3%.
        fill.style.width = `${(frac * 100).toFixed(1)}%`;
      },
      () => {
        watched = true;
        asking?.remove();
        asking = null;
        pill.textContent = this.t.REWARDED;
        // With the focus here, Enter or Space closes the finished video at once.
        close.focus();
        // Watched: a moment to see it, then back to the game.
        setTimeout(() => finish(false), 900);
      },
      () => asking !== null,
    );
    close.addEventListener('click', () => {
      // The same button has three meanings: after the end it closes with the reward, while the
      // question is open it does nothing, and before that it opens the question.
      if (watched) return finish(false);
      if (asking) return;
      asking = el(this.doc, 'div', 'wh-ask');
      const box = el(this.doc, 'div');
      const keep = el(this.doc, 'button', 'wh-keep', this.t.KEEP);
      const quit = el(this.doc, 'button', 'wh-quit', this.t.GIVE_UP);
      keep.type = quit.type = 'button';
      keep.dataset.testid = 'wh-keep';
      quit.dataset.testid = 'wh-giveup';
      box.append(el(this.doc, 'p', '', this.t.ASK), keep, quit);
      asking.append(box);
      stage.append(asking);
      keep.addEventListener('click', () => {
        asking?.remove();
        // Setting this to null lets the countdown go on from where it stood; the time spent on the
        // question is not counted.
        asking = null;
      });
      quit.addEventListener('click', () => finish(true));
    });
    // `_dismiss` accepts only the overlay recorded here, so without this line neither the timer
    // nor a button could close the video.
    this._open = { kind: 'video', root: layer, finish };
  }

  showInsert(seconds: number, done: () => void): void {
    const layer = this._layer('wh-insert', this.t.INSERT);
    const card = el(this.doc, 'div', 'wh-card');
    this._creative(this._ad(), card);
    const top = el(this.doc, 'div', 'wh-top');
    const close = this._closeButton('wh-close');
    close.disabled = true;
    top.append(close);
    card.append(top);
    layer.append(card);
    // Kept apart from the countdown, so the wait for the close button is not prolonged when the
    // countdown is paused.
    const openedAt = performance.now();
    const finish = (): void => {
      if (this._dismiss(layer, stop)) done();
    };
    // The close button wakes after a second; the card leaves by itself at the end.
    const stop = this._countdown(
      seconds,
      () => {
        // The button wakes after one second, or after half the length of a card shorter than two
        // seconds: 5 s gives min(1000, 2500) = 1000 ms, 1 s gives 500 ms.
        if (close.disabled && performance.now() - openedAt >= Math.min(1000, seconds * 500)) close.disabled = false;
      },
      finish,
    );
    close.addEventListener('click', finish);
    layer.addEventListener('click', (e) => {
      // A click on the dimmed area around the card closes it too, but not a click within the card,
      // whose target is another element. It has to wait for the close button to wake as well.
      if (e.target === layer && !close.disabled) finish();
    });
    this._open = { kind: 'insert', root: layer, finish };
  }

  showFull(seconds: number, done: () => void): void {
    const layer = this._layer('wh-full', this.t.FULL);
    const stage = el(this.doc, 'div', 'wh-stage');
    this._creative(this._ad(), stage);
    const top = el(this.doc, 'div', 'wh-top');
    // One element is both the countdown text and the skip button, so the inline styles below undo
    // the browser's button look.
    const skip = el(this.doc, 'button', 'wh-pill');
    skip.type = 'button';
    skip.dataset.testid = 'wh-skip';
    skip.style.border = '0';
    skip.style.color = '#fff';
    skip.style.fontFamily = 'inherit';
    skip.disabled = true;
    top.append(skip);
    const bar = el(this.doc, 'div', 'wh-bar');
    const fill = el(this.doc, 'i');
    bar.append(fill);
    stage.append(top, bar);
    layer.append(stage);
    // The wait is three seconds, or half the length of an ad shorter than six: 10 s gives 3, 4 s
    // gives 2.
    const skipAfter = Math.min(3, seconds / 2);
    const finish = (): void => {
      if (this._dismiss(layer, stop)) done();
    };
    const stop = this._countdown(
      seconds,
      (left, frac) => {
        // Whole seconds until skipping is allowed. With 10 s and a wait of 3, the ad can be
        // skipped once 7 s are left: `left` 10 gives 3, 8 gives 1 and 7 gives 0. From then on the
        // label shows the time left of the whole ad.
        const wait = Math.ceil(left - (seconds - skipAfter));
        skip.disabled = wait > 0;
        skip.innerHTML = wait > 0 ? fillIn(this.t.SKIP_IN, wait) : fillIn(this.t.SKIP, left);
        fill.style.width = `${(frac * 100).toFixed(1)}%`;
      },
      finish,
    );
    skip.addEventListener('click', () => {
      if (!skip.disabled) finish();
    });
    this._open = { kind: 'full', root: layer, finish };
  }

  closeAll(): void {
    // Does nothing when no overlay is open; the banner, the native card and toasts are left as
    // they are.
    this._open?.finish(true);
    this._open = null;
  }

  /** Shows or removes one of the fixed pieces (banner, native card), built on first show. */
  private _fixed(key: string, visible: boolean, build: () => HTMLElement): void {
    const cur = this._pieces.get(key);
    if (!visible) {
      cur?.remove();
      // The entry goes with the element, so the next show builds a new piece, in the language the
      // page has by then.
      this._pieces.delete(key);
    } else if (!cur) {
      const piece = build();
      piece.dataset.testid = key;
      swallow(piece);
      this.doc.body.appendChild(piece);
      this._pieces.set(key, piece);
    }
  }

  setBanner(visible: boolean): void {
    this._fixed('wh-banner', visible, () => {
      // The banner takes the first ad and the native card the second, without touching the
      // rotation, so showing them does not change which ad the next overlay gets.
      const ad = this._localized(HOUSE_ADS[0]);
      const b = el(this.doc, 'div', 'wh-banner');
      b.setAttribute('role', 'complementary');
      b.setAttribute('aria-label', this.t.BANNER);
      const ico = el(this.doc, 'div', 'wh-ico');
      ico.innerHTML = ad.art;
      const txt = el(this.doc, 'div', 'wh-txt');
      txt.append(el(this.doc, 'b', '', ad.title), el(this.doc, 'span', '', this.t.BANNER_LINE));
      b.append(el(this.doc, 'div', 'wh-tag', this.t.AD), ico, txt, el(this.doc, 'div', 'wh-go', this.t.PLAY));
      b.addEventListener('click', () => this.toast(this.t.PLAYING));
      return b;
    });
  }

  setNative(visible: boolean): void {
    this._fixed('wh-native', visible, () => {
      // Needs a list of at least two ads.
      const ad = this._localized(HOUSE_ADS[1]);
      const n = el(this.doc, 'div', 'wh-native');
      n.innerHTML = ad.art;
      n.append(el(this.doc, 'div', 'wh-tag', this.t.AD), el(this.doc, 'div', '', ad.title));
      return n;
    });
  }

  toast(text: string): void {
    const t = el(this.doc, 'div', 'wh-toast', text);
    t.setAttribute('role', 'status');
    this.doc.body.appendChild(t);
    // Each toast has its own timer, so several can be on the page together, and closing an overlay
    // does not cut one short.
    setTimeout(() => t.remove(), 1600);
  }
}

/*
 * Exercises the shared touch and keyboard input against small node trees in a fresh scene. Touch
 * tests attach logging listeners, feed presses, moves and releases in design units through
 * `dispatchTouch` or its wrappers, and compare the log with the expected order of events. The
 * order matters: the hit node comes before its ancestors, and a cancel replaces an end. Since
 * `input` keeps the current touch between calls, a start must be matched by its end before another
 * start can be heard.
 */
import { describe, expect, it } from 'vitest';
import { BlockInput } from './BlockInput';
import { Button } from './Button';
import type { EventTouch } from './EventTouch';
import { input } from './Input';
import { KeyCode } from './KeyCode';
import { Mask } from './Mask';
import { Node } from './Node';
import { ScrollView } from './ScrollView';
import { freshScene, run } from './test/helpers';

function box(name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

/** Records every touch event a node sees as "node:type". */
function record(log: string[], ...nodes: Node[]): void {
  // Subscribing does double duty: it logs the event and also makes the node eligible for the hit
  // test, which passes over nodes without a touch listener. `slice(6)` cuts off "touch-".
  for (const n of nodes)
    for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) n.on(t, () => log.push(`${n.name}:${t.slice(6)}`));
}

// the Canvas origin is the screen centre: scene point (360, 640)
const C = { x: 360, y: 640 };

describe('touch input', () => {
  it('hits the top-most listening node, bubbles to ancestors, and keeps the target for the whole touch', () => {
    const { canvas } = freshScene();
    const parent = canvas.addChild(box('parent', 400, 400));
    const child = parent.addChild(box('child', 100, 100));
    const silent = parent.addChild(box('silent', 100, 100)); // drawn on top, but listens to nothing
    const log: string[] = [];
    record(log, parent, child);
    // Children are tested from last to first, so `silent` is asked before `child`. Having no
    // listener it answers null, and the search goes on to `child` below it.
    expect(silent.hasTouchListener).toBe(false);
    input.simulateTouch(C.x, C.y, 'start');
    input.simulateTouch(C.x + 30, C.y, 'move');
    input.simulateTouch(C.x + 30, C.y, 'end');
    expect(log).toEqual(['child:start', 'parent:start', 'child:move', 'parent:move', 'child:end', 'parent:end']);

    // release outside the box that got the start: cancel, not end
    log.length = 0;
    input.simulateTouch(C.x, C.y, 'start');
    // 150 is outside the child's half width of 50 but inside the parent's 200. Only the target's
    // box decides between end and cancel, so the parent hears the bubbled cancel although the
    // finger is still over it.
    input.simulateTouch(C.x + 150, C.y, 'end');
    expect(log).toEqual(['child:start', 'parent:start', 'child:cancel', 'parent:cancel']);

    // stopped propagation does not reach the parent
    log.length = 0;
    // The logging listener on `child` still runs, because propagation is checked only after a node
    // has emitted. The end is a new event object, so it bubbles to the parent again.
    child.on('touch-start', (e: EventTouch) => e.stopPropagation());
    input.tap(C.x, C.y);
    expect(log).toEqual(['child:start', 'child:end', 'parent:end']);
  });

  it('a target hidden before the release hears a cancel, never an end (a pressed button springs back)', () => {
    const { canvas } = freshScene();
    const panel = canvas.addChild(box('panel', 400, 400));
    const btn = panel.addChild(box('btn', 100, 100));
    const log: string[] = [];
    record(log, btn);
    input.simulateTouch(C.x, C.y, 'start');
    panel.active = false; // closed under the finger
    // The point is still inside the button's box; it is the inactive ancestor that turns this end
    // into a cancel.
    input.simulateTouch(C.x, C.y, 'end');
    expect(log).toEqual(['btn:start', 'btn:cancel']);
  });

  it('ignores a second finger until the first lifts', () => {
    const { canvas } = freshScene();
    const a = canvas.addChild(box('a', 100, 100, -200, 0));
    const b = canvas.addChild(box('b', 100, 100, 200, 0));
    const log: string[] = [];
    record(log, a, b);
    input.dispatchTouch('start', C.x - 200, C.y, 1);
    // The ignored start is not queued: finger 2 stays unheard even after finger 1 lifts, until it
    // presses anew.
    expect(input.dispatchTouch('start', C.x + 200, C.y, 2)).toBeNull();
    input.dispatchTouch('move', C.x + 200, C.y, 2);
    input.dispatchTouch('end', C.x + 200, C.y, 2);
    input.dispatchTouch('end', C.x - 200, C.y, 1);
    input.dispatchTouch('start', C.x + 200, C.y, 2);
    input.dispatchTouch('end', C.x + 200, C.y, 2);
    expect(log).toEqual(['a:start', 'a:end', 'b:start', 'b:end']);
  });

  it('skips inactive nodes, respects Mask clipping, and BlockInput swallows everything behind it', () => {
    const { canvas } = freshScene();
    const under = canvas.addChild(box('under', 720, 1280));
    const clip = canvas.addChild(box('clip', 100, 100));
    clip.addComponent(Mask);
    const inner = clip.addChild(box('inner', 400, 100)); // sticks out of the mask
    const off = canvas.addChild(box('off', 720, 1280));
    off.active = false;
    const log: string[] = [];
    record(log, under, inner, off);
    input.tap(C.x, C.y);
    // This point is inside `inner` (half width 200) but outside `clip` (half width 50). A failed
    // mask test rejects the whole subtree before its children are looked at.
    input.tap(C.x + 150, C.y); // outside the mask: falls through to "under"
    expect(log).toEqual(['inner:start', 'inner:end', 'under:start', 'under:end']);

    log.length = 0;
    const blocker = canvas.addChild(box('blocker', 720, 1280));
    blocker.addComponent(BlockInput);
    const onTop = blocker.addChild(box('onTop', 100, 100, 0, 300));
    record(log, onTop);
    // The blocker becomes the target here, and its events bubble to ancestors only, so its
    // siblings `under` and `inner` log nothing.
    input.tap(C.x, C.y);
    input.tap(C.x, C.y + 300); // a control on the dialog still works
    expect(log).toEqual(['onTop:start', 'onTop:end']);
  });

  it('a scroll view takes over a drag that began on a button, which then gets cancel and no click', () => {
    const { canvas } = freshScene();
    const sv = canvas.addChild(box('list', 400, 400));
    const content = sv.addChild(box('content', 400, 1000));
    // With the anchor on the top edge, `content.y` is the height of that edge in the list: 200
    // when scrolled to the top, half of the list's 400.
    content.setAnchorPoint(0.5, 1);
    const scroll = sv.addComponent(ScrollView);
    scroll.content = content;
    scroll.scrollToTop();
    const top = content.y;
    expect(top).toBe(200);
    const btn = content.addChild(box('btn', 300, 100, 0, -100));
    const button = btn.addComponent(Button);
    let clicks = 0;
    btn.on('click', () => clicks++);
    const log: string[] = [];
    record(log, btn);

    // The button sits 100 below the content's top edge, so at 200 - 100 = 100 above the screen
    // centre.
    input.tap(C.x, C.y + 100);
    expect(clicks).toBe(1);

    input.simulateTouch(C.x, C.y + 100, 'start');
    for (let i = 1; i <= 10; i++) {
      // Ten moves of 20 add up to the 200 that `content.y` must have followed by the release.
      input.simulateTouch(C.x, C.y + 100 + i * 20, 'move');
      run(1);
    }
    input.simulateTouch(C.x, C.y + 300, 'end');
    expect(clicks).toBe(1);
    // Taking the touch over sends the button its cancel at once and routes the rest to the list,
    // so no end can follow it in the log.
    expect(log.slice(-1)).toEqual(['btn:cancel']);
    expect(content.y).toBeCloseTo(top + 200);
    expect(button.isValid).toBe(true);
    // released with speed it glides on, and never leaves the range
    run(120);
    const r = scroll.getScrollRange();
    expect(content.y).toBeGreaterThan(top + 200);
    expect(content.y).toBeLessThanOrEqual(r.max + 1e-6);
    // dragged past the top it springs back
    input.simulateTouch(C.x, C.y, 'start');
    // A lower y pulls the content down. 900 is more than the 600 by which the content outgrows the
    // list, so the drag passes the top wherever the glide stopped.
    input.simulateTouch(C.x, C.y - 900, 'move');
    input.simulateTouch(C.x, C.y - 900, 'end');
    run(60);
    expect(content.y).toBeCloseTo(r.min);
  });

  it('reports keys down and up', () => {
    const seen: string[] = [];
    input.on('key-down', (e) => seen.push(`down ${e.keyCode}`));
    input.on('key-up', (e) => seen.push(`up ${e.keyCode}`));
    input.simulateKey(KeyCode.ARROW_LEFT, true);
    expect(input.isKeyDown(KeyCode.ARROW_LEFT)).toBe(true);
    input.simulateKey(KeyCode.ARROW_LEFT, false);
    expect(seen).toEqual(['down 37', 'up 37']);
    // `input` is shared, so these listeners would otherwise stay attached for whatever runs next.
    input.removeAllListeners();
  });
});

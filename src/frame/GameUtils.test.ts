/*
 * Runs the node helpers on nodes built in memory and reads the results back from components,
 * angles and a recorded call list. Each case makes its own nodes, but the AudioMgr instance and
 * the director are shared. Time moves when a case calls director.tick.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../engine/Director';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { SpriteFrame } from '../engine/SpriteFrame';
import { AudioMgr } from '../platform/AudioMgr';
import { GameUtils } from './GameUtils';
import { Utils } from './Utils';

describe('node helpers', () => {
  it('set a label text, a sprite frame and a button dot; missing parts are ignored', () => {
    const n = new Node('labCoin');
    const label = n.addComponent(Label);
    Utils.setLabelText(n, 1200);
    expect(label.string).toBe('1200');
    // No expectation follows these two calls: a throw is what would fail the test.
    Utils.setLabelText(new Node('bare'), 'x');
    Utils.setLabelText(null, 'x');

    const img = new Node('imgIcon');
    const sprite = img.addComponent(Sprite);
    const frame = new SpriteFrame();
    Utils.setFrame(img, frame);
    expect(sprite.spriteFrame).toBe(frame);

    const btn = new Node('btnGet');
    const dot = new Node('imgDot');
    dot.parent = btn;
    Utils.setBtnDot(btn, false);
    expect(dot.active).toBe(false);
    Utils.setBtnDot(new Node('btnPlain'), true);
  });

  it('addClick plays the click sound and calls the function on its receiver, keeping other listeners', () => {
    const btn = new Node('btnBed');
    const seen: unknown[] = [];
    btn.on('touch-end', () => seen.push('earlier'));
    const receiver = { name: 'map' };
    // A `function`, since an arrow would ignore the receiver that addClick hands to `apply`.
    GameUtils.addClick(btn, function (this: unknown) {
      seen.push(this);
    }, receiver);
    // The shared list may already hold sounds, so only entries after this mark are compared.
    const before = AudioMgr.inst.played.length;
    btn.emit('touch-end', {});
    expect(seen).toEqual(['earlier', receiver]);
    expect(AudioMgr.inst.played.slice(before)).toEqual(['commonClick']);
  });

  it('loopRotate turns a full circle per period and starts again from 0', () => {
    const n = new Node('imgLight');
    GameUtils.loopRotate(n, 2);
    director.tick(1);
    // 360° in 2 s is 180° a second, so 1.5 s gives 270°.
    expect(n.angle).toBeCloseTo(180);
    director.tick(0.5);
    expect(n.angle).toBeCloseTo(270);
    // Crosses the end of the turn at 2 s.
    director.tick(1);
    expect(n.angle).toBeGreaterThanOrEqual(0);
    expect(n.angle).toBeLessThan(360);
  });
});

/*
 * Drives Slider with made-up touches and sets ProgressBar by code, then compares the resulting
 * node positions, sizes and events with worked numbers. Two builders, slider() and bar(), make
 * fresh nodes through the shared test run for each case. Nodes are anchored at their centre unless
 * changed, so a bar 200 wide runs from -100 to 100.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Rect } from '../math';
import { NodeEventType } from '../Node';
import { useTestRun } from '../testing/testRun';
import { ProgressBar } from './ProgressBar';
import { Slider } from './Slider';
import { Sprite } from './Sprite';
import { touch } from './uiTestKit';

const ui = useTestRun();

function slider(): { s: Slider; slides: number[] } {
  const n = ui.node('slider', 200, 20);
  const handle = ui.node('handle', 20, 20, n);
  // Off the bar's middle line, so a test can tell that a horizontal slider leaves the handle's y
  // alone.
  handle.y = 5;
  const s = n.addComponent(Slider);
  s.handle = handle;
  const slides: number[] = [];
  n.on(Slider.EventType.SLIDE, (x: Slider) => slides.push(Math.round(x.progress * 100) / 100));
  return { s, slides };
}

describe('Slider', () => {
  it('progress by code moves the handle along the bar only, without an event', () => {
    const { s, slides } = slider();
    s.progress = 0.5;
    expect([s.handle!.x, s.handle!.y]).toEqual([0, 5]);
    s.progress = 2;
    expect([s.progress, s.handle!.x]).toEqual([1, 100]);
    expect(slides).toEqual([]);
  });

  it('a touch on the bar jumps there; a drag of the handle keeps the point it was grabbed at', () => {
    const { s, slides } = slider();
    // The bar starts at -100, so x 50 gives (50 + 100) / 200 = 0.75.
    const t = touch(s.node, NodeEventType.TOUCH_START, 50, 0);
    touch(s.node, NodeEventType.TOUCH_END, 50, 0, t);
    expect([s.progress, s.handle!.x]).toEqual([0.75, 50]);
    // The handle sits at 50, so a grab at 60 stores an offset of 10 and emits nothing; the move to
    // 0 then gives (0 - 10 + 100) / 200 = 0.45.
    const d = touch(s.handle!, NodeEventType.TOUCH_START, 60, 0);
    expect(s.progress).toBe(0.75);
    touch(s.handle!, NodeEventType.TOUCH_MOVE, 0, 0, d);
    expect(s.progress).toBeCloseTo(0.45);
    touch(s.handle!, NodeEventType.TOUCH_END, 0, 0, d);
    // The lift ended the drag, so this late move must add no third slide.
    touch(s.handle!, NodeEventType.TOUCH_MOVE, 100, 0, d);
    expect(slides).toEqual([0.75, 0.45]);
  });

  it('vertical sliders measure along the height', () => {
    const { s } = slider();
    s.node.setContentSize(20, 200);
    s.direction = Slider.Direction.VERTICAL;
    touch(s.node, NodeEventType.TOUCH_START, 0, -50);
    expect(s.progress).toBe(0.25);
    expect(s.handle!.y).toBe(-50);
  });
});

describe('ProgressBar', () => {
  function bar(): { p: ProgressBar; sprite: Sprite } {
    const n = ui.node('bar', 200, 20);
    const sprite = n.addComponent(Sprite);
    const f = new SpriteFrame('bar');
    // Same size as the node, so taking the frame's size leaves the bar at 200 by 20.
    f.rect = new Rect(0, 0, 200, 20);
    sprite.spriteFrame = f;
    const p = ui.node('progress').addComponent(ProgressBar);
    p.totalLength = 200;
    p.barSprite = sprite;
    return { p, sprite };
  }

  it('HORIZONTAL grows the bar from the left edge of the full bar as laid out', () => {
    const { p, sprite } = bar();
    p.progress = 0.25;
    const n = sprite.node;
    expect([n.anchorX, n.x, n.width, n.height]).toEqual([0, -100, 50, 20]);
    p.progress = 1.5;
    expect(n.width).toBe(200);
  });

  it('reversed, it grows from the right edge', () => {
    const { p, sprite } = bar();
    p.reverse = true;
    p.progress = 0.25;
    const n = sprite.node;
    expect([n.anchorX, n.x, n.width]).toEqual([1, 100, 50]);
  });

  it('FILLED sets the fill range, negative when reversed', () => {
    const { p, sprite } = bar();
    sprite.type = Sprite.Type.FILLED;
    p.mode = ProgressBar.Mode.FILLED;
    p.progress = 0.3;
    expect(sprite.fillRange).toBe(0.3);
    // Progress is not set again: the switch alone must flip the sign.
    p.reverse = true;
    expect(sprite.fillRange).toBe(-0.3);
  });
});

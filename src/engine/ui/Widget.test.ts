/*
 * Places a small child in a larger parent and checks the positions and sizes that come out. The
 * first group calls `updateAlignment` and reads the outcome at once. The second lets frames pass
 * instead, to see which changes each mode picks up by itself.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../Node';
import { useTestRun } from '../testing/testRun';
import { Widget } from './Widget';

const ui = useTestRun();

/** A 100 × 50 child in a 400 × 300 parent, both anchored at the centre. */
function widget(mode: number = Widget.AlignMode.ON_WINDOW_RESIZE): { w: Widget; parent: Node; node: Node } {
  const parent = ui.node('parent', 400, 300);
  const node = ui.node('child', 100, 50, parent);
  const w = node.addComponent(Widget);
  w.alignMode = mode as 0 | 1 | 2;
  return { w, parent, node };
}

describe('Widget alignment', () => {
  it('keeps edges at their distances from the parent’s edges, at once on updateAlignment', () => {
    const { w, node } = widget();
    w.isAlignTop = true;
    w.top = 10;
    w.isAlignLeft = true;
    w.left = 20;
    w.updateAlignment();
    // The parent spans -200..200 by -150..150, so x = -200 + 20 + 50 and y = 150 - 10 - 25.
    expect([node.x, node.y]).toEqual([-130, 115]);
  });

  it('stretches between two edges, taking the node’s scale into account', () => {
    const { w, node } = widget();
    node.setScale(2, 1);
    w.isAlignLeft = w.isAlignRight = true;
    w.left = 10;
    w.right = 30;
    w.updateAlignment();
    // 400 - 10 - 30 leaves 360 pixels, which a scale of 2 fills from a width of 180; x = -200 + 10
    // + 180.
    expect([node.width, node.x]).toEqual([180, -10]);
  });

  it('centres with an offset; centring turns the edges of that axis off', () => {
    const { w, node } = widget();
    w.isAlignLeft = true;
    w.isAlignHorizontalCenter = true;
    w.horizontalCenter = 10;
    w.isAlignBottom = true;
    w.bottom = 0;
    w.updateAlignment();
    expect([w.isAlignLeft, node.x, node.y]).toEqual([false, 10, -125]);
  });

  it('aligns to another target’s rect', () => {
    const { w, parent, node } = widget();
    const other = ui.node('other', 100, 100, parent);
    other.setPosition(100, 0);
    w.target = other;
    w.isAlignRight = true;
    w.right = 0;
    w.updateAlignment();
    // The other node spans 50..150 in x, so the child's centre lies 50 left of 150.
    expect(node.x).toBe(100);
  });
});

describe('Widget timing', () => {
  it('ON_WINDOW_RESIZE follows the parent’s size in the next frame; offsets set at run time too', async () => {
    const { w, parent, node } = widget();
    w.isAlignRight = true;
    w.right = 0;
    await ui.frames(1);
    expect(node.x).toBe(150);
    parent.width = 600;
    await ui.frames(1);
    expect(node.x).toBe(250);
    w.right = 50;
    await ui.frames(1);
    expect(node.x).toBe(200);
  });

  it('ONCE aligns when enabled and in that frame, then only when asked', async () => {
    const { w, parent, node } = widget(Widget.AlignMode.ONCE);
    w.isAlignRight = true;
    // The flag was set after enabling had already aligned; the `lateUpdate` of this frame is what
    // applies it.
    await ui.frames(1);
    expect(node.x).toBe(150);
    parent.width = 600;
    w.right = 10;
    await ui.frames(2);
    // The new offset marks the widget dirty, but its first frame is over, so no frame aligns it
    // any more.
    expect(node.x).toBe(150);
    w.updateAlignment();
    expect(node.x).toBe(240);
  });

  it('ALWAYS puts a moved node back; a disabled or removed widget leaves it', async () => {
    const { w, node } = widget(Widget.AlignMode.ALWAYS);
    w.isAlignLeft = true;
    await ui.frames(1);
    node.x = 0;
    await ui.frames(1);
    expect(node.x).toBe(-150);
    w.enabled = false;
    node.x = 0;
    await ui.frames(1);
    expect(node.x).toBe(0);
    w.enabled = true;
    // Enabling aligns by itself, so no frame has to pass before this holds.
    expect(node.x).toBe(-150);
    w.destroy();
    node.x = 5;
    await ui.frames(1);
    expect(node.x).toBe(5);
  });
});

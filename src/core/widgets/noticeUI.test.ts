/*
 * Drives a noticeUI on a 1000-pixel strip in virtual time and compares label positions and
 * background opacity with what its tween lengths give. The waits are sums of the background fade,
 * 0.5 s from zero, and of travel at 200 pixels a second, with some slack where a tween's end must
 * have passed. One frame runs before the first notice, because start blanks the label and sets the
 * background to zero.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { Label } from '../../engine/ui/Label';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { gEventName } from '../gEventName';
import { tools } from '../tools';
import { noticeUI } from './noticeUI';

/** A text of n Latin characters: 20 pixels each at the label's font size of 40. */
const text = (n: number, ch = 'a') => ch.repeat(n);

describe('noticeUI', () => {
  const run = useTestRun();

  // The root stays inactive until label and mask are assigned, because onLoad measures the mask
  // and puts the first label in the list.
  function bar(): { ui: noticeUI; bg: UIOpacity } {
    const root = new Node('noticeBar');
    root.active = false;
    run.scene.addChild(root);
    const bgNode = new Node('BG');
    root.addChild(bgNode);
    const mask = new Node('mask');
    mask.setContentSize(1000, 60);
    root.addChild(mask);
    const labelNode = new Node('noticeLabel');
    labelNode.setAnchorPoint(0, 0.5);
    mask.addChild(labelNode);
    const ui = root.addComponent(noticeUI);
    ui.noticeLabel = labelNode.addComponent(Label);
    ui.noticeLabel.string = 'layout text';
    ui.mask = mask;
    root.active = true;
    return { ui, bg: bgNode.getComponent(UIOpacity) ?? bgNode.addComponent(UIOpacity) };
  }

  // Copies plain values, so a snapshot taken earlier can be compared with a later one after the
  // nodes have moved on.
  const labels = (ui: noticeUI) =>
    ui._noticeLabelList.map((l) => ({ s: l.string, x: l.node.x, w: l.node.width }));

  it('fades in, then moves a notice 460 wide 500 pixels in 2.5 s and 960 more in 4.8 s', async () => {
    const { ui, bg } = bar();
    await run.frames(1);
    expect(ui.noticeLabel!.string).toBe('');
    expect(bg.opacity).toBe(0);
    tools.getInstance().eventTarget.emit(gEventName.notice, text(23));
    await run.advance(500);
    expect(bg.opacity).toBeCloseTo(255, 0);
    expect(labels(ui)[0]).toMatchObject({ x: 500, w: 460 });
    // First leg: (460 + 40) / 100 * 0.5 = 2.5 s, from 500 to 500 - 40 - 460 = 0. The second ends
    // at -460 - 500 = -960, so half of its 4.8 s gives -480.
    await run.advance(2500);
    expect(labels(ui)[0]!.x).toBeCloseTo(0, -1);
    await run.advance(2400);
    expect(labels(ui)[0]!.x).toBeCloseTo(-480, -1);
    await run.advance(2450);
    expect(labels(ui)[0]).toMatchObject({ s: '', x: -960 });
  });

  it('lets the next notice enter when the end of the one before is 40 pixels inside the right edge', async () => {
    const { ui } = bar();
    await run.frames(1);
    ui.addNotice(text(23));
    ui.addNotice(text(10, 'b'));
    // Fade 0.5 s plus the first leg of 2.5 s, then 50 ms in which both labels move 10 pixels. The
    // second notice needs no fade, as the background is already at 255.
    await run.advance(3000 + 50);
    const [a, b] = labels(ui);
    expect(a!.x + a!.w).toBeCloseTo(460 - 10, -1);
    expect(b).toMatchObject({ s: text(10, 'b') });
    expect(b!.x).toBeCloseTo(500 - 10, -1);
    // Both move on at 200 pixels a second.
    await run.advance(1000);
    const [a2, b2] = labels(ui);
    expect(a!.x - a2!.x).toBeCloseTo(200, -1);
    expect(b!.x - b2!.x).toBeCloseTo(200, -1);
  });

  it('fades out after the last notice left; a notice during the fade fades back in from where it was', async () => {
    const { ui, bg } = bar();
    await run.frames(1);
    ui.addNotice(text(10));
    // Fade 0.5 s, moves (200 + 40) / 200 and (1000 - 40) / 200 s.
    await run.advance(500 + 1200 + 4800 + 50);
    expect(labels(ui)[0]!.s).toBe('');
    await run.advance(200);
    const left = bg.opacity;
    expect(left).toBeGreaterThan(60);
    expect(left).toBeLessThan(200);
    ui.addNotice(text(5));
    // A fade-in from a partial opacity takes only its share of 500 ms: from 127.5 it would take
    // 250 ms. The label waits at 500 until it ends.
    const needed = ((255 - left) / 255) * 500;
    await run.advance(needed - 40);
    expect(bg.opacity).toBeLessThan(255);
    expect(labels(ui)[0]!.x).toBe(500);
    await run.advance(60);
    expect(bg.opacity).toBe(255);
    await run.advance(300);
    expect(labels(ui)[0]!.x).toBeLessThan(500);
    expect(ui._noticeLabelList.length).toBe(1);
  });

  it('keeps the label of an empty notice taken while it moves', async () => {
    const { ui } = bar();
    await run.frames(1);
    // At width 0 the first leg is 40 pixels, 0.2 s, so the second notice enters at about 700 ms.
    // It needs a second label because the first is still marked busy, whatever its text.
    ui.addNotice('');
    ui.addNotice(text(3));
    await run.advance(500 + 250);
    expect(ui._noticeLabelList.length).toBe(2);
  });
});

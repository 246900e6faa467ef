/*
 * Checks the layout of labels, captions and the agreement line by building real nodes and
 * measuring them, with texts swapped after creation to show that the width set at the start holds.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../engine/Node';
import { useTestRun } from '../engine/testing/testRun';
import { Label } from '../engine/ui/Label';
import { captionButton, leftLabel } from './accountParts';
import { buildLoginChousePrePage } from './loginChouse/loginChousePrePage.prefab';

useTestRun();

/**
 * Only fills the builder's required argument; no test here clicks the button.
 */
const wire = { target: new Node('t'), component: 'none', handler: 'none' };

describe('the parts of the account pages', () => {
  it('a left label keeps its row width and starts its text at the left edge', () => {
    const l = leftLabel(new Node('p'), 'caption', '游戏账号', 200, 0, 0);
    expect(l.node.width).toBe(200);
    // Line positions count from the node's centre, so the left edge of a 200 wide row is -200 / 2
    // = -100.
    expect(l.lines[0]!.x).toBe(-100);
    l.string = '一二三四五六七八九十';
    expect(l.node.width).toBe(200);
  });

  it("a caption shrinks to its button's width, not to the first caption's", () => {
    const { label } = captionButton(
      new Node('p'),
      'btn',
      'btn_green',
      { w: 200, h: 80, x: 0, y: 0 },
      'caption',
      '确定',
      wire,
    );
    expect(label.node.width).toBe(200);
    label.string = '一二三四五六七八九十';
    expect(label.textWidth).toBeLessThanOrEqual(200);
  });

  it('the agreement line starts right of its tick box, not over it', () => {
    const page = buildLoginChousePrePage();
    const box = page.getChildByName('agreement')!;
    const line = page.getChildByName('agreementLabel')!;
    // A line's x is relative to its label's node; adding the node's x makes it comparable with the
    // box's edge.
    const textLeft = line.x + line.getComponent(Label)!.lines[0]!.x;
    const boxRight = box.x + box.width / 2;
    expect(textLeft).toBeGreaterThan(boxRight);
    expect(textLeft - boxRight).toBeLessThan(40);
  });
});

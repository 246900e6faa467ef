/*
 * Checks talkRowList's arithmetic and its use of nodes against a real scroll view in the test
 * scene. Rows are added with chosen heights, fit then sizes the content and sets the offset, and
 * place hands out nodes for what is in view. Place relies on the offset that fit leaves, so the
 * tests call them in that order.
 */
import { describe, expect, it } from 'vitest';
import { useTestRun } from '../../engine/testing/testRun';
import { scrollList } from './talkParts';
import { talkRowList } from './talkRowList';

const run = useTestRun();

/**
 * The gap is 10. Show records each row it is asked to fill, so made lists the nodes created, in
 * order; release does nothing because place itself clears a row's label.
 */
function fixture(visible = 300) {
  const view = scrollList(run.scene, 'list', { w: 400, h: visible, x: 0, y: 0 }, null);
  const list = new talkRowList<number>(10);
  const made: number[] = [];
  const show = (row: { msgData: number }) => {
    made.push(row.msgData);
    return run.node(`row${row.msgData}`, 400, 10, view.content!);
  };
  const release = () => {};
  return { view, list, made, show, release };
}

describe('the rows of a chat list', () => {
  it.each([
    ['one row: its top at -10 and the total 10 + a + 10', [30], [[-10, -40]], 50],
    [
      'two rows: 10 + a + 10 + 10 + b',
      [30, 50],
      [
        [-10, -40],
        [-50, -100],
      ],
      110,
    ],
  ])('%s', (_why, heights, edges, total) => {
    const { list } = fixture();
    // With heights 30 and 50, the first row brings 10 + 30 + 10 = 50 and the second adds its gap
    // and height, 60, giving 110.
    for (const [i, h] of heights.entries()) list.add(i, h);
    expect(list.msgList.map((r) => [r.topPosY, r.downPosY])).toEqual(edges);
    expect(list.totalHeight).toBe(total);
  });

  it('a row put in front moves the others down by its height and the gap', () => {
    const { list } = fixture();
    list.add(0, 30);
    // The new row takes the top at -10 and pushes the old one down by 20 + 10, from -10 to -40.
    list.add(1, 20, true);
    expect(list.msgList.map((r) => [r.msgData, r.topPosY, r.downPosY])).toEqual([
      [1, -10, -30],
      [0, -40, -70],
    ]);
    expect(list.totalHeight).toBe(80);
  });

  it('a short list keeps the visible height; at the bottom a new row follows down, scrolled up the offset moves by the growth', () => {
    const { view, list } = fixture(300);
    list.add(0, 50);
    list.fit(view, false);
    expect(view.content!.height).toBe(300);
    // The total grows from 70 to 70 + 9 * 60 = 610, so the largest offset is 310.
    for (let i = 1; i < 10; i++) list.add(i, 50);
    list.fit(view, true);
    const bottom = view.getMaxScrollOffset().y;
    expect(view.getScrollOffset().y).toBeCloseTo(bottom);
    list.add(10, 50);
    list.fit(view, false);
    expect(view.getScrollOffset().y).toBeCloseTo(bottom + 60);
    // Offset 100 is far from the bottom, so it shifts by the growth of 40 + 10 instead of
    // following.
    view.scrollToOffset({ x: 0, y: 100 });
    list.add(11, 40);
    list.fit(view, false);
    expect(view.getScrollOffset().y).toBeCloseTo(150);
  });

  it('gives nodes only to the rows on screen, found by position', () => {
    const { view, list, made, show, release } = fixture(300);
    for (let i = 0; i < 100; i++) list.add(i, 50);
    list.fit(view, true);
    list.place(view, show, release);
    // The offset is 5710 and row 95 has its top at -10 - 95 * 60 = -5710, exactly the window's
    // top; row 94 ends at -5700, just above it.
    expect(made).toEqual([95, 96, 97, 98, 99]);
    expect(list.msgList.filter((r) => r.label).length).toBe(5);
    view.scrollToOffset({ x: 0, y: 0 });
    list.place(view, show, release);
    // The window now ends at -300: row 4 starts at -250 and is in, row 5 starts at -310 and is
    // out.
    expect(list.msgList.filter((r) => r.label).map((r) => r.msgData)).toEqual([0, 1, 2, 3, 4]);
  });
});

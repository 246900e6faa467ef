/*
 * Checks the clock by reading back which strip cell each digit node shows. A helper builds three
 * groups of two digit nodes, two separators and a strip of 11 cells: 0 to 9 for the digits and 10
 * for the colon. The first frame lets `start` draw the separators, while `updateTime` draws the
 * digits directly. The cases cover clamping, rounding, input that is no number, and a cell beyond
 * the allowed count.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { Rect, Size } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { Sprite } from '../../engine/ui/Sprite';
import { CountDownTime } from './CountDownTime';

describe('CountDownTime', () => {
  const run = useTestRun();
  const CELL = 20;

  function clock(maxNum = 11, colonPos = 10): { ui: CountDownTime; root: Node } {
    const root = run.node('time', 300, 40);
    // The order of the two children matters: the first gets the tens and the second the units. A
    // group without exactly two children is not drawn.
    const group = (name: string) => {
      const g = run.node(name, 40, 40, root);
      run.node('tens', 20, 40, g);
      run.node('units', 20, 40, g);
      return g;
    };
    const ui = root.addComponent(CountDownTime);
    ui.uiTimeHours = group('h');
    ui.uiTimeMinutes = group('m');
    ui.uiTimeSeconds = group('s');
    ui.uiTimeGap1 = run.node('gap1', 10, 40, root);
    run.node('colon', 10, 40, ui.uiTimeGap1);
    ui.uiTimeGap2 = run.node('gap2', 10, 40, root);
    run.node('colon', 10, 40, ui.uiTimeGap2);
    const strip = new SpriteFrame('digits');
    strip.reset({
      texture: new Texture2D(CELL * 11, 30, null, 'digits'),
      rect: new Rect(0, 0, CELL * 11, 30),
    });
    ui.spriteFrame = strip;
    ui.clipSize = new Size(CELL, 30);
    ui.maxNum = maxNum;
    ui.colonPos = colonPos;
    return { ui, root };
  }

  /** The cell index each digit node shows, "-" for none. */
  function digits(ui: CountDownTime): string {
    const cell = (n: Node) => {
      const f = n.getComponent(Sprite)?.spriteFrame;
      // Undoes the cell's offset: x = 140.5 gives (140.5 - 0.5) / 20 = 7.
      return f ? String(Math.round((f.rect.x - 0.5) / CELL)) : '-';
    };
    return [ui.uiTimeHours!, ui.uiTimeMinutes!, ui.uiTimeSeconds!]
      .map((g) => g.children.map(cell).join(''))
      .join(':');
  }

  it.each([
    [-5, '00:00:00'],
    [400000, '99:59:59'],
    [3661, '01:01:01'],
    [59.5, '00:01:00'],
    [59.4, '00:00:59'],
    [86399, '23:59:59'],
  ])('shows %s seconds as %s', async (seconds, text) => {
    const { ui } = clock();
    await run.frames(1);
    // Half seconds round up, so 59.5 becomes 60 and carries into the minutes, while 59.4 stays 59.
    // Clamping comes first, so 400000 ends as 359999.
    ui.updateTime(seconds);
    expect(digits(ui)).toBe(text);
  });

  it('cuts each digit from the strip as a cell of its own, leaving the node its laid-out size', async () => {
    const { ui } = clock();
    await run.frames(1);
    ui.updateTime(7);
    const units = ui.uiTimeSeconds!.children[1]!;
    const f = units.getComponent(Sprite)!.spriteFrame!;
    // Each digit needs its own frame, since setting the rect on the shared strip would change the
    // cell of every other digit.
    expect(f).not.toBe(ui.spriteFrame);
    expect([f.rect.x, f.rect.y, f.rect.width, f.rect.height]).toEqual([7 * CELL + 0.5, 0, CELL, 30]);
    expect(f.texture).toBe(ui.spriteFrame!.texture);
    // The cell is 20 by 30 but the node stays 20 by 40, because a sprite added by the clock gets
    // the custom size mode.
    expect([units.width, units.height]).toEqual([20, 40]);
  });

  it('leaves the digits as they were for a value that is no number', async () => {
    const { ui } = clock();
    await run.frames(1);
    ui.updateTime(125);
    ui.updateTime(Number.NaN);
    // `Number('soon')` is NaN, so this call returns before drawing, just as the one above does.
    ui.updateTime('soon' as unknown as number);
    expect(digits(ui)).toBe('00:02:05');
  });

  it.each([
    [10, '-'],
    [11, '10'],
  ])('with maxNum %s the separators show cell %s', async (maxNum, cell) => {
    // The index must be below `maxNum`: cell 10 is refused with 10 and drawn with 11.
    const { ui } = clock(maxNum, 10);
    await run.frames(1);
    const f = ui.uiTimeGap1!.children[0]!.getComponent(Sprite)?.spriteFrame;
    expect(f ? String(Math.round((f.rect.x - 0.5) / CELL)) : '-').toBe(cell);
  });
});

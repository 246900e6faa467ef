/*
 * Checks the text and colour goldItemUI writes to its label. Assigning gold repaints
 * synchronously, so no engine frame has to run.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../engine/math';
import { useTestRun } from '../../engine/testing/testRun';
import { Label } from '../../engine/ui/Label';
import { goldItemUI } from './goldItemUI';

describe('goldItemUI', () => {
  const run = useTestRun();

  function gold(): goldItemUI {
    const n = run.node('gold', 200, 40);
    const g = n.addComponent(goldItemUI);
    g.goldLabel = run.node('goldLabel', 0, 0, n).addComponent(Label);
    return g;
  }

  // The suffix is chosen before rounding, so 999.996 becomes 1000 and not 1K. From 1000 on, digits
  // are cut: 1005 gives 1.005, then 1.00, shown as 1K.
  it.each([
    [0, '0'],
    [999, '999'],
    [999.996, '1000'],
    [1000, '1K'],
    [1005, '1K'],
    [1500, '1.5K'],
    [1999, '1.99K'],
    [999999, '999.99K'],
    [1_000_000, '1M'],
    [1_234_567, '1.23M'],
    [1_200_000_000, '1.2B'],
    [1e12, '1T'],
    [2 ** 53 - 1, '9007.19T'],
    [12.5, '12.5'],
    [12.005, '12.01'],
    [2.1, '2.1'],
    [-5, '-5'],
    [2 ** 53, '9007199254740992'],
    ['  2500.75 coins', '2.5K'],
    ['1e3', '1K'],
    ['abc', '0'],
  ])('shows %s as %s', (amount, text) => {
    const g = gold();
    g.gold = amount;
    expect(g.goldLabel!.string).toBe(text);
    // The getter returns the amount as given, text included, not the shortened form.
    expect(g.gold).toBe(amount);
  });

  it('writes in the label colour, the layout may set another', () => {
    const g = gold();
    g.gold = 10;
    expect(g.goldLabel!.color).toEqual(new Color(255, 244, 76, 255));
    g.labelColor = new Color(10, 20, 30, 255);
    g.gold = 20;
    expect(g.goldLabel!.color).toEqual(new Color(10, 20, 30, 255));
  });

  it('rounds small amounts to the decimals asked for, and uses big quotients whole past 20 decimals', () => {
    const g = gold();
    expect(g.showNumberFormat(12.5)).toBe('13');
    expect(g.showNumberFormat(12.345, 1)).toBe('12.3');
    // 25 decimals is outside 0 to 20, so the quotient skips the two-decimal cut.
    expect(g.showNumberFormat(1234.5678, 25)).toBe('1.2345678K');
  });
});

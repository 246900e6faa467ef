/*
 * Pins how `canteenPriceText` shortens amounts and which ones give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { useTestRun } from '../../engine/testing/testRun';
import { canteenPriceText } from './CanteenGameUI';

useTestRun();

describe("the canteen's price text", () => {
  // 1999 must read 1.99K, not 2K: the shortened amount is cut off, not rounded up.
  it.each([
    [0, '0'],
    [1999, '1.99K'],
    [2_500_000, '2.5M'],
    [999.5, '999.5'],
    [-1, ''],
    [Number.MAX_SAFE_INTEGER + 2, ''],
    [Number.NaN, ''],
  ])('%d reads "%s"', (amount, text) => {
    expect(canteenPriceText(amount)).toBe(text);
  });

  it('the largest exact whole number still shows a text', () => {
    expect(canteenPriceText(Number.MAX_SAFE_INTEGER)).not.toBe('');
  });
});

/*
 * Checks storeMaxCount against a table of points, price and units on sale: 12 points at 5 pay for
 * 2 units, and 1 on sale cuts that to 1.
 */
import { describe, expect, it } from 'vitest';
import { storeMaxCount } from './StoreGameUI';

describe('the most units the points buy', () => {
  // An undefined cap means no limit, except at price 0, where it gives 0.
  it.each([
    ['12 points at 5, 1 on sale', 12, 5, 1, 1],
    ['12 points at 5, 10 on sale', 12, 5, 10, 2],
    ['100 stock points at 30, no cap', 100, 30, undefined, 3],
    ['a shop price of 0: the units on sale', 12, 0, 7, 7],
    ['a stock price of 0: none', 100, 0, undefined, 0],
    ['a price below 0', 100, -5, 10, 0],
    ['a price that is no number', 100, 'abc', 10, 0],
    ['points that are no number count as 0', 'x', 5, 10, 0],
    ['points stored as text', '60', '3', 100, 20],
    ['not enough for one unit', 4, 5, 10, 0],
  ])('%s', (_what, points, price, cap, max) => {
    expect(storeMaxCount(points, price, cap)).toBe(max);
  });
});

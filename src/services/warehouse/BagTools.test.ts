/*
 * Checks the quantity line and the shelf-life countdown text against exact strings, one table of
 * cases for each.
 */
import { describe, expect, it } from 'vitest';
import { useTestRun } from '../../engine/testing/testRun';
import { BagTools } from './BagTools';
import { shelfLifeText } from './ItemInfoGameUI';

useTestRun();

describe('the warehouse texts', () => {
  it.each([
    [1, 12.5, '斤', '重量：12.5斤'],
    [6, 3, '米', '长度：3米'],
    [7, 2, '亩', '面积：2亩'],
    [8, 1.5, '升', '容量：1.5升'],
    [9, 4, '时', '时间：4时'],
    [0, 24, '个', '数量：24个'],
    [42, 1, '份', '数量：1份'],
  ])('unit type %d, quantity %d %s: %s', (unitType, quantity, unit, line) => {
    // Types 0 and 42 have no label of their own and show the fallback to the count label.
    expect(BagTools.quantityLine(unitType, quantity, unit)).toBe(line);
  });

  it.each([
    [90061.7, '1天01时01分01秒'],
    [59, '0天00时00分59秒'],
    [0, '已过期'],
    [-3, '已过期'],
  ])('%d s left reads %s', (seconds, text) => {
    // 90061.7 is 86400 + 3600 + 60 + 1.7, one of each unit with the fraction dropped.
    expect(shelfLifeText(seconds)).toBe(text);
  });
});

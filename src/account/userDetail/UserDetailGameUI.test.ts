/*
 * Pins down the card's two pure helpers by table: a typed name loses its separators and blanks,
 * U+3000 included, and a bar with unusable input stays empty.
 */
import { describe, expect, it } from 'vitest';
import { barFill, cleanName } from './UserDetailGameUI';

describe('the own card', () => {
  it.each([
    [' Lan,Yu:er ', 'LanYuer'],
    ['a;b,c:d e\u3000f', 'abcdef'],
    [' ,: ', ''],
  ])('a typed name %j is saved as %j', (typed, saved) => {
    expect(cleanName(typed)).toBe(saved);
  });

  it.each([
    [30, 100, 0.3],
    ['30', '100', 0.3],
    [30, 0, 0],
    ['x', 100, 0],
    [30, null, 0],
  ])('a bar of %j over %j fills %j', (v, m, f) => {
    expect(barFill(v, m)).toBeCloseTo(f);
  });
});

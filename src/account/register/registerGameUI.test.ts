/*
 * Checks the tables behind the random nickname and the picking at both ends of the random range.
 * The host's random source is replaced by a fixed value, so each expected name is exact. Run is
 * ended after each test so that no host carries over to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Run } from '../../engine/Run';
import { NodeHost } from '../../platform/node/NodeHost';
import { registerGameUI } from './registerGameUI';
import { registerNameData } from './registerNameData';

afterEach(() => Run.end());

describe('the random nickname', () => {
  it('draws from tables of 62 surnames and 382 characters, none repeated', () => {
    const { surnames, characters } = registerNameData;
    expect(surnames).toHaveLength(62);
    expect(surnames.filter((s) => s.length === 2)).toHaveLength(58);
    expect(new Set(surnames).size).toBe(62);
    expect(characters).toHaveLength(382);
    expect(new Set(characters).size).toBe(382);
    expect(characters.every((c) => Array.from(c).length === 1)).toBe(true);
    expect(characters.slice(0, 12).join('')).toBe('一乙二十丁厂七卜人入八九');
    expect(characters.slice(-8).join('')).toBe('回岂刚则网年朱先');
  });

  // At 0 the first entries are taken. At 0.999999 the 382 characters give 381.9996, which rounds
  // down to 381, the last index.
  it.each([
    [0, '万俟一'],
    [0.999999, '南宫先'],
  ])('with the random source at %s: %s', (r, name) => {
    Run.begin(new NodeHost({ random: () => r }));
    expect(registerGameUI.randomNickName()).toBe(name);
  });
});

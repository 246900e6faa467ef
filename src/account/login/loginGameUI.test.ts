/*
 * Checks which scene follows a login, and whether the curtain is held, for different homes stored
 * in userInfo. Without a usable land the answer is mapScene with no wait; with a land, the place
 * and its type decide between cityMap, cityScene and gameScene.
 */
import { describe, expect, it } from 'vitest';
import { userInfo } from '../../core/userInfo';
import { useTestRun } from '../../engine/testing/testRun';
import { loginGameUI } from './loginGameUI';

useTestRun();

describe('the first game scene after a login', () => {
  it.each([
    ['no land', {}, 'mapScene', false],
    ['land "0"', { map_id: '0' }, 'mapScene', false],
    ['a negative land', { map_id: -3 }, 'mapScene', false],
    ['a land that is not a number', { map_id: 'abc' }, 'mapScene', false],
    ['a land of blanks', { map_id: '  ' }, 'mapScene', false],
    ['a land and an empty place', { map_id: '12', local_id: '' }, 'cityMap', true],
    ['a land and a null place', { map_id: 12, local_id: null }, 'cityMap', true],
    ['a city (the number 1)', { map_id: 12, local_id: 5, local_type: 1 }, 'cityScene', true],
    ['a city (the text "1")', { map_id: '12', local_id: '5', local_type: '1' }, 'cityScene', true],
    ['a village', { map_id: 12, local_id: 5, local_type: '2' }, 'gameScene', true],
    ['a place of no type', { map_id: 12, local_id: 5 }, 'gameScene', true],
  ])('%s: %s, curtain held %s', (_why, fields: Record<string, unknown>, name, wait) => {
    const u = userInfo.getInstance();
    // Only the fields a row names are written, so a row like "no land" depends on no map_id being
    // left over from an earlier row.
    for (const [k, v] of Object.entries(fields)) u.setInfo(k, v);
    expect(loginGameUI.firstScene()).toEqual({ name, wait });
  });
});

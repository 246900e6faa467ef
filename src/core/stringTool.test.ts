/*
 * Checks placeholder filling on made-up texts and on the real text table, then the table itself:
 * its values are strings, and none is still marked as pending.
 */
import { describe, expect, it } from 'vitest';
import { isPendingText, localString } from './localString';
import { stringTool } from './stringTool';

describe('replaceString', () => {
  // Can be taken off the class because replaceString is static and does not use `this`.
  const r = stringTool.replaceString;

  it('fills a place record by name and ignores its other fields', () => {
    expect(r(localString.map.isEnter, { id: 3, name: '一村', type: '2', describe: '&{id}' })).toBe(
      '是否进入一村？',
    );
  });

  // Record order decides the chained cases. With a before b, '&{b}&{a}' first becomes '&{b}&{b}',
  // and b then fills only the first mark, leaving 'x&{b}'. For 1e-7 the decimal point falls six
  // places before the digit, hence six zeros after '0.'.
  it.each([
    ['only the first of a repeated placeholder', '&{name}&{name}', { name: 'a' }, 'a&{name}'],
    ['a missing key leaves its placeholder', '重置时间:&{day}', { other: 1 }, '重置时间:&{day}'],
    ['an empty record changes nothing', '&{x}', {}, '&{x}'],
    ['a value holding a later key is filled in turn', '&{a}', { a: '<&{b}>', b: 'B' }, '<B>'],
    [
      'numbers in plain decimal form',
      '&{day}|&{big}|&{tiny}',
      { day: 0, big: 1e21, tiny: 1e-7 },
      '0|1000000000000000000000|0.0000001',
    ],
    ['keys taken in the record order', '&{b}&{a}', { a: '&{b}', b: 'x' }, 'x&{b}'],
    ['a key with pattern characters', '&{a.b*}', { 'a.b*': 'ok' }, 'ok'],
  ])('%s', (_why, text, rec, want) => {
    expect(r(text, rec)).toBe(want);
  });

  it('fills the texts that carry a placeholder', () => {
    expect(r(localString.exchange.orderInfo_orderNumber, { sale_number: 'S1', quantity: 3 })).toBe(
      '订单编号：S1',
    );
    expect(r(localString.exchange.account, { acc: '' })).toBe('账户：');
    expect(r(localString.guided.cityGud, { name: '小兰' })).toContain('亲爱的小兰，');
  });
});

describe('localString', () => {
  it('holds texts only, and marks every text the operator still has to supply', () => {
    for (const [section, table] of Object.entries(localString)) {
      for (const [key, text] of Object.entries(table)) {
        expect(typeof text, `${section}.${key}`).toBe('string');
        // A pending text must name its own section and key.
        if (isPendingText(text)) expect(text).toContain(`${section}.${key}`);
      }
    }
    expect(isPendingText('〔待补充：login.title 标题〕')).toBe(true);
    expect(isPendingText(localString.warning.netWorkError)).toBe(false);
  });

  it('gives the player real wording everywhere', () => {
    // Collects the names of pending texts instead of counting them, so a failure lists which keys
    // still lack wording.
    const pending = Object.entries(localString).flatMap(([section, table]) =>
      Object.entries(table)
        .filter(([, text]) => isPendingText(text))
        .map(([key]) => `${section}.${key}`),
    );
    expect(pending).toEqual([]);
  });
});

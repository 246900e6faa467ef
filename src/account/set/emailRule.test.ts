/*
 * Runs one table of addresses through the client's check and the server's expression, so the two
 * rules cannot drift apart on these cases unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_RULE as SERVER_RULE } from '../../../server/commands/settings';
import { isEmailAddress } from './emailRule';

describe('the address rule', () => {
  // The boundary is seven: "abcdefg" gives six characters to the first run and one to the next,
  // while "abcdef" leaves none for it.
  it.each([
    ['seven letters before the at sign', 'abcdefg@mail.com', true],
    ['a digit as the seventh', 'abcdef7@mail.com', true],
    ['signs of the first run', 'ab[c]^_`x@mail.cn', true],
    ['two letters at the end', 'abcdefg@mail.cn', true],
    ['six characters before the at sign', 'abcdef@mail.com', false],
    ['a "." before the at sign', 'abc.defg@mail.com', false],
    ['a "-" after the at sign', 'abcdefg@ma-il.com', false],
    ['an ending of four letters', 'abcdefg@mail.info', false],
    ['nothing after the at sign', 'abcdefg@.com', false],
    ['empty', '', false],
  ])('%s: %s → %s, on the client and on the server', (_why, address, ok) => {
    expect(isEmailAddress(address)).toBe(ok);
    expect(SERVER_RULE.test(address)).toBe(ok);
  });
});

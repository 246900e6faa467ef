/*
 * Checks the three text rules with tables of passing and failing samples.
 */
import { describe, expect, it } from 'vitest';
import { isAbbreviation, isNotice, isTeamName } from './teamTextRules';

describe('the team text rules', () => {
  // AB and ABCDE lie just outside the 3 to 4 range, and the full-width letters show that ASCII is
  // required.
  it.each([
    ['AB', false],
    ['A-12', false],
    ['A_12', false],
    ['AB12', true],
    ['abc', true],
    ['ABCDE', false],
    ['ＡＢＣ', false],
  ])('abbreviation %s → %s', (s, ok) => expect(isAbbreviation(s)).toBe(ok));

  // Lengths 4 and 21 fail where 5 and 20 pass. The last row fails on its full-width brackets; the
  // table has just the ASCII pair.
  it.each([
    ['红星大队', false],
    ['红'.repeat(21), false],
    ['红星生产队', true],
    ['红'.repeat(20), true],
    ['红星生产a队', false],
    ['红星生产1队', false],
    ['红星 生产队', false],
    ['红星-生产队', false],
    ['红星生产队！', true],
    ['《红星生产队》', true],
    ['红星生产队（一）', false],
  ])('name %s → %s', (s, ok) => expect(isTeamName(s)).toBe(ok));

  it.each([
    ['', false],
    ['团结-互助', false],
    ['团结互助，共同致富！', true],
    ['团结、互助。“好”', true],
  ])('notice %j → %s', (s, ok) => expect(isNotice(s)).toBe(ok));
});

/*
 * Pins previewOf with a table of case name, body and expected preview: the cut falls after 8
 * visible characters, where spaces count, tags do not, and an emoji counts as one.
 */
import { describe, expect, it } from 'vitest';
import { previewOf } from './emailItemUI';

describe('the mail row preview', () => {
  it.each([
    ['more than 8 characters', '一二三四五六七八九十', '一二三四五六七八...'],
    ['exactly 8 stays whole', '一二三四五六七八', '一二三四五六七八'],
    ['markup never shows', '<color=#ff0000>红</color>色的<b>字</b>', '红色的字'],
    ['markup does not count towards the 8', '<b>一二三四</b><i>五六七八</i>九', '一二三四五六七八...'],
    ['spaces count', 'a b c d e', 'a b c d ...'],
    ['an emoji at the cut stays whole', '一二三四五六七😀八', '一二三四五六七😀...'],
    ['an empty body', '', ''],
  ])('%s', (_what, content, preview) => {
    expect(previewOf(content)).toBe(preview);
  });
});

/*
 * Checks that a nickname containing markup characters, escaped and wrapped in a colour tag the way
 * the ticker does it, comes back from the rich text parser as a single run with its characters
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText } from '../core/widgets/RichLabel';
import { escapeRichText } from '../engine/ui/richTextEscape';

describe('a nickname in the ticker', () => {
  it.each(['<color=#ff0000>假</color>系统', 'a</color>b', '<', '农夫'])(
    '%s stays inside its own colour run, as typed',
    (nick) => {
      const pieces = parseRichText(
        `<color=#f5dc55>${escapeRichText(nick)}</color>:<color=#00ff00>绿</color>`,
      );
      expect(pieces).toEqual([
        { isEmoji: false, text: nick, color: '#f5dc55' },
        { isEmoji: false, text: ':', color: '' },
        { isEmoji: false, text: '绿', color: '#00ff00' },
      ]);
    },
  );
});

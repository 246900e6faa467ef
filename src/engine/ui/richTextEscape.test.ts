/*
 * Checks that escaped words come back unchanged, both from the unescape function and from a
 * RichText that shows them behind a coloured run.
 */
import { describe, expect, it } from 'vitest';
import { PLAYER_WORDS } from '../testing/playerWords';
import { useTestRun } from '../testing/testRun';
import { RichText } from './RichText';
import { escapeRichText, unescapeRichText } from './richTextEscape';

const ui = useTestRun();

describe('player words in rich text', () => {
  it.each(PLAYER_WORDS)('%j reads back as typed, in the base style', (words) => {
    const escaped = escapeRichText(words);
    expect(escaped).not.toMatch(/[<>]/);
    expect(unescapeRichText(escaped)).toBe(words);

    const r = ui.node('rich').addComponent(RichText);
    r.string = `<color=#00ff00>名</color>${escaped}`;
    // Run 0 is the coloured character. The words may be split over several runs after it, so these
    // are joined before comparing.
    expect(
      r.runs
        .slice(1)
        .map((x) => x.text)
        .join(''),
    ).toBe(words);
    expect(r.runs.slice(1).every((x) => x.color === null && !x.bold && x.size === r.fontSize)).toBe(true);
  });

  it('reads an "&" that is no escape as text', () => {
    const r = ui.node('rich').addComponent(RichText);
    r.string = '<color=#ff0000>A&B &lt</color>';
    // `&lt` lacks its semicolon here, so it stays as typed.
    expect(r.runs.map((x) => [x.text, x.color?.toHex()])).toEqual([['A&B &lt', '#FF0000']]);
  });
});

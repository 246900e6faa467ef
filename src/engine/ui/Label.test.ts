/*
 * Checks how `Label` wraps, sizes its node, shrinks its font and places its lines, using fixed
 * character widths so that every expected number can be worked out by hand. The `label` helper
 * builds a label at font size 20 and line height 30, and `texts` reads back its lines. Timing
 * matters throughout: setting a new text lays out at once, while other changes only mark the label
 * stale until the frame ends or a result is read.
 */
import { describe, expect, it } from 'vitest';
import { useTestRun } from '../testing/testRun';
import { Label } from './Label';

const ui = useTestRun();

// Headless metrics: Latin characters are half the font size wide, CJK characters the font size.
function label(text: string, opts: Partial<Pick<Label, 'overflow' | 'enableWrapText'>> = {}, w = 100, h = 0) {
  const n = ui.node('label', w, h);
  const l = n.addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 30;
  l.overflow = opts.overflow ?? Label.Overflow.RESIZE_HEIGHT;
  if (opts.enableWrapText !== undefined) l.enableWrapText = opts.enableWrapText;
  // Set last, because a new text is laid out at once with the overflow and wrapping in force.
  l.string = text;
  return l;
}

const texts = (l: Label) => l.lines.map((x) => x.text);

describe('Label wrapping at a width of 100 (10 px a Latin character, 20 a CJK one)', () => {
  // "hello world" is 11 characters, 110 px, so it breaks; "world foo" takes 90. A line of exactly
  // 100 still fits, as five CJK characters do, or eight Latin ones and one CJK (80 + 20).
  it.each([
    ['breaks at the space before the word that does not fit', 'hello world foo', ['hello', 'world foo']],
    ['breaks between CJK characters', '一二三四五六七', ['一二三四五', '六七']],
    ['cuts a word longer than the line between characters', 'abcdefghijklmno', ['abcdefghij', 'klmno']],
    ['moves a long word to its own line before cutting it', 'ab abcdefghijkl', ['ab', 'abcdefghij', 'kl']],
    ['may break between Latin and CJK', 'abcdefgh中文xy', ['abcdefgh中', '文xy']],
    ['breaks at every line feed, keeping empty lines', 'a\n\nb', ['a', '', 'b']],
    ['does not break at a no-break space', 'aaaaa\u00a0bbbbb c', ['aaaaa\u00a0bbbb', 'b c']],
    ['drops the spaces at a break', 'aaaaaaaaa    bb', ['aaaaaaaaa', 'bb']],
  ])('%s', (_what, text, lines) => {
    expect(texts(label(text))).toEqual(lines);
  });

  it('reports each line with its width', () => {
    const l = label('hello world foo');
    expect(l.lines.map((x) => x.width)).toEqual([50, 90]);
  });
});

describe('Label size right after a change', () => {
  it('NONE: the node takes the text size and never wraps', () => {
    const l = label('abc\nhello world foo bar', { overflow: Label.Overflow.NONE });
    expect([l.node.width, l.node.height]).toEqual([190, 60]);
    l.string = 'ab';
    expect([l.node.width, l.node.height]).toEqual([20, 30]);
    l.fontSize = 40;
    // This read performs the pending layout; `node.width` on its own would still give the old 20.
    expect(l.actualFontSize).toBe(40);
    expect(l.node.width).toBe(40);
  });

  it('RESIZE_HEIGHT: keeps the width and takes the wrapped height', () => {
    const l = label('hello world foo');
    expect([l.node.width, l.node.height]).toEqual([100, 60]);
  });

  it('a bubble sets the width, then the text, and reads the height', () => {
    const l = label('x');
    // At 50 px each word gets its own line: 3 × 30 = 90.
    l.node.width = 50;
    l.string = 'hello world foo';
    expect(l.node.height).toBe(90);
  });

  it('a width change alone is laid out at the end of the frame, or at once when asked', async () => {
    const l = label('hello world foo');
    l.node.width = 50;
    await ui.frames(1);
    expect(l.node.height).toBe(90);
    l.node.width = 200;
    l.updateRenderData();
    expect([texts(l), l.node.height]).toEqual([['hello world foo'], 30]);
  });

  it('settings made one by one before the text keep the box the node was given', () => {
    const n = ui.node('built', 100, 0);
    // A new label starts in NONE, where laying out the still empty text would set the width to 0.
    // The settings only mark it stale, so the 100 survives until RESIZE_HEIGHT is in force.
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 30;
    l.horizontalAlign = Label.HorizontalAlign.CENTER;
    l.overflow = Label.Overflow.RESIZE_HEIGHT;
    l.string = 'hello world foo';
    expect([n.width, n.height]).toEqual([100, 60]);
  });

  it('CLAMP: keeps the box; wraps only with enableWrapText', () => {
    const l = label('hello world foo', { overflow: Label.Overflow.CLAMP }, 100, 30);
    expect([l.node.width, l.node.height]).toEqual([100, 30]);
    expect(texts(l)).toEqual(['hello', 'world foo']);
    l.enableWrapText = false;
    expect(texts(l)).toEqual(['hello world foo']);
  });

  it('SHRINK: keeps the box and shrinks the font until the text fits', () => {
    // The search goes in whole percents of the font size: 66% gives 15 × 6.6 = 99 px, while 67%
    // gives 100.5 and wraps to two lines, too tall for the box.
    const l = label('hello world foo', { overflow: Label.Overflow.SHRINK }, 100, 30);
    expect([l.node.width, l.node.height]).toEqual([100, 30]);
    // One line of 15 characters fits 100 px at 13.2 px (7.5 × size); two lines would need a size of 10.
    expect(l.actualFontSize).toBeCloseTo(13.2);
    expect(texts(l)).toEqual(['hello world foo']);
    // Each layout starts again from `fontSize`, so an earlier shrink does not stick.
    l.string = 'hi';
    expect(l.actualFontSize).toBe(20);
  });

  it('an empty text is one empty line', () => {
    const l = label('', { overflow: Label.Overflow.NONE });
    // Setting '' equals the initial text and returns early, so reading the lines does the layout
    // that the size check below relies on.
    expect(texts(l)).toEqual(['']);
    expect([l.node.width, l.node.height]).toEqual([0, 30]);
  });
});

describe('Label line placement', () => {
  // The box spans -50 to 50 and -30 to 30, and the text is 20 × 30. `x` is the line's left edge,
  // so right-aligned is 50 - 20 = 30; `y` is its middle, so at the top it is 30 - 15 = 15.
  it.each([
    ['left, top', Label.HorizontalAlign.LEFT, Label.VerticalAlign.TOP, -50, 15],
    ['centre, centre', Label.HorizontalAlign.CENTER, Label.VerticalAlign.CENTER, -10, 0],
    ['right, bottom', Label.HorizontalAlign.RIGHT, Label.VerticalAlign.BOTTOM, 30, -15],
  ] as const)('%s in a 100 × 60 box anchored at its centre', (_what, h, v, x, y) => {
    const l = label('ab', { overflow: Label.Overflow.CLAMP }, 100, 60);
    l.horizontalAlign = h;
    l.verticalAlign = v;
    expect(l.lines[0]).toMatchObject({ x, y, width: 20 });
  });

  it('follows an anchor change', () => {
    const l = label('ab', { overflow: Label.Overflow.NONE });
    // Fires the anchor event, which marks the label stale; the next read places the line from the
    // node's bottom-left corner.
    l.node.setAnchorPoint(0, 0);
    expect(l.lines[0]).toMatchObject({ x: 0, y: 15 });
  });
});

/*
 * Checks how tagged text becomes styled runs and how those runs are placed on lines. Both groups
 * build the component through one helper and compare its runs, each reduced to the fields that
 * matter. A changed property lays the text out again at once, so results are read with no frame in
 * between. The expected widths rest on characters half as wide as their font size: 10 at size 20.
 */
import { describe, expect, it } from 'vitest';
import { useTestRun } from '../testing/testRun';
import { RichText } from './RichText';

const ui = useTestRun();

function rich(text: string, maxWidth = 0): RichText {
  const r = ui.node('rich').addComponent(RichText);
  r.fontSize = 20;
  r.lineHeight = 30;
  r.maxWidth = maxWidth;
  r.string = text;
  return r;
}

/** Runs as [text, colour or "-" for the node's colour, line]. */
const runs = (r: RichText) => r.runs.map((x) => [x.text, x.color?.toHex() ?? '-', x.line]);

describe('RichText tags', () => {
  it('nests colours: an inner closing tag returns to the outer colour', () => {
    const r = rich('<color=#ff0000>a<color=#00ff00>b</color>c</color>d');
    expect(runs(r)).toEqual([
      ['a', '#FF0000', 0],
      ['b', '#00FF00', 0],
      ['c', '#FF0000', 0],
      ['d', '-', 0],
    ]);
  });

  // The bold x is as wide as a plain one, because measuring takes only the text, the size and the
  // font family.
  it('bold, size and outline each apply to their own stretch', () => {
    const r = rich('<b>x</b><size=40>y</size><outline color=#0000ff width=3>o</outline>');
    expect(
      r.runs.map((x) => [x.text, x.bold, x.size, x.width, x.outlineColor?.toHex() ?? '', x.outlineWidth]),
    ).toEqual([
      ['x', true, 20, 10, '', 0],
      ['y', false, 40, 20, '', 0],
      ['o', false, 20, 10, '#0000FF', 3],
    ]);
  });

  it.each([
    ['an unknown tag is dropped and its text kept', '<i>it</i>!', 'it!'],
    ['a "<" that opens no tag is text', 'a < b, 1<2', 'a < b, 1<2'],
    ['a closing tag with no opening one is dropped', 'a</color>b', 'ab'],
    ['a colour tag with a bad value still pairs with its closing tag', 'a<color=red>b</color>c', 'abc'],
  ])('%s', (_what, text, shown) => {
    const r = rich(text);
    expect(r.runs.map((x) => x.text).join('')).toBe(shown);
    expect(r.runs.every((x) => x.color === null)).toBe(true);
  });
});

describe('RichText layout', () => {
  it('wraps across stretches and sizes the node to the widest line at once', () => {
    const r = rich('hello <color=#ff0000>world</color> foo', 100);
    expect(runs(r)).toEqual([
      ['hello', '-', 0],
      ['world', '#FF0000', 1],
      [' foo', '-', 1],
    ]);
    expect([r.node.width, r.node.height]).toEqual([90, 60]);
    // Lines start at the left edge of the node (anchor at its centre); y is each line's middle.
    expect(r.runs.map((x) => [x.x, x.y])).toEqual([
      [-45, 15],
      [-45, -15],
      [5, -15],
    ]);
  });

  // "xx aaaa" alone is 70 wide and would fit in 90, but the unbroken word is 80 wide, so both of
  // its pieces move down together.
  it('keeps a word whole across a style change', () => {
    const r = rich('xx aaaa<b>bbbb</b>', 90);
    expect(runs(r)).toEqual([
      ['xx', '-', 0],
      ['aaaa', '-', 1],
      ['bbbb', '-', 1],
    ]);
  });

  it('breaks at <br/> and at line feeds; an empty text has no size', () => {
    const r = rich('a<br/>b\nc');
    expect(r.lineCount).toBe(3);
    expect(r.node.height).toBe(90);
    r.string = '';
    expect([r.node.width, r.node.height, r.runs.length]).toEqual([0, 0, 0]);
  });
});

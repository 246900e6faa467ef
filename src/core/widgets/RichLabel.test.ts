/*
 * Checks the rich text parser and the label that draws its pieces, with expected positions worked
 * out from the fixed character widths given below. Assigning `string` parses, wraps, creates the
 * child nodes and lays them out at once, so a test can read `contentList` and the node's size on
 * the next line. Width, atlas and base colour are read during that assignment and have to be set
 * before it. The later tests add an edit box whose events also drive the label.
 */
import { describe, expect, it } from 'vitest';
import { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Color, Rect } from '../../engine/math';
import { Node } from '../../engine/Node';
import { PLAYER_WORDS } from '../../engine/testing/playerWords';
import { useTestRun } from '../../engine/testing/testRun';
import { EditBox } from '../../engine/ui/EditBox';
import { Label } from '../../engine/ui/Label';
import { escapeRichText } from '../../engine/ui/richTextEscape';
import { Sprite } from '../../engine/ui/Sprite';
import { parseRichText, RichHorizontalAlign, RichLabel, RichVerticalAlign } from './RichLabel';

// Headless text is measured by rule: at font size 40 a Latin character is 20 wide, a CJK one 40.

function atlas(size = 40): SpriteAtlas {
  // Names run from "00" to "29", padded because a code is looked up by its two digits as text: /05
  // needs "05", not "5".
  const frames: SpriteFrame[] = [];
  for (let i = 0; i < 30; i++) {
    const f = new SpriteFrame(String(i).padStart(2, '0'));
    f.reset({ rect: new Rect(0, 0, size, size) });
    frames.push(f);
  }
  return new SpriteAtlas('emoji', frames);
}

/** Each line as its pieces: text, or "[NN]" for an emoji. */
function lines(rl: RichLabel): string[][] {
  return rl.contentList.map((l) =>
    l.map((p) => p.getComponent(Label)?.string ?? `[${p.getComponent(Sprite)!.spriteFrame?.name ?? '?'}]`),
  );
}

describe('parsing', () => {
  // Colours do not stack: the first closing tag clears the colour, so "cc" gets none. In "a<b>c"
  // the unknown tag takes the "a" before it along, while "a>b" has no "<" and stays text. A code
  // is exactly two digits, so "/123" leaves a "3".
  it.each([
    ['plain', [{ isEmoji: false, text: 'plain', color: '' }]],
    [
      '<color=#ff0000>red</color>plain',
      [
        { isEmoji: false, text: 'red', color: '#ff0000' },
        { isEmoji: false, text: 'plain', color: '' },
      ],
    ],
    [
      '<color=#ff0000>aa<color=#00ff00>bb</color>cc</color>',
      [
        { isEmoji: false, text: 'aa', color: '#ff0000' },
        { isEmoji: false, text: 'bb', color: '#00ff00' },
        { isEmoji: false, text: 'cc', color: '' },
      ],
    ],
    ['a<b>c', [{ isEmoji: false, text: 'c', color: '' }]],
    ['a>b', [{ isEmoji: false, text: 'a>b', color: '' }]],
    [
      'hi/12yo/05',
      [
        { isEmoji: false, text: 'hi', color: '' },
        { isEmoji: true, emoji: '12', color: '' },
        { isEmoji: false, text: 'yo', color: '' },
        { isEmoji: true, emoji: '05', color: '' },
      ],
    ],
    [
      '/123',
      [
        { isEmoji: true, emoji: '12', color: '' },
        { isEmoji: false, text: '3', color: '' },
      ],
    ],
    ['//05', [{ isEmoji: true, emoji: '05', color: '' }]],
  ])('%j', (text, pieces) => {
    expect(parseRichText(text)).toEqual(pieces);
  });
});

describe('RichLabel', () => {
  const run = useTestRun();

  // The default anchor [0, 1] puts the origin at the top left corner, so lines start at x 0 and go
  // down from y 0.
  function rich(width: number, anchor: [number, number] = [0, 1]): RichLabel {
    const n = run.node('rich', width, 0);
    n.setAnchorPoint(anchor[0], anchor[1]);
    const rl = n.addComponent(RichLabel);
    rl.emojiAtlas = atlas();
    return rl;
  }

  it('shows a text with line feeds as one paragraph, coloured runs in their colour', () => {
    const rl = rich(1000);
    rl.color = new Color(1, 2, 3, 255);
    rl.string = '<color=#f5dc55>Tom</color>:hi\nthere';
    expect(rl.string).toBe('<color=#f5dc55>Tom</color>:hithere');
    expect(lines(rl)).toEqual([['Tom', ':hithere']]);
    const [tom, rest] = rl.contentList[0]!;
    expect(tom!.color).toEqual(new Color(0xf5, 0xdc, 0x55, 255));
    expect(rest!.color).toEqual(new Color(1, 2, 3, 255));
  });

  it('breaks a run at the character where its line would pass the width', () => {
    const rl = rich(400);
    rl.string = 'a'.repeat(25);
    // Twenty characters make 400 and the 21st would reach 420, so five go to the second line. The
    // height is two lines of 40.
    expect(lines(rl)).toEqual([['a'.repeat(20)], ['a'.repeat(5)]]);
    expect([rl.node.width, rl.node.height]).toEqual([400, 80]);
  });

  it('keeps a line of exactly the width, and starts the next piece on a new line whole', () => {
    const rl = rich(400);
    // A line of exactly 400 is not past the width. The first "b" would be, before any of its piece
    // is placed, so "bb" moves down uncut.
    rl.string = `${'a'.repeat(20)}<color=#ff0000>bb</color>`;
    expect(lines(rl)).toEqual([['a'.repeat(20)], ['bb']]);
  });

  it('moves an emoji that does not fit to the next line, and measures its width to the widest line', () => {
    const rl = rich(400);
    rl.string = `${'a'.repeat(19)}/07x`;
    expect(lines(rl)).toEqual([['a'.repeat(19)], ['[07]', 'x']]);
    expect(rl.node.width).toBe(380);
  });

  // A line has to take at least one character or emoji, however wide, or wrapping would open new
  // lines without end. At width 30 an "a" (20) fits, but 中 (40) is too wide even for an empty
  // line.
  it.each([
    ['a text wider than the line is cut by characters', 30, 'abc', [['a'], ['b'], ['c']]],
    ['a character wider than the line stands alone', 30, '中a中', [['中'], ['a'], ['中']]],
    ['an emoji wider than the line stands alone', 30, 'a/01/02b', [['a'], ['[01]'], ['[02]'], ['b']]],
    ['a width of 0 does not wrap', 0, 'abc/01中', [['abc', '[01]', '中']]],
  ])('%s, without looping', (_what, width, text, want) => {
    const rl = rich(width);
    rl.string = text;
    expect(lines(rl)).toEqual(want);
  });

  it('gives an empty text no size', () => {
    const rl = rich(400);
    rl.string = 'abc';
    rl.string = '';
    expect([rl.node.width, rl.node.height]).toEqual([0, 0]);
    expect(rl.node.children.length).toBe(0);
  });

  it('places pieces edge to edge on the bottom of their line, lines from the top', () => {
    const rl = rich(400, [0, 1]);
    rl.emojiAtlas = atlas(60);
    rl.string = `ab/03${'c'.repeat(18)}`;
    // Line 1: "ab" (40), emoji (60), 15 c's (300) = 400; line 2: 3 c's. Heights 60 and 40.
    const [l1, l2] = rl.contentList;
    // Each y is a piece's centre. The first line's bottom is at -60, so text 40 high sits at -60 +
    // 20 = -40 and the emoji at -60 + 30 = -30; the second line's bottom is at -100, hence -80.
    expect(l1!.map((p) => [p.x, p.y])).toEqual([
      [20, -40],
      [70, -30],
      [250, -40],
    ]);
    expect(l2!.map((p) => [p.x, p.y])).toEqual([[30, -80]]);
    expect(rl.getLineOnePosy()).toBe(-30);
    expect(rl.node.height).toBe(100);
  });

  it.each([
    [RichHorizontalAlign.LEFT, [-200, -200]],
    [RichHorizontalAlign.CENTER, [-200, -100]],
    [RichHorizontalAlign.RIGHT, [-200, 0]],
  ])('aligns lines horizontally (%s) from the wrap width right after a render', (align, starts) => {
    const rl = rich(400, [0.5, 0.5]);
    rl.horizontalAlign = align as 0 | 1 | 2;
    rl.string = 'a'.repeat(30);
    const left = (p: Node) => p.x - p.width / 2;
    // The centre anchor puts the left edge at -200. The second line is 200 wide, so 200 is free:
    // half of it gives -100, the whole 0.
    expect(rl.contentList.map((l) => left(l[0]!))).toEqual(starts);
  });

  it('lays out again on an alignment change, in its own (widest line) width', () => {
    const rl = rich(400, [0, 1]);
    rl.string = 'a'.repeat(25);
    // This moves the existing nodes without a new render, inside the node's current width of 400.
    // The second line is 100 wide and so starts at 300.
    rl.setHorizontalAlign(RichHorizontalAlign.RIGHT);
    const [l1, l2] = rl.contentList;
    expect(l1![0]!.x - l1![0]!.width / 2).toBe(0);
    expect(l2![0]!.x - l2![0]!.width / 2).toBe(300);
  });

  it('renders again at a new font size, still at the width given with the text', () => {
    const rl = rich(400);
    rl.string = 'a'.repeat(25);
    // The node shrinks to 250 here, but the wrap width is kept apart from it. Wrapping at the
    // node's width on the way back to size 40 would break after 12 characters, not 20.
    rl.setFontSize(20);
    expect(lines(rl)).toEqual([['a'.repeat(25)]]);
    rl.setFontSize(40);
    expect(lines(rl)).toEqual([['a'.repeat(20)], ['a'.repeat(5)]]);
  });
});

describe('RichLabel as the front of an edit box', () => {
  const run = useTestRun();

  function front(): { rl: RichLabel; box: EditBox } {
    const boxNode = run.node('input', 300, 60);
    const box = boxNode.addComponent(EditBox);
    box.maxLength = 200;
    box.string = 'left over';
    const n = new Node('rich');
    // The label's onLoad reads `editBox` once, to empty the box and register listeners, so the
    // node stays inactive until that field is set.
    n.active = false;
    run.scene.addChild(n);
    const rl = n.addComponent(RichLabel);
    rl.emojiAtlas = atlas();
    rl.editBox = box;
    n.active = true;
    return { rl, box };
  }

  it('empties the box, hides its own text and takes its size', () => {
    const { rl, box } = front();
    expect(box.string).toBe('');
    expect(box.textLabel!.node.color.a).toBe(0);
    expect([rl.node.width, rl.node.height]).toEqual([300, 60]);
  });

  it('wraps what is typed at the box width, render after render and after an empty text', () => {
    const { rl, box } = front();
    box.focus();
    box.setInputText('abc');
    // "abc" left the label only 60 wide, yet the line still holds 15 characters (300), because
    // each assignment reads the wrap width from the box.
    box.setInputText('abcdefghijklmnopq');
    expect(lines(rl)).toEqual([['abcdefghijklmno'], ['pq']]);
    box.setInputText('');
    expect(rl.node.height).toBe(60);
    box.setInputText('abcdefghijklmnopq');
    expect(lines(rl)).toEqual([['abcdefghijklmno'], ['pq']]);
  });

  it('removes a whole emoji code when a deletion breaks it', () => {
    const { rl, box } = front();
    box.focus();
    box.setInputText('hi/12');
    // The text got shorter and lost the code that ended the kept text, so the kept text drops its
    // last three characters and the box is given the result.
    box.setInputText('hi/1');
    expect(rl.string).toBe('hi');
    expect(box.string).toBe('hi');
    box.setInputText('hi/12/0');
    expect(rl.string).toBe('hi/12/0');
  });

  // The line is 40 high in a box of 60, so its centre can lie 10 above the middle, on it or 10
  // below.
  it.each([
    [RichVerticalAlign.TOP, 10],
    [RichVerticalAlign.CENTER, 0],
    [RichVerticalAlign.BOTTOM, -10],
  ])('aligns a line vertically (%s) in the box height', (align, y) => {
    const { rl } = front();
    rl.string = 'abc';
    rl.setVerticalAlign(align as 0 | 1 | 2);
    expect(rl.contentList[0]![0]!.y).toBe(y);
  });

  it('gives the box the label text when editing begins', () => {
    const { rl, box } = front();
    rl.string = 'draft/05';
    box.focus();
    expect(box.string).toBe('draft/05');
  });
});

describe('player words', () => {
  it.each(PLAYER_WORDS)('%j escaped reads back as typed, in the base colour', (words) => {
    // The coloured run in front is closed and then sliced off, so a tag that survived escaping
    // would show up as a colour or as missing characters.
    const pieces = parseRichText(`<color=#00ff00>名</color>${escapeRichText(words)}`).slice(1);
    expect(pieces.every((p) => p.color === '')).toBe(true);
    // Emoji codes stay codes: they are what the emoji picker types.
    expect(pieces.map((p) => (p.isEmoji ? `/${p.emoji}` : p.text)).join('')).toBe(words);
  });
});

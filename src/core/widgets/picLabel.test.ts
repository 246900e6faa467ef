/*
 * Checks picLabel against a strip whose numbers can be worked out by hand: 286 pixels over eleven
 * characters is 26 a cell, 2 of margin and 24 of glyph. The tests set the text, then read back the
 * node's size and the position and source cell of the active glyph nodes. Inactive ones are spare
 * and are filtered out.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { Rect } from '../../engine/math';
import { useTestRun } from '../../engine/testing/testRun';
import { Sprite } from '../../engine/ui/Sprite';
import { picLabel } from './picLabel';

describe('picLabel', () => {
  const run = useTestRun();

  /** Eleven glyphs "0123456789/" of 24 pixels each, with 2 pixels of margin in front of each. */
  async function label(anchorX = 0.5, spaceX = 3): Promise<picLabel> {
    const n = run.node('count', 0, 0);
    n.setAnchorPoint(anchorX, 0.5);
    const ui = n.addComponent(picLabel);
    const strip = new SpriteFrame('nums');
    strip.reset({ texture: new Texture2D(286, 30, null, 'nums'), rect: new Rect(0, 0, 286, 30) });
    ui.baseFram = strip;
    ui.splitStr = '0123456789/';
    ui.addX = 2;
    ui.spaceX = spaceX;
    // The glyph table is built in start, so strip, characters and margin must be set before this
    // frame runs.
    await run.frames(1);
    return ui;
  }

  const glyphs = (ui: picLabel) =>
    ui._picList
      .filter((g) => g.active)
      .map((g) => ({ x: g.x, cell: g.getComponent(Sprite)!.spriteFrame!.rect.x }));

  it('lays 12/50 out as five glyphs from the left edge of its box', async () => {
    const ui = await label();
    ui.string = '12/50';
    // Glyph width 286 / 11 - 2 = 24; cell i at 2 + i * 26.
    expect(ui.node.width).toBe(5 * 24 + 4 * 3);
    expect(ui.node.height).toBe(30);
    // The box is 132 wide with its anchor in the middle, so the first glyph starts at -66 and each
    // next one 24 + 3 = 27 further on.
    expect(glyphs(ui)).toEqual([
      { x: -66, cell: 2 + 1 * 26 },
      { x: -39, cell: 2 + 2 * 26 },
      { x: -12, cell: 2 + 10 * 26 },
      { x: 15, cell: 2 + 5 * 26 },
      { x: 42, cell: 2 + 0 * 26 },
    ]);
    expect(ui.string).toBe('12/50');
  });

  it('leaves out a character the strip lacks and closes up, with a console line', async () => {
    const ui = await label(0, 0);
    ui.string = '1 2';
    expect(glyphs(ui).map((g) => g.x)).toEqual([0, 24]);
    expect(ui.node.width).toBe(48);
    expect(run.host.console.lines.some((l) => l.includes('图片没有 字符'))).toBe(true);
  });

  it('reuses its glyph nodes; an empty text gives zero width', async () => {
    const ui = await label();
    ui.string = '123';
    ui.string = '9';
    // The pool keeps its three nodes when the text shrinks; the two left over are only inactive.
    expect(ui._picList.length).toBe(3);
    expect(glyphs(ui).length).toBe(1);
    ui.string = '';
    expect(ui.node.width).toBe(0);
    expect(glyphs(ui)).toEqual([]);
  });

  it('draws a text given before it started once it starts', async () => {
    const n = run.node('early', 0, 0);
    const ui = n.addComponent(picLabel);
    const strip = new SpriteFrame('nums');
    strip.reset({ rect: new Rect(0, 0, 100, 20) });
    ui.baseFram = strip;
    ui.splitStr = '0123456789';
    ui.string = '42';
    await run.frames(1);
    // Ten characters on 100 pixels without margin give glyphs 10 wide, so "42" takes 20.
    expect(n.width).toBe(20);
  });
});

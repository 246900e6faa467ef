/*
 * Pins down the vertex data of a sprite that carries a texture index per vertex, so that several
 * sprites can share one batch. The corner and transform functions are tested on plain numbers
 * first, then a full sprite is built and its buffer read attribute by attribute. Each vertex takes
 * 10 floats: position at 0, UV at 3, colour at 5 and texture index at 9. Vertices run bottom-left,
 * bottom-right, top-left, top-right, and the expected indices depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { Color, Mat23, Rect, Size, Vec2 } from '../../engine/math';
import { useTestRun } from '../../engine/testing/testRun';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import {
  FLOATS_PER_VERTEX,
  localCorners,
  MULTI_TEXTURE_HASH,
  MultiTexture2d,
  textureHashOf,
  writePositions,
} from './MultiTexture2d';

/** The vertex v's attribute at float offset o, n floats. */
const attr = (buf: Float32Array, v: number, o: number, n: number) =>
  Array.from(buf.slice(v * FLOATS_PER_VERTEX + o, v * FLOATS_PER_VERTEX + o + n));

describe('vertex math', () => {
  it('spans the node box for a trimmed sprite', () => {
    expect(localCorners(100, 50, 0.5, 0.5, true, null)).toEqual([-50, -25, 50, 25]);
    // `toEqual` tells -0 from 0, so the sign of the first value is part of the check.
    expect(localCorners(100, 50, 0, 1, true, null)).toEqual([-0, -50, 100, 0]);
  });

  it('keeps an untrimmed frame inside its picture box, scaled to the node', () => {
    // The 60 by 40 rect sits off centre in the 100 by 100 picture, leaving margins of 30 left, 10
    // right, 25 below and 35 above.
    const frame = {
      originalSize: new Size(100, 100),
      rect: new Rect(0, 0, 60, 40),
      offset: new Vec2(10, -5),
    };
    // Node twice the picture: sx = sy = 2.
    const [l, b, r, t] = localCorners(200, 200, 0.5, 0.5, false, frame);
    // The margins are doubled and the anchor's 100 is taken off, giving -40, -50, 80 and 30.
    expect([l, b, r, t]).toEqual([
      (10 + 20) * 2 - 100,
      (-5 + 30) * 2 - 100,
      200 + (10 - 20) * 2 - 100,
      200 + (-5 - 30) * 2 - 100,
    ]);
    expect(r - l).toBe(120);
    expect(t - b).toBe(80);
  });

  it('translates when the transform is a translation, transforms fully otherwise', () => {
    const buf = new Float32Array(40);
    writePositions(buf, [-10, -5, 10, 5], new Mat23(1, 0, 0, 1, 100, 200));
    expect([0, 1, 2, 3].map((v) => attr(buf, v, 0, 3))).toEqual([
      [90, 195, 0],
      [110, 195, 0],
      [90, 205, 0],
      [110, 205, 0],
    ]);
    // A quarter turn: (x, y) -> (-y, x), plus the translation.
    writePositions(buf, [-10, -5, 10, 5], new Mat23(0, 1, -1, 0, 100, 200));
    // Vertex 1 is the corner (10, -5), which turns to (5, 10) and moves to (105, 210).
    expect(attr(buf, 1, 0, 2)).toEqual([105, 210]);
  });
});

describe('MultiTexture2d', () => {
  const run = useTestRun();

  function sprite() {
    const n = run.node('multi', 100, 50);
    n.setPosition(300, 200);
    const s = n.addComponent(MultiTexture2d);
    s.sizeMode = MultiTexture2d.SizeMode.CUSTOM;
    const tex = new Texture2D(200, 100, null, 'sheet');
    // The rect covers 100 of 200 pixels across and 50 of 100 down, so U and V both run from 0 to
    // 0.5.
    s.spriteFrame = SpriteFrame.createWithTexture(tex, new Rect(0, 0, 100, 50));
    n.color = new Color(255, 51, 0, 255);
    return { n, s, tex };
  }

  it('builds 4 vertices of 10 floats: position, UV, colour with the opacity, texture index', async () => {
    const { n, s } = sprite();
    n.addComponent(UIOpacity).opacity = 127.5;
    s.textureIdx = 3;
    const buf = s.updateRenderData();
    expect(buf.length).toBe(40);
    // The node's centre (300, 200) less half its size of 100 by 50.
    expect(attr(buf, 0, 0, 3)).toEqual([250, 175, 0]);
    expect(attr(buf, 3, 0, 3)).toEqual([350, 225, 0]);
    // Bottom-left and top-right UVs of the left half of the sheet (v = 0 at the top row).
    expect(attr(buf, 0, 3, 2)).toEqual([0, 0.5]);
    expect(attr(buf, 3, 3, 2)).toEqual([0.5, 0]);
    // Colour channels are divided by 255, so 51 becomes 0.2, written here as the nearest 32-bit
    // float. Alpha is 127.5 / 255 = 0.5.
    expect(attr(buf, 2, 5, 4)).toEqual([1, 0.20000000298023224, 0, 0.5]);
    expect([0, 1, 2, 3].map((v) => attr(buf, v, 9, 1)[0])).toEqual([3, 3, 3, 3]);
  });

  it('rewrites positions when the node moves and the index only when it is set', async () => {
    const { n, s } = sprite();
    // The buffer is kept across the later calls, so these checks also need each update to write
    // into the same array.
    const buf = s.updateRenderData();
    n.setPosition(310, 200);
    s.updateRenderData();
    expect(attr(buf, 0, 0, 2)).toEqual([260, 175]);
    // A marker value: it survives the next update only if the index is not written again.
    buf[9] = 42;
    s.updateRenderData();
    expect(buf[9]).toBe(42);
    s.textureIdx = 1;
    s.updateRenderData();
    expect(buf[9]).toBe(1);
  });

  it('fills a batch at its place, with the two triangles offset by its first vertex', async () => {
    const a = sprite();
    const b = sprite();
    // Room for two sprites: 2 × 4 vertices of 10 floats, and 2 × 6 indices.
    const vb = new Float32Array(80);
    const ib = new Uint16Array(12);
    a.s.fillBuffers(vb, 0, ib, 0);
    // The second sprite starts at vertex 4 and index 6, so its triangles are the first one's with
    // 4 added.
    b.s.fillBuffers(vb, 4, ib, 6);
    expect(Array.from(ib)).toEqual([0, 1, 2, 2, 1, 3, 4, 5, 6, 6, 5, 7]);
    expect(vb[4 * FLOATS_PER_VERTEX]).toBe(250);
  });

  it('gives its texture the shared batching hash at start', async () => {
    const { tex } = sprite();
    // The hash is still 0 here because no frame has run yet, and `start` comes with the first one.
    expect(textureHashOf(tex)).toBe(0);
    await run.frames(1);
    expect(textureHashOf(tex)).toBe(MULTI_TEXTURE_HASH);
  });
});

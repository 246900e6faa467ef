/*
 * Checks the vertex data Sprite builds for its node: size modes first, then plain, sliced and
 * tiled geometry, partial fills, and last the caching of the result. Most cases take a sprite from
 * sprite(), change its settings and read getVertices(), whose flat arrays hold an x, y pair per
 * vertex and three indices per triangle. An anchor of 0, 0 makes positions equal distances from
 * the box's lower left corner, which keeps the expected numbers easy to follow.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { Color, Rect, Size, Vec2 } from '../math';
import { useTestRun } from '../testing/testRun';
import { Sprite, type SpriteVertices } from './Sprite';

const ui = useTestRun();

/**
 * Adding 0 turns -0 into 0, which toEqual would otherwise report as different.
 */
const round = (a: readonly number[]) => a.map((v) => Math.round(v * 1000) / 1000 + 0);

function frame(w = 40, h = 30): SpriteFrame {
  return SpriteFrame.createWithTexture(new Texture2D(w, h, null, 'pic'));
}

function sprite(w: number, h: number, f: SpriteFrame | null = frame(), ax = 0.5, ay = 0.5): Sprite {
  const n = ui.node('sprite', w, h);
  n.setAnchorPoint(ax, ay);
  const s = n.addComponent(Sprite);
  // Must come before the frame: in the default TRIMMED mode the frame would resize the node and
  // the w and h given here would be lost.
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = f;
  return s;
}

/** Area of the triangles (shoelace per triangle). */
function area(v: SpriteVertices): number {
  let a = 0;
  const p = v.positions;
  for (let i = 0; i < v.indices.length; i += 3) {
    const [i0, i1, i2] = [v.indices[i]!, v.indices[i + 1]!, v.indices[i + 2]!];
    // The absolute value makes winding irrelevant, but triangles that overlap are counted twice,
    // so an exact total also speaks against overlaps.
    a += Math.abs(
      (p[i1 * 2]! - p[i0 * 2]!) * (p[i2 * 2 + 1]! - p[i0 * 2 + 1]!) -
        (p[i2 * 2]! - p[i0 * 2]!) * (p[i1 * 2 + 1]! - p[i0 * 2 + 1]!),
    );
  }
  return a / 2;
}

describe('Sprite size modes', () => {
  it('TRIMMED and RAW size the node from the frame; a hand resize switches to CUSTOM', () => {
    const f = new SpriteFrame('pic');
    f.reset({ rect: new Rect(0, 0, 40, 30), originalSize: new Size(50, 40) });
    const n = ui.node('s', 10, 10);
    const s = n.addComponent(Sprite);
    s.spriteFrame = f;
    expect([n.width, n.height, s.sizeMode]).toEqual([40, 30, Sprite.SizeMode.TRIMMED]);
    s.sizeMode = Sprite.SizeMode.RAW;
    expect([n.width, n.height]).toEqual([50, 40]);
    // Resizing by hand gives up the frame's size, so the 5 by 5 frame set below must leave the
    // node at 70 by 20.
    n.setContentSize(70, 20);
    expect(s.sizeMode).toBe(Sprite.SizeMode.CUSTOM);
    s.spriteFrame = frame(5, 5);
    expect([n.width, n.height]).toEqual([70, 20]);
  });

  it('clearing the frame draws nothing; the same frame again changes nothing', () => {
    const f = frame();
    const s = sprite(100, 50, f);
    const before = s.getVertices();
    s.spriteFrame = f;
    // toBe compares identity: assigning the same frame must not even cause a rebuild with equal
    // numbers.
    expect(s.getVertices()).toBe(before);
    s.spriteFrame = null;
    expect(s.getVertices().positions).toEqual([]);
  });
});

describe('Sprite geometry', () => {
  it('SIMPLE spans the node box with the frame UVs', () => {
    const f = SpriteFrame.createWithTexture(new Texture2D(200, 100), new Rect(20, 10, 40, 30));
    const v = sprite(100, 50, f).getVertices();
    // Vertices run lower left, lower right, upper left, upper right; the two triangles share the
    // diagonal between vertices 1 and 2.
    expect(v.positions).toEqual([-50, -25, 50, -25, -50, 25, 50, 25]);
    expect(round(v.uvs)).toEqual(round(f.uv));
    expect(v.indices).toEqual([0, 1, 2, 2, 1, 3]);
  });

  it('SIMPLE without trim keeps the trimmed rect at its place in the original picture', () => {
    const f = new SpriteFrame('pic');
    f.reset({ rect: new Rect(0, 0, 40, 30), originalSize: new Size(50, 40), offset: new Vec2(2, -1) });
    const s = sprite(100, 80, f);
    s.trim = false;
    // The node is twice the original 50 by 40 picture. The left margin is (50 - 40) / 2 + 2 = 7,
    // doubled to 14, so x starts at -50 + 14 = -36 and ends 80 further at 44. Below, (40 - 30) / 2
    // - 1 = 4 doubles to 8, giving -32 up to 28.
    expect(s.getVertices().positions).toEqual([-36, -32, 44, -32, -36, 28, 44, 28]);
  });

  it('SLICED keeps the insets and shrinks them on a node smaller than both', () => {
    const f = frame(30, 30);
    f.insetLeft = f.insetRight = f.insetTop = f.insetBottom = 10;
    const s = sprite(100, 60, f, 0, 0);
    s.type = Sprite.Type.SLICED;
    const v = s.getVertices();
    expect(v.positions.slice(0, 8)).toEqual([0, 0, 10, 0, 90, 0, 100, 0]);
    // The grid has four vertices, so eight numbers, per row; index 1 of each eight is the y of
    // that row.
    expect(v.positions.filter((_, i) => i % 8 === 1)).toEqual([0, 10, 50, 60]);
    expect(round(v.uvs.slice(2, 4))).toEqual(round(f.uvAt(1 / 3, 0)));
    // Nine cells of two triangles each make 9 * 6 = 54 indices.
    expect(v.indices.length).toBe(54);
    // The two insets need 20 but only 10 is left, so each shrinks to 5 and the middle column has
    // no width.
    s.node.width = 10;
    expect(s.getVertices().positions.slice(0, 8)).toEqual([0, 0, 5, 0, 5, 0, 10, 0]);
  });

  it('TILED repeats the frame at its size and cuts the last tile', () => {
    const s = sprite(100, 30, frame(40, 30), 0, 0);
    s.type = Sprite.Type.TILED;
    const v = s.getVertices();
    // 100 / 40 = 2.5, so three quads of eight numbers; the last is 20 wide and therefore stops at
    // u 0.5.
    expect(v.positions.length / 8).toBe(3);
    expect(v.positions.slice(16)).toEqual([80, 0, 100, 0, 80, 30, 100, 30]);
    expect(round(v.uvs.slice(16, 18))).toEqual([0, 1]);
    expect(round(v.uvs.slice(18, 20))).toEqual([0.5, 1]);
  });
});

describe('Sprite fill', () => {
  // Start and range are fractions of the box. A negative range runs back from the start (1 - 0.3
  // gives 70 to 100), and an end past the edge is cut (0.8 + 0.5 stops at 100).
  it.each([
    ['horizontal 0.25 + 0.5', Sprite.FillType.HORIZONTAL, 0.25, 0.5, [25, 0, 75, 0, 25, 50, 75, 50]],
    ['horizontal from the right edge', Sprite.FillType.HORIZONTAL, 1, -0.3, [70, 0, 100, 0, 70, 50, 100, 50]],
    ['vertical 0 + 0.4', Sprite.FillType.VERTICAL, 0, 0.4, [0, 0, 100, 0, 0, 20, 100, 20]],
    ['clamped at the end', Sprite.FillType.HORIZONTAL, 0.8, 0.5, [80, 0, 100, 0, 80, 50, 100, 50]],
    ['nothing at range 0', Sprite.FillType.HORIZONTAL, 0.5, 0, []],
  ])('bar: %s', (_what, type, start, range, positions) => {
    const s = sprite(100, 50, frame(), 0, 0);
    s.type = Sprite.Type.FILLED;
    s.fillType = type;
    s.fillStart = start;
    s.fillRange = range;
    const v = s.getVertices();
    expect(v.positions).toEqual(positions);
    // An empty fill has no first vertex to compare.
    if (positions.length) {
      // UVs follow the filled part of the picture.
      const fx = positions[0]! / 100;
      const fy = positions[1]! / 50;
      expect(round(v.uvs.slice(0, 2))).toEqual(round(s.spriteFrame!.uvAt(fx, fy)));
    }
  });

  it('radial: a quarter turn from 3 o’clock, counter-clockwise, and one clockwise', () => {
    const s = sprite(100, 100);
    s.type = Sprite.Type.FILLED;
    s.fillType = Sprite.FillType.RADIAL;
    s.fillRange = 0.25;
    let v = s.getVertices();
    // A fan around the centre: the box corner at 50, 50 needs a vertex of its own, or the fill
    // would cut straight across it.
    expect(round(v.positions)).toEqual([0, 0, 50, 0, 50, 50, 0, 50]);
    expect(v.indices).toEqual([0, 1, 2, 0, 2, 3]);
    s.fillRange = -0.25;
    v = s.getVertices();
    // The clockwise quarter is listed from its far end, so the fan still turns counter-clockwise.
    expect(round(v.positions)).toEqual([0, 0, 0, -50, 50, -50, 50, 0]);
  });

  // Any line through the centre halves a rectangle, so the start must not matter: 120 * 80 / 2 =
  // 4800. From 0.6 the half turn ends at 1.1, past the point where the angle wraps.
  it.each([0, 0.1, 0.375, 0.6])(
    'radial: half a turn from %f covers half the box; a full turn all of it',
    (start) => {
      const s = sprite(120, 80);
      s.type = Sprite.Type.FILLED;
      s.fillType = Sprite.FillType.RADIAL;
      s.fillStart = start;
      s.fillRange = 0.5;
      expect(area(s.getVertices())).toBeCloseTo(4800);
      s.fillRange = 1;
      expect(area(s.getVertices())).toBeCloseTo(9600);
    },
  );
});

describe('Sprite vertices cache and hook', () => {
  it('builds again only after the frame, the settings or the node box changed', () => {
    const f = frame();
    const s = sprite(100, 50, f);
    const a = s.getVertices();
    expect(s.getVertices()).toBe(a);
    // Only the frame is touched here, no setter of the sprite, yet the cached vertices must be
    // given up.
    f.rect = new Rect(0, 0, 20, 30);
    const b = s.getVertices();
    expect(b).not.toBe(a);
    s.node.setAnchorPoint(0, 0);
    expect(s.getVertices().positions[0]).toBe(0);
  });

  it('a subclass can replace the vertex building', () => {
    class Flat extends Sprite {
      buildVertices(): SpriteVertices {
        return { positions: [1, 2], uvs: [0, 0], indices: [] };
      }
    }
    const n = ui.node('flat', 10, 10);
    const s = n.addComponent(Flat);
    s.spriteFrame = frame();
    // The override's result comes through as it is, though it holds a single vertex and no
    // triangles.
    expect(s.getVertices().positions).toEqual([1, 2]);
  });

  it('greyscale is a switch and the tint is the node colour', () => {
    const s = sprite(10, 10);
    s.grayscale = true;
    s.color = new Color(10, 20, 30, 255);
    expect(s.grayscale).toBe(true);
    // The colour set on the sprite is read back from the node; the hex form has red, green and
    // blue but no alpha.
    expect(s.node.color.toHex()).toBe('#0A141E');
  });
});

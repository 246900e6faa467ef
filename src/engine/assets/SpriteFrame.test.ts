/*
 * Checks how texture regions turn into corner UVs, and how frames are cut from a strip and looked
 * up in an atlas. The textures carry only a size, since the UV maths divides the rect by width and
 * height and reads no pixels. Expected values are worked out by hand, so a change in corner order
 * or in the direction of v shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../math';
import { SpriteAtlas } from './SpriteAtlas';
import { SpriteFrame } from './SpriteFrame';
import { Texture2D } from './Texture2D';

/**
 * Rounds to six decimals, because toEqual compares floats exactly and the divisions and
 * interpolation can leave tiny errors.
 */
const close = (a: readonly number[]) => a.map((v) => Math.round(v * 1e6) / 1e6);

describe('SpriteFrame UVs (bottom-left, bottom-right, top-left, top-right; v = 0 at the top)', () => {
  // A 40 × 30 picture at (20, 10) of a 200 × 100 texture.
  const tex = new Texture2D(200, 100);
  it.each([
    ['plain', false, false, [0.1, 0.4, 0.3, 0.4, 0.1, 0.1, 0.3, 0.1]],
    // Packed turned clockwise: the region is 30 wide and 40 high in the texture.
    ['rotated', true, false, [0.1, 0.1, 0.1, 0.5, 0.25, 0.1, 0.25, 0.5]],
    ['mirrored', false, true, [0.3, 0.4, 0.1, 0.4, 0.3, 0.1, 0.1, 0.1]],
    ['rotated and mirrored', true, true, [0.1, 0.5, 0.1, 0.1, 0.25, 0.5, 0.25, 0.1]],
  ])('%s', (_what, rotated, flip, uv) => {
    const f = SpriteFrame.createWithTexture(tex, new Rect(20, 10, 40, 30), rotated, flip);
    expect(close(f.uv)).toEqual(uv);
    // The picture size stays 40 by 30 even when rotated; only the region's extent in the texture
    // swaps.
    expect([f.originalSize.width, f.originalSize.height]).toEqual([40, 30]);
  });

  it('interpolates inner points, also on a rotated frame', () => {
    const f = SpriteFrame.createWithTexture(tex, new Rect(20, 10, 40, 30), true);
    // Here u = 0.1 + 0.15 * 0.5 and v = 0.1 + 0.4 * 0.5: moving right across the picture raises v,
    // moving up raises u.
    expect(close(f.uvAt(0.5, 0.5))).toEqual([0.175, 0.3]);
  });

  it('a frame without a texture spans the whole 0..1 square', () => {
    const f = new SpriteFrame('pic');
    f.rect = new Rect(0, 0, 64, 32);
    expect(close(f.uv)).toEqual([0, 1, 1, 1, 0, 0, 1, 0]);
    expect([f.originalSize.width, f.originalSize.height]).toEqual([64, 32]);
  });
});

describe('SpriteFrame cells', () => {
  it('copies cut cells from one strip without touching the source', () => {
    const strip = SpriteFrame.createWithTexture(new Texture2D(100, 20, null, 'digits'));
    const cells = [0, 1, 2, 3, 4].map((i) => {
      const c = strip.clone();
      // Assigning through the setter marks the UVs stale; the clone keeps the strip's 100 by 20
      // original size.
      c.rect = new Rect(i * 20, 0, 20, 20);
      return c;
    });
    expect(close(cells[2]!.uv)).toEqual([0.4, 1, 0.6, 1, 0.4, 0, 0.6, 0]);
    expect(cells[2]!.texture).toBe(strip.texture);
    expect([strip.rect.x, strip.rect.width]).toEqual([0, 100]);
    expect(close(strip.uv)).toEqual([0, 1, 1, 1, 0, 0, 1, 0]);
  });

  it('an atlas gives its frames by name, in the order they were added', () => {
    const tex = new Texture2D(64, 32);
    const a = SpriteFrame.createWithTexture(tex, new Rect(0, 0, 32, 32));
    a.name = '01';
    const b = SpriteFrame.createWithTexture(tex, new Rect(32, 0, 32, 32));
    b.name = '02';
    // Names must be set by now, as the constructor uses them as keys; both frames began with the
    // texture's name and would overwrite each other.
    const atlas = new SpriteAtlas('emoji', [a, b]);
    expect(atlas.getSpriteFrame('02')).toBe(b);
    expect(atlas.getSpriteFrame('03')).toBeNull();
    expect(atlas.getSpriteFrames()).toEqual([a, b]);
    expect(atlas.getTexture()).toBe(tex);
  });
});

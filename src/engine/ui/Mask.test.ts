/*
 * Checks which world points a Mask keeps, what outline it offers for drawing, and how Graphics
 * records paints and tests points against its fills. The Mask cases start from the same box,
 * spanning x 150 to 250 and y 75 to 125, and change its type, node or hook before asking again.
 * The outline cases read `graphics` after each change, since that read is what brings the path up
 * to date.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../math';
import type { Node } from '../Node';
import { useTestRun } from '../testing/testRun';
import { Graphics } from './Graphics';
import { Mask } from './Mask';

const ui = useTestRun();

/** A 100 × 50 mask centred on (200, 100). */
function mask(type: number): Mask {
  const n = ui.node('mask', 100, 50);
  n.setPosition(200, 100);
  const m = n.addComponent(Mask);
  m.type = type;
  return m;
}

const hits = (m: Mask, pts: Array<[number, number]>) => pts.map(([x, y]) => m.isHit({ x, y }));

describe('Mask.isHit', () => {
  it('RECT: edges inside; inverted swaps', () => {
    const m = mask(Mask.Type.RECT);
    const pts: Array<[number, number]> = [
      [250, 125],
      [150, 75],
      [251, 100],
      [200, 126],
    ];
    // The first two points are opposite corners and count as inside; the others miss the right and
    // top edges by 1.
    expect(hits(m, pts)).toEqual([true, true, false, false]);
    m.inverted = true;
    expect(hits(m, pts)).toEqual([false, false, true, true]);
  });

  it('ELLIPSE: the rim is outside', () => {
    const m = mask(Mask.Type.ELLIPSE);
    // The half axes are 50 and 25. At (250, 100) the sum of squares is exactly 1, which is not
    // below 1; (240, 120) gives 0.64 + 0.64 = 1.28, outside although the box contains it.
    expect(
      hits(m, [
        [249, 100],
        [250, 100],
        [200, 124],
        [240, 120],
      ]),
    ).toEqual([true, false, true, false]);
  });

  it('follows the node’s size, position and scale at once', () => {
    const m = mask(Mask.Type.RECT);
    m.node.setContentSize(200, 50);
    // The box now spans x 100 to 300; moved to the origin it ends at 100, and scaled by 3 it
    // reaches 300 by 75.
    expect(m.isHit({ x: 290, y: 100 })).toBe(true);
    m.node.setPosition(0, 0);
    expect(m.isHit({ x: 290, y: 100 })).toBe(false);
    m.node.setScale(3, 3);
    expect(m.isHit({ x: 290, y: 70 })).toBe(true);
  });

  it('GRAPHICS_STENCIL: the fills of the node’s Graphics (its content rect while it has none)', () => {
    const m = mask(Mask.Type.GRAPHICS_STENCIL);
    const g = m.node.addComponent(Graphics);
    // The Graphics has no fill yet, so the content rect still decides.
    expect(m.isHit({ x: 240, y: 120 })).toBe(true);
    g.moveTo(0, 0);
    g.lineTo(40, 0);
    g.lineTo(0, 40);
    g.close();
    g.fill();
    // From the anchor these are (10, 10), (30, 30) and (-10, 10). All lie in the content rect, so
    // the two misses show that the fill now decides.
    expect(
      hits(m, [
        [210, 110],
        [230, 130],
        [190, 110],
      ]),
    ).toEqual([true, false, false]);
    expect(m.graphics).toBe(g);
  });

  it('a hook replaces the shape test; inverted still applies', () => {
    const m = mask(Mask.Type.RECT);
    // A polygon measured from the anchor: the triangle (0, 0), (40, 0), (0, 40).
    const node: Node = m.node;
    // The hook receives the world point untransformed and has to convert it itself.
    m.hitTestHook = (p) => {
      const q = node.convertToNodeSpaceAR(p);
      return q.x >= 0 && q.y >= 0 && q.x + q.y <= 40;
    };
    expect(
      hits(m, [
        [210, 110],
        [230, 130],
      ]),
    ).toEqual([true, false]);
    // Inversion is applied to the hook's answer, so the hook needn't know of it.
    m.inverted = true;
    expect(
      hits(m, [
        [210, 110],
        [230, 130],
      ]),
    ).toEqual([false, true]);
  });

  it('a disabled mask clips nothing; SPRITE_STENCIL tests its content rect', () => {
    const m = mask(Mask.Type.SPRITE_STENCIL);
    expect(
      hits(m, [
        [240, 120],
        [260, 100],
      ]),
    ).toEqual([true, false]);
    expect(m.graphics).toBeNull();
    // The enabled check comes before the shape test, so even a far point is kept.
    m.enabled = false;
    expect(m.isHit({ x: 900, y: 900 })).toBe(true);
  });
});

describe('Mask outline', () => {
  it('RECT is the node box, redrawn when the box changes', () => {
    const m = mask(Mask.Type.RECT);
    // Points are stored flat as x, y pairs, measured from the anchor.
    expect(m.graphics!.paints[0]!.subpaths[0]!.points).toEqual([-50, -25, 50, -25, 50, 25, -50, 25]);
    m.node.setAnchorPoint(0, 0);
    m.node.setContentSize(10, 20);
    // No explicit marking is needed: reading `graphics` compares the box with the one last drawn.
    expect(m.graphics!.paints[0]!.subpaths[0]!.points).toEqual([0, 0, 10, 0, 10, 20, 0, 20]);
  });

  it('ELLIPSE has `segments` points, from the right-most one', () => {
    const m = mask(Mask.Type.ELLIPSE);
    m.segments = 8;
    const pts = m.graphics!.paints[0]!.subpaths[0]!.points;
    expect(pts.length).toBe(16);
    expect(pts.slice(0, 2)).toEqual([50, 0]);
    // Index 5 is the y of the third point, the top of the rim at half the height of 50.
    expect(pts[5]).toBeCloseTo(25);
  });
});

describe('Graphics', () => {
  it('paints the current path with the style of each call; a path call after a paint starts anew', () => {
    const g = ui.node('g').addComponent(Graphics);
    g.fillColor = new Color(255, 0, 0, 255);
    g.rect(0, 0, 10, 10);
    g.fill();
    g.lineWidth = 3;
    g.stroke();
    g.circle(50, 50, 5);
    g.fill();
    // The stroke reuses the filled rect's path, while the circle starts a new one, so each paint
    // has one subpath. The first fill keeps line width 1 although 3 was set later.
    expect(g.paints.map((p) => [p.kind, p.subpaths.length, p.lineWidth])).toEqual([
      ['fill', 1, 1],
      ['stroke', 1, 3],
      ['fill', 1, 3],
    ]);
    expect(g.isPointInFill(5, 5)).toBe(true);
    // This point is 3 from the circle's centre, within its radius of 5.
    expect(g.isPointInFill(50, 53)).toBe(true);
    expect(g.isPointInFill(20, 20)).toBe(false);
    g.clear();
    expect(g.paints).toEqual([]);
    expect(g.isPointInFill(5, 5)).toBe(false);
  });
});

/*
 * Tests the polygon mask from its geometry up to touch input. The pure functions are checked first
 * with a right triangle, then the same triangle is set on a mask placed at (500, 400). World
 * points are turned into offsets from the node's anchor before the shape test, so most expected
 * results can be found by subtracting that position. The drawn outline and the filtering of
 * touches use the same points.
 */
import { describe, expect, it } from 'vitest';
import { Input } from '../../engine/input/Input';
import { NodeEventType } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { boxCorners, MaskPlus, MaskPlusType, pointInPolygon } from './MaskPlus';

const TRIANGLE = [
  { x: 0, y: 0 },
  { x: 40, y: 0 },
  { x: 0, y: 40 },
];

describe('pointInPolygon', () => {
  // At (10, 10) the slanted edge passes at y = 30, above the point, and the bottom edge at 0,
  // below it: one crossing, inside. At (20, 20) the slanted edge passes exactly through the point,
  // which still counts.
  it.each([
    [10, 10, true],
    [30, 30, false],
    [-1, 5, false],
    [20, 20, true],
    // On the vertical edge: the ray's x range is open at its smaller end.
    [0, 10, false],
  ])('(%s, %s) in the triangle: %s', (x, y, inside) => {
    expect(pointInPolygon(TRIANGLE, x, y)).toBe(inside);
  });

  it('holds nothing for no points or one point', () => {
    expect(pointInPolygon([], 0, 0)).toBe(false);
    // A single point forms an edge with itself, which is skipped as vertical.
    expect(pointInPolygon([{ x: 0, y: 0 }], 0, 0)).toBe(false);
  });
});

describe('MaskPlus', () => {
  const run = useTestRun();

  function mask(w: number, h: number, anchor: [number, number] = [0.5, 0.5], x = 500, y = 400): MaskPlus {
    const n = run.node('mask', w, h);
    n.setAnchorPoint(anchor[0], anchor[1]);
    n.setPosition(x, y);
    return n.addComponent(MaskPlus);
  }

  it('fills an empty polygon with the box corners when switched to the polygon kind', () => {
    const m = mask(100, 50);
    m.type = MaskPlusType.POLYGON;
    expect(m.polygon.map((p) => [p.x, p.y])).toEqual([
      [-50, -25],
      [50, -25],
      [50, 25],
      [-50, 25],
    ]);
    // With the anchor at the top-left the box reaches right and down, so y runs from -50 to 0.
    expect(boxCorners(100, 50, 0, 1).map((p) => [p.x, p.y])).toEqual([
      [0, -50],
      [100, -50],
      [100, 0],
      [0, 0],
    ]);
  });

  it('tests a world point against the polygon around the anchor; inverted swaps', () => {
    const m = mask(100, 100);
    m.type = MaskPlusType.POLYGON;
    m.polygon = TRIANGLE;
    // These are the local points (10, 10) and (30, 30), on either side of the slanted edge.
    expect([m.isHit({ x: 510, y: 410 }), m.isHit({ x: 530, y: 430 })]).toEqual([true, false]);
    m.inverted = true;
    expect([m.isHit({ x: 510, y: 410 }), m.isHit({ x: 530, y: 430 })]).toEqual([false, true]);
  });

  it('measures from the anchor also when the anchor is not the centre', () => {
    const m = mask(100, 100, [0, 0]);
    m.type = MaskPlusType.POLYGON;
    m.polygon = TRIANGLE;
    expect(m.isHit({ x: 510, y: 410 })).toBe(true);
    // From the box centre this point would be (-40, -40): outside.
    expect(m.isHit({ x: 560, y: 560 })).toBe(false);
  });

  it('keeps the engine kinds: rect edges inside, ellipse rim outside, image stencil outside', () => {
    const m = mask(100, 50);
    // The point is the box's top-right corner, 50 and 25 from the centre.
    expect(m.isHit({ x: 550, y: 425 })).toBe(true);
    m.type = MaskPlusType.ELLIPSE;
    // On the x axis the rim lies at 50 from the centre: 50 counts as outside, 49 as inside.
    expect([m.isHit({ x: 550, y: 400 }), m.isHit({ x: 549, y: 400 })]).toEqual([false, true]);
    m.type = MaskPlusType.SPRITE_STENCIL;
    // Even the centre misses, since the stencil kind refuses every point before the engine's own
    // test.
    expect(m.isHit({ x: 500, y: 400 })).toBe(false);
  });

  it('draws the polygon as its closed, filled outline, and redraws when the points change', () => {
    const m = mask(100, 100);
    m.type = MaskPlusType.POLYGON;
    // The switch of kind has just filled in the box corners; this assignment replaces them and
    // marks the outline for redrawing.
    m.polygon = TRIANGLE;
    const paint = m.graphics!.paints[0]!;
    expect(paint.kind).toBe('fill');
    // Points are stored flat as x, y pairs, and the last edge comes from the closed flag, not from
    // a repeated first point.
    expect(paint.subpaths[0]).toEqual({ points: [0, 0, 40, 0, 0, 40], closed: true });
    m.polygon = [
      { x: -5, y: -5 },
      { x: 5, y: -5 },
      { x: 0, y: 5 },
    ];
    expect(m.graphics!.paints[0]!.subpaths[0]!.points).toEqual([-5, -5, 5, -5, 0, 5]);
  });

  it('keeps touches outside the polygon from the nodes inside it', async () => {
    const m = mask(100, 100);
    m.type = MaskPlusType.POLYGON;
    m.polygon = TRIANGLE;
    // Both touches fall within this node's own box, so only the mask's polygon can tell them
    // apart.
    const inner = run.node('inner', 100, 100, m.node);
    const got: string[] = [];
    inner.on(NodeEventType.TOUCH_START, () => got.push('touched'));
    Input.get().touchStart(1, 510, 410);
    Input.get().touchEnd(1, 510, 410);
    Input.get().touchStart(2, 530, 430);
    Input.get().touchEnd(2, 530, 430);
    await run.frames(1);
    expect(got).toEqual(['touched']);
  });
});

/*
 * Checks how Layout sizes a node and positions its children, in single rows and columns and in
 * wrapping grids. The cases build a node with `container`, hang children of known sizes under it
 * with `kids`, then call updateLayout() for a result at once or await ui.frames() so that the late
 * update does the work. Expected positions are measured from the container's anchor to the child's
 * own anchor, here its centre.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../Node';
import { useTestRun } from '../testing/testRun';
import { Layout } from './Layout';

const ui = useTestRun();

function container(type: number, w = 0, h = 0): Layout {
  const n = ui.node('box', w, h);
  const l = n.addComponent(Layout);
  l.type = type;
  l.resizeMode = Layout.ResizeMode.CONTAINER;
  return l;
}

function kids(l: Layout, sizes: Array<[number, number]>): Node[] {
  return sizes.map(([w, h], i) => ui.node(`c${i}`, w, h, l.node));
}

const xs = (ns: Node[]) => ns.map((n) => n.x);
const ys = (ns: Node[]) => ns.map((n) => n.y);

describe('Layout row and column', () => {
  it('HORIZONTAL with CONTAINER: padding, spacing, and the node as wide as its children', () => {
    const l = container(Layout.Type.HORIZONTAL, 0, 40);
    l.paddingLeft = 5;
    l.paddingRight = 7;
    l.spacingX = 10;
    const c = kids(l, [
      [20, 10],
      [30, 10],
      [40, 10],
    ]);
    c[0]!.y = 12;
    // Width is 5 + 20 + 10 + 30 + 10 + 40 + 7 = 122, so the row starts at -61 + 5 = -56 and the
    // first centre is at -46. A row leaves y alone, hence the 12 survives.
    l.updateLayout();
    expect(l.node.width).toBe(122);
    expect(xs(c)).toEqual([-46, -11, 34]);
    expect(c[0]!.y).toBe(12);
  });

  it('lays out again in the next frame after a child hides, comes or changes size', async () => {
    const l = container(Layout.Type.HORIZONTAL);
    l.spacingX = 10;
    const c = kids(l, [
      [20, 10],
      [30, 10],
    ]);
    await ui.frames(1);
    expect(l.node.width).toBe(60);
    c[0]!.active = false;
    // Hiding a child only marks the layout, so the old width stands until the next late update.
    expect(l.node.width).toBe(60);
    await ui.frames(1);
    expect([l.node.width, c[1]!.x]).toEqual([30, 0]);
    ui.node('late', 50, 10, l.node);
    c[1]!.width = 10;
    await ui.frames(1);
    // The hidden child takes neither room nor a gap: 10 + 10 + 50.
    expect(l.node.width).toBe(70);
  });

  it('VERTICAL from the top with CONTAINER', () => {
    const l = container(Layout.Type.VERTICAL, 50, 0);
    l.node.setAnchorPoint(0.5, 1);
    l.paddingTop = 3;
    l.paddingBottom = 4;
    l.spacingY = 5;
    const c = kids(l, [
      [10, 10],
      [10, 20],
    ]);
    // The top edge is at 0 with anchor y 1, so the first child spans -3 to -13 and the second, 5
    // lower, -18 to -38.
    l.updateLayout();
    expect(l.node.height).toBe(42);
    expect(ys(c)).toEqual([-8, -28]);
  });

  it('RIGHT_TO_LEFT starts at the right edge; CHILDREN shares the width among the children', () => {
    const l = container(Layout.Type.HORIZONTAL, 100, 10);
    l.resizeMode = Layout.ResizeMode.CHILDREN;
    l.horizontalDirection = Layout.HorizontalDirection.RIGHT_TO_LEFT;
    l.spacingX = 10;
    const c = kids(l, [
      [1, 10],
      [1, 10],
    ]);
    // Each child gets (100 - 10) / 2 = 45; the first spans 50 down to 5, the second -5 down to
    // -50.
    l.updateLayout();
    expect(c.map((n) => n.width)).toEqual([45, 45]);
    expect(xs(c)).toEqual([27.5, -27.5]);
  });

  it('removing the component leaves the children where they are', async () => {
    const l = container(Layout.Type.HORIZONTAL);
    const c = kids(l, [
      [20, 10],
      [20, 10],
    ]);
    l.updateLayout();
    const before = xs(c);
    l.destroy();
    c[0]!.active = false;
    ui.node('new', 40, 10, c[0]!.parent!);
    await ui.frames(2);
    expect(xs(c)).toEqual(before);
  });
});

describe('Layout grid', () => {
  it('wraps rows at the width, left to right and top to bottom, and grows to hold them', () => {
    const l = container(Layout.Type.GRID, 100, 0);
    l.node.setAnchorPoint(0, 1);
    l.spacingX = 5;
    l.spacingY = 5;
    const c = kids(
      l,
      Array.from({ length: 5 }, () => [30, 20] as [number, number]),
    );
    // Three children need 30 + 5 + 30 + 5 + 30 = 100, which just fits; a fourth would need 135 and
    // wraps.
    l.updateLayout();
    expect(l.node.height).toBe(45);
    expect(c.map((n) => [n.x, n.y])).toEqual([
      [15, -10],
      [50, -10],
      [85, -10],
      [15, -35],
      [50, -35],
    ]);
  });

  it('a fixed column count sets the width too', () => {
    const l = container(Layout.Type.GRID, 500, 0);
    l.node.setAnchorPoint(0, 1);
    l.constraint = Layout.Constraint.FIXED_COL;
    l.constraintNum = 2;
    l.spacingX = 5;
    kids(
      l,
      Array.from({ length: 5 }, () => [30, 20] as [number, number]),
    );
    // Two columns give 30 + 5 + 30 = 65 in place of the 500, and three rows of 20 without spacing
    // give 60.
    l.updateLayout();
    expect([l.node.width, l.node.height]).toEqual([65, 60]);
  });

  it('columns first with startAxis VERTICAL', () => {
    const l = container(Layout.Type.GRID, 0, 50);
    l.node.setAnchorPoint(0, 1);
    l.startAxis = Layout.AxisDirection.VERTICAL;
    const c = kids(
      l,
      Array.from({ length: 3 }, () => [30, 20] as [number, number]),
    );
    // Two children use 40 of the height 50; the third would reach 60 and opens a second column.
    l.updateLayout();
    expect(l.node.width).toBe(60);
    expect(c.map((n) => [n.x, n.y])).toEqual([
      [15, -10],
      [15, -30],
      [45, -10],
    ]);
  });
});

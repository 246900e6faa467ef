import type { Node } from '../Node';
import { slack } from '../render/bounds';

/** Children (of one node) from which a node gets a grid over them for the touch search. */
export const GRID_MIN_CHILDREN = 256;
/** A child whose box covers more cells than this is kept in one list looked at for every point. */
const MAX_CELLS_PER_CHILD = 64;

/**
 * A uniform grid over a node's active children, in the node's own space, by the boxes the node's last
 * measure counted for them (`_placed`, see render/bounds.ts): the cell of a point lists the children
 * whose box may hold it, in sibling order. It is built for one measure of the node's box
 * (`_boundsVersion`) and built again, lazily, at the first search after a measure: after a child came,
 * went, changed what it shows or moved far. A child that moves within its counted box needs nothing;
 * one that moved past it is in the node's `_grownKids`, which the search looks at wherever the point is.
 */
export class ChildGrid {
  version = -1;
  cols = 0;
  rows = 0;
  private x0 = 0;
  private y0 = 0;
  private cw = 1;
  private chh = 1;
  /** Cell c holds items[cellStart[c] .. cellStart[c + 1]), child indices in increasing order. */
  cellStart = new Int32Array(0);
  items = new Int32Array(0);
  /** Children too big for cells, in increasing order. */
  big = new Int32Array(0);
  bigCount = 0;
  private boxes = new Float64Array(0);
  private span = new Int32Array(0);
  private cursor = new Int32Array(0);

  build(node: Node): void {
    const ch = node.children;
    const n = ch.length;
    if (this.boxes.length < n * 4) {
      this.boxes = new Float64Array(n * 4);
      this.span = new Int32Array(n * 4);
    }
    const boxes = this.boxes;
    let ex0 = Number.POSITIVE_INFINITY;
    let ey0 = Number.POSITIVE_INFINITY;
    let ex1 = Number.NEGATIVE_INFINITY;
    let ey1 = Number.NEGATIVE_INFINITY;
    let count = 0;
    for (let i = 0; i < n; i++) {
      const c = ch[i]!;
      const o = i * 4;
      c._siblingIdx = i;
      const q = c._placed;
      let lx = q[0]!;
      let ly = q[1]!;
      let hx = q[2]!;
      let hy = q[3]!;
      if (!c.active || lx > hx || ly > hy) {
        boxes[o] = Number.NaN;
        continue;
      }
      const sx = slack(lx, hx);
      const sy = slack(ly, hy);
      lx -= sx;
      hx += sx;
      ly -= sy;
      hy += sy;
      boxes[o] = lx;
      boxes[o + 1] = ly;
      boxes[o + 2] = hx;
      boxes[o + 3] = hy;
      if (lx < ex0) ex0 = lx;
      if (ly < ey0) ey0 = ly;
      if (hx > ex1) ex1 = hx;
      if (hy > ey1) ey1 = hy;
      count++;
    }
    const side = Math.max(1, Math.min(512, Math.ceil(Math.sqrt(count / 2))));
    this.cols = side;
    this.rows = side;
    this.x0 = ex0;
    this.y0 = ey0;
    this.cw = ex1 > ex0 ? (ex1 - ex0) / side : 1;
    this.chh = ey1 > ey0 ? (ey1 - ey0) / side : 1;
    const cells = side * side;
    if (this.cellStart.length < cells + 1) this.cellStart = new Int32Array(cells + 1);
    const start = this.cellStart;
    start.fill(0, 0, cells + 1);
    const span = this.span;
    let bigCount = 0;
    let total = 0;
    // First pass: each child's cell range and the count per cell.
    for (let i = 0; i < n; i++) {
      const o = i * 4;
      if (Number.isNaN(boxes[o]!)) continue;
      const c0 = this.col(boxes[o]!);
      const r0 = this.row(boxes[o + 1]!);
      const c1 = this.col(boxes[o + 2]!);
      const r1 = this.row(boxes[o + 3]!);
      if ((c1 - c0 + 1) * (r1 - r0 + 1) > MAX_CELLS_PER_CHILD) {
        span[o] = -1;
        bigCount++;
        continue;
      }
      span[o] = c0;
      span[o + 1] = r0;
      span[o + 2] = c1;
      span[o + 3] = r1;
      for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) start[r * side + c + 1]!++;
      total += (c1 - c0 + 1) * (r1 - r0 + 1);
    }
    for (let c = 0; c < cells; c++) start[c + 1]! += start[c]!;
    if (this.items.length < total) this.items = new Int32Array(total);
    if (this.big.length < bigCount) this.big = new Int32Array(bigCount);
    // Second pass, children in order: each cell's list comes out sorted. `span[o]` walks as a cursor.
    const fill = this.span;
    const items = this.items;
    if (this.cursor.length < cells) this.cursor = new Int32Array(cells);
    const cursor = this.cursor;
    for (let c = 0; c < cells; c++) cursor[c] = start[c]!;
    this.bigCount = 0;
    for (let i = 0; i < n; i++) {
      const o = i * 4;
      if (Number.isNaN(boxes[o]!)) continue;
      if (fill[o] === -1) {
        this.big[this.bigCount++] = i;
        continue;
      }
      for (let r = fill[o + 1]!; r <= fill[o + 3]!; r++) {
        for (let c = fill[o]!; c <= fill[o + 2]!; c++) items[cursor[r * side + c]!++] = i;
      }
    }
    this.version = node._boundsVersion;
  }

  /** The cell of a point of the node's space, or -1 outside the grid. */
  cellOf(x: number, y: number): number {
    const fx = (x - this.x0) / this.cw;
    const fy = (y - this.y0) / this.chh;
    if (!(fx >= 0 && fy >= 0 && fx <= this.cols && fy <= this.rows)) return -1;
    return Math.min(this.rows - 1, Math.floor(fy)) * this.cols + Math.min(this.cols - 1, Math.floor(fx));
  }

  private col(x: number): number {
    return Math.max(0, Math.min(this.cols - 1, Math.floor((x - this.x0) / this.cw)));
  }

  private row(y: number): number {
    return Math.max(0, Math.min(this.rows - 1, Math.floor((y - this.y0) / this.chh)));
  }
}

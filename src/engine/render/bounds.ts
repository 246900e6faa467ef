import type { Node } from '../Node';

/** Skeletons without a size are drawn as a box of this size around their anchor. */
export const SKELETON_BOX = 120;

/**
 * Brings a node's box up to date: in the node's own space, the box around its content rectangle, what
 * its drawable components draw (text lines with room for glyphs and outline, graphics paths with their
 * stroke, the skeleton's figure) and its active children's boxes through their local matrices. Input
 * takes touches only inside content rectangles and the renderer draws only inside these extents, so a
 * point or a screen outside the box needs nothing below it. Only stale boxes are measured again: a
 * move makes its parent's box stale, a change of what a node shows its own, each up to the root.
 */
export function refreshBounds(node: Node): void {
  if (!node._boundsDirty) return;
  const o = top;
  top += 4;
  if (top > stack.length) {
    const more = new Float64Array(stack.length * 2);
    more.set(stack);
    stack = more;
  }
  ownBox(node, stack, o);
  const ch = node.children;
  for (let i = 0; i < ch.length; i++) {
    const c = ch[i]!;
    // Measured before the stack is read: measuring it may move the stack to a larger array.
    if (c.active && c._boundsDirty) refreshBounds(c);
    growByChild(c, stack, o);
  }
  setBox(node, stack, o);
  top = o;
}

/** Boxes of the nodes being measured, 4 numbers each, deepest last. */
let stack = new Float64Array(256);
let top = 0;

/** Starts a box at acc[o..o+3] (x0, y0, x1, y1) with what the node itself covers. */
export function ownBox(node: Node, acc: Float64Array, o: number): void {
  // Text is laid out first: a label that sizes its node does it there.
  const label = node._label;
  const lines = label?.lines;
  const rich = node._richText;
  const runs = rich?.runs;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  const w = node.width;
  const h = node.height;
  if (w !== 0 || h !== 0) {
    const l = -node.anchorX * w;
    const b = -node.anchorY * h;
    x0 = Math.min(l, l + w);
    x1 = Math.max(l, l + w);
    y0 = Math.min(b, b + h);
    y1 = Math.max(b, b + h);
  }
  const sprite = node._sprite;
  if (sprite?.spriteFrame) {
    const pos = sprite.getVertices().positions;
    for (let i = 0; i + 1 < pos.length; i += 2) {
      const x = pos[i]!;
      const y = pos[i + 1]!;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  if (label && lines) {
    const pad = label.actualFontSize + label.actualLineHeight / 2 + 2 * label.outlineWidth;
    for (let i = 0; i < lines.length; i++) {
      const ln = lines[i]!;
      if (ln.x - pad < x0) x0 = ln.x - pad;
      if (ln.x + ln.width + pad > x1) x1 = ln.x + ln.width + pad;
      if (ln.y - pad < y0) y0 = ln.y - pad;
      if (ln.y + pad > y1) y1 = ln.y + pad;
    }
  }
  if (runs) {
    for (let i = 0; i < runs.length; i++) {
      const r = runs[i]!;
      const pad = r.size * 1.5 + 2 * r.outlineWidth;
      if (r.x - pad < x0) x0 = r.x - pad;
      if (r.x + r.width + pad > x1) x1 = r.x + r.width + pad;
      if (r.y - pad < y0) y0 = r.y - pad;
      if (r.y + pad > y1) y1 = r.y + pad;
    }
  }
  const g = node._graphics;
  if (g) {
    const paints = g.paints;
    for (let i = 0; i < paints.length; i++) {
      const p = paints[i]!;
      const pad = p.kind === 'stroke' ? p.lineWidth : 0;
      for (const sp of p.subpaths) {
        const pts = sp.points;
        for (let k = 0; k + 1 < pts.length; k += 2) {
          const x = pts[k]!;
          const y = pts[k + 1]!;
          if (x - pad < x0) x0 = x - pad;
          if (x + pad > x1) x1 = x + pad;
          if (y - pad < y0) y0 = y - pad;
          if (y + pad > y1) y1 = y + pad;
        }
      }
    }
  }
  if (node._skeleton && (w <= 0 || h <= 0)) {
    // Drawn around the anchor at the default size (and its stroke).
    const l = -node.anchorX * SKELETON_BOX - 2;
    const b = -node.anchorY * SKELETON_BOX - 2;
    if (l < x0) x0 = l;
    if (b < y0) y0 = b;
    if (l + SKELETON_BOX + 4 > x1) x1 = l + SKELETON_BOX + 4;
    if (b + SKELETON_BOX + 4 > y1) y1 = b + SKELETON_BOX + 4;
  }
  acc[o] = x0;
  acc[o + 1] = y0;
  acc[o + 2] = x1;
  acc[o + 3] = y1;
}

/**
 * Grows the box at acc[o..o+3] by an active child's box through its local matrix (measured if stale),
 * and keeps that as what the parent counted for the child (`_placed`).
 */
export function growByChild(c: Node, acc: Float64Array, o: number): void {
  if (!c.active) return;
  if (c._boundsDirty) refreshBounds(c);
  const t = c._placed;
  if (!boxInParent(c, t, 0)) {
    t[0] = t[1] = Number.POSITIVE_INFINITY;
    t[2] = t[3] = Number.NEGATIVE_INFINITY;
    return;
  }
  if (t[0]! < acc[o]!) acc[o] = t[0]!;
  if (t[1]! < acc[o + 1]!) acc[o + 1] = t[1]!;
  if (t[2]! > acc[o + 2]!) acc[o + 2] = t[2]!;
  if (t[3]! > acc[o + 3]!) acc[o + 3] = t[3]!;
}

const scratch = new Float64Array(4);

/** Children a node lets grow past their counted boxes before it is measured again whole. */
export const MAX_GROWN = 16;

/**
 * A node moved, turned or was scaled under a parent whose box is fresh (so its own box is fresh too).
 * Inside what the parent's last measure counted for it, nothing above changes: the boxes stay true, only
 * looser. Past it, the parent's box grows by its new box in place and the parent lists it as grown (for
 * an index over the children) until it comes back inside; and so on up while a box grows. A parent with
 * many grown children at once is measured again.
 */
export function placeMoved(node: Node): void {
  for (let c = node; ; ) {
    const p = c.parent;
    if (!p || p._boundsDirty || !c.active) return;
    const t = scratch;
    if (!boxInParent(c, t, 0)) return;
    const q = c._placed;
    const grown = p._grownKids;
    if (t[0]! >= q[0]! && t[1]! >= q[1]! && t[2]! <= q[2]! && t[3]! <= q[3]!) {
      // Back where it was counted (a press let go).
      const i = grown ? grown.indexOf(c) : -1;
      if (i >= 0) {
        grown![i] = grown![grown!.length - 1]!;
        grown!.pop();
      }
      return;
    }
    if (!grown) p._grownKids = [c];
    else if (!grown.includes(c)) {
      if (grown.length >= MAX_GROWN) {
        for (let n: Node | null = p; n && !n._boundsDirty; n = n.parent) n._boundsDirty = true;
        return;
      }
      grown.push(c);
    }
    const b = p._box;
    if (b[0]! <= t[0]! && b[1]! <= t[1]! && b[2]! >= t[2]! && b[3]! >= t[3]!) return;
    if (t[0]! < b[0]!) b[0] = t[0]!;
    if (t[1]! < b[1]!) b[1] = t[1]!;
    if (t[2]! > b[2]!) b[2] = t[2]!;
    if (t[3]! > b[3]!) b[3] = t[3]!;
    c = p;
  }
}

/**
 * Writes a node's (fresh) box as placed in its parent's space, the axis-aligned box of its corners
 * through the local matrix, into out[o..o+3]; false when the box is empty.
 */
export function boxInParent(c: Node, out: Float64Array, o: number): boolean {
  const box = c._box;
  const x0 = box[0]!;
  const y0 = box[1]!;
  const x1 = box[2]!;
  const y1 = box[3]!;
  if (x0 > x1 || y0 > y1) return false;
  const m = c.getLocalMatrix();
  const ax = m.a * x0;
  const bx = m.a * x1;
  const cy = m.c * y0;
  const dy = m.c * y1;
  const ay = m.b * x0;
  const by = m.b * x1;
  const cx = m.d * y0;
  const dx = m.d * y1;
  out[o] = Math.min(ax, bx) + Math.min(cy, dy) + m.tx;
  out[o + 1] = Math.min(ay, by) + Math.min(cx, dx) + m.ty;
  out[o + 2] = Math.max(ax, bx) + Math.max(cy, dy) + m.tx;
  out[o + 3] = Math.max(ay, by) + Math.max(cx, dx) + m.ty;
  return true;
}

/** Makes acc[o..o+3] the node's fresh box. */
export function setBox(node: Node, acc: Float64Array, o: number): void {
  const box = node._box;
  box[0] = acc[o]!;
  box[1] = acc[o + 1]!;
  box[2] = acc[o + 2]!;
  box[3] = acc[o + 3]!;
  node._boundsDirty = false;
  node._boundsVersion++;
  if (node._grownKids) node._grownKids.length = 0;
}

/**
 * A little room around a box edge: the tests against a box are made in spaces reached by other
 * matrix products than the exact ones, so they must never turn a point on an edge away.
 */
export function slack(lo: number, hi: number): number {
  return (Math.abs(lo) + Math.abs(hi)) * 1e-7 + 1e-6;
}

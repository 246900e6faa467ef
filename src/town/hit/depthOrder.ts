import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { HitComponent } from './HitComponent';

/**
 * The reorders of one frame among the children of one layer, gathered and put into the children list
 * in one pass at the end, so that a frame's repairs cost the layer's length once rather than a shift of
 * the list for each. Within the batch a node's place is a key: its index in the list, or, once moved,
 * a number between the keys of its new neighbours; the order of keys is the order the moves made.
 */
export class DepthBatch {
  /** The batch open now, if any (the hit tester opens one around its callbacks). */
  static active: DepthBatch | null = null;

  /** Keys of the nodes moved so far, by node. */
  private readonly moved = new Map<Node, number>();
  /** Where each moved node stood when the batch began. */
  private readonly origin = new Map<Node, number>();
  /** The moved keys in increasing order, and their nodes. */
  private readonly sortedKeys: number[] = [];
  private readonly sortedNodes: Node[] = [];
  private _parent: Node | null = null;
  /** The stand point holders of the pair being handed out, when the hit tester knows them. */
  hitA: HitComponent | null = null;
  hitB: HitComponent | null = null;

  /** The layer whose children the batch orders. */
  get parent(): Node | null {
    return this._parent;
  }

  /** Opens the batch of a frame (one object for all frames: the hit tester opens one every frame). */
  static begin(parent: Node): DepthBatch {
    const b = (shared ??= new DepthBatch());
    b._parent = parent;
    b.moved.clear();
    b.origin.clear();
    b.sortedKeys.length = 0;
    b.sortedNodes.length = 0;
    b.hitA = b.hitB = null;
    DepthBatch.active = b;
    return b;
  }

  /** The hit tester names the pair's components before it hands the pair out. */
  pairHits(a: HitComponent | null, b: HitComponent | null): void {
    this.hitA = a;
    this.hitB = b;
  }

  private key(n: Node): number {
    if (this.moved.size === 0) return n.getSiblingIndex();
    return this.moved.get(n) ?? n.getSiblingIndex();
  }

  /** Whether `a` is drawn before (behind) `b` now. */
  before(a: Node, b: Node): boolean {
    return this.key(a) < this.key(b);
  }

  /** Puts `a` where `b` stands, as taking b's sibling index does: after b when a was before it, else before. */
  takeIndexOf(a: Node, b: Node): void {
    const ka = this.key(a);
    const kb = this.key(b);
    if (ka === kb) return;
    if (!this.origin.has(a)) this.origin.set(a, ka);
    this.remove(ka, a);
    const keys = this.sortedKeys;
    // The nearest key on the side a goes to: the next index, or a moved key nearer still.
    let next: number;
    if (ka < kb) {
      next = Math.floor(kb) + 1;
      const i = upperBound(keys, kb);
      if (i < keys.length && keys[i]! < next) next = keys[i]!;
    } else {
      next = Math.ceil(kb) - 1;
      const i = upperBound(keys, kb) - 1;
      const j = keys[i] === kb ? i - 1 : i;
      if (j >= 0 && keys[j]! > next) next = keys[j]!;
    }
    const k = (kb + next) / 2;
    if (k === kb || k === next) {
      // Too many moves into one gap for the keys' precision: the order so far goes into the list and
      // the batch goes on from whole indices.
      this.put(a, ka);
      const parent = this._parent!;
      const active = DepthBatch.active === this;
      const [ha, hb] = [this.hitA, this.hitB];
      this.end();
      DepthBatch.begin(parent);
      this.pairHits(ha, hb);
      if (!active) DepthBatch.active = null;
      this.takeIndexOf(a, b);
      return;
    }
    this.put(a, k);
  }

  private put(n: Node, k: number): void {
    this.moved.set(n, k);
    const i = upperBound(this.sortedKeys, k);
    this.sortedKeys.splice(i, 0, k);
    this.sortedNodes.splice(i, 0, n);
  }

  private remove(k: number, n: Node): void {
    if (!this.moved.has(n)) return;
    this.moved.delete(n);
    const keys = this.sortedKeys;
    const i = upperBound(keys, k) - 1;
    if (keys[i] === k) {
      keys.splice(i, 1);
      this.sortedNodes.splice(i, 1);
    }
  }

  /**
   * Closes the batch and puts the moved nodes in their places: each stretch of the list that moves
   * touched (from where a node stood to where it goes, stretches that meet joined) in one pass, so
   * a frame costs the stretches it reordered and not the layer's length.
   */
  end(): void {
    if (DepthBatch.active === this) DepthBatch.active = null;
    const parent = this._parent;
    this._parent = null;
    this.hitA = this.hitB = null;
    const keys = this.sortedKeys;
    const nodes = this.sortedNodes;
    const count = keys.length;
    if (count === 0 || !parent) return;
    const list = parent.children;
    const from = fromScratch;
    const lo = loScratch;
    const hi = hiScratch;
    for (let i = 0; i < count; i++) {
      const o = this.origin.get(nodes[i]!)!;
      const k = keys[i]!;
      from[i] = o;
      lo[i] = Math.min(o, Math.ceil(k));
      hi[i] = Math.max(o, Math.floor(k));
    }
    from.length = lo.length = hi.length = count;
    from.sort(ascending);
    // The stretches: each node's reach, sorted by its start, joined where they overlap or meet.
    const order = orderScratch;
    for (let i = 0; i < count; i++) order[i] = i;
    order.length = count;
    order.sort((x, y) => lo[x]! - lo[y]!);
    const span = scratch;
    let f = 0;
    let m = 0;
    for (let s = 0; s < count; ) {
      const a = lo[order[s]!]!;
      let b = hi[order[s]!]!;
      s++;
      while (s < count && lo[order[s]!]! <= b + 1) b = Math.max(b, hi[order[s++]!]!);
      span.length = 0;
      for (let i = a; i <= b; i++) {
        while (m < count && keys[m]! < i) span.push(nodes[m++]!);
        if (f < count && from[f] === i) f++;
        else span.push(list[i]!);
      }
      while (m < count && keys[m]! < b + 1) span.push(nodes[m++]!);
      parent.setChildOrder(span, a);
    }
    span.length = 0;
    nodes.length = 0;
    keys.length = 0;
    this.moved.clear();
    this.origin.clear();
  }
}

let shared: DepthBatch | null = null;

/** Lists kept between frames for `end` (a frame's stretch may be long). */
const scratch: Node[] = [];
const fromScratch: number[] = [];
const loScratch: number[] = [];
const hiScratch: number[] = [];
const orderScratch: number[] = [];
const ascending = (x: number, y: number) => x - y;

/** The first index of a sorted list whose value is above v. */
function upperBound(a: number[], v: number): number {
  let lo = 0;
  let hi = a.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (a[mid]! <= v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The y of the stand point of `list` (relative to `owner`) nearest to (x, y); the first of equals. */
function nearestY(x: number, y: number, list: readonly Vec2[], owner: Node): number {
  let best = list[0]!.y + owner.y;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 0; i < list.length; i++) {
    const qx = list[i]!.x + owner.x;
    const qy = list[i]!.y + owner.y;
    const d = Math.hypot(qx - x, qy - y);
    if (d < bestD) {
      bestD = d;
      best = qy;
    }
  }
  return best;
}

/**
 * The village's depth rule for an overlapping pair: the object whose stand point is lower on the map
 * is drawn in front (the higher sibling index). A wrong order is repaired by moving one node: the lower
 * index of two moving objects takes the other's, or the moving object takes a static one's. Inside the
 * hit tester's frame the moves go into its batch.
 */
export function repairDepth(moving: Node, other: Node, otherIsMoving: boolean): void {
  const active = DepthBatch.active;
  const ha = active?.hitA?.node === moving ? active.hitA : moving.getComponent(HitComponent);
  const hb = active?.hitB?.node === other ? active.hitB : other.getComponent(HitComponent);
  if (!ha || !hb) return;
  // The stand points in the layer (`standPos`), read in place: this runs for every pair every frame.
  const pa = ha.insidePos;
  const pb = hb.insidePos;
  if (pa.length === 0 || pb.length === 0) return;
  let ay = pa[0]!.y + moving.y;
  let by = pb[0]!.y + other.y;
  if (pa.length === 1 && pb.length > 1) by = nearestY(pa[0]!.x + moving.x, ay, pb, other);
  else if (pa.length > 1 && pb.length === 1) ay = nearestY(pb[0]!.x + other.x, by, pa, moving);
  const parent = moving.parent;
  const batch = parent && other.parent === parent && active?.parent === parent ? active : null;
  const aFirst = batch ? batch.before(moving, other) : moving.getSiblingIndex() < other.getSiblingIndex();
  const wrong = (ay < by && aFirst) || (ay > by && !aFirst);
  if (!wrong) return;
  // Of two moving objects the one before takes the other's index; else the moving one takes the static one's.
  const [from, to] = otherIsMoving && !aFirst ? [other, moving] : [moving, other];
  if (batch) batch.takeIndexOf(from, to);
  else from.setSiblingIndex(to.getSiblingIndex());
}

import type { Rect } from '../../engine/math';

/** A rectangle, y upward. */
export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the tree holds: anything that gives its box (a map node's bounding box). */
export interface BoxOwner {
  getBoundingBox(out?: Rect): Bounds;
}

/**
 * A region quadtree: a node holds up to `max_objects` objects, then splits into four quadrants, down to
 * `max_levels` levels below the root; an object reaching several quadrants is stored in each.
 * Children: 0 right lower, 1 left lower, 2 left upper, 3 right upper.
 */
export class Quadtree<T extends BoxOwner = BoxOwner> {
  max_objects: number;
  max_levels: number;
  level: number;
  bounds: Bounds;
  /**
   * The objects are the first `count` of `items`: the tree is emptied and filled every frame, and an
   * array emptied by its length gives up its room and is made again as it fills.
   */
  private items: T[] = [];
  private count = 0;
  nodes: Quadtree<T>[] | null = null;
  parNode: Quadtree<T> | null;
  private readonly box: Bounds = { x: 0, y: 0, width: 0, height: 0 };
  /** The middle lines, read for every object at every level. */
  private readonly midX: number;
  private readonly midY: number;
  /** The children of the last split, emptied, for the next (the tree is filled again every frame). */
  private spare: Quadtree<T>[] | null = null;

  constructor(
    bounds: Bounds,
    maxObjects?: number,
    maxLevels?: number,
    level?: number,
    parNode?: Quadtree<T> | null,
  ) {
    this.bounds = { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height };
    this.midX = bounds.x + bounds.width / 2;
    this.midY = bounds.y + bounds.height / 2;
    this.max_objects = maxObjects || 10;
    this.max_levels = maxLevels || 4;
    this.level = level || 0;
    this.parNode = parNode ?? null;
  }

  /** The objects this node holds (a new list). */
  get objects(): T[] {
    return this.items.slice(0, this.count);
  }

  /** Empties the tree and lets go of everything it held and the children it kept for the next split. */
  release(): void {
    this.clear();
    this.items = [];
    this.spare = null;
  }

  split(): void {
    if (this.spare) {
      this.nodes = this.spare;
      this.spare = null;
      return;
    }
    const { x, y, width, height } = this.bounds;
    const w = width / 2;
    const h = height / 2;
    const next = this.level + 1;
    this.nodes = [
      new Quadtree<T>({ x: x + w, y, width: w, height: h }, this.max_objects, this.max_levels, next, this),
      new Quadtree<T>({ x, y, width: w, height: h }, this.max_objects, this.max_levels, next, this),
      new Quadtree<T>({ x, y: y + h, width: w, height: h }, this.max_objects, this.max_levels, next, this),
      new Quadtree<T>(
        { x: x + w, y: y + h, width: w, height: h },
        this.max_objects,
        this.max_levels,
        next,
        this,
      ),
    ];
  }

  /** The children a box reaches, in the order 0 to 3. */
  getIndex(obj: T): number[] {
    return this.indexOfBox(obj.getBoundingBox(this.box as Rect));
  }

  private indexOfBox(b: Bounds): number[] {
    const mask = this.maskOfBox(b);
    const out: number[] = [];
    for (let i = 0; i < 4; i++) if (mask & (1 << i)) out.push(i);
    return out;
  }

  /** The children a box reaches as bits 0 to 3 (no list made: this runs for every object and level). */
  private maskOfBox(b: Bounds): number {
    const midX = this.midX;
    const midY = this.midY;
    const lower = b.y < midY;
    const upper = b.y + b.height > midY;
    const left = b.x < midX;
    const right = b.x + b.width > midX;
    return (
      (lower && right ? 1 : 0) | (left && lower ? 2 : 0) | (left && upper ? 4 : 0) | (right && upper ? 8 : 0)
    );
  }

  private maskOf(obj: T): number {
    return this.maskOfBox(obj.getBoundingBox(this.box as Rect));
  }

  insert(obj: T): void {
    const nodes = this.nodes;
    if (nodes) {
      const mask = this.maskOf(obj);
      for (let i = 0; i < 4; i++) if (mask & (1 << i)) nodes[i]!.insert(obj);
      return;
    }
    const items = this.items;
    items[this.count++] = obj;
    if (this.count > this.max_objects && this.level < this.max_levels) {
      this.split();
      const n = this.count;
      this.count = 0;
      for (let k = 0; k < n; k++) {
        const o = items[k]!;
        const mask = this.maskOf(o);
        for (let i = 0; i < 4; i++) if (mask & (1 << i)) this.nodes![i]!.insert(o);
      }
    }
  }

  /** The objects that may overlap `obj`, each once, without `obj` itself. */
  retrieve(obj: T): T[] {
    return this.retrieveInto(obj, [], new Set<T>());
  }

  /** `retrieve` into lists the caller keeps (both emptied first), for a caller that asks every frame. */
  retrieveInto(obj: T, out: T[], seen: Set<T>): T[] {
    out.length = 0;
    seen.clear();
    this.collect(obj, seen, out);
    return out;
  }

  /**
   * Appends the objects that may overlap `obj`, as `retrieve` finds them but with an object stored in
   * several quadrants listed once for each, and `obj` itself among them: for a caller that drops
   * repeats its own way.
   */
  collectAll(obj: T, out: T[]): void {
    const objs = this.items;
    for (let i = 0, n = this.count; i < n; i++) out.push(objs[i]!);
    const nodes = this.nodes;
    if (!nodes) return;
    const mask = this.maskOf(obj);
    for (let i = 0; i < 4; i++) if (mask & (1 << i)) nodes[i]!.collectAll(obj, out);
  }

  /** Writes from `out[at]` on the leaves `collectAll` would read for `obj`, in the same order; the new count. */
  leavesOf(obj: T, out: Quadtree<T>[], at = 0): number {
    const nodes = this.nodes;
    if (!nodes) {
      out[at] = this;
      return at + 1;
    }
    const mask = this.maskOf(obj);
    let n = at;
    for (let i = 0; i < 4; i++) if (mask & (1 << i)) n = nodes[i]!.leavesOf(obj, out, n);
    return n;
  }

  /** Whether a box inserted into the tree now would be stored in `leaf` (a node of this tree). */
  static reaches(b: Bounds, leaf: Quadtree): boolean {
    let child = leaf;
    for (let p = leaf.parNode; p; p = p.parNode) {
      if (!(p.maskOfBox(b) & (1 << p.nodes!.indexOf(child)))) return false;
      child = p;
    }
    return true;
  }

  private collect(obj: T, seen: Set<T>, out: T[]): void {
    const objs = this.items;
    for (let i = 0, n = this.count; i < n; i++) {
      const o = objs[i]!;
      if (o === obj || seen.has(o)) continue;
      seen.add(o);
      out.push(o);
    }
    const nodes = this.nodes;
    if (!nodes) return;
    const mask = this.maskOf(obj);
    for (let i = 0; i < 4; i++) if (mask & (1 << i)) nodes[i]!.collect(obj, seen, out);
  }

  clear(): void {
    this.count = 0;
    if (this.nodes) {
      for (const n of this.nodes) n.clear();
      this.spare = this.nodes;
    }
    this.nodes = null;
  }

  getAllObj(): T[] {
    if (!this.nodes) return this.objects;
    const seen = new Set<T>();
    const out: T[] = [];
    for (const n of this.nodes)
      for (const o of n.getAllObj())
        if (!seen.has(o)) {
          seen.add(o);
          out.push(o);
        }
    return out;
  }
}

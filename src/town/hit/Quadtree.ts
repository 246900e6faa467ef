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
  objects: T[] = [];
  nodes: Quadtree<T>[] | null = null;
  parNode: Quadtree<T> | null;
  private readonly box: Bounds = { x: 0, y: 0, width: 0, height: 0 };

  constructor(
    bounds: Bounds,
    maxObjects?: number,
    maxLevels?: number,
    level?: number,
    parNode?: Quadtree<T> | null,
  ) {
    this.bounds = { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height };
    this.max_objects = maxObjects || 10;
    this.max_levels = maxLevels || 4;
    this.level = level || 0;
    this.parNode = parNode ?? null;
  }

  split(): void {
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
    const midX = this.bounds.x + this.bounds.width / 2;
    const midY = this.bounds.y + this.bounds.height / 2;
    const lower = b.y < midY;
    const upper = b.y + b.height > midY;
    const left = b.x < midX;
    const right = b.x + b.width > midX;
    const out: number[] = [];
    if (lower && right) out.push(0);
    if (left && lower) out.push(1);
    if (left && upper) out.push(2);
    if (right && upper) out.push(3);
    return out;
  }

  insert(obj: T): void {
    const nodes = this.nodes;
    if (nodes) {
      for (const i of this.getIndex(obj)) nodes[i]!.insert(obj);
      return;
    }
    this.objects.push(obj);
    if (this.objects.length > this.max_objects && this.level < this.max_levels) {
      this.split();
      const objs = this.objects;
      this.objects = [];
      for (const o of objs) for (const i of this.getIndex(o)) this.nodes![i]!.insert(o);
    }
  }

  /** The objects that may overlap `obj`, each once, without `obj` itself. */
  retrieve(obj: T): T[] {
    const seen = new Set<T>();
    const out: T[] = [];
    this.collect(obj, seen, out);
    return out;
  }

  private collect(obj: T, seen: Set<T>, out: T[]): void {
    for (const o of this.objects) {
      if (o === obj || seen.has(o)) continue;
      seen.add(o);
      out.push(o);
    }
    const nodes = this.nodes;
    if (nodes) for (const i of this.getIndex(obj)) nodes[i]!.collect(obj, seen, out);
  }

  clear(): void {
    this.objects.length = 0;
    if (this.nodes) for (const n of this.nodes) n.clear();
    this.nodes = null;
  }

  getAllObj(): T[] {
    if (!this.nodes) return this.objects.slice();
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

import { Director } from '../../engine/director';
import { Rect, Vec2 } from '../../engine/math';
import { type Node, NodeEventType } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { Scheduler } from '../../engine/Scheduler';
import { DepthBatch } from './depthOrder';
import { HitComponent } from './HitComponent';
import { type Bounds, Quadtree } from './Quadtree';

/** Hears every overlapping on-screen pair of a moving object and another object. */
export type HitCallback = (moving: Node, other: Node, otherIsMoving: boolean) => void;

interface CallbackEntry {
  callback: HitCallback;
  thisVal: unknown;
}

const byOrder = (a: HitEntry, b: HitEntry) => a.order - b.order;

/** Sorts the first `n` entries by their place in the static list (mostly few: those coming on screen). */
function sortByOrder(list: HitEntry[], n: number): void {
  if (n > 16) {
    list.length = n;
    list.sort(byOrder);
    return;
  }
  for (let i = 1; i < n; i++) {
    const e = list[i]!;
    let j = i - 1;
    while (j >= 0 && list[j]!.order > e.order) {
      list[j + 1] = list[j]!;
      j--;
    }
    list[j + 1] = e;
  }
}

/**
 * A box whose fields hold doubles from the start: written for every moving object every frame, a
 * field that had held whole numbers would make a new number object at each write.
 */
class EntryBox implements Bounds {
  x = Number.NaN;
  y = Number.NaN;
  width = Number.NaN;
  height = Number.NaN;
}

/** The box a turned node's engine measure is written into. */
const turned = new Rect();
/** The box each moving object is measured into before the cull. */
const measured = new EntryBox();

/** A tested object with its box of this frame, so the tree reads a box without working it out again. */
class HitEntry {
  readonly box = new EntryBox();
  readonly hit: HitComponent | null;
  constructor(readonly node: Node) {
    this.hit = node.getComponent(HitComponent);
  }
  getBoundingBox(): Bounds {
    return this.box;
  }
  /** A static entry: its place in the static list, the cells it is in, what it was last told. */
  order = 0;
  cells: number[] = [];
  shown = -1;
  /** Frames it was last looked at and last on screen (static entries). */
  seen = -1;
  onAt = -1;
  /** A static entry whose node moved or changed size since its cells were found. */
  moved = false;
  /** A static entry in the on-screen list the tester keeps between frames. */
  listed = false;
  /** In the moving list (else the static one). */
  moving = false;
  /** Its place in the tree's insertion order, in frame `rankAt`. */
  rank = 0;
  rankAt = -1;
  /** The pair test (its number) that has tested this moving entry. */
  testedAt = -1;
  /** The first of the moving entry's leaves that holds this candidate. */
  leaf = 0;
  /** The grid cells its box covers, for the frame's pair grid. */
  gc0 = 0;
  gc1 = 0;
  gr0 = 0;
  gr1 = 0;
  /** The moving entry whose candidates last listed this one. */
  pairStamp = 0;
  /** The tester watching this static entry's node. */
  owner: HitTool | null = null;

  /** Listener of a static entry's node: its cells are found again at the next cull. */
  markMoved(): void {
    if (this.moved || !this.owner) return;
    this.moved = true;
    this.owner.staticMoved(this);
  }

  /**
   * The node's box in its parent's space, for an unturned node without its matrix. Worked out each
   * time: cheaper than comparing eight numbers kept from the last time for a node that moves.
   */
  update(): void {
    this.measure(this.box);
  }

  /** Writes the node's box into `b`. */
  measure(b: EntryBox): void {
    const n = this.node;
    if (n.angle !== 0) {
      const t = n.getBoundingBox(turned);
      b.x = t.x;
      b.y = t.y;
      b.width = t.width;
      b.height = t.height;
      return;
    }
    const w = n.width * n.scaleX;
    const h = n.height * n.scaleY;
    const x = n.x - n.anchorX * w;
    const y = n.y - n.anchorY * h;
    b.x = w < 0 ? x + w : x;
    b.y = h < 0 ? y + h : y;
    b.width = w < 0 ? -w : w;
    b.height = h < 0 ? -h : h;
  }
}

/** Cells over the object layer, for the static objects: a view looks only at the cells it covers. */
const STATIC_SIDE = 32;
/** A static object over more cells than this is kept in one list looked at every frame. */
const MAX_STATIC_CELLS = 64;

class StaticCells {
  private x0 = 0;
  private y0 = 0;
  private cw = 1;
  private ch = 1;
  readonly cells: HitEntry[][] = Array.from({ length: STATIC_SIDE * STATIC_SIDE }, () => []);
  readonly big: HitEntry[] = [];

  reset(bounds: Bounds): void {
    this.x0 = bounds.x;
    this.y0 = bounds.y;
    this.cw = bounds.width > 0 ? bounds.width / STATIC_SIDE : 1;
    this.ch = bounds.height > 0 ? bounds.height / STATIC_SIDE : 1;
    this.clear();
  }

  clear(): void {
    for (const c of this.cells) c.length = 0;
    this.big.length = 0;
  }

  col(x: number): number {
    return Math.max(0, Math.min(STATIC_SIDE - 1, Math.floor((x - this.x0) / this.cw)));
  }
  row(y: number): number {
    return Math.max(0, Math.min(STATIC_SIDE - 1, Math.floor((y - this.y0) / this.ch)));
  }

  add(e: HitEntry): void {
    const b = e.box;
    const c0 = this.col(b.x);
    const c1 = this.col(b.x + b.width);
    const r0 = this.row(b.y);
    const r1 = this.row(b.y + b.height);
    e.cells.length = 0;
    if ((c1 - c0 + 1) * (r1 - r0 + 1) > MAX_STATIC_CELLS) {
      this.big.push(e);
      e.cells.push(-1);
      return;
    }
    for (let r = r0; r <= r1; r++)
      for (let c = c0; c <= c1; c++) {
        const k = r * STATIC_SIDE + c;
        this.cells[k]!.push(e);
        e.cells.push(k);
      }
  }

  remove(e: HitEntry): void {
    for (const k of e.cells) {
      const list = k < 0 ? this.big : this.cells[k]!;
      const i = list.indexOf(e);
      if (i >= 0) {
        list[i] = list[list.length - 1]!;
        list.pop();
      }
    }
    e.cells.length = 0;
  }
}

/** The pair grid's most cells a side. */
const PAIR_SIDE = 64;

/**
 * Cells over some of the objects in the tree, about one object's size each, for finding what overlaps
 * a moving object without reading a whole crowded leaf: each cell lists its objects in the order they
 * went into the tree. Kept in flat arrays reused from frame to frame.
 */
class PairGrid {
  private x0 = 0;
  private y0 = 0;
  private cw = 1;
  private ch = 1;
  cols = 0;
  rows = 0;
  /** Where each cell's objects begin in `items` (one more than the cells: the end). */
  start = new Int32Array(1);
  private fill = new Int32Array(1);
  items: HitEntry[] = [];
  /** Each item's box (x0, y0, x1, y1) beside it, read before the entry itself. */
  private boxes = new Float64Array(4);

  release(): void {
    this.items = [];
    this.boxes = new Float64Array(4);
    this.cols = this.rows = 0;
  }

  col(x: number): number {
    const c = Math.floor((x - this.x0) / this.cw);
    return c > 0 ? (c < this.cols ? c : this.cols - 1) : 0;
  }
  row(y: number): number {
    const r = Math.floor((y - this.y0) / this.ch);
    return r > 0 ? (r < this.rows ? r : this.rows - 1) : 0;
  }

  /** Over the first `n` entries of `list`. */
  build(list: readonly HitEntry[], n: number): void {
    this.cols = this.rows = 0;
    if (n === 0) return;
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    let sw = 0;
    let sh = 0;
    for (let i = 0; i < n; i++) {
      const b = list[i]!.box;
      if (b.x < x0) x0 = b.x;
      if (b.y < y0) y0 = b.y;
      if (b.x + b.width > x1) x1 = b.x + b.width;
      if (b.y + b.height > y1) y1 = b.y + b.height;
      sw += b.width;
      sh += b.height;
    }
    const spanX = x1 - x0;
    const spanY = y1 - y0;
    let cols = Math.min(PAIR_SIDE, Math.max(1, Math.ceil(spanX / Math.max(sw / n, 1e-9)) || 1));
    let rows = Math.min(PAIR_SIDE, Math.max(1, Math.ceil(spanY / Math.max(sh / n, 1e-9)) || 1));
    // No more cells than a few an object, so a sparse frame's grid costs what its objects do.
    const most = 4 * n + 16;
    if (cols * rows > most) {
      const f = Math.sqrt((cols * rows) / most);
      cols = Math.max(1, Math.floor(cols / f));
      rows = Math.max(1, Math.floor(rows / f));
    }
    this.x0 = x0;
    this.y0 = y0;
    this.cw = spanX > 0 ? spanX / cols : 1;
    this.ch = spanY > 0 ? spanY / rows : 1;
    this.cols = cols;
    this.rows = rows;
    const cells = cols * rows;
    if (this.start.length < cells + 1) {
      this.start = new Int32Array(cells + 1);
      this.fill = new Int32Array(cells + 1);
    }
    const start = this.start;
    start.fill(0, 0, cells + 1);
    let total = 0;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      const b = e.box;
      e.gc0 = this.col(b.x);
      e.gc1 = this.col(b.x + b.width);
      e.gr0 = this.row(b.y);
      e.gr1 = this.row(b.y + b.height);
      for (let r = e.gr0; r <= e.gr1; r++) for (let c = e.gc0; c <= e.gc1; c++) start[r * cols + c + 1]!++;
      total += (e.gc1 - e.gc0 + 1) * (e.gr1 - e.gr0 + 1);
    }
    for (let k = 1; k <= cells; k++) start[k]! += start[k - 1]!;
    const fill = this.fill;
    for (let k = 0; k < cells; k++) fill[k] = start[k]!;
    const items = this.items;
    while (items.length < total) items.push(list[0]!);
    if (this.boxes.length < 4 * total) this.boxes = new Float64Array(8 * total);
    const boxes = this.boxes;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      const b = e.box;
      const bx0 = b.x;
      const by0 = b.y;
      const bx1 = bx0 + b.width;
      const by1 = by0 + b.height;
      for (let r = e.gr0; r <= e.gr1; r++)
        for (let c = e.gc0; c <= e.gc1; c++) {
          const k = fill[r * cols + c]!++;
          items[k] = e;
          boxes[4 * k] = bx0;
          boxes[4 * k + 1] = by0;
          boxes[4 * k + 2] = bx1;
          boxes[4 * k + 3] = by1;
        }
    }
  }

  /**
   * Appends to `found` from `at` on the entries overlapping `me` that the tree lists for it, with the
   * first of its `leaves` (the first `nl`) that holds each; the new count. Each entry once a stamp.
   */
  collect(
    me: HitEntry,
    stamp: number,
    test: number,
    meTested: boolean,
    meInTree: boolean,
    leaves: readonly Quadtree<HitEntry>[],
    nl: number,
    whole: boolean,
    found: HitEntry[],
    at: number,
  ): number {
    const cols = this.cols;
    if (cols === 0) return at;
    const mb = me.box;
    const mx0 = mb.x;
    const my0 = mb.y;
    const mx1 = mx0 + mb.width;
    const my1 = my0 + mb.height;
    const c0 = this.col(mx0);
    const c1 = this.col(mx1);
    const r0 = this.row(my0);
    const r1 = this.row(my1);
    const start = this.start;
    const items = this.items;
    const boxes = this.boxes;
    let n = at;
    for (let r = r0; r <= r1; r++)
      for (let c = c0; c <= c1; c++) {
        const k = r * cols + c;
        for (let i = start[k]!, end = start[k + 1]!; i < end; i++) {
          // The engine's rectangle test on the copied box; only an overlapping entry is read.
          if (
            boxes[4 * i]! > mx1 ||
            boxes[4 * i + 2]! < mx0 ||
            boxes[4 * i + 1]! > my1 ||
            boxes[4 * i + 3]! < my0
          )
            continue;
          const e = items[i]!;
          if (e.pairStamp === stamp) continue;
          e.pairStamp = stamp;
          const b = e.box;
          // Two moving objects pair once, whichever is tested first.
          if (e.moving && (meTested || (meInTree && e.testedAt === test))) continue;
          let li = 0;
          if (!whole) while (li < nl && !Quadtree.reaches(b, leaves[li]!)) li++;
          // In none of the leaves the moving one reads (boxes that only touch on a middle line).
          if (li === nl) continue;
          e.leaf = li;
          found[n++] = e;
        }
      }
    return n;
  }
}

/** Orders a moving entry's overlapping candidates as the tree's `retrieve` gives them: by leaf, then as inserted. */
function byLeafThenRank(list: HitEntry[], n: number): void {
  for (let i = 1; i < n; i++) {
    const e = list[i]!;
    let j = i - 1;
    while (j >= 0 && (list[j]!.leaf > e.leaf || (list[j]!.leaf === e.leaf && list[j]!.rank > e.rank))) {
      list[j + 1] = list[j]!;
      j--;
    }
    list[j + 1] = e;
  }
}

/** Merges the still-listed entries of `list` and the first `na` of `add` (both in list order) into `out`. */
function mergeByOrder(
  list: readonly HitEntry[],
  frame: number,
  add: readonly HitEntry[],
  na: number,
  out: HitEntry[],
): void {
  let n = 0;
  let i = 0;
  let j = 0;
  for (;;) {
    while (i < list.length && !(list[i]!.listed && list[i]!.onAt === frame)) i++;
    if (i >= list.length) break;
    if (j < na && add[j]!.order < list[i]!.order) out[n++] = add[j++]!;
    else out[n++] = list[i++]!;
  }
  while (j < na) out[n++] = add[j++]!;
  // Written over in place, so the list keeps its room from frame to frame.
  out.length = n;
}

/**
 * The one hit tester of the client. While a callback is registered it runs every frame on the
 * engine's scheduler: it hides the objects off screen, puts the ones on screen into a quadtree, finds
 * the overlapping pairs of each moving object and hands them to the callbacks; then it empties the tree.
 */
export class HitTool {
  static get instance(): HitTool {
    return Run.single(HitTool, () => {
      const t = new HitTool();
      Run.onEnd(() => t.removeAllEventHit());
      return t;
    });
  }

  listCallback = new Map<number, CallbackEntry>();
  /** The callbacks in order, made again at each `on` and `off`: read for every pair. */
  private callbacks: CallbackEntry[] = [];
  listAlive = new Map<string, Node>();
  listDeath = new Map<string, Node>();
  tree: Quadtree<HitEntry> | null = null;
  private readonly entries = new Map<string, HitEntry>();
  /** The moving and static entries in list order, walked every frame. */
  private aliveList: HitEntry[] = [];
  private deathList: HitEntry[] = [];
  /**
   * Which entry lists are made again at the next cull: a walker coming or going changes only the
   * moving one, and the static one (its cells, listeners and order) is left as it is.
   */
  private aliveDirty = true;
  private deathDirty = true;
  root: Node | null = null;
  callbackID = 0;

  private stopFrame: (() => void) | null = null;
  private readonly view = new Rect();
  /** The view of the last cull, to know whether the static objects on screen can have changed. */
  private lastView = [Number.NaN, Number.NaN, Number.NaN, Number.NaN];
  private readonly p0 = new Vec2();
  private readonly p1 = new Vec2();
  private readonly onScreen: Node[] = [];
  /**
   * The entries in the tree this frame in the order they went in (the first `nTree`; the moving ones
   * first, `nMoving` of them). The per-frame lists are written over with counts: emptying an array by
   * its length gives up its room, and it would be made again every frame.
   */
  private inTree: HitEntry[] = [];
  private nTree = 0;
  private nMoving = 0;
  private pairsA: Node[] = [];
  private pairsB: Node[] = [];
  private pairsMoving: boolean[] = [];
  /** The pairs' stand point holders, handed to the depth rule so it need not look them up. */
  private pairsHitA: (HitComponent | null)[] = [];
  private pairsHitB: (HitComponent | null)[] = [];
  private found: HitEntry[] = [];
  private leaves: Quadtree<HitEntry>[] = [];
  private readonly movingGrid = new PairGrid();
  /** Over the static entries on screen: made again only when that list or the view changes. */
  private readonly staticGrid = new PairGrid();
  private staticGridDirty = true;
  private pairStamp = 0;
  private testNo = 0;
  private readonly statics = new StaticCells();
  /** Static entries with their change listeners on. */
  private watched: HitEntry[] = [];
  private readonly movedStatics: HitEntry[] = [];
  /** The static entries on screen (told "shown"), in list order; kept while neither they nor the view move. */
  private shownStatics: HitEntry[] = [];
  private spareStatics: HitEntry[] = [];
  /** Static entries coming on screen this frame (the first `nEntrants`). */
  private entrants: HitEntry[] = [];
  private nEntrants = 0;
  /** Static entries not yet told anything (new since the lists changed). */
  private untold: HitEntry[] = [];
  private frameNo = 0;

  static isCollision(a: Rect, b: Rect): boolean {
    return a.intersects(b);
  }

  on(callback: HitCallback | null | undefined, thisVal: unknown): number {
    if (!callback || !thisVal) return -1;
    const id = ++this.callbackID;
    this.listCallback.set(id, { callback, thisVal });
    this.callbacks = [...this.listCallback.values()];
    if (!this.stopFrame) this.stopFrame = Scheduler.get().every(() => this.frame(), 0, this);
    return id;
  }

  off(id: number): void {
    if (!(id > 0)) return;
    this.listCallback.delete(id);
    this.callbacks = [...this.listCallback.values()];
    if (this.listCallback.size === 0) this.stop();
  }

  removeAllEventHit(): void {
    this.listCallback.clear();
    this.callbacks = [];
    this.stop();
  }

  private stop(): void {
    this.stopFrame?.();
    this.stopFrame = null;
    this.letGo();
  }

  /** The lists kept from frame to frame let go of the nodes they last held (no map is tested now). */
  private letGo(): void {
    this.tree?.release();
    this.inTree = [];
    this.nTree = this.nMoving = 0;
    this.pairsA = [];
    this.pairsB = [];
    this.pairsMoving = [];
    this.pairsHitA = [];
    this.pairsHitB = [];
    this.found = [];
    this.leaves = [];
    this.entrants = [];
    this.movingGrid.release();
    this.staticGrid.release();
    this.staticGridDirty = true;
  }

  /** Whether the per-frame test runs. */
  get running(): boolean {
    return this.stopFrame !== null;
  }

  reset(root: Node, bounds: Bounds): void {
    this.root = root;
    if (this.tree) {
      this.removeAllAlive();
      this.removeAllDeath();
      this.tree.clear();
    }
    this.entries.clear();
    this.aliveDirty = this.deathDirty = true;
    this.tree = new Quadtree<HitEntry>(bounds);
    this.unwatch();
    this.statics.reset(bounds);
    this.letGo();
  }

  insertAlive(node: Node): void {
    this.aliveChanged(node);
    this.listAlive.set(node.uuid, node);
    this.entries.set(node.uuid, new HitEntry(node));
  }
  removeAlive(node: Node): void {
    this.aliveChanged(node);
    this.listAlive.delete(node.uuid);
    if (!this.listDeath.has(node.uuid)) this.entries.delete(node.uuid);
  }
  removeAllAlive(): void {
    this.aliveDirty = true;
    for (const id of this.listAlive.keys())
      if (!this.listDeath.has(id)) this.entries.delete(id);
      else this.deathDirty = true;
    this.listAlive.clear();
  }
  insertDeath(node: Node): void {
    this.deathChanged(node);
    this.listDeath.set(node.uuid, node);
    this.entries.set(node.uuid, new HitEntry(node));
  }
  removeDeath(node: Node): void {
    this.deathChanged(node);
    this.listDeath.delete(node.uuid);
    if (!this.listAlive.has(node.uuid)) this.entries.delete(node.uuid);
  }
  removeAllDeath(): void {
    this.deathDirty = true;
    for (const id of this.listDeath.keys())
      if (!this.listAlive.has(id)) this.entries.delete(id);
      else this.aliveDirty = true;
    this.listDeath.clear();
  }

  /** A node in both lists shares its entry: a change to one list makes both again. */
  private aliveChanged(node: Node): void {
    this.aliveDirty = true;
    if (this.listDeath.has(node.uuid)) this.deathDirty = true;
  }
  private deathChanged(node: Node): void {
    this.deathDirty = true;
    if (this.listAlive.has(node.uuid)) this.aliveDirty = true;
  }

  /** @internal a static entry's node moved or changed size. */
  staticMoved(e: HitEntry): void {
    this.movedStatics.push(e);
  }

  private entryOf(node: Node): HitEntry {
    let e = this.entries.get(node.uuid);
    if (!e) {
      e = new HitEntry(node);
      this.entries.set(node.uuid, e);
    }
    return e;
  }

  private frame(): void {
    const list = this.getTestList();
    this.hitTest(list);
  }

  /** The screen less a pixel on each side, in the root's space. */
  private viewRect(): Rect | null {
    const root = this.root;
    if (!root?.isValid) return null;
    const canvas = Director.get().getScene()?.getChildByName('Canvas');
    const w = canvas?.width ?? 0;
    const h = canvas?.height ?? 0;
    const a = root.convertToNodeSpaceAR({ x: 1, y: 1 }, this.p0);
    const b = root.convertToNodeSpaceAR({ x: w - 1, y: h - 1 }, this.p1);
    const v = this.view;
    v.x = Math.min(a.x, b.x);
    v.y = Math.min(a.y, b.y);
    v.width = Math.abs(b.x - a.x);
    v.height = Math.abs(b.y - a.y);
    return v;
  }

  /** Makes the entry lists again after the node lists changed; whether the static one was made again. */
  private syncLists(): boolean {
    if (this.aliveDirty) {
      this.aliveDirty = false;
      for (const e of this.aliveList) e.moving = false;
      this.aliveList = [...this.listAlive.values()].map((n) => this.entryOf(n));
      for (const e of this.aliveList) e.moving = true;
    }
    if (!this.deathDirty) return false;
    this.deathDirty = false;
    this.deathList = [...this.listDeath.values()].map((n) => this.entryOf(n));
    // The static objects go into cells, watched for moves; each is told its state at the next cull.
    this.unwatch();
    this.statics.clear();
    this.movedStatics.length = 0;
    const death = this.deathList;
    for (let i = 0; i < death.length; i++) {
      const e = death[i]!;
      e.order = i;
      e.moved = false;
      e.moving = this.listAlive.has(e.node.uuid);
      e.owner = this;
      e.update();
      this.statics.add(e);
      const n = e.node;
      n.on(NodeEventType.TRANSFORM_CHANGED, e.markMoved, e);
      n.on(NodeEventType.SIZE_CHANGED, e.markMoved, e);
      n.on(NodeEventType.ANCHOR_CHANGED, e.markMoved, e);
    }
    this.watched = death.slice();
    this.untold = death.slice();
    // The list on screen is found again whole: its entries' places changed.
    for (const e of this.shownStatics) e.listed = false;
    this.shownStatics = this.shownStatics.filter((e) => this.entries.get(e.node.uuid) === e);
    return true;
  }

  private unwatch(): void {
    for (const e of this.watched) {
      e.owner = null;
      const n = e.node;
      n.off(NodeEventType.TRANSFORM_CHANGED, e.markMoved, e);
      n.off(NodeEventType.SIZE_CHANGED, e.markMoved, e);
      n.off(NodeEventType.ANCHOR_CHANGED, e.markMoved, e);
    }
    this.watched = [];
  }

  private putInTree(tree: Quadtree<HitEntry>, e: HitEntry, frame: number): void {
    const i = this.nTree++;
    e.rank = i;
    e.rankAt = frame;
    this.inTree[i] = e;
    tree.insert(e);
  }

  /**
   * Culls both lists and fills the tree; the moving objects on screen. Every moving object is looked at
   * each frame. The static ones on screen are kept in list order between frames and found again only
   * when the view or one of them moved: then from the cells the view covers, and only those coming on
   * screen are sorted in. Each object on screen is told so every frame (`updateShow`); one off screen
   * is told once, when it leaves the screen or joins the list, and stays hidden.
   */
  getTestList(): Node[] {
    const out = this.onScreen;
    this.nTree = this.nMoving = 0;
    let nOut = 0;
    const view = this.viewRect();
    const tree = this.tree;
    if (!view || !tree) {
      out.length = 0;
      return out;
    }
    const resynced = this.syncLists();
    const frame = ++this.frameNo;
    const vx0 = view.x;
    const vy0 = view.y;
    const vx1 = view.x + view.width;
    const vy1 = view.y + view.height;
    const alive = this.aliveList;
    // Measured into one box kept for it; only a moving object on screen keeps its box of the frame
    // (nothing reads an off-screen one's before measuring it again).
    const b = measured;
    for (let i = 0; i < alive.length; i++) {
      const e = alive[i]!;
      if (!e.node.isValid) continue;
      e.measure(b);
      // The engine's rectangle test, written out: this loop runs for every moving object every frame.
      const on = !(b.x > vx1 || b.x + b.width < vx0 || b.y > vy1 || b.y + b.height < vy0);
      if (on) {
        const eb = e.box;
        eb.x = b.x;
        eb.y = b.y;
        eb.width = b.width;
        eb.height = b.height;
        this.putInTree(tree, e, frame);
        out[nOut++] = e.node;
      }
      e.hit?.updateShow(on);
    }
    out.length = nOut;
    this.nMoving = this.nTree;
    const last = this.lastView;
    const viewMoved = resynced || last[0] !== vx0 || last[1] !== vy0 || last[2] !== vx1 || last[3] !== vy1;
    last[0] = vx0;
    last[1] = vy0;
    last[2] = vx1;
    last[3] = vy1;
    const cells = this.statics;
    const moved = this.movedStatics;
    const list = this.shownStatics;
    const entrants = this.entrants;
    this.nEntrants = 0;
    const changed = viewMoved || moved.length > 0;
    // With the view still, only the statics that moved can come or go.
    if (!viewMoved) for (let i = 0; i < list.length; i++) list[i]!.onAt = frame;
    for (let i = 0; i < moved.length; i++) {
      const e = moved[i]!;
      e.moved = false;
      cells.remove(e);
      if (!e.node.isValid) continue;
      e.update();
      cells.add(e);
      if (viewMoved || e.seen === frame) continue;
      e.seen = frame;
      const b = e.box;
      if (b.x > vx1 || b.x + b.width < vx0 || b.y > vy1 || b.y + b.height < vy0) e.onAt = -1;
      else {
        e.onAt = frame;
        if (!e.listed) entrants[this.nEntrants++] = e;
      }
    }
    moved.length = 0;
    let shown = list;
    if (changed) {
      if (viewMoved) {
        const c0 = cells.col(vx0);
        const c1 = cells.col(vx1);
        const r0 = cells.row(vy0);
        const r1 = cells.row(vy1);
        for (let r = r0; r <= r1; r++)
          for (let c = c0; c <= c1; c++) this.look(cells.cells[r * STATIC_SIDE + c]!, frame, view);
        this.look(cells.big, frame, view);
      }
      // Only those coming on screen are sorted; the rest keep their order.
      const na = this.nEntrants;
      if (na > 1) sortByOrder(entrants, na);
      shown = this.spareStatics;
      mergeByOrder(list, frame, entrants, na, shown);
      for (let i = 0; i < list.length; i++) {
        const e = list[i]!;
        if (e.onAt === frame) continue;
        e.listed = false;
        this.tellHidden(e);
      }
      for (let i = 0; i < na; i++) entrants[i]!.listed = true;
      this.spareStatics = list;
      this.shownStatics = shown;
      this.staticGridDirty = true;
    }
    // In list order, as the tree and the pairs have always had them; a node destroyed in place drops out.
    let w = 0;
    for (let i = 0; i < shown.length; i++) {
      const e = shown[i]!;
      if (!e.node.isValid) {
        e.listed = false;
        continue;
      }
      shown[w++] = e;
      this.putInTree(tree, e, frame);
      e.shown = 1;
      e.hit?.updateShow(true);
    }
    if (w < shown.length) {
      shown.length = w;
      this.staticGridDirty = true;
    }
    const untold = this.untold;
    for (let i = 0; i < untold.length; i++) if (untold[i]!.onAt !== frame) this.tellHidden(untold[i]!);
    untold.length = 0;
    return out;
  }

  /** Marks the valid entries of a cell that are on screen; those not yet listed come in. */
  private look(list: readonly HitEntry[], frame: number, v: Rect): void {
    const vx0 = v.x;
    const vy0 = v.y;
    const vx1 = v.x + v.width;
    const vy1 = v.y + v.height;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.seen === frame) continue;
      e.seen = frame;
      const b = e.box;
      if (!e.node.isValid || b.x > vx1 || b.x + b.width < vx0 || b.y > vy1 || b.y + b.height < vy0) continue;
      e.onAt = frame;
      if (!e.listed) this.entrants[this.nEntrants++] = e;
    }
  }

  /** Tells a static entry once that it is off screen. */
  private tellHidden(e: HitEntry): void {
    if (e.shown === 0 || !e.node.isValid || this.entries.get(e.node.uuid) !== e) return;
    e.shown = 0;
    e.hit?.updateShow(false);
  }

  /**
   * Finds the pairs of the moving objects on screen, hands them to every callback, empties the tree.
   * A moving object's candidates are those of the tree's leaves its box reaches, each once, in the
   * order of the first such leaf that holds it and then as they went in; the pair grid finds the
   * overlapping ones among them without reading every object of a crowded leaf.
   */
  hitTest(moving: readonly Node[]): void {
    const tree = this.tree;
    if (!tree) return;
    const A = this.pairsA;
    const B = this.pairsB;
    const M = this.pairsMoving;
    const HA = this.pairsHitA;
    const HB = this.pairsHitB;
    let np = 0;
    const test = ++this.testNo;
    const frame = this.frameNo;
    const inTree = this.inTree;
    const movingGrid = this.movingGrid;
    const staticGrid = this.staticGrid;
    if (moving.length > 0) {
      movingGrid.build(inTree, this.nMoving);
      if (this.staticGridDirty) {
        staticGrid.build(this.shownStatics, this.shownStatics.length);
        this.staticGridDirty = false;
      }
    }
    const leaves = this.leaves;
    const found = this.found;
    // The frame's own list: its entries are the tree's first.
    const own = moving === this.onScreen && this.nMoving === moving.length;
    for (let mi = 0; mi < moving.length; mi++) {
      const m = moving[mi]!;
      const me = own ? inTree[mi]! : this.entryOf(m);
      // The frame's own moving entries were measured by the cull just now.
      if (!own) me.update();
      const stamp = ++this.pairStamp;
      me.pairStamp = stamp;
      const meInTree = me.rankAt === frame && me.rank < this.nTree && inTree[me.rank] === me;
      const meTested = me.testedAt === test;
      me.testedAt = test;
      const nl = tree.leavesOf(me, leaves);
      if (nl === 0) continue;
      const whole = nl === 1 && leaves[0] === tree;
      let nf = movingGrid.collect(me, stamp, test, meTested, meInTree, leaves, nl, whole, found, 0);
      nf = staticGrid.collect(me, stamp, test, meTested, meInTree, leaves, nl, whole, found, nf);
      if (nf > 1) byLeafThenRank(found, nf);
      for (let f = 0; f < nf; f++) {
        const ce = found[f]!;
        A[np] = m;
        B[np] = ce.node;
        M[np] = ce.moving;
        HA[np] = me.hit;
        HB[np] = ce.hit;
        np++;
      }
    }
    // The depth repairs of the frame are gathered and put into the layer's order in one pass.
    const batch = this.root && np > 0 ? DepthBatch.begin(this.root) : null;
    try {
      for (let i = 0; i < np; i++) {
        batch?.pairHits(HA[i]!, HB[i]!);
        const cbs = this.callbacks;
        for (let j = 0; j < cbs.length; j++) {
          const e = cbs[j]!;
          try {
            e.callback.call(e.thisVal, A[i]!, B[i]!, M[i]!);
          } catch (err) {
            Run.host.console.error('[HitTool] callback failed:', err);
          }
        }
      }
    } finally {
      batch?.end();
    }
    tree.clear();
    this.nTree = this.nMoving = 0;
  }
}

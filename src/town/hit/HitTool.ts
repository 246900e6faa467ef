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

/** A tested object with its box of this frame, so the tree reads a box without working it out again. */
class HitEntry {
  readonly box = new Rect();
  readonly hit: HitComponent | null;
  constructor(readonly node: Node) {
    this.hit = node.getComponent(HitComponent);
  }
  getBoundingBox(): Rect {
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
  /** The moving entry whose candidates last listed this one. */
  pairStamp = 0;
  private lx = Number.NaN;
  private ly = Number.NaN;
  private lw = 0;
  private lh = 0;
  private lsx = 0;
  private lsy = 0;
  private lax = 0;
  private lay = 0;

  /** The tester watching this static entry's node. */
  owner: HitTool | null = null;

  /** Listener of a static entry's node: its cells are found again at the next cull. */
  markMoved(): void {
    if (this.moved || !this.owner) return;
    this.moved = true;
    this.owner.staticMoved(this);
  }

  /** The node's box in its parent's space, for an unturned node without its matrix; kept while it stays put. */
  update(): void {
    const n = this.node;
    if (n.angle !== 0) {
      n.getBoundingBox(this.box);
      this.lx = Number.NaN;
      return;
    }
    const px = n.x;
    const py = n.y;
    const nw = n.width;
    const nh = n.height;
    const sx = n.scaleX;
    const sy = n.scaleY;
    const ax = n.anchorX;
    const ay = n.anchorY;
    if (
      px === this.lx &&
      py === this.ly &&
      nw === this.lw &&
      nh === this.lh &&
      sx === this.lsx &&
      sy === this.lsy &&
      ax === this.lax &&
      ay === this.lay
    )
      return;
    this.lax = ax;
    this.lay = ay;
    this.lx = px;
    this.ly = py;
    this.lw = nw;
    this.lh = nh;
    this.lsx = sx;
    this.lsy = sy;
    const w = nw * sx;
    const h = nh * sy;
    const x = px - ax * w;
    const y = py - ay * h;
    const b = this.box;
    b.x = w < 0 ? x + w : x;
    b.y = h < 0 ? y + h : y;
    b.width = Math.abs(w);
    b.height = Math.abs(h);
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
  listAlive = new Map<string, Node>();
  listDeath = new Map<string, Node>();
  tree: Quadtree<HitEntry> | null = null;
  private readonly entries = new Map<string, HitEntry>();
  /** The moving and static entries in list order, walked every frame. */
  private aliveList: HitEntry[] = [];
  private deathList: HitEntry[] = [];
  private listsDirty = true;
  root: Node | null = null;
  callbackID = 0;

  private stopFrame: (() => void) | null = null;
  private readonly view = new Rect();
  private readonly p0 = new Vec2();
  private readonly p1 = new Vec2();
  private readonly onScreen: Node[] = [];
  private readonly pairsA: Node[] = [];
  private readonly pairsB: Node[] = [];
  private readonly pairsMoving: boolean[] = [];
  private readonly pairKeys = new Set<string>();
  private readonly found: HitEntry[] = [];
  private pairStamp = 0;
  private readonly statics = new StaticCells();
  /** Static entries with their change listeners on. */
  private watched: HitEntry[] = [];
  private readonly movedStatics: HitEntry[] = [];
  /** Static entries told "shown" last frame, and those on screen this frame. */
  private shownStatics: HitEntry[] = [];
  private onStatics: HitEntry[] = [];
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
    if (!this.stopFrame) this.stopFrame = Scheduler.get().every(() => this.frame(), 0, this);
    return id;
  }

  off(id: number): void {
    if (!(id > 0)) return;
    this.listCallback.delete(id);
    if (this.listCallback.size === 0) this.stop();
  }

  removeAllEventHit(): void {
    this.listCallback.clear();
    this.stop();
  }

  private stop(): void {
    this.stopFrame?.();
    this.stopFrame = null;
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
    this.listsDirty = true;
    this.tree = new Quadtree<HitEntry>(bounds);
    this.unwatch();
    this.statics.reset(bounds);
  }

  insertAlive(node: Node): void {
    this.listsDirty = true;
    this.listAlive.set(node.uuid, node);
    this.entries.set(node.uuid, new HitEntry(node));
  }
  removeAlive(node: Node): void {
    this.listsDirty = true;
    this.listAlive.delete(node.uuid);
    if (!this.listDeath.has(node.uuid)) this.entries.delete(node.uuid);
  }
  removeAllAlive(): void {
    this.listsDirty = true;
    for (const id of this.listAlive.keys()) if (!this.listDeath.has(id)) this.entries.delete(id);
    this.listAlive.clear();
  }
  insertDeath(node: Node): void {
    this.listsDirty = true;
    this.listDeath.set(node.uuid, node);
    this.entries.set(node.uuid, new HitEntry(node));
  }
  removeDeath(node: Node): void {
    this.listsDirty = true;
    this.listDeath.delete(node.uuid);
    if (!this.listAlive.has(node.uuid)) this.entries.delete(node.uuid);
  }
  removeAllDeath(): void {
    this.listsDirty = true;
    for (const id of this.listDeath.keys()) if (!this.listAlive.has(id)) this.entries.delete(id);
    this.listDeath.clear();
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

  private syncLists(): void {
    if (!this.listsDirty) return;
    this.listsDirty = false;
    this.aliveList = [...this.listAlive.values()].map((n) => this.entryOf(n));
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
    this.shownStatics = this.shownStatics.filter((e) => this.entries.get(e.node.uuid) === e);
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

  /**
   * Culls both lists and fills the tree; the moving objects on screen. Every moving object is looked at
   * each frame; of the static ones only those in the cells the view covers, and those that moved. Each
   * object on screen is told so every frame (`updateShow`); one off screen is told once, when it leaves
   * the screen or joins the list, and stays hidden.
   */
  getTestList(): Node[] {
    const out = this.onScreen;
    out.length = 0;
    const view = this.viewRect();
    const tree = this.tree;
    if (!view || !tree) return out;
    this.syncLists();
    const frame = ++this.frameNo;
    const vx0 = view.x;
    const vy0 = view.y;
    const vx1 = view.x + view.width;
    const vy1 = view.y + view.height;
    const alive = this.aliveList;
    for (let i = 0; i < alive.length; i++) {
      const e = alive[i]!;
      if (!e.node.isValid) continue;
      e.update();
      const b = e.box;
      // The engine's rectangle test, written out: this loop runs for every moving object every frame.
      const on = !(b.x > vx1 || b.x + b.width < vx0 || b.y > vy1 || b.y + b.height < vy0);
      if (on) {
        tree.insert(e);
        out.push(e.node);
      }
      e.hit?.updateShow(on);
    }
    const cells = this.statics;
    const moved = this.movedStatics;
    for (let i = 0; i < moved.length; i++) {
      const e = moved[i]!;
      e.moved = false;
      cells.remove(e);
      if (!e.node.isValid) continue;
      e.update();
      cells.add(e);
    }
    moved.length = 0;
    const on = this.onStatics;
    on.length = 0;
    const look = (list: HitEntry[]) => {
      for (let i = 0; i < list.length; i++) {
        const e = list[i]!;
        if (e.seen === frame) continue;
        e.seen = frame;
        const b = e.box;
        if (!e.node.isValid || b.x > vx1 || b.x + b.width < vx0 || b.y > vy1 || b.y + b.height < vy0)
          continue;
        e.onAt = frame;
        on.push(e);
      }
    };
    const c0 = cells.col(vx0);
    const c1 = cells.col(vx1);
    const r0 = cells.row(vy0);
    const r1 = cells.row(vy1);
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) look(cells.cells[r * STATIC_SIDE + c]!);
    look(cells.big);
    // In list order, as the tree and the pairs have always had them.
    on.sort(byOrder);
    for (let i = 0; i < on.length; i++) {
      const e = on[i]!;
      tree.insert(e);
      e.shown = 1;
      e.hit?.updateShow(true);
    }
    const hide = (list: HitEntry[]) => {
      for (let i = 0; i < list.length; i++) {
        const e = list[i]!;
        if (e.onAt === frame || e.shown === 0 || !e.node.isValid) continue;
        if (this.entries.get(e.node.uuid) !== e) continue;
        e.shown = 0;
        e.hit?.updateShow(false);
      }
    };
    hide(this.shownStatics);
    hide(this.untold);
    this.untold.length = 0;
    this.onStatics = this.shownStatics;
    this.shownStatics = on;
    return out;
  }

  /** Finds the pairs of the moving objects on screen, hands them to every callback, empties the tree. */
  hitTest(moving: readonly Node[]): void {
    const tree = this.tree;
    if (!tree) return;
    const A = this.pairsA;
    const B = this.pairsB;
    const M = this.pairsMoving;
    const keys = this.pairKeys;
    A.length = B.length = M.length = 0;
    keys.clear();
    for (const m of moving) {
      const me = this.entryOf(m);
      me.update();
      const found = this.found;
      found.length = 0;
      tree.collectAll(me, found);
      // Each candidate once, the first time it comes, as the tree's `retrieve` gives them.
      const stamp = ++this.pairStamp;
      me.pairStamp = stamp;
      for (let f = 0; f < found.length; f++) {
        const ce = found[f]!;
        if (ce.pairStamp === stamp) continue;
        ce.pairStamp = stamp;
        if (!HitTool.isCollision(me.box, ce.box)) continue;
        const c = ce.node;
        if (this.listAlive.has(c.uuid)) {
          // Two moving objects pair once, whichever of them is tested first.
          const k = m.uuid < c.uuid ? `${m.uuid}|${c.uuid}` : `${c.uuid}|${m.uuid}`;
          if (keys.has(k)) continue;
          keys.add(k);
          A.push(m);
          B.push(c);
          M.push(true);
        } else {
          A.push(m);
          B.push(c);
          M.push(false);
        }
      }
    }
    // The depth repairs of the frame are gathered and put into the layer's order in one pass.
    const batch = this.root && A.length > 0 ? DepthBatch.begin(this.root) : null;
    try {
      for (let i = 0; i < A.length; i++)
        for (const e of this.listCallback.values()) {
          try {
            e.callback.call(e.thisVal, A[i]!, B[i]!, M[i]!);
          } catch (err) {
            Run.host.console.error('[HitTool] callback failed:', err);
          }
        }
    } finally {
      batch?.end();
    }
    tree.clear();
  }
}

import { Director } from '../../engine/director';
import { Rect, Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { Scheduler } from '../../engine/Scheduler';
import { HitComponent } from './HitComponent';
import { type Bounds, Quadtree } from './Quadtree';

/** Hears every overlapping on-screen pair of a moving object and another object. */
export type HitCallback = (moving: Node, other: Node, otherIsMoving: boolean) => void;

interface CallbackEntry {
  callback: HitCallback;
  thisVal: unknown;
}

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
  private lx = Number.NaN;
  private ly = Number.NaN;
  private lw = 0;
  private lh = 0;
  private lsx = 0;
  private lsy = 0;
  private lax = 0;
  private lay = 0;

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
  }

  /** Culls both lists (each object's `updateShow`, every frame) and fills the tree; the moving objects on screen. */
  getTestList(): Node[] {
    const out = this.onScreen;
    out.length = 0;
    const view = this.viewRect();
    const tree = this.tree;
    if (!view || !tree) return out;
    this.syncLists();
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
      // The engine's rectangle test, written out: this loop runs for every object every frame.
      const on = !(b.x > vx1 || b.x + b.width < vx0 || b.y > vy1 || b.y + b.height < vy0);
      if (on) {
        tree.insert(e);
        out.push(e.node);
      }
      e.hit?.updateShow(on);
    }
    const death = this.deathList;
    for (let i = 0; i < death.length; i++) {
      const e = death[i]!;
      if (!e.node.isValid) continue;
      e.update();
      const b = e.box;
      const on = !(b.x > vx1 || b.x + b.width < vx0 || b.y > vy1 || b.y + b.height < vy0);
      if (on) tree.insert(e);
      e.hit?.updateShow(on);
    }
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
      for (const ce of tree.retrieve(me)) {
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
    for (let i = 0; i < A.length; i++)
      for (const e of this.listCallback.values()) {
        try {
          e.callback.call(e.thisVal, A[i]!, B[i]!, M[i]!);
        } catch (err) {
          Run.host.console.error('[HitTool] callback failed:', err);
        }
      }
    tree.clear();
  }
}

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
  tree: Quadtree<Node> | null = null;
  root: Node | null = null;
  callbackID = 0;

  private stopFrame: (() => void) | null = null;
  private readonly view = new Rect();
  private readonly box = new Rect();
  private readonly box2 = new Rect();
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
    this.tree = new Quadtree<Node>(bounds);
  }

  insertAlive(node: Node): void {
    this.listAlive.set(node.uuid, node);
  }
  removeAlive(node: Node): void {
    this.listAlive.delete(node.uuid);
  }
  removeAllAlive(): void {
    this.listAlive.clear();
  }
  insertDeath(node: Node): void {
    this.listDeath.set(node.uuid, node);
  }
  removeDeath(node: Node): void {
    this.listDeath.delete(node.uuid);
  }
  removeAllDeath(): void {
    this.listDeath.clear();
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

  /** Culls both lists (each object's `updateShow`, every frame) and fills the tree; the moving objects on screen. */
  getTestList(): Node[] {
    const out = this.onScreen;
    out.length = 0;
    const view = this.viewRect();
    const tree = this.tree;
    if (!view || !tree) return out;
    for (const n of this.listAlive.values()) {
      const on = n.isValid && HitTool.isCollision(n.getBoundingBox(this.box), view);
      if (on) {
        tree.insert(n);
        out.push(n);
      }
      if (n.isValid) n.getComponent(HitComponent)?.updateShow(on);
    }
    for (const n of this.listDeath.values()) {
      const on = n.isValid && HitTool.isCollision(n.getBoundingBox(this.box), view);
      if (on) tree.insert(n);
      if (n.isValid) n.getComponent(HitComponent)?.updateShow(on);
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
      m.getBoundingBox(this.box);
      for (const c of tree.retrieve(m)) {
        if (!HitTool.isCollision(this.box, c.getBoundingBox(this.box2))) continue;
        const k1 = `${m.uuid}|${c.uuid}`;
        if (keys.has(k1)) continue;
        keys.add(k1);
        keys.add(`${c.uuid}|${m.uuid}`);
        A.push(m);
        B.push(c);
        M.push(this.listAlive.has(c.uuid));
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

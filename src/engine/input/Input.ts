import { Director, type FrameSystem } from '../director';
import { EventTarget } from '../EventTarget';
import { EventMouse, EventTouch, Touch } from '../EventTouch';
import { Vec2 } from '../math';
import { type Node, NodeEventType, type PropagatingEvent } from '../Node';
import { Run } from '../Run';
import { MAX_GROWN, refreshBounds, slack } from '../render/bounds';
import { ChildGrid, GRID_MIN_CHILDREN } from './ChildGrid';

/** Events of the input system's own target (not of nodes). */
export const InputEventType = {
  /** Every touch start of the screen, also those a page swallows: (touch: Touch). */
  TOUCH_START: 'touch-start',
  /** (keyCode: number) */
  KEY_DOWN: 'key-down',
  /** (keyCode: number) */
  KEY_UP: 'key-up',
} as const;
export type InputTouchStartHandler = (touch: Touch) => void;
export type InputKeyHandler = (keyCode: number) => void;

const RAW_TOUCH_START = 0;
const RAW_TOUCH_MOVE = 1;
const RAW_TOUCH_END = 2;
const RAW_TOUCH_CANCEL = 3;
const RAW_WHEEL = 4;
const RAW_KEY_DOWN = 5;
const RAW_KEY_UP = 6;

interface RawInput {
  kind: number;
  id: number;
  x: number;
  y: number;
  value: number;
}

/** One finger down: its touch and the node its events go to (none once cancelled or when it hit nothing). */
interface TouchRecord {
  owner: Input;
  touch: Touch;
  target: Node | null;
  /** The target's ancestors when it was chosen, for a cancel after the target left the tree. */
  path: Node[];
  /** Dispatches of this touch running now. */
  busy: number;
  /** A target that went away during one of them; it gets its cancel when they are over. */
  pendingCancel: Node | null;
}

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
] as const;

function onTargetActivity(this: TouchRecord, active: boolean): void {
  if (!active) this.owner._cancelRecord(this);
}

/**
 * Touches, the mouse wheel and debug keys. The host feeds raw input at any time (design coordinates,
 * origin bottom-left, y up); it is queued and dispatched in the 'input' phase of the next frame, in the
 * order it came.
 *
 * Touch dispatch order:
 *   1. At a touch start the target is the top-most candidate under the point. Draw order is tree order
 *      (a parent before its children, later siblings over earlier ones), so the search visits the scene
 *      from the last child down and takes the first node that is active, valid, not paused by
 *      `pauseSystemEvents`, has a listener of one of the four touch types, contains the point
 *      (`hitTest`), and whose ancestors' masks (and scroll views) let the point through. Opacity does
 *      not matter. Only that node receives the touch: a node above swallows it from nodes below.
 *      The search goes down only into subtrees whose box (render/bounds.ts, kept by the nodes' setters)
 *      holds the point, and among the children of a node with very many it looks only at those a grid
 *      over them (ChildGrid) puts near the point; it allocates nothing per node.
 *   2. The event goes to the target, then bubbles to each ancestor (skipping paused ones; the path is
 *      fixed before the first handler runs) until a handler stops it; all handlers of one node run.
 *   3. Every move and the end of that touch go to the same target, wherever the finger is.
 *   4. At the lift the target gets TOUCH_END when the point is inside its hit area (content rect and
 *      ancestors' masks), else TOUCH_CANCEL. A host cancel gives TOUCH_CANCEL. A target that becomes
 *      inactive or is destroyed during the touch gets TOUCH_CANCEL at once (when a handler of one of
 *      its own events did it, right after that event) and nothing more of that touch. `captureTouch` moves a touch to an ancestor (a scroll view taking a drag): the old target
 *      and the nodes between get TOUCH_CANCEL, the new one the rest of the touch.
 *   5. After the nodes, a touch start is emitted as 'touch-start' on the input system itself, so it is
 *      seen whoever swallowed it.
 * The wheel goes the same way to the top-most node with a MOUSE_WHEEL listener and bubbles.
 * Event objects are reused once their dispatch has returned: keep the values, not the event.
 */
export class Input extends EventTarget {
  static get(): Input {
    return Run.single(Input, () => {
      const input = new Input();
      Director.get().addSystem(input.system);
      return input;
    });
  }

  /** The frame step that dispatches what the host queued. */
  readonly system: FrameSystem = { phase: 'input', tick: () => this.dispatchNow() };

  private queue: RawInput[] = [];
  private queued = 0;
  private records: TouchRecord[] = [];
  private freeRecords: TouchRecord[] = [];
  /** Every finger down, in the order they came down; handed to events as `getAllTouches()`. */
  private readonly touches: Touch[] = [];
  private eventPool: EventTouch[] = [];
  /** Bubbling paths, one per nesting depth of dispatches. */
  private pathPool: Node[][] = [];
  private readonly wheelPath: Node[] = [];
  private eventDepth = 0;
  private readonly mouseEvent = new EventMouse(NodeEventType.MOUSE_WHEEL, new Vec2(), 0);
  private readonly point = new Vec2();
  private searchTypes: readonly string[] = TOUCH_TYPES;
  private dispatching = false;
  private readonly grids = new WeakMap<Node, ChildGrid>();
  /** Scratch of `grownIndices`. */
  private readonly grown = new Int32Array(MAX_GROWN);
  private grownCount = 0;
  /** The point in the space of each node on the search's path, by depth (x, y pairs; 0: the world). */
  private pts = new Float64Array(64);
  /** Nodes the last hit search looked at (for benchmarks and tests of its reach). */
  lastSearchVisits = 0;

  // --- raw input from the host ---------------------------------------------------------------

  touchStart(id: number, x: number, y: number): void {
    this.push(RAW_TOUCH_START, id, x, y, 0);
  }
  touchMove(id: number, x: number, y: number): void {
    this.push(RAW_TOUCH_MOVE, id, x, y, 0);
  }
  touchEnd(id: number, x: number, y: number): void {
    this.push(RAW_TOUCH_END, id, x, y, 0);
  }
  touchCancel(id: number): void {
    this.push(RAW_TOUCH_CANCEL, id, 0, 0, 0);
  }
  /** scrollY above 0 when the wheel turns away from the user. */
  wheel(x: number, y: number, scrollY: number): void {
    this.push(RAW_WHEEL, 0, x, y, scrollY);
  }
  keyDown(code: number): void {
    this.push(RAW_KEY_DOWN, 0, 0, 0, code);
  }
  keyUp(code: number): void {
    this.push(RAW_KEY_UP, 0, 0, 0, code);
  }

  private push(kind: number, id: number, x: number, y: number, value: number): void {
    let r = this.queue[this.queued];
    if (!r) {
      r = { kind: 0, id: 0, x: 0, y: 0, value: 0 };
      this.queue.push(r);
    }
    r.kind = kind;
    r.id = id;
    r.x = x;
    r.y = y;
    r.value = value;
    this.queued++;
  }

  /** Dispatches everything queued so far, now (the frame does this; tests may too). */
  dispatchNow(): void {
    if (this.dispatching) return; // input fed from inside a handler waits for the next pass
    this.dispatching = true;
    const n = this.queued;
    try {
      for (let i = 0; i < n; i++) {
        const r = this.queue[i]!;
        this.handle(r.kind, r.id, r.x, r.y, r.value);
      }
    } finally {
      // Keep what was queued during this pass, in order, at the front.
      const q = this.queue;
      for (let i = n; i < this.queued; i++) {
        const a = q[i - n]!;
        const b = q[i]!;
        q[i - n] = b;
        q[i] = a;
      }
      this.queued -= n;
      this.dispatching = false;
    }
  }

  private handle(kind: number, id: number, x: number, y: number, value: number): void {
    switch (kind) {
      case RAW_TOUCH_START:
        this.onStart(id, x, y);
        break;
      case RAW_TOUCH_MOVE: {
        const rec = this.recordOf(id);
        if (!rec) return;
        rec.touch.moveTo(x, y);
        if (rec.target) this.dispatchTouch(NodeEventType.TOUCH_MOVE, rec, rec.target, null);
        break;
      }
      case RAW_TOUCH_END: {
        const rec = this.recordOf(id);
        if (!rec) return;
        rec.touch.moveTo(x, y);
        // The touch is over before the handlers run: a target they destroy gets no cancel after this.
        const t = this.clearTarget(rec);
        if (t) {
          const inside = this.inHitArea(t, x, y);
          this.dispatchTouch(inside ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL, rec, t, null);
        }
        this.dropRecord(rec);
        break;
      }
      case RAW_TOUCH_CANCEL: {
        const rec = this.recordOf(id);
        if (!rec) return;
        const t = this.clearTarget(rec);
        if (t) this.dispatchTouch(NodeEventType.TOUCH_CANCEL, rec, t, null);
        this.dropRecord(rec);
        break;
      }
      case RAW_WHEEL:
        this.onWheel(x, y, value);
        break;
      case RAW_KEY_DOWN:
        this.emit(InputEventType.KEY_DOWN, value);
        break;
      case RAW_KEY_UP:
        this.emit(InputEventType.KEY_UP, value);
        break;
    }
  }

  // --- touches -------------------------------------------------------------------------------

  private onStart(id: number, x: number, y: number): void {
    const old = this.recordOf(id);
    if (old) {
      // The host lost the lift of this finger: close it before the new one.
      const t = this.clearTarget(old);
      if (t) this.dispatchTouch(NodeEventType.TOUCH_CANCEL, old, t, null);
      this.dropRecord(old);
    }
    const rec = this.freeRecords.pop() ?? {
      owner: this,
      touch: null as unknown as Touch,
      target: null,
      path: [],
      busy: 0,
      pendingCancel: null,
    };
    rec.touch = new Touch(id, x, y);
    rec.target = null;
    rec.busy = 0;
    rec.pendingCancel = null;
    this.records.push(rec);
    this.touches.push(rec.touch);
    const target = this.findTarget(x, y, TOUCH_TYPES);
    if (target) {
      this.setTarget(rec, target);
      this.dispatchTouch(NodeEventType.TOUCH_START, rec, target, null);
    }
    this.emit(InputEventType.TOUCH_START, rec.touch);
  }

  private recordOf(id: number): TouchRecord | null {
    const list = this.records;
    for (let i = 0; i < list.length; i++) if (list[i]!.touch.id === id) return list[i]!;
    return null;
  }

  private setTarget(rec: TouchRecord, target: Node): void {
    rec.target = target;
    rec.path.length = 0;
    for (let p = target.parent; p; p = p.parent) rec.path.push(p);
    target.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, onTargetActivity, rec);
  }

  private clearTarget(rec: TouchRecord): Node | null {
    const t = rec.target;
    if (t) t.off(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, onTargetActivity, rec);
    rec.target = null;
    return t;
  }

  private dropRecord(rec: TouchRecord): void {
    this.clearTarget(rec);
    const i = this.records.indexOf(rec);
    if (i >= 0) this.records.splice(i, 1);
    const j = this.touches.indexOf(rec.touch);
    if (j >= 0) this.touches.splice(j, 1);
    rec.path.length = 0;
    this.freeRecords.push(rec);
  }

  /** @internal the target went inactive or was destroyed: it gets a cancel now and nothing more. */
  _cancelRecord(rec: TouchRecord): void {
    const t = this.clearTarget(rec);
    if (!t) return;
    // Gone during one of its own events: the cancel follows once that event has been delivered.
    if (rec.busy > 0) rec.pendingCancel = t;
    else this.dispatchTouch(NodeEventType.TOUCH_CANCEL, rec, t, null);
  }

  /**
   * Gives the rest of a touch to `node` (an ancestor of its target, as a scroll view taking a drag):
   * the old target and its ancestors below `node` get TOUCH_CANCEL now.
   */
  captureTouch(touchId: number, node: Node): void {
    const rec = this.recordOf(touchId);
    if (!rec?.target || rec.target === node || !node.activeInHierarchy) return;
    const old = this.clearTarget(rec)!;
    this.setTarget(rec, node);
    this.dispatchTouch(NodeEventType.TOUCH_CANCEL, rec, old, node);
  }

  /** The node a touch's events go to now, or null. */
  getTouchTarget(touchId: number): Node | null {
    return this.recordOf(touchId)?.target ?? null;
  }

  /** Every finger down now (a live list: copy it to keep it). */
  getAllTouches(): readonly Touch[] {
    return this.touches;
  }

  private dispatchTouch(type: string, rec: TouchRecord, target: Node, stopAt: Node | null): void {
    const depth = this.eventDepth;
    if (depth === this.eventPool.length) {
      this.eventPool.push(new EventTouch(type, rec.touch, this.touches));
      this.pathPool.push([]);
    }
    const ev = this.eventPool[depth]!;
    const path = this.pathPool[depth]!;
    this.eventDepth++;
    rec.busy++;
    ev.type = type;
    ev.touch = rec.touch;
    ev.allTouches = this.touches;
    ev.bubbles = true;
    ev.propagationStopped = false;
    ev.propagationImmediateStopped = false;
    try {
      fillPath(path, target, stopAt, rec.path);
      bubble(ev, target, path);
    } finally {
      ev.target = null;
      ev.currentTarget = null;
      path.length = 0;
      this.eventDepth--;
      rec.busy--;
    }
    if (rec.busy === 0 && rec.pendingCancel) {
      const gone = rec.pendingCancel;
      rec.pendingCancel = null;
      this.dispatchTouch(NodeEventType.TOUCH_CANCEL, rec, gone, null);
    }
  }

  // --- wheel ---------------------------------------------------------------------------------

  private onWheel(x: number, y: number, scrollY: number): void {
    const target = this.findTarget(x, y, WHEEL_TYPES);
    if (!target) return;
    const ev = this.mouseEvent;
    ev.type = NodeEventType.MOUSE_WHEEL;
    ev.location.set(x, y);
    ev.scrollY = scrollY;
    ev.bubbles = true;
    ev.propagationStopped = false;
    ev.propagationImmediateStopped = false;
    fillPath(this.wheelPath, target, null, null);
    bubble(ev, target, this.wheelPath);
    this.wheelPath.length = 0;
    ev.target = null;
    ev.currentTarget = null;
  }

  // --- hit testing ---------------------------------------------------------------------------

  /** The node a touch starting at (x, y) would reach now, or null. */
  hitTestNode(x: number, y: number): Node | null {
    return this.findTarget(x, y, TOUCH_TYPES);
  }

  private findTarget(x: number, y: number, types: readonly string[]): Node | null {
    const root = Director.get().getScene();
    if (!root) return null;
    this.point.set(x, y);
    this.searchTypes = types;
    this.lastSearchVisits = 0;
    refreshBounds(root);
    this.pts[0] = x;
    this.pts[1] = y;
    return this.visit(root, 0, true);
  }

  /**
   * Top-most first: the last child's subtree, ..., the first child's, then the node itself. The point
   * in the parent's space is at `depth` of `pts` (the world for the root; kept there and not passed
   * along, as numbers passed to a call may each be boxed); below a node that flattens space to a line
   * its boxes say nothing, and the search looks at everything there.
   */
  private visit(node: Node, depth: number, prune: boolean): Node | null {
    if (!node.activeInHierarchy) return null;
    this.lastSearchVisits++;
    let pts = this.pts;
    const o = depth * 2;
    if (o + 4 > pts.length) {
      const more = new Float64Array(pts.length * 2);
      more.set(pts);
      this.pts = pts = more;
    }
    const px = pts[o]!;
    const py = pts[o + 1]!;
    let lx = 0;
    let ly = 0;
    if (prune) {
      const m = node.getLocalMatrix();
      const det = m.a * m.d - m.b * m.c;
      if (det === 0) prune = false;
      else {
        const dx = px - m.tx;
        const dy = py - m.ty;
        lx = (m.d * dx - m.c * dy) / det;
        ly = (m.a * dy - m.b * dx) / det;
        if (!node._boundsDirty && !inBox(node, lx, ly)) return null;
      }
    }
    pts[o + 2] = lx;
    pts[o + 3] = ly;
    const ch = node.children;
    if (ch.length > 0 && clipsLetThrough(node, this.point)) {
      if (prune && ch.length >= GRID_MIN_CHILDREN && !node._boundsDirty) {
        const hit = this.visitByGrid(node, depth + 1, lx, ly);
        if (hit) return hit;
      } else {
        for (let i = ch.length - 1; i >= 0; i--) {
          const hit = this.visit(ch[i]!, depth + 1, prune);
          if (hit) return hit;
        }
      }
    }
    if (node._touchPaused || !listensTo(node, this.searchTypes)) return null;
    return node.hitTest(this.point) ? node : null;
  }

  /**
   * The children the grid puts near (lx, ly) and those that moved past where it put them, in the same
   * top-most-first order.
   */
  private visitByGrid(node: Node, depth: number, lx: number, ly: number): Node | null {
    let grid = this.grids.get(node);
    if (!grid) {
      grid = new ChildGrid();
      this.grids.set(node, grid);
    }
    if (grid.version !== node._boundsVersion) grid.build(node);
    const ch = node.children;
    const cell = grid.cellOf(lx, ly);
    const items = grid.items;
    const big = grid.big;
    const grown = this.grownIndices(node);
    const lo = cell < 0 ? 0 : grid.cellStart[cell]!;
    let i = cell < 0 ? -1 : grid.cellStart[cell + 1]! - 1;
    let j = grid.bigCount - 1;
    let g = this.grownCount - 1;
    let last = -1;
    // Three lists in increasing order, merged from their ends; a child in two is looked at once.
    while (i >= lo || j >= 0 || g >= 0) {
      let k = -1;
      if (i >= lo) k = items[i]!;
      if (j >= 0 && big[j]! > k) k = big[j]!;
      if (g >= 0 && grown[g]! > k) k = grown[g]!;
      if (i >= lo && items[i] === k) i--;
      if (j >= 0 && big[j] === k) j--;
      if (g >= 0 && grown[g] === k) g--;
      if (k === last) continue;
      last = k;
      const hit = this.visit(ch[k]!, depth, true);
      if (hit) return hit;
    }
    return null;
  }

  /** The sibling indices of the node's grown children, in increasing order, in `grown` (`grownCount` of them). */
  private grownIndices(node: Node): Int32Array {
    const out = this.grown;
    const list = node._grownKids;
    let n = 0;
    if (list) {
      for (let a = 0; a < list.length; a++) {
        const c = list[a]!;
        if (c.parent !== node) continue;
        const idx = c.getSiblingIndex();
        // Insertion sort: the list is short (render/bounds.ts caps it).
        let b = n++;
        for (; b > 0 && out[b - 1]! > idx; b--) out[b] = out[b - 1]!;
        out[b] = idx;
      }
    }
    this.grownCount = n;
    return out;
  }

  private inHitArea(node: Node, x: number, y: number): boolean {
    this.point.set(x, y);
    if (!node.hitTest(this.point)) return false;
    for (let p = node.parent; p; p = p.parent) if (!clipsLetThrough(p, this.point)) return false;
    return true;
  }
}

const WHEEL_TYPES = [NodeEventType.MOUSE_WHEEL] as const;

function listensTo(node: Node, types: readonly string[]): boolean {
  for (let i = 0; i < types.length; i++) if (node.hasEventListener(types[i]!)) return true;
  return false;
}

/** Whether a point of the node's own space lies in its box (with a little room at the edges). */
function inBox(node: Node, x: number, y: number): boolean {
  const x0 = node._box[0]!;
  const x1 = node._box[2]!;
  const y0 = node._box[1]!;
  const y1 = node._box[3]!;
  if (x0 > x1 || y0 > y1) return false;
  const sx = slack(x0, x1) + Math.abs(x) * 1e-7;
  const sy = slack(y0, y1) + Math.abs(y) * 1e-7;
  return x >= x0 - sx && x <= x1 + sx && y >= y0 - sy && y <= y1 + sy;
}

/**
 * Whether the components that clip the node's descendants let a world point through: an enabled
 * mask, and a scroll view's window (which clips its content whether or not it scrolls now).
 */
function clipsLetThrough(node: Node, p: Vec2): boolean {
  const mask = node._mask;
  if (mask?.enabled && !mask.isHit(p)) return false;
  const sv = node._scrollView;
  return !sv || sv.isHit(p);
}

type BubblingEvent = Omit<PropagatingEvent, 'stopPropagation'>;

/**
 * The ancestors an event will bubble through, fixed before any handler runs (so one that removes its
 * node does not cut the others off), up to but not including `stopAt`. A target that has already left
 * the tree (destroyed) uses the ancestors it had when the touch found it.
 */
function fillPath(out: Node[], target: Node, stopAt: Node | null, recorded: Node[] | null): void {
  out.length = 0;
  if (target.parent || target._isSceneRoot || !recorded) {
    for (let n = target.parent; n && n !== stopAt; n = n.parent) out.push(n);
    return;
  }
  for (let i = 0; i < recorded.length; i++) {
    const n = recorded[i]!;
    if (n === stopAt) return;
    out.push(n);
  }
}

/** The target, then the path; paused and destroyed nodes are passed over. */
function bubble(ev: BubblingEvent, target: Node, path: Node[]): void {
  ev.target = target;
  if (deliver(ev, target)) return;
  for (let i = 0; i < path.length; i++) {
    const n = path[i]!;
    if (n.isValid && deliver(ev, n)) return;
  }
}

/** Runs one node's handlers; true when the event goes no further. */
function deliver(ev: BubblingEvent, n: Node): boolean {
  if (!n._touchPaused) {
    ev.currentTarget = n;
    n.emit(ev.type, ev);
  }
  return !ev.bubbles || ev.propagationStopped || ev.propagationImmediateStopped;
}

/** The run's input system, reached without holding an instance. */
export const input = {
  get: (): Input => Input.get(),
  touchStart: (id: number, x: number, y: number): void => Input.get().touchStart(id, x, y),
  touchMove: (id: number, x: number, y: number): void => Input.get().touchMove(id, x, y),
  touchEnd: (id: number, x: number, y: number): void => Input.get().touchEnd(id, x, y),
  touchCancel: (id: number): void => Input.get().touchCancel(id),
  wheel: (x: number, y: number, scrollY: number): void => Input.get().wheel(x, y, scrollY),
  keyDown: (code: number): void => Input.get().keyDown(code),
  keyUp: (code: number): void => Input.get().keyUp(code),
  dispatchNow: (): void => Input.get().dispatchNow(),
  hitTestNode: (x: number, y: number): Node | null => Input.get().hitTestNode(x, y),
  captureTouch: (touchId: number, node: Node): void => Input.get().captureTouch(touchId, node),
  getAllTouches: (): readonly Touch[] => Input.get().getAllTouches(),
  on: <F extends (...args: any[]) => void>(type: string, fn: F, thisArg?: unknown): F =>
    Input.get().on(type, fn, thisArg),
  once: <F extends (...args: any[]) => void>(type: string, fn: F, thisArg?: unknown): F =>
    Input.get().once(type, fn, thisArg),
  off: (type: string, fn?: (...args: any[]) => void, thisArg?: unknown): void =>
    Input.get().off(type, fn, thisArg),
};

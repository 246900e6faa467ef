/*
 * Arranges a node's active children by computing edges from the node's size, anchor and padding,
 * then walking them child by child. Events from the node and its children, and changed settings,
 * set one dirty flag, which the late update or `updateLayout()` turns into a single pass. A pass
 * resizes first, children or container according to the mode, and positions afterwards, because
 * the start edges depend on the final node size. Events caused by the pass itself are ignored
 * through a second flag. Settings live in one object per instance, reached through accessors that
 * the end of the module puts on the prototype.
 */
import { Component, registerComponent } from '../Component';
import { Size } from '../math';
import { type Node, NodeEventType } from '../Node';

const Type = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
const ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
const AxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
const VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
const Constraint = { NONE: 0, FIXED_ROW: 1, FIXED_COL: 2 } as const;

/** The settings; each one changed marks the layout for the next frame. */
const DEFAULTS = {
  type: Type.NONE as number,
  resizeMode: ResizeMode.NONE as number,
  paddingLeft: 0,
  paddingRight: 0,
  paddingTop: 0,
  paddingBottom: 0,
  spacingX: 0,
  spacingY: 0,
  horizontalDirection: HorizontalDirection.LEFT_TO_RIGHT as number,
  verticalDirection: VerticalDirection.TOP_TO_BOTTOM as number,
  startAxis: AxisDirection.HORIZONTAL as number,
  constraint: Constraint.NONE as number,
  constraintNum: 2,
};
type Settings = typeof DEFAULTS;

/**
 * Position is not among these events, so moving a child by hand doesn't bring on a new layout.
 */
const CHILD_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED,
] as const;
/**
 * The node's own size and anchor fix the start edges, and sibling order fixes the sequence of the
 * children, so a change to one of them outdates the positions.
 */
const OWN_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.SIBLING_ORDER_CHANGED,
] as const;

/** Places a child's edge at `edge`, growing in (forward) or against (backward) the axis. */
function placeX(c: Node, edge: number, forward: boolean): void {
  // With anchor 0.5, a child 20 wide at edge -56 going forward lands at -46; one 45 wide at edge
  // 50 going backward lands at 27.5. The size is used unscaled, and the other coordinate is passed
  // through unchanged.
  c.setPosition(forward ? edge + c.anchorX * c.width : edge - (1 - c.anchorX) * c.width, c.y);
}
function placeY(c: Node, edge: number, forward: boolean): void {
  c.setPosition(c.x, forward ? edge + c.anchorY * c.height : edge - (1 - c.anchorY) * c.height);
}

/**
 * Places the active children of its node in a row, a column or a wrapping grid, and with resize mode
 * CONTAINER sizes the node to hold them (CHILDREN: sizes the children to fill it; in a grid to
 * `cellSize`). It lays out again in the frame's late update after a child is added, removed, resized,
 * shown or hidden, or a setting changed; `updateLayout()` lays out at once. Removing the component leaves
 * the children where they are.
 * Row and column: only the main axis coordinate of a child is set. Grid: rows (startAxis HORIZONTAL) or
 * columns (VERTICAL) wrap at the node's inner width (height), or after `constraintNum` children with a
 * fixed column (row) count; children sit at the top (left) of their row (column).
 */
export class Layout extends Component {
  static readonly Type = Type;
  static readonly ResizeMode = ResizeMode;
  static readonly AxisDirection = AxisDirection;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;
  static readonly Constraint = Constraint;

  /**
   * `declare` emits no field. A real one would be an own property of the instance and hide the
   * prototype accessor of the same name, so changes would no longer mark the layout.
   */
  declare type: number;
  declare resizeMode: number;
  declare paddingLeft: number;
  declare paddingRight: number;
  declare paddingTop: number;
  declare paddingBottom: number;
  declare spacingX: number;
  declare spacingY: number;
  declare horizontalDirection: number;
  declare verticalDirection: number;
  declare startAxis: number;
  declare constraint: number;
  declare constraintNum: number;

  private _settings: Settings = { ...DEFAULTS };
  private _cellSize = new Size(40, 40);
  /**
   * Starts true so that the first late update lays out even if no event has come.
   */
  private _dirty = true;
  /**
   * True during a pass. Sizes set by the pass raise the same events that mark the layout, and
   * without this flag each pass could ask for another one in the next frame.
   */
  private _laying = false;
  /**
   * The children that carry this layout's listeners; `watch` and `unwatch` keep the list and the
   * listeners in step.
   */
  private _watched: Node[] = [];
  private _listening = false;

  /** The size given to every child of a grid with resize mode CHILDREN. */
  get cellSize(): Size {
    return this._cellSize;
  }
  set cellSize(s: Size) {
    // Stores a copy, so later edits to the caller's object don't alter the grid without marking
    // it.
    this._cellSize = new Size(s.width, s.height);
    this.markDirty();
  }

  /** Lays out in this frame's late update. */
  markDirty(): void {
    if (!this._laying) this._dirty = true;
  }

  /** Lays out now when anything changed (always when forced, or while the component is not listening). */
  updateLayout(force = false): void {
    // While not listening, child and node changes go unnoticed, so a false `_dirty` proves nothing
    // and the pass runs anyway.
    if (force || this._dirty || !this._listening) this.doLayout();
  }

  onEnable() {
    const n = this.node;
    for (const e of OWN_EVENTS) n.on(e, this.markDirty, this);
    n.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    // Children already present raise no CHILD_ADDED for this component, so they are taken on here.
    for (const c of n.children) this.watch(c);
    this._listening = true;
    this._dirty = true;
  }

  onDisable() {
    const n = this.node;
    for (const e of OWN_EVENTS) n.off(e, this.markDirty, this);
    n.off(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.off(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    // Iterates over a copy because `unwatch` splices the list, which would make the loop skip
    // every second child.
    for (const c of this._watched.slice()) this.unwatch(c);
    this._listening = false;
  }

  onCloned() {
    // The clone gets a settings object and a Size of its own, so that changing a setting on one
    // instance can't reach the other.
    this._settings = { ...this._settings };
    this._cellSize = new Size(this._cellSize.width, this._cellSize.height);
    // Must be empty before the clone is enabled: `watch` returns early for a listed node, and its
    // listeners would not be added.
    this._watched = [];
    this._listening = false;
    this._dirty = true;
  }

  lateUpdate() {
    if (this._dirty) this.doLayout();
  }

  private onChildAdded(c: Node): void {
    this.watch(c);
    this.markDirty();
  }

  private onChildRemoved(c: Node): void {
    this.unwatch(c);
    this.markDirty();
  }

  private watch(c: Node): void {
    // Keeps a child from being registered twice, so one `unwatch` is enough to release it.
    if (this._watched.includes(c)) return;
    this._watched.push(c);
    for (const e of CHILD_EVENTS) c.on(e, this.markDirty, this);
  }

  private unwatch(c: Node): void {
    const i = this._watched.indexOf(c);
    if (i < 0) return;
    this._watched.splice(i, 1);
    for (const e of CHILD_EVENTS) c.off(e, this.markDirty, this);
  }

  private doLayout(): void {
    // Cleared before the work; `markDirty` does nothing until the `finally`, so the flag stays
    // false after a pass.
    this._dirty = false;
    this._laying = true;
    try {
      const kids = this.node.children.filter((c) => c.active);
      const t = this._settings.type;
      if (t === Type.HORIZONTAL) this.layoutLine(kids, true);
      else if (t === Type.VERTICAL) this.layoutLine(kids, false);
      else if (t === Type.GRID) this.layoutGrid(kids);
    } finally {
      // Reset even when a listener throws, otherwise `markDirty` would stay without effect for
      // good.
      this._laying = false;
    }
  }

  private layoutLine(kids: Node[], horizontal: boolean): void {
    const s = this._settings;
    const n = this.node;
    const k = kids.length;
    const pad0 = horizontal ? s.paddingLeft : s.paddingBottom;
    const pad1 = horizontal ? s.paddingRight : s.paddingTop;
    const gap = horizontal ? s.spacingX : s.spacingY;
    if (s.resizeMode === ResizeMode.CHILDREN && k > 0) {
      // Width 100 with two children and a gap of 10 leaves 90, so 45 each. Paddings and gaps
      // larger than the node make this negative, and the size is then held at 0.
      const room = (horizontal ? n.width : n.height) - pad0 - pad1 - gap * (k - 1);
      const each = Math.max(0, room / k);
      for (const c of kids) {
        if (horizontal) c.setContentSize(each, c.height);
        else c.setContentSize(c.width, each);
      }
    }
    // Has to come before the start edge is worked out, which reads the new size. With no active
    // children only the two paddings remain.
    if (s.resizeMode === ResizeMode.CONTAINER) {
      let total = pad0 + pad1 + gap * Math.max(0, k - 1);
      for (const c of kids) total += horizontal ? c.width : c.height;
      if (horizontal) n.setContentSize(total, n.height);
      else n.setContentSize(n.width, total);
    }
    if (horizontal) {
      const forward = s.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
      // Edges are relative to the anchor: width 122, anchor 0.5 and left padding 5 give -61 + 5 =
      // -56.
      let edge = forward ? -n.anchorX * n.width + s.paddingLeft : (1 - n.anchorX) * n.width - s.paddingRight;
      for (const c of kids) {
        placeX(c, edge, forward);
        edge += (forward ? 1 : -1) * (c.width + gap);
      }
    } else {
      const forward = s.verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
      let edge = forward
        ? -n.anchorY * n.height + s.paddingBottom
        : (1 - n.anchorY) * n.height - s.paddingTop;
      for (const c of kids) {
        placeY(c, edge, forward);
        edge += (forward ? 1 : -1) * (c.height + gap);
      }
    }
  }

  private layoutGrid(kids: Node[]): void {
    const s = this._settings;
    const n = this.node;
    // Comes first because the children's sizes decide where lines wrap.
    if (s.resizeMode === ResizeMode.CHILDREN) {
      for (const c of kids) c.setContentSize(this._cellSize.width, this._cellSize.height);
    }
    // Main axis: the one a row (or column) runs along.
    const mainX = s.startAxis === AxisDirection.HORIZONTAL;
    const mainSize = (c: Node) => (mainX ? c.width : c.height);
    const crossSize = (c: Node) => (mainX ? c.height : c.width);
    const mainGap = mainX ? s.spacingX : s.spacingY;
    const crossGap = mainX ? s.spacingY : s.spacingX;
    const inner = mainX
      ? n.width - s.paddingLeft - s.paddingRight
      : n.height - s.paddingTop - s.paddingBottom;
    // At least one whole child or line, which also keeps the division below away from zero.
    const num = Math.max(1, Math.floor(s.constraintNum));
    const fixedMain = mainX ? Constraint.FIXED_COL : Constraint.FIXED_ROW;
    let perLine = Number.POSITIVE_INFINITY;
    // A count along the main axis is the line length itself. A count across it is turned into one:
    // 5 children in 2 fixed rows give ceil(5 / 2) = 3 per row, so rows of 3 and 2. Infinity stands
    // for wrapping by size.
    if (s.constraint === fixedMain) perLine = num;
    else if (s.constraint !== Constraint.NONE) perLine = Math.max(1, Math.ceil(kids.length / num));

    const lines: Node[][] = [];
    const lineMain: number[] = [];
    const lineCross: number[] = [];
    let cur: Node[] = [];
    let used = 0;
    let tallest = 0;
    for (const c of kids) {
      const m = mainSize(c);
      const full = cur.length >= perLine;
      // A child larger than the inner size still gets a line, as an empty line is never over. The
      // small tolerance stops rounding errors from wrapping a line that fits exactly.
      const over =
        perLine === Number.POSITIVE_INFINITY && cur.length > 0 && used + mainGap + m > inner + 1e-6;
      if (full || over) {
        lines.push(cur);
        lineMain.push(used);
        lineCross.push(tallest);
        cur = [];
        used = 0;
        tallest = 0;
      }
      used = cur.length ? used + mainGap + m : m;
      tallest = Math.max(tallest, crossSize(c));
      cur.push(c);
    }
    // The last line is closed here, since the loop closes a line only when a further child
    // arrives. Without children there are no lines at all.
    if (cur.length) {
      lines.push(cur);
      lineMain.push(used);
      lineCross.push(tallest);
    }

    if (s.resizeMode === ResizeMode.CONTAINER) {
      let crossTotal = crossGap * Math.max(0, lines.length - 1);
      for (const h of lineCross) crossTotal += h;
      // Math.max() of nothing is -Infinity, hence the 0 for an empty grid.
      const widest = lineMain.length ? Math.max(...lineMain) : 0;
      // Without a constraint the main size stays, because it is what the lines were wrapped at;
      // the cross size is fitted in both cases.
      if (mainX) {
        const w = s.constraint !== Constraint.NONE ? s.paddingLeft + s.paddingRight + widest : n.width;
        n.setContentSize(w, s.paddingTop + s.paddingBottom + crossTotal);
      } else {
        const h = s.constraint !== Constraint.NONE ? s.paddingTop + s.paddingBottom + widest : n.height;
        n.setContentSize(s.paddingLeft + s.paddingRight + crossTotal, h);
      }
    }

    const ltr = s.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const btt = s.verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    // Read after the resizing above, so that the edges belong to the final size.
    const startX = ltr ? -n.anchorX * n.width + s.paddingLeft : (1 - n.anchorX) * n.width - s.paddingRight;
    const startY = btt ? -n.anchorY * n.height + s.paddingBottom : (1 - n.anchorY) * n.height - s.paddingTop;
    let crossEdge = mainX ? startY : startX;
    const crossForward = mainX ? btt : ltr;
    const mainForward = mainX ? ltr : btt;
    for (let i = 0; i < lines.length; i++) {
      let mainEdge = mainX ? startX : startY;
      for (const c of lines[i]!) {
        if (mainX) {
          placeX(c, mainEdge, mainForward);
          placeY(c, crossEdge, crossForward);
        } else {
          placeY(c, mainEdge, mainForward);
          placeX(c, crossEdge, crossForward);
        }
        mainEdge += (mainForward ? 1 : -1) * (mainSize(c) + mainGap);
      }
      // Moves on by the line's largest child: from top edge 0, a row 20 high and a gap of 5 put
      // the next row's edge at -25.
      crossEdge += (crossForward ? 1 : -1) * (lineCross[i]! + crossGap);
    }
  }
}

// Defines one accessor pair per setting on the prototype, shared by the instances; `this` picks
// the instance's own `_settings`. Writing an equal value returns early and costs no layout.
for (const key of Object.keys(DEFAULTS) as Array<keyof Settings>) {
  Object.defineProperty(Layout.prototype, key, {
    get(this: { _settings: Settings }) {
      return this._settings[key];
    },
    set(this: { _settings: Settings; markDirty(): void }, v: number) {
      if (this._settings[key] === v) return;
      this._settings[key] = v;
      this.markDirty();
    },
    configurable: true,
  });
}

registerComponent('Layout', Layout);

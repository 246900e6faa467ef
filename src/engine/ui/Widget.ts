/*
 * Places and sizes a node relative to a rect, by default its parent's. The settings live in two
 * records on the instance, reached through accessors that are defined on the prototype at the
 * bottom and mark the widget dirty. Events of the node and of the watched target raise the same
 * dirty flag, and `lateUpdate` turns it into at most one alignment per frame, while enabling and
 * `updateAlignment` go straight to `align`. `align` takes its box from `targetBox`, works out each
 * axis separately and writes size and position back under a guard, so that its own changes do not
 * count as changes from outside.
 */
import { Component, registerComponent } from '../Component';
import { Mat23, Vec2 } from '../math';
import { type Node, NodeEventType } from '../Node';

const AlignMode = { ONCE: 0, ALWAYS: 1, ON_WINDOW_RESIZE: 2 } as const;
export type AlignModeValue = (typeof AlignMode)[keyof typeof AlignMode];

/**
 * Scratch objects shared by all widgets. `targetBox` is done with them when it returns, so no
 * reference to them may be kept.
 */
const inv = new Mat23();
const pt = new Vec2();

const FLAGS = [
  'isAlignTop',
  'isAlignBottom',
  'isAlignLeft',
  'isAlignRight',
  'isAlignHorizontalCenter',
  'isAlignVerticalCenter',
] as const;
const OFFSETS = ['top', 'bottom', 'left', 'right', 'horizontalCenter', 'verticalCenter'] as const;
type Flag = (typeof FLAGS)[number];
type Offset = (typeof OFFSETS)[number];

/**
 * Keeps the node's edges at fixed distances (pixels) from the edges or centre of its parent's content
 * rect, or of `target`'s. Left and right together (top and bottom) stretch the node. Centring on an axis
 * turns the two edges of that axis off, and an edge turns the centre off.
 * When: ONCE aligns when enabled (and at the end of that frame, for settings made just after); ALWAYS and
 * ON_WINDOW_RESIZE also when the target's size changes; ALWAYS also after a setting or the node's own
 * size, anchor or position changed. `updateAlignment()` aligns at once in every mode.
 */
export class Widget extends Component {
  static readonly AlignMode = AlignMode;

  /**
   * `declare` gives the type only and creates no field. A real field could sit on the instance and
   * hide the prototype accessor, and settings would then no longer reach `_flags` or mark the
   * widget dirty.
   */
  declare isAlignTop: boolean;
  declare isAlignBottom: boolean;
  declare isAlignLeft: boolean;
  declare isAlignRight: boolean;
  declare isAlignHorizontalCenter: boolean;
  declare isAlignVerticalCenter: boolean;
  declare top: number;
  declare bottom: number;
  declare left: number;
  declare right: number;
  declare horizontalCenter: number;
  declare verticalCenter: number;

  private _flags: Record<Flag, boolean> = {
    isAlignTop: false,
    isAlignBottom: false,
    isAlignLeft: false,
    isAlignRight: false,
    isAlignHorizontalCenter: false,
    isAlignVerticalCenter: false,
  };
  private _offsets: Record<Offset, number> = {
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    horizontalCenter: 0,
    verticalCenter: 0,
  };
  private _alignMode: AlignModeValue = AlignMode.ON_WINDOW_RESIZE;
  private _target: Node | null = null;
  /**
   * The node whose events are subscribed to. It is kept apart from `_target` so that the right
   * node is unsubscribed after the target or the parent has changed.
   */
  private _watching: Node | null = null;
  private _dirty = true;
  private _aligning = false;
  private _firstFrame = false;

  get alignMode(): AlignModeValue {
    return this._alignMode;
  }
  set alignMode(v: AlignModeValue) {
    this._alignMode = v;
    this.markDirty();
  }

  /** What to align to; the parent when null. */
  get target(): Node | null {
    return this._target;
  }
  set target(n: Node | null) {
    this._target = n;
    if (this._enabledInHierarchy) this.watchTarget();
    this.markDirty();
  }

  /** Aligns now. */
  updateAlignment(): void {
    this.align();
  }

  markDirty(): void {
    // The node's events raised by `align` itself end up here. Without this test a widget in ALWAYS
    // mode could mark itself dirty with each alignment and align again every frame.
    if (!this._aligning) this._dirty = true;
  }

  onEnable() {
    const n = this.node;
    n.on(NodeEventType.SIZE_CHANGED, this.onOwnChange, this);
    n.on(NodeEventType.ANCHOR_CHANGED, this.onOwnChange, this);
    n.on(NodeEventType.TRANSFORM_CHANGED, this.onOwnChange, this);
    this.watchTarget();
    // Grants one more alignment in the next `lateUpdate`, even in ONCE, for settings made after
    // this call.
    this._firstFrame = true;
    this.align();
  }

  onDisable() {
    const n = this.node;
    n.off(NodeEventType.SIZE_CHANGED, this.onOwnChange, this);
    n.off(NodeEventType.ANCHOR_CHANGED, this.onOwnChange, this);
    n.off(NodeEventType.TRANSFORM_CHANGED, this.onOwnChange, this);
    this.unwatchTarget();
  }

  onCloned() {
    // Records of its own for the clone: if it shared them with its source, a setting on one would
    // change both.
    this._flags = { ...this._flags };
    this._offsets = { ...this._offsets };
    // The clone has subscribed to nothing yet. A node left here could make `watchTarget` return
    // early and skip the subscription.
    this._watching = null;
    this._dirty = true;
  }

  lateUpdate() {
    const first = this._firstFrame;
    this._firstFrame = false;
    // The parent may have moved under another parent since enabling.
    if (this._target === null && this._watching !== this.node.parent) this.watchTarget();
    if (!this._dirty) return;
    // In ONCE a later setting leaves the flag raised without effect, until `updateAlignment`, a
    // new enabling or a change of mode brings on an alignment.
    if (first || this._alignMode !== AlignMode.ONCE) this.align();
  }

  private onOwnChange(): void {
    if (this._alignMode === AlignMode.ALWAYS) this.markDirty();
  }

  private onTargetChange(): void {
    if (this._alignMode !== AlignMode.ONCE) this.markDirty();
  }

  private watchTarget(): void {
    const t = this._target ?? this.node.parent;
    if (t === this._watching) return;
    this.unwatchTarget();
    if (!t) return;
    t.on(NodeEventType.SIZE_CHANGED, this.onTargetChange, this);
    t.on(NodeEventType.ANCHOR_CHANGED, this.onTargetChange, this);
    this._watching = t;
  }

  private unwatchTarget(): void {
    const t = this._watching;
    if (!t) return;
    t.off(NodeEventType.SIZE_CHANGED, this.onTargetChange, this);
    t.off(NodeEventType.ANCHOR_CHANGED, this.onTargetChange, this);
    this._watching = null;
  }

  /** The target's content rect in the node's parent's space: [left, bottom, right, top]. */
  private targetBox(): [number, number, number, number] | null {
    const n = this.node;
    const parent = n.parent;
    if (!parent) return null;
    const t = this._target ?? parent;
    // Left and bottom edge in the target's own space, where the anchor is the origin: a width of
    // 400 with anchor 0.5 gives -200.
    const tl = -t.anchorX * t.width;
    const tb = -t.anchorY * t.height;
    // The node's position is already measured in this space, so no matrix is needed.
    if (t === parent) return [tl, tb, tl + t.width, tb + t.height];
    // Another node: its rect's corners through world space into the parent's space.
    const tw = t.getWorldMatrix();
    parent.getWorldMatrix().invert(inv);
    // Grows to the box around all four corners, since the edges of a rotated target are not
    // parallel to the parent's axes.
    let l = Number.POSITIVE_INFINITY;
    let b = Number.POSITIVE_INFINITY;
    let r = Number.NEGATIVE_INFINITY;
    let top = Number.NEGATIVE_INFINITY;
    for (const [x, y] of [
      [tl, tb],
      [tl + t.width, tb],
      [tl, tb + t.height],
      [tl + t.width, tb + t.height],
    ] as const) {
      tw.apply(x, y, pt);
      inv.apply(pt.x, pt.y, pt);
      l = Math.min(l, pt.x);
      r = Math.max(r, pt.x);
      b = Math.min(b, pt.y);
      top = Math.max(top, pt.y);
    }
    return [l, b, r, top];
  }

  private align(): void {
    this._dirty = false;
    const box = this.targetBox();
    if (!box) return;
    const [tl, tb, tr, tt] = box;
    const f = this._flags;
    const o = this._offsets;
    const n = this.node;
    // A mirrored node covers the same extent, so the sign is dropped; a scale of 0 counts as 1,
    // which keeps the divisions below finite.
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    let w = n.width;
    let h = n.height;
    let x = n.x;
    let y = n.y;
    if (f.isAlignHorizontalCenter) {
      // Puts the middle of the node on the centre, not its anchor: with anchor 0, width 100 and
      // scale 1 the last term is -50, with anchor 0.5 it is 0.
      x = (tl + tr) / 2 + o.horizontalCenter + (n.anchorX - 0.5) * w * sx;
    } else if (f.isAlignLeft && f.isAlignRight) {
      // The width is in the node's own units, hence the division: a box of 300 with offsets of 20
      // each and a scale of 2 gives 130. Offsets wider than the box give 0 and not a negative
      // size.
      w = Math.max(0, (tr - tl - o.left - o.right) / sx);
      x = tl + o.left + n.anchorX * w * sx;
    } else if (f.isAlignLeft) {
      x = tl + o.left + n.anchorX * w * sx;
    } else if (f.isAlignRight) {
      x = tr - o.right - (1 - n.anchorX) * w * sx;
    }
    if (f.isAlignVerticalCenter) {
      y = (tb + tt) / 2 + o.verticalCenter + (n.anchorY - 0.5) * h * sy;
    } else if (f.isAlignBottom && f.isAlignTop) {
      h = Math.max(0, (tt - tb - o.bottom - o.top) / sy);
      y = tb + o.bottom + n.anchorY * h * sy;
    } else if (f.isAlignBottom) {
      y = tb + o.bottom + n.anchorY * h * sy;
    } else if (f.isAlignTop) {
      y = tt - o.top - (1 - n.anchorY) * h * sy;
    }
    this._aligning = true;
    // If a listener throws, the guard must still come down, or `markDirty` would do nothing from
    // then on.
    try {
      n.setContentSize(w, h);
      n.setPosition(x, y);
    } finally {
      this._aligning = false;
    }
  }
}

for (const key of FLAGS) {
  // Left and right are not listed against each other, nor top and bottom, because both together
  // mean stretching.
  const exclusive: Flag[] =
    key === 'isAlignHorizontalCenter'
      ? ['isAlignLeft', 'isAlignRight']
      : key === 'isAlignVerticalCenter'
        ? ['isAlignTop', 'isAlignBottom']
        : key === 'isAlignLeft' || key === 'isAlignRight'
          ? ['isAlignHorizontalCenter']
          : ['isAlignVerticalCenter'];
  Object.defineProperty(Widget.prototype, key, {
    get(this: { _flags: Record<Flag, boolean> }) {
      return this._flags[key];
    },
    set(this: { _flags: Record<Flag, boolean>; markDirty(): void }, v: boolean) {
      this._flags[key] = !!v;
      // Only turning a flag on clears others; setting `isAlignLeft` to false leaves the centre
      // flag as it is.
      if (v) for (const k of exclusive) this._flags[k] = false;
      this.markDirty();
    },
    configurable: true,
  });
}
for (const key of OFFSETS) {
  Object.defineProperty(Widget.prototype, key, {
    get(this: { _offsets: Record<Offset, number> }) {
      return this._offsets[key];
    },
    set(this: { _offsets: Record<Offset, number>; markDirty(): void }, v: number) {
      this._offsets[key] = v;
      this.markDirty();
    },
    configurable: true,
  });
}

registerComponent('Widget', Widget);

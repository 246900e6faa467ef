import {
  Component,
  type ComponentClass,
  ComponentSystem,
  componentClassByName,
  componentNameOf,
} from './Component';
import { EventTarget, type Handler } from './EventTarget';
import { Color, Mat23, Rect, Size, Vec2, Vec3 } from './math';
import { placeMoved } from './render/bounds';
import type { RenderCache } from './render/RenderCache';
import type { Skeleton } from './Skeleton';
import type { Camera } from './ui/Camera';
import type { Graphics } from './ui/Graphics';
import type { Label } from './ui/Label';
import type { Mask } from './ui/Mask';
import type { RichText } from './ui/RichText';
import type { ScrollView } from './ui/ScrollView';
import type { Sprite } from './ui/Sprite';
import type { UIOpacity } from './ui/UIOpacity';

/** Names of the events a node emits or that input dispatches to it. */
export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  MOUSE_WHEEL: 'mouse-wheel',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  TRANSFORM_CHANGED: 'transform-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
} as const;
export type NodeEventTypeValue = (typeof NodeEventType)[keyof typeof NodeEventType];

/** An event that travels from a target node up through its ancestors. */
export interface PropagatingEvent {
  type: string;
  bubbles: boolean;
  target: Node | null;
  currentTarget: Node | null;
  propagationStopped: boolean;
  propagationImmediateStopped: boolean;
  stopPropagation(): void;
}

/** What changed on a node since the renderer last drew (`Node._dirty`), set by the setters. */
export const NodeDirty = {
  TRANSFORM: 1,
  OPACITY: 2,
  /** Size, anchor, colour, layer, activity, or what a drawable component shows. */
  CONTENT: 4,
  CHILDREN: 8,
} as const;

/**
 * The node slots a component fills when added (its class's static `drawSlot`): the renderer and input
 * reach these by reference instead of looking components up by class every frame.
 */
export type DrawSlot =
  | 'sprite'
  | 'label'
  | 'richText'
  | 'graphics'
  | 'skeleton'
  | 'mask'
  | 'opacity'
  | 'scrollView'
  | 'camera'
  | 'renderCache';

/**
 * The renderer's frame count: a node whose `_renderStamp` equals it changed, or holds a change below
 * it, since the last drawn frame. The renderer moves it on after each frame it draws.
 */
export const renderClock = { epoch: 1 };

let uuidCounter = 0;
function makeUuid(): string {
  uuidCounter++;
  return `n${uuidCounter.toString(36)}`;
}

const SKIP_CLONE = new Set([
  'node',
  '_loaded',
  '_started',
  '_enabledInHierarchy',
  '_destroyed',
  '_startQueued',
]);

/**
 * A node of the scene tree: transform, size and anchor, tint, components and events. Coordinates are
 * local to the parent, y up; the content rectangle runs from -anchor*size to (1-anchor)*size.
 */
export class Node {
  // The fields the renderer's walk reads for every node come first, together: a frame touches fewer
  // cache lines per node.
  parent: Node | null = null;
  readonly children: Node[] = [];
  /** @internal maintained by activation */
  _activeInHierarchy = false;
  /** @internal the first component of each kind, by reference (see DrawSlot), here and below */
  _opacity: UIOpacity | null = null;
  /** @internal NodeDirty bits of this node since the renderer last drew it */
  _dirty = NodeDirty.TRANSFORM | NodeDirty.CONTENT | NodeDirty.CHILDREN;
  /** @internal see renderClock */
  _renderStamp = 0;
  /** The world matrix is to be made again (this node moved, or its parent changed). */
  private _localDirty = true;
  /** The local matrix is to be made again from position, scale and angle (only a move sets it). */
  private _localStale = true;
  private _local = new Mat23();
  private _world = new Mat23();
  private _worldVersion = 0;
  private _parentVersionSeen = -1;
  private _parentSeen: Node | null = null;
  /**
   * @internal the box (in this node's own space) of its content rectangle, what it draws and its
   * active children's boxes; kept by render/bounds.ts, stale while `_boundsDirty`. A node whose box is
   * fresh has fresh boxes all down its active children.
   */
  _boundsDirty = true;
  /** x0, y0, x1, y1 */
  readonly _box = new Float64Array(4);
  _renderCache: RenderCache | null = null;
  _mask: Mask | null = null;
  _scrollView: ScrollView | null = null;
  private _layer = 1;
  _sprite: Sprite | null = null;
  _graphics: Graphics | null = null;
  _label: Label | null = null;
  _richText: RichText | null = null;
  _skeleton: Skeleton | null = null;
  /** @internal what the renderer keeps of this node's last drawing, to reuse it unchanged; opaque here */
  _drawMemo: unknown = null;
  private _color = new Color();
  private _components: Component[] = [];
  private _x = 0;
  private _y = 0;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  name: string;
  readonly uuid = makeUuid();
  /** @internal the sibling index found last (checked before use) */
  _siblingIdx = -1;
  /** Free slot for the renderer and tools (e.g. a sort key). */
  userData: Record<string, unknown> | null = null;
  private _active = true;
  private _valid = true;
  private _events: EventTarget | null = null;
  /** @internal set by the director on scene roots */
  _isSceneRoot = false;
  /** @internal system (touch) events of this node are paused */
  _touchPaused = false;
  private _z = 0;
  private _w = 0;
  private _h = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  /**
   * @internal counts the times the box was measured again or the children were reordered (spatial
   * indexes over the children compare it)
   */
  _boundsVersion = 0;
  /**
   * @internal this node's box in the parent's space as the parent's last measure counted it (for the
   * parent's box and an index over its children): a move that stays inside it changes nothing above
   * (render/bounds.ts `placeMoved`).
   */
  readonly _placed = new Float64Array(4);
  /**
   * @internal children that are now past what this node's last measure counted for them: the box has
   * grown by them in place, and an index over the children must look at them wherever the point is.
   * Emptied by the next measure.
   */
  _grownKids: Node[] | null = null;
  _camera: Camera | null = null;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // --- tree -------------------------------------------------------------------------------

  /** Bit of the layers a camera shows (`Camera.visibility`). */
  get layer(): number {
    return this._layer;
  }
  set layer(v: number) {
    if (v === this._layer) return;
    this._layer = v;
    this._markChanged(NodeDirty.CONTENT, false);
  }

  get isValid(): boolean {
    return this._valid;
  }

  get childrenCount(): number {
    return this.children.length;
  }

  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  /** A descendant by "/"-separated names, e.g. "TopSafeArea/TopLeftLayout/StateNode". */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this.children) if (c.uuid === uuid) return c;
    return null;
  }

  addChild(child: Node): void {
    this.insertChild(child, this.children.length);
  }

  insertChild(child: Node, index: number): void {
    if (!this._valid || !child._valid) throw new Error('cannot add a destroyed node');
    for (let p: Node | null = this; p; p = p.parent) {
      if (p === child) throw new Error('a node cannot be added under itself');
    }
    if (child.parent) child.removeFromParent();
    index = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(index, 0, child);
    child.parent = this;
    child._localDirty = true;
    this._markChanged(NodeDirty.CHILDREN, true);
    this._events?.emit(NodeEventType.CHILD_ADDED, child);
    this._events?.emit(NodeEventType.SIBLING_ORDER_CHANGED);
    child._updateActiveInHierarchy();
  }

  removeChild(child: Node): void {
    if (child.parent === this) child.removeFromParent();
  }

  removeFromParent(): void {
    this._leaveParent(null);
  }

  /** Leaves the parent; a parent being destroyed (`dying`) drops its destroyed children in one pass later. */
  private _leaveParent(dying: Node | null): void {
    const p = this.parent;
    if (!p) return;
    if (p !== dying) {
      const i = p.children.indexOf(this);
      if (i >= 0) p.children.splice(i, 1);
    }
    this.parent = null;
    p._markChanged(NodeDirty.CHILDREN, true);
    this._updateActiveInHierarchy();
    p._events?.emit(NodeEventType.CHILD_REMOVED, this);
    p._events?.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  removeAllChildren(): void {
    for (const c of this.children.slice()) c.removeFromParent();
  }

  destroyAllChildren(): void {
    this._destroyChildren();
  }

  getSiblingIndex(): number {
    const p = this.parent;
    if (!p) return 0;
    const list = p.children;
    // The index found last time holds while the node is still there; else it is looked up again.
    const i = this._siblingIdx;
    if (i >= 0 && i < list.length && list[i] === this) return i;
    this._siblingIdx = list.indexOf(this);
    return this._siblingIdx;
  }

  /** Moves the node among its siblings; an index past the end (or -1) puts it last. */
  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p.children;
    const from = this.getSiblingIndex();
    const to = index < 0 || index >= list.length ? list.length - 1 : index;
    if (to === from) return;
    // The siblings between shift by one, their found indices with them: a move costs its distance,
    // not the list's length (the map's depth order moves nodes among thousands every frame).
    const step = to > from ? 1 : -1;
    for (let i = from; i !== to; i += step) {
      const n = list[i + step]!;
      list[i] = n;
      n._siblingIdx = i;
    }
    list[to] = this;
    this._siblingIdx = to;
    // The order changes no box, only what an index over the children lists.
    p._markChanged(NodeDirty.CHILDREN, false);
    if (!p._boundsDirty) p._boundsVersion++;
    p._events?.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /**
   * Puts the children from `start` on in the given order (the same nodes as stand there now, each
   * once): one pass for many reorders at once, as the map's depth order makes in a frame.
   */
  setChildOrder(order: readonly Node[], start = 0): void {
    const list = this.children;
    if (start < 0 || start + order.length > list.length) throw new Error('setChildOrder: past the children');
    let same = true;
    for (let i = 0; i < order.length; i++) {
      const n = order[i]!;
      if (n.parent !== this) throw new Error('setChildOrder: not a child');
      if (list[start + i] !== n) same = false;
    }
    if (same) return;
    for (let i = 0; i < order.length; i++) {
      list[start + i] = order[i]!;
      order[i]!._siblingIdx = start + i;
    }
    this._markChanged(NodeDirty.CHILDREN, false);
    if (!this._boundsDirty) this._boundsVersion++;
    this._events?.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  get siblingIndex(): number {
    return this.getSiblingIndex();
  }
  set siblingIndex(i: number) {
    this.setSiblingIndex(i);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this.parent; p; p = p.parent) if (p === ancestor) return true;
    return false;
  }

  /** The "/"-joined names from the scene root (excluded) to this node. */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n.parent) names.unshift(n.name);
    return names.join('/');
  }

  /** Destroys the node, its components and its subtree at once; it leaves its parent. */
  destroy(): boolean {
    return this._destroy(null);
  }

  private _destroy(dying: Node | null): boolean {
    if (!this._valid) return false;
    const sys = ComponentSystem.get();
    // Children go first, so a parent's onDestroy still sees a consistent (empty) subtree.
    this._destroyChildren();
    for (const comp of this._components.slice()) sys.destroy(comp);
    this._components.length = 0;
    this._leaveParent(dying);
    this._valid = false;
    this._activeInHierarchy = false;
    this._events?.clear();
    return true;
  }

  /**
   * Destroys every child. Taking each out of the list at once would cost the list's length per child;
   * unless something listens for the removals, the destroyed ones are dropped together after the last.
   */
  private _destroyChildren(): void {
    let stale = false;
    for (const c of this.children.slice()) {
      const watched = this._watchesChildren();
      if (watched && stale) stale = this._dropLeftChildren();
      if (c._destroy(watched ? null : this) && !watched) stale = true;
    }
    if (stale) this._dropLeftChildren();
  }

  private _watchesChildren(): boolean {
    const ev = this._events;
    return (
      !!ev &&
      (ev.hasEventListener(NodeEventType.CHILD_REMOVED) ||
        ev.hasEventListener(NodeEventType.SIBLING_ORDER_CHANGED))
    );
  }

  /** Drops, in one pass, the children that have left this node but are still listed. */
  private _dropLeftChildren(): false {
    const list = this.children;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (c.parent === this) list[w++] = c;
    }
    list.length = w;
    return false;
  }

  // --- activity ---------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    // The parent's box leaves out inactive children.
    this._markChanged(NodeDirty.CONTENT, false);
    this.parent?._markChanged(NodeDirty.CHILDREN, true);
    this._updateActiveInHierarchy();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal recomputes activity after a change of `active` or of the parent. */
  _updateActiveInHierarchy(): void {
    const should = this._valid && this._active && (this._isSceneRoot || !!this.parent?._activeInHierarchy);
    if (should === this._activeInHierarchy) return;
    if (should) {
      const nodes: Node[] = [];
      this._collectActivating(nodes);
      const sys = ComponentSystem.get();
      for (const n of nodes) n._activeInHierarchy = true;
      for (const n of nodes) {
        if (!n._activeInHierarchy) continue; // deactivated by an onLoad before it
        for (const c of n._components.slice()) if (c.enabled && n._activeInHierarchy) sys.load(c);
      }
      for (const n of nodes) {
        if (!n._activeInHierarchy) continue; // deactivated by an onLoad
        for (const c of n._components.slice()) if (c.enabled && n._activeInHierarchy) sys.enable(c);
      }
      for (const n of nodes) n._events?.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
    } else {
      const nodes: Node[] = [];
      this._collectActive(nodes);
      const sys = ComponentSystem.get();
      for (const n of nodes) {
        n._activeInHierarchy = false;
        for (const c of n._components.slice()) sys.disable(c);
      }
      for (const n of nodes) n._events?.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
    }
  }

  private _collectActivating(out: Node[]): void {
    out.push(this);
    // A child already active (a persistent node moved into a new scene) keeps its state.
    for (const c of this.children)
      if (c._active && c._valid && !c._activeInHierarchy) c._collectActivating(out);
  }

  /** @internal moves a node to another parent without changing its activity (persistent nodes). */
  _reparentQuietly(parent: Node | null): void {
    const p = this.parent;
    if (p) {
      const i = p.children.indexOf(this);
      if (i >= 0) p.children.splice(i, 1);
      p._markChanged(NodeDirty.CHILDREN, true);
    }
    this.parent = parent;
    if (parent) parent.children.push(this);
    parent?._markChanged(NodeDirty.CHILDREN, true);
    this._localDirty = true;
  }

  private _collectActive(out: Node[]): void {
    out.push(this);
    for (const c of this.children) if (c._activeInHierarchy) c._collectActive(out);
  }

  // --- components -------------------------------------------------------------------------

  addComponent<T extends Component>(cls: ComponentClass<T> | string): T {
    const ctor = (typeof cls === 'string' ? componentClassByName(cls) : cls) as ComponentClass<T> | undefined;
    if (!ctor) throw new Error(`no component is registered as "${String(cls)}"`);
    const comp = new ctor();
    comp.node = this;
    this._components.push(comp);
    this._fillSlot(comp);
    if (this._activeInHierarchy && comp.enabled) {
      const sys = ComponentSystem.get();
      sys.load(comp);
      if (this._activeInHierarchy && comp.enabled) sys.enable(comp);
    }
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (matches(c, cls)) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls?: ComponentClass<T> | string): T[] {
    if (!cls) return this._components.slice() as T[];
    return this._components.filter((c) => matches(c, cls)) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const ch of this.children) {
      const c = ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string, out: T[] = []): T[] {
    for (const c of this._components) if (matches(c, cls)) out.push(c as T);
    for (const ch of this.children) ch.getComponentsInChildren(cls, out);
    return out;
  }

  removeComponent(compOrCls: Component | ComponentClass | string): void {
    const comp = compOrCls instanceof Component ? compOrCls : this.getComponent(compOrCls);
    if (!comp) return;
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    ComponentSystem.get().destroy(comp);
    this._components.splice(i, 1);
    this._refillSlots();
  }

  /** Puts a drawable component in its slot unless one of its kind came first. */
  private _fillSlot(comp: Component): void {
    const slot = (comp.constructor as { drawSlot?: DrawSlot }).drawSlot;
    if (!slot) return;
    const key = `_${slot}` as const;
    if (!this[key]) (this as Record<typeof key, Component | null>)[key] = comp;
    this._markChanged(NodeDirty.CONTENT, true);
  }

  private _refillSlots(): void {
    this._sprite = this._label = this._richText = this._graphics = this._skeleton = null;
    this._mask = this._opacity = this._scrollView = this._camera = this._renderCache = null;
    for (const c of this._components) this._fillSlot(c);
    this._markChanged(NodeDirty.CONTENT, true);
  }

  // --- transform --------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y, this._z);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v, this._z);
  }
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    this.setPosition(this._x, this._y, v);
  }

  get position(): Readonly<Vec3> {
    return new Vec3(this._x, this._y, this._z);
  }
  set position(p: { x: number; y: number; z?: number }) {
    this.setPosition(p.x, p.y, p.z ?? this._z);
  }

  getPosition(out = new Vec3()): Vec3 {
    return out.set(this._x, this._y, this._z);
  }

  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      z = x.z ?? this._z;
      x = x.x;
    }
    y ??= this._y;
    z ??= this._z;
    if (x === this._x && y === this._y && z === this._z) return;
    this._x = x;
    this._y = y;
    this._z = z;
    this._markDirty();
  }

  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    this.setScale(v, this._sy);
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    this.setScale(this._sx, v);
  }
  /** Uniform scale read as scaleX; setting it sets both axes. */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  getScale(out = new Vec3()): Vec3 {
    return out.set(this._sx, this._sy, 1);
  }

  setScale(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    y ??= x;
    if (x === this._sx && y === this._sy) return;
    this._sx = x;
    this._sy = y;
    this._markDirty();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._markDirty();
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    h ??= this._h;
    if (w === this._w && h === this._h) return;
    this._w = w;
    this._h = h;
    this._markChanged(NodeDirty.CONTENT, true);
    this._events?.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }

  setAnchorPoint(x: number, y: number): void {
    if (x === this._ax && y === this._ay) return;
    this._ax = x;
    this._ay = y;
    this._markChanged(NodeDirty.CONTENT, true);
    this._events?.emit(NodeEventType.ANCHOR_CHANGED);
  }

  /** Tint; its alpha is not the opacity (that is the opacity component's). */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c.clone();
    this._markChanged(NodeDirty.CONTENT, false);
  }

  private _markDirty(): void {
    this._localDirty = true;
    this._localStale = true;
    this._markChanged(NodeDirty.TRANSFORM, false);
    // A move changes the parent's box, not this node's own (kept in its own space); a fresh parent box
    // is kept when it still holds the node, so a press's zoom does not measure all the siblings again.
    const p = this.parent;
    if (p) {
      p._markChanged(NodeDirty.CHILDREN, false);
      if (!p._boundsDirty) placeMoved(this);
    }
    this._events?.emit(NodeEventType.TRANSFORM_CHANGED);
  }

  /**
   * @internal records a change for the renderer (stamping the ancestors, which stops at one already
   * stamped this frame) and, when `bounds`, makes this node's box and its ancestors' stale. Components
   * call it with CONTENT or OPACITY when what they draw changes.
   */
  _markChanged(bits: number, bounds: boolean): void {
    this._dirty |= bits;
    const epoch = renderClock.epoch;
    for (let n: Node | null = this; n && n._renderStamp !== epoch; n = n.parent) n._renderStamp = epoch;
    if (bounds) for (let n: Node | null = this; n && !n._boundsDirty; n = n.parent) n._boundsDirty = true;
  }

  getLocalMatrix(): Mat23 {
    // Made once per move: a move's box update reads it, and the frame after it again.
    if (this._localStale) {
      this._localStale = false;
      // Most nodes are not turned: no trigonometry for them.
      const r = (this._angle * Math.PI) / 180;
      const cos = r === 0 ? 1 : Math.cos(r);
      const sin = r === 0 ? 0 : Math.sin(r);
      const m = this._local;
      m.a = cos * this._sx;
      // Not -0 for an unturned node: a -0 is no small integer, and stored it would be boxed.
      m.b = sin === 0 ? 0 : sin * this._sx;
      m.c = sin === 0 ? 0 : -sin * this._sy;
      m.d = cos * this._sy;
      m.tx = this._x;
      m.ty = this._y;
    }
    return this._local;
  }

  /** The node-to-world matrix, cached until this node or an ancestor moves. */
  getWorldMatrix(): Mat23 {
    const p = this.parent;
    if (!p) {
      if (this._localDirty || this._parentSeen !== null) {
        this._world.copy(this.getLocalMatrix());
        this._localDirty = false;
        this._parentSeen = null;
        this._worldVersion++;
      }
      return this._world;
    }
    return this._underParent(p, p.getWorldMatrix());
  }

  /**
   * @internal getWorldMatrix for a walk from the root down, which has just brought the parent's matrix
   * up to date: no climb to the root for every node.
   */
  _worldMatrixUnderFresh(): Mat23 {
    const p = this.parent;
    return p ? this._underParent(p, p._world) : this.getWorldMatrix();
  }

  /** The world matrix under parent `p`, whose world matrix `pm` is up to date. */
  private _underParent(p: Node, pm: Mat23): Mat23 {
    if (this._localDirty || this._parentSeen !== p || this._parentVersionSeen !== p._worldVersion) {
      Mat23.multiply(this._world, pm, this.getLocalMatrix());
      this._localDirty = false;
      this._parentSeen = p;
      this._parentVersionSeen = p._worldVersion;
      this._worldVersion++;
    }
    return this._world;
  }

  getWorldPosition(out = new Vec3()): Vec3 {
    const m = this.getWorldMatrix();
    return out.set(m.tx, m.ty, this._z);
  }

  setWorldPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    if (!this.parent) {
      this.setPosition(x, y ?? 0);
      return;
    }
    const p = this.parent
      .getWorldMatrix()
      .invert(tmpMat)
      .apply(x, y ?? 0, tmpVec);
    this.setPosition(p.x, p.y);
  }

  /** A world point in this node's space, measured from its anchor (origin). */
  convertToNodeSpaceAR(world: { x: number; y: number }, out = new Vec2()): Vec2 {
    // A scratch inverse: hit tests and per-frame conversions make no matrix each.
    return this.getWorldMatrix().invert(tmpMat).apply(world.x, world.y, out);
  }

  /** A point of this node's space (from its anchor) in world space. */
  convertToWorldSpaceAR(local: { x: number; y: number }, out = new Vec2()): Vec2 {
    return this.getWorldMatrix().apply(local.x, local.y, out);
  }

  /** The content rectangle in this node's own space. */
  getContentRect(out = new Rect()): Rect {
    out.x = -this._ax * this._w;
    out.y = -this._ay * this._h;
    out.width = this._w;
    out.height = this._h;
    return out;
  }

  /** The content rectangle as placed in the parent's space (axis-aligned box). */
  getBoundingBox(out = new Rect()): Rect {
    return boxOf(this.getContentRect(tmpRect), this.getLocalMatrix(), out);
  }

  getBoundingBoxToWorld(out = new Rect()): Rect {
    return boxOf(this.getContentRect(tmpRect), this.getWorldMatrix(), out);
  }

  /** Whether a world point falls inside the content rectangle. */
  hitTest(world: { x: number; y: number }): boolean {
    if (this._w === 0 || this._h === 0) return false;
    const m = this.getWorldMatrix();
    if (m.a * m.d - m.b * m.c === 0) return false;
    const p = this.convertToNodeSpaceAR(world, tmpVec);
    return this.getContentRect(tmpRect).contains(p);
  }

  // --- events -----------------------------------------------------------------------------

  get eventTarget(): EventTarget {
    if (!this._events) this._events = new EventTarget();
    return this._events;
  }

  on<F extends Handler>(type: string, fn: F, thisArg?: unknown): F {
    return this.eventTarget.on(type, fn, thisArg);
  }

  once<F extends Handler>(type: string, fn: F, thisArg?: unknown): F {
    return this.eventTarget.once(type, fn, thisArg);
  }

  off(type: string, fn?: Handler, thisArg?: unknown): void {
    this._events?.off(type, fn, thisArg);
  }

  targetOff(thisArg: unknown): void {
    this._events?.targetOff(thisArg);
  }

  emit(type: string, ...args: any[]): void {
    this._events?.emit(type, ...args);
  }

  hasEventListener(type: string): boolean {
    return !!this._events?.hasEventListener(type);
  }

  /** Delivers an event to this node, then (when it bubbles) to each ancestor until stopped. */
  dispatchEvent(ev: PropagatingEvent): void {
    ev.target = this;
    for (let n: Node | null = this; n; n = n.parent) {
      ev.currentTarget = n;
      n._events?.emit(ev.type, ev);
      if (!ev.bubbles || ev.propagationStopped || ev.propagationImmediateStopped) break;
    }
    ev.currentTarget = null;
  }

  /** Stops touch events on this node (and its subtree when recursive) until resumed. */
  pauseSystemEvents(recursive = true): void {
    this._touchPaused = true;
    if (recursive) for (const c of this.children) c.pauseSystemEvents(true);
  }

  resumeSystemEvents(recursive = true): void {
    this._touchPaused = false;
    if (recursive) for (const c of this.children) c.resumeSystemEvents(true);
  }

  // --- cloning ----------------------------------------------------------------------------

  /** A deep copy of the node, its subtree and components, not yet in any tree. */
  clone(): Node {
    const map = new Map<object, object>();
    const copy = this._cloneTree(map);
    // Second pass: components' references into the copied subtree point at the copies.
    for (const [src, dst] of map) {
      if (!(src instanceof Component)) continue;
      const d = dst as unknown as Record<string, unknown>;
      for (const key of Object.keys(src)) {
        if (SKIP_CLONE.has(key)) continue;
        d[key] = remap((src as unknown as Record<string, unknown>)[key], map);
      }
      const hook = (dst as unknown as { onCloned?: (src: Component) => void }).onCloned;
      hook?.call(dst, src);
    }
    return copy;
  }

  private _cloneTree(map: Map<object, object>): Node {
    const n = new Node(this.name);
    map.set(this, n);
    n._active = this._active;
    n._layer = this._layer;
    n.setPosition(this._x, this._y, this._z);
    n.setScale(this._sx, this._sy);
    n._angle = this._angle;
    n._localStale = true;
    n._w = this._w;
    n._h = this._h;
    n._ax = this._ax;
    n._ay = this._ay;
    n._color = this._color.clone();
    n.userData = this.userData ? { ...this.userData } : null;
    for (const c of this._components) {
      const cc = Object.create(Object.getPrototypeOf(c)) as Component;
      cc._loaded = false;
      cc._started = false;
      cc._enabledInHierarchy = false;
      cc._destroyed = false;
      cc.node = n;
      n._components.push(cc);
      n._fillSlot(cc);
      map.set(c, cc);
    }
    for (const ch of this.children) {
      const cc = ch._cloneTree(map);
      n.children.push(cc);
      cc.parent = n;
      n._boundsDirty = true;
    }
    return n;
  }
}

function matches(c: Component, cls: ComponentClass | string): boolean {
  if (typeof cls === 'string') {
    for (let p = Object.getPrototypeOf(c); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      if (componentNameOf(p.constructor) === cls) return true;
    }
    return false;
  }
  return c instanceof cls;
}

function remap(v: unknown, map: Map<object, object>): unknown {
  if (v && typeof v === 'object') {
    const m = map.get(v as object);
    if (m) return m;
    // Value types are copied, so a copy's colour or offset is its own.
    if (v instanceof Vec2 || v instanceof Vec3 || v instanceof Color || v instanceof Rect) return v.clone();
    if (v instanceof Size) return new Size(v.width, v.height);
    if (Array.isArray(v)) return v.map((x) => remap(x, map));
    if (Object.getPrototypeOf(v) === Object.prototype) {
      const o: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) o[k] = remap(x, map);
      return o;
    }
  }
  return v;
}

const tmpVec = new Vec2();
const tmpRect = new Rect();
const tmpMat = new Mat23();
const tmpCorner = new Vec2();

/** The axis-aligned box of `r`'s four corners through `m`, written into `out`. */
function boxOf(r: Rect, m: Mat23, out: Rect): Rect {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  const p = tmpCorner;
  for (let i = 0; i < 4; i++) {
    m.apply(i & 1 ? r.x + r.width : r.x, i & 2 ? r.y + r.height : r.y, p);
    if (p.x < minX) minX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.x > maxX) maxX = p.x;
    if (p.y > maxY) maxY = p.y;
  }
  out.x = minX;
  out.y = minY;
  out.width = maxX - minX;
  out.height = maxY - minY;
  return out;
}

/** Makes an independent copy of a node tree (a template row); a prefab builds a fresh tree. */
export function instantiate(src: Node | { instantiate(): Node }): Node {
  return src instanceof Node ? src.clone() : src.instantiate();
}

import { Component, registerComponent } from '../Component';
import type { EventTouch } from '../EventTouch';
import { Input } from '../input/Input';
import { Mat23, Rect, Vec2 } from '../math';
import { type Node, NodeDirty, NodeEventType } from '../Node';
import { Run } from '../Run';
import { EventHandler, type EventHandlerLike } from './EventHandler';

/** Kinds of scroll view notifications, as handlers receive them (SCROLLING is 4). */
export const ScrollViewEventType = {
  SCROLL_TO_TOP: 0,
  SCROLL_TO_BOTTOM: 1,
  SCROLL_TO_LEFT: 2,
  SCROLL_TO_RIGHT: 3,
  SCROLLING: 4,
  BOUNCE_TOP: 5,
  BOUNCE_BOTTOM: 6,
  BOUNCE_LEFT: 7,
  BOUNCE_RIGHT: 8,
  SCROLL_ENDED: 9,
  TOUCH_UP: 10,
  AUTOSCROLL_ENDED_WITH_THRESHOLD: 11,
  SCROLL_BEGAN: 12,
} as const;
export type ScrollViewEventTypeValue = (typeof ScrollViewEventType)[keyof typeof ScrollViewEventType];

/** The node event emitted for each kind, with (scrollView). */
export const ScrollViewEventName = [
  'scroll-to-top',
  'scroll-to-bottom',
  'scroll-to-left',
  'scroll-to-right',
  'scrolling',
  'bounce-top',
  'bounce-bottom',
  'bounce-left',
  'bounce-right',
  'scroll-ended',
  'touch-up',
  'scroll-ended-with-threshold',
  'scroll-began',
] as const;

/** The node event emitted for every kind, with (scrollView, eventType). */
export const SCROLL_EVENT = 'scroll-event';

/** Handler of 'scroll-event' on the node and of `scrollEvents` entries. */
export type ScrollViewListener = (
  scrollView: ScrollView,
  eventType: ScrollViewEventTypeValue,
  customEventData?: string,
) => void;

/** A drag on a child farther than this (design pixels) becomes the scroll view's when `cancelInnerEvents`. */
const CANCEL_INNER_DISTANCE = 10;
/** Speeds (content pixels a second) below which a glide ends or an overshoot springs back. */
const STOP_SPEED = 10;
const BOUNCE_SPEED = 100;
/** Extra decay of a glide past an edge (1/s). */
const OVERSHOOT_DECAY = 30;
/** Moves older than this (ms) at the lift give no glide. */
const VELOCITY_WINDOW_MS = 100;
const SAMPLES = 5;
/** A fling measured over less than this (ms) counts as this long. */
const FRAME_FLOOR_MS = 16;
const EPS = 1e-6;

const AUTO_NONE = 0;
const AUTO_GLIDE = 1;
const AUTO_TWEEN = 2;
const AUTO_BOUNCE = 3;

const tmpV = new Vec2();
const tmpA = new Vec2();
const tmpB = new Vec2();
const tmpRect = new Rect();
const tmpMat = new Mat23();

/**
 * A scrolling window on its `content`. The view is this node's own rect: the content is clipped to it
 * (`clipRect` for the renderer, `isHit` for touches). The content's top sits at the view's top at
 * vertical offset 0, and its left edge at the view's left at horizontal offset 0.
 *
 * Offsets (`getScrollOffset`): y is how far the content has moved up (0 at the top, up to the max at
 * the bottom, below 0 while pulled down past the top); x is minus how far it has moved left (0 to
 * minus the max). `scrollToOffset` takes both as positive distances: x scrolled left, y scrolled down.
 *
 * It follows the first finger whose touch reaches its node, also by bubbling from a child; a drag on a
 * child beyond a few pixels takes the touch over (the child gets TOUCH_CANCEL) when `cancelInnerEvents`.
 * Past an edge the content follows the finger at half the distance when `elastic`, and springs back in
 * `bounceDuration` on release; a quick release glides on with `inertia`, slowed by `brake` (0 to 1).
 *
 * Notifications, per scroll: SCROLL_BEGAN at the first movement, SCROLLING at every movement (then a
 * SCROLL_TO_* when an edge is reached), TOUCH_UP at the lift, BOUNCE_* when a spring-back starts,
 * AUTOSCROLL_ENDED_WITH_THRESHOLD when a glide or timed scroll comes to rest by itself, SCROLL_ENDED when
 * all movement has stopped. Edge and bounce kinds come once per scroll. Each goes to `scrollEvents`,
 * then to the node as its own name (`ScrollViewEventName`), then as 'scroll-event' with the kind.
 * Jumps (`scrollTo…` with no time) move the content without notifications.
 */
export class ScrollView extends Component {
  static readonly drawSlot = 'scrollView';
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.5;
  cancelInnerEvents = true;
  /** Layout-wired handlers, called with (scrollView, eventType, customEventData). */
  scrollEvents: EventHandlerLike[] = [];

  private _touchId: number | null = null;
  private _ownsTouch = false;
  private _dragging = false;
  private _session = false;
  private _emittedMask = 0;
  private _auto = AUTO_NONE;
  private _vx = 0;
  private _vy = 0;
  private _fromX = 0;
  private _fromY = 0;
  private _toX = 0;
  private _toY = 0;
  private _duration = 0;
  private _elapsed = 0;
  private _eased = true;
  private _lastMoveTime = 0;
  private _sampleCount = 0;
  private _sampleHead = 0;
  private _sdx = new Float64Array(SAMPLES);
  private _sdy = new Float64Array(SAMPLES);
  private _sdt = new Float64Array(SAMPLES);
  private _clip = new Rect();
  // Geometry in the content's parent space, refreshed by measure().
  private _offX = 0;
  private _offY = 0;
  private _maxX = 0;
  private _maxY = 0;
  private _xLo = 0;
  private _xHi = 0;
  private _yLo = 0;
  private _yHi = 0;

  onLoad() {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchRelease, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchRelease, this);
  }

  start() {
    // At rest the content lies within its range.
    if (!this.measure()) return;
    const c = this.content!;
    const x = this.horizontal ? clamp(c.x, this._xLo, this._xHi) : c.x;
    const y = this.vertical ? clamp(c.y, this._yLo, this._yHi) : c.y;
    c.setPosition(x, y);
  }

  onEnable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }

  onDisable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
    // Disabling ends the scroll; the finger is still followed so that enabling again mid-drag resumes.
    this._auto = AUTO_NONE;
    this.resetSamples();
    this.endSession();
  }

  onDestroy() {
    this.node.targetOff(this);
  }

  /** A copy starts at rest with buffers of its own; handler targets inside the copied tree follow it. */
  onCloned(src: ScrollView) {
    this._sdx = new Float64Array(SAMPLES);
    this._sdy = new Float64Array(SAMPLES);
    this._sdt = new Float64Array(SAMPLES);
    this._clip = new Rect();
    this._touchId = null;
    this._dragging = false;
    this._session = false;
    this._emittedMask = 0;
    this._auto = AUTO_NONE;
    this.resetSamples();
    this.scrollEvents = EventHandler.cloneList(src.scrollEvents, src.node, this.node);
  }

  update(dt: number) {
    if (this._auto === AUTO_GLIDE) this.stepGlide(dt);
    else if (this._auto !== AUTO_NONE) this.stepTween(dt);
  }

  // --- queries -------------------------------------------------------------------------------

  getScrollOffset(out = new Vec2()): Vec2 {
    if (!this.measure()) return out.set(0, 0);
    return out.set(this._offX, this._offY);
  }

  getMaxScrollOffset(out = new Vec2()): Vec2 {
    if (!this.measure()) return out.set(0, 0);
    return out.set(this._maxX, this._maxY);
  }

  /** The content moves under the finger. */
  isScrolling(): boolean {
    return this._dragging;
  }

  /** The content moves by itself: a glide, a spring-back or a timed scroll. */
  isAutoScrolling(): boolean {
    return this._auto !== AUTO_NONE;
  }

  /** The view's rect in world space (axis-aligned), where the content shows. */
  get clipRect(): Rect {
    const n = this.node;
    const r = n.getContentRect(tmpRect);
    const m = n.getWorldMatrix();
    m.apply(r.x, r.y, tmpA);
    m.apply(r.x + r.width, r.y + r.height, tmpB);
    const c = this._clip;
    c.x = Math.min(tmpA.x, tmpB.x);
    c.y = Math.min(tmpA.y, tmpB.y);
    c.width = Math.abs(tmpB.x - tmpA.x);
    c.height = Math.abs(tmpB.y - tmpA.y);
    return c;
  }

  /** Whether a world point lies in the view; the content takes touches only there. */
  isHit(worldPoint: { x: number; y: number }): boolean {
    return this.node.hitTest(worldPoint);
  }

  // --- scrolling by code ---------------------------------------------------------------------

  /** Offsets as positive distances: x scrolled left, y scrolled down; clamped to the range. */
  scrollToOffset(offset: { x: number; y: number }, seconds = 0, attenuated = true): void {
    if (!this.measure()) return;
    const x = this.horizontal ? this._xHi - clamp(offset.x, 0, this._maxX) : this.content!.x;
    const y = this.vertical ? this._yLo + clamp(offset.y, 0, this._maxY) : this.content!.y;
    this.scrollContentTo(x, y, seconds, attenuated);
  }

  scrollToTop(seconds = 0, attenuated = true): void {
    if (!this.measure()) return;
    this.scrollToOffset({ x: -this._offX, y: 0 }, seconds, attenuated);
  }

  scrollToBottom(seconds = 0, attenuated = true): void {
    if (!this.measure()) return;
    this.scrollToOffset({ x: -this._offX, y: this._maxY }, seconds, attenuated);
  }

  scrollToLeft(seconds = 0, attenuated = true): void {
    if (!this.measure()) return;
    this.scrollToOffset({ x: 0, y: this._offY }, seconds, attenuated);
  }

  scrollToRight(seconds = 0, attenuated = true): void {
    if (!this.measure()) return;
    this.scrollToOffset({ x: this._maxX, y: this._offY }, seconds, attenuated);
  }

  /** Stops a glide, spring-back or timed scroll where the content is. */
  stopAutoScroll(): void {
    if (this._auto === AUTO_NONE) return;
    this._auto = AUTO_NONE;
    this._vx = this._vy = 0;
    if (!this._dragging) this.endSession();
  }

  private scrollContentTo(x: number, y: number, seconds: number, eased: boolean): void {
    const c = this.content!;
    if (!(seconds > 0)) {
      this.stopAutoScroll();
      c.setPosition(x, y);
      return;
    }
    this._auto = AUTO_NONE;
    if (x === c.x && y === c.y) {
      if (!this._dragging) this.endSession();
      return;
    }
    this._fromX = c.x;
    this._fromY = c.y;
    this._toX = x;
    this._toY = y;
    this._duration = seconds;
    this._elapsed = 0;
    this._eased = eased;
    this._auto = AUTO_TWEEN;
    this.beginSession();
  }

  // --- touches -------------------------------------------------------------------------------

  private get live(): boolean {
    return this.enabled && this.node.activeInHierarchy;
  }

  private onTouchStart(ev: EventTouch): void {
    if (this._touchId !== null) {
      // A finger we follow whose events no longer come here (lost on the way) is forgotten.
      if (Input.get().getTouchTarget(this._touchId) !== null) return;
      this._touchId = null;
    }
    this._touchId = ev.touch.id;
    this._ownsTouch = ev.target === this.node;
    this.resetSamples();
    this._lastMoveTime = now();
    if (this.live && this._auto !== AUTO_NONE) this.stopAutoScroll();
  }

  private onTouchMove(ev: EventTouch): void {
    if (ev.touch.id !== this._touchId) return;
    if (!this.live) {
      this.resetSamples();
      return;
    }
    if (!this._ownsTouch && this.cancelInnerEvents) {
      const t = ev.touch;
      const d = Math.hypot(t.location.x - t.startLocation.x, t.location.y - t.startLocation.y);
      if (d > CANCEL_INNER_DISTANCE) {
        this._ownsTouch = true;
        Input.get().captureTouch(t.id, this.node);
      }
    }
    this.followFinger(ev);
  }

  private onTouchRelease(ev: EventTouch): void {
    if (ev.touch.id !== this._touchId) return;
    this._touchId = null;
    if (!this.live) {
      this._dragging = false;
      return;
    }
    this.followFinger(ev);
    this.emitEvent(ScrollViewEventType.TOUCH_UP);
    this._dragging = false;
    if (!this.startBounceIfNeeded() && this.inertia) this.startGlide();
    if (this._auto === AUTO_NONE) this.endSession();
  }

  private followFinger(ev: EventTouch): void {
    if (this._auto !== AUTO_NONE) this._auto = AUTO_NONE; // the finger wins over a running scroll
    const d = ev.getDelta(tmpV);
    if (d.x === 0 && d.y === 0) return;
    if (!this.measure()) return;
    const m = this.content!.parent!.getWorldMatrix();
    const sx = Math.hypot(m.a, m.b) || 1;
    const sy = Math.hypot(m.c, m.d) || 1;
    const dx = this.horizontal ? d.x / sx : 0;
    const dy = this.vertical ? d.y / sy : 0;
    this.addSample(dx, dy);
    const c = this.content!;
    const x = this.horizontal ? this.dragAxis(c.x, dx, this._xLo, this._xHi) : c.x;
    const y = this.vertical ? this.dragAxis(c.y, dy, this._yLo, this._yHi) : c.y;
    if (this.moveContent(x, y, true)) this._dragging = true;
  }

  private dragAxis(p: number, d: number, lo: number, hi: number): number {
    if (!this.elastic) return clamp(p + d, lo, hi);
    let q = p + d;
    // The part of a move that goes past an edge counts half.
    if (d > 0 && q > hi) {
      const from = Math.max(p, hi);
      q = from + (q - from) * 0.5;
    } else if (d < 0 && q < lo) {
      const from = Math.min(p, lo);
      q = from + (q - from) * 0.5;
    }
    return q;
  }

  private resetSamples(): void {
    this._sampleCount = 0;
    this._sampleHead = 0;
  }

  private addSample(dx: number, dy: number): void {
    const t = now();
    if (t === this._lastMoveTime && this._sampleCount > 0) {
      // Several moves dispatched in one frame are one step of the finger.
      const last = (this._sampleHead + SAMPLES - 1) % SAMPLES;
      this._sdx[last] += dx;
      this._sdy[last] += dy;
      return;
    }
    const i = this._sampleHead;
    this._sdx[i] = dx;
    this._sdy[i] = dy;
    this._sdt[i] = Math.max(1, t - this._lastMoveTime);
    this._sampleHead = (i + 1) % SAMPLES;
    this._sampleCount = Math.min(SAMPLES, this._sampleCount + 1);
    this._lastMoveTime = t;
  }

  // --- automatic movement --------------------------------------------------------------------

  private startGlide(): void {
    if (this._sampleCount === 0 || this.brake >= 1) return;
    if (now() - this._lastMoveTime > VELOCITY_WINDOW_MS) return;
    let sx = 0;
    let sy = 0;
    let st = 0;
    for (let k = 0; k < this._sampleCount; k++) {
      sx += this._sdx[k]!;
      sy += this._sdy[k]!;
      st += this._sdt[k]!;
    }
    st = Math.max(st, FRAME_FLOOR_MS);
    const vx = (sx / st) * 1000;
    const vy = (sy / st) * 1000;
    if (Math.hypot(vx, vy) < STOP_SPEED) return;
    this._vx = vx;
    this._vy = vy;
    this._auto = AUTO_GLIDE;
    this.beginSession();
  }

  private stepGlide(dt: number): void {
    if (!this.measure()) {
      this._auto = AUTO_NONE;
      return;
    }
    const c = this.content!;
    let x = c.x + this._vx * dt;
    let y = c.y + this._vy * dt;
    const k = Math.exp((-2 / (1 - Math.min(this.brake, 0.999))) * dt);
    this._vx *= k;
    this._vy *= k;
    const past = Math.exp(-OVERSHOOT_DECAY * dt);
    if (x > this._xHi || x < this._xLo) {
      if (this.elastic) this._vx *= past;
      else {
        x = clamp(x, this._xLo, this._xHi);
        this._vx = 0;
      }
    }
    if (y > this._yHi || y < this._yLo) {
      if (this.elastic) this._vy *= past;
      else {
        y = clamp(y, this._yLo, this._yHi);
        this._vy = 0;
      }
    }
    this.moveContent(x, y, true);
    const speed = Math.hypot(this._vx, this._vy);
    const out = this.elastic && (this.outX() !== 0 || this.outY() !== 0);
    if (out) {
      if (speed < BOUNCE_SPEED) {
        this._auto = AUTO_NONE;
        this.startBounceIfNeeded();
      }
    } else if (speed < STOP_SPEED) {
      this._auto = AUTO_NONE;
      this.emitEvent(ScrollViewEventType.AUTOSCROLL_ENDED_WITH_THRESHOLD);
      this.endSession();
    }
  }

  private stepTween(dt: number): void {
    if (!this.content) {
      this._auto = AUTO_NONE;
      return;
    }
    this._elapsed += dt;
    // Frame times do not add up exactly; a hair short of the end is the end.
    const t = this._elapsed + 1e-6 >= this._duration ? 1 : this._elapsed / this._duration;
    const e = this._eased ? 1 - (1 - t) ** 3 : t;
    const bounce = this._auto === AUTO_BOUNCE;
    this.moveContent(
      this._fromX + (this._toX - this._fromX) * e,
      this._fromY + (this._toY - this._fromY) * e,
      !bounce,
    );
    if (t < 1) return;
    this._auto = AUTO_NONE;
    if (!bounce) this.emitEvent(ScrollViewEventType.AUTOSCROLL_ENDED_WITH_THRESHOLD);
    this.endSession();
  }

  /** Starts the spring-back when the content lies past an edge; false when it does not. */
  private startBounceIfNeeded(): boolean {
    if (!this.elastic || !this.measure()) return false;
    const ox = this.outX();
    const oy = this.outY();
    if (ox === 0 && oy === 0) return false;
    this.beginSession();
    if (oy > 0) this.emitOnce(ScrollViewEventType.BOUNCE_TOP);
    else if (oy < 0) this.emitOnce(ScrollViewEventType.BOUNCE_BOTTOM);
    if (ox < 0) this.emitOnce(ScrollViewEventType.BOUNCE_LEFT);
    else if (ox > 0) this.emitOnce(ScrollViewEventType.BOUNCE_RIGHT);
    const c = this.content!;
    this._fromX = c.x;
    this._fromY = c.y;
    this._toX = c.x + ox;
    this._toY = c.y + oy;
    this._duration = this.bounceDuration;
    this._elapsed = 0;
    this._eased = true;
    this._auto = AUTO_BOUNCE;
    return true;
  }

  /** How far the content must move on x to be back in range (after measure). */
  private outX(): number {
    if (!this.horizontal) return 0;
    const x = this.content!.x;
    if (x > this._xHi + EPS) return this._xHi - x;
    if (x < this._xLo - EPS) return this._xLo - x;
    return 0;
  }

  private outY(): number {
    if (!this.vertical) return 0;
    const y = this.content!.y;
    if (y > this._yHi + EPS) return this._yHi - y;
    if (y < this._yLo - EPS) return this._yLo - y;
    return 0;
  }

  private moveContent(x: number, y: number, edges: boolean): boolean {
    const c = this.content!;
    const dx = x - c.x;
    const dy = y - c.y;
    if (dx === 0 && dy === 0) return false;
    c.setPosition(x, y);
    this.beginSession();
    this.emitEvent(ScrollViewEventType.SCROLLING);
    if (edges && this.measure()) {
      if (this.vertical) {
        if (dy < 0 && this._offY <= EPS) this.emitOnce(ScrollViewEventType.SCROLL_TO_TOP);
        else if (dy > 0 && this._offY >= this._maxY - EPS)
          this.emitOnce(ScrollViewEventType.SCROLL_TO_BOTTOM);
      }
      if (this.horizontal) {
        if (dx > 0 && this._offX >= -EPS) this.emitOnce(ScrollViewEventType.SCROLL_TO_LEFT);
        else if (dx < 0 && this._offX <= -this._maxX + EPS)
          this.emitOnce(ScrollViewEventType.SCROLL_TO_RIGHT);
      }
    }
    return true;
  }

  // --- geometry ------------------------------------------------------------------------------

  /** Refreshes the view and content geometry in the content's parent space; false without content. */
  private measure(): boolean {
    const c = this.content;
    const p = c?.parent;
    if (!c || !p || !c.isValid) return false;
    const r = this.node.getContentRect(tmpRect);
    let left: number;
    let right: number;
    let bottom: number;
    let top: number;
    if (p === this.node) {
      left = r.x;
      bottom = r.y;
      right = r.x + r.width;
      top = r.y + r.height;
    } else {
      const vm = this.node.getWorldMatrix();
      const inv = p.getWorldMatrix().invert(tmpMat);
      vm.apply(r.x, r.y, tmpA);
      inv.apply(tmpA.x, tmpA.y, tmpA);
      vm.apply(r.x + r.width, r.y + r.height, tmpB);
      inv.apply(tmpB.x, tmpB.y, tmpB);
      left = Math.min(tmpA.x, tmpB.x);
      right = Math.max(tmpA.x, tmpB.x);
      bottom = Math.min(tmpA.y, tmpB.y);
      top = Math.max(tmpA.y, tmpB.y);
    }
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const cLeft = c.x - c.anchorX * cw;
    const cTop = c.y + (1 - c.anchorY) * ch;
    this._offX = cLeft - left;
    this._offY = cTop - top;
    this._maxX = Math.max(0, cw - (right - left));
    this._maxY = Math.max(0, ch - (top - bottom));
    this._xHi = left + c.anchorX * cw;
    this._xLo = this._xHi - this._maxX;
    this._yLo = top - (1 - c.anchorY) * ch;
    this._yHi = this._yLo + this._maxY;
    return true;
  }

  // --- notifications -------------------------------------------------------------------------

  private beginSession(): void {
    if (this._session) return;
    this._session = true;
    this.emitEvent(ScrollViewEventType.SCROLL_BEGAN);
  }

  private endSession(): void {
    this._dragging = false;
    if (!this._session) return;
    this._session = false;
    this._emittedMask = 0;
    this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
  }

  private emitOnce(type: ScrollViewEventTypeValue): void {
    const bit = 1 << type;
    if (this._emittedMask & bit) return;
    this._emittedMask |= bit;
    this.emitEvent(type);
  }

  private emitEvent(type: ScrollViewEventTypeValue): void {
    if (this.scrollEvents.length > 0) EventHandler.emitEvents(this.scrollEvents, this, type);
    this.node.emit(ScrollViewEventName[type], this);
    this.node.emit(SCROLL_EVENT, this, type);
  }
}
registerComponent('ScrollView', ScrollView);

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

function now(): number {
  return Run.host.clock.now();
}

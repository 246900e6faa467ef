import { Component, registerComponent } from '../Component';
import type { EventTouch } from '../EventTouch';
import { Mat23, Vec2 } from '../math';
import { type Node, NodeEventType } from '../Node';
import { EventHandler, type EventHandlerLike } from './EventHandler';

const Direction = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type SliderDirectionValue = (typeof Direction)[keyof typeof Direction];
const EventType = { SLIDE: 'slide' } as const;

const m = new Mat23();
const p = new Vec2();

/**
 * A value from 0 to 1 chosen along the node's width (or height): touching the bar puts the value there,
 * dragging the `handle` moves it from where it was grabbed. Every touch-driven change emits 'slide' on the
 * node with the slider and runs `slideEvents` with (slider, customEventData); setting `progress` by code
 * only moves the handle.
 */
export class Slider extends Component {
  static readonly Direction = Direction;
  static readonly EventType = EventType;

  slideEvents: EventHandlerLike[] = [];
  private _progress = 0.1;
  private _direction: SliderDirectionValue = Direction.HORIZONTAL;
  private _handle: Node | null = null;
  private _dragging = false;
  private _touchId = -1;
  /** Where on the handle it was grabbed, along the axis, in the slider's space. */
  private _grab = 0;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    v = Number(v);
    this._progress = Number.isNaN(v) ? 0 : Math.min(Math.max(v, 0), 1);
    this.placeHandle();
  }

  get direction(): SliderDirectionValue {
    return this._direction;
  }
  set direction(v: SliderDirectionValue) {
    this._direction = v;
    this.placeHandle();
  }

  get handle(): Node | null {
    return this._handle;
  }
  set handle(n: Node | null) {
    this._handle = n;
    this.placeHandle();
  }

  onEnable() {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
    this.placeHandle();
  }

  onDisable() {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
    n.off(NodeEventType.TOUCH_END, this.onEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
    this._dragging = false;
  }

  onCloned(src: Component) {
    this.slideEvents = EventHandler.cloneList(this.slideEvents, src.node, this.node);
    this._dragging = false;
  }

  private onStart(ev: EventTouch): void {
    if (this._dragging) return;
    this._dragging = true;
    this._touchId = ev.touch.id;
    this._grab = 0;
    const h = this._handle;
    if (h && ev.target && (ev.target === h || ev.target.isChildOf(h))) {
      // Grabbed on the handle: keep the grab point under the finger.
      this._grab = this.along(ev.touch.location) - this.axisPos(this._progress);
      return;
    }
    this.slideTo(ev.touch.location);
  }

  private onMove(ev: EventTouch): void {
    if (!this._dragging || ev.touch.id !== this._touchId) return;
    this.slideTo(ev.touch.location);
  }

  private onEnd(ev: EventTouch): void {
    if (!this._dragging || ev.touch.id !== this._touchId) return;
    this._dragging = false;
  }

  private slideTo(world: { x: number; y: number }): void {
    const n = this.node;
    const len = this._direction === Direction.HORIZONTAL ? n.width : n.height;
    const start = this.axisPos(0);
    const v = len > 0 ? (this.along(world) - this._grab - start) / len : 0;
    this.progress = v;
    n.emit(EventType.SLIDE, this);
    EventHandler.emitEvents(this.slideEvents, this);
  }

  /** A world point's coordinate along the slider's axis, in the slider's space. */
  private along(world: { x: number; y: number }): number {
    const q = this.node.getWorldMatrix().invert(m).apply(world.x, world.y, p);
    return this._direction === Direction.HORIZONTAL ? q.x : q.y;
  }

  /** The coordinate along the axis (slider space) of a value. */
  private axisPos(v: number): number {
    const n = this.node;
    return this._direction === Direction.HORIZONTAL ? (v - n.anchorX) * n.width : (v - n.anchorY) * n.height;
  }

  private placeHandle(): void {
    const h = this._handle;
    const n = this.node;
    if (!h?.isValid || !n) return;
    // The handle's place in the slider's space, moved along the axis only.
    const wp = h.getWorldPosition();
    const q = n.getWorldMatrix().invert(m).apply(wp.x, wp.y, p);
    const a = this.axisPos(this._progress);
    if (this._direction === Direction.HORIZONTAL) q.x = a;
    else q.y = a;
    const w = n.convertToWorldSpaceAR(q);
    h.setWorldPosition(w.x, w.y);
  }
}

registerComponent('Slider', Slider);

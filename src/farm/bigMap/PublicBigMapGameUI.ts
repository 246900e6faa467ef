/*
 * Keeps a map node's scale and position within limits worked out from the window and map sizes.
 * Touches on the window node go to the relay, which puts them on the shared bus, and they come
 * back here as start, move and cancel calls; the wheel is bound directly. `mapScale.now` is the
 * scale aimed at, set before the node itself changes, and `clampPos` reads it, so each zoom must
 * set the scale before it works out a position. Scale tweens and flights share `scaleTween`, while
 * plain pans and glides use `moveTween`.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventMouse } from '../../engine/EventTouch';
import { Vec2, Vec3 } from '../../engine/math';
import { type Node, NodeEventType } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { type Tween, tween } from '../../engine/tween/Tween';
import {
  clampScale,
  computeScaleRange,
  firstShowScale,
  glideTarget,
  type Point,
  type ScaleRange,
  slowZoom,
  springBackScale,
  wheelScale,
  zoomAbout,
} from '../../town/camera/mapCameraMath';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { clampBigMapPos } from './bigMapMath';
import { farmMapCameraConfig } from './farmMapCameraConfig';
import { PublicBigMapEvent } from './PublicBigMapEvent';
import type { PublicBigMapOnClick } from './PublicBigMapOnClick';

/**
 * The limits together with the current scale, so one object can be handed to the clamping helpers
 * and also carry the state.
 */
export interface BigMapScale extends ScaleRange {
  now: number;
}

/** A tap ends less than this many UI units from where it began. */
const TAP_DISTANCE = 2;

/**
 * The farm's big-map camera: pans, pinches with a rubber band, flings, zooms by wheel about the cursor,
 * flies to a place, reports taps and every change of position and scale. Positions are in the window
 * node's space, where the map node lies.
 */
export class PublicBigMapGameUI extends Component {
  windowNode: Node | null = null;
  uiMapNode: Node | null = null;
  uiOnClick: PublicBigMapOnClick | null = null;
  /**
   * These five fields are starting values from the editor. `onLoad` copies them into the shared
   * config, and later code reads the config, so changing a field after loading has no effect on
   * the zoom.
   */
  maxScaleBet = farmMapCameraConfig.maxScaleBet;
  minScaleBet = farmMapCameraConfig.minScaleBet;
  maxBackScale = farmMapCameraConfig.maxBackScale;
  minBackScale = farmMapCameraConfig.minBackScale;
  initScaleBet = farmMapCameraConfig.initScaleBet;
  /**
   * Where `resetMap` puts the map. The value is clamped on use, so a place outside the limits is
   * allowed.
   */
  fristShowPos = new Vec3(0, 0, 0);

  /**
   * `now` may be ahead of the node: during a tween it already holds the final scale while the node
   * is still on its way.
   */
  mapScale: BigMapScale = { min: 1, max: 1, inMin: 1, inMax: 1, now: 1 };
  mapLock = false;
  private mapSize: { w: number; h: number } | null = null;
  /**
   * Null means no gesture is running. The array's length is the number of fingers the gesture
   * began with, and it decides between pan and pinch.
   */
  private startPoints: Vec2[] | null = null;
  private startScale = 1;
  private startPos = new Vec3();
  private startTime = 0;
  /**
   * Holds a spring back, a timed zoom or a flight. While it is set, `touchMapStart` refuses new
   * gestures, so each tween must clear it when it ends.
   */
  private scaleTween: Tween<Node> | null = null;
  /** A flight to a place is under way: the HUD and the map relay are muted until it ends. */
  private flying = false;
  private moveTween: Tween<Node> | null = null;
  /**
   * Scratch points that save an allocation on each move. `moveTo` overwrites `tmp`, so its callers
   * work in `tmp2` and must use the result before the next calculation.
   */
  private readonly tmp: Point = { x: 0, y: 0 };
  private readonly tmp2: Point = { x: 0, y: 0 };

  /**
   * Writes the settings first, because `start` then computes the scale range from the config.
   */
  onLoad() {
    const cfg = farmMapCameraConfig;
    cfg.maxScaleBet = this.maxScaleBet;
    cfg.minScaleBet = this.minScaleBet;
    cfg.maxBackScale = this.maxBackScale;
    cfg.minBackScale = this.minBackScale;
    cfg.initScaleBet = this.initScaleBet;
    const w = this.windowNode;
    const relay = this.uiOnClick;
    if (w && relay) {
      w.on(NodeEventType.TOUCH_START, relay.onTouchMapStart, relay);
      w.on(NodeEventType.TOUCH_MOVE, relay.onTouchMapMove, relay);
      // End and cancel share one handler, so a touch the system interrupts closes the gesture just
      // as a lifted finger does.
      w.on(NodeEventType.TOUCH_END, relay.onTouchMapCancel, relay);
      w.on(NodeEventType.TOUCH_CANCEL, relay.onTouchMapCancel, relay);
    }
    // The wheel does not pass through the relay, so muting the relay leaves it working. A wheel
    // turn during a flight ends that flight through `stopScaleTween`.
    w?.on(NodeEventType.MOUSE_WHEEL, this.onWheel, this);
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(PublicBigMapEvent.publicBigMap_touchMapStart, this.touchMapStart, this);
    bus.on(PublicBigMapEvent.publicBigMap_touchMapMove, this.touchMapMove, this);
    bus.on(PublicBigMapEvent.publicBigMap_touchMapCancel, this.touchMapCancel, this);
    bus.on(PublicBigMapEvent.publicBigMap_setMapNode, this.setMapNode, this);
    bus.on(PublicBigMapEvent.publicBigMap_mapAutoMoveTo, this.autoMoveTo, this);
    bus.on(PublicBigMapEvent.publicBigMap_setMapLock, this.setMapLock, this);
  }

  /**
   * Mirrors `onEnable` line by line. A handler added there needs its match here, with the same
   * callback and target, or it stays on the shared bus.
   */
  onDisable() {
    const bus = tools.getInstance().eventTarget;
    bus.off(PublicBigMapEvent.publicBigMap_touchMapStart, this.touchMapStart, this);
    bus.off(PublicBigMapEvent.publicBigMap_touchMapMove, this.touchMapMove, this);
    bus.off(PublicBigMapEvent.publicBigMap_touchMapCancel, this.touchMapCancel, this);
    bus.off(PublicBigMapEvent.publicBigMap_setMapNode, this.setMapNode, this);
    bus.off(PublicBigMapEvent.publicBigMap_mapAutoMoveTo, this.autoMoveTo, this);
    bus.off(PublicBigMapEvent.publicBigMap_setMapLock, this.setMapLock, this);
  }

  /**
   * Without a map node nothing is set up yet; `setMapNode` does the same reset once a node
   * arrives.
   */
  start() {
    const m = this.uiMapNode;
    if (m) this.resetMap({ w: m.width, h: m.height });
  }

  onDestroy() {
    this.scaleTween?.stop();
    this.moveTween?.stop();
  }

  /**
   * Returns the target scale, which during a tween differs from the scale on the node.
   */
  getCrrMapScale(): number {
    return this.mapScale.now;
  }

  getMapMinScale(): number {
    return this.mapScale.inMin;
  }

  getMapMaxScale(): number {
    return this.mapScale.inMax;
  }

  setMapLock(locked: boolean): void {
    this.mapLock = !!locked;
  }

  /**
   * Swaps in another map and resets the view. When `pos` is left out, the first position given
   * earlier is used again.
   */
  setMapNode(node: Node, pos?: { x: number; y: number; z?: number }): void {
    this.uiMapNode = node;
    if (pos) this.fristShowPos = new Vec3(pos.x, pos.y, pos.z ?? 0);
    this.resetMap({ w: node.width, h: node.height });
  }

  /**
   * Like the next three setters, this recomputes the limits but leaves the current scale alone;
   * the new limits take hold at the next zoom.
   */
  setMaxScaleBet(v: number): void {
    farmMapCameraConfig.maxScaleBet = v;
    this.workOutRange();
  }

  setMinScaleBet(v: number): void {
    farmMapCameraConfig.minScaleBet = v;
    this.workOutRange();
  }

  setMaxBackScale(v: number): void {
    farmMapCameraConfig.maxBackScale = v;
    this.workOutRange();
  }

  setMinBackScale(v: number): void {
    farmMapCameraConfig.minBackScale = v;
    this.workOutRange();
  }

  /**
   * Needs no new range, since this class uses the value only in `resetMap`; it shows at the next
   * reset.
   */
  setInitScaleBet(v: number): void {
    farmMapCameraConfig.initScaleBet = v;
  }

  /**
   * The order matters: the range needs the size, the zoom needs the range, and the move is clamped
   * with the scale the zoom has just set.
   */
  resetMap(size: { w: number; h: number }): void {
    this.mapSize = { w: size.w, h: size.h };
    this.workOutRange();
    this.zoomTo(firstShowScale(this.mapScale, farmMapCameraConfig.initScaleBet));
    this.moveTo(this.fristShowPos.x, this.fristShowPos.y);
  }

  private windowSize(): { w: number; h: number } {
    const w = this.windowNode;
    return { w: w?.width ?? 0, h: w?.height ?? 0 };
  }

  private workOutRange(): void {
    const size = this.mapSize;
    // Without a positive map size the previous range stays in force.
    if (!size || size.w <= 0 || size.h <= 0) return;
    const win = this.windowSize();
    const r = computeScaleRange(win.w, win.h, size.w, size.h, farmMapCameraConfig);
    // The new range holds limits alone, so the current scale is carried over, unclamped.
    const now = this.mapScale.now;
    this.mapScale = { ...r, now };
  }

  /** The position clamped for the current scale, written into `out`. */
  private clampPos(out: Point): Point {
    // The limits depend on the scaled size: a map 2000 wide at scale 0.5 counts as 1000. In a
    // window 1200 wide it is then smaller than the window, and with a centred anchor its x becomes
    // 0. With no map or size the point is returned unchanged.
    const map = this.uiMapNode;
    const size = this.mapSize;
    if (!map || !size) return out;
    const win = this.windowSize();
    const s = this.mapScale.now;
    return clampBigMapPos(out, win.w, win.h, size.w * s, size.h * s, map.anchorX, map.anchorY);
  }

  zoomTo(scale: number, duration = 0): void {
    const map = this.uiMapNode;
    if (!map) return;
    const now = clampScale(scale, this.mapScale);
    // Set before the tween or the node changes, because callers compute the matching position
    // right after this call returns.
    this.mapScale.now = now;
    this.stopScaleTween();
    const report = () =>
      tools
        .getInstance()
        .eventTarget.emit(
          PublicBigMapEvent.publicBigMap_mapScaleChange,
          this.mapScale.now,
          this.mapScale.inMin,
          this.mapScale.inMax,
        );
    if (duration > 0) {
      this.scaleTween = tween(map)
        .to(duration, { scale: { x: now, y: now } }, { easing: 'quadIn', onUpdate: report })
        .call(() => {
          this.scaleTween = null;
        })
        .start();
    } else {
      map.setScale(now, now);
      report();
    }
  }

  moveTo(x: number, y: number, duration = 0): void {
    const map = this.uiMapNode;
    if (!map) return;
    const p = this.tmp;
    p.x = x;
    p.y = y;
    this.clampPos(p);
    // Sent before the node moves and without coordinates, even if the clamped position equals the
    // old one. The farm's bottom bar closes on this event.
    tools.getInstance().eventTarget.emit(PublicBigMapEvent.publicBigMap_mapPosChange);
    // A new move replaces a running glide; otherwise both would write the node's position.
    this.moveTween?.stop();
    this.moveTween = null;
    if (duration > 0) {
      this.moveTween = tween(map)
        .to(duration, { position: new Vec3(p.x, p.y, 0) }, { easing: 'quadOut' })
        .call(() => {
          this.moveTween = null;
        })
        .start();
    } else map.setPosition(p.x, p.y, 0);
  }

  private toWindow(x: number, y: number): Vec2 {
    const w = this.windowNode;
    return w ? w.convertToNodeSpaceAR({ x, y }) : new Vec2(x, y);
  }

  /** The map position that keeps the first midpoint of the pinch under the fingers. */
  private pinchPos(out: Point): Point {
    // Needs a gesture of two points, which the callers check first. It works from the start
    // position and start scale, so the result depends on the whole pinch so far and rounding does
    // not pile up from move to move.
    const s = this.startPoints!;
    const mid = this.toWindow((s[0]!.x + s[1]!.x) / 2, (s[0]!.y + s[1]!.y) / 2);
    return zoomAbout(this.startPos, mid, this.startScale, this.mapScale.now, out);
  }

  touchMapStart(points: Vec2[]): void {
    const map = this.uiMapNode;
    // A spring back or a flight must finish before a new gesture. A running glide does not block:
    // the gesture starts from where the map is now, and its first move stops the glide.
    if (this.scaleTween || this.mapLock || !map || !points || points.length === 0) return;
    this.startPoints = points.map((p) => new Vec2(p.x, p.y));
    this.startScale = this.mapScale.now;
    this.startPos = new Vec3(map.x, map.y, 0);
    this.startTime = Run.host.clock.now();
  }

  touchMapMove(points: Vec2[]): void {
    const start = this.startPoints;
    if (!start || !points) return;
    // The finger count must match the one at the start, so after one of two fingers lifts the
    // other does not make the map jump. The shift is measured from the start: with the map at 100,
    // a finger going from 300 to 340 puts it at 140.
    if (points.length === 1 && start.length === 1) {
      this.moveTo(this.startPos.x + points[0]!.x - start[0]!.x, this.startPos.y + points[0]!.y - start[0]!.y);
      return;
    }
    if (points.length === 2 && start.length === 2) {
      const d0 = Vec2.distance(start[0]!, start[1]!);
      // Two fingers at the same point would give a division by zero.
      if (d0 === 0) return;
      // Scale grows with finger distance: starting at 0.5, fingers going from 200 to 300 apart
      // give 0.75 before damping.
      const raw = (this.startScale * Vec2.distance(points[0]!, points[1]!)) / d0;
      const r = this.mapScale;
      // Must come before `pinchPos`, which reads the scale set here.
      this.zoomTo(slowZoom(raw, r.inMin, r.inMax, farmMapCameraConfig.inScaleDamp));
      const p = this.pinchPos(this.tmp2);
      this.moveTo(p.x, p.y);
    }
  }

  touchMapCancel(end: Vec2): void {
    const start = this.startPoints;
    const map = this.uiMapNode;
    // Cleared before the checks, so the gesture is over whichever branch follows.
    this.startPoints = null;
    if (!start || !map) return;
    const cfg = farmMapCameraConfig;
    if (start.length === 1) {
      // The setting is in seconds and the clock in milliseconds: 0.2 makes gestures shorter than
      // 200 ms glide on.
      if (Run.host.clock.now() - this.startTime < cfg.swipeGapTime * 1000) {
        const to = glideTarget({ x: map.x, y: map.y }, this.startPos, cfg.autoMoveBet, this.tmp2);
        this.moveTo(to.x, to.y, cfg.autoMoveTime);
      }
      // Tested apart from the glide, so a long press that stays in place also counts as a tap. A
      // distance of 1.9 is a tap, 2 is not.
      if (end && Vec2.distance(end, start[0]!) < TAP_DISTANCE) {
        tools.getInstance().eventTarget.emit(PublicBigMapEvent.publicBigMap_mapClick);
      }
      return;
    }
    if (start.length === 2) {
      const back = springBackScale(this.mapScale.now, this.mapScale);
      // Null means the scale needs no correction, and the map stays as the pinch left it.
      if (back === null) return;
      // `pinchPos` reads `startPoints` and the current scale, so the points are put back for this
      // one call and the final scale is set first. The map then settles around the same midpoint.
      this.startPoints = start;
      this.mapScale.now = back;
      const p = this.pinchPos({ x: 0, y: 0 });
      this.startPoints = null;
      this.clampPos(p);
      this.stopScaleTween();
      this.scaleTween = tween(map)
        .to(cfg.autoScaleTime, { scale: { x: back, y: back }, position: new Vec3(p.x, p.y, 0) })
        .call(() => {
          this.scaleTween = null;
        })
        .start();
    }
  }

  onWheel(ev: EventMouse): void {
    const map = this.uiMapNode;
    if (!map) return;
    // Scale and position are taken before `zoomTo` changes them; both are needed to keep the point
    // under the cursor fixed.
    const before = this.mapScale.now;
    const o = { x: map.x, y: map.y };
    this.zoomTo(wheelScale(before, this.mapScale, ev.getScrollY()));
    const ui = ev.getUILocation(new Vec2());
    const c = this.toWindow(ui.x, ui.y);
    const p = zoomAbout(o, c, before, this.mapScale.now, this.tmp2);
    this.moveTo(p.x, p.y);
  }

  autoMoveTo(pos: { x: number; y: number }, scale: number): void {
    const map = this.uiMapNode;
    if (!map) return;
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.updateEventState, false);
    bus.emit(PublicBigMapEvent.publicBigMap_mapAutoMoveToStart);
    this.uiOnClick?.setEventActive(false);
    // Set before `clampPos`, so the destination is clamped for the scale the flight ends with.
    this.mapScale.now = clampScale(scale, this.mapScale);
    const p = this.clampPos({ x: pos.x, y: pos.y });
    const s = this.mapScale.now;
    // A new flight takes over the one under way, and ends in its place.
    this.flying = false;
    // `flying` is false at this point, so stopping the old tween does not run `endFlight`, which
    // would unmute the relay and HUD just as the new flight starts.
    this.stopScaleTween();
    this.moveTween?.stop();
    this.moveTween = null;
    // Set after the old tween is stopped; from here on, any zoom that stops this tween also ends
    // the flight.
    this.flying = true;
    this.scaleTween = tween(map)
      .to(
        farmMapCameraConfig.autoMoveFristShowTime,
        { scale: { x: s, y: s }, position: new Vec3(p.x, p.y, 0) },
        { easing: 'quadOut' },
      )
      .call(() => {
        this.scaleTween = null;
        this.endFlight();
      })
      .start();
  }

  /** Stops the scale tween; a flight it carried ends as a finished one does, so nothing stays muted. */
  private stopScaleTween(): void {
    this.scaleTween?.stop();
    this.scaleTween = null;
    if (this.flying) this.endFlight();
  }

  private endFlight(): void {
    // Cleared first, so a listener that zooms in response to these events does not end the flight
    // a second time.
    this.flying = false;
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.updateEventState, true);
    bus.emit(PublicBigMapEvent.publicBigMap_mapAutoMoveToEnd);
    this.uiOnClick?.setEventActive(true);
  }
}
registerComponent('PublicBigMapGameUI', PublicBigMapGameUI);

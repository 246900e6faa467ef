import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import { Component } from '../../engine/Component';
import type { EventMouse } from '../../engine/EventTouch';
import { Color, Size, Vec2, Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { sys } from '../../engine/sys';
import { type Tween, tween } from '../../engine/tween/Tween';
import { mapRunKeys } from '../../maps/mapNowEventName';
import type { MapCameraConfig } from './MapCameraConfig';
import {
  clampMapPos,
  clampScale,
  computeScaleRange,
  firstShowScale,
  glideTarget,
  type Point,
  slowZoom,
  springBackScale,
  wheelScale,
  zoomAbout,
} from './mapCameraMath';

/** The camera's scale record: the hard range, the current scale and the rest range. */
export interface MapScale {
  min: number;
  max: number;
  now: number;
  inMin: number;
  inMax: number;
}

/** The remembered view of a map kind, kept for one run of the client. */
export interface SavedMapView {
  savePos: Vec3 | null;
  saveScale: number | null;
}

/** The bus events a camera sends, named by its map view. */
export interface MapCameraEvents {
  /** Mutes (false) and unmutes (true) the map's touch relay. */
  readonly mapEventState: string;
  /** The same for the HUD's buttons. */
  readonly hudEventState: string;
  /** A tap on a building, with its uuid. */
  readonly didClickBuild: string;
}

/** The run-time key set while a page opened over the map should give the view back as it was. */
export const DID_OPEN_UI_KEY = mapRunKeys.didOpenUI;

/**
 * The camera of a large map (the village view, the city view, the farm's big map): one finger pans,
 * two pinch about their start midpoint, a quick swipe glides, a pinch past the rest range gives way and
 * springs back, the map always covers the window, a tap on a building is told from a drag, and flights
 * mute input while they run. It writes only the map node's position and uniform scale; its view is the
 * component's node, centred on the layer whose size is the screen.
 */
export abstract class MapCamera extends Component {
  uiMapNode: Node | null = null;
  uiBackNode: Node | null = null;
  uiObjectNode: Node | null = null;

  mapScale: MapScale = { min: 1, max: 1, now: 1, inMin: 1, inMax: 1 };
  mapOriginalSize = new Size();
  mapNowSize = new Size();
  screenSize = new Size();
  mapScaleTween: Tween<Node> | null = null;
  mapMoveTween: Tween<Node> | null = null;
  startTouchPos: Vec3[] | null = null;
  startMapPos: Vec3 | null = null;
  startMapScale = 0;
  /** Start of the gesture in ms; 0 without one; -1 right after a building tap. */
  startTouchTime = 0;
  isMoveMap = false;
  startBuildUUID: string | null = null;
  startBuildIndex = -1;
  fristShowPos = new Vec3();
  fristShowScale = 1;

  abstract readonly cameraConfig: MapCameraConfig;
  protected abstract readonly cameraEvents: MapCameraEvents;

  /** The remembered view shared by every view of this map kind. */
  protected abstract savedView(): SavedMapView;
  /** The background's first view. */
  protected abstract getFristShowPosOfMap(): Vec3;
  /** Tries the map page's chosen target named by the run-time key; whether the camera moved. */
  abstract autoMoveToMap(key: string, isAnimate?: boolean): boolean;
  /** Tints a pressed building's picture. */
  protected abstract tintBuild(node: Node, color: Color): void;

  private readonly tmp = new Vec3();
  private readonly tmpPoint = new Vec2();

  protected get bus() {
    return tools.getInstance().eventTarget;
  }

  // --- reset and clamps ---------------------------------------------------------------------

  resetMap(size: { width: number; height: number }): void {
    const map = this.uiMapNode;
    if (!map) return;
    const cfg = this.cameraConfig;
    this.mapOriginalSize = new Size(size.width, size.height);
    const parent = this.node.parent;
    this.screenSize = new Size(parent?.width ?? this.node.width, parent?.height ?? this.node.height);
    for (const n of [map, this.uiBackNode, this.uiObjectNode]) n?.setContentSize(size.width, size.height);
    if (sys.os === sys.OS.IOS) cfg.minScaleBet = 0.25;
    const r = computeScaleRange(this.screenSize.width, this.screenSize.height, size.width, size.height, cfg);
    this.mapScale = { min: r.min, max: r.max, now: this.mapScale.now, inMin: r.inMin, inMax: r.inMax };
    this.fristShowScale = firstShowScale(r, cfg.initScaleBet);
    const first = this.getFristShowPosOfMap();
    this.fristShowPos = new Vec3(first.x, first.y, first.z);
    this.log(() =>
      Run.host.console.log('[MapCamera] resetMap', JSON.stringify(this.mapScale), this.fristShowScale),
    );

    const saved = this.savedView();
    if (saved.saveScale !== null && saved.savePos !== null) {
      const pos = saved.savePos;
      const scale = saved.saveScale;
      saved.savePos = null;
      saved.saveScale = null;
      if (userInfo.getInstance().getLocalInfo(DID_OPEN_UI_KEY)) {
        this.autoMoveTo(pos, this.fixMapScale(scale), false);
        return;
      }
    }
    if (!this.autoMoveToMap(mapRunKeys.autoMoveToPos, false)) this.autoMoveToFristShowPos(false);
  }

  fixMapScale(scale: number): Vec3 {
    const now = clampScale(scale, this.mapScale);
    this.mapScale.now = now;
    this.mapNowSize.width = this.mapOriginalSize.width * now;
    this.mapNowSize.height = this.mapOriginalSize.height * now;
    return new Vec3(now, now, now);
  }

  fixMapPos<T extends Point>(pos: T): T {
    const map = this.uiMapNode;
    clampMapPos(
      pos,
      this.screenSize.width,
      this.screenSize.height,
      this.mapNowSize.width,
      this.mapNowSize.height,
      map?.anchorX ?? 0.5,
      map?.anchorY ?? 0.5,
    );
    return pos;
  }

  willZoomMapTo(scale: number, time = 0): void {
    const v = this.fixMapScale(scale);
    this.stopTween('mapScaleTween');
    const map = this.uiMapNode;
    if (!map) return;
    if (time > 0) {
      this.mapScaleTween = tween(map)
        .to(time, { scale: { x: v.x, y: v.y } })
        .call(() => {
          this.mapScaleTween = null;
        })
        .start();
    } else map.setScale(v.x, v.y);
  }

  willMoveMapTo(pos: Point, time = 0): void {
    const p = this.fixMapPos(new Vec3(pos.x, pos.y, 0));
    this.stopTween('mapMoveTween');
    const map = this.uiMapNode;
    if (!map) return;
    if (time > 0) this.tweenMapMove(p, time);
    else map.setPosition(p.x, p.y);
  }

  /** Scale and position together, quad-in; without all three it only stops the running one. */
  tweenMapScale(scale?: Vec3, pos?: Point, time?: number): boolean {
    this.stopTween('mapScaleTween');
    const map = this.uiMapNode;
    if (!map || !scale || !pos || !(time !== undefined && time > 0)) return false;
    this.mapScaleTween = tween(map)
      .to(
        time,
        { scale: { x: scale.x, y: scale.y }, position: new Vec3(pos.x, pos.y, 0) },
        { easing: 'quadIn' },
      )
      .call(() => {
        this.mapScaleTween = null;
      })
      .start();
    return true;
  }

  /** The position alone, quad-out; without both it only stops the running one. */
  tweenMapMove(pos?: Point, time?: number): boolean {
    this.stopTween('mapMoveTween');
    const map = this.uiMapNode;
    if (!map || !pos || !(time !== undefined && time > 0)) return false;
    this.mapMoveTween = tween(map)
      .to(time, { position: new Vec3(pos.x, pos.y, 0) }, { easing: 'quadOut' })
      .call(() => {
        this.mapMoveTween = null;
      })
      .start();
    return true;
  }

  private stopTween(which: 'mapScaleTween' | 'mapMoveTween'): void {
    this[which]?.stop();
    this[which] = null;
  }

  slowZoomMapTo(scale: number): number {
    return slowZoom(scale, this.mapScale.inMin, this.mapScale.inMax, this.cameraConfig.inScaleDamp);
  }

  /** The map position that keeps the pinch's start midpoint fixed at the current scale. */
  getMapPosWhenZoomMap(): Vec3 {
    const out = new Vec3();
    const start = this.startTouchPos;
    const from = this.startMapPos;
    if (!start || start.length < 2 || !from)
      return out.set(this.uiMapNode?.x ?? 0, this.uiMapNode?.y ?? 0, 0);
    const mid = this.toWindow((start[0]!.x + start[1]!.x) / 2, (start[0]!.y + start[1]!.y) / 2);
    zoomAbout(from, mid, this.startMapScale, this.mapScale.now, out);
    return out;
  }

  private toWindow(x: number, y: number): Vec2 {
    return this.node.convertToNodeSpaceAR({ x, y }, this.tmpPoint);
  }

  // --- gestures -----------------------------------------------------------------------------

  touchMapStart(points: ReadonlyArray<{ x: number; y: number }>): void {
    if (this.mapScaleTween) return;
    const map = this.uiMapNode;
    if (!map || !points || points.length === 0) return;
    this.startTouchPos = points.map((p) => new Vec3(p.x, p.y, 0));
    this.startMapScale = this.mapScale.now;
    this.startMapPos = new Vec3(map.x, map.y, 0);
    this.startTouchTime = this.startTouchTime === -1 ? 0 : Run.host.clock.now();
  }

  touchMapMove(points: ReadonlyArray<{ x: number; y: number }>): void {
    const start = this.startTouchPos;
    const from = this.startMapPos;
    if (!start || !from || !points) return;
    if (points.length === 1 && start.length === 1) {
      const dx = points[0]!.x - start[0]!.x;
      const dy = points[0]!.y - start[0]!.y;
      if (Math.hypot(dx, dy) > this.cameraConfig.moveMinLength * this.mapScale.now) {
        this.touchBuildCancel(this.startBuildIndex, this.startBuildUUID);
        this.isMoveMap = true;
      }
      this.tmp.set(from.x + dx, from.y + dy, 0);
      this.willMoveMapTo(this.tmp);
    } else if (points.length === 2 && start.length === 2) {
      this.touchBuildCancel(this.startBuildIndex, this.startBuildUUID);
      const d0 = Math.hypot(start[0]!.x - start[1]!.x, start[0]!.y - start[1]!.y);
      const d1 = Math.hypot(points[0]!.x - points[1]!.x, points[0]!.y - points[1]!.y);
      const s = this.slowZoomMapTo(d0 > 0 ? (this.startMapScale * d1) / d0 : this.startMapScale);
      this.willZoomMapTo(s);
      this.willMoveMapTo(this.getMapPosWhenZoomMap());
      this.isMoveMap = true;
    }
  }

  touchMapCancel(): void {
    const start = this.startTouchPos;
    if (start?.length === 1) this.autoMoveMap();
    else if (start?.length === 2) this.autoZoomMap();
    if (start) {
      this.startTouchPos = null;
      this.startMapPos = null;
      this.startTouchTime = 0;
      this.startMapScale = 0;
      this.isMoveMap = false;
    }
  }

  /** The glide after a quick one-finger swipe. */
  autoMoveMap(): void {
    const map = this.uiMapNode;
    const from = this.startMapPos;
    const cfg = this.cameraConfig;
    if (!map || !from || this.startTouchTime <= 0) return;
    if (Run.host.clock.now() - this.startTouchTime >= cfg.swipeGapTime * 1000) return;
    const to = glideTarget(map.position, from, cfg.autoMoveBet, new Vec3());
    this.willMoveMapTo(to, cfg.autoMoveTime);
  }

  /** The spring-back after a pinch that ended outside the rest range. */
  autoZoomMap(): void {
    const back = springBackScale(this.mapScale.now, this.mapScale);
    if (back === null) return;
    const v = this.fixMapScale(back);
    const pos = this.fixMapPos(this.getMapPosWhenZoomMap());
    this.tweenMapScale(v, pos, this.cameraConfig.autoScaleTime);
  }

  // --- building press -----------------------------------------------------------------------

  getBuildNode(index: number): Node | null {
    const layer = this.uiObjectNode;
    if (!layer || !Number.isInteger(index) || index < 0 || index >= layer.children.length) return null;
    return layer.children[index] ?? null;
  }

  private pressedNode(index: number, uuid: string | null): Node | null {
    if (uuid === null) return null;
    const n = this.getBuildNode(index);
    return n && n.name === String(uuid) ? n : null;
  }

  touchBuildStart(index: number, uuid: string): void {
    if (this.startBuildUUID !== null) return;
    const n = this.pressedNode(index, uuid);
    if (!n) return;
    const cfg = this.cameraConfig;
    this.startBuildUUID = String(uuid);
    this.startBuildIndex = index;
    this.tintBuild(n, cfg.downToColor);
    tween(n).to(cfg.downZoomTime, { scale: cfg.downToScale }).start();
  }

  touchBuildCancel(index: number, uuid: string | null): void {
    if (this.startBuildUUID === null) return;
    const n = this.pressedNode(index, uuid);
    this.startBuildUUID = null;
    this.startBuildIndex = -1;
    if (!n) return;
    const cfg = this.cameraConfig;
    this.tintBuild(n, Color.WHITE);
    const since =
      this.startTouchTime > 0 ? (Run.host.clock.now() - this.startTouchTime) / 1000 : cfg.downZoomTime;
    const wait = Math.max(0, cfg.downZoomTime - since);
    tween(n).delay(wait).to(cfg.downZoomTime, { scale: 1 }).start();
  }

  touchBuildEnd(index: number, uuid: string): void {
    this.touchBuildCancel(index, uuid);
    if (this.startTouchPos?.length !== 1 || this.isMoveMap) return;
    this.stopTween('mapMoveTween');
    this.startTouchTime = -1;
    const n = this.getBuildNode(index);
    if (n && n.name === String(uuid)) this.bus.emit(this.cameraEvents.didClickBuild, String(uuid));
  }

  // --- wheel and flights --------------------------------------------------------------------

  mouseWheel(event: EventMouse): void {
    if (!tools.getInstance().isDebug()) return;
    const map = this.uiMapNode;
    if (!map) return;
    const old = this.mapScale.now;
    const s = wheelScale(old, this.mapScale, event.getScrollY());
    const loc = event.getUILocation(new Vec2());
    const k = this.toWindow(loc.x, loc.y);
    const p = zoomAbout(map.position, k, old, s, new Vec3());
    this.willZoomMapTo(s);
    this.willMoveMapTo(p);
  }

  /** A pan-and-zoom flight (input muted, the position unclamped) or a jump (clamped). */
  autoMoveTo(pos: Point, scale: Vec3, isAnimate: boolean): void {
    const map = this.uiMapNode;
    if (!map) return;
    if (!isAnimate) {
      this.willZoomMapTo(scale.x);
      this.willMoveMapTo(pos);
      return;
    }
    const ev = this.cameraEvents;
    this.bus.emit(ev.hudEventState, false);
    this.bus.emit(ev.mapEventState, false);
    tween(map)
      .to(
        this.cameraConfig.autoMoveFristShowTime,
        { scale: { x: scale.x, y: scale.y }, position: new Vec3(pos.x, pos.y, 0) },
        { easing: 'quadOut' },
      )
      .call(() => {
        this.bus.emit(ev.hudEventState, true);
        this.bus.emit(ev.mapEventState, true);
      })
      .start();
  }

  /** A pan at the current scale to a clamped position, then the arrival event. */
  autoMoveToPos(pos: Point, eventName: string): void {
    const map = this.uiMapNode;
    if (!map) return;
    const ev = this.cameraEvents;
    this.bus.emit(ev.mapEventState, false);
    this.bus.emit(ev.hudEventState, false);
    const p = this.fixMapPos(new Vec3(pos.x, pos.y, 0));
    tween(map)
      .to(this.cameraConfig.autoMoveToPosTime, { position: p }, { easing: 'quadOut' })
      .call(() => {
        this.bus.emit(eventName);
        this.bus.emit(ev.hudEventState, true);
        this.bus.emit(ev.mapEventState, true);
      })
      .start();
  }

  autoMoveToFristShowPos(isAnimate = true): void {
    this.autoMoveTo(this.fristShowPos, this.fixMapScale(this.fristShowScale), isAnimate);
  }

  saveNowPosAndScale(): void {
    const map = this.uiMapNode;
    if (!map) return;
    const saved = this.savedView();
    saved.savePos = new Vec3(map.x, map.y, map.z);
    saved.saveScale = map.scaleX;
  }

  /** Runs a printing function only in a debug build with `isShowLog` on. */
  log(print: () => void): void {
    if (tools.getInstance().isDebug() && this.cameraConfig.isShowLog) print();
  }
}

/*
 * Numbers the lands, hands each its name node on load, and starts the staggered pop-in when the
 * scene has finished loading. The rest moves and scales the map node inside mapContent: drags and
 * pinches change it directly, while land zooms run as tweens. Two flags order those zooms:
 * isShowingDescribe holds from the start of a zoom in until the zoom back begins, and isActioning
 * holds while either tween runs. A touch end on the outer node therefore does nothing unless a
 * finished land zoom is showing.
 */
import { gEventName } from '../../core/gEventName';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch, Touch } from '../../engine/EventTouch';
import { Vec2, Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { tween } from '../../engine/tween/Tween';
import { LandGameUI } from './LandGameUI';
import { landZoomList } from './landZoomList';
import { worldMapEvent } from './worldMapEvent';

/** Seconds of a zoom into (or back from) scale `s`: 0.8 s per unit of scale, at most 0.3 s. */
export function zoomTime(s: number): number {
  // Scale 1.1 gives 0.08 s; from 1.375 upwards the cap applies.
  return Math.min(0.8 * (s - 1), 0.3);
}

/**
 * The land scene's view: the lands' names and their pop-in. It also holds a pan, pinch and land-zoom
 * camera that nothing in the scene drives.
 */
export default class worldMapGameUI extends Component {
  /** The visible area. */
  mapContent: Node | null = null;
  /** The world map. */
  map: Node | null = null;
  /**
   * These limits bind the pinch in setMapScale. zoomForLand does not consult them, so land03 still
   * zooms to 3.5.
   */
  maxScale = 2;
  minScale = 0.6;
  /**
   * The map's bottom-left corner in its parent's coordinates, as of the last updateMapOrigin call;
   * setMapAnchor measures from it.
   */
  mapOrigin = new Vec2();
  mapT = { width: 0, height: 0, anchorX: 0.5, anchorY: 0.5 };
  isShowingDescribe = false;
  isActioning = false;
  private landList: LandGameUI[] | null = null;

  onLoad() {
    this.setLandNameForLand();
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(worldMapEvent.worldMap_onMapTouchMove, this.touchMove, this);
    bus.on(worldMapEvent.worldMap_onWorldMapTouchEnd, this.onWorldMapTouchEnd, this);
    bus.on(gEventName.loadSceneEnd, this.showLandsName, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setLandNameForLand(): void {
    const names = this.map?.getChildByName('nameNode');
    this.getLandList().forEach((land, i) => {
      land.setIndex(i);
      const n = names?.getChildByName(`${land.node.name}Name`);
      if (n) land.setNameNode(n);
    });
  }

  /**
   * Built once and cached, so lands added after the first call are not seen. A missing land is
   * skipped, which means that index + 1 equals the id only while no earlier land is missing.
   */
  getLandList(): LandGameUI[] {
    if (this.landList) return this.landList;
    const out: LandGameUI[] = [];
    for (let i = 1; i <= 9; i++) {
      const ui = this.map?.getChildByName(`land${i}`)?.getComponent(LandGameUI);
      if (ui) out.push(ui);
    }
    this.landList = out;
    return out;
  }

  /** The names pop in from the leftmost land to the rightmost, 0.2 s apart, the first at once. */
  showLandsName(): void {
    // The copy matters: sort works in place and would otherwise reorder the cached list, whose
    // order gives the lands their indices.
    const lands = this.getLandList()
      .slice()
      .sort((a, b) => a.node.x - b.node.x);
    lands.forEach((land, i) => {
      if (i === 0) land.playNameAction();
      else this.scheduleOnce(() => land.playNameAction(), 0.2 * i);
    });
  }

  // --- the camera nothing drives -------------------------------------------------------------

  init(): void {
    const map = this.map;
    const view = this.mapContent;
    if (!map || !view) return;
    this.mapT = { width: map.width, height: map.height, anchorX: map.anchorX, anchorY: map.anchorY };
    // At this scale the map is exactly as wide as the visible area, so a pinch cannot make it
    // narrower.
    this.minScale = view.width / map.width;
    // With centred anchors this joins the bottom-right corners: at scale 1, a 2000x1200 map in a
    // 1000x600 area goes to (-500, 300).
    map.setPosition(
      view.width / 2 - map.width * (1 - view.anchorX) * map.scaleX,
      map.height * map.anchorY * map.scaleY - view.height / 2,
    );
    this.updateMapOrigin();
  }

  touchMove(e: EventTouch): void {
    const touches = e.getTouches();
    if (touches.length >= 2) this.doubleFingerMove(touches[0]!, touches[1]!);
    else this.mapDrag(e.getUIDelta());
  }

  mapDrag(delta: { x: number; y: number }): void {
    const map = this.map;
    if (!map) return;
    map.setPosition(map.x + delta.x, map.y + delta.y);
    this.setBoundary();
    this.updateMapOrigin();
  }

  doubleFingerMove(t1: Touch, t2: Touch): void {
    const view = this.mapContent;
    if (!view || !this.map) return;
    const p1 = view.convertToNodeSpaceAR(t1.getUILocation());
    const p2 = view.convertToNodeSpaceAR(t2.getUILocation());
    const mid = new Vec2((p1.x + p2.x) / 2, (p1.y + p2.y) / 2);
    // Anchor and position both move to the point between the fingers, which leaves the map's
    // corner in place and makes the scaling grow around that point. The anchor must come first, as
    // it is worked out from the scale before the pinch.
    this.setMapAnchor(mid);
    this.setMapPosition(mid);
    this.setMapScale(p1, p2, t1.getUIDelta(), t2.getUIDelta());
    this.updateMapOrigin();
    this.setBoundary();
  }

  setMapAnchor(point: { x: number; y: number }): void {
    const map = this.map!;
    // With the corner at (-1000, -600) and a 2000x1200 map at scale 1, the point (500, 0) gives
    // the anchor (0.75, 0.5).
    map.setAnchorPoint(
      (point.x - this.mapOrigin.x) / (map.width * map.scaleX),
      (point.y - this.mapOrigin.y) / (map.height * map.scaleY),
    );
  }

  setMapPosition(point: { x: number; y: number }): void {
    this.map?.setPosition(point.x, point.y);
  }

  setMapScale(
    p1: { x: number; y: number },
    p2: { x: number; y: number },
    d1: { x: number; y: number },
    d2: { x: number; y: number },
  ): void {
    const map = this.map;
    if (!map) return;
    const dx = p1.x - p2.x;
    const dy = p1.y - p2.y;
    const mx = d1.x - d2.x;
    const my = d1.y - d2.y;
    let s =
      Math.abs(dx) > Math.abs(dy) ? ((dx + 0.6 * mx) / dx) * map.scaleX : ((dy + 0.6 * my) / dy) * map.scaleY;
    // A spread of zero divides by zero, and the step is dropped. The test has to precede the
    // clamp, which would turn Infinity into maxScale.
    if (!Number.isFinite(s)) return;
    s = Math.min(this.maxScale, Math.max(this.minScale, s));
    map.setScale(s, s);
  }

  updateMapOrigin(): void {
    const map = this.map;
    if (!map) return;
    this.mapOrigin.set(
      map.x - map.width * map.anchorX * map.scaleX,
      map.y - map.height * map.anchorY * map.scaleY,
    );
  }

  /** Keeps the map over the visible area; a map smaller than it ends on the bottom and right edges. */
  setBoundary(): void {
    const map = this.map;
    const view = this.mapContent;
    if (!map || !view) return;
    const H = view.height;
    const W = view.width;
    const w = map.width * map.scaleX;
    const h = map.height * map.scaleY;
    let { x, y } = map;
    // The edges are functions because x and y change below: each correction has to see the one
    // before it. Where two conflict, the later wins, so bottom beats top and right beats left.
    const top = () => y + h * (1 - map.anchorY);
    const bottom = () => y - h * map.anchorY;
    const left = () => x - w * map.anchorX;
    const right = () => x + w * (1 - map.anchorX);
    if (top() < H / 2) y += H / 2 - top();
    if (bottom() > -H / 2) y += -H / 2 - bottom();
    if (left() > -W / 2) x += -W / 2 - left();
    if (right() < W / 2) x += W / 2 - right();
    map.setPosition(x, y);
  }

  onLandClick(land: LandGameUI, index: number): void {
    if (this.isShowingDescribe || this.isActioning) return;
    this.zoomForLand(land, index);
  }

  zoomForLand(land: LandGameUI, index: number): void {
    const map = this.map;
    const row = landZoomList[index];
    if (!map || !row) return;
    const s = row.scale;
    const aim = this.node.convertToWorldSpaceAR(new Vec2(-0.15 * this.node.width, 0));
    const local = map.convertToNodeSpaceAR(aim);
    // Dividing by s cancels the scaling to come. From rest at (0, 0) and scale 1, with a view 1000
    // wide, a land at (300, 200) and s = 1.1, the map goes to (-480, -220), and the land appears
    // at -480 + 330 = -150 and -220 + 220 = 0.
    const target = new Vec2(local.x / s, local.y / s);
    const to = new Vec3(
      (map.x - (land.node.x - target.x)) * s,
      (map.y - (land.node.y - target.y)) * s,
      map.z,
    );
    // Set before the tween starts, so that a tap during the zoom neither starts another nor zooms
    // back.
    this.isShowingDescribe = true;
    this.isActioning = true;
    tween(map)
      .to(zoomTime(s), { position: to, scale: s }, { easing: 'quadOut' })
      .call(() => {
        this.isActioning = false;
      })
      .start();
  }

  onWorldMapTouchEnd(): void {
    if (this.isShowingDescribe && !this.isActioning) this.reZoom();
  }

  reZoom(): void {
    const map = this.map;
    if (!map) return;
    this.isShowingDescribe = false;
    this.isActioning = true;
    // The time comes from the scale the map has now, so zooming back from a land takes as long as
    // zooming in did.
    tween(map)
      .to(zoomTime(map.scaleX), { position: new Vec3(0, 0, map.z), scale: 1 }, { easing: 'quadIn' })
      .call(() => {
        this.isActioning = false;
      })
      .start();
  }
}

registerComponent('worldMapGameUI', worldMapGameUI);

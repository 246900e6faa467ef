/*
 * Drives what the player sees and touches on the birthplace map. Loading adds the land's map,
 * hooks its touch areas to the relay and announces that it is ready; the controller answers with
 * the place list, which is matched to the place nodes. The relay's touches come back over the
 * event bus as drags, tints and taps. A tap on an open place zooms the map and adds the panel, and
 * the panel's close event zooms back. The stored records decide which places respond, so a place
 * without one counts as closed.
 */
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { Color, Vec3 } from '../../engine/math';
import { type Node, NodeEventType } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { type Tween, tween } from '../../engine/tween/Tween';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import type { MapPlace } from '../../town/hud/MapPlace';
import { isOpen } from '../land/MapLand';
import { placeNodeName } from '../landLayout';
import { mapFailures } from '../mapFailures';
import { mapTexts } from '../mapTexts';
import { CityInfoGameUI } from './CityInfoGameUI';
import { CityMapEvent } from './CityMapEvent';
import type { CityMapOnClick } from './CityMapOnClick';
import { placeZoomList } from './placeZoomList';

/**
 * Pressed look of an open place; setting WHITE afterwards shows the picture in its own colours
 * again.
 */
const TINT = new Color(0xd3, 0xd3, 0xd3, 255);
const WHITE = new Color(255, 255, 255, 255);
export const CITY_INFO_PAGE = 'cityInfoPrePage';
export const CITY_MAP_BUNDLE = 'resCityMap';
const ZOOM_S = 0.3;

/**
 * The birthplace map's view: loads the land's map, applies the places, pops the names in, drags the
 * map, zooms to a tapped place and opens its panel.
 */
export class CityMapGameUI extends Component {
  onClick: CityMapOnClick | null = null;
  map: Node | null = null;
  cityNode: Node | null = null;
  nameNode: Node | null = null;
  mapT = { width: 0, height: 0, anchorX: 0.5, anchorY: 0.5 };
  /**
   * Runs parallel to the children of cityNode: the name at index i belongs to the place at index
   * i, so both must keep the same order in the map prefab.
   */
  nameList: Node[] = [];
  /**
   * The names pop in when this and isLoadSceneEnd are both true; the two may become true in either
   * order.
   */
  isHaveDate = false;
  isLoadSceneEnd = false;
  /** The record applied to each place node, by the node's uuid. */
  private readonly placeData = new Map<string, MapPlace>();
  private nameTweens: Tween[] = [];
  private zoom: Tween | null = null;
  /** The panel standing, or 'waiting' while it is being added. */
  private panel: Node | 'waiting' | null = null;

  onLoad() {
    // The land's id picks the map page: an id of 3 loads "cityMap3".
    this.loadCityMapById(userInfo.getInstance().getInfo('map_id'));
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(CityMapEvent.cityMap_onMapTouchMove, this.onMapTouchMove, this);
    bus.on(CityMapEvent.cityMap_onCityTouchStart, this.onCityTouchStart, this);
    bus.on(CityMapEvent.cityMap_onCityTouchMove, this.onCityTouchMove, this);
    bus.on(CityMapEvent.cityMap_onCityTouchCancel, this.onCityTouchCancel, this);
    bus.on(CityMapEvent.cityMap_onCityClick, this.onCityClick, this);
    bus.on(CityMapEvent.cityMap_setCityData, this.setCitysInfo, this);
    bus.on(CityMapEvent.cityMap_cityInfoCloseClick, this.zoomBack, this);
    bus.on(gEventName.loadSceneEnd, this.onLoadSceneEnd, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  loadCityMapById(landId: unknown): void {
    const name = `cityMap${landId}`;
    UiTool.getInstance().addPrefab(
      name,
      this.node,
      (node) => {
        if (!this.isValid) return;
        if (!node) {
          this.failLoading(name);
          return;
        }
        this.setMap(node);
      },
      CITY_MAP_BUNDLE,
    );
  }

  /** A map that cannot come would leave the scene loading for ever: the box, then "main". */
  private failLoading(name: string): void {
    Run.host.console.error(`出生地地图加载失败：${name}`);
    mapFailures.refusalBox(mapTexts.mapLoadError, null);
    mapFailures.toMain();
  }

  private setMap(map: Node): void {
    this.map = map;
    this.mapT = { width: map.width, height: map.height, anchorX: map.anchorX, anchorY: map.anchorY };
    this.cityNode = map.getChildByName('cityNode');
    this.nameNode = map.getChildByName('nameNode');
    const relay = this.onClick;
    if (this.cityNode && relay) {
      this.cityNode.on(NodeEventType.TOUCH_MOVE, relay.onMapTouchMove, relay);
      // A place's children are its touch areas. Their sprites are switched off so that they are
      // not drawn, and the handlers run on the relay, which sends the touches back here as events.
      for (const place of this.cityNode.children) {
        for (const area of place.children) {
          const s = area.getComponent(Sprite);
          if (s) s.enabled = false;
          area.on(NodeEventType.TOUCH_START, relay.onCityTouchStart, relay);
          area.on(NodeEventType.TOUCH_MOVE, relay.onCityTouchMove, relay);
          area.on(NodeEventType.TOUCH_CANCEL, relay.onCityTouchCancel, relay);
          area.on(NodeEventType.TOUCH_END, relay.onCityClick, relay);
        }
      }
    }
    this.nameList = this.nameNode ? this.nameNode.children.slice() : [];
    // Hidden at scale 0 until playNames brings them in.
    for (const n of this.nameList) n.setScale(0, 0);
    // Comes last because the controller may answer within this same call with the place list, and
    // setCitysInfo needs cityNode and nameList in place.
    tools.getInstance().eventTarget.emit(CityMapEvent.cityMap_mapLoadComplete);
  }

  setCitysInfo(list: MapPlace[]): void {
    this.isHaveDate = true;
    const places = this.cityNode;
    if (places && Array.isArray(list)) {
      for (const rec of list) {
        // The record's type and id give the node name; a record without a matching node is
        // skipped.
        const node = places.getChildByName(placeNodeName(rec.type, rec.id));
        if (!node) continue;
        const s = node.getComponent(Sprite);
        // Closed places stay visible but turn grey.
        if (s) s.grayscale = !isOpen(rec.isopen);
        const label = this.nameList[node.getSiblingIndex()]?.children[0]?.getComponent(Label);
        if (label) label.string = String(rec.name ?? '');
        this.placeData.set(node.uuid, rec);
      }
    }
    this.playNames();
  }

  /** The record applied to a place node, or null. */
  dataOf(place: Node): MapPlace | null {
    return this.placeData.get(place.uuid) ?? null;
  }

  private onLoadSceneEnd(): void {
    this.isLoadSceneEnd = true;
    this.playNames();
  }

  /** The names pop in, in the order of "nameNode", 0.05 s apart; again from the start when asked again. */
  private playNames(): void {
    if (!this.isHaveDate || !this.isLoadSceneEnd) return;
    // Without the stop, an earlier run would go on changing the same scales alongside the new one.
    for (const t of this.nameTweens) t.stop();
    this.nameTweens = this.nameList.map((n, i) => {
      n.setScale(0, 0);
      // Index 0 starts at once; index 3 waits 0.15 s and is full size at 0.35 s.
      return tween(n)
        .delay(0.05 * i)
        .to(0.2, { scale: 1 }, { easing: 'backOut' })
        .start();
    });
  }

  onMapTouchMove(e: EventTouch): void {
    this.mapDrag(e.getUIDelta());
  }

  mapDrag(delta: { x: number; y: number }): void {
    const map = this.map;
    if (!map) return;
    map.setPosition(map.x + delta.x, map.y + delta.y);
    this.setBoundary();
  }

  /** Keeps the map over the view; a map smaller than the view ends on its bottom and right edges. */
  setBoundary(): void {
    const map = this.map;
    if (!map) return;
    const H = this.node.height;
    const W = this.node.width;
    const w = map.width * map.scaleX;
    const h = map.height * map.scaleY;
    let { x, y } = map;
    // Pulls an edge back when it has come inside the view, whose origin is taken as its middle.
    // For a view 1080 high and a map 2000 high with anchor 0.5, dragging to y = -600 puts the top
    // edge at 400, below 540, so y becomes 540 - 1000 = -460. The sizes include the scale, so a
    // zoomed map may be dragged further.
    if (y + h * (1 - map.anchorY) < H / 2) y = H / 2 - h * (1 - map.anchorY);
    if (y - h * map.anchorY > -H / 2) y = -H / 2 + h * map.anchorY;
    if (x - w * map.anchorX > -W / 2) x = -W / 2 + w * map.anchorX;
    if (x + w * (1 - map.anchorX) < W / 2) x = W / 2 - w * (1 - map.anchorX);
    map.setPosition(x, y);
  }

  private placeOf(e: EventTouch): Node | null {
    // The touch lands on an area, and its parent is the place node that holds the sprite and the
    // record.
    return (e.currentTarget ?? e.target)?.parent ?? null;
  }

  /**
   * Gives the record for an open place and null for a closed or unknown one, which keeps the tint
   * handlers from reacting to those.
   */
  private openPlace(place: Node | null): MapPlace | null {
    const rec = place ? this.dataOf(place) : null;
    return rec && isOpen(rec.isopen) ? rec : null;
  }

  private tint(place: Node, c: Color): void {
    const s = place.getComponent(Sprite);
    if (s) s.color = c;
  }

  onCityTouchStart(e: EventTouch): void {
    const place = this.placeOf(e);
    if (place && this.openPlace(place)) this.tint(place, TINT);
  }

  onCityTouchMove(e: EventTouch): void {
    const place = this.placeOf(e);
    if (!place || !this.openPlace(place)) return;
    const a = e.getLocation();
    const b = e.getStartLocation();
    // Same limit as TAP_DISTANCE in the relay, so the tint goes when the touch stops counting as a
    // tap: a move of (1, 1) is 1.41 and keeps it, (2, 1) is 2.24 and clears it. Change both
    // together.
    if (Math.hypot(a.x - b.x, a.y - b.y) > 2) this.tint(place, WHITE);
  }

  onCityTouchCancel(e: EventTouch): void {
    const place = this.placeOf(e);
    if (place && this.openPlace(place)) this.tint(place, WHITE);
  }

  /**
   * Reached from the relay's taps and also from the guide, which emits the same event for its
   * stored place, so the node is checked here again.
   */
  onCityClick(place: Node): void {
    if (!place?.isValid) return;
    const rec = this.dataOf(place);
    if (!rec || !isOpen(rec.isopen)) {
      UiTool.getInstance().showWarningByLine(localString.warning.notOpen);
      return;
    }
    // A completed tap sends no cancel, so the pressed tint has to be cleared here, also when the
    // tap opens nothing.
    this.tint(place, WHITE);
    // A panel on its way: this tap waits for nothing and opens nothing.
    if (this.panel === 'waiting') return;
    this.zoomToCity(place);
    this.addPanel(place, rec);
  }

  /** One panel at a time: the open one goes at once before the new one comes. */
  private addPanel(place: Node, rec: MapPlace): void {
    const ui = UiTool.getInstance();
    ui.removePrefab(CITY_INFO_PAGE);
    // Set before the request, so that a callback that comes at once is not overwritten by
    // 'waiting'.
    this.panel = 'waiting';
    ui.addPrefab(
      CITY_INFO_PAGE,
      ui.getUiNode(),
      (node) => {
        if (!this.isValid) return;
        // Stored even when no node came, which ends the waiting state and lets the next tap try
        // again.
        this.panel = node;
        const info = node?.getComponent(CityInfoGameUI);
        if (!info) return;
        info.setCityInfo(rec);
        // A place at or left of the middle gets the mirrored panel, which then stands on the right
        // and leaves the place in view.
        info.showAnimation(place.x <= 0);
      },
      CITY_MAP_BUNDLE,
    );
  }

  zoomToCity(place: Node): void {
    const map = this.map;
    // Rows are matched by the place's position among its siblings, so reordering the places in the
    // map prefab means reordering the table.
    const row = placeZoomList[place.getSiblingIndex()];
    // Beyond the table's rows the panel opens without a zoom.
    if (!map || !row) return;
    this.zoomTo(row.scale, row.x, row.y);
  }

  zoomBack(): void {
    // Returns to full view at the origin, not to where the map had been dragged before the tap.
    this.zoomTo(1, 0, 0);
  }

  private zoomTo(scale: number, x: number, y: number): void {
    const map = this.map;
    if (!map) return;
    // The new tween starts from wherever the stopped one left the map, so going back in mid-zoom
    // does not jump. Zoom targets are not passed through setBoundary; the next drag does that.
    this.zoom?.stop();
    this.zoom = tween(map)
      .to(ZOOM_S, { scale, position: new Vec3(x, y, map.z) })
      .start();
  }
}

registerComponent('CityMapGameUI', CityMapGameUI);

/*
 * Runs the city map view: while enabled it turns bus events into camera moves, background loads
 * and the filling of two node layers. The background, object and car loads each end in the same
 * "loaded" event, even when there is nothing to load, so whoever waits for them is not left
 * hanging. Objects and cars arrive asynchronously; a load number tells current answers from those
 * of a replaced load, and a countdown finds the last one. Their nodes are entered in the object
 * registry and, where they take part in sorting, in the shared hit tool, which calls back with
 * overlapping pairs to be put in drawing order.
 */
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import { registerComponent } from '../../engine/Component';
import type { EventMouse } from '../../engine/EventTouch';
import { type Color, Vec2, Vec3 } from '../../engine/math';
import { type Node, NodeEventType } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { AutoMovePos } from '../../maps/AutoMovePos';
import { mapRunKeys } from '../../maps/mapNowEventName';
import { CityAnimateData } from '../animate/CityAnimateData';
import { CityAnimateGameUI } from '../animate/CityAnimateGameUI';
import { MapCamera, type MapCameraEvents, type SavedMapView } from '../camera/MapCamera';
import { MapCameraConfig } from '../camera/MapCameraConfig';
import { repairDepth } from '../hit/depthOrder';
import { HitTool } from '../hit/HitTool';
import type { CityMapData } from '../mapBack/CityMapData';
import { isInScene } from '../mapBack/townMapBack';
import { mapHudEventName } from '../villageMap/mapHudEvents';
import type { MapTouchPoint } from '../villageMap/villageMapEventName';
import { CityBuildGameUI } from './CityBuildGameUI';
import type { CityObjectData } from './CityObjectData';
import type { CityTownMapOnClick } from './CityTownMapOnClick';
import type { CityObjectRow } from './cityObjectRow';
import { cityTownMapEventName } from './cityTownMapEventName';

const P = AutoMovePos;

/** The city's camera targets: the map node's position and scale, by the map page's targets. */
const TARGETS: ReadonlyArray<[method: string, target: number, x: number, y: number, scale: number]> = [
  ['guideMoveToHotel1', P.hotel1, 1454, -1810, 0.7886811594202899],
  ['guideMoveToHotel2', P.hotel2, 2937, -503, 0.7129565217391305],
  ['guideMoveToHotel3', P.hotel3, -217, 2015, 0.7886811594202899],
  ['guideMoveToOtcExchange', P.OtcExchange, 847, -1026, 0.7129565217391305],
  ['guideMoveToBank', P.bank, 2011, -382, 0.9401304347826088],
  ['guideMoveToAuctionhouse', P.auctionhouse, 1280, -173, 0.8644057971014494],
  ['guideMoveToAdministration', P.administration, -179, 932, 0.7886811594202899],
  ['guideMoveToTradingMarket', P.tradingMarket, -1286, 658, 0.7886811594202899],
  ['guideMoveToCitySchool', P.citySchool, -981, -408, 0.637231884057971],
  ['guideMoveToSecuritiesMarket', P.securitiesMarket, -297, -1133, 0.7129565217391305],
];

/**
 * Both values stay null until a view has been saved.
 */
class CitySavedView implements SavedMapView {
  savePos: Vec3 | null = null;
  saveScale: number | null = null;
}

/**
 * One instance per run, created on first use and held outside the component, so the remembered
 * view outlives a closed city page and does not mix with another map's.
 */
function saved(): CitySavedView {
  return Run.single(CitySavedView, () => new CitySavedView());
}

/**
 * The city map view: the camera with the city's own settings and remembered view, the loading of
 * background, objects and cars (the top cars on their own layer), the map page's ten city targets, and
 * a depth rule that leaves objects of different layers alone.
 */
export class CityTownMapGameUI extends MapCamera {
  /** The remembered view, shared by every city view for one run of the client. */
  static get savePos(): Vec3 | null {
    return saved().savePos;
  }
  static set savePos(v: Vec3 | null) {
    saved().savePos = v;
  }
  static get saveScale(): number | null {
    return saved().saveScale;
  }
  static set saveScale(v: number | null) {
    saved().saveScale = v;
  }

  readonly cameraConfig = new MapCameraConfig();
  /**
   * The names the base camera is given: the city's own for muting and clicks, and the shared one
   * for the HUD.
   */
  protected readonly cameraEvents: MapCameraEvents = {
    mapEventState: cityTownMapEventName.updateEventState,
    hudEventState: mapHudEventName.updateEventState,
    didClickBuild: cityTownMapEventName.didClickBuild,
  };

  uiOnClick: CityTownMapOnClick | null = null;
  uiTopObjectNode: Node | null = null;
  objectData: CityObjectData | null = null;
  mapData: CityMapData | null = null;
  /**
   * The subscription handle in the hit tool; -1 while there is none.
   */
  hitEventID = -1;

  /** Bumped by every load of a kind, so the reports of an earlier one are dropped. */
  private buildLoad = 0;
  /**
   * Kept apart from the object counter, so reloading the cars does not discard objects that are
   * still on their way.
   */
  private moveLoad = 0;

  protected savedView(): SavedMapView {
    return saved();
  }

  /**
   * Falls back to the zero vector while no map data is attached.
   */
  protected getFristShowPosOfMap(): Vec3 {
    return this.mapData?.getFristShowPos() ?? new Vec3();
  }

  protected tintBuild(node: Node, color: Color): void {
    node.getComponent(CityBuildGameUI)?.updateDownBuildColor(color);
  }

  /**
   * Built once per view, so onDisable passes the very same functions that onEnable registered;
   * arrows created on each call could not be matched for removal. A target event without a usable
   * key falls back to the autoMoveToPos setting.
   */
  private readonly listeners: Array<[string, (...args: any[]) => void]> = [
    [cityTownMapEventName.touchMapStart, (p: MapTouchPoint[]) => this.touchMapStart(p)],
    [cityTownMapEventName.touchMapMove, (p: MapTouchPoint[]) => this.touchMapMove(p)],
    [cityTownMapEventName.touchMapCancel, () => this.touchMapCancel()],
    [cityTownMapEventName.touchBuildStart, (i: number, u: string) => this.touchBuildStart(i, u)],
    [cityTownMapEventName.touchBuildEnd, (i: number, u: string) => this.touchBuildEnd(i, u)],
    [cityTownMapEventName.touchBuildCancel, (i: number, u: string) => this.touchBuildCancel(i, u)],
    [cityTownMapEventName.saveNowPosAndScale, () => this.saveNowPosAndScale()],
    [cityTownMapEventName.updateMoveObject, () => this.updateMoveObject()],
    [cityTownMapEventName.updateBuildData, (rows: CityObjectRow[]) => this.updateBuildData(rows)],
    [cityTownMapEventName.updateMapBack, (id: number, type: number) => this.updateMapBack(id, type)],
    [
      mapHudEventName.didChoseTarget,
      (key?: string) => this.autoMoveToMap(typeof key === 'string' && key ? key : mapRunKeys.autoMoveToPos),
    ],
  ];

  onEnable(): void {
    for (const [name, fn] of this.listeners) this.bus.on(name, fn, this);
    // Wheel zoom is offered in debug mode only.
    if (tools.getInstance().isDebug()) this.node.on(NodeEventType.MOUSE_WHEEL, this.onWheel, this);
  }

  onDisable(): void {
    for (const [name, fn] of this.listeners) this.bus.off(name, fn, this);
    // Removed without asking for debug mode, so a setting changed in the meantime cannot leave the
    // wheel listener behind.
    this.node.off(NodeEventType.MOUSE_WHEEL, this.onWheel, this);
  }

  private onWheel(e: EventMouse): void {
    this.mouseWheel(e);
  }

  /**
   * The hit tool is a shared instance that outlives this view. Without this clearing it would keep
   * the destroyed nodes and go on calling updateHit on a view that is gone.
   */
  onDestroy(): void {
    const tool = HitTool.instance;
    tool.off(this.hitEventID);
    this.hitEventID = -1;
    tool.removeAllAlive();
    tool.removeAllDeath();
  }

  /**
   * Reports one finished loading step; the background, object and car loads all end here.
   */
  private loaded(): void {
    this.bus.emit(cityTownMapEventName.didLoadCityMapData);
  }

  // --- loading ------------------------------------------------------------------------------

  updateMapBack(placeId: number, placeType: number): void {
    const back = this.mapData;
    const layer = this.uiObjectNode;
    // Without map data or an object layer the step still reports, so that the opening of the map
    // can go on.
    if (!back || !layer) {
      this.loaded();
      return;
    }
    back.removeAllBack();
    // The size comes back at once and is applied to the camera below, while the report waits for
    // the loader's callback.
    const size = back.loadBackSprite(placeId, placeType, () => this.loaded());
    this.resetMap(size);
    const tool = HitTool.instance;
    // The earlier subscription goes first, so repeated background loads leave one listener and
    // each overlap is handled once.
    tool.off(this.hitEventID);
    this.hitEventID = tool.on(this.updateHit, this);
    tool.reset(layer, layer.getBoundingBox());
  }

  updateBuildData(rows: CityObjectRow[]): void {
    const data = this.objectData;
    const layer = this.uiObjectNode;
    // Raised before any early exit, so even a call that ends with nothing to load makes the
    // answers of the previous one stale.
    const load = ++this.buildLoad;
    if (!data || !layer) {
      this.loaded();
      return;
    }
    const tool = HitTool.instance;
    // The old nodes leave the hit tool while the registry still lists them; removeAllBuild comes
    // after.
    for (const n of data.buildList.values()) tool.removeDeath(n);
    data.removeAllBuild();
    // Anything that is not an array counts as an empty list.
    const list = Array.isArray(rows) ? rows : [];
    if (list.length === 0) {
      this.loaded();
      return;
    }
    // The layer's lower left corner in its own coordinates, from which rows are measured: a layer
    // 11520 wide with anchorX 0.5 gives -5760.
    const origin = new Vec2(-layer.width * layer.anchorX, -layer.height * layer.anchorY);
    let left = list.length;
    // A row that gives no object counts as reported, so the map still opens without it.
    const reported = () => {
      // A stale answer stops before the countdown. With three rows the count goes 2, 1, 0, and
      // only the third answer continues.
      if (load !== this.buildLoad || --left > 0) return;
      // The nodes are attached together and already sorted, so the drawing order does not depend
      // on which asset arrived first. If the layer has left the scene they are not attached, but
      // the step still reports.
      if (isInScene(layer)) for (const n of data.getSortBuildNodes()) layer.addChild(n);
      this.loaded();
    };
    for (const row of list) {
      CityBuildGameUI.create(
        row,
        origin,
        (node, clicks, isSort) => {
          // An object of a replaced load has no place in the new registry, so it is destroyed and
          // not counted.
          if (load !== this.buildLoad) {
            node.destroy();
            return;
          }
          const relay = this.uiOnClick;
          if (relay)
            for (const c of clicks) {
              c.on(NodeEventType.TOUCH_CANCEL, relay.onTouchBuildCancel, relay);
              c.on(NodeEventType.TOUCH_START, relay.onTouchBuildStart, relay);
              c.on(NodeEventType.TOUCH_END, relay.onTouchBuildEnd, relay);
            }
          // Objects built from a prefab pass false here and stay out of overlap checks.
          if (isSort) tool.insertDeath(node);
          // Has to precede the report, because the last report reads the registry to fill the
          // layer.
          data.addBuild(node);
          reported();
        },
        reported,
      );
    }
  }

  updateMoveObject(): void {
    const data = this.objectData;
    const lower = this.uiObjectNode;
    // Without a separate top layer, all cars go to the object layer.
    const upper = this.uiTopObjectNode ?? lower;
    const load = ++this.moveLoad;
    if (!data || !lower || !upper) {
      this.loaded();
      return;
    }
    const tool = HitTool.instance;
    for (const n of data.moveList.values()) tool.removeAlive(n);
    data.removeAllMove();
    const list = CityAnimateData.getAnimateData();
    if (list.length === 0) {
      this.loaded();
      return;
    }
    let left = list.length;
    // A car whose prefab does not load counts as reported; the city opens without it.
    const reported = () => {
      // An answer from an earlier load neither lowers the count nor reports.
      if (load === this.moveLoad && --left === 0) this.loaded();
    };
    for (const record of list) {
      // Cars with layer 0 share the parent of the buildings and can be sorted against them; the
      // others go to the top layer. Each car is given its parent directly, with no sorted
      // insertion at the end as for objects.
      CityAnimateGameUI.create(
        record,
        record.layer === 0 ? lower : upper,
        (node) => {
          if (load !== this.moveLoad) {
            node.destroy();
            return;
          }
          // Cars are entered as moving and objects as fixed, so the two lists are also cleared
          // separately on reload.
          tool.insertAlive(node);
          data.addMove(node);
          reported();
        },
        reported,
      );
    }
  }

  /** The depth rule for an overlapping pair; a pair on two different layers keeps its order. */
  updateHit(moving: Node, other: Node, otherIsMoving: boolean): void {
    // Order among children has a meaning only under one parent. A car at stand height -50 and a
    // building at 0 are swapped if needed on the same layer, but left alone on different ones.
    if (moving.parent !== other.parent) return;
    repairDepth(moving, other, otherIsMoving);
  }

  // --- targets ------------------------------------------------------------------------------

  /** Flies (or jumps) to the map page's chosen city target; the key stays set. */
  autoMoveToMap(key: string, isAnimate = true): boolean {
    const raw = userInfo.getInstance().getLocalInfo(key);
    // An unset key becomes NaN, which equals no target number, so the lookup finds nothing and the
    // answer is false. Text is accepted too: "-19" is read as -19.
    const n = raw === null || raw === undefined || raw === '' ? Number.NaN : Number.parseInt(String(raw), 10);
    const t = TARGETS.find((row) => row[1] === n);
    if (!t) return false;
    return this.flyTo(t, isAnimate);
  }

  /**
   * The table's scale passes through fixMapScale before the move. The result is always true, so a
   * false from autoMoveToMap means that no target matched.
   */
  private flyTo(t: (typeof TARGETS)[number], isAnimate: boolean): boolean {
    this.autoMoveTo(new Vec3(t[2], t[3], 0), this.fixMapScale(t[4]), isAnimate);
    return true;
  }

  /**
   * Looks the row up by its method name and relies on finding it. A new guideMoveTo method needs a
   * row in TARGETS with exactly the same text, or flyTo fails on an undefined row.
   */
  private target(method: string, isAnimate: boolean): boolean {
    return this.flyTo(TARGETS.find((t) => t[0] === method)!, isAnimate);
  }

  /**
   * This and the methods below go straight to their table row without reading a user setting. They
   * return as soon as the move has been requested, not when an animated flight has ended.
   */
  guideMoveToHotel1(isAnimate = true): boolean {
    return this.target('guideMoveToHotel1', isAnimate);
  }
  guideMoveToHotel2(isAnimate = true): boolean {
    return this.target('guideMoveToHotel2', isAnimate);
  }
  guideMoveToHotel3(isAnimate = true): boolean {
    return this.target('guideMoveToHotel3', isAnimate);
  }
  guideMoveToOtcExchange(isAnimate = true): boolean {
    return this.target('guideMoveToOtcExchange', isAnimate);
  }
  guideMoveToBank(isAnimate = true): boolean {
    return this.target('guideMoveToBank', isAnimate);
  }
  guideMoveToAuctionhouse(isAnimate = true): boolean {
    return this.target('guideMoveToAuctionhouse', isAnimate);
  }
  guideMoveToAdministration(isAnimate = true): boolean {
    return this.target('guideMoveToAdministration', isAnimate);
  }
  guideMoveToTradingMarket(isAnimate = true): boolean {
    return this.target('guideMoveToTradingMarket', isAnimate);
  }
  /**
   * Uses the smallest scale in the table, about 0.637, and so shows the widest area of the ten
   * targets.
   */
  guideMoveToCitySchool(isAnimate = true): boolean {
    return this.target('guideMoveToCitySchool', isAnimate);
  }
  guideMoveToSecuritiesMarket(isAnimate = true): boolean {
    return this.target('guideMoveToSecuritiesMarket', isAnimate);
  }
}
registerComponent('CityTownMapGameUI', CityTownMapGameUI);

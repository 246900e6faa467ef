/*
 * Shows the village map and turns bus events into loads and camera moves. The controller's load
 * events replace the background, the buildings or the figures, and each load that isn't overtaken
 * by a newer one of its kind ends in one didLoadVillageMapData, which the controller counts. Touch
 * events go on to the inherited camera. Flights to a building work out the target from its
 * position and the current scale, while guide moves take position and scale from a fixed table.
 * Nodes enter both the object data and the shared hit tester, so every reload has to take them out
 * of both.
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
import { VillageAnimateData } from '../animate/VillageAnimateData';
import { VillageAnimateGameUI } from '../animate/VillageAnimateGameUI';
import { MapCamera, type MapCameraEvents, type SavedMapView } from '../camera/MapCamera';
import { MapCameraConfig } from '../camera/MapCameraConfig';
import { repairDepth } from '../hit/depthOrder';
import { HitTool } from '../hit/HitTool';
import type { ObjectData } from '../hit/ObjectData';
import type { MapData } from '../mapBack/MapData';
import { isInScene } from '../mapBack/townMapBack';
import { isInUserMap, mapHudEventName } from './mapHudEvents';
import type { BuildRow } from './testBuildData';
import { VillageBuildGameUI } from './VillageBuildGameUI';
import type { VillageMapOnClick } from './VillageMapOnClick';
import { type MapTouchPoint, villageMapEventName } from './villageMapEventName';

const P = AutoMovePos;

/** The village view's camera targets: map node position and scale, by the map page's targets. */
const TARGETS: ReadonlyArray<[method: string, x: number, y: number, scale: number, targets: number[]]> = [
  ['guideMoveToMarket', -1419, -842, 0.8511497584541063, [P.market]],
  ['guideMoveToCanteen', -2240, 400, 0.9358695652173914, [P.canteen]],
  ['guideMoveToFarmland', 100, -1250, 0.6817101449275363, [P.farmland, P.baseFarmlandE02]],
  ['guideMoveToGarStore', 155, 72, 0.8511497584541065, [P.garStore]],
  ['guideMoveToWarehouse', -2800, -1000, 1.0205893719806765, [P.warehouse]],
  ['guideMoveToCommittee', -2106, -188, 0.7664299516908213, [P.committee]],
  ['guideMoveToBaseFarmlandE01', -2359, -1598, 0.5122705314009661, [P.baseFarmlandE01]],
  ['guideMoveToBaseFarmlandE03', -4615, 670, 0.6817101449275362, [P.baseFarmlandE03]],
  ['guideMoveToBaseFarmlandE04', -2783, 1536, 0.5122705314009661, [P.baseFarmlandE04]],
  ['guideMoveToBaseFarmlandE05', -3242, -1599, 0.42755072463768107, [P.baseFarmlandE05]],
  ['guideMoveToSchool', -2208, 281, 0.5969903381642513, [P.school]],
  ['guideMoveToMine', 4894, 2284, 0.6817101449275363, [P.mine]],
  ['guideMoveToLogging', 5169, -3117, 0.6817101449275362, [P.logging]],
];

/** The run-time key the map page writes its chosen target under. */
export const AUTO_MOVE_TO_POS_KEY = mapRunKeys.autoMoveToPos;

/**
 * Both fields are null until a view has been saved, so null stands for "nothing remembered" and
 * not for position or scale zero.
 */
class VillageSavedView implements SavedMapView {
  savePos: Vec3 | null = null;
  saveScale: number | null = null;
}

function saved(): VillageSavedView {
  return Run.single(VillageSavedView, () => new VillageSavedView());
}

/**
 * The village map view: the camera, the loading of background, buildings and figures, the flights of
 * the HUD's buttons, the guide and the map page, and the depth rule of the hit tester.
 */
export class VillageMapGameUI extends MapCamera {
  /** The remembered view, shared by every village view for one run of the client. */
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
   * The camera base class works with these names instead of fixed ones, so the village's own map,
   * HUD and click events are plugged in here.
   */
  protected readonly cameraEvents: MapCameraEvents = {
    mapEventState: villageMapEventName.updateEventState,
    hudEventState: mapHudEventName.updateEventState,
    didClickBuild: villageMapEventName.didClickBuild,
  };

  uiOnClick: VillageMapOnClick | null = null;
  objectData: ObjectData | null = null;
  mapData: MapData | null = null;
  /**
   * Holds the id that the hit tester gave for updateHit; -1 means no registration of this view is
   * held.
   */
  hitEventID = -1;

  /** Bumped by every load of a kind, so the reports of an earlier one are dropped. */
  private buildLoad = 0;
  /**
   * Figures have their own counter, so reloading them does not void a building load that is still
   * running, and the other way round.
   */
  private moveLoad = 0;

  protected savedView(): SavedMapView {
    return saved();
  }

  /**
   * Without map data the first view falls back to the zero vector, so callers never get null.
   */
  protected getFristShowPosOfMap(): Vec3 {
    return this.mapData?.getFristShowPos() ?? new Vec3();
  }

  protected tintBuild(node: Node, color: Color): void {
    node.getComponent(VillageBuildGameUI)?.updateDownBuildColor(color);
  }

  /**
   * One table serves both onEnable and onDisable. The arrow functions are built once per instance,
   * because off needs the very function that on was given; creating them in onEnable would leave
   * the old ones registered. For didChoseTarget, a missing or empty key falls back to
   * AUTO_MOVE_TO_POS_KEY.
   */
  private readonly listeners: Array<[string, (...args: any[]) => void]> = [
    [villageMapEventName.touchMapStart, (p: MapTouchPoint[]) => this.touchMapStart(p)],
    [villageMapEventName.touchMapMove, (p: MapTouchPoint[]) => this.touchMapMove(p)],
    [villageMapEventName.touchMapCancel, () => this.touchMapCancel()],
    [villageMapEventName.touchBuildStart, (i: number, u: string) => this.touchBuildStart(i, u)],
    [villageMapEventName.touchBuildEnd, (i: number, u: string) => this.touchBuildEnd(i, u)],
    [villageMapEventName.touchBuildCancel, (i: number, u: string) => this.touchBuildCancel(i, u)],
    [villageMapEventName.saveNowPosAndScale, () => this.saveNowPosAndScale()],
    [villageMapEventName.updateMapBack, (id: number, type: number) => this.updateMapBack(id, type)],
    [villageMapEventName.updateBuildData, (rows: BuildRow[]) => this.updateBuildData(rows)],
    [villageMapEventName.updateMoveObject, () => this.updateMoveObject()],
    [mapHudEventName.clickMarket, () => this.autoMoveToMarketPos()],
    [mapHudEventName.clickWarehouse, () => this.autoMoveToWarehousePos()],
    [mapHudEventName.clickCommittee, () => this.autoMoveToCommitteePos()],
    [mapHudEventName.clickMail, () => this.autoMoveToMailPos()],
    [mapHudEventName.clickHome, () => this.returnHome()],
    [
      mapHudEventName.didChoseTarget,
      (key?: string) => this.autoMoveToMap(typeof key === 'string' && key ? key : AUTO_MOVE_TO_POS_KEY),
    ],
    [villageMapEventName.guideMoveToFarmland, () => this.guideMoveToFarmland()],
    [villageMapEventName.guideMoveToCanteen, () => this.guideMoveToCanteen()],
    [villageMapEventName.guideMoveToWarehouse, () => this.guideMoveToWarehouse()],
    [villageMapEventName.guideMoveToGarStore, () => this.guideMoveToGarStore()],
  ];

  onEnable(): void {
    const bus = this.bus;
    for (const [name, fn] of this.listeners) bus.on(name, fn, this);
    // The wheel zoom exists only in debug mode. onDisable removes the handler without asking for
    // the flag again, so a flag that changed in between cannot leave it attached.
    if (tools.getInstance().isDebug()) this.node.on(NodeEventType.MOUSE_WHEEL, this.onWheel, this);
  }

  onDisable(): void {
    const bus = this.bus;
    for (const [name, fn] of this.listeners) bus.off(name, fn, this);
    this.node.off(NodeEventType.MOUSE_WHEEL, this.onWheel, this);
  }

  private onWheel(e: EventMouse): void {
    this.mouseWheel(e);
  }

  /**
   * The hit tester is a shared instance, so the view has to take out its callback and empty both
   * node lists; otherwise the tester would keep holding nodes of a view that is gone.
   */
  onDestroy(): void {
    const tool = HitTool.instance;
    tool.off(this.hitEventID);
    this.hitEventID = -1;
    tool.removeAllAlive();
    tool.removeAllDeath();
  }

  /**
   * Sent on empty and failed loads as well: the controller waits until its count of reports equals
   * its count of started steps, so a step that stays silent would keep the map loading forever.
   */
  private loaded(): void {
    this.bus.emit(villageMapEventName.didLoadVillageMapData);
  }

  // --- loading ------------------------------------------------------------------------------

  updateMapBack(placeId: number, placeType: number): void {
    // Without map data or an object layer there is nothing to show, but the step is still reported
    // as done so the controller's count can complete.
    const back = this.mapData;
    const layer = this.uiObjectNode;
    if (!back || !layer) {
      this.loaded();
      return;
    }
    back.removeAllBack();
    // The size comes back as the return value, so the camera can be reset to it without waiting
    // for the callback that reports the finished load.
    const size = back.loadBackSprite(placeId, placeType, () => this.loaded());
    this.resetMap(size);
    const tool = HitTool.instance;
    // The previous registration goes first, so a second background load does not leave updateHit
    // registered twice.
    tool.off(this.hitEventID);
    this.hitEventID = tool.on(this.updateHit, this);
    // The box is read after resetMap, so the tester works with the layer as the new background
    // left it.
    tool.reset(layer, layer.getBoundingBox());
  }

  updateBuildData(rows: BuildRow[]): void {
    const data = this.objectData;
    const layer = this.uiObjectNode;
    // Raised before the early returns, so even a call that loads nothing makes the reports of an
    // earlier load stale.
    const load = ++this.buildLoad;
    if (!data || !layer) {
      this.loaded();
      return;
    }
    const tool = HitTool.instance;
    // The nodes must leave the tester before removeAllBuild, because this loop finds them through
    // the list which that call clears.
    for (const n of data.buildList.values()) tool.removeDeath(n);
    data.removeAllBuild();
    // Anything that isn't an array counts as an empty list. No row would ever call back then, so
    // the load is reported directly.
    const list = Array.isArray(rows) ? rows : [];
    if (list.length === 0) {
      this.loaded();
      return;
    }
    // The layer's lower left corner in its own coordinates, which are centred on the anchor. A
    // width of 1000 with anchorX 0.5 gives x = -500.
    const origin = new Vec2(-layer.width * layer.anchorX, -layer.height * layer.anchorY);
    let left = list.length;
    const reported = () => {
      // The load check comes first, so a stale report does not lower the counter. With three rows
      // left goes 3, 2, 1, 0 and only the third report passes.
      if (load !== this.buildLoad || --left > 0) return;
      // Nodes are attached together after the last report, so their sibling order follows
      // getSortBuildNodes and not the order in which they finished loading. If the layer has left
      // the scene they are not attached, but the step is still reported.
      if (isInScene(layer)) for (const n of data.getSortBuildNodes()) layer.addChild(n);
      this.loaded();
    };
    for (const row of list) {
      // The last argument counts a row down without adding a node, so such a row cannot hold up
      // the whole load.
      VillageBuildGameUI.create(
        row,
        origin,
        (node, clicks, isSort) => {
          // A newer load has already cleared the lists, so this late node belongs to none of them
          // and has to be destroyed here.
          if (load !== this.buildLoad) {
            node.destroy();
            return;
          }
          // The relay is passed as listener target too, so its methods run with the relay as this.
          // Without a relay the building is still shown, but gets no touch listeners here.
          const relay = this.uiOnClick;
          if (relay)
            for (const c of clicks) {
              c.on(NodeEventType.TOUCH_CANCEL, relay.onTouchBuildCancel, relay);
              c.on(NodeEventType.TOUCH_START, relay.onTouchBuildStart, relay);
              c.on(NodeEventType.TOUCH_END, relay.onTouchBuildEnd, relay);
            }
          if (isSort) tool.insertDeath(node);
          // Has to come before reported(), because the last report reads the sorted nodes from
          // data and would otherwise miss this one.
          data.addBuild(node);
          reported();
        },
        reported,
      );
    }
  }

  updateMoveObject(): void {
    const data = this.objectData;
    const layer = this.uiObjectNode;
    // Same scheme as in updateBuildData: a new number retires the running load, and late figures
    // are destroyed when they arrive.
    const load = ++this.moveLoad;
    if (!data || !layer) {
      this.loaded();
      return;
    }
    const tool = HitTool.instance;
    for (const n of data.moveList.values()) tool.removeAlive(n);
    data.removeAllMove();
    const list = VillageAnimateData.getAnimateData();
    if (list.length === 0) {
      this.loaded();
      return;
    }
    let left = list.length;
    const reported = () => {
      if (load === this.moveLoad && --left === 0) this.loaded();
    };
    for (const record of list) {
      VillageAnimateGameUI.create(
        record,
        layer,
        (node) => {
          if (load !== this.moveLoad) {
            node.destroy();
            return;
          }
          // Figures go into the tester's alive list and buildings into its death list, so each
          // kind can be reloaded without touching the other.
          tool.insertAlive(node);
          data.addMove(node);
          reported();
        },
        reported,
      );
    }
  }

  /** The depth rule for an overlapping pair the hit tester found. */
  updateHit(moving: Node, other: Node, otherIsMoving: boolean): void {
    repairDepth(moving, other, otherIsMoving);
  }

  // --- flights ------------------------------------------------------------------------------

  private flyToBuild(pos: Vec3 | null, arrival: string): void {
    // Brings a building position to the middle at the current scale. If the position or the map
    // node is missing, the arrival event is sent at once, so whoever waits for it is not left
    // hanging.
    const map = this.uiMapNode;
    if (!pos || !map) {
      this.bus.emit(arrival);
      return;
    }
    const now = this.mapScale.now;
    // The map moves against the building's offset. A building at (300, -200) with scale 0.5 gives
    // the map position (-150, 100).
    const target = new Vec3(Math.floor(-pos.x * now), Math.floor(-pos.y * now), 0);
    // Already there, so no flight is started and the arrival is reported directly.
    if (target.x === map.x && target.y === map.y) {
      this.bus.emit(arrival);
      return;
    }
    this.autoMoveToPos(target, arrival);
  }

  private placeId(): number {
    return this.mapData?.mapID ?? 0;
  }

  /**
   * Like the warehouse, committee and mail flights below, this looks the building up by the
   * current place id; a place without one yields null, which flyToBuild answers with the arrival
   * event.
   */
  autoMoveToMarketPos(): void {
    this.flyToBuild(
      this.objectData?.getMarketPos(this.placeId()) ?? null,
      villageMapEventName.didMoveToMarketPos,
    );
  }
  autoMoveToWarehousePos(): void {
    this.flyToBuild(
      this.objectData?.getWarehousePos(this.placeId()) ?? null,
      villageMapEventName.didMoveToWarehousePos,
    );
  }
  autoMoveToCommitteePos(): void {
    this.flyToBuild(
      this.objectData?.getCommitteePos(this.placeId()) ?? null,
      villageMapEventName.didMoveToCommitteePos,
    );
  }
  autoMoveToMailPos(): void {
    this.flyToBuild(
      this.objectData?.getMailPos(this.placeId()) ?? null,
      villageMapEventName.didMoveToMailPos,
    );
  }

  /** Home: a flight to the first view in the own village, else the controller's going home. */
  returnHome(): void {
    // In another village the own map has to be loaded first, so the request goes to
    // VillageMapLogic, which listens for this event.
    if (isInUserMap()) this.autoMoveToFristShowPos(true);
    else this.bus.emit(villageMapEventName.returnHome);
  }

  /** Flies (or jumps) to the map page's chosen target; the key is cleared whether it was used or not. */
  autoMoveToMap(key: string, isAnimate = true): boolean {
    const info = userInfo.getInstance();
    const raw = info.getLocalInfo(key);
    // Cleared right after reading and before the value is checked, so an unusable target is not
    // tried again later.
    info.setLocalInfo(key, null);
    // Missing, empty or non-numeric values become NaN, which is no target of the table; the method
    // then returns false and the view stays where it is.
    const n = raw === null || raw === undefined || raw === '' ? Number.NaN : Number.parseInt(String(raw), 10);
    const t = TARGETS.find((row) => row[4].includes(n));
    if (!t) return false;
    this.flyTo(t, isAnimate);
    return true;
  }

  /**
   * Takes the row's position as it stands and passes only the scale through fixMapScale. Unlike
   * flyToBuild it hands over no arrival event.
   */
  private flyTo(t: (typeof TARGETS)[number], isAnimate: boolean): boolean {
    this.autoMoveTo(new Vec3(t[1], t[2], 0), this.fixMapScale(t[3]), isAnimate);
    return true;
  }

  private target(method: string, isAnimate: boolean): boolean {
    // The name has to match the first column of TARGETS exactly. The compiler does not check this,
    // and a wrong name would make flyTo fail on undefined.
    return this.flyTo(TARGETS.find((t) => t[0] === method)!, isAnimate);
  }

  /**
   * The guide methods return true once the move is handed to the camera, not when it has arrived.
   * Passing false jumps instead of flying.
   */
  guideMoveToMarket(isAnimate = true): boolean {
    return this.target('guideMoveToMarket', isAnimate);
  }
  guideMoveToCanteen(isAnimate = true): boolean {
    return this.target('guideMoveToCanteen', isAnimate);
  }
  /**
   * Its row answers to two of the map page's targets, P.farmland and P.baseFarmlandE02, which is
   * why E02 has no method of its own.
   */
  guideMoveToFarmland(isAnimate = true): boolean {
    return this.target('guideMoveToFarmland', isAnimate);
  }
  guideMoveToGarStore(isAnimate = true): boolean {
    return this.target('guideMoveToGarStore', isAnimate);
  }
  guideMoveToWarehouse(isAnimate = true): boolean {
    return this.target('guideMoveToWarehouse', isAnimate);
  }
  guideMoveToCommittee(isAnimate = true): boolean {
    return this.target('guideMoveToCommittee', isAnimate);
  }
  guideMoveToBaseFarmlandE01(isAnimate = true): boolean {
    return this.target('guideMoveToBaseFarmlandE01', isAnimate);
  }
  guideMoveToBaseFarmlandE03(isAnimate = true): boolean {
    return this.target('guideMoveToBaseFarmlandE03', isAnimate);
  }
  guideMoveToBaseFarmlandE04(isAnimate = true): boolean {
    return this.target('guideMoveToBaseFarmlandE04', isAnimate);
  }
  guideMoveToBaseFarmlandE05(isAnimate = true): boolean {
    return this.target('guideMoveToBaseFarmlandE05', isAnimate);
  }
  guideMoveToSchool(isAnimate = true): boolean {
    return this.target('guideMoveToSchool', isAnimate);
  }
  guideMoveToMine(isAnimate = true): boolean {
    return this.target('guideMoveToMine', isAnimate);
  }
  guideMoveToLogging(isAnimate = true): boolean {
    return this.target('guideMoveToLogging', isAnimate);
  }
}
registerComponent('VillageMapGameUI', VillageMapGameUI);

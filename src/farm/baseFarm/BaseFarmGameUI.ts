/*
 * Ties land records to plot nodes and turns the player's operations into a batch. onLoad has to
 * run first, as it creates landMap and finds the crops node; initLands then files one view per
 * bound land in landMap, which the frame update and the zoom scaling walk. Operate events pass
 * through onItemOperate, which checks the land under the pointer and adds it to the batch. The
 * batch, its running cost and the sent flag are shared with the parent class, whose inherited
 * handlers serve several of the events bound here.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { registerComponent } from '../../engine/Component';
import type { Vec2 } from '../../engine/math';
import { type Node, NodeEventType } from '../../engine/Node';
import { randomRange } from '../../engine/random';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { PublicBigMapEvent } from '../bigMap/PublicBigMapEvent';
import { ButtomStatus, type ButtomStatusValue } from '../bottom/ButtomStatus';
import { FarmDataManager } from '../ownFarm/FarmDataManager';
import { FarmEvent } from '../ownFarm/FarmEvent';
import { getSpineStateByCycleType, SpineState } from '../ownFarm/FarmLandData';
import { FarmLandGameUI } from '../ownFarm/FarmLandGameUI';
import { FARM_BOTTOM_PAGE } from '../ownFarm/FarmLogic';
import type { LandInfo } from '../ownFarm/LandInfo';
import type { LandNode, LandView } from '../ownFarm/LandView';
import type { BaseFarmOnClick } from './BaseFarmOnClick';
import { baseFarmAreaConfig, isBaseFarmArea } from './baseFarmAreaConfig';

const CARE_SCALE = 3;
const TIME_FORMAT = 'hh:ii:ss';
/** The four ambient sounds: their first wait and the range of each later one, in seconds. */
const AMBIENCE = [
  { sound: audioPath.SE_06, first: 100, again: [18, 200] },
  { sound: audioPath.SE_07, first: 20, again: [7, 30] },
  { sound: audioPath.SE_13, first: 20, again: [7, 30] },
  { sound: audioPath.SE_16, first: 50, again: [20, 40] },
] as const;

/**
 * The part before the first underscore: a plot named E01_3 lies in area E01.
 */
const areaOf = (plotName: string) => plotName.split('_')[0];

/**
 * The base farm's view: the twin of the own farm's plots view on the base farm's map. It flies the
 * camera to the area the player came for and to a tapped plot's area, binds and draws the lands the
 * controller stores, collects the bar's batches with a gold check alone, plays four ambient sounds and
 * answers the HUD's buttons.
 */
export class BaseFarmGameUI extends FarmLandGameUI {
  /**
   * Has to be set before onLoad, which reads it once; while it is null the touch areas get no tap
   * handler.
   */
  baseOnClick: BaseFarmOnClick | null = null;
  cropsNode: Node | null = null;
  /**
   * Seconds until the third sound plays; at 0 or below the timer stands still.
   */
  audio3Delay = 0;
  audio4Delay = 0;
  /** The panels' scale, from the last zoom (1 until the camera reports one). */
  private cropScale = 1;

  private get eventBus() {
    return tools.getInstance().eventTarget;
  }

  onLoad() {
    this.landMap = new Map();
    this.touchList = [];
    const relay = this.baseOnClick;
    for (const plot of this.map?.getChildByName('touchNode')?.children ?? []) {
      for (const area of plot.children) {
        this.touchList.push(area);
        const s = area.getComponent(Sprite);
        // Hides the area's picture alone; the node stays active and can still be touched.
        if (s) s.enabled = false;
        if (relay) area.on(NodeEventType.TOUCH_END, relay.onLandClick, relay);
      }
    }
    this.cropsNode = this.map?.getChildByName('crops') ?? null;
    this.audio1Delay = 0;
    this.audio2Delay = 0;
  }

  onEnable() {
    const bus = this.eventBus;
    bus.on(FarmEvent.farm_setLandsInfo, this.initLands, this);
    bus.on(FarmEvent.farm_upDateLandsInfo, this.updateLands, this);
    bus.on(FarmEvent.farm_itemOperateing, this.onItemOperate, this);
    bus.on(FarmEvent.farm_itemOperateEnd, this.onItemOperateEnd, this);
    bus.on(FarmEvent.farm_startSowing, this.onStartSowing, this);
    bus.on(FarmEvent.farm_onLandClick, this.onSelectLand, this);
    bus.on(FarmEvent.farm_hideBottomNode, this.cancelSelect, this);
    bus.on(PublicBigMapEvent.publicBigMap_mapClick, this.cancelSelect, this);
    bus.on(FarmEvent.farm_OperateResult, this.onOperateResult, this);
    bus.on(FarmEvent.farm_onProcessOnClick, this.onProcessOnClick, this);
    bus.on(FarmEvent.farm_processSuccess, this.onProcessSuccess, this);
    bus.on(PublicBigMapEvent.publicBigMap_mapScaleChange, this.updateCropsScale, this);
    bus.on(mainHallEventName.clickWarehouse, this.onClickWarehouse, this);
    bus.on(mainHallEventName.clickMail, this.openMail, this);
    bus.on(mainHallEventName.clickMap, this.openMap, this);
    bus.on(mainHallEventName.hideAllUI, this.onHideAllUI, this);
    bus.on(gEventName.fillPrePageClose, this.onFillPrePageClose, this);
    bus.on(gEventName.sceneLoadEnd, this.onSceneLoadEnd, this);
  }

  start() {
    const ui = UiTool.getInstance();
    ui.addPrefab(
      FARM_BOTTOM_PAGE,
      ui.getUiNode(),
      (node) => {
        // The page may arrive after this view has gone, or not be made at all, so both are checked
        // before it is kept.
        if (this.isValid && node) this.bottomNode = node;
      },
      'resFarm',
    );
    // The HUD keeps its home button: here it leaves the base farm.
    ui.addPrefab('mainHallPre', ui.getUiNode(), null, 'resGSUI');
    const area = userInfo.getInstance().getLocalInfo('autoMoveLandId');
    if (isBaseFarmArea(area)) {
      const { pos, scale } = baseFarmAreaConfig[area];
      // The move is left to the scheduler instead of being emitted within start. The position is
      // copied so that a handler changing it can't alter the shared area config.
      this.scheduleOnce(() =>
        this.eventBus.emit(PublicBigMapEvent.publicBigMap_mapAutoMoveTo, { ...pos }, scale),
      );
    }
  }

  update(dt: number) {
    const store = FarmDataManager.instance;
    for (const [id, v] of this.landMap) {
      if (!v.growNode.active || !v.labTime) continue;
      // The countdown is only read from the store and formatted here; this method does not advance
      // it.
      const land = store.landInfoMap.get(id);
      if (land) v.labTime.string = tools.getInstance().formatSeconds(TIME_FORMAT, land.growth_countdown);
    }
    const audio = audioManager.getInstance();
    // A working copy of the four timers, so that one loop can serve them; changes to it don't
    // reach the fields until they are written back below.
    const delays = [this.audio1Delay, this.audio2Delay, this.audio3Delay, this.audio4Delay];
    for (let i = 0; i < 4; i++) {
      // A timer at 0 is idle, which keeps all four sounds silent until onSceneLoadEnd gives them
      // their first waits.
      if (delays[i]! <= 0) continue;
      delays[i]! -= dt;
      if (delays[i]! <= 0) {
        const a = AMBIENCE[i]!;
        audio.playEffect(a.sound, false);
        // The next wait is drawn afresh and the overshoot is dropped: a second-sound timer at 0.01
        // with a dt of 0.016 plays now, then waits between 7 and 30 seconds.
        delays[i] = randomRange(a.again[0], a.again[1]);
      }
    }
    // Without this write-back the countdowns would be lost at the end of every frame.
    [this.audio1Delay, this.audio2Delay, this.audio3Delay, this.audio4Delay] = delays as [
      number,
      number,
      number,
      number,
    ];
  }

  onSceneLoadEnd(): void {
    this.audio1Delay = randomRange(0, AMBIENCE[0].first);
    this.audio2Delay = randomRange(0, AMBIENCE[1].first);
    this.audio3Delay = randomRange(0, AMBIENCE[2].first);
    this.audio4Delay = randomRange(0, AMBIENCE[3].first);
  }

  getCropsScale(): number {
    return this.cropScale;
  }

  initLands(lands: LandInfo[]): void {
    const touch = this.map?.getChildByName('touchNode');
    const crops = this.cropsNode;
    if (!touch || !crops) return;
    for (const rec of lands) {
      // Takes the first plot of the record's area that has no landId yet. Two E02 records thus get
      // the first and second free E02 plots in child order, and a record with no free plot left is
      // skipped.
      const plot = touch.children.find(
        (n) => areaOf(n.name) === rec.landType && (n as LandNode).landId === undefined,
      ) as LandNode | undefined;
      if (!plot) continue;
      // The crop node is looked up by the plot's name, so the children of touchNode and crops must
      // be named alike.
      const view = this.makeView(plot, crops.getChildByName(plot.name));
      if (!view) continue;
      view.daojuNode.setScale(CARE_SCALE, CARE_SCALE);
      this.landMap.set(rec.landId, view);
      // Marks the plot as taken for the records that follow, and lets onItemOperate get from a
      // touched area to its land.
      plot.landId = rec.landId;
      this.setLandInfoByData(rec.landId, rec);
    }
  }

  /** As on the own farm, but the panel's labels lie one level deeper. */
  protected makeView(plot: Node, cropNode: Node | null): LandView | null {
    const view = super.makeView(plot, cropNode);
    if (!view) return null;
    // The labels sit under the panel's first grandchild. A missing one becomes null, and update
    // skips a view without a time label.
    const inner = view.growNode.children[0]?.children[0];
    const lab = (name: string) => inner?.getChildByName(name)?.getComponent(Label) ?? null;
    view.labPeriodName = lab('periodName');
    view.labCycleName = lab('time');
    view.labTime = lab('timeLabel');
    return view;
  }

  onSelectLand(plot: Node): void {
    const area = areaOf(plot.name);
    if (!isBaseFarmArea(area)) return;
    const { pos, scale } = baseFarmAreaConfig[area];
    this.eventBus.emit(PublicBigMapEvent.publicBigMap_mapAutoMoveTo, { ...pos }, scale);
  }

  /**
   * Nothing to undo: selecting a land only moves the camera, so the hide and map-tap events change
   * nothing here.
   */
  cancelSelect(): void {}

  updateCropsScale(now?: number, min?: number, max?: number): void {
    if (now === undefined || min === undefined || max === undefined) return;
    // Runs from 3 at the smallest zoom to 1 at the largest, so panels grow as the map shrinks.
    // With min 0.5, max 1.5 and now 1 it gives 1 + 2 × 0.5 = 2. Equal limits would divide by zero,
    // hence the fixed 1.
    const c = max === min ? 1 : 1 + 2 * (1 - (now - min) / (max - min));
    this.cropScale = c;
    for (const v of this.landMap.values()) {
      v.growNode.setScale(c, c);
      v.propNode.setScale(c, c);
      // The gap between the two nodes is scaled too: a distance of 100 at scale 2 puts the prop
      // node 200 from the grow node.
      v.propNode.y = v.growNode.y + v.distance * c;
    }
  }

  onItemOperate(uiPos: Vec2, status: ButtomStatusValue, seedId: number): void {
    // Once the batch is sent, no further land may join it.
    if (this.batchSent) return;
    const area = this.hitArea(uiPos);
    if (!area?.parent) return;
    this.currOperateType = status;
    const landId = (area.parent as LandNode).landId;
    if (landId === undefined) return;
    const land = FarmDataManager.instance.getLandInfoById(landId);
    if (!land) return;
    const audio = audioManager.getInstance();
    if (status === ButtomStatus.plant) {
      const seed = FarmDataManager.instance.getSeedDataById(seedId);
      // A seed goes only on a land of its own area that is empty and not yet in this batch.
      if (!seed || seed.planting_code !== land.landType || this.inBatch(landId) || land.growthId > 0) return;
      this.spend += seed.unit_price;
      // The cost is added first and taken back on refusal. With 100 gold and a price of 40, two
      // lands bring the sum to 80; the third would make 120, so it is refused and the sum returns
      // to 80.
      if (this.spend > Number(userInfo.getInstance().getInfo('goldcoins') ?? 0)) {
        UiTool.getInstance().showWarningByLine(localString.warning.moreGold);
        this.spend -= seed.unit_price;
        return;
      }
      audio.playEffect(audioPath.SE_03, false);
      // Planting stores seed and land together, whereas reaping and rooting out store the bare
      // land id.
      this.currOperateArr.push({ seedId: seed.growth_id, landId });
      this.setCropsById(seed.growth_id, SpineState.idle1, landId);
      return;
    }
    if (this.inBatch(landId)) return;
    const ripe = getSpineStateByCycleType(land.cycleType) === SpineState.idle3;
    // Reaping takes ripe lands only and rooting out the others only, so a land that doesn't suit
    // the chosen tool is passed over without a message.
    if (status === ButtomStatus.reap) {
      if (!ripe) return;
      this.operateLand(landId, true);
      this.currOperateArr.push(landId);
      audio.playEffect(audioPath.SE_02, false);
    } else if (status === ButtomStatus.rootOut && !ripe) {
      this.operateLand(landId, false);
      this.currOperateArr.push(landId);
      audio.playEffect(audioPath.SE_03, false);
    }
  }
}
registerComponent('BaseFarmGameUI', BaseFarmGameUI);

import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { gEventName } from '../../core/gEventName';
import { loadType } from '../../core/infoSetting';
import { localString } from '../../core/localString';
import { resManager } from '../../core/resManager';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { type AnimationDescription, frameAnimation } from '../../core/widgets/frameAnimation';
import type { JsonAsset } from '../../engine/assets/JsonAsset';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import { type Vec2, Vec3 } from '../../engine/math';
import { type Node, NodeEventType } from '../../engine/Node';
import { randomRange, randomRangeInt } from '../../engine/random';
import { Skeleton, type SkeletonData } from '../../engine/Skeleton';
import { Tween, tween } from '../../engine/tween/Tween';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { PublicBigMapEvent } from '../bigMap/PublicBigMapEvent';
import type { PublicBigMapGameUI } from '../bigMap/PublicBigMapGameUI';
import { ButtomStatus, type ButtomStatusValue } from '../bottom/ButtomStatus';
import { GoodsMap } from '../goods/GoodsMap';
import { FarmDataManager } from './FarmDataManager';
import { FarmEvent } from './FarmEvent';
import {
  cropDisplayName,
  getSpineStateByCycleType,
  landSelectConfig,
  ProcessSke,
  SpineState,
  type SpineStateValue,
} from './FarmLandData';
import { FARM_BOTTOM_PAGE } from './FarmLogic';
import type { FarmOnClick } from './FarmOnClick';
import { FARM_GUIDE_COMPONENT } from './FarmOnClick';
import type { LandInfo } from './LandInfo';
import type { LandNode, LandView } from './LandView';

export interface ProcessSpriteFrame {
  processId: number;
  spriteFrame: SpriteFrame | null;
}

export interface ProcessSkeletonData {
  skeName: string;
  skeletonData: SkeletonData | null;
}

/** What the plots view asks of the farm tutorial when it runs. */
interface FarmGuideStrength {
  isGuideStrength?: () => boolean;
}

type PlantEntry = { seedId: number; landId: number };

const FARM_BUNDLE = 'resFarm';
const CARE_SCALE = 3;
const PROCESS_GROW_TIME = 0.2;
const TIME_FORMAT = 'hh:ii:ss';

/**
 * The own farm's plots view: binds the 24 plots to the lands, draws crops, panels and care buttons,
 * collects a drag's batch and sends it on release, plays care animations, marks the tapped plot, scales
 * the panels with the zoom, plays the ambient sounds and adds the bar and the HUD.
 */
export class FarmLandGameUI extends Component {
  map: Node | null = null;
  onClick: FarmOnClick | null = null;
  processSpriteFrameList: ProcessSpriteFrame[] = [];
  skeletonDataList: ProcessSkeletonData[] = [];

  landMap = new Map<number, LandView>();
  touchList: Node[] = [];
  currOperateArr: Array<PlantEntry | number> = [];
  currOperateType: ButtomStatusValue | null = null;
  spend = 0;
  consume = 0;
  isCanPlant = true;
  operateDuration = 0.2;
  aniJsonMap = new Map<number, AnimationDescription>();
  audio1Delay = 0;
  audio2Delay = 0;
  bottomNode: Node | null = null;
  /** A released batch waits for its result: nothing joins or is sent again until then. */
  protected batchSent = false;
  private guide: FarmGuideStrength | null = null;
  private camera: PublicBigMapGameUI | null = null;

  static getSpineStateByCycleType(code: unknown): SpineStateValue {
    return getSpineStateByCycleType(code);
  }

  private get bus() {
    return tools.getInstance().eventTarget;
  }

  onLoad() {
    this.landMap = new Map();
    this.touchList = [];
    const land = this.map?.getChildByName('land');
    const crops = this.map?.getChildByName('crops');
    const relay = this.onClick;
    for (const plot of land?.children ?? []) {
      for (const area of plot.children) {
        this.touchList.push(area);
        const s = area.getComponent(Sprite);
        if (s) s.enabled = false;
        if (relay) area.on(NodeEventType.TOUCH_END, relay.onLandClick, relay);
      }
      const prop = crops?.getChildByName(plot.name)?.children[0]?.getChildByName('propNode');
      const btn = prop?.getComponent(Button);
      if (btn && relay) btn.clickEvents.push(new EventHandler(relay.node, 'FarmOnClick', 'onProcessOnClick'));
    }
    this.cancelSelect();
    this.guide = this.node.getComponent(FARM_GUIDE_COMPONENT) as unknown as FarmGuideStrength | null;
    this.camera = this.node.getComponent('PublicBigMapGameUI') as PublicBigMapGameUI | null;
    this.audio1Delay = randomRange(0, 100);
    this.audio2Delay = randomRange(0, 20);
  }

  onEnable() {
    const bus = this.bus;
    bus.on(FarmEvent.farm_setLandsInfo, this.initLands, this);
    bus.on(FarmEvent.farm_upDateLandsInfo, this.updateLands, this);
    bus.on(FarmEvent.farm_itemOperateing, this.onItemOperate, this);
    bus.on(FarmEvent.farm_itemOperateEnd, this.onItemOperateEnd, this);
    bus.on(FarmEvent.farm_startSowing, this.onStartSowing, this);
    bus.on(FarmEvent.farm_onLandClick, this.onSelectLand, this);
    bus.on(FarmEvent.farm_hideBottomNode, this.cancelSelect, this);
    bus.on(PublicBigMapEvent.publicBigMap_mapClick, this.cancelSelect, this);
    bus.on(PublicBigMapEvent.publicBigMap_mapPosChange, this.cancelSelect, this);
    bus.on(FarmEvent.farm_OperateResult, this.onOperateResult, this);
    bus.on(FarmEvent.farm_onProcessOnClick, this.onProcessOnClick, this);
    bus.on(FarmEvent.farm_processSuccess, this.onProcessSuccess, this);
    bus.on(PublicBigMapEvent.publicBigMap_mapScaleChange, this.updateCropsScale, this);
    bus.on(mainHallEventName.clickWarehouse, this.onClickWarehouse, this);
    bus.on(mainHallEventName.clickMail, this.openMail, this);
    bus.on(mainHallEventName.clickMap, this.openMap, this);
    bus.on(mainHallEventName.hideAllUI, this.onHideAllUI, this);
    bus.on(gEventName.fillPrePageClose, this.onFillPrePageClose, this);
  }

  onDisable() {
    this.bus.targetOff(this);
  }

  start() {
    const ui = UiTool.getInstance();
    ui.addPrefab(
      FARM_BOTTOM_PAGE,
      ui.getUiNode(),
      (node) => {
        if (this.isValid && node) this.bottomNode = node;
      },
      FARM_BUNDLE,
    );
    ui.addPrefab(
      'mainHallPre',
      ui.getUiNode(),
      (node) => {
        if (this.isValid && node) this.bus.emit(mainHallEventName.updateHomeButtonState, false);
      },
      'resGSUI',
    );
  }

  update(dt: number) {
    const store = FarmDataManager.instance;
    for (const [id, v] of this.landMap) {
      if (!v.growNode.active || !v.labTime) continue;
      const land = store.landInfoMap.get(id);
      if (land) v.labTime.string = tools.getInstance().formatSeconds(TIME_FORMAT, land.growth_countdown);
    }
    const audio = audioManager.getInstance();
    this.audio1Delay -= dt;
    if (this.audio1Delay <= 0) {
      audio.playEffect(audioPath.SE_06, false);
      this.audio1Delay = randomRange(18, 200);
    }
    this.audio2Delay -= dt;
    if (this.audio2Delay <= 0) {
      audio.playEffect(audioPath.SE_07, false);
      this.audio2Delay = randomRange(7, 30);
    }
  }

  // --- binding and drawing -------------------------------------------------------------------

  getCropsScale(): number {
    const c = this.camera;
    if (!c) return 1;
    const min = c.getMapMinScale();
    const max = c.getMapMaxScale();
    if (max === min) return 1;
    return 1 + 2 * (1 - (c.getCrrMapScale() - min) / (max - min));
  }

  initLands(lands: LandInfo[]): void {
    const s = this.getCropsScale();
    const land = this.map?.getChildByName('land');
    const crops = this.map?.getChildByName('crops');
    if (!land || !crops) return;
    for (const rec of lands) {
      const plot = land.children.find(
        (n) => n.name.split('_')[0] === rec.landType && (n as LandNode).landId === undefined,
      ) as LandNode | undefined;
      if (!plot) continue;
      const view = this.makeView(plot, crops.getChildByName(plot.name));
      if (!view) continue;
      view.growNode.setScale(s, s);
      view.propNode.setScale(s, s);
      view.propNode.y = view.growNode.y + view.distance * s;
      view.daojuNode.setScale(CARE_SCALE, CARE_SCALE);
      this.landMap.set(rec.landId, view);
      plot.landId = rec.landId;
      this.setLandInfoByData(rec.landId, rec);
    }
  }

  protected makeView(plot: Node, cropNode: Node | null): LandView | null {
    const content = cropNode?.children[0];
    const seedPosNode = content?.getChildByName('seedPos');
    const growNode = content?.getChildByName('growNode');
    const daojuNode = content?.getChildByName('daojuNode');
    const propNode = content?.getChildByName('propNode');
    if (!seedPosNode || !growNode || !daojuNode || !propNode) return null;
    const panel = growNode.children[0];
    const lab = (name: string) => panel?.getChildByName(name)?.getComponent(Label) ?? null;
    return {
      landNode: plot,
      seedPosNode,
      growNode,
      daojuNode,
      propNode,
      labPeriodName: lab('periodName'),
      labCycleName: lab('time'),
      labTime: lab('timeLabel'),
      daojuSkeleton: daojuNode.children[0]?.children[0]?.children[0]?.getComponent(Skeleton) ?? null,
      propIcon: propNode.children[0]?.children[0]?.getChildByName('icon')?.getComponent(Sprite) ?? null,
      distance: propNode.y - growNode.y,
      isPlayAnimation: false,
    };
  }

  setLandInfoByData(landId: number, rec?: LandInfo): void {
    const v = this.landMap.get(landId);
    if (!v) return;
    const land = rec ?? FarmDataManager.instance.getLandInfoById(landId);
    if (!land) return;
    (v.landNode as LandNode).landId = landId;
    (v.propNode as LandNode).landId = landId;
    v.daojuNode.active = false;
    if (land.growthId > 0) {
      this.setCropsById(land.growthId, getSpineStateByCycleType(land.cycleType), landId);
      if (land.cycleType > 0) {
        v.growNode.active = true;
        const f = localString.farm;
        if (v.labPeriodName)
          v.labPeriodName.string = cropDisplayName(land.growthName, f.nameFilterStr1, f.nameFilterStr2);
        if (v.labCycleName) v.labCycleName.string = land.cycleName;
        if (v.labTime)
          v.labTime.string = tools.getInstance().formatSeconds(TIME_FORMAT, land.growth_countdown);
        if (land.processType > 0) this.showCareButton(v, land.processType);
        else this.hideCareButton(v);
      } else {
        v.growNode.active = false;
        this.hideCareButton(v);
      }
    } else {
      v.seedPosNode.active = false;
      v.growNode.active = false;
      this.hideCareButton(v);
    }
  }

  private hideCareButton(v: LandView): void {
    v.propNode.active = false;
    if (v.propIcon) v.propIcon.spriteFrame = null;
  }

  private showCareButton(v: LandView, code: number): void {
    const entry = this.processSpriteFrameList.find((e) => e.processId === code);
    // A shown button with its picture stays as it is; a hidden one (its care failed) shows again.
    if (entry && v.propIcon && v.propIcon.spriteFrame === entry.spriteFrame && v.propNode.active) return;
    if (entry && v.propIcon) v.propIcon.spriteFrame = entry.spriteFrame;
    const p = v.propNode;
    p.active = true;
    Tween.stopAllByTarget(p);
    const s = v.growNode.scaleX;
    p.setScale(0, 0);
    tween(p)
      .to(PROCESS_GROW_TIME, { scale: { x: s, y: s } })
      .start();
  }

  setCropsById(seedId: number, aniName: string, landId: number): void {
    const v = this.landMap.get(landId);
    if (!v) return;
    if (seedId === 0) {
      v.seedPosNode.active = false;
      return;
    }
    v.seedPosNode.active = true;
    for (const slot of v.seedPosNode.children) {
      slot.active = true;
      const ani = slot.children[0]?.getComponent(frameAnimation) ?? null;
      this.setSpineBySeedId(seedId, aniName, ani);
    }
  }

  setSpineBySeedId(
    seedId: number,
    aniName: string = SpineState.idle1,
    ani: frameAnimation | null = null,
  ): void {
    const give = (data: AnimationDescription) => {
      if (!ani?.isValid) return;
      if (ani.c_jsonData === data && ani.aniName === aniName) return;
      ani.jsonData = data;
      ani.aniName = aniName;
      ani.startIndex = randomRangeInt(0, 10);
    };
    const have = this.aniJsonMap.get(seedId);
    if (have) {
      give(have);
      return;
    }
    const name = GoodsMap.getAnimationJsonById(seedId);
    resManager.getInstance().loadBundleRes(
      name,
      loadType.Json,
      (err: Error | null, asset: JsonAsset<AnimationDescription> | null) => {
        if (err || !asset) {
          tools.getInstance().log(`crop data ${name} did not load`, err?.message ?? '');
          return;
        }
        this.aniJsonMap.set(seedId, asset.json);
        if (this.isValid) give(asset.json);
      },
      FARM_BUNDLE,
    );
  }

  protected onStartSowing(seedId: number): void {
    this.setSpineBySeedId(seedId);
  }

  // --- selection and scale -------------------------------------------------------------------

  onSelectLand(plot: Node): void {
    this.cancelSelect();
    const cfg = landSelectConfig[plot.name];
    const marker = cfg ? this.map?.getChildByName('landSelect')?.getChildByName(cfg.marker) : null;
    if (marker && cfg) {
      marker.active = true;
      marker.setPosition(plot.x, plot.y, 0);
      marker.setScale(cfg.scale, cfg.scale);
    }
    this.bus.emit(FarmEvent.farm_guidedGoto);
  }

  cancelSelect(): void {
    for (const m of this.map?.getChildByName('landSelect')?.children ?? []) m.active = false;
  }

  updateCropsScale(): void {
    const s = this.getCropsScale();
    for (const v of this.landMap.values()) {
      v.growNode.setScale(s, s);
      v.propNode.setScale(s, s);
      v.propNode.y = v.growNode.y + v.distance * s;
    }
  }

  // --- the batch -----------------------------------------------------------------------------

  protected hitArea(uiPos: Vec2): Node | null {
    for (const area of this.touchList) {
      if (!area.activeInHierarchy) continue;
      const p = area.convertToNodeSpaceAR(uiPos);
      const w = area.width;
      const h = area.height;
      const x0 = -w * area.anchorX;
      const y0 = -h * area.anchorY;
      if (p.x >= x0 && p.x <= x0 + w && p.y >= y0 && p.y <= y0 + h) return area;
    }
    return null;
  }

  protected inBatch(landId: number): boolean {
    return this.currOperateArr.some((e) => (typeof e === 'number' ? e : e.landId) === landId);
  }

  onItemOperate(uiPos: Vec2, status: ButtomStatusValue, seedId: number): void {
    if (this.batchSent) return;
    const area = this.hitArea(uiPos);
    if (!area?.parent) return;
    const plot = area.parent as LandNode;
    this.currOperateType = status;
    const landId = plot.landId;
    if (landId === undefined) return;
    const land = FarmDataManager.instance.getLandInfoById(landId);
    if (!land) return;
    if (status === ButtomStatus.plant) this.joinPlant(land, seedId);
    else if (status === ButtomStatus.reap) {
      if (this.inBatch(landId) || getSpineStateByCycleType(land.cycleType) !== SpineState.idle3) return;
      this.operateLand(landId, true);
      this.currOperateArr.push(landId);
      audioManager.getInstance().playSound(audioPath.SE_02, false);
    } else if (status === ButtomStatus.rootOut) {
      if (this.inBatch(landId) || getSpineStateByCycleType(land.cycleType) === SpineState.idle3) return;
      this.operateLand(landId, false);
      this.currOperateArr.push(landId);
      audioManager.getInstance().playSound(audioPath.SE_03, false);
    }
  }

  private joinPlant(land: LandInfo, seedId: number): void {
    if (!this.isCanPlant) return;
    const seed = FarmDataManager.instance.getSeedDataById(seedId);
    if (!seed || seed.planting_code !== land.landType) return;
    // The tutorial's lack of strength comes at the first plot of the seed's land, before gold counts.
    if (this.guide?.isGuideStrength?.()) {
      this.isCanPlant = false;
      UiTool.getInstance().showWarningByLine(localString.farm.error_strength);
      this.bus.emit(FarmEvent.farm_hideBottomNode);
      this.bus.emit(mainHallEventName.animtedShow);
      this.scheduleOnce(() => this.bus.emit(FarmEvent.farm_guidedGoto), 0.5);
      return;
    }
    if (this.inBatch(land.landId) || land.growthId !== 0) return;
    this.spend += seed.unit_price;
    this.consume += seed.required_strength;
    const u = userInfo.getInstance();
    const ui = UiTool.getInstance();
    const takeBack = () => {
      this.spend -= seed.unit_price;
      this.consume -= seed.required_strength;
      this.isCanPlant = false;
    };
    if (this.spend > Number(u.getInfo('goldcoins') ?? 0)) {
      ui.showWarningByLine(localString.warning.moreGold);
      takeBack();
      return;
    }
    if (this.consume > Number(u.getInfo('strength') ?? 0)) {
      ui.showWarningByLine(localString.farm.error_strength);
      takeBack();
      return;
    }
    audioManager.getInstance().playSound(audioPath.SE_03, false);
    this.currOperateArr.push({ seedId: seed.growth_id, landId: land.landId });
    this.setCropsById(seed.growth_id, SpineState.idle1, land.landId);
  }

  /** The harvest (crops fly to the centre) or root-out (crops shrink) animation; the plot then shows empty. */
  operateLand(landId: number, harvest: boolean): void {
    const v = this.landMap.get(landId);
    if (!v) return;
    const d = this.operateDuration;
    for (const slot of v.seedPosNode.children) {
      const from = new Vec3(slot.x, slot.y, slot.z);
      if (harvest) {
        tween(slot)
          .to(d, { position: new Vec3(0, 0, 0) }, { easing: 'sineOut' })
          .call(() => slot.setPosition(from))
          .start();
      } else {
        tween(slot)
          .to(d, { scale: { x: 0, y: 1 } })
          .call(() => slot.setScale(1, 1))
          .start();
      }
    }
    const g = v.growNode;
    tween(g)
      .to(d, { scale: { x: 0, y: 0 } }, { easing: 'backIn' })
      .call(() => {
        // The panel keeps the crop scale of the zoom.
        const s = this.getCropsScale();
        g.setScale(s, s);
      })
      .start();
    this.scheduleOnce(() => {
      const land = FarmDataManager.instance.getLandInfoById(landId);
      if (!land) return;
      this.setLandInfoByData(landId, {
        ...land,
        growthId: 0,
        cycleType: 0,
        growth_countdown: 0,
        growthName: '',
        cycleName: '',
      });
    }, d);
  }

  onItemOperateEnd(): void {
    this.isCanPlant = true;
    if (this.batchSent) return;
    if (this.currOperateArr.length === 0) {
      // A drag that joined nothing leaves no batch behind.
      this.resetBatch();
      return;
    }
    const bus = this.bus;
    if (this.currOperateType === ButtomStatus.plant) {
      const str = (this.currOperateArr as PlantEntry[]).map((e) => `${e.landId},${e.seedId}`).join(';');
      this.batchSent = true;
      bus.emit(FarmEvent.farm_plant, str);
    } else if (this.currOperateType === ButtomStatus.rootOut) {
      this.batchSent = true;
      bus.emit(FarmEvent.farm_rootOut, this.currOperateArr.join(','));
    } else if (this.currOperateType === ButtomStatus.reap) {
      this.batchSent = true;
      bus.emit(FarmEvent.farm_reap, this.currOperateArr.join(','));
    } else this.resetBatch();
  }

  private resetBatch(): void {
    this.spend = 0;
    this.consume = 0;
    this.currOperateArr = [];
    this.currOperateType = null;
    this.batchSent = false;
  }

  onOperateResult(ok: boolean): void {
    if (!ok) {
      for (const e of this.currOperateArr) {
        const id = typeof e === 'number' ? e : e.landId;
        const v = this.landMap.get(id);
        if (v && !v.isPlayAnimation) this.setLandInfoByData(id);
      }
    }
    this.resetBatch();
  }

  // --- care ------------------------------------------------------------------------------------

  onProcessOnClick(button: Node): void {
    const landId = (button as LandNode).landId;
    if (landId === undefined || !this.landMap.has(landId) || this.batchSent) return;
    this.currOperateArr = [landId];
    button.active = false;
    const land = FarmDataManager.instance.getLandInfoById(landId);
    if (land && land.processType > 0) {
      this.batchSent = true;
      this.bus.emit(FarmEvent.farm_sendProcess, `${landId},${land.processType}`);
    } else this.resetBatch();
  }

  onProcessSuccess(ids: number[]): void {
    const store = FarmDataManager.instance;
    for (const id of ids) {
      const v = this.landMap.get(id);
      const land = store.getLandInfoById(id);
      if (!v || !land) continue;
      const entry = ProcessSke[land.processType];
      const data = entry
        ? this.skeletonDataList.find((d) => d.skeName === entry.skeName)?.skeletonData
        : null;
      const sk = v.daojuSkeleton;
      // A care without its animation only redraws the plot.
      if (!entry || !data || !sk) {
        this.setLandInfoByData(id);
        continue;
      }
      const node = v.daojuNode;
      node.active = true;
      const noted = node.scaleX;
      if (land.processType === 10002) node.setScale(1, 1);
      sk.skeletonData = data;
      v.isPlayAnimation = true;
      sk.setCompleteListener(() => {
        sk.setCompleteListener(null);
        node.setScale(noted, noted);
        v.isPlayAnimation = false;
        node.active = false;
        this.setLandInfoByData(id);
      });
      sk.setAnimation(0, entry.animationName, false);
    }
  }

  updateLands(lands: LandInfo[]): void {
    for (const rec of lands) {
      const v = this.landMap.get(rec.landId);
      if (!v || v.isPlayAnimation || this.inBatch(rec.landId)) continue;
      this.setLandInfoByData(rec.landId);
    }
  }

  // --- the HUD's buttons and full-screen pages -------------------------------------------------

  onClickWarehouse(): void {
    const ui = UiTool.getInstance();
    ui.addPrefab('bagPrePage', ui.getHighUiNode(), null, 'resBag');
  }

  openMail(): void {
    this.bus.emit(mainHallEventName.animtedHide);
    const ui = UiTool.getInstance();
    ui.addPrefab('emailPrePage', ui.getHighUiNode(), null, 'resEmail');
  }

  openMap(): void {
    UiTool.getInstance().showScene(sceneName.worldMapScene, true, true);
  }

  onHideAllUI(): void {
    if (this.map) this.map.active = false;
    if (this.bottomNode) this.bottomNode.active = false;
    this.bus.emit(mainHallEventName.updateDisplay, false);
  }

  onFillPrePageClose(): void {
    if (this.map) this.map.active = true;
    if (this.bottomNode) this.bottomNode.active = true;
    this.bus.emit(mainHallEventName.updateDisplay, true);
  }
}
registerComponent('FarmLandGameUI', FarmLandGameUI);

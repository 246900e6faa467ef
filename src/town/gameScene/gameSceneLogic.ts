import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { BaseFarmLandType, type BaseFarmLandTypeValue } from '../../farm/BaseFarmLandType';
import { mapRunKeys } from '../../maps/mapNowEventName';
import { MainHallLogic } from '../hud/MainHallLogic';
import { mainHallEventName } from '../hud/mainHallEventName';
import { townTexts } from '../townTexts';
import { VillageMapLogic } from '../villageMap/VillageMapLogic';
import { villageMapEventName } from '../villageMap/villageMapEventName';

type Layer = 'lowUiNode' | 'uiNode' | 'highUiNode';

/** One row of the building routing: the action, and whether it is for the village's own members. */
interface Route {
  run: (shell: gameSceneLogic) => void;
  membersOnly?: boolean;
}

const notOpen = (): void => UiTool.getInstance().showWarningByLine(townTexts.notOpen);
const toBaseFarm = (land: BaseFarmLandTypeValue) => (): void => {
  userInfo.getInstance().setLocalInfo('autoMoveLandId', land);
  UiTool.getInstance().showScene(sceneName.baseFarmScene, true, true);
};

/** Building uuids and the map's click nodes, in the order they are matched. */
const ROUTES: Record<string, Route> = {
  '240': { run: (s) => s.openWarehouse(), membersOnly: true },
  '277': { run: () => notOpen() },
  '244': { run: (s) => s.openGarStore(), membersOnly: true },
  '242': { run: (s) => s.openCanteen(), membersOnly: true },
  '278': { run: (s) => s.openSchool(), membersOnly: true },
  '239': { run: (s) => s.openMarket() },
  '191': { run: (s) => s.openMail() },
  '246': { run: (s) => s.openLogging() },
  mineClick: { run: (s) => s.openMine() },
  framClick1: {
    run: () => {
      if (MainHallLogic.isInUserMap) UiTool.getInstance().showScene(sceneName.framScene, true, true);
      else toBaseFarm(BaseFarmLandType.E02)();
    },
  },
  baseClick1: { run: toBaseFarm(BaseFarmLandType.E03) },
  baseClick2: { run: toBaseFarm(BaseFarmLandType.E01) },
  baseClick3: { run: toBaseFarm(BaseFarmLandType.E05) },
  '245': { run: toBaseFarm(BaseFarmLandType.E04) },
};

/**
 * The village scene's shell: adds the HUD and the village map, shows their loading on the curtain and
 * ends it, routes building taps and map arrivals to pages and scenes, hides the scene under full-screen
 * pages, and chooses the music.
 */
export class gameSceneLogic extends Component {
  protected preNodeList = new Map<string, Node>();
  protected readonly gameScenePre: string = 'villageMapPrePage';
  protected readonly mainHallPre = 'mainHallPre';
  /** The map page's bundle, music, mute event, load-end event and the steps it counts. */
  protected readonly mapBundle: string = 'resGameScene';
  protected readonly music: string = audioPath.BGM_01;
  protected readonly mapEventState: string = villageMapEventName.updateEventState;
  protected readonly mapLoadedEvent: string = villageMapEventName.didLoadVillageMapPrefab;
  protected readonly mapTotalCount: number = VillageMapLogic.totalCount;
  protected maxCount = 0;
  protected loadCount = 0;
  protected currentCount = 0;
  protected isHide = false;
  protected loading = true;
  /** Once a page of the shell could not be added, the loading is over (the scene goes to "main"). */
  protected failed = false;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(gEventName.fillPrePageClose, this.showGameScene, this);
    bus.on(villageMapEventName.didClickBuild, this.openBuild, this);
    bus.on(villageMapEventName.didMoveToMailPos, this.openMail, this);
    bus.on(villageMapEventName.didMoveToMarketPos, this.openMarket, this);
    bus.on(villageMapEventName.didMoveToCanteenPos, this.openCanteen, this);
    bus.on(villageMapEventName.didMoveToWarehousePos, this.openWarehouse, this);
    bus.on(villageMapEventName.didMoveToCommitteePos, this.openCommittee, this);
    bus.on(villageMapEventName.updateLoadCount, this.updateCurrentCount, this);
    bus.on(mainHallEventName.updateLoadCount, this.updateCurrentCount, this);
    bus.on(mainHallEventName.hideAllUI, this.hideGameScene, this);
    bus.on(mainHallEventName.clickMap, this.onClickMap, this);
    if (this.loading) this.hearLoaded(true);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    tools.getInstance().eventTarget.emit(gEventName.setLoadPercent, 0);
    this.addMaxCountPre(this.mainHallPre, 'uiNode', 'resGSUI');
    this.addMaxCountPre(this.gameScenePre, 'lowUiNode', this.mapBundle);
  }

  addMaxCountPre(name: string, layer: Layer, bundle: string): void {
    this.maxCount++;
    const ui = UiTool.getInstance();
    const parent =
      layer === 'lowUiNode' ? ui.getLowUiNode() : layer === 'uiNode' ? ui.getUiNode() : ui.getHighUiNode();
    ui.addPrefab(
      name,
      parent,
      (node) => {
        if (!this.isValid) return;
        if (!node) {
          this.failLoading();
          return;
        }
        this.preNodeList.set(name, node);
        if (name === this.mainHallPre) {
          const hud = node.getComponent(MainHallLogic);
          if (hud) hud.canGuide = true;
        }
      },
      bundle,
    );
  }

  updateCurrentCount(): void {
    this.currentCount++;
    const total = MainHallLogic.totalCount + this.mapTotalCount;
    tools.getInstance().eventTarget.emit(gEventName.setLoadPercent, this.currentCount / total);
  }

  didLoadGameScene(): void {
    if (!this.loading) return;
    this.loadCount++;
    if (this.loadCount < this.maxCount) return;
    if (this.didOpenUI()) return;
    this.loading = false;
    this.willEndLoading();
    this.scheduleOnce(() => {
      tools.getInstance().eventTarget.emit(gEventName.sceneLoadEnd);
      audioManager.getInstance().playMusic(this.music, true);
      this.hearLoaded(false);
    });
  }

  /** Runs at the end of the loading, before the curtain is told. */
  protected willEndLoading(): void {}

  /** Reads and clears `didOpenUI`; after the world map's map page, the map page opens again. */
  didOpenUI(): boolean {
    const u = userInfo.getInstance();
    const asked = u.getLocalInfo(mapRunKeys.didOpenUI);
    u.setLocalInfo(mapRunKeys.didOpenUI, null);
    if (asked !== mapRunKeys.didOpenMap) return false;
    this.loadCount--;
    this.openMap(true);
    return true;
  }

  openBuild(uuid: string): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    const route = Object.hasOwn(ROUTES, String(uuid)) ? ROUTES[String(uuid)]! : null;
    if (!route) {
      notOpen();
      return;
    }
    if (route.membersOnly) this.checkInUserSelfMap(() => route.run(this));
    else route.run(this);
  }

  /** Runs `action` in the own village; elsewhere shows "仅对本村成员开放". */
  checkInUserSelfMap(action: () => void): void {
    if (MainHallLogic.isInUserMap) action();
    else UiTool.getInstance().showWarningByLine(localString.warning.noUserMap);
  }

  openMap(reopen = false): void {
    const ui = UiTool.getInstance();
    ui.addPrefab(
      'mapPrePage',
      ui.getHighUiNode(),
      (node) => {
        if (!this.isValid) return;
        // A reopening ends the loading whether or not the map page came.
        if (reopen) this.didLoadGameScene();
        if (node) this.hideGameScene();
      },
      'resMap',
    );
  }

  openMail(): void {
    this.openHudPage('emailPrePage', 'resEmail');
  }

  openWarehouse(): void {
    this.openFillPage('bagPrePage', 'resBag');
  }

  openCanteen(): void {
    this.openFillPage('canteenPrePage', 'resCanteen', () =>
      audioManager.getInstance().playMusic(audioPath.BGM_03, true),
    );
  }

  openGarStore(): void {
    this.openHudPage('garStorePrePage', 'resGarStore');
  }

  openMarket(): void {
    notOpen();
  }

  openCommittee(): void {
    notOpen();
  }

  openSchool(): void {
    notOpen();
  }

  openLogging(): void {
    notOpen();
  }

  openMine(): void {
    notOpen();
  }

  hideGameScene(): void {
    if (this.isHide) return;
    this.isHide = true;
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.updateDisplay, false);
    this.mapOpacity(0);
    bus.emit(this.mapEventState, false);
  }

  showGameScene(): void {
    if (!this.isHide) return;
    this.isHide = false;
    audioManager.getInstance().playMusic(this.music, true);
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.updateDisplay, true);
    this.mapOpacity(255);
    bus.emit(this.mapEventState, true);
  }

  protected onClickMap(): void {
    this.openMap(false);
  }

  protected hearLoaded(on: boolean): void {
    const bus = tools.getInstance().eventTarget;
    if (on) {
      bus.on(mainHallEventName.didLoadMainHallPrefab, this.didLoadGameScene, this);
      bus.on(this.mapLoadedEvent, this.didLoadGameScene, this);
    } else {
      bus.off(mainHallEventName.didLoadMainHallPrefab, this.didLoadGameScene, this);
      bus.off(this.mapLoadedEvent, this.didLoadGameScene, this);
    }
  }

  /** A page of the shell that cannot come leaves a closed curtain for ever: the box, then "main". */
  protected failLoading(): void {
    if (this.failed) return;
    this.failed = true;
    this.loading = false;
    this.hearLoaded(false);
    const w = localString.warning;
    const ui = UiTool.getInstance();
    ui.showWarningByBox({
      titleStr: w.warning,
      contentStr: w.netWorkError,
      centerItemStr: w.confirm,
      centerDoClose: true,
    });
    ui.showScene(sceneName.mainScene);
  }

  /** A page that hides the scene once it is added (and may emit "MainHall_hideAllUI" itself). */
  protected openFillPage(name: string, bundle: string, then?: () => void): void {
    const ui = UiTool.getInstance();
    ui.addPrefab(
      name,
      ui.getHighUiNode(),
      (node) => {
        if (!node || !this.isValid) return;
        then?.();
        this.hideGameScene();
      },
      bundle,
    );
  }

  /** A page over the scene with the HUD slid away; when it cannot come, the HUD slides back. */
  protected openHudPage(name: string, bundle: string): void {
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.animtedHide);
    const ui = UiTool.getInstance();
    ui.addPrefab(
      name,
      ui.getHighUiNode(),
      (node) => {
        if (!node) bus.emit(mainHallEventName.animtedShow);
      },
      bundle,
    );
  }

  protected mapOpacity(v: number): void {
    const map = this.preNodeList.get(this.gameScenePre);
    if (!map?.isValid) return;
    (map.getComponent(UIOpacity) ?? map.addComponent(UIOpacity)).opacity = v;
  }
}

registerComponent('gameSceneLogic', gameSceneLogic);

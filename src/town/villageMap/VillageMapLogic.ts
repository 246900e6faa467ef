/*
 * Runs the loading of the village map by events and server commands. Each step it starts raises
 * maxCount, and each report from the view raises loadCount; when the two are equal, the map is
 * ready. Going home saves the home place on the server, copies the answer into the user info and
 * then either changes the scene or runs the same steps again behind clouds. The isUpdateVillage
 * flag decides which of the two endings a finished load gets.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { failLoadToMain, replyRecord } from '../../core/failLoadToMain';
import { firstScene } from '../../core/firstScene';
import { localString } from '../../core/localString';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { Run } from '../../engine/Run';
import { mapHudEventName } from './mapHudEvents';
import { type BuildRow, testBuildData } from './testBuildData';
import { VillageBuildData } from './VillageBuildData';
import { villageMapEventName } from './villageMapEventName';

export { testBuildData } from './testBuildData';
export { villageMapEventName } from './villageMapEventName';

/**
 * Numeric text is accepted, so "12" gives 12, while "1.5" and "abc" give null. Empty text is
 * caught first because Number('') would be 0 and pass as an id.
 */
function asInt(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

/**
 * Zero counts as present; only null, undefined and empty text do not.
 */
function present(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}

/**
 * The village map's controller: the three load steps (background, "getCoordinate" then the buildings,
 * the figures), the count the scene shell shows as progress, and going home with a reload under the
 * clouds.
 */
export class VillageMapLogic extends Component {
  /** The load steps the scene shell counts for the map. */
  static readonly totalCount = 3;

  /** True while the reload for going home runs. */
  isUpdateVillage = false;
  loadCount = 0;
  maxCount = 0;
  /**
   * Identifies this listener to the command manager and goes along with each request; 0 means it
   * is not listening.
   */
  listenID = 0;
  /** The last going-home request, resent by the network box's "确定". */
  private homeKeys = '';

  private get bus() {
    return tools.getInstance().eventTarget;
  }

  onEnable(): void {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    this.bus.on(villageMapEventName.returnHome, this.updateUserMapInfo, this);
    this.bus.on(villageMapEventName.didLoadVillageMapData, this.didLoadVillageMapData, this);
  }

  onDisable(): void {
    if (this.listenID !== 0) cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    this.bus.off(villageMapEventName.returnHome, this.updateUserMapInfo, this);
    this.bus.off(villageMapEventName.didLoadVillageMapData, this.didLoadVillageMapData, this);
  }

  start(): void {
    this.loadMapBack();
    this.loadBuildData();
    this.loadMoveObject();
  }

  loadMapBack(): void {
    const info = userInfo.getInstance();
    const type = asInt(info.getInfo('position_type'));
    const id = asInt(info.getInfo('position_id'));
    // Leaves before maxCount is raised: a step that is never started must not be waited for.
    if (type === null || id === null) return;
    // Counted before the emit, because the view can report within it, as it does when it has no
    // map data.
    this.maxCount++;
    this.bus.emit(villageMapEventName.updateMapBack, id, type);
  }

  loadBuildData(): void {
    const info = userInfo.getInstance();
    const id = info.getInfo('position_id');
    const type = info.getInfo('position_type');
    if (!present(id) || !present(type)) return;
    // This step stays open over the server request: it ends only when the reply has led to
    // updateBuildData and the view reports the buildings.
    this.maxCount++;
    cmnManager
      .getInstance()
      .send(
        { cmdName: cmdName.getCoordinate, param: { position_id: id, position_type: type } },
        this.listenID,
      );
  }

  loadMoveObject(): void {
    // Needs no place values, so this step counts every time.
    this.maxCount++;
    this.bus.emit(villageMapEventName.updateMoveObject);
  }

  /** Going home from another village: "saveUserInfo" with the home place. */
  updateUserMapInfo(): void {
    const info = userInfo.getInstance();
    // Pairs are joined by a comma and separated by semicolons. With map_id 3, local_id 7 and
    // local_type 2 the text is "position_map_id,3;position_id,7;position_type,2".
    this.homeKeys = `position_map_id,${info.getInfo('map_id')};position_id,${info.getInfo('local_id')};position_type,${info.getInfo('local_type')}`;
    this.sendHome();
  }

  private sendHome(): void {
    // Shown again for every attempt, because onHomeReply takes the loading display away with each
    // reply.
    UiTool.getInstance().showLoading();
    cmnManager
      .getInstance()
      .send({ cmdName: cmdName.saveUserInfo, param: { keysStr: this.homeKeys } }, this.listenID);
  }

  onMsg(reply: CommandReply): void {
    const name = reply?.cmdName;
    if (name === cmdName.saveUserInfo) this.onHomeReply(reply);
    else if (name === cmdName.getCoordinate) this.onCoordinateReply(reply);
  }

  private onCoordinateReply(reply: CommandReply): void {
    if (replyRecord(reply) === undefined) {
      // Without buildings the map's step would never end.
      failLoadToMain(reply);
      return;
    }
    const info = userInfo.getInstance();
    const rows = this.getFullBuildDataList(
      testBuildData,
      info.getInfo('position_id'),
      info.getInfo('position_type'),
    );
    this.bus.emit(villageMapEventName.updateBuildData, rows);
  }

  private onHomeReply(reply: CommandReply): void {
    const ui = UiTool.getInstance();
    ui.removeLoading();
    const w = localString.warning;
    if (reply.type === 1) {
      const d = reply.data?.data;
      // A success without data changes nothing, and the player stays in the current village.
      if (d === undefined || d === null) return;
      const info = userInfo.getInstance();
      // Only keys contained in the reply are overwritten. This has to happen before the reload,
      // which reads position_id and position_type from the user info.
      for (const key of ['position_map_id', 'position_type', 'position_id'])
        if (d[key] !== undefined) info.setInfo(key, d[key]);
      // Home leads where the login's rule leads: a city home is another scene.
      const home = firstScene();
      if (home.name !== sceneName.gameScene) {
        ui.showScene(home.name, true, home.wait);
        return;
      }
      // Set before the reload starts, so its reports are logged and end in opening the clouds
      // instead of the first-load events.
      this.isUpdateVillage = true;
      ui.addCloud(() => this.reload());
      return;
    }
    if (reply.type === 2) {
      ui.showWarningByBox(
        {
          titleStr: w.warning,
          contentStr: w.netWorkError,
          leftItemStr: w.confirm,
          rightItemStr: w.cancel,
          leftDoClose: true,
          rightDoClose: true,
        },
        (answer) => {
          // The component may have been disabled while the box was open; without a listener id the
          // reply could not reach it, so nothing is sent.
          if (answer === 'left' && this.listenID !== 0) this.sendHome();
        },
      );
      return;
    }
    failLoadToMain(reply);
  }

  /** The reload of going home, once the clouds are closed: the three steps again, the HUD hidden. */
  private reload(): void {
    // The clouds take time to close, and the component may be destroyed by then.
    if (!this.isValid) return;
    // Both counters restart together, since the end of loading is found by comparing them and
    // values from the first load would spoil that.
    this.maxCount = 0;
    this.loadCount = 0;
    this.loadMapBack();
    this.loadBuildData();
    this.loadMoveObject();
    this.bus.emit(mapHudEventName.updateDisplay, false);
  }

  didLoadVillageMapData(): void {
    this.loadCount++;
    if (this.isUpdateVillage)
      Run.host.console.log(`[VillageMap] reload step ${this.loadCount}/${this.maxCount}`);
    else this.bus.emit(villageMapEventName.updateLoadCount);
    // With three steps started, the first two reports stop here and the third goes on.
    if (this.loadCount !== this.maxCount) return;
    if (!this.isUpdateVillage) {
      this.bus.emit(villageMapEventName.didLoadVillageMapPrefab);
      return;
    }
    // Cleared first, so the reload is over before the HUD returns and the clouds are removed.
    this.isUpdateVillage = false;
    this.bus.emit(mapHudEventName.updateDisplay, true);
    UiTool.getInstance().removeCloud(null);
  }

  /** The rows with their click rectangles from the catalogue (the rows themselves change), then the five touch areas. */
  getFullBuildDataList(rows: BuildRow[], placeId?: unknown, placeType?: unknown): BuildRow[] {
    for (const row of rows) {
      const e = VillageBuildData.getExtendData(String(row.name ?? ''));
      if (e?.clickRect) row.clickRect = e.clickRect;
    }
    // Builds a new array, so the touch areas are not added to the shared rows and do not pile up
    // with each reload.
    return [...rows, ...VillageBuildData.getPreBuild(Number(placeId), Number(placeType))];
  }
}
registerComponent('VillageMapLogic', VillageMapLogic);

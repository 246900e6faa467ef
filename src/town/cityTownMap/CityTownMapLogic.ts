/*
 * Drives the loading of the city map over the shared event bus and sends the player back to the
 * home place. Enabling registers a command listener, and both server requests carry its id, so
 * that has to happen before either is sent. A load step that starts raises maxCount, a report of a
 * finished one raises loadCount, and when the two are equal the map is announced as loaded.
 * Replies come in through onMsg, which passes them to the building list or to the home change.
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
import { mainHallEventName } from '../hud/mainHallEventName';
import { CityBuildData } from './CityBuildData';
import { cityObjectList } from './cityObjectList';
import type { CityObjectRow } from './cityObjectRow';
import { cityTownMapEventName } from './cityTownMapEventName';

export { cityTownMapEventName } from './cityTownMapEventName';

/**
 * Number('') gives 0, so the empty string has to be turned away first. '12' gives 12, while '3.5'
 * and 'abc' give null.
 */
function asInt(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

/**
 * A stored 0 counts as present, which a plain truthiness test would reject.
 */
function present(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}

const POSITION_KEYS = ['position_map_id', 'position_type', 'position_id'] as const;

/**
 * The city map's controller: the three load steps (background, "getCoordinate" then the objects of the
 * built-in list, the cars), the count the city shell shows as progress, and the HUD's Home.
 */
export class CityTownMapLogic extends Component {
  /** The load steps the city shell counts for the map. */
  static readonly totalCount = 3;

  loadCount = 0;
  /**
   * Counts the steps really started, so a skipped one is not waited for; loadCount is compared
   * with this, not with totalCount.
   */
  maxCount = 0;
  /**
   * 0 means no listener is registered, which also marks the component as disabled for a late
   * answer from the warning box.
   */
  listenID = 0;
  /** The last going-home request, resent by the network box's "确定". */
  private homeKeys = '';
  /** Whether the player stood at home when Home was pressed. */
  private wasAtHome = false;

  private get bus() {
    return tools.getInstance().eventTarget;
  }

  onEnable(): void {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    this.bus.on(mainHallEventName.clickHome, this.updateUserMapInfo, this);
    this.bus.on(cityTownMapEventName.didLoadCityMapData, this.didLoadVillageMapData, this);
  }

  onDisable(): void {
    if (this.listenID !== 0) cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    this.bus.off(mainHallEventName.clickHome, this.updateUserMapInfo, this);
    this.bus.off(cityTownMapEventName.didLoadCityMapData, this.didLoadVillageMapData, this);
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
    if (type === null || id === null) return;
    // Counted before the emit, so a report sent back during it already finds its step included.
    this.maxCount++;
    this.bus.emit(cityTownMapEventName.updateMapBack, id, type);
  }

  loadBuildData(): void {
    const info = userInfo.getInstance();
    const id = info.getInfo('position_id');
    const type = info.getInfo('position_type');
    // The values go to the server as stored, so presence is enough here; loadMapBack also demands
    // whole numbers.
    if (!present(id) || !present(type)) return;
    this.maxCount++;
    cmnManager
      .getInstance()
      .send(
        { cmdName: cmdName.getCoordinate, param: { position_id: id, position_type: type } },
        this.listenID,
      );
  }

  loadMoveObject(): void {
    this.maxCount++;
    this.bus.emit(cityTownMapEventName.updateMoveObject);
  }

  /** Home: "saveUserInfo" with the home place. */
  updateUserMapInfo(): void {
    const info = userInfo.getInstance();
    const home = {
      position_map_id: info.getInfo('map_id'),
      position_id: info.getInfo('local_id'),
      position_type: info.getInfo('local_type'),
    };
    // Compared before the request, because a successful reply overwrites the stored position keys.
    // Both sides become strings, so 5 and '5' are the same place.
    this.wasAtHome = POSITION_KEYS.every((k) => String(home[k]) === String(info.getInfo(k)));
    // Map 1, id 20 and type 3 give "position_map_id,1;position_id,20;position_type,3". Keeping the
    // string lets a retry send the same place again.
    this.homeKeys = `position_map_id,${home.position_map_id};position_id,${home.position_id};position_type,${home.position_type}`;
    this.sendHome();
  }

  private sendHome(): void {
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
    // The reply only decides whether loading goes on: its contents are not used for the rows,
    // which come from the built-in list.
    if (replyRecord(reply) === undefined) {
      // Without objects the map's step would never end.
      failLoadToMain(reply);
      return;
    }
    const info = userInfo.getInstance();
    const rows = this.getFullBuildDataList(
      freshRows(),
      info.getInfo('position_id'),
      info.getInfo('position_type'),
    );
    this.bus.emit(cityTownMapEventName.updateBuildData, rows);
  }

  /**
   * Type 1 stores the new position and may change scene, type 2 offers a resend, and other types
   * go to failLoadToMain. The loading cover comes off first, whatever the outcome.
   */
  private onHomeReply(reply: CommandReply): void {
    const ui = UiTool.getInstance();
    ui.removeLoading();
    const w = localString.warning;
    if (reply.type === 1) {
      const d = reply.data?.data;
      if (d === undefined || d === null) return;
      const info = userInfo.getInstance();
      // A key the reply leaves out keeps its stored value.
      for (const key of POSITION_KEYS) if (d[key] !== undefined) info.setInfo(key, d[key]);
      const home = firstScene();
      // A city-home player already at home stays where it is.
      if (home.name === sceneName.cityScene && this.wasAtHome) return;
      ui.showScene(home.name, true, home.wait);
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
          // The box can be answered after onDisable has cleared listenID; nothing is sent then, as
          // no listener would take the reply.
          if (answer === 'left' && this.listenID !== 0) this.sendHome();
        },
      );
      return;
    }
    failLoadToMain(reply);
  }

  didLoadVillageMapData(): void {
    this.loadCount++;
    this.bus.emit(cityTownMapEventName.updateLoadCount);
    // With three steps started, the first two reports only update the progress and the third, at 3
    // === 3, also announces the end.
    if (this.loadCount === this.maxCount) this.bus.emit(cityTownMapEventName.didLoadCityTownMapPrefab);
  }

  /** Completes each row in place with its folder, click rectangles and overlays; the list order stays. */
  getFullBuildDataList(rows: CityObjectRow[], _placeId?: unknown, _placeType?: unknown): CityObjectRow[] {
    for (const row of rows) {
      row.path = CityBuildData.getResPath(row.name);
      // Rows without extra data keep clickRect and spineList undefined.
      const e = CityBuildData.getExtendData(row.name);
      if (e) {
        row.clickRect = e.clickRect;
        row.spineList = e.spineList;
      }
    }
    return rows;
  }
}
registerComponent('CityTownMapLogic', CityTownMapLogic);

/** A fresh copy of the object list, so nothing a load adds to its rows stays for the next. */
function freshRows(): CityObjectRow[] {
  // The world position starts equal to the map position. scaleX is set only where the list gives
  // one, so its absence keeps meaning 1.
  return cityObjectList.map(([uuid, x, y, name, scaleX]) => {
    const row: CityObjectRow = { uuid, x, y, type: 1, name, worldX: x, worldY: y, worldType: 1 };
    if (scaleX !== undefined) row.scaleX = scaleX;
    return row;
  });
}

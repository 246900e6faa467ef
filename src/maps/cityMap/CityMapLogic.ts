/*
 * Fetches the land's places, reports when the scene is ready and sends the player's home choice.
 * Two things must arrive before the scene counts as loaded, the map from the view and the list
 * from the server, and checkSceneIsComplete is called after each of them. Enter events from the
 * panel become a save command, and the replies to both commands come back through onMsg, which
 * sorts them by command name and reply type.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { PLACE_LIST_KEY } from '../../town/hud/MainHallLogic';
import type { MapPlace } from '../../town/hud/MapPlace';
import { isOpen } from '../land/MapLand';
import { mapFailures } from '../mapFailures';
import { CityMapEvent } from './CityMapEvent';
import { CITY_INFO_PAGE } from './CityMapGameUI';

/** The birthplace map's controller: the land's places, the scene's loading report and the home choice. */
export class CityMapLogic extends Component {
  _LisID = 0;
  _data: MapPlace[] | null = null;
  _isMapLoadComplete = false;
  private completed = false;
  /** A choice is out: further enters wait for its answer. */
  private entering = false;

  onEnable() {
    // The id ties the component to its listener: send passes it along with the commands, and
    // onDisable uses it to unregister.
    this._LisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(CityMapEvent.cityMap_enterCity, this.enterCity, this);
    bus.on(CityMapEvent.cityMap_mapLoadComplete, this.mapLoadComplete, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this._LisID);
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    this.checkSceneIsComplete();
    this.getCityList();
  }

  getCityList(): void {
    this.send(cmdName.getMapDetailsInfo, { id: userInfo.getInstance().getInfo('map_id') });
  }

  mapLoadComplete(): void {
    this._isMapLoadComplete = true;
    this.checkSceneIsComplete();
  }

  checkSceneIsComplete(): void {
    const bus = tools.getInstance().eventTarget;
    bus.emit(gEventName.setLoadPercent, 1);
    // Whichever of map and list comes second gets past this line, and the completed flag lets that
    // happen once.
    if (this.completed || !this._isMapLoadComplete || !this._data) return;
    this.completed = true;
    // The places are handed to the view before the scene is reported as loaded, so they are
    // applied by the time loading ends.
    bus.emit(CityMapEvent.cityMap_setCityData, this._data);
    bus.emit(gEventName.sceneLoadEnd);
  }

  enterCity(place: MapPlace): void {
    if (!place || !isOpen(place.isopen)) return;
    // Compared as text, so 1 and "1" are treated alike. Such a place gets a message box and no
    // command is sent.
    if (String(place.type) === '1') {
      const w = localString.warning;
      UiTool.getInstance().showWarningByBox({
        titleStr: w.warning,
        contentStr: localString.cityMap.enterError,
        centerItemStr: w.OK,
        centerDoClose: true,
      });
      return;
    }
    if (this.entering) return;
    this.entering = true;
    this.send(cmdName.saveCityOrVillageMap, { id: place.id, type: place.type });
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this._LisID);
  }

  onMsg(reply: CommandReply): void {
    const choice = reply.cmdName === cmdName.saveCityOrVillageMap;
    // A failed choice unlocks entering again; after a successful one the lock stays on, because
    // the scene is about to change.
    if (choice && reply.type !== 1) this.entering = false;
    // Type 2 leads back to "main" for either command, unlike the refusal below; the box is left
    // out when the failure has already been answered elsewhere.
    if (reply.type === 2) {
      if (!mapFailures.answeredElsewhere()) mapFailures.netBox(null);
      mapFailures.toMain();
      return;
    }
    if (reply.type !== 1) {
      mapFailures.refusalBox(reply.msg, null);
      // The place list is a loading step; a refused choice leaves the panel open for another try.
      if (!choice) mapFailures.toMain();
      return;
    }
    if (reply.cmdName === cmdName.getMapDetailsInfo) {
      const list = reply.data?.data;
      // Without a list there is nothing to choose: as a failed loading step, the box and "main".
      if (!Array.isArray(list)) {
        mapFailures.netBox(null);
        mapFailures.toMain();
        return;
      }
      this._data = list as MapPlace[];
      // Also kept in the local user info under the main hall's key, so code reading that key finds
      // this same list.
      userInfo.getInstance().setLocalInfo(PLACE_LIST_KEY, this._data);
      this.checkSceneIsComplete();
    } else if (choice) {
      const ui = UiTool.getInstance();
      // The panel was added to the UI node, not to the map, so it is removed explicitly before the
      // scene changes.
      ui.removePrefab(CITY_INFO_PAGE);
      ui.showScene(sceneName.gameScene, true, true);
    }
  }
}

registerComponent('CityMapLogic', CityMapLogic);

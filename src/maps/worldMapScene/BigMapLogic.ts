import { boxText } from '../../core/boxText';
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import type { MapPlace } from '../../town/hud/MapPlace';
import { isOpen, type MapLand } from '../land/MapLand';
import { mapFailures } from '../mapFailures';
import { mapRunKeys } from '../mapNowEventName';
import { BigMapEvent } from './BigMapEvent';
import { returnToLastScene } from './returnToLastScene';

const POSITION_KEYS = ['position_id', 'position_type', 'position_map_id'] as const;

// biome-ignore lint/suspicious/noDoubleEquals: a number and its decimal text count as equal
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && a == b;

function pairsOf(keysStr: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof keysStr !== 'string') return out;
  for (const pair of keysStr.split(';')) {
    const comma = pair.indexOf(',');
    if (comma > 0) out.set(pair.slice(0, comma), pair.slice(comma + 1));
  }
  return out;
}

/** The world-map page's controller: the lands, each land's places (asked once), and moving the player. */
export class BigMapLogic extends Component {
  cityInfoMap = new Map<number, MapPlace[]>();
  curMapId = 0;
  private listenID = 0;
  /** The land list has arrived: later failures of it change nothing. */
  private haveLands = false;
  /** The loading was ended without the lands, while a lost socket signed in again. */
  private endedBare = false;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(BigMapEvent.bigMap_getCityList, this.getCityList, this);
    bus.on(BigMapEvent.bigMap_enterCity, this.enterCity, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    this.askLands();
  }

  private askLands(): void {
    this.send(cmdName.getMapInfo, { id: '' });
  }

  getCityList(landId: number): void {
    this.curMapId = Number(landId);
    const have = this.cityInfoMap.get(this.curMapId);
    if (have) {
      tools.getInstance().eventTarget.emit(BigMapEvent.bigMap_setCityList, have.slice(), this.curMapId);
      return;
    }
    this.send(cmdName.getMapDetailsInfo, { id: this.curMapId });
  }

  enterCity(place: MapPlace): void {
    if (!place) return;
    const u = userInfo.getInstance();
    if (same(u.getInfo('position_id'), place.id) && same(u.getInfo('position_type'), place.type)) {
      this.showScene(place.type);
      return;
    }
    if (!isOpen(place.isopen)) return;
    let keysStr = `position_id,${place.id};position_type,${place.type}`;
    if (!same(u.getInfo('position_map_id'), this.curMapId)) keysStr += `;position_map_id,${this.curMapId}`;
    UiTool.getInstance().showLoading();
    this.send(cmdName.saveUserInfo, { keysStr });
  }

  showScene(type: unknown): void {
    const name = String(type) === '2' ? sceneName.gameScene : sceneName.cityScene;
    UiTool.getInstance().showScene(name, true, true);
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }

  onMsg(reply: CommandReply): void {
    const ui = UiTool.getInstance();
    ui.removeLoading();
    if (reply.type !== 1) {
      const line =
        reply.type === 2 ? localString.talk.error_net : boxText(reply.msg, localString.talk.error_net);
      // Without the lands the scene cannot end its loading: back where the player came from, and the
      // line there, since the curtain hides this scene. A lost socket has its own box, which shows once
      // the curtain has opened, and its own road: the scene ends its loading without the lands and asks
      // for them again once the socket has signed in again.
      if (reply.cmdName === cmdName.getMapInfo && !this.haveLands) {
        if (reply.type === 2 && mapFailures.answeredElsewhere()) {
          const bus = tools.getInstance().eventTarget;
          bus.once(gEventName.connectAgain, this.askLands, this);
          if (!this.endedBare) {
            this.endedBare = true;
            bus.emit(BigMapEvent.bigMap_sceneComplete);
          }
        } else returnToLastScene(line);
      } else ui.showWarningByLine(line);
      return;
    }
    const bus = tools.getInstance().eventTarget;
    const data = reply.data?.data;
    switch (reply.cmdName) {
      case cmdName.getMapInfo:
        // Lands that are no list cannot be shown: back, as for a failed list.
        if (!Array.isArray(data) && !this.haveLands) {
          returnToLastScene(localString.talk.error_net);
          break;
        }
        this.haveLands = true;
        bus.emit(BigMapEvent.bigMap_setWorldMap, Array.isArray(data) ? (data as MapLand[]) : []);
        if (!this.endedBare) bus.emit(BigMapEvent.bigMap_sceneComplete);
        break;
      case cmdName.getMapDetailsInfo: {
        const id = Number(reply.data?.clientParam?.id);
        const list = Array.isArray(data) ? (data as MapPlace[]) : [];
        this.cityInfoMap.set(id, list.slice());
        bus.emit(BigMapEvent.bigMap_setCityList, list, id);
        break;
      }
      case cmdName.saveUserInfo:
        this.moved(reply);
        break;
    }
  }

  /** Stores the new position (the reply's values, else those sent) and shows the place's scene. */
  private moved(reply: CommandReply): void {
    const u = userInfo.getInstance();
    const sent = pairsOf(reply.data?.clientParam?.keysStr);
    const got = reply.data?.data;
    const rec = got && typeof got === 'object' ? (got as Record<string, unknown>) : {};
    for (const key of POSITION_KEYS) {
      const v = rec[key];
      if (v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0') u.setInfo(key, v);
      else if (sent.has(key)) u.setInfo(key, sent.get(key));
    }
    u.setLocalInfo(mapRunKeys.didOpenUI, null);
    this.showScene(rec.position_type ?? sent.get('position_type'));
  }
}

registerComponent('BigMapLogic', BigMapLogic);

import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { gEventName } from '../../core/gEventName';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { mapFailures } from '../mapFailures';
import type { MapLand } from './MapLand';
import { worldMapEvent } from './worldMapEvent';

/** The land scene's controller: the land list, and the placement a land tap would send. */
export class worldMapLogic extends Component {
  infoList: MapLand[] = [];
  listenID = 0;
  /** Once the automatic placement is out, a land tap sends nothing: one placement per visit. */
  private placed = false;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(worldMapEvent.worldMap_clickland, this.onClickLand, this);
    bus.on(gEventName.loadSceneEnd, this.onPlaced, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    this.getMapInfo();
  }

  getMapInfo(id?: number | string): void {
    this.send(cmdName.getMapInfo, { id: id === undefined ? '' : String(id) });
  }

  enterLand(id: number | string): void {
    this.send(cmdName.saveStateMap, { id: String(id) });
  }

  private onPlaced(): void {
    this.placed = true;
  }

  private onClickLand(index: number): void {
    if (this.placed || typeof index !== 'number') return;
    this.enterLand(index + 1);
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }

  onMsg(reply: CommandReply): void {
    if (reply.type === 2) {
      if (!mapFailures.answeredElsewhere()) mapFailures.netBox(mapFailures.toMain);
      return;
    }
    if (reply.type !== 1) {
      // Only the land list is a loading step; after any other refusal the box is all.
      const toMain = reply.cmdName === cmdName.getMapInfo;
      mapFailures.refusalBox(reply.msg, toMain ? mapFailures.toMain : null);
      return;
    }
    if (reply.cmdName === cmdName.getMapInfo) {
      const list = reply.data?.data;
      this.infoList = Array.isArray(list) ? (list as MapLand[]) : [];
    } else if (reply.cmdName === cmdName.saveStateMap) {
      this.send(cmdName.getUserInformation, {});
    }
  }
}

registerComponent('worldMapLogic', worldMapLogic);

import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { mainHallEventName } from '../hud/mainHallEventName';
import { villageMapEventName } from './villageMapEventName';

/**
 * Stands in for the village map until it is built: reports its three load steps once the page is on
 * the scene, and answers the HUD buttons that would start a flight with their arrival at once, as the
 * map does when it finds no building to fly to.
 */
export class VillageMapLogic extends Component {
  /** The map's loading steps, read by the scene shell. */
  static readonly totalCount = 3;

  /** Whether the map takes touches (off while the scene is hidden or the guide starts). */
  isEventOn = true;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(mainHallEventName.clickMail, this.arriveMail, this);
    bus.on(mainHallEventName.clickMarket, this.arriveMarket, this);
    bus.on(mainHallEventName.clickCommittee, this.arriveCommittee, this);
    bus.on(mainHallEventName.clickWarehouse, this.arriveWarehouse, this);
    bus.on(villageMapEventName.updateEventState, this.updateEventState, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    const bus = tools.getInstance().eventTarget;
    for (let i = 0; i < VillageMapLogic.totalCount; i++) bus.emit(villageMapEventName.updateLoadCount);
    bus.emit(villageMapEventName.didLoadVillageMapPrefab);
  }

  updateEventState(on: boolean): void {
    this.isEventOn = !!on;
  }

  private arriveMail(): void {
    tools.getInstance().eventTarget.emit(villageMapEventName.didMoveToMailPos);
  }

  private arriveMarket(): void {
    tools.getInstance().eventTarget.emit(villageMapEventName.didMoveToMarketPos);
  }

  private arriveCommittee(): void {
    tools.getInstance().eventTarget.emit(villageMapEventName.didMoveToCommitteePos);
  }

  private arriveWarehouse(): void {
    tools.getInstance().eventTarget.emit(villageMapEventName.didMoveToWarehousePos);
  }
}

registerComponent('VillageMapLogic', VillageMapLogic);

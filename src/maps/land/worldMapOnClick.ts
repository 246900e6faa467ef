import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { type Node, NodeEventType } from '../../engine/Node';
import { worldMapEvent } from './worldMapEvent';

export { worldMapEvent } from './worldMapEvent';

/** The land scene's touch relay: touches on the lands' areas become the scene's land events. No sound. */
export class worldMapOnClick extends Component {
  /** The map: its children are the lands (and "nameNode"), theirs the touch areas. */
  mapNode: Node | null = null;
  /** The outer node around the map. */
  worldMapNode: Node | null = null;

  onLoad() {
    const map = this.mapNode;
    if (map) {
      for (const land of map.children) {
        for (const area of land.children) {
          area.on(NodeEventType.TOUCH_START, this.onLandTouchStart, this);
          area.on(NodeEventType.TOUCH_MOVE, this.onLandTouchMove, this);
          area.on(NodeEventType.TOUCH_CANCEL, this.onLandTouchCancel, this);
          area.on(NodeEventType.TOUCH_END, this.onLandTouchEnd, this);
        }
      }
      map.on(NodeEventType.TOUCH_MOVE, this.onMapTouchMove, this);
    }
    this.worldMapNode?.on(NodeEventType.TOUCH_END, this.onWorldMapTouchEnd, this);
  }

  onLandTouchStart(e: EventTouch): void {
    this.relay(worldMapEvent.worldMap_onLandTouchStart, e);
  }

  onLandTouchMove(e: EventTouch): void {
    this.relay(worldMapEvent.worldMap_onLandTouchMove, e);
  }

  onLandTouchCancel(e: EventTouch): void {
    this.relay(worldMapEvent.worldMap_onLandTouchCancel, e);
  }

  onLandTouchEnd(e: EventTouch): void {
    this.relay(worldMapEvent.worldMap_onLandTouchEnd, e);
  }

  /** Nothing drives the map's pan: the move stops here. */
  onMapTouchMove(_e: EventTouch): void {}

  onWorldMapTouchEnd(e: EventTouch): void {
    tools.getInstance().eventTarget.emit(worldMapEvent.worldMap_onWorldMapTouchEnd, e);
  }

  private relay(name: string, e: EventTouch): void {
    e.stopPropagation();
    tools.getInstance().eventTarget.emit(name, e);
  }
}

registerComponent('worldMapOnClick', worldMapOnClick);

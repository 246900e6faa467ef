import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { type Node, NodeEventType } from '../../engine/Node';
import { CityMapEvent } from './CityMapEvent';

export { CityMapEvent } from './CityMapEvent';

/** How far (straight line, screen pixels) a touch may end from its start and still be a tap. */
export const TAP_DISTANCE = 2;

/** The birthplace map's relay: map and place touches, the panel's enter and back. No sound. */
export class CityMapOnClick extends Component {
  /** The panel's back control (touch end); may be empty. */
  closeNode: Node | null = null;

  onLoad() {
    this.closeNode?.on(NodeEventType.TOUCH_END, this.onCloseClick, this);
  }

  onMapTouchMove(e: EventTouch): void {
    this.emit(CityMapEvent.cityMap_onMapTouchMove, e);
  }

  onCityTouchStart(e: EventTouch): void {
    this.emit(CityMapEvent.cityMap_onCityTouchStart, e);
  }

  onCityTouchMove(e: EventTouch): void {
    this.emit(CityMapEvent.cityMap_onCityTouchMove, e);
  }

  onCityTouchCancel(e: EventTouch): void {
    this.emit(CityMapEvent.cityMap_onCityTouchCancel, e);
  }

  /** Touch end on a place's area: a tap names the place node (the area's parent). */
  onCityClick(e: EventTouch): void {
    const a = e.getLocation();
    const b = e.getStartLocation();
    if (Math.hypot(a.x - b.x, a.y - b.y) > TAP_DISTANCE) return;
    const place = (e.currentTarget ?? e.target)?.parent;
    if (place) this.emit(CityMapEvent.cityMap_onCityClick, place);
  }

  onEnterClick(): void {
    this.emit(CityMapEvent.cityMap_cityInfoEnterClick);
  }

  onCloseClick(): void {
    this.emit(CityMapEvent.cityMap_cityInfoCloseClick);
  }

  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
  }
}

registerComponent('CityMapOnClick', CityMapOnClick);

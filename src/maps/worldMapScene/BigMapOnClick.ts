/*
 * Turns raw touches and toggle changes into world-map events on the shared target, and plays the
 * click sound for completed actions. It keeps no state: the tabs decide from the touch area
 * whether a land or place is open. The tabs register the touch methods as listeners on their own
 * areas.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import type { Node } from '../../engine/Node';
import type { Toggle } from '../../engine/ui/Toggle';
import { BigMapEvent } from './BigMapEvent';

/** The world-map page's relay of touches and buttons; tabs, taps and the current-map button click. */
export class BigMapOnClick extends Component {
  onTabChange(toggle: Toggle): void {
    const node = toggle?.node;
    if (!node) return;
    // The tab's place among its siblings serves as the tab index, so reordering the tab nodes
    // changes which panel opens.
    this.emit(BigMapEvent.bigMap_onTabChange, node.getSiblingIndex());
    this.click();
  }

  onLandTouchStart(e: EventTouch): void {
    this.emit(BigMapEvent.bigMap_onLandTouchStart, areaOf(e));
  }

  /**
   * A cancelled touch sends the end event but no click, so the tint goes away and nothing opens.
   */
  onLandTouchCancel(e: EventTouch): void {
    this.emit(BigMapEvent.bigMap_onLandTouchEnd, areaOf(e));
  }

  onLandTouchEnd(e: EventTouch): void {
    const area = areaOf(e);
    // The end goes out before the click, because a click on a land switches tabs and one on a
    // place opens a box; the tint is already gone by then.
    this.emit(BigMapEvent.bigMap_onLandTouchEnd, area);
    this.emit(BigMapEvent.bigMap_onLandClick, area);
    this.click();
  }

  onCityTouchStart(e: EventTouch): void {
    this.emit(BigMapEvent.bigMap_onCityTouchStart, areaOf(e));
  }

  onCityTouchCancel(e: EventTouch): void {
    this.emit(BigMapEvent.bigMap_onCityTouchEnd, areaOf(e));
  }

  onCityTouchEnd(e: EventTouch): void {
    const area = areaOf(e);
    this.emit(BigMapEvent.bigMap_onCityTouchEnd, area);
    this.emit(BigMapEvent.bigMap_onCityClick, area);
    this.click();
  }

  onCurrMapClick(): void {
    this.emit(BigMapEvent.bigMap_onCurrMapClick);
    this.click();
  }

  private click(): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
  }

  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
  }
}

/** The touch's current target: the touch area whose listener runs. */
function areaOf(e: EventTouch): Node | null {
  // The tabs look up this exact node, or its index among its siblings, so another node from the
  // same touch would match no land or place.
  return e.currentTarget ?? e.target;
}

registerComponent('BigMapOnClick', BigMapOnClick);

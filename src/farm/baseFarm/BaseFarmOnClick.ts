/*
 * Turns touch and wheel input on the base farm into FarmEvent messages on the shared bus, keeping
 * no state of its own. The distance between a touch's start and its current point decides whether
 * it counts as a tap or a drag.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventMouse, EventTouch } from '../../engine/EventTouch';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { FarmEvent } from '../ownFarm/FarmEvent';

/** A plot tap ends at most this many pixels from where it began. */
const TAP_MOVE = 2;

/**
 * Straight-line distance from the start, not the path travelled: a finger that wanders off and
 * returns counts as unmoved.
 */
function moved(ev: EventTouch): number {
  return Vec2.distance(ev.getLocation(), ev.getStartLocation());
}

/** The base farm's touch relay: no sound, no tutorial, no tabs, back or care buttons. */
export class BaseFarmOnClick extends Component {
  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
  }

  onLandClick(ev: EventTouch): void {
    // Stopped before the distance check, so a drag that ends on a plot doesn't bubble further
    // either.
    ev.stopPropagation();
    if (moved(ev) > TAP_MOVE) return;
    // The listener sits on the plot's touch child, so the plot itself is the parent.
    const plot = (ev.currentTarget as Node | null)?.parent ?? null;
    if (plot) this.emit(FarmEvent.farm_onLandClick, plot);
  }

  onMapTouchMove(ev: EventTouch): void {
    if (moved(ev) < TAP_MOVE) return;
    this.emit(FarmEvent.farm_onMapTouchMove, ev);
  }

  onWheel(ev: EventMouse): void {
    this.emit(FarmEvent.farm_onWheel, ev);
  }

  onMapTouchEnd(ev: EventTouch): void {
    this.emit(moved(ev) > TAP_MOVE ? FarmEvent.farm_onMapTouchEnd : FarmEvent.farm_onMapClick, ev);
  }

  onItemTouchStart(ev: EventTouch): void {
    this.emit(FarmEvent.farm_itemTouchStart, ev);
  }

  onItemTouchMove(ev: EventTouch): void {
    this.emit(FarmEvent.farm_itemTouchMove, ev);
  }

  onItemTouchCancel(ev: EventTouch): void {
    this.emit(FarmEvent.farm_itemTouchCancel, ev);
  }

  onItemTouchEnd(ev: EventTouch): void {
    this.emit(FarmEvent.farm_itemTouchEnd, ev);
  }
}
registerComponent('BaseFarmOnClick', BaseFarmOnClick);

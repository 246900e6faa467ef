/*
 * Reads the finger positions from each touch event and passes them on over the shared bus. The
 * camera component binds these handlers to its window node and switches them off and on around a
 * flight through `setEventActive`.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { Vec2 } from '../../engine/math';
import { PublicBigMapEvent } from './PublicBigMapEvent';

/** Turns the big map window's touches into camera events; muted while the camera flies to a place. */
export class PublicBigMapOnClick extends Component {
  isEventActive = true;

  setEventActive(on: boolean): void {
    this.isEventActive = !!on;
  }

  private points(ev: EventTouch): Vec2[] | null {
    const all = ev.getAllTouches();
    // With three or more fingers the start or move is dropped, so the camera keeps the gesture it
    // already had.
    if (all.length >= 3) return null;
    return all.map((t) => t.getUILocation(new Vec2()));
  }

  onTouchMapStart(ev: EventTouch): void {
    if (!this.isEventActive) return;
    const pts = this.points(ev);
    if (pts) tools.getInstance().eventTarget.emit(PublicBigMapEvent.publicBigMap_touchMapStart, pts);
  }

  onTouchMapMove(ev: EventTouch): void {
    if (!this.isEventActive) return;
    const pts = this.points(ev);
    if (pts) tools.getInstance().eventTarget.emit(PublicBigMapEvent.publicBigMap_touchMapMove, pts);
  }

  /**
   * Sends just the position of the touch that ended, whatever the number of fingers; the camera
   * compares it with the start for a tap.
   */
  onTouchMapCancel(ev: EventTouch): void {
    if (!this.isEventActive) return;
    tools
      .getInstance()
      .eventTarget.emit(PublicBigMapEvent.publicBigMap_touchMapCancel, ev.getUILocation(new Vec2()));
  }
}
registerComponent('PublicBigMapOnClick', PublicBigMapOnClick);

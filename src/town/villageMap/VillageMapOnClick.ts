/*
 * Relays touches to the shared event bus, so that listeners need no reference to the touched
 * nodes. Window touches come through listeners held on the parent while the component is enabled;
 * building touches come through three public handlers that end in one sender. Both paths obey a
 * single flag, which a bus event switches.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { type Node, NodeEventType } from '../../engine/Node';
import { VillageBuildGameUI } from './VillageBuildGameUI';
import { type MapTouchPoint, villageMapEventName } from './villageMapEventName';

/**
 * Turns the touches of the map window (its parent node) and of the buildings' click nodes into the
 * map's bus events. A touch on a building sends the building's event first, then, bubbling up, the
 * window's. Muted while a flight runs or a page covers the map; it plays no sound.
 */
export class VillageMapOnClick extends Component {
  /**
   * Not reset by enabling or disabling, so a muted relay is still muted when it is enabled again.
   */
  isActive = true;
  /**
   * The parent that received the listeners, kept so that onDisable takes them off that same node
   * even if this one has moved to another parent since.
   */
  private listened: Node | null = null;

  onEnable(): void {
    tools.getInstance().eventTarget.on(villageMapEventName.updateEventState, this.updateEventState, this);
    const p = this.node.parent;
    if (!p) return;
    this.listened = p;
    p.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    p.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    // A lift and a cancel share one handler, so the bus hears touchMapCancel for both.
    p.on(NodeEventType.TOUCH_END, this.onTouchCancel, this);
    p.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDisable(): void {
    tools.getInstance().eventTarget.off(villageMapEventName.updateEventState, this.updateEventState, this);
    const p = this.listened;
    this.listened = null;
    if (!p) return;
    p.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    p.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    p.off(NodeEventType.TOUCH_END, this.onTouchCancel, this);
    p.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  updateEventState(active: boolean): void {
    this.isActive = !!active;
  }

  private points(e: EventTouch): MapTouchPoint[] | null {
    const all = e.getAllTouches();
    // With three or more fingers down the result is null and the caller sends nothing; two fingers
    // give two points.
    if (all.length >= 3) return null;
    return all.map((t) => {
      const p = t.getUILocation();
      return { x: p.x, y: p.y, z: 0 };
    });
  }

  private onTouchStart(e: EventTouch): void {
    if (!this.isActive) return;
    const pts = this.points(e);
    if (pts) tools.getInstance().eventTarget.emit(villageMapEventName.touchMapStart, pts);
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.isActive) return;
    const pts = this.points(e);
    if (pts) tools.getInstance().eventTarget.emit(villageMapEventName.touchMapMove, pts);
  }

  private onTouchCancel(): void {
    if (!this.isActive) return;
    tools.getInstance().eventTarget.emit(villageMapEventName.touchMapCancel);
  }

  private sendBuild(name: string, e: EventTouch): void {
    if (!this.isActive) return;
    // Only the direct parent of the listening node is checked, so a click node has to sit
    // immediately under the building's root.
    const build = (e.currentTarget as Node | null)?.parent;
    if (!build?.getComponent(VillageBuildGameUI)) return;
    // The root's name travels as the uuid, while the index is its place among its siblings at this
    // moment and changes if they are reordered.
    tools.getInstance().eventTarget.emit(name, build.getSiblingIndex(), build.name);
  }

  onTouchBuildStart(e: EventTouch): void {
    this.sendBuild(villageMapEventName.touchBuildStart, e);
  }
  onTouchBuildEnd(e: EventTouch): void {
    this.sendBuild(villageMapEventName.touchBuildEnd, e);
  }
  onTouchBuildCancel(e: EventTouch): void {
    this.sendBuild(villageMapEventName.touchBuildCancel, e);
  }
}
registerComponent('VillageMapOnClick', VillageMapOnClick);

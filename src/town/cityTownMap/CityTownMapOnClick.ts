import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { type Node, NodeEventType } from '../../engine/Node';
import { Run } from '../../engine/Run';
import type { MapTouchPoint } from '../villageMap/villageMapEventName';
import { CityBuildGameUI } from './CityBuildGameUI';
import { cityTownMapEventName } from './cityTownMapEventName';

/**
 * Turns the touches of the city map window (its parent node) and of the objects' click nodes into the
 * map's bus events. Muted while a flight runs or a page covers the map; in a debug build each touch it
 * drops then is written to the console. It plays no sound.
 */
export class CityTownMapOnClick extends Component {
  isActive = true;
  private listened: Node | null = null;

  private get bus() {
    return tools.getInstance().eventTarget;
  }

  onEnable(): void {
    this.bus.on(cityTownMapEventName.updateEventState, this.updateEventState, this);
    const p = this.node.parent;
    if (!p) return;
    this.listened = p;
    p.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    p.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    p.on(NodeEventType.TOUCH_END, this.onTouchCancel, this);
    p.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDisable(): void {
    this.bus.off(cityTownMapEventName.updateEventState, this.updateEventState, this);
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

  /** Whether touches go out; a dropped one is written in a debug build. */
  private open(): boolean {
    if (this.isActive) return true;
    if (tools.getInstance().isDebug()) Run.host.console.log('已经禁止发送事件(CityTownMapOnClick)');
    return false;
  }

  private points(e: EventTouch): MapTouchPoint[] | null {
    const all = e.getAllTouches();
    if (all.length >= 3) return null;
    return all.map((t) => {
      const p = t.getUILocation();
      return { x: p.x, y: p.y, z: 0 };
    });
  }

  private onTouchStart(e: EventTouch): void {
    if (!this.open()) return;
    const pts = this.points(e);
    if (pts) this.bus.emit(cityTownMapEventName.touchMapStart, pts);
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.open()) return;
    const pts = this.points(e);
    if (pts) this.bus.emit(cityTownMapEventName.touchMapMove, pts);
  }

  private onTouchCancel(): void {
    if (!this.open()) return;
    this.bus.emit(cityTownMapEventName.touchMapCancel);
  }

  private sendBuild(name: string, e: EventTouch): void {
    if (!this.open()) return;
    const build = (e.currentTarget as Node | null)?.parent;
    if (!build?.getComponent(CityBuildGameUI)) return;
    this.bus.emit(name, build.getSiblingIndex(), build.name);
  }

  onTouchBuildStart(e: EventTouch): void {
    this.sendBuild(cityTownMapEventName.touchBuildStart, e);
  }
  onTouchBuildEnd(e: EventTouch): void {
    this.sendBuild(cityTownMapEventName.touchBuildEnd, e);
  }
  onTouchBuildCancel(e: EventTouch): void {
    this.sendBuild(cityTownMapEventName.touchBuildCancel, e);
  }
}
registerComponent('CityTownMapOnClick', CityTownMapOnClick);

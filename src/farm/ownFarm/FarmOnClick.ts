import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { type EventMouse, EventTouch } from '../../engine/EventTouch';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { Toggle } from '../../engine/ui/Toggle';
import { guidedType } from '../../town/guided/guidedType';
import { FarmEvent } from './FarmEvent';

/** What the relay needs of the farm tutorial: its sub-step (0 while it does not run). */
export interface FarmGuide {
  getGuidedIndex(): number;
}

/** The tutorial component's registered name; the relay looks it up so the farm runs without it. */
export const FARM_GUIDE_COMPONENT = 'FarmGuidedGameUI';

/** A plot tap ends at most this many pixels from where it began. */
const TAP_MOVE = 2;

/** Plots a tutorial step lets through at its first sub-step. */
const GUIDE_PLOT: Readonly<Record<number, string>> = {
  [guidedType.farm_harvest]: 'E21_0',
  [guidedType.farm_plant]: 'E21_6',
  [guidedType.farm_plantRice]: 'E22_0',
};

const GUIDE_SEED = 1001;

function moved(ev: EventTouch): number {
  return Vec2.distance(ev.getLocation(), ev.getStartLocation());
}

/**
 * The own farm's touch and button relay: plot taps, map touches, the bar's items and tabs, the back and
 * care buttons become farm events; while the farm tutorial runs, only what its step waits for passes.
 */
export class FarmOnClick extends Component {
  guidedUI: FarmGuide | null = null;

  onLoad() {
    this.guidedUI = this.findGuide();
  }

  private findGuide(): FarmGuide | null {
    const own = this.node.parent?.getComponent(FARM_GUIDE_COMPONENT) as unknown as FarmGuide | null;
    if (own) return own;
    const low = UiTool.getInstance().getLowUiNode();
    const first = low?.children[0];
    const onMap = first?.getComponent(FARM_GUIDE_COMPONENT) as unknown as FarmGuide | null;
    if (onMap) return onMap;
    // The farm scenes carry the tutorial on their root, above the Canvas.
    const root = low?.parent?.parent;
    return (root?.getComponent(FARM_GUIDE_COMPONENT) as unknown as FarmGuide | null) ?? null;
  }

  private get running(): boolean {
    return !!this.guidedUI && this.guidedUI.getGuidedIndex() !== 0;
  }

  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
  }

  /** Whether a touch of the bar's item passes the tutorial. */
  isCanOnItemEvent(node: Node | null): boolean {
    if (!this.running) return true;
    const step = UiTool.getInstance().getGuidedIndex();
    const sub = this.guidedUI!.getGuidedIndex();
    if (sub !== 2 || !node) return false;
    if (step === guidedType.farm_harvest) return node.name === 'button';
    if (step === guidedType.farm_plantRice)
      return (node as Node & { growthId?: number }).growthId === GUIDE_SEED;
    return false;
  }

  onTabChange(toggle: Toggle): void {
    if (this.running) return;
    const n = toggle.node;
    const index = n.parent ? n.parent.children.indexOf(n) : 0;
    this.emit(FarmEvent.farm_tabSelectChange, index);
  }

  onLandClick(ev: EventTouch): void {
    ev.stopPropagation();
    if (moved(ev) > TAP_MOVE) return;
    const plot = (ev.currentTarget as Node | null)?.parent ?? null;
    if (!plot) return;
    if (this.running) {
      const step = UiTool.getInstance().getGuidedIndex();
      if (this.guidedUI!.getGuidedIndex() !== 1 || GUIDE_PLOT[step] !== plot.name) return;
    }
    this.emit(FarmEvent.farm_onLandClick, plot);
  }

  onMapTouchMove(ev: EventTouch): void {
    if (this.running || moved(ev) < TAP_MOVE) return;
    this.emit(FarmEvent.farm_onMapTouchMove, ev);
  }

  onMapTouchEnd(ev: EventTouch): void {
    if (this.running) return;
    this.emit(moved(ev) > TAP_MOVE ? FarmEvent.farm_onMapTouchEnd : FarmEvent.farm_onMapClick, ev);
  }

  onWheel(ev: EventMouse): void {
    this.emit(FarmEvent.farm_onWheel, ev);
  }

  onSeedScrollViewScrolling(): void {
    if (this.running) return;
    this.emit(FarmEvent.farm_seedScrollViewScrolling);
  }

  private item(name: string, ev: EventTouch): void {
    if (!this.isCanOnItemEvent((ev.currentTarget as Node | null) ?? null)) return;
    this.emit(name, ev);
  }

  onItemTouchStart(ev: EventTouch): void {
    this.item(FarmEvent.farm_itemTouchStart, ev);
  }

  onItemTouchMove(ev: EventTouch): void {
    this.item(FarmEvent.farm_itemTouchMove, ev);
  }

  onItemTouchCancel(ev: EventTouch): void {
    this.item(FarmEvent.farm_itemTouchCancel, ev);
  }

  onItemTouchEnd(ev: EventTouch): void {
    this.item(FarmEvent.farm_itemTouchEnd, ev);
  }

  onBackClick(): void {
    if (this.running) return;
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    this.emit(FarmEvent.farm_BackGame);
  }

  /** A care button's click: the engine hands its touch, whose current target is the button. */
  onProcessOnClick(ev: EventTouch | Node): void {
    if (this.running) return;
    audioManager.getInstance().playSound(audioPath.SE_03, false);
    const node = ev instanceof EventTouch ? (ev.currentTarget ?? ev.target) : ev;
    this.emit(FarmEvent.farm_onProcessOnClick, node);
  }
}
registerComponent('FarmOnClick', FarmOnClick);

/*
 * Turns taps on the canteen page into events on the shared bus, without holding any page state.
 * Buttons and grid cells reach these handlers by component and method name, as strings, so
 * renaming a handler or the registered name breaks the taps without a compile error. Tabs and
 * cells share one handler each and tell themselves apart by their node's name.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { NodeEventType } from '../../engine/Node';
import { canteenEventName } from './canteenEventName';

/** The integer of the tapped node's name (a tab's kind, a cell's position). */
function tappedNumber(ev: EventTouch | null | undefined): number {
  const node = ev?.currentTarget ?? ev?.target;
  // A cell named "7" gives 7. A missing node or a name without leading digits gives NaN, which is
  // still emitted; the food grid's `select` drops it, as it is no integer.
  return Number.parseInt(node?.name ?? '', 10);
}

/** The canteen page's buttons: each plays the click and emits one event. */
export class CanteenOnClick extends Component {
  private emit(name: string, ...args: unknown[]): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    tools.getInstance().eventTarget.emit(name, ...args);
  }

  onClickClose(): void {
    this.emit(canteenEventName.clickClose);
  }

  onClickBuyFoodButton(): void {
    this.emit(canteenEventName.clickBuyFoodButton);
  }

  onClickFoodSelectSubButton(): void {
    this.emit(canteenEventName.clickFoodSelectSubNumButton);
  }

  onClickFoodSelectAddButton(): void {
    this.emit(canteenEventName.clickFoodSelectAddNumButton);
  }

  onClickType(ev: EventTouch): void {
    this.emit(canteenEventName.clickType, tappedNumber(ev));
  }

  onClickFood(ev: EventTouch): void {
    this.emit(canteenEventName.clickFood, tappedNumber(ev));
  }

  /** Shows the help; the next touch released on this node hides it. */
  onClickShowHelp(): void {
    this.emit(canteenEventName.clickHelp, true);
    // Removing the listener first keeps a single one when the help is opened twice, so one touch
    // hides it once.
    this.node.off(NodeEventType.TOUCH_END, this.hideOnTouch, this);
    this.node.on(NodeEventType.TOUCH_END, this.hideOnTouch, this);
  }

  onClickHideHelp(sound = true): void {
    this.node.off(NodeEventType.TOUCH_END, this.hideOnTouch, this);
    // Hiding the help from code can pass false to stay silent; the event goes out either way.
    if (sound !== false) audioManager.getInstance().playSound(audioPath.SE_01, false);
    tools.getInstance().eventTarget.emit(canteenEventName.clickHelp, false);
  }

  private hideOnTouch(): void {
    this.onClickHideHelp();
  }
}

registerComponent('CanteenOnClick', CanteenOnClick);

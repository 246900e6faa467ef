/*
 * Turns taps on the store page into bus events, so the buttons know nothing of the view or the
 * controller. Item and tab taps carry the number in the tapped node's name; the others carry no
 * number. The help is the one stateful part: showing it arms a touch listener on this node, and
 * hiding it disarms that listener.
 */
import { infoSetting } from '../../core/infoSetting';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { NodeEventType } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { playClick } from '../teamParts';
import { storeEventName } from './storeEventName';

/** The integer of the tapped node's name (a tab's side or category, a cell's index). */
function tappedNumber(ev: EventTouch | null | undefined): number {
  // Node names are therefore data: "3" gives 3, and a name that does not start with a number gives
  // NaN, which is passed on.
  const node = ev?.currentTarget ?? ev?.target;
  return Number.parseInt(node?.name ?? '', 10);
}

/** The store page's buttons: each plays the click and emits one event. */
export class StoreOnClick extends Component {
  private emit(name: string, ...args: unknown[]): void {
    playClick();
    if (infoSetting.ISDEBUG) Run.host.console.log(`store tap ${name}`);
    tools.getInstance().eventTarget.emit(name, ...args);
  }

  onClickItem(ev: EventTouch): void {
    this.emit(storeEventName.clickItem, tappedNumber(ev));
  }

  onClickTopType(ev: EventTouch): void {
    this.emit(storeEventName.clickTopType, tappedNumber(ev));
  }

  onClickBottomType(ev: EventTouch): void {
    this.emit(storeEventName.clickBottomType, tappedNumber(ev));
  }

  onClickAdd(): void {
    this.emit(storeEventName.clickAdd);
  }

  onClickSub(): void {
    this.emit(storeEventName.clickSub);
  }

  onClickBuy(): void {
    this.emit(storeEventName.clickBuy);
  }

  onClickClose(): void {
    this.emit(storeEventName.clickClose);
  }

  onClickBuyHistory(): void {
    this.emit(storeEventName.clickBuyHistory);
  }

  /** Shows the help; the next touch released on this node hides it. */
  onClickShowHelp(): void {
    this.emit(storeEventName.clickHelp, true);
    // Removed before it is added, so opening the help twice still leaves one listener.
    this.node.off(NodeEventType.TOUCH_END, this.hideOnTouch, this);
    this.node.on(NodeEventType.TOUCH_END, this.hideOnTouch, this);
  }

  onClickHideHelp(sound = true): void {
    this.node.off(NodeEventType.TOUCH_END, this.hideOnTouch, this);
    // With sound false the help closes silently, which is why the event below does not go through
    // emit.
    if (sound !== false) playClick();
    tools.getInstance().eventTarget.emit(storeEventName.clickHelp, false);
  }

  private hideOnTouch(): void {
    this.onClickHideHelp();
  }
}

registerComponent('StoreOnClick', StoreOnClick);

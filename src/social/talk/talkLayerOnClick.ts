/*
 * Turns each callback of the chat page's controls into an event on the tools singleton's shared
 * event target. The handlers keep no state: some play the click sound first, then they emit, and
 * listeners on that target do the work, as talkLayerLogic does for a channel change. They are
 * reached by name, as strings in the page's wiring, so a renamed method needs its wiring renamed
 * too.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { type ScrollView, ScrollViewEventType } from '../../engine/ui/ScrollView';
import { eventName } from './eventName';

function click(): void {
  audioManager.getInstance().playSound(audioPath.SE_01, false);
}

function emit(name: string, ...args: unknown[]): void {
  tools.getInstance().eventTarget.emit(name, ...args);
}

/** The chat page's buttons, lists and edit box: each turned into one event of the page. */
export class talkLayerOnClick extends Component {
  onClick_closePage(): void {
    emit(eventName.closePage);
  }

  /**
   * The data is the tab's index as text: '3' becomes the number 3, which talkLayerLogic compares
   * with its channel numbers.
   */
  onClick_changeType(_e: unknown, data: string): void {
    click();
    emit(eventName.changeType, Number.parseInt(data, 10));
  }

  onClick_control(): void {
    click();
    emit(eventName.showContrl);
  }

  /**
   * Scroll events of other types are dropped; the data names the list, so '2' goes out as 2.
   */
  onClick_scrollViewMove(_view: ScrollView, type: number, data: string): void {
    if (type === ScrollViewEventType.SCROLLING) emit(eventName.scrollViewMove, Number.parseInt(data, 10));
  }

  onClick_scrollViewMoveByFriend(_view: ScrollView, type: number): void {
    if (type === ScrollViewEventType.SCROLLING) emit(eventName.scrollViewMoveByFriend);
  }

  onclick_chouseUser(_e: unknown, data: string): void {
    click();
    emit(eventName.chouseFriend, Number.parseInt(data, 10));
  }

  /**
   * Here data stays a string, and a missing event or target goes out as null.
   */
  onClick_showUserMsg(e: EventTouch | { target?: unknown } | null, data: string): void {
    click();
    emit(eventName.showUser, data, (e as { target?: unknown } | null)?.target ?? null);
  }

  onclick_findUser(): void {
    click();
    emit(eventName.showFind);
  }

  onclick_blackList(): void {
    click();
    emit(eventName.showBlackList);
  }

  onclick_friendOrder(): void {
    click();
    emit(eventName.showFriendOrder);
  }

  onclick_startEdit(): void {
    emit(eventName.startEdit);
  }

  onclick_endEdit(): void {
    emit(eventName.endEdit);
  }
}

registerComponent('talkLayerOnClick', talkLayerOnClick);

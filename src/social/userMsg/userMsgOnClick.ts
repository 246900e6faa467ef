/*
 * Turns the handler names wired into the card's buttons and remark box into events on the shared
 * bus, where the panel and the controller pick them up. The action buttons play the click sound
 * before their event; closing and editing emit theirs directly.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EditBox } from '../../engine/ui/EditBox';
import { eventName } from './eventName';

function emit(name: string, ...args: unknown[]): void {
  tools.getInstance().eventTarget.emit(name, ...args);
}

function click(name: string): void {
  audioManager.getInstance().playSound(audioPath.SE_01, false);
  emit(name);
}

/** The player card's buttons and its remark box, one event each. */
export class userMsgOnClick extends Component {
  editBox: EditBox | null = null;

  onClick_closePage(): void {
    emit(eventName.closePage);
  }

  onClick_startEdit(): void {
    emit(eventName.startEdit);
  }

  onClick_endEdit(): void {
    const box = this.editBox;
    const text = box?.string ?? '';
    // The box lies over the remark label: emptied, it lets the label show through again.
    if (box) box.string = '';
    // Two listeners answer: the panel shows its remark label again, and the controller sends the
    // text if there is any.
    emit(eventName.endEdit, text);
  }

  onClick_addFriend(): void {
    click(eventName.addFriend);
  }

  onClick_delFriend(): void {
    click(eventName.delFriend);
  }

  onClick_private(): void {
    click(eventName.privateChat);
  }

  /**
   * Blocks nobody yet: the panel asks for confirmation first and emits `doAddBlackList` only on
   * the right-hand answer.
   */
  onClick_blackList(): void {
    click(eventName.addBlackList);
  }

  onClick_report(): void {
    click(eventName.report);
  }
}

registerComponent('userMsgOnClick', userMsgOnClick);

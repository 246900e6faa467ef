/*
 * Names the events of the chat input bar and turns the bar's two button handlers into them. Each
 * handler plays the click sound and then emits an event without arguments on the shared event
 * target. The handlers hold no text, channel or recipient; those travel in the other events
 * declared here.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { talkTypeValue } from '../talkType';

/** The input bar's events (the clearing's name as the game spells it). */
export const SendMsgEvent = {
  onEmojiClick: 'sendMsg_onEmojiClick',
  onSendClick: 'sendMsg_onSendClick',
  setMsgType: 'sendMsg_setMsgType',
  sendMsg: 'sendMsg_sendMsg',
  cleabEdutbox: 'sendMsg_cleabEdutbox',
  setUserID: 'sendMsg_setUserID',
} as const;

/**
 * Keys are the string values of SendMsgEvent, not its property names, so renaming an event means
 * changing both places.
 */
export interface SendMsgEventArgs {
  sendMsg_onEmojiClick: [];
  sendMsg_onSendClick: [];
  sendMsg_setMsgType: [type: talkTypeValue];
  sendMsg_sendMsg: [type: talkTypeValue, content: string];
  sendMsg_cleabEdutbox: [];
  sendMsg_setUserID: [uid: string, shortId: string];
}

/** The input bar's buttons. */
export class SendMsgOnClick extends Component {
  onEmojiClick(): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    tools.getInstance().eventTarget.emit(SendMsgEvent.onEmojiClick);
  }

  onSendClick(): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    tools.getInstance().eventTarget.emit(SendMsgEvent.onSendClick);
  }
}

registerComponent('SendMsgOnClick', SendMsgOnClick);

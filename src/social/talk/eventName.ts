/*
 * Gives the chat page's event names, the arguments each one carries and the record type that
 * travels with them. Clicks, scrolling and data replies reach talkLayerGameUI as these events on
 * the shared event target. The page also emits some itself, such as loadNext and loadFriHis, to
 * ask for more data.
 */
import type { CommandReply } from '../../core/cmnManager';
import type { ChatMessage } from '../../core/userInfo';
import type { Node } from '../../engine/Node';
import type { talkTypeValue } from '../talkType';
import type { ConversationEntry } from './ConversationEntry';

/** The chat page's events. */
export const eventName = {
  closePage: 'talkLayer_closePage',
  changeType: 'talkLayer_changeType',
  showContrl: 'talkLayer_showContrl',
  addTalk: 'talkLayer_addTalk',
  updataFriendList: 'talkLayer_updataFriendList',
  chouseFriend: 'talkLayer_chouseFriend',
  showUser: 'talkLayer_showUser',
  showFind: 'talkLayer_showFind',
  showBlackList: 'talkLayer_showBlackList',
  showFriendOrder: 'talkLayer_showFriendOrder',
  scrollViewMove: 'talkLayer_scrollViewMove',
  scrollViewMoveByFriend: 'talkLayer_scrollViewMoveByFriend',
  startEdit: 'talkLayer_startEdit',
  endEdit: 'talkLayer_endEdit',
  loadNext: 'talkLayer_loadNext',
  loadFriHis: 'talkLayer_loadFriHis',
  updataFirHis: 'talkLayer_updataFirHis',
} as const;

/** A failed or refused history request, with the conversation's `short_id`: the page ends its load. */
export const friHisFail = 'talkLayer_friHisFail';

/** A chat record as the page holds it: `type` is the channel number. */
export type PageMessage = Omit<ChatMessage, 'type'> & {
  /**
   * May be a number or numeric text; takeIn parses it and drops the record when the result is no
   * known channel.
   */
  type: talkTypeValue | string | number;
  /**
   * Keeps the record from lighting the red dot on its channel tab.
   */
  isHistory?: boolean;
  /**
   * Set by updataFirHis on older friend records; showRecord passes it to the row list when adding
   * the row.
   */
  isFriHis?: boolean;
  showRed?: boolean;
};

export interface talkLayerEventArgs {
  talkLayer_closePage: [];
  talkLayer_changeType: [type: talkTypeValue];
  talkLayer_showContrl: [];
  talkLayer_addTalk: [record: PageMessage];
  talkLayer_updataFriendList: [entries: ConversationEntry[]];
  talkLayer_chouseFriend: [index: number];
  talkLayer_showUser: [shortId: string, node: Node];
  talkLayer_showFind: [];
  talkLayer_showBlackList: [];
  talkLayer_showFriendOrder: [];
  talkLayer_scrollViewMove: [type: talkTypeValue];
  talkLayer_scrollViewMoveByFriend: [];
  talkLayer_startEdit: [];
  talkLayer_endEdit: [];
  talkLayer_loadNext: [];
  /**
   * Pages count from 1.
   */
  talkLayer_loadFriHis: [uid: string, page: number, pageSize: number, shortId: string];
  talkLayer_updataFirHis: [reply: CommandReply];
  talkLayer_friHisFail: [shortId: string];
}

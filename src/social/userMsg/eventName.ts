import type { PlayerCard } from '../../core/PlayerCard';

/** The player card's events; each value is "userMsgLogic_" and the key. */
export const eventName = {
  closePage: 'userMsgLogic_closePage',
  updataMsg: 'userMsgLogic_updataMsg',
  addFriend: 'userMsgLogic_addFriend',
  delFriend: 'userMsgLogic_delFriend',
  privateChat: 'userMsgLogic_privateChat',
  addBlackList: 'userMsgLogic_addBlackList',
  doAddBlackList: 'userMsgLogic_doAddBlackList',
  report: 'userMsgLogic_report',
  startEdit: 'userMsgLogic_startEdit',
  endEdit: 'userMsgLogic_endEdit',
  setDetail: 'userMsgLogic_setDetail',
  loadUserMsg: 'userMsgLogic_loadUserMsg',
  defFriSuc: 'userMsgLogic_defFriSuc',
} as const;

export type eventNameValue = (typeof eventName)[keyof typeof eventName];

/** Arguments of each event's handlers. */
export interface eventArgs {
  userMsgLogic_closePage: [];
  userMsgLogic_updataMsg: [card: PlayerCard];
  userMsgLogic_addFriend: [];
  userMsgLogic_delFriend: [];
  userMsgLogic_privateChat: [];
  userMsgLogic_addBlackList: [];
  /** The shown short id, which the controller does not read. */
  userMsgLogic_doAddBlackList: [shortId: string];
  userMsgLogic_report: [];
  userMsgLogic_startEdit: [];
  userMsgLogic_endEdit: [text: string];
  userMsgLogic_setDetail: [remarks: string];
  userMsgLogic_loadUserMsg: [shortId: string];
  userMsgLogic_defFriSuc: [];
}

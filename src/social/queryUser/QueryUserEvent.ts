import type { Node } from '../../engine/Node';

/** A row of the find-users list: a random batch entry or the card a search found. */
export interface QueryUserRecord {
  uid: string;
  nickname: string;
  faceurl: string;
}

/** The find-users page's events; each value equals its key. */
export const QueryUserEvent = {
  setUI: 'queryUser_setUI',
  getRandomList: 'queryUser_getRandomList',
  onChangeClick: 'queryUser_onChangeClick',
  onQueryClick: 'queryUser_onQueryClick',
  queryUser: 'queryUser_queryUser',
  onAddClick: 'queryUser_onAddClick',
  addFriends: 'queryUser_addFriends',
  showLoading: 'queryUser_showLoading',
  hideLoading: 'queryUser_hideLoading',
  setList: 'queryUser_setList',
  close: 'queryUser_close',
} as const;

export type QueryUserEventValue = (typeof QueryUserEvent)[keyof typeof QueryUserEvent];

/** Arguments of each event's handlers. */
export interface QueryUserEventArgs {
  queryUser_setUI: [];
  queryUser_getRandomList: [];
  queryUser_onChangeClick: [];
  queryUser_onQueryClick: [];
  queryUser_queryUser: [idText: string];
  queryUser_onAddClick: [button: Node];
  queryUser_addFriends: [uid: string];
  queryUser_showLoading: [];
  queryUser_hideLoading: [];
  queryUser_setList: [records: QueryUserRecord[]];
  queryUser_close: [];
}

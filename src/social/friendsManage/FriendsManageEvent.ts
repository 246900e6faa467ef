/*
 * Names the messages that page, rows, tap relay and controller of the application and block lists
 * pass over the shared event bus, and types what each carries. A tap travels as a button node
 * first, and the row that owns the button turns it into a message with a uid for the controller.
 */
import type { Node } from '../../engine/Node';
import type { FriendsManageTypeValue } from './FriendsManageType';
import type { friendOperationValue } from './friendOperation';

/** An entry of the application and block lists. */
export interface FriendsManageEntry {
  uid: string;
  nickname: string;
  faceurl: string;
}

/** The page's events; each value equals its key. */
export const FriendsManageEvent = {
  setUI: 'friendsManage_setUI',
  getMagList: 'friendsManage_getMagList',
  setList: 'friendsManage_setList',
  checkIsGetList: 'friendsManage_checkIsGetList',
  showLoading: 'friendsManage_showLoading',
  hideLoading: 'friendsManage_hideLoading',
  removeItem: 'friendsManage_removeItem',
  closeUI: 'friendsManage_closeUI',
  onRefuseClick: 'friendsManage_onRefuseClick',
  onPassClick: 'friendsManage_onPassClick',
  onRemoveClick: 'friendsManage_onRemoveClick',
  refuse: 'friendsManage_refuse',
  pass: 'friendsManage_pass',
  remove: 'friendsManage_remove',
} as const;

/**
 * Derived from the object above, so a new event joins this union by itself, while its arguments
 * must be added below by hand.
 */
export type FriendsManageEventValue = (typeof FriendsManageEvent)[keyof typeof FriendsManageEvent];

/** Arguments of each event's handlers. */
export interface FriendsManageEventArgs {
  /** The first argument is not read. */
  friendsManage_setUI: [unused: unknown, mode: FriendsManageTypeValue];
  friendsManage_getMagList: [mode: FriendsManageTypeValue];
  /**
   * Empty when a load failed; the page then keeps the rows it has.
   */
  friendsManage_setList: [entries: FriendsManageEntry[]];
  friendsManage_checkIsGetList: [mode: FriendsManageTypeValue, page: number];
  friendsManage_showLoading: [];
  friendsManage_hideLoading: [];
  /**
   * Sent after the controller's own list has dropped the entry.
   */
  friendsManage_removeItem: [uid: string];
  friendsManage_closeUI: [];
  /**
   * The tapped button, not a uid: each enabled row compares it with its own.
   */
  friendsManage_onRefuseClick: [button: Node];
  friendsManage_onPassClick: [button: Node];
  friendsManage_onRemoveClick: [button: Node];
  /**
   * Shares one controller method with pass; the answer tells them apart.
   */
  friendsManage_refuse: [uid: string, answer: friendOperationValue];
  friendsManage_pass: [uid: string, answer: friendOperationValue];
  friendsManage_remove: [uid: string];
}

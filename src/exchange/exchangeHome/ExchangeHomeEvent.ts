/*
 * Gives the market's parts one vocabulary for talking over the shared event target: the strings
 * they emit and listen for, and the argument list that belongs to each. A tap enters as one event,
 * a page or the controller answers it, and loaded listings travel back as further events. The
 * interface's keys repeat the constant's strings, so an event added to one needs its twin in the
 * other.
 */
import type { Node } from '../../engine/Node';
import type { Toggle } from '../../engine/ui/Toggle';
import type { SaleListing } from './ExchangeHomeLogic';

/** The market's events; each value equals its key. */
export const ExchangeHomeEvent = {
  exchangeHome_checkIsGetBuyList: 'exchangeHome_checkIsGetBuyList',
  exchangeHome_checkIsGetSelfSellList: 'exchangeHome_checkIsGetSelfSellList',
  exchangeHome_tabIndexChange: 'exchangeHome_tabIndexChange',
  exchangeHome_businessIndexChange: 'exchangeHome_businessIndexChange',
  exchangeHome_sortIndexChange: 'exchangeHome_sortIndexChange',
  exchangeHome_selectPayWay: 'exchangeHome_selectPayWay',
  exchangeHome_onSellGoldClick: 'exchangeHome_onSellGoldClick',
  exchangeHome_sellGold: 'exchangeHome_sellGold',
  exchangeHome_sellGoldSuccess: 'exchangeHome_sellGoldSuccess',
  exchangeHome_userInfoChange: 'exchangeHome_userInfoChange',
  exchangeHome_setSelfSellList: 'exchangeHome_setSelfSellList',
  exchangeHome_getSelfSellList: 'exchangeHome_getSelfSellList',
  exchangeHome_onItemButtonClick: 'exchangeHome_onItemButtonClick',
  exchangeHome_ShutOff: 'exchangeHome_ShutOff',
  exchangeHome_close: 'exchangeHome_close',
  exchangeHome_getSellList: 'exchangeHome_getSellList',
  exchangeHome_setSellList: 'exchangeHome_setSellList',
  exchangeHome_setOrderInfo: 'exchangeHome_setOrderInfo',
  exchangeHome_onOrderConfirmClick: 'exchangeHome_onOrderConfirmClick',
  exchangeHome_sendOrderConfirm: 'exchangeHome_sendOrderConfirm',
  exchangeHome_onRecordClick: 'exchangeHome_onRecordClick',
  exchangeHome_onAccountCenterClick: 'exchangeHome_onAccountCenterClick',
  exchangeHome_upDateBuyList: 'exchangeHome_upDateBuyList',
  exchangeHome_upDateSelfSellList: 'exchangeHome_upDateSelfSellList',
} as const;

/**
 * Derived from the object, so it follows when an event is added; without `as const` it would widen
 * to plain string.
 */
export type ExchangeHomeEventValue = (typeof ExchangeHomeEvent)[keyof typeof ExchangeHomeEvent];

/** Arguments of each event's handlers. */
export interface ExchangeHomeEventArgs {
  /**
   * The key is the trade-type index followed by the price-order index, such as '01'.
   */
  exchangeHome_checkIsGetBuyList: [key: string, page: number];
  exchangeHome_checkIsGetSelfSellList: [page: number];
  exchangeHome_tabIndexChange: [index: number];
  exchangeHome_businessIndexChange: [index: number];
  exchangeHome_sortIndexChange: [index: number];
  exchangeHome_selectPayWay: [toggle: Toggle];
  exchangeHome_onSellGoldClick: [];
  /**
   * The codes are joined by commas, so two chosen pay ways arrive as '1,2'.
   */
  exchangeHome_sellGold: [unitPrice: number, count: number, codes: string];
  exchangeHome_sellGoldSuccess: [];
  exchangeHome_userInfoChange: [];
  /**
   * True replaces the row's records and false adds to them; a failed request sends an empty array
   * with false, which only ends the loading mark.
   */
  exchangeHome_setSelfSellList: [records: SaleListing[], isUpDate: boolean];
  /**
   * The controller reads only the flag; the page and size come from its own cached list state.
   */
  exchangeHome_getSelfSellList: [currPage: number, pageSize: number, isUpDate: boolean];
  exchangeHome_onItemButtonClick: [node: Node];
  exchangeHome_ShutOff: [saleNumber: string];
  exchangeHome_close: [];
  /**
   * Business and sort types count from 1 here while the cache keys count from 0: types 2 and 1
   * select key '10'.
   */
  exchangeHome_getSellList: [
    currPage: number,
    pageSize: number,
    businessType: number,
    sortType: number,
    isUpDate: boolean,
  ];
  exchangeHome_setSellList: [records: SaleListing[], key: string, isUpDate: boolean];
  exchangeHome_setOrderInfo: [listing: SaleListing];
  exchangeHome_onOrderConfirmClick: [];
  // The dialog also gives the listing it shows, which the order page opens with.
  exchangeHome_sendOrderConfirm: [saleNumber: string, listing?: SaleListing];
  exchangeHome_onRecordClick: [];
  exchangeHome_onAccountCenterClick: [];
  exchangeHome_upDateBuyList: [];
  exchangeHome_upDateSelfSellList: [];
}

/*
 * Defines the vocabulary the store's parts use to talk over the shared event target. The click
 * events come from taps, updateType and requestBuy set the controller to work, and the remaining
 * ones report lists, loading and selection.
 */
import type { StoreBottomTypeData } from './StoreBottomTypeData';

/** The store's bus events; each value is "Store_" and its key. */
export const storeEventName = {
  clickBuyHistory: 'Store_clickBuyHistory',
  clickBottomType: 'Store_clickBottomType',
  clickTopType: 'Store_clickTopType',
  clickItem: 'Store_clickItem',
  clickClose: 'Store_clickClose',
  clickHelp: 'Store_clickHelp',
  clickAdd: 'Store_clickAdd',
  clickSub: 'Store_clickSub',
  clickBuy: 'Store_clickBuy',
  updateType: 'Store_updateType',
  updateStoreLoading: 'Store_updateStoreLoading',
  requestBuy: 'Store_requestBuy',
  didSelectItemData: 'Store_didSelectItemData',
  didGetItemList: 'Store_didGetItemList',
  noStoreItemData: 'Store_noStoreItemData',
} as const;

/**
 * Argument tuples keyed by event value, so an event added above needs its entry here too. A tap
 * sends clickItem with the index alone; the controller adds force when it selects after a
 * purchase.
 */
export interface storeEventArgs {
  Store_clickBuyHistory: [];
  Store_clickBottomType: [category: number];
  Store_clickTopType: [side: number];
  Store_clickItem: [index: number, force?: boolean];
  Store_clickClose: [];
  Store_clickHelp: [shown: boolean];
  Store_clickAdd: [];
  Store_clickSub: [];
  Store_clickBuy: [];
  Store_updateType: [side: number, category: number];
  Store_updateStoreLoading: [shown: boolean];
  Store_requestBuy: [goodsId: number | string, side: number, category: number, count: number];
  Store_didSelectItemData: [index: number, move: boolean];
  Store_didGetItemList: [side: number, category: number, record: StoreBottomTypeData];
  Store_noStoreItemData: [];
}

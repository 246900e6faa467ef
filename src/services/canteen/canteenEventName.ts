/*
 * Names the messages that the canteen's relay, grid and page exchange over the shared bus, and
 * types what each one carries. The interface is keyed by the string values, not by the constant's
 * property names, so a changed string has to be changed in both places.
 */
import type { CanteenTypeData } from './CanteenTypeData';

/** The canteen's bus events; two keep the prefix "FramMarket_". */
export const canteenEventName = {
  clickType: 'Canteen_clickType',
  clickBuyFoodButton: 'Canteen_clickBuyFoodButton',
  clickFoodSelectSubNumButton: 'Canteen_clickFoodSelectSubNumButton',
  clickFoodSelectAddNumButton: 'Canteen_clickFoodSelectAddNumButton',
  clickFood: 'Canteen_clickFood',
  clickHelp: 'Canteen_clickHelp',
  clickClose: 'Canteen_clickClose',
  updateCanteenLoading: 'Canteen_updateCanteenLoading',
  requestBuy: 'FramMarket_requestBuy',
  requestMoreData: 'FramMarket_requestMoreData',
  didSelectFoodData: 'Canteen_didSelectFoodData',
  didGetFoodList: 'Canteen_didGetFoodList',
  noCanteenFoodItemData: 'Canteen_noCanteenFoodItemData',
  updateFreeTime: 'Canteen_updateFreeTime',
} as const;

/** The arguments of each event, declared once. */
export interface canteenEventArgs {
  Canteen_clickType: [kind: number];
  Canteen_clickBuyFoodButton: [];
  Canteen_clickFoodSelectSubNumButton: [];
  Canteen_clickFoodSelectAddNumButton: [];
  /**
   * The record's position in the grid's shown list, not its `food_id`.
   */
  Canteen_clickFood: [index: number];
  Canteen_clickHelp: [show: boolean];
  Canteen_clickClose: [];
  Canteen_updateCanteenLoading: [on: boolean];
  FramMarket_requestBuy: [foodStr: string];
  FramMarket_requestMoreData: [kind: number];
  /**
   * `autoMove` is true for a tapped food and false for the selection made when the grid is first
   * built.
   */
  Canteen_didSelectFoodData: [index: number, autoMove: boolean];
  Canteen_didGetFoodList: [kind: number, item: CanteenTypeData];
  Canteen_noCanteenFoodItemData: [];
  Canteen_updateFreeTime: [parts: string[]];
}

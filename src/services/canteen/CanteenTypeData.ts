import type { FoodRecord } from './FoodRecord';

/** The cache of one meal kind. */
export class CanteenTypeData {
  /** Text of `food_id` to the record's position in `dataList`. */
  itemMark = new Map<string, number>();
  dataList: FoodRecord[] = [];
  pageSize = 6;
  /** Free portions left (`remaining_times`); read only for the free kind. */
  freeCount = 0;
  totalCount = 0;
  /** A load-more request is out. */
  isLoadMore = false;
  selectIndex: number | undefined = undefined;
  /** Width of the grid's load-more window. */
  loadMoreSize = 6;
  /** Pages of `pageSize` the first request covers. */
  fristLoadPage = 5;
  /** A full reload (page 1) is out. */
  markTypeUpdate = false;
}

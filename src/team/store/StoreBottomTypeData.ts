import type { StoreGoodsRecord } from './StoreGoodsRecord';

/** The cache of one category; an empty `dataList` marks a first request still out. */
export class StoreBottomTypeData {
  /** Text of `goods_id` to the goods' index in `dataList`. */
  itemMark = new Map<string, number>();
  dataList: StoreGoodsRecord[] = [];
  selectIndex: number | null = null;
  /** Host time (ms) the first request went out; a record left waiting too long is asked again. */
  askedAt = 0;
}

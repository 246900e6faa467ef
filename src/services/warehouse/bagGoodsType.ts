/** The warehouse's categories: the tab's index, the `warehouse_type` asked for and the store's list. */
export const bagGoodsType = {
  ALL: 0,
  RICE_AND_NOODLES: 1,
  FRUITS_AND_VEGETABLES: 2,
  MEAT_AND_MILK: 3,
  FISH_AND_SHRIMP: 4,
  OTHER: 5,
} as const;

export type bagGoodsTypeValue = (typeof bagGoodsType)[keyof typeof bagGoodsType];

export const BAG_CATEGORIES: readonly bagGoodsTypeValue[] = [0, 1, 2, 3, 4, 5];

/** The meal kinds; the numbers travel as "getFoodList"'s `type` and as the third field of `foodStr`. */
export const CanteenFoodType = {
  None: 0,
  Free: 1,
  Pay: 2,
  Fen: 3,
} as const;

export type CanteenFoodTypeValue = (typeof CanteenFoodType)[keyof typeof CanteenFoodType];

/** The three kinds a tab shows, in tab order. */
export const CANTEEN_KINDS = [CanteenFoodType.Free, CanteenFoodType.Pay, CanteenFoodType.Fen] as const;

import type { SpriteFrame } from '../../engine/assets/SpriteFrame';

/** One food of a "getFoodList" page; the last three fields are the client's own. */
export interface FoodRecord {
  food_id: number;
  food_name: string;
  restore_satiety: number;
  restore_nutrition: number;
  meal_duration: number;
  rural_price: number;
  work_points: number;
  picname: string | null;
  isSelect: boolean;
  spriteFrame?: SpriteFrame | null;
}

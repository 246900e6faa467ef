import type { SpriteFrame } from '../../engine/assets/SpriteFrame';

/** One goods of a shop or stock list; `weight`, `isSelect` and `spriteFrame` are the client's. */
export interface StoreGoodsRecord {
  goods_id: number | string;
  goods_name: string;
  describe: string;
  goods_type: number;
  have_quantity: number;
  unit_name: string;
  /** Shop: one unit's price in the player's work points. */
  member_work_points?: number;
  /** Shop: units left for sale. */
  quantity?: number;
  /** Shop records only. */
  production_id?: number | string;
  /** Stock: one unit's price in stock points. */
  team_work_points?: number;
  weight: number;
  isSelect: boolean;
  spriteFrame?: SpriteFrame | null;
}

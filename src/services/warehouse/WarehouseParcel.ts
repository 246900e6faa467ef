/** One parcel of the player's warehouse, as "getWarehouseList" returns it. */
export interface WarehouseParcel {
  id: number | string;
  produce_id: number;
  produce_name: string;
  warehouse_type: number;
  unit_type: number;
  unit_name: string;
  quantity: number;
  quality_guarantee_period: number;
  /** Seconds left when the server sent it; the client counts it down. */
  remaining_shelf_life: number;
  /** Seconds since 1970 UTC. */
  createdate: number;
  /** 1: on sale (its shelf life stands still). */
  isSell: number;
  rural_maximum_price: number;
  theory_purchase_price: number;
}

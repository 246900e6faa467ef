import type { WarehouseParcel } from '../warehouse/WarehouseParcel';

/** One offer of the grain office's shop. */
export interface CondimentOffer {
  condiment_id: number;
  condiment_name: string;
  unit_price: number;
}

/** The office's current purchase offer: at most 10 produce, in slot order. */
export interface PurchaseList {
  list: Array<{ produce_id: number; produce_name: string }>;
  /** Seconds until the office renews the list; lowered by the controller. */
  refreshTime: number;
  systemTax: number;
}

/** The parcels of one produce and the counts chosen for sale, by parcel id in popup order. */
export interface SellEntry {
  totalCount: number;
  list: WarehouseParcel[];
  selectMap: Map<number, number>;
  /** The parcels were never received (the request was not sent or was refused): ask at the next tap. */
  stale?: boolean;
}

export type { WarehouseParcel };

/** A number's shortest decimal text (2, 1.5, 0.125), never an exponent for the counts in use. */
export function numberText(x: number): string {
  return String(Number(x));
}

/*
 * Names the sell dialog's bus events and, as a separate type, the arguments that go with them. The
 * two are matched by key, so an event added to one needs its entry in the other.
 */
import type { WarehouseParcel } from './WarehouseParcel';

/** The sell dialog's bus events; each value equals its key. */
export const BagSellEvent = {
  bagSell_Confirm: 'bagSell_Confirm',
  bagSell_sellError: 'bagSell_sellError',
  bagSell_setShowData: 'bagSell_setShowData',
  bagSell_editDidBegan: 'bagSell_editDidBegan',
  bagSell_editChange: 'bagSell_editChange',
  bagSell_editDidEnd: 'bagSell_editDidEnd',
  bagSell_SellGoods: 'bagSell_SellGoods',
} as const;

/**
 * Price and count travel as strings, so a listener must convert them before doing arithmetic.
 */
export interface BagSellEventArgs {
  bagSell_Confirm: [price: string, count: string];
  bagSell_sellError: [];
  bagSell_setShowData: [parcel: WarehouseParcel, worldPos: { x: number; y: number }];
  bagSell_editDidBegan: [];
  bagSell_editChange: [];
  bagSell_editDidEnd: [];
  bagSell_SellGoods: [];
}

/*
 * Names the discard dialog's events and fixes, in an interface with the same keys, the arguments
 * that travel with each one; a new event needs an entry in both.
 */
import type { WarehouseParcel } from './WarehouseParcel';

/** The discard dialog's bus events; each value equals its key. */
export const BagDiscardEvent = {
  bagDiscard_Confirm: 'bagDiscard_Confirm',
  bagDiscard_discardError: 'bagDiscard_discardError',
  bagDiscard_setShowData: 'bagDiscard_setShowData',
  bagDiscard_editDidBegan: 'bagDiscard_editDidBegan',
  bagDiscard_editChange: 'bagDiscard_editChange',
  bagDiscard_editDidEnd: 'bagDiscard_editDidEnd',
  bagDiscard_discardGoods: 'bagDiscard_discardGoods',
} as const;

export interface BagDiscardEventArgs {
  bagDiscard_Confirm: [count: number];
  bagDiscard_discardError: [];
  /**
   * The second argument is a point in world space, not in the dialog parent's space.
   */
  bagDiscard_setShowData: [parcel: WarehouseParcel, worldPos: { x: number; y: number }];
  bagDiscard_editDidBegan: [];
  bagDiscard_editChange: [];
  bagDiscard_editDidEnd: [];
  bagDiscard_discardGoods: [];
}

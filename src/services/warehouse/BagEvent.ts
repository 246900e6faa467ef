/*
 * Names the events that tie the warehouse page's parts together over the shared bus and pairs each
 * name with its argument tuple. BagGameUI handles several of them and itself sends
 * bag_checkIsGetList. A new event needs an entry in both declarations.
 */
import type { Node } from '../../engine/Node';
import type { WarehouseParcel } from './WarehouseParcel';

/** The warehouse page's bus events; each value equals its key. */
export const BagEvent = {
  bag_onTabClick: 'bag_onTabClick',
  bag_onItemClick: 'bag_onItemClick',
  bag_onCloseClick: 'bag_onCloseClick',
  bag_addGoodsList: 'bag_addGoodsList',
  bag_setLoading: 'bag_setLoading',
  bag_deleteGoods: 'bag_deleteGoods',
  bag_countChange: 'bag_countChange',
  bag_remainingChange: 'bag_remainingChange',
  bag_scrolling: 'bag_scrolling',
  bag_checkIsGetList: 'bag_checkIsGetList',
  bag_sellOnClick: 'bag_sellOnClick',
  bag_discardOnClick: 'bag_discardOnClick',
  bag_helpOnClick: 'bag_helpOnClick',
  bag_onSubClick: 'bag_onSubClick',
  bag_onAddClick: 'bag_onAddClick',
  bag_onMaxClick: 'bag_onMaxClick',
} as const;

/** The arguments of each event, declared once. */
export interface BagEventArgs {
  bag_onTabClick: [tab: number];
  bag_onItemClick: [cell: Node];
  bag_onCloseClick: [];
  bag_addGoodsList: [parcels: WarehouseParcel[], category: number];
  bag_setLoading: [on: boolean, category: number];
  /**
   * Sent while the store still holds the parcel, because BagGameUI looks its category up there.
   */
  bag_deleteGoods: [id: WarehouseParcel['id']];
  bag_countChange: [id: WarehouseParcel['id'], quantity: number];
  bag_remainingChange: [];
  bag_scrolling: [event: unknown];
  /**
   * viewPage is the scrolled distance in window heights, rounded up: offset 700 in a 600 high
   * window gives 2.
   */
  bag_checkIsGetList: [category: number, viewPage: number];
  bag_sellOnClick: [parcel: WarehouseParcel];
  bag_discardOnClick: [parcel: WarehouseParcel];
  bag_helpOnClick: [];
  bag_onSubClick: [];
  bag_onAddClick: [];
  bag_onMaxClick: [];
}

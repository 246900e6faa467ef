/** The side of the store. */
export enum StoreTopType {
  Unknow = 0,
  Shop = 1,
  Stock = 2,
}

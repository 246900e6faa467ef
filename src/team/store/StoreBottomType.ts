/** The goods category; sent as `goods_type` and `bottomType`. */
export enum StoreBottomType {
  Unknow = 0,
  Plant = 1,
  Breed = 2,
  Tool = 3,
}

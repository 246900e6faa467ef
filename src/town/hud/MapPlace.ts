/** One place of a land as "getMapDetailsInfo" lists it. */
export interface MapPlace {
  /** The value of `local_id` and `position_id`. */
  id: number | string;
  /** A `MapType` value. */
  type: number | string;
  name: string;
  /** 0 or empty: not open. */
  isopen: number | string;
  describe: string;
}

/** One land as "getMapInfo" lists it. */
export interface MapLand {
  /** 1 to 9: the `id` of "saveStateMap" and "getMapDetailsInfo", kept as `map_id` and `position_map_id`. */
  id: number | string;
  name: string;
  /** A false value (0, "0", empty) marks a closed land. */
  isopen: number | string | boolean;
}

/** Whether a land or place record counts as open. */
export function isOpen(v: unknown): boolean {
  return !(v === 0 || v === '0' || v === '' || v === false || v === null || v === undefined);
}

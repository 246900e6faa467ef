/** Place types: the values of `local_type` and `position_type`. */
export const MapType = {
  None: 0,
  City: 1,
  Village: 2,
} as const;

export type MapTypeValue = (typeof MapType)[keyof typeof MapType];

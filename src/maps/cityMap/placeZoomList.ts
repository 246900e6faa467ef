/** Where the birthplace map zooms for a tap on a place, by the place node's index in "cityNode". */
export const placeZoomList: ReadonlyArray<{
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}> = [
  { scale: 1.4, x: 489, y: -193 },
  { scale: 1.4, x: 520, y: 0 },
  { scale: 1.5, x: 223, y: 269 },
  { scale: 1.4, x: 20, y: -72 },
  { scale: 1.4, x: -176, y: 92 },
  { scale: 1.4, x: 121, y: 168 },
  { scale: 1.5, x: -305, y: -208 },
  { scale: 1.4, x: -442, y: 165 },
  { scale: 1.5, x: -257, y: 268 },
  { scale: 1.4, x: -442, y: -216 },
];

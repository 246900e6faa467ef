/**
 * Where the nine lands and a land's places stand on the drawn maps: one table for the land scene, the
 * world tab and both families of land layouts, so the pictures agree wherever a land is drawn.
 */

export interface LandSpot {
  /** The land's number, 1 to 9. */
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** The name the drawn map carries until the server's list is applied. */
  readonly name: string;
}

/** The lands on a 1920x1080 world map, in land order. */
export const LAND_SPOTS: readonly LandSpot[] = [
  { id: 1, x: -560, y: 250, w: 380, h: 250, name: '东岭' },
  { id: 2, x: -90, y: 320, w: 340, h: 220, name: '南湖' },
  { id: 3, x: -700, y: -60, w: 400, h: 300, name: '青禾原' },
  { id: 4, x: 360, y: 280, w: 360, h: 240, name: '西川' },
  { id: 5, x: 760, y: 140, w: 300, h: 260, name: '北漠' },
  { id: 6, x: -230, y: -20, w: 420, h: 280, name: '云梦泽' },
  { id: 7, x: 210, y: -40, w: 360, h: 260, name: '桃源谷' },
  { id: 8, x: -380, y: -340, w: 440, h: 220, name: '金沙滩' },
  { id: 9, x: 560, y: -300, w: 400, h: 240, name: '雪松岭' },
];

/** A place slot: the place node's position on a land's 1920x1080 map. */
export interface PlaceSlot {
  readonly x: number;
  readonly y: number;
}

/**
 * The ten slots of a land's map, by the place node's index: spread over the map, each where the
 * birthplace map's zoom for that index keeps it on screen.
 */
export const PLACE_SLOTS: readonly PlaceSlot[] = [
  { x: -600, y: 250 },
  { x: -700, y: -20 },
  { x: -300, y: -330 },
  { x: -120, y: 120 },
  { x: 250, y: -100 },
  { x: -80, y: -250 },
  { x: 420, y: 230 },
  { x: 600, y: -60 },
  { x: 330, y: -330 },
  { x: 700, y: 300 },
];

/** 1 city, 2 village: the node name prefix the maps use for a place. */
export function placeNodeName(type: number | string, id: number | string): string {
  return `${String(type) === '1' ? 'city' : 'village'}${id}`;
}

/** The places each land's drawn map holds, in node order: [type, id]. They match the world's lists. */
export const LAND_PLACES: Readonly<Record<number, ReadonlyArray<readonly [type: number, id: number]>>> = {
  1: [
    [1, 101],
    [2, 102],
  ],
  2: [
    [1, 201],
    [2, 202],
  ],
  3: [
    [2, 301],
    [2, 302],
    [2, 303],
    [2, 304],
    [1, 305],
    [1, 306],
  ],
  4: [
    [1, 401],
    [2, 402],
  ],
  5: [
    [1, 501],
    [2, 502],
  ],
  6: [
    [2, 601],
    [1, 602],
  ],
  7: [
    [2, 701],
    [1, 702],
  ],
  8: [
    [2, 801],
    [1, 802],
  ],
  9: [
    [2, 901],
    [1, 902],
  ],
};

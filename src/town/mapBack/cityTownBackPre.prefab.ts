import { piece, skeletonPiece, stillGroup, strip } from '../../core/prefabs/mapPieces';
import { SkeletonData as Skeletons } from '../../core/widgets/SkeletonData';
import { Node } from '../../engine/Node';
import { cityObjectList, isCityGroundObject } from '../cityTownMap/cityObjectList';
import { CITY_PICTURE_SIZES } from '../cityTownMap/cityPictures';
import { CITY_ROAD_WIDTH, CITY_STREETS, type Street } from './cityStreets';
import { MapBackData } from './MapBackData';

export const CITY_MAP_WIDTH = 11520;
export const CITY_MAP_HEIGHT = 6480;

const ROAD_STEP = 500;
/** The river's bottom and top edges. */
const RIVER = [-3200, -2800] as const;
const RIVER_PIECE = 1000;
/** Ground left round a building's lot where the river passes it. */
const BANK = 60;

/** A box from its left, bottom, right and top edges, in map units from the map's centre. */
type Box = readonly [number, number, number, number];

/**
 * Where the city's buildings and blocks stand: each on ground of its own, which no road, ground block,
 * hedge or flag of the background covers.
 */
export function cityGroundBoxes(): Box[] {
  const out: Box[] = [];
  for (const [, x, y, file] of cityObjectList) {
    const name = file.split('.')[0]!;
    if (!isCityGroundObject(name)) continue;
    const body = Skeletons.getData(name)?.size;
    const [w, h] = CITY_PICTURE_SIZES[name] ?? (body ? [body.width, body.height] : [0, 0]);
    if (w === 0) continue;
    const left = x - CITY_MAP_WIDTH / 2;
    const bottom = y - CITY_MAP_HEIGHT / 2;
    out.push([left, bottom, left + w, bottom + h]);
  }
  return out;
}

/** A street's road, reaching half its width past both ends, so a corner or a crossing is filled. */
function roadEnds([x0, y0, x1, y1]: Street): [number[], number[]] {
  // A strip's pieces reach a quarter of the road's width past its ends: this adds the other quarter.
  const ext = CITY_ROAD_WIDTH / 4;
  const [dx, dy] = x0 === x1 ? [0, Math.sign(y1 - y0) * ext] : [Math.sign(x1 - x0) * ext, 0];
  return [
    [x0 - dx, y0 - dy],
    [x1 + dx, y1 + dy],
  ];
}

/** The ground a street's road covers. */
export function streetBox([x0, y0, x1, y1]: Street): Box {
  const half = CITY_ROAD_WIDTH / 2;
  return [Math.min(x0, x1) - half, Math.min(y0, y1) - half, Math.max(x0, x1) + half, Math.max(y0, y1) + half];
}

const meets = (a: Box, b: Box) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];

const boxOf = (x: number, y: number, w: number, h: number): Box => [
  x - w / 2,
  y - h / 2,
  x + w / 2,
  y + h / 2,
];

/**
 * The city background: ground, the plaza (cut into tiles), the streets of `CITY_STREETS`, and blocks and
 * a few flags where neither a building nor a street stands, culled by tile; the river is never culled;
 * "TopNode1" holds the trees and "TopNode2" the clouds over them.
 */
export function buildCityTownBackPre(): Node {
  const root = new Node('cityTownBackPre');
  root.setContentSize(CITY_MAP_WIDTH, CITY_MAP_HEIGHT);
  const culler = new Node('BackCuller');
  culler.setContentSize(CITY_MAP_WIDTH, CITY_MAP_HEIGHT);
  root.addChild(culler);
  const cull = culler.addComponent(MapBackData);
  const still = stillGroup(culler);

  for (let c = 0; c < 6; c++)
    for (let r = 0; r < 4; r++)
      piece(still, 'city_ground', 'city_ground', 2048, 2048, -5120 + c * 2048, -3072 + r * 2048);
  const plaza = piece(still, 'plaza', 'img_city_plaza', 3000, 2000, 0, 0);
  cull.splitList = [plaza];
  const ground = cityGroundBoxes();
  for (const st of CITY_STREETS) strip(still, 'city_road', ...roadEnds(st), CITY_ROAD_WIDTH, ROAD_STEP);
  const taken = [...ground, ...CITY_STREETS.map(streetBox)];
  const free = (x: number, y: number, w: number, h: number) =>
    !taken.some((g) => meets(boxOf(x, y, w, h), g));
  for (let x = -4000; x <= 4000; x += 1600)
    for (let y = -1800; y <= 1800; y += 1200)
      if ((Math.abs(x) > 1600 || Math.abs(y) > 1200) && free(x, y, 1100, 700))
        piece(still, 'city_block', 'city_block', 1100, 700, x, y);
  for (const [x, y] of [
    [-1800, 1300],
    [1800, -1300],
    [4000, 2600],
  ] as const)
    if (free(x, y, 120, 260)) skeletonPiece(culler, 'flag', 'city/flag', { idle: 1.6 }, 120, 260, x, y);

  // The river runs between the lots of the buildings that reach down to it, never under one.
  const river = new Node('river');
  culler.addChild(river);
  const band: Box = [-CITY_MAP_WIDTH / 2, RIVER[0], CITY_MAP_WIDTH / 2, RIVER[1]];
  const lots = ground
    .filter((g) => meets(g, band))
    .map((g) => [g[0] - BANK, g[2] + BANK] as const)
    .sort((a, b) => a[0] - b[0]);
  const spans: Array<[number, number]> = [];
  let from = band[0];
  for (const [l, r] of lots) {
    if (l > from) spans.push([from, l]);
    from = Math.max(from, r);
  }
  if (from < band[2]) spans.push([from, band[2]]);
  for (const [l, r] of spans)
    for (let x = l; x < r; x += RIVER_PIECE) {
      const w = Math.min(RIVER_PIECE, r - x);
      piece(river, 'city_river', 'city_river', w, RIVER[1] - RIVER[0], x + w / 2, (RIVER[0] + RIVER[1]) / 2);
    }
  cull.ignoreList = [river];
  // The streets that run down to the map's bottom edge cross the river on bridges.
  const bridges = new Node('bridges');
  culler.addChild(bridges);
  for (const [x0, y0, x1, y1] of CITY_STREETS)
    if (x0 === x1 && Math.min(y0, y1) < RIVER[0] && spans.some(([l, r]) => l < x0 && x0 < r))
      strip(bridges, 'city_road', [x0, RIVER[0]], [x0, RIVER[1]], CITY_ROAD_WIDTH, ROAD_STEP);

  const top1 = new Node('TopNode1');
  root.addChild(top1);
  // The hedge along the top edge is drawn over the map: it grows only where no roof or street stands.
  for (let x = -5300; x <= 5300; x += 100)
    if (free(x, 3050, 900, 500)) {
      piece(top1, 'city_top_tree', 'city_top_tree', 900, 500, x, 3050);
      taken.push(boxOf(x, 3050, 900, 500));
    }
  const top2 = new Node('TopNode2');
  root.addChild(top2);
  for (let i = 0; i < 3; i++)
    piece(top2, 'city_top_cloud', 'city_top_cloud', 1600, 600, -4000 + i * 4000, 2600);
  return root;
}

export const cityBackFrames = [
  'city_ground',
  'img_city_plaza',
  'city_road',
  'city_block',
  'city_river',
  'city_top_tree',
  'city_top_cloud',
] as const;

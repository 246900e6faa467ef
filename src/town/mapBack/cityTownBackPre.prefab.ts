import { piece, skeletonPiece, stillGroup, strip } from '../../core/prefabs/mapPieces';
import { SkeletonData as Skeletons } from '../../core/widgets/SkeletonData';
import { Node } from '../../engine/Node';
import { cityObjectList, isCityGroundObject } from '../cityTownMap/cityObjectList';
import { CITY_PICTURE_SIZES } from '../cityTownMap/cityPictures';
import { MapBackData } from './MapBackData';

export const CITY_MAP_WIDTH = 11520;
export const CITY_MAP_HEIGHT = 6480;

const ROAD_W = 180;
const ROAD_STEP = 500;
/** Grass left between a road's end and the building it stops at. */
const ROAD_CLEARANCE = 30;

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

const meets = (a: Box, b: Box, pad = 0) =>
  a[0] < b[2] + pad && b[0] - pad < a[2] && a[1] < b[3] + pad && b[1] - pad < a[3];

const boxOf = (x: number, y: number, w: number, h: number): Box => [
  x - w / 2,
  y - h / 2,
  x + w / 2,
  y + h / 2,
];

/**
 * The runs of a straight street from `from` to `to` along one axis at `at` on the other that keep clear
 * of every ground box: the street stops short of a building and goes on behind it.
 */
function streetRuns(
  ground: Box[],
  vertical: boolean,
  at: number,
  from: number,
  to: number,
): Array<[number, number]> {
  const cuts: Array<[number, number]> = [];
  const half = ROAD_W / 2 + ROAD_CLEARANCE;
  for (const b of ground) {
    const [a0, a1, c0, c1] = vertical ? [b[0], b[2], b[1], b[3]] : [b[1], b[3], b[0], b[2]];
    if (a0 < at + half && at - half < a1) cuts.push([c0 - ROAD_CLEARANCE, c1 + ROAD_CLEARANCE]);
  }
  cuts.sort((p, q) => p[0] - q[0]);
  const runs: Array<[number, number]> = [];
  let start = from;
  for (const [c0, c1] of cuts) {
    if (c0 > start) runs.push([start, Math.min(c0, to)]);
    start = Math.max(start, c1);
  }
  if (start < to) runs.push([start, to]);
  // A strip's pieces reach a quarter of the road's width past its ends; a stub shorter than a crossing is left out.
  return runs
    .map(([a, b]): [number, number] => [a + ROAD_W / 4, b - ROAD_W / 4])
    .filter(([a, b]) => b - a >= ROAD_W);
}

/**
 * The city background: ground, the plaza (cut into tiles), a grid of streets and blocks and a few flags
 * culled by tile; the river is never culled; "TopNode1" holds the trees and "TopNode2" the clouds over
 * them.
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
  for (let x = -4800; x <= 4800; x += 1600)
    for (const [a, b] of streetRuns(ground, true, x, -3100, 3100))
      strip(still, 'city_road', [x, a], [x, b], ROAD_W, ROAD_STEP);
  for (let y = -2400; y <= 2400; y += 1200)
    for (const [a, b] of streetRuns(ground, false, y, -5600, 5600))
      strip(still, 'city_road', [a, y], [b, y], ROAD_W, ROAD_STEP);
  const free = (x: number, y: number, w: number, h: number) =>
    !ground.some((g) => meets(boxOf(x, y, w, h), g));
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

  const river = new Node('river');
  culler.addChild(river);
  for (let i = 0; i < 12; i++) piece(river, 'city_river', 'city_river', 1000, 400, -5500 + i * 1000, -3000);
  cull.ignoreList = [river];

  const top1 = new Node('TopNode1');
  root.addChild(top1);
  // The hedge along the top edge is drawn over the map: it grows only where no roof stands.
  for (let i = 0; i < 6; i++) {
    const x = -5000 + i * 2000;
    if (free(x, 3050, 900, 500)) piece(top1, 'city_top_tree', 'city_top_tree', 900, 500, x, 3050);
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

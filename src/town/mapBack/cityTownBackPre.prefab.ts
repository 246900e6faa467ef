import { piece, skeletonPiece, stillGroup, strip } from '../../core/prefabs/mapPieces';
import { Node } from '../../engine/Node';
import { MapBackData } from './MapBackData';

export const CITY_MAP_WIDTH = 11520;
export const CITY_MAP_HEIGHT = 6480;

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
  for (let x = -4800; x <= 4800; x += 1600) strip(still, 'city_road', [x, -3100], [x, 3100], 180, 500);
  for (let y = -2400; y <= 2400; y += 1200) strip(still, 'city_road', [-5600, y], [5600, y], 180, 500);
  for (let x = -4000; x <= 4000; x += 1600)
    for (let y = -1800; y <= 1800; y += 1200)
      if (Math.abs(x) > 1600 || Math.abs(y) > 1200) piece(still, 'city_block', 'city_block', 1100, 700, x, y);
  for (const [x, y] of [
    [-1800, 1300],
    [1800, -1300],
    [4000, 2600],
  ] as const)
    skeletonPiece(culler, 'flag', 'city/flag', { idle: 1.6 }, 120, 260, x, y);

  const river = new Node('river');
  culler.addChild(river);
  for (let i = 0; i < 12; i++) piece(river, 'city_river', 'city_river', 1000, 400, -5500 + i * 1000, -3000);
  cull.ignoreList = [river];

  const top1 = new Node('TopNode1');
  root.addChild(top1);
  for (let i = 0; i < 6; i++) piece(top1, 'city_top_tree', 'city_top_tree', 900, 500, -5000 + i * 2000, 3050);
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

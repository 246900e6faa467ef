import { piece, skeletonPiece, stillGroup, strip } from '../../core/prefabs/mapPieces';
import { Node } from '../../engine/Node';
import { villageRoadLoop } from '../animate/villageWalkGraph';
import { AnimationMoveManager } from '../decoration/AnimationMoveManager';
import { MapBackData } from './MapBackData';

export const VILLAGE_MAP_WIDTH = 21600;
export const VILLAGE_MAP_HEIGHT = 12150;

function group(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/** The walkers walk the paved square; lanes lead from it to the doors beyond it. */
const LANE_WIDTH = 120;
type Pt = readonly [number, number];
const HOUSE_ROWS = [-525, 175, 875, 1575, 2275, 2975];
/**
 * The lanes, each a line of level and upright legs, in object-layer units: the house rows' doorsteps
 * of the east quarter and the two streets that join them to the square; the way west to the logging
 * camp; the way east to the ranch.
 */
export const VILLAGE_LANES: ReadonlyArray<readonly Pt[]> = [
  ...HOUSE_ROWS.map((y): Pt[] => [
    [3250, y],
    [6850, y],
  ]),
  [
    [3250, -1300],
    [3250, 3000],
  ],
  [
    [6850, -525],
    [6850, 3000],
  ],
  [
    [-710, 1150],
    [-7436, 1150],
    [-7436, 4100],
  ],
  [
    [4690, -1900],
    [6539, -1900],
    [6539, -2480],
  ],
];

/** Plot rows of a base farm area around a centre. */
function plots(parent: Node, cx: number, cy: number, cols: number, rows: number): void {
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++)
      piece(
        parent,
        'back_plot',
        'back_plot',
        380,
        260,
        cx + (c - (cols - 1) / 2) * 420,
        cy + (r - (rows - 1) / 2) * 300,
      );
}

/**
 * The village background: grass, the plaza, the lake, the fields and farmland (cut into tiles), roads
 * along the cars' loop, lanes from the square to the doors, plots, the mine, woods and flags, all culled
 * by tile; the decoration group is never culled; "TopNode" holds the foreground leaves.
 */
export function buildVillageBackPre(): Node {
  const root = new Node('villageBackPre');
  root.setContentSize(VILLAGE_MAP_WIDTH, VILLAGE_MAP_HEIGHT);
  const culler = new Node('BackCuller');
  culler.setContentSize(VILLAGE_MAP_WIDTH, VILLAGE_MAP_HEIGHT);
  root.addChild(culler);
  const cull = culler.addComponent(MapBackData);
  const still = stillGroup(culler);

  const ground = group(still, 'ground');
  for (let c = 0; c < 11; c++)
    for (let r = 0; r < 6; r++)
      piece(ground, 'back_grass', 'back_grass', 2048, 2048, -10240 + c * 2048, -5120 + r * 2048);

  const square = piece(still, 'square', 'img_back_square', 5400, 3200, 1990, -390);
  const lake = piece(still, 'lake', 'img_back_lake', 3000, 2000, -3300, -3900);
  const fields = piece(still, 'fields', 'img_back_fields', 2600, 2000, -7050, 50);
  const farmland = piece(still, 'farmland', 'img_back_farmland', 2400, 1600, 40, 2000);
  cull.splitList = [square, lake, fields, farmland];

  const roads = group(still, 'roads');
  const loop = villageRoadLoop;
  for (let k = 0; k < loop.length; k++)
    strip(roads, 'back_road', loop[k]!, loop[(k + 1) % loop.length]!, 150, 420);

  const lanes = group(still, 'lanes');
  for (const lane of VILLAGE_LANES)
    for (let k = 0; k + 1 < lane.length; k++)
      strip(lanes, 'back_path', lane[k]!, lane[k + 1]!, LANE_WIDTH, 600);

  const farms = group(still, 'plots');
  plots(farms, 4885, 3145, 4, 3);
  plots(farms, 6822, -900, 4, 3);
  plots(farms, 7722, 3868, 4, 3);
  plots(farms, 5500, -2300, 3, 2);

  const mine = group(still, 'mine');
  for (let i = 0; i < 6; i++)
    piece(mine, 'back_rock', 'back_rock', 520, 360, -7700 + (i % 3) * 560, -3400 - Math.floor(i / 3) * 620);

  const woods = group(still, 'woods');
  for (let i = 0; i < 24; i++)
    piece(
      woods,
      'back_tree',
      'back_tree',
      300,
      360,
      -8800 + (i % 8) * 420,
      3500 + Math.floor(i / 8) * 520 + (i % 2) * 120,
    );
  for (let i = 0; i < 12; i++)
    piece(woods, 'back_tree', 'back_tree', 300, 360, -10300 + i * 1800, -5700 + (i % 2) * 260);

  const flags = group(culler, 'flags');
  const flagAt: Array<[number, number]> = [
    [900, 1300],
    [3600, -1700],
    [-1200, -600],
    [6000, 1500],
    [-5600, 1200],
    [8600, -2600],
  ];
  for (const [x, y] of flagAt) skeletonPiece(flags, 'flag', 'back/flag', { idle: 1.6 }, 120, 260, x, y);
  skeletonPiece(flags, 'windmill', 'back/windmill', { idle: 3 }, 420, 620, -5600, 700);

  // Decorations are driven by their own components and never culled.
  const deco = group(culler, 'decorations');
  skeletonPiece(deco, 'move_1', 'back/duck', { idle1: 1.5, move1: 0.6 }, 120, 100, -2300, -3100);
  skeletonPiece(deco, 'move_2', 'back/goose', { idle2: 1.5, move2: 0.6 }, 140, 120, -4300, -3000);
  piece(deco, 'shuichan_move', 'back_fish', 90, 50, -3300, -4000);
  piece(deco, 'tree_1', 'back_tree', 300, 360, -1500, -2800);
  deco.addComponent(AnimationMoveManager);
  cull.ignoreList = [deco];

  const top = new Node('TopNode');
  root.addChild(top);
  for (let i = 0; i < 9; i++)
    piece(top, 'top_canopy', 'top_canopy', 1400, 700, -9800 + i * 2450, -5850 + (i % 2) * 120);
  return root;
}

/** The frame names the village background draws, for the look's table. */
export const villageBackFrames = [
  'back_grass',
  'img_back_square',
  'img_back_lake',
  'img_back_fields',
  'img_back_farmland',
  'back_road',
  'back_path',
  'back_plot',
  'back_rock',
  'back_tree',
  'back_fish',
  'top_canopy',
] as const;

import { piece, skeletonPiece, strip } from '../core/prefabs/mapPieces';
import type { Node } from '../engine/Node';

/**
 * What lies round a farm's fields: a fence about each block of plots (open where its path comes in),
 * soil paths between the blocks, and a little life at the edges (bushes, flowers, hay, ducks by the
 * water). Decoration only: none of it takes touches.
 */

export const YARD_FRAMES = {
  fence: 'farm_fence',
  path: 'farm_path',
  bush: 'farm_bush',
  flowers: 'farm_flowers',
  hay: 'farm_hay',
} as const;

const FENCE_H = 44;
const PATH_W = 90;

/** A block of plots: its centre and size, and whether it holds water (a pond gets reeds and ducks). */
export interface YardBlock {
  x: number;
  y: number;
  w: number;
  h: number;
  water?: boolean;
}

/** A fence round the block, with a gate in the middle of its lower side. */
export function fenceAround(parent: Node, b: YardBlock): void {
  const l = b.x - b.w / 2;
  const r = b.x + b.w / 2;
  const t = b.y + b.h / 2;
  const bot = b.y - b.h / 2;
  const gate = PATH_W;
  strip(parent, YARD_FRAMES.fence, [l, t], [r, t], FENCE_H, 240);
  strip(parent, YARD_FRAMES.fence, [l, bot], [b.x - gate, bot], FENCE_H, 240);
  strip(parent, YARD_FRAMES.fence, [b.x + gate, bot], [r, bot], FENCE_H, 240);
  strip(parent, YARD_FRAMES.fence, [l, bot], [l, t], FENCE_H, 240);
  strip(parent, YARD_FRAMES.fence, [r, bot], [r, t], FENCE_H, 240);
}

/** A soil path through the given points. */
export function path(parent: Node, points: ReadonlyArray<readonly [number, number]>): void {
  for (let k = 0; k + 1 < points.length; k++)
    strip(parent, YARD_FRAMES.path, points[k]!, points[k + 1]!, PATH_W, 400);
}

/** Bushes and flowers at the block's upper corners, hay by a field, reeds and a duck by the water. */
export function edgeLife(parent: Node, b: YardBlock): void {
  const l = b.x - b.w / 2;
  const r = b.x + b.w / 2;
  const t = b.y + b.h / 2;
  const bot = b.y - b.h / 2;
  piece(parent, 'bush', YARD_FRAMES.bush, 150, 130, l - 70, t + 40);
  piece(parent, 'bush', YARD_FRAMES.bush, 120, 110, r + 60, t + 30);
  piece(parent, 'flowers', YARD_FRAMES.flowers, 140, 70, b.x - b.w * 0.3, t + 36);
  piece(parent, 'flowers', YARD_FRAMES.flowers, 140, 70, b.x + b.w * 0.3, t + 36);
  if (b.water) {
    piece(parent, 'reeds', YARD_FRAMES.bush, 90, 120, l + 40, bot + 60);
    piece(parent, 'reeds', YARD_FRAMES.bush, 80, 110, r - 40, bot + 60);
    skeletonPiece(parent, 'duck', 'back/duck', { idle1: 1.5 }, 90, 76, r + 90, bot + 40);
  } else {
    piece(parent, 'hay', YARD_FRAMES.hay, 110, 90, l - 80, bot + 50);
  }
}

/** The whole yard of a farm: fences and edge life round each block, and the paths. */
export function buildYard(
  parent: Node,
  blocks: readonly YardBlock[],
  paths: ReadonlyArray<ReadonlyArray<readonly [number, number]>>,
): void {
  for (const p of paths) path(parent, p);
  for (const b of blocks) {
    fenceAround(parent, b);
    edgeLife(parent, b);
  }
}

/*
 * Maps the land scene's resource paths to functions that make them on demand. The pictures have
 * fixed sizes, while the land skeletons follow the land list, one entry per id.
 */
import { artFrame } from '../core/prefabs/prefabParts';
import type { BundleManifest } from '../engine/assets/Bundle';
import {
  INTERLUDE_SKELETON,
  interludeSkeleton,
  landSkeleton,
  landSkeletonName,
  WORLD_MAP_FRAMES,
} from './land/mapScene';
import { LAND_SPOTS } from './landLayout';

/** The land scene's pictures and skeletons (the lands and the interlude). */
export const manifest: BundleManifest = {
  // Path and picture take their name from the same constant, so the two cannot drift apart.
  [`pic/${WORLD_MAP_FRAMES.sea}/spriteFrame`]: () => artFrame(WORLD_MAP_FRAMES.sea, 1920, 1080),
  [`pic/${WORLD_MAP_FRAMES.touch}/spriteFrame`]: () => artFrame(WORLD_MAP_FRAMES.touch, 100, 100),
  [`pic/${WORLD_MAP_FRAMES.plate}/spriteFrame`]: () => artFrame(WORLD_MAP_FRAMES.plate, 200, 64),
  ...Object.fromEntries(LAND_SPOTS.map((s) => [`spine/${landSkeletonName(s.id)}`, () => landSkeleton(s.id)])),
  [`spine/${INTERLUDE_SKELETON}`]: interludeSkeleton,
};

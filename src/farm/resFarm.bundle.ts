/*
 * Builds the farm bundle's manifest, a table from asset path to a function that returns the asset.
 * The paths are worked out once, when the module loads, while the work inside a function waits
 * until it is called. The groups are spread into one object, so where two of them give the same
 * path the later one wins.
 */
import { artFrame } from '../core/prefabs/prefabParts';
import type { BundleManifest } from '../engine/assets/Bundle';
import { JsonAsset } from '../engine/assets/JsonAsset';
import { Prefab } from '../engine/assets/Prefab';
import { BASE_FARM_FRAMES, BASE_FARM_SIZES } from './baseFarm/baseFarmPictures';
import {
  buildFarmBottomPrePage,
  FARM_BOTTOM_FRAMES,
  seedItemPrefab,
} from './bottom/farmBottomPrePage.prefab';
import { SpineState } from './ownFarm/FarmLandData';
import {
  CARE_CODES,
  CARE_SKELETONS,
  CROP_FRAME_H,
  CROP_FRAME_W,
  CROP_NAMES,
  careIcon,
  careIconName,
  careSkeleton,
  cropAnimation,
  cropFrameName,
  FARM_FRAMES,
} from './ownFarm/farmPictures';

/**
 * Width and height of the frames that differ from the 100 by 100 fallback used below; a frame
 * added to FARM_FRAMES without an entry here gets that fallback.
 */
const SIZES: Readonly<Record<string, [number, number]>> = {
  [FARM_FRAMES.ground]: [3840, 2160],
  [FARM_FRAMES.plotE21]: [300, 200],
  [FARM_FRAMES.plotE22]: [300, 200],
  [FARM_FRAMES.plotE23]: [300, 200],
};

/** The farm's pages, the base farm's pictures, the crop data, the care skeletons and icons, and the pictures of the farm. */
export const manifest: BundleManifest = {
  'pre/farmBottomPrePage': () => new Prefab(buildFarmBottomPrePage, 'farmBottomPrePage'),
  'pre/itemPre': () => seedItemPrefab,
  ...Object.fromEntries(
    CROP_NAMES.map((name) => [`spine/${name}`, () => new JsonAsset(cropAnimation(name), name)]),
  ),
  ...Object.fromEntries(
    Object.keys(CARE_SKELETONS).map((name) => [`spine/${name}`, () => careSkeleton(name)]),
  ),
  ...Object.fromEntries(
    CARE_CODES.map((code) => [`pic/${careIconName(code)}/spriteFrame`, () => careIcon(code)]),
  ),
  ...Object.fromEntries(
    [...Object.values(FARM_FRAMES), ...Object.values(FARM_BOTTOM_FRAMES)].map((name) => {
      const [w, h] = SIZES[name] ?? [100, 100];
      return [`pic/${name}/spriteFrame`, () => artFrame(name, w, h)];
    }),
  ),
  ...Object.fromEntries(
    Object.values(BASE_FARM_FRAMES).map((name) => {
      // Base farm pictures have their own size table and fall back to 300 by 200.
      const [w, h] = BASE_FARM_SIZES[name] ?? [300, 200];
      return [`pic/${name}/spriteFrame`, () => artFrame(name, w, h)];
    }),
  ),
  // Every crop picture, so the look's test holds each one to a kind.
  ...Object.fromEntries(
    CROP_NAMES.flatMap((crop) =>
      Object.values(SpineState).flatMap((stage) =>
        [0, 1, 2, 3].map((i) => {
          // A crop and stage pair gives four frames, i from 0 to 3, so two crops with three stages
          // would add 24 paths.
          const name = cropFrameName(crop, stage, i);
          return [`pic/${name}/spriteFrame`, () => artFrame(name, CROP_FRAME_W, CROP_FRAME_H)];
        }),
      ),
    ),
  ),
};

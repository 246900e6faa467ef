import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildCanteenPrePage } from './canteen/canteenPrePage.prefab';
import { buildCanteenFoodItemPre } from './categoryGrid/canteenFoodItemPre.prefab';
import { buildCanteenTypePre } from './categoryGrid/canteenTypePre.prefab';

/** The bundle "resCanteen": the canteen page, its food cell and its kind tab. */
export const manifest: BundleManifest = {
  'pre/canteenPrePage': () => new Prefab(buildCanteenPrePage, 'canteenPrePage'),
  'pre/canteenFoodItemPre': () => new Prefab(buildCanteenFoodItemPre, 'canteenFoodItemPre'),
  'pre/canteenTypePre': () => new Prefab(buildCanteenTypePre, 'canteenTypePre'),
};

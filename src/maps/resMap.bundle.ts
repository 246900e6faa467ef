/*
 * Builds the table from resource path to maker for this bundle. Each value is a function, so a
 * prefab, picture or skeleton is made only when its entry is called, not when the module loads.
 * Prefabs sit under "pre/", pictures under "pic/" with "/spriteFrame" at the end, and skeletons
 * under "spine/". The layout and skeleton entries are generated from the land list, so a land
 * added there gets both without a change here.
 */
import { artFrame } from '../core/prefabs/prefabParts';
import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildLandInfoPrePage, LAND_INFO_FRAMES } from './landInfo/landInfoPrePage.prefab';
import { LAND_SPOTS } from './landLayout';
import { MINI_MAP_CITY, MINI_MAP_VILLAGE } from './mapNow/MapNowLogic';
import { buildMapPrePage, buildMapTargetPre, MAP_NOW_FRAMES } from './mapNow/mapPrePage.prefab';
import { buildContinentLayout, CONTINENT_FRAMES } from './worldMapScene/continentLayout.prefab';
import {
  BIG_MAP_FRAMES,
  bigMapLandSkeleton,
  bigMapLandSkeletonName,
  buildLocationPre,
  buildWorldMapPrePage,
} from './worldMapScene/worldMapPrePage.prefab';

/**
 * A name that stands in two of these tables does no harm, since equal keys collapse into one
 * entry.
 */
const frames = [
  ...Object.values(MAP_NOW_FRAMES),
  ...Object.values(BIG_MAP_FRAMES),
  ...Object.values(CONTINENT_FRAMES),
  ...Object.values(LAND_INFO_FRAMES),
];

/**
 * The map page and its rows and minimaps, the world-map page with its marker, the continent tab's land
 * layouts "cityMap1" to "cityMap9", and the dormant land info popup.
 */
export const manifest: BundleManifest = {
  'pre/mapPrePage': () => new Prefab(buildMapPrePage, 'mapPrePage'),
  'pre/mapTargetPre': () => new Prefab(buildMapTargetPre, 'mapTargetPre'),
  // Listed by hand for its own size of 1000 by 760. The spread of `frames` comes last in the
  // literal, so a name that also stood there would end up at 100 by 100.
  [`pic/${MINI_MAP_CITY}/spriteFrame`]: () => artFrame(MINI_MAP_CITY, 1000, 760),
  [`pic/${MINI_MAP_VILLAGE}/spriteFrame`]: () => artFrame(MINI_MAP_VILLAGE, 1000, 760),
  'pre/worldMapPrePage': () => new Prefab(buildWorldMapPrePage, 'worldMapPrePage'),
  'pre/locationPre': () => new Prefab(buildLocationPre, 'locationPre'),
  ...Object.fromEntries(
    LAND_SPOTS.map(({ id }) => [
      `pre/cityMap${id}`,
      () => new Prefab(() => buildContinentLayout(id), `cityMap${id}`),
    ]),
  ),
  ...Object.fromEntries(
    LAND_SPOTS.map(({ id }) => [`spine/${bigMapLandSkeletonName(id)}`, () => bigMapLandSkeleton(id)]),
  ),
  'pre/landInfoPrePage': () => new Prefab(buildLandInfoPrePage, 'landInfoPrePage'),
  ...Object.fromEntries(frames.map((name) => [`pic/${name}/spriteFrame`, () => artFrame(name, 100, 100)])),
};

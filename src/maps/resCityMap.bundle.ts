/*
 * Maps the bundle's asset paths to functions that make the asset, so listing an entry builds no
 * prefab or picture yet. Land 3, for example, gives the path "pre/cityMap3" and a prefab whose
 * builder is called with 3.
 */
import { artFrame } from '../core/prefabs/prefabParts';
import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildCityInfoPrePage, CITY_INFO_FRAMES } from './cityMap/cityInfoPrePage.prefab';
import { buildCityMapLayout, CITY_MAP_FRAMES } from './cityMap/cityMapLayout.prefab';
import { CITY_MAP_SEA } from './cityMap/cityMapScene';
import { LAND_SPOTS } from './landLayout';

/**
 * Each name here becomes one "pic/.../spriteFrame" entry; a name listed twice would simply share a
 * single entry.
 */
const frames = [...Object.values(CITY_MAP_FRAMES), ...Object.values(CITY_INFO_FRAMES), CITY_MAP_SEA];

/** The birthplace map: the nine land layouts "cityMap1" to "cityMap9", the place panel and their pictures. */
export const manifest: BundleManifest = {
  ...Object.fromEntries(
    LAND_SPOTS.map(({ id }) => [
      `pre/cityMap${id}`,
      () => new Prefab(() => buildCityMapLayout(id), `cityMap${id}`),
    ]),
  ),
  'pre/cityInfoPrePage': () => new Prefab(buildCityInfoPrePage, 'cityInfoPrePage'),
  ...Object.fromEntries(frames.map((name) => [`pic/${name}/spriteFrame`, () => artFrame(name, 100, 100)])),
};

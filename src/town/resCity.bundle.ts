import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { cityCarPrefabManifest } from './animate/cityCarPre.prefab';
import { buildCityBuildPre } from './cityTownMap/cityBuildPre.prefab';
import { cityPictureManifest } from './cityTownMap/cityPictures';
import { buildCityTownMapPrePage } from './cityTownMap/cityTownMapPrePage.prefab';
import { buildCityTownBackPre } from './mapBack/cityTownBackPre.prefab';

/** The bundle "resCity": the city map page, its objects and their pictures, its background and cars. */
export const manifest: BundleManifest = {
  'pre/cityTownMapPrePage': () => new Prefab(buildCityTownMapPrePage, 'cityTownMapPrePage'),
  'pre/cityBuildPre': () => new Prefab(buildCityBuildPre, 'cityBuildPre'),
  'pre/cityTownBackPre': () => new Prefab(buildCityTownBackPre, 'cityTownBackPre'),
  ...cityCarPrefabManifest,
  ...cityPictureManifest(),
};

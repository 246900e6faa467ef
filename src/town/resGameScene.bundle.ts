import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { figurePrefabManifest } from './animate/figurePre.prefab';
import { buildVillageBackPre } from './mapBack/villageBackPre.prefab';
import { buildVillageBuildPre, clickPrefabs } from './villageMap/villageBuildPre.prefab';
import { buildVillageMapPrePage } from './villageMap/villageMapPrePage.prefab';
import { villageBuildPictureManifest } from './villageMap/villagePictures';

/** The bundle "resGameScene": the village map page, its buildings, background, touch areas and figures. */
export const manifest: BundleManifest = {
  'pre/villageMapPrePage': () => new Prefab(buildVillageMapPrePage, 'villageMapPrePage'),
  'pre/villageBuildPre': () => new Prefab(buildVillageBuildPre, 'villageBuildPre'),
  'pre/villageBackPre': () => new Prefab(buildVillageBackPre, 'villageBackPre'),
  ...Object.fromEntries(
    Object.entries(clickPrefabs).map(([name, build]) => [`pre/${name}`, () => new Prefab(build, name)]),
  ),
  ...figurePrefabManifest,
  ...villageBuildPictureManifest(),
};

import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildCityTownBackPre } from './mapBack/cityTownBackPre.prefab';

/** The bundle "resCity": the city's background so far. */
export const manifest: BundleManifest = {
  'pre/cityTownBackPre': () => new Prefab(buildCityTownBackPre, 'cityTownBackPre'),
};

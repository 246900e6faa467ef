import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildGarStorePrePage } from './garStore/garStorePrePage.prefab';

/** The bundle "resGarStore": the grain office page. */
export const manifest: BundleManifest = {
  'pre/garStorePrePage': () => new Prefab(buildGarStorePrePage, 'garStorePrePage'),
};

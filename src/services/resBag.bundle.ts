import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildBagPrePage } from './warehouse/bagPrePage.prefab';

/** The bundle "resBag": the warehouse page. */
export const manifest: BundleManifest = {
  'pre/bagPrePage': () => new Prefab(buildBagPrePage, 'bagPrePage'),
};

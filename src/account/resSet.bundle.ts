import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildSetPrePage } from './set/setPrePage.prefab';

/** The settings page. */
export const manifest: BundleManifest = {
  'pre/setPrePage': () => new Prefab(buildSetPrePage, 'setPrePage'),
};

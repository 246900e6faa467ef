import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildPreloadPrePage } from './preload/preloadPrePage.prefab';

/** The start-up page; the launch scene holds an instance of it from the start. */
export const manifest: BundleManifest = {
  'pre/preloadPrePage': () => new Prefab(buildPreloadPrePage, 'preloadPrePage'),
};

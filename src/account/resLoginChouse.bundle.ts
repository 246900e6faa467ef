import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildLoginChousePrePage } from './loginChouse/loginChousePrePage.prefab';

/** The login choice page. */
export const manifest: BundleManifest = {
  'pre/loginChousePrePage': () => new Prefab(buildLoginChousePrePage, 'loginChousePrePage'),
};

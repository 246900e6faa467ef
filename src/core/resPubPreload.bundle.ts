import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildWarningBoxPre } from './prefabs/warningBoxPre.prefab';

/** What the launch scene needs before the game's bundles are there. */
export const manifest: BundleManifest = {
  'pre/warningBoxPre': () => new Prefab(buildWarningBoxPre, 'warningBoxPre'),
};

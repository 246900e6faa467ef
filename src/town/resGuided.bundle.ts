import { artFrame } from '../core/prefabs/prefabParts';
import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildGuidedPre, GUIDED_FRAMES } from './guided/guidedPre.prefab';

/** The guide overlay and its pictures. */
export const manifest: BundleManifest = {
  'pre/guidedPre': () => new Prefab(buildGuidedPre, 'guidedPre'),
  ...Object.fromEntries(
    Object.values(GUIDED_FRAMES).map((name) => [`pic/${name}/spriteFrame`, () => artFrame(name, 100, 100)]),
  ),
};

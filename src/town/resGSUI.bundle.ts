import { artFrame } from '../core/prefabs/prefabParts';
import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildMainHallPre, HUD_FRAMES } from './hud/mainHallPre.prefab';

/** The HUD page and its pictures. */
export const manifest: BundleManifest = {
  'pre/mainHallPre': () => new Prefab(buildMainHallPre, 'mainHallPre'),
  ...Object.fromEntries(
    Object.values(HUD_FRAMES).map((name) => [`pic/${name}/spriteFrame`, () => artFrame(name, 100, 100)]),
  ),
};

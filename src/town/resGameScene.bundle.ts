import { artFrame } from '../core/prefabs/prefabParts';
import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildVillageMapPrePage, VILLAGE_MAP_BG } from './villageMap/villageMapPrePage.prefab';

/** The village map page (a stand-in until the map is built) and its backdrop. */
export const manifest: BundleManifest = {
  'pre/villageMapPrePage': () => new Prefab(buildVillageMapPrePage, 'villageMapPrePage'),
  [`pic/${VILLAGE_MAP_BG}/spriteFrame`]: () => artFrame(VILLAGE_MAP_BG, 1920, 1080),
};

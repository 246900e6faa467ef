import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildDiscardPrePage, buildSellPrePage } from './warehouse/bagDialogs.prefab';
import { buildBagPrePage } from './warehouse/bagPrePage.prefab';

/** The bundle "resBag": the warehouse page and its sell and discard dialogs (which nothing opens yet). */
export const manifest: BundleManifest = {
  'pre/bagPrePage': () => new Prefab(buildBagPrePage, 'bagPrePage'),
  'pre/sellPrePage': () => new Prefab(buildSellPrePage, 'sellPrePage'),
  'pre/discardPrePage': () => new Prefab(buildDiscardPrePage, 'discardPrePage'),
};

import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildControlListPrePage } from './talk/controlListPrePage.prefab';
import { buildTalkLayerPrePage } from './talk/talkLayerPrePage.prefab';

/** The chat page and its more-menu. */
export const manifest: BundleManifest = {
  'pre/talkLayerPrePage': () => new Prefab(buildTalkLayerPrePage, 'talkLayerPrePage'),
  'pre/controlListPrePage': () => new Prefab(buildControlListPrePage, 'controlListPrePage'),
};

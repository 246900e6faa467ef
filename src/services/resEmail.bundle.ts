import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildEmailPrePage, buildGetShowPrePage } from './email/emailPrePage.prefab';

/** The bundle "resEmail": the mailbox page and the received-items page. */
export const manifest: BundleManifest = {
  'pre/emailPrePage': () => new Prefab(buildEmailPrePage, 'emailPrePage'),
  'pre/getShowPrePage': () => new Prefab(buildGetShowPrePage, 'getShowPrePage'),
};

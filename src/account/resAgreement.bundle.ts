import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildAgreementPrePage } from './agreement/agreementPrePage.prefab';

/** The service agreement and privacy policy page. */
export const manifest: BundleManifest = {
  'pre/agreementPrePage': () => new Prefab(buildAgreementPrePage, 'agreementPrePage'),
};

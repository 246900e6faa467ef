import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildChouseHeadPrePage } from './chouseHead/chouseHeadPrePage.prefab';
import { buildRecommenderPrePage } from './recommender/recommenderPrePage.prefab';
import { buildUserDetailPrePage } from './userDetail/userDetailPrePage.prefab';

/** The own card, its head and frame choice and its referral page. */
export const manifest: BundleManifest = {
  'pre/userDetailPrePage': () => new Prefab(buildUserDetailPrePage, 'userDetailPrePage'),
  'pre/chouseHeadPrePage': () => new Prefab(buildChouseHeadPrePage, 'chouseHeadPrePage'),
  'pre/recommenderPrePage': () => new Prefab(buildRecommenderPrePage, 'recommenderPrePage'),
};

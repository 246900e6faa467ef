/*
 * Maps each bundle name to a function that imports its module. Registering passes only the
 * functions to `AssetManager`, so no bundle code is fetched until a loader is called. A bundle
 * that is asked for by name needs its entry here, or loading it fails.
 */
import { AssetManager, type BundleLoader } from '../engine/assets/AssetManager';

/** Every bundle the client names, each a lazy module (a chunk of its own in the browser build). */
export const bundleTable = {
  // The key has to match the name the loaded bundle reports, which the test beside this file
  // checks. Each path is a literal, so the bundler can see it and split the module off.
  resPreload: () => import('../account/resPreload.bundle'),
  resLoginChouse: () => import('../account/resLoginChouse.bundle'),
  resLoginAndRegister: () => import('../account/resLoginAndRegister.bundle'),
  resAgreement: () => import('../account/resAgreement.bundle'),
  resAudio: () => import('../core/resAudio.bundle'),
  resPubPreload: () => import('../core/resPubPreload.bundle'),
  resPublic: () => import('../core/resPublic.bundle'),
  resPubFarm: () => import('../farm/resPubFarm.bundle'),
  resCityMap: () => import('../maps/resCityMap.bundle'),
  resWorldMap: () => import('../maps/resWorldMap.bundle'),
  resGSUI: () => import('../town/resGSUI.bundle'),
  resGameScene: () => import('../town/resGameScene.bundle'),
  resCity: () => import('../town/resCity.bundle'),
  resFarm: () => import('../farm/resFarm.bundle'),
  resMap: () => import('../maps/resMap.bundle'),
  resBag: () => import('../services/resBag.bundle'),
  resGarStore: () => import('../services/resGarStore.bundle'),
  resCanteen: () => import('../services/resCanteen.bundle'),
  resEmail: () => import('../services/resEmail.bundle'),
  resTeam: () => import('../team/resTeam.bundle'),
  resTalkLayer: () => import('../social/resTalkLayer.bundle'),
  resExchange: () => import('../exchange/resExchange.bundle'),
  resUserDetail: () => import('../account/resUserDetail.bundle'),
  resSet: () => import('../account/resSet.bundle'),
  resGuided: () => import('../town/resGuided.bundle'),
} satisfies Record<string, BundleLoader>;

/**
 * The exact names, not just `string`, because `satisfies` checks the table's loaders without
 * widening its keys.
 */
export type BundleName = keyof typeof bundleTable;

/** Makes every bundle loadable by name (the loaders hold for every run). */
export function registerBundles(): void {
  for (const [name, loader] of Object.entries(bundleTable)) AssetManager.registerBundle(name, loader);
}

import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { GoodsMap } from '../farm/goods/GoodsMap';
import { foodPictureManifest } from '../services/canteen/foodPictures';
import { talkPictureManifest } from '../social/talkPictures';
import { buildLoadingPre } from './prefabs/loadingPre.prefab';
import { buildLoadSceneAniPre } from './prefabs/loadSceneAniPre.prefab';
import { artFrame } from './prefabs/prefabParts';
import { buildWarningBoxInGamePre } from './prefabs/warningBoxInGamePre.prefab';
import { buildWarningLinePre } from './prefabs/warningLinePre.prefab';
import { emojiManifest } from './widgets/emojiAtlas';
import { headPictureManifest } from './widgets/headPictures';

/** Pages every game scene shares. */
export const manifest: BundleManifest = {
  'pre/warningLinePre': () => new Prefab(buildWarningLinePre, 'warningLinePre'),
  'pre/warningBoxInGamePre': () => new Prefab(buildWarningBoxInGamePre, 'warningBoxInGamePre'),
  'pre/loadingPre': () => new Prefab(buildLoadingPre, 'loadingPre'),
  'pre/loadSceneAniPre': () => new Prefab(buildLoadSceneAniPre, 'loadSceneAniPre'),
  ...headPictureManifest,
  ...foodPictureManifest,
  ...talkPictureManifest,
  ...emojiManifest,
  // The goods pictures: one per picture the catalogue names (seeds, products, goods, the coin).
  ...Object.fromEntries(
    GoodsMap.allPicturePaths().map((path) => [`pic/${path}/spriteFrame`, () => artFrame(path, 120, 120)]),
  ),
};

import { artFrame } from '../core/prefabs/prefabParts';
import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildLoginPrePage } from './login/loginPrePage.prefab';
import { buildRegisterPrePage } from './register/registerPrePage.prefab';

/** The login and registration pages and their title pictures. */
export const manifest: BundleManifest = {
  'pre/loginPrePage': () => new Prefab(buildLoginPrePage, 'loginPrePage'),
  'pre/registerPrePage': () => new Prefab(buildRegisterPrePage, 'registerPrePage'),
  'pic/img_gu/spriteFrame': () => artFrame('img_gu', 420, 110),
  'pic/img_uy/spriteFrame': () => artFrame('img_uy', 420, 110),
};

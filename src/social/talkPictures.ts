import type { BundleManifest } from '../engine/assets/Bundle';
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Rect } from '../engine/math';

/** The chat's pictures in "resPublic": the tab backgrounds and the ticker's channel tags, with sizes. */
const PICTURES: ReadonlyArray<[string, number, number]> = [
  ['rt', 170, 100],
  ['img_ddfs', 170, 100],
  ['img_b2sw', 80, 34],
  ['img_bsw', 80, 34],
  ['img_xrg', 80, 34],
  ['img_bsghw', 80, 34],
  ['img_bgtsw', 80, 34],
  ['img_bsfw', 80, 34],
];

export const talkPictureManifest: BundleManifest = Object.fromEntries(
  PICTURES.map(([name, w, h]) => [
    `pic/item/${name}/spriteFrame`,
    () => {
      const f = new SpriteFrame(name);
      f.reset({ rect: new Rect(0, 0, w, h) });
      return f;
    },
  ]),
);

/*
 * Maps each picture's path to a function that creates its sprite frame when called.
 */
import type { BundleManifest } from '../../engine/assets/Bundle';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Rect } from '../../engine/math';
import { canteenFoodPicData, FOOD_PIC_FALLBACK } from './canteenFoodPicData';

/** The foods' built-in pictures, listed in "resPublic" under "otr/food/". */
export const foodPictureManifest: BundleManifest = Object.fromEntries(
  [...canteenFoodPicData.values(), FOOD_PIC_FALLBACK].map((name) => [
    `pic/otr/food/${name}/spriteFrame`,
    () => {
      const f = new SpriteFrame(name);
      // The 160 by 140 rect supplies the aspect ratio that `CanteenFoodGameUI.updateContentSize`
      // keeps.
      f.reset({ rect: new Rect(0, 0, 160, 140) });
      return f;
    },
  ]),
);

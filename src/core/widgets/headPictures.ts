/*
 * Builds manifest entries that make blank-textured square frames on demand, heads at 100 and
 * frames at 120.
 */
import type { BundleManifest } from '../../engine/assets/Bundle';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Rect } from '../../engine/math';

/**
 * These names match the picture names in the UserHeadGameUI maps; a name changed on one side only
 * would no longer be found.
 */
const HEADS = ['img_mrtxds', 'img_morsrd', '4', '5', '45', '56', '567', 'img'];
const FRAMES = ['img_sde', 'img_ddfres', 'img_jstxdd', 'img_tsd'];

function picture(name: string, size: number): () => SpriteFrame {
  // Each call makes a new SpriteFrame.
  return () => {
    const f = new SpriteFrame(name);
    f.reset({ rect: new Rect(0, 0, size, size) });
    return f;
  };
}

/** The avatar's head and frame pictures, listed in "resPublic" under "head/". */
export const headPictureManifest: BundleManifest = Object.fromEntries([
  ...HEADS.map((n) => [`pic/head/${n}/spriteFrame`, picture(n, 100)] as const),
  ...FRAMES.map((n) => [`pic/head/${n}/spriteFrame`, picture(n, 120)] as const),
]);

import type { BundleManifest } from '../../engine/assets/Bundle';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Rect } from '../../engine/math';
import { SkeletonData } from '../../engine/Skeleton';
import { VillageBuildData } from './VillageBuildData';

/** The smallest picture a building gets, so that a prop still reads on the map. */
const MIN_SIDE = 160;
const MARGIN = 40;

/**
 * A building picture's size: centred on its anchor, it holds every stand point and click rectangle of
 * its catalogue entry with a margin.
 */
export function buildPictureSize(name: string): { width: number; height: number } {
  const e = VillageBuildData.getBuildExtendData().get(name);
  let hx = 0;
  let hy = 0;
  for (const p of e?.standPos ?? []) {
    hx = Math.max(hx, Math.abs(p.x));
    hy = Math.max(hy, Math.abs(p.y));
  }
  for (const [x, y, w, h] of e?.clickRect ?? []) {
    hx = Math.max(hx, Math.abs(x) + w / 2);
    hy = Math.max(hy, Math.abs(y) + h / 2);
  }
  return {
    width: Math.max(MIN_SIDE, Math.ceil(2 * hx) + MARGIN),
    height: Math.max(MIN_SIDE, Math.ceil(2 * hy) + MARGIN),
  };
}

/** The fountain's skeleton, drawn instead of its picture. */
export const FOUNTAIN_SKELETON = 'penquan/penquan';

function frame(name: string, width: number, height: number): () => SpriteFrame {
  return () => {
    const f = new SpriteFrame(name);
    f.reset({ rect: new Rect(0, 0, width, height) });
    return f;
  };
}

/** The building pictures of the village, each under "pic/<name>/spriteFrame", and the fountain's skeleton. */
export function villageBuildPictureManifest(): BundleManifest {
  const out: Record<string, () => unknown> = {};
  for (const name of VillageBuildData.getBuildExtendData().keys()) {
    const s = buildPictureSize(name);
    out[`pic/${name}/spriteFrame`] = frame(name, s.width, s.height);
  }
  out[`spine/${FOUNTAIN_SKELETON}`] = () =>
    new SkeletonData('penquan', { animations: { animation: 2 }, skins: ['default'] });
  return out as BundleManifest;
}

export { frame as pictureFactory };

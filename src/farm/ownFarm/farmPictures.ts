import { artFrame } from '../../core/prefabs/prefabParts';
import type { AnimationDescription, AnimationFrameRecord } from '../../core/widgets/frameAnimation';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { SkeletonData } from '../../engine/Skeleton';
import { GoodsMap } from '../goods/GoodsMap';
import { CARE_CODES, SpineState } from './FarmLandData';

/** The own farm's pictures by frame name (listed in "resFarm"). */
export const FARM_FRAMES = {
  ground: 'img_farmGround',
  plotE21: 'img_farmLandE21',
  plotE22: 'img_farmLandE22',
  plotE23: 'img_farmLandE23',
  touchArea: 'img_farmLandTouch',
  growPanel: 'img_farmGrowBg',
  processButton: 'btn_farmProcess',
  back: 'btn_farmBack',
  selectField: 'img_xsz',
  selectPond: 'img_yuandig',
} as const;

export const CROP_FRAME_W = 70;
export const CROP_FRAME_H = 90;
/** Frames per crop animation; the look sways the plant a little from frame to frame. */
const CROP_FRAMES = 4;

/** The frame name of a crop picture: its crop, its stage and its frame. */
export function cropFrameName(crop: string, stage: string, i: number): string {
  return `crop_${crop}_${stage}_${i}.png`;
}

/** A crop's animation data: the three stages, each a few frames of its own picture. */
export function cropAnimation(crop: string): AnimationDescription {
  const out: AnimationDescription = {};
  for (const stage of Object.values(SpineState)) {
    const frames: AnimationFrameRecord[] = [];
    for (let i = 0; i < CROP_FRAMES; i++) {
      frames.push({
        xy: '0,0',
        size: `${CROP_FRAME_W},${CROP_FRAME_H}`,
        rotaote: false,
        offset: '0,0',
        orig: `${CROP_FRAME_W},${CROP_FRAME_H}`,
        texName: cropFrameName(crop, stage, i),
      });
    }
    out[stage] = frames;
  }
  return out;
}

export const CROP_NAMES = GoodsMap.allCropAnimations();

/** The care animations by skeleton name, with their animation names and lengths. */
export const CARE_SKELETONS: Readonly<Record<string, Record<string, number>>> = {
  jiaoshui: { animation: 1.2 },
  daoju: { chucao: 1.2, chuchong: 1.2, shifei: 1.2, jiaoshui: 1.2, shoufen: 1.2 },
};

export function careSkeleton(name: string): SkeletonData {
  return new SkeletonData(name, { animations: CARE_SKELETONS[name] ?? {} });
}

export const careIconName = (code: number) => `img_process_${code}`;

export function careIcon(code: number): SpriteFrame {
  return artFrame(careIconName(code), 64, 64);
}

export { CARE_CODES };

import { Size, Vec2 } from '../../engine/math';

/** How a building drawn as a looping skeletal animation is made. */
export interface SkeletonDescriptor {
  readonly bundleName: string;
  /** The skeleton's path under the bundle's skeleton folder. */
  readonly animateRes: string;
  readonly animation: string;
  readonly timeScale: number;
  readonly skin: string;
  /** Where the skeleton sits inside the building's node. */
  readonly insidePos: Readonly<Vec2> | null;
  /** The building's box, instead of a picture's size. */
  readonly size: Readonly<Size> | null;
}

function entry(
  bundleName: string,
  animateRes: string,
  animation: string,
  timeScale: number,
  insidePos: [number, number] | null,
  size: [number, number] | null,
): SkeletonDescriptor {
  return Object.freeze({
    bundleName,
    animateRes,
    animation,
    timeScale,
    skin: 'default',
    insidePos: insidePos ? Object.freeze(new Vec2(insidePos[0], insidePos[1])) : null,
    size: size ? Object.freeze(new Size(size[0], size[1])) : null,
  });
}

/** The buildings drawn as skeletons, by their picture's key (the picture name before its first "."). */
export class SkeletonData {
  private static table: ReadonlyMap<string, SkeletonDescriptor> | null = null;

  static getData(key: string): SkeletonDescriptor | null {
    SkeletonData.table ??= new Map([
      ['city_bui_market', entry('resCity', 'shangchang/shangchang', 'idle', 1, [-66, -478], [949, 956])],
      ['img_sdea', entry('resGameScene', 'penquan/penquan', 'animation', 0.25, [3, -116], [260, 242])],
      ['spine_penquan1', entry('resCity', 'penquan1/penquan1', 'idle', 0.5, null, null)],
      ['spine_otc', entry('resCity', 'otc/otc', 'idle', 1, null, null)],
    ]);
    return SkeletonData.table.get(key) ?? null;
  }
}

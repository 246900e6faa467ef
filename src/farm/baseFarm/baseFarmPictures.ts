/*
 * Holds the base farm's picture names, the map size and the layout of its five areas, from which
 * the scene builder places grounds, plots and buildings. An area's x and y are the centre of its
 * block in map units, and the camera targets in baseFarmAreaConfig depend on them: E01 at x 1078
 * and scale 0.9 gives 970.2, against a target of -970. Moving an area therefore means changing its
 * target too.
 */
import type { BaseFarmLandTypeValue } from '../BaseFarmLandType';

/** The base farm's pictures by frame name (listed in "resFarm"). */
export const BASE_FARM_FRAMES = {
  ground: 'img_baseFarmGround',
  areaE01: 'img_baseFarmAreaE01',
  areaE02: 'img_baseFarmAreaE02',
  areaE03: 'img_baseFarmAreaE03',
  areaE04: 'img_baseFarmAreaE04',
  areaE05: 'img_baseFarmAreaE05',
  plotE01: 'img_baseFarmLandE01',
  plotE02: 'img_baseFarmLandE02',
  plotE03: 'img_baseFarmLandE03',
  plotE04: 'img_baseFarmLandE04',
  plotE05: 'img_baseFarmLandE05',
  barn: 'img_baseFarmBarn',
  granary: 'img_baseFarmGranary',
  fishHut: 'img_baseFarmFishHut',
  ranch: 'img_baseFarmRanch',
  orchardShed: 'img_baseFarmShed',
} as const;

/**
 * Shared by the ground's frame size and the scene's map node, so the two can't drift apart.
 */
export const BASE_FARM_MAP_W = 7200;
/**
 * With positions counted from the map's centre, the edge lies at 2200; E01's ground, 900 high
 * about -1506, reaches -1956.
 */
export const BASE_FARM_MAP_H = 4400;

/** Frame sizes the bundle gives its pictures. */
export const BASE_FARM_SIZES: Readonly<Record<string, [number, number]>> = {
  [BASE_FARM_FRAMES.ground]: [BASE_FARM_MAP_W, BASE_FARM_MAP_H],
};

/** Each area's ground, plot, building and where its block of plots stands on the map. */
export const BASE_FARM_AREAS: Readonly<
  Record<BaseFarmLandTypeValue, { ground: string; plot: string; building: string; x: number; y: number }>
> = {
  E01: {
    ground: BASE_FARM_FRAMES.areaE01,
    plot: BASE_FARM_FRAMES.plotE01,
    building: BASE_FARM_FRAMES.barn,
    x: 1078,
    y: -1506,
  },
  E02: {
    ground: BASE_FARM_FRAMES.areaE02,
    plot: BASE_FARM_FRAMES.plotE02,
    building: BASE_FARM_FRAMES.granary,
    x: 2111,
    y: -751,
  },
  E03: {
    ground: BASE_FARM_FRAMES.areaE03,
    plot: BASE_FARM_FRAMES.plotE03,
    building: BASE_FARM_FRAMES.fishHut,
    x: -18,
    y: -476,
  },
  E04: {
    ground: BASE_FARM_FRAMES.areaE04,
    plot: BASE_FARM_FRAMES.plotE04,
    building: BASE_FARM_FRAMES.ranch,
    x: -1200,
    y: 828,
  },
  E05: {
    ground: BASE_FARM_FRAMES.areaE05,
    plot: BASE_FARM_FRAMES.plotE05,
    building: BASE_FARM_FRAMES.orchardShed,
    x: 1680,
    y: 1040,
  },
};

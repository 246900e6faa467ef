import { BaseFarmLandType } from '../BaseFarmLandType';
import type { LandInfo } from '../ownFarm/LandInfo';

/** A built-in land record; its empty fields hold the empty text, as the server's nulls arrive. */
export type BaseFarmLandRecord = {
  [K in keyof LandInfo]: K extends 'landId' ? number : K extends 'landType' ? string : LandInfo[K] | '';
};

const AREAS = Object.values(BaseFarmLandType);
export const BASE_PLOTS_PER_AREA = 16;

/** The id of plot n (1 to 16) of area E0k. */
export const baseLandId = (k: number, n: number) => 1000 * (11 + k) + n;

const empty = (landId: number, landType: string): BaseFarmLandRecord => ({
  landId,
  landType,
  growthId: '',
  growthName: '',
  cycleType: '',
  cycleName: '',
  growth_countdown: '',
  processType: '',
});

/** The base farm's 80 lands, 16 per area in area order; only 12002 holds a crop. */
export const baseFarmLandList: readonly BaseFarmLandRecord[] = AREAS.flatMap((type, i) =>
  Array.from({ length: BASE_PLOTS_PER_AREA }, (_, n) => {
    const id = baseLandId(i + 1, n + 1);
    if (id !== 12002) return empty(id, type);
    return {
      landId: 12002,
      landType: 'E01',
      growthId: 1039,
      growthName: '番茄种子',
      cycleType: 1013,
      cycleName: '准备期',
      growth_countdown: 378.88333,
      processType: 0,
    };
  }),
);

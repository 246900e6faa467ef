import { guidedType } from '../../town/guided/guidedType';

/** One step of the farm tutorial: its sub-steps and what its first and second sub-steps point at. */
export interface FarmGuidedStep {
  subSteps: number;
  /** The plot whose tap ends sub-step 1. */
  plot?: string;
}

/** The farm tutorial's steps (guide steps 4 to 9); step 9 has no sub-step: it is saved at once. */
export const farmGuidedSteps: Readonly<Record<number, FarmGuidedStep>> = {
  [guidedType.farm_harvest]: { subSteps: 2, plot: 'E21_0' },
  [guidedType.farm_plant]: { subSteps: 1, plot: 'E21_6' },
  [guidedType.farm_plantRice]: { subSteps: 2, plot: 'E22_0' },
  [guidedType.farm_error]: { subSteps: 2 },
  [guidedType.farm_infoShow]: { subSteps: 2 },
  [guidedType.farm_back]: { subSteps: 0 },
};

/** The seed that step 6 lets the player drag. */
export const GUIDE_SEED_ID = 1001;

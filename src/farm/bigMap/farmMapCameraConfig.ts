import { MapCameraConfig } from '../../town/camera/MapCameraConfig';

/**
 * The farm big map's camera settings: one record for the whole run, shared by both farm scenes; a
 * camera that loads writes its five editable settings into it.
 */
export const farmMapCameraConfig = new MapCameraConfig({
  minScaleBet: 0.1,
  maxScaleBet: 0,
  minBackScale: 0.2,
  maxBackScale: 0.2,
  initScaleBet: 0.2,
  inScaleDamp: 0.6,
  swipeGapTime: 0.2,
  autoMoveBet: 1.5,
  autoMoveTime: 0.5,
  autoScaleTime: 0.3,
  autoMoveFristShowTime: 0.5,
});

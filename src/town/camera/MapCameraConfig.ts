import { Color } from '../../engine/math';

/** The engine's standard grey, the tint of a pressed building. */
export const PRESS_GREY = Object.freeze(new Color(127, 127, 127, 255));

/**
 * The tuning of one map view's camera; each view keeps a record of its own (times in seconds, lengths
 * in UI pixels).
 */
export class MapCameraConfig {
  /** Camera console lines, printed only in a debug build. */
  isShowLog = false;
  isShowTips = false;
  isNoScaleBet = false;
  downZoomTime = 0.1;
  downToColor: Color = PRESS_GREY.clone();
  downToScale = 1;
  /** Share of a pinch's overshoot past the rest range that is taken away. */
  inScaleDamp = 0.6;
  /** Widening of the hard range above, in units of the natural range (0: as `minScaleBet`). */
  maxScaleBet = 1;
  /** Raise of the hard range's floor, in units of the natural range; every reset on iOS writes 0.25. */
  minScaleBet = 0.1;
  initScaleBet = 0.2;
  maxBackScale = 0.2;
  minBackScale = 0.2;
  swipeGapTime = 0.2;
  moveMinLength = 22;
  autoMoveBet = 1.5;
  autoMoveTime = 0.5;
  autoScaleTime = 0.3;
  autoMoveToPosTime = 0.3;
  autoMoveFristShowTime = 0.5;

  constructor(values: Partial<MapCameraConfig> = {}) {
    Object.assign(this, values);
  }
}

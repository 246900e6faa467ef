import type { BundleManifest } from '../engine/assets/Bundle';
import { AudioClip } from '../engine/audio/AudioClip';

/** Seconds of each clip; the clips carry no sound data, the host plays them by name. */
const CLIPS: Record<string, number> = {
  BGM_01: 142,
  BGM_02: 96,
  BGM_03: 118,
  BGM_04: 105,
  BGM_05: 131,
  SE_01: 0.2,
  SE_02: 0.8,
  SE_03: 0.5,
  SE_04: 0.6,
  SE_05: 0.7,
  SE_06: 4.5,
  SE_07: 4,
  SE_08: 3.5,
  SE_09: 0.9,
  SE_10: 1.2,
  SE_11: 4,
  SE_12: 1,
  SE_13: 3,
  SE_14: 1.1,
  SE_15: 0.6,
  SE_16: 3,
  SE_17: 0.8,
  SE_18: 2.5,
  SE_19: 4,
};

/** The music and sounds, each under its short name. */
export const manifest: BundleManifest = Object.fromEntries(
  Object.entries(CLIPS).map(([name, seconds]) => [name, () => new AudioClip(name, seconds)]),
);

/** Kinds of audio, each with its own switch and volume. */
export const audioType = {
  /** music */
  BGM: 1,
  /** clicks and the own farm's and grain office's action sounds */
  SOUND: 2,
  /** ambient sounds of maps and farms, the base farm's action sounds */
  EFFECT: 3,
} as const;

export type audioTypeValue = (typeof audioType)[keyof typeof audioType];

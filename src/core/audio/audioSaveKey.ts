/** Device storage keys of the audio settings. Switches are "true" for on; volumes are decimal text 0 to 1. */
export const audioSaveKey = {
  MUSIC: 'music',
  musicVol: 'musicVol',
  SOUND: 'sound',
  soundVol: 'soundVol',
  EFFECT: 'effect',
  effectVol: 'effectVol',
} as const;

export type audioSaveKeyValue = (typeof audioSaveKey)[keyof typeof audioSaveKey];

/** The three crop animations in a seed's animation data. */
export const SpineState = {
  idle1: 'idle1',
  idle2: 'idle2',
  idle3: 'idle3',
} as const;

export type SpineStateValue = (typeof SpineState)[keyof typeof SpineState];

/** Stage codes by crop animation; a code listed nowhere is "idle2". */
export const cycleStageList: ReadonlyArray<{ state: SpineStateValue; codes: readonly number[] }> = [
  {
    state: SpineState.idle1,
    codes: [1001, 1005, 1009, 1013, 1017, 1020, 1023, 1027, 1030, 2001, 2004, 2007, 2010],
  },
  { state: SpineState.idle2, codes: [] },
  { state: SpineState.idle3, codes: [1034, 2012] },
];

/** The crop animation of a stage code (a number; the controller turns texts into numbers). */
export function getSpineStateByCycleType(code: unknown): SpineStateValue {
  for (const row of cycleStageList) if (row.codes.includes(code as number)) return row.state;
  return SpineState.idle2;
}

export interface ProcessSkeEntry {
  skeName: string;
  animationName: string;
}

/** The care animation of each care code. */
export const ProcessSke: Readonly<Record<number, ProcessSkeEntry>> = {
  10002: { skeName: 'jiaoshui', animationName: 'animation' },
  10003: { skeName: 'daoju', animationName: 'chucao' },
  10004: { skeName: 'daoju', animationName: 'chuchong' },
  10005: { skeName: 'daoju', animationName: 'shifei' },
  10009: { skeName: 'daoju', animationName: 'jiaoshui' },
  10015: { skeName: 'daoju', animationName: 'shoufen' },
};

export const CARE_CODES = Object.keys(ProcessSke).map(Number);

export interface LandSelect {
  marker: 'img_xsz' | 'img_yuandig';
  scale: number;
}

const pondScales = [1.7, 1.7, 1.8, 1.8, 1.9, 1.9, 2, 2];

/** The select marker of each plot. */
export const landSelectConfig: Readonly<Record<string, LandSelect>> = Object.fromEntries([
  ...Array.from({ length: 8 }, (_, i) => [`E21_${i}`, { marker: 'img_xsz', scale: 1.9 }]),
  ...Array.from({ length: 8 }, (_, i) => [`E22_${i}`, { marker: 'img_xsz', scale: 1.3 }]),
  ...pondScales.map((scale, i) => [`E23_${i}`, { marker: 'img_yuandig', scale }]),
]);

/** The own farm's land types, in the order the plots stand under "land". */
export const FARM_LAND_TYPES = ['E21', 'E22', 'E23'] as const;
export const PLOTS_PER_TYPE = 8;

/** The name shown for a crop: cut before "种子", then before "苗". */
export function cropDisplayName(name: string, seedWord: string, seedlingWord: string): string {
  let out = name;
  const a = out.indexOf(seedWord);
  if (a >= 0) out = out.slice(0, a);
  const b = out.indexOf(seedlingWord);
  if (b >= 0) out = out.slice(0, b);
  return out;
}

/** The areas of the village's base farm; the village stores one under `autoMoveLandId`. */
export const BaseFarmLandType = {
  E01: 'E01',
  E02: 'E02',
  E03: 'E03',
  E04: 'E04',
  E05: 'E05',
} as const;

export type BaseFarmLandTypeValue = (typeof BaseFarmLandType)[keyof typeof BaseFarmLandType];

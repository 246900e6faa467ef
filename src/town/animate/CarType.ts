/** The city's car kinds. */
export const CarType = {
  TexCar: 1,
  SuvCar: 2,
  MpvCar: 3,
  BlueCar: 4,
  WhiteCar: 5,
  BlackCar: 6,
} as const;
/**
 * The union of the numbers 1 to 6. CAR_KINDS is a Record over it, so a new kind without an entry
 * there does not compile.
 */
export type CarTypeValue = (typeof CarType)[keyof typeof CarType];

export interface CarKind {
  readonly name: string;
  readonly prefab: string;
  readonly moveDown: string;
  readonly moveUp: string;
  readonly idleDown: string;
  readonly idleUp: string;
}

/** Each kind's name, prefab and animation pairs; the saloon prefab carries four colour sets. */
export const CAR_KINDS: Readonly<Record<CarTypeValue, CarKind>> = Object.freeze({
  [CarType.TexCar]: car('出租车', 'animate/jiaochePre', 1),
  [CarType.SuvCar]: car('越野车', 'animate/suvPre', 1),
  [CarType.MpvCar]: car('商务车', 'animate/mpvPre', 1),
  [CarType.BlueCar]: car('蓝色车', 'animate/jiaochePre', 3),
  [CarType.WhiteCar]: car('白色车', 'animate/jiaochePre', 5),
  [CarType.BlackCar]: car('黑色车', 'animate/jiaochePre', 7),
});

/**
 * Pairs each downward animation with the next number for upward: first = 3 gives move3 and move4,
 * idle3 and idle4. The saloon's sets therefore start at 1, 3, 5 and 7.
 */
function car(name: string, prefab: string, first: number): CarKind {
  // Frozen here because the freeze on CAR_KINDS does not reach into its entries.
  return Object.freeze({
    name,
    prefab,
    moveDown: `move${first}`,
    moveUp: `move${first + 1}`,
    idleDown: `idle${first}`,
    idleUp: `idle${first + 1}`,
  });
}

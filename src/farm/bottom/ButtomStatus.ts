/** The bar's mode, which travels with every drag move. */
export const ButtomStatus = {
  plant: 0,
  rootOut: 1,
  reap: 2,
} as const;

export type ButtomStatusValue = (typeof ButtomStatus)[keyof typeof ButtomStatus];

/** The world tab's land node index of each land id. */
export const landIndexById: Readonly<Record<number, number>> = {
  1: 1,
  2: 2,
  3: 0,
  4: 4,
  5: 5,
  6: 6,
  7: 3,
  8: 7,
  9: 8,
};

/** The node index of a land id (a number or its decimal text), or undefined. */
export function landIndexOf(id: unknown): number | undefined {
  const n = Number(id);
  return Object.hasOwn(landIndexById, n) ? landIndexById[n] : undefined;
}

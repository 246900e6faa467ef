/** The answer to a friend application, as "friendOperation" carries it in `friendStr`. */
export const friendOperation = {
  PASS: 1,
  REFUSE: 2,
} as const;

export type friendOperationValue = (typeof friendOperation)[keyof typeof friendOperation];

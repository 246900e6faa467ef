/** Short texts the town's code shows itself. */
export const townTexts = {
  notOpen: '此功能暂未开放',
} as const;

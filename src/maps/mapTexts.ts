/** Short texts the maps show themselves. */
export const mapTexts = {
  /** A land's map could not be loaded: the scene cannot go on. */
  mapLoadError: '地图加载失败，请稍后再试',
} as const;

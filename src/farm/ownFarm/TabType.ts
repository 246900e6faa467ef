/** The seed categories; each is a tab of the seed panel, captioned by `localString.farm.seedTab<N>`. */
export const TabType = {
  ALL: 0,
  CEREAL: 1,
  VEGETABLES: 2,
  FRUIT: 3,
  FLOWER: 4,
  POULTRY: 5,
  LIVESTOCK: 6,
  FISH: 7,
  AQUATIC_PRODUCT: 8,
  TREE: 9,
} as const;

export type TabTypeValue = (typeof TabType)[keyof typeof TabType];

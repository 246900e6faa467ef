/** The foods that have a built-in picture ("otr/food/<picname>" in "resPublic"), by `food_id`. */
export const canteenFoodPicData: ReadonlyMap<number, string> = new Map([
  [1004, 'img_dsb'],
  [1005, 'img_dee'],
  [1008, 'img_hsrer'],
  [1010, 'img_ymz'],
  [2001, 'img_hfr'],
  [2006, 'img_xjhxd'],
  [2009, 'img_ymzs'],
  [2010, 'img_fqcd'],
  [3001, 'img_jnr'],
  [3002, 'img_qzy'],
]);

/** The picture of a food the table does not know: a covered dish, so that no food shows an empty cell. */
export const FOOD_PIC_FALLBACK = 'img_food';

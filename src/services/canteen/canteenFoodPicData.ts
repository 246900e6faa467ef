/** The foods that have a built-in picture ("otr/food/<picname>" in "resPublic"), by `food_id`. */
export const canteenFoodPicData: ReadonlyMap<number, string> = new Map([
  [1004, 'img_dsb'],
  [1005, 'img_dee'],
  [1008, 'img_hsrer'],
  [2001, 'img_hfr'],
  [2006, 'img_xjhxd'],
  [2009, 'img_ymzs'],
]);

/** The guide's steps, in the order a new player meets them. */
export const guidedType = {
  cityGud: 1,
  game_introduce: 2,
  game_farm: 3,
  farm_harvest: 4,
  farm_plant: 5,
  farm_plantRice: 6,
  farm_error: 7,
  farm_infoShow: 8,
  farm_back: 9,
  game_canteen: 10,
  canteen_payType: 11,
  canteen_eat: 12,
  game_sleep: 13,
  game_wakekup: 14,
  game_bag: 15,
  game_garStroe: 16,
} as const;

export type guidedTypeValue = (typeof guidedType)[keyof typeof guidedType];

/** The map page's camera targets: -1 to -14 in a village, -15 to -24 in a city. */
export const AutoMovePos = {
  market: -1,
  canteen: -2,
  farmland: -3,
  garStore: -4,
  warehouse: -5,
  committee: -6,
  baseFarmlandE01: -7,
  baseFarmlandE02: -8,
  baseFarmlandE03: -9,
  baseFarmlandE04: -10,
  baseFarmlandE05: -11,
  school: -12,
  mine: -13,
  logging: -14,
  hotel1: -15,
  hotel2: -16,
  hotel3: -17,
  OtcExchange: -18,
  bank: -19,
  auctionhouse: -20,
  administration: -21,
  tradingMarket: -22,
  citySchool: -23,
  securitiesMarket: -24,
} as const;

export type AutoMovePosValue = (typeof AutoMovePos)[keyof typeof AutoMovePos];

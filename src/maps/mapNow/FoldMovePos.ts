import { AutoMovePos, type AutoMovePosValue } from '../AutoMovePos';

/** The city's groups of targets on the map page. */
export const FoldMovePos = {
  Government: -1001,
  Houses: -1002,
  Business: -1003,
  Industry: -1004,
  Public: -1005,
} as const;

export type FoldMovePosValue = (typeof FoldMovePos)[keyof typeof FoldMovePos];

/** Each group's members, in list order; a group without members is never listed. */
export const FOLD_MEMBERS: ReadonlyArray<readonly [FoldMovePosValue, readonly AutoMovePosValue[]]> = [
  [FoldMovePos.Government, [AutoMovePos.administration]],
  [FoldMovePos.Houses, []],
  [
    FoldMovePos.Business,
    [
      AutoMovePos.securitiesMarket,
      AutoMovePos.tradingMarket,
      AutoMovePos.auctionhouse,
      AutoMovePos.OtcExchange,
      AutoMovePos.bank,
      AutoMovePos.hotel1,
      AutoMovePos.hotel2,
      AutoMovePos.hotel3,
    ],
  ],
  [FoldMovePos.Industry, []],
  [FoldMovePos.Public, [AutoMovePos.citySchool]],
];

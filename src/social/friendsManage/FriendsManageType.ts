/** Which list the page shows. */
export const FriendsManageType = {
  /** Friend applications to the player. */
  APPLYLIST: 0,
  /** The players the player blocked. */
  BLACKLIST: 1,
} as const;

export type FriendsManageTypeValue = (typeof FriendsManageType)[keyof typeof FriendsManageType];

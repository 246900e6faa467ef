/** One ordinary member as "getProductionTeamMember" lists it. */
export interface MemberEntry {
  uid: number | string;
  /** The member record id. */
  id: number | string;
  short_id: number | string;
  nickname: string;
  faceurl: string;
}

/** The reply of "getProductionTeamMember"; the vice captain's fields are empty when there is none. */
export interface TeamMembers {
  captain_uid: number | string;
  captain_id: number | string;
  captain_short_id: number | string;
  captain_nickname: string;
  captain_faceurl: string;
  viceCaptain_uid: number | string | null;
  viceCaptain_id: number | string | null;
  viceCaptain_short_id: number | string | null;
  viceCaptain_nickname: string | null;
  viceCaptain_faceurl: string | null;
  list: MemberEntry[];
  memberTotal: number;
}

/** What an entry hands to the member menu, as JSON text in its click data. */
export interface MemberTarget {
  userID: number | string;
  indexID: number | string;
  shortID: number | string;
  /** The entry's level: 2 captain, 1 vice captain, 0 member. */
  clickType: number;
}

/** Client level codes and the server's `position` for each. */
export const MemberLevel = { captain: 2, viceCaptain: 1, member: 0 } as const;
export const POSITION_OF_LEVEL: Record<number, number> = { 2: 3, 1: 2, 0: 1 };

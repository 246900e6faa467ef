/** The list of teams' modes: join (from the no-team page) or browse (from the home). */
export const TeamListUIType = { join: 0, teamList: 1 } as const;
export type TeamListUITypeValue = (typeof TeamListUIType)[keyof typeof TeamListUIType];

/** What the edit dialog edits. */
export const EidtType = { Abbreviation: 0, TeamName: 1 } as const;
export type EidtTypeValue = (typeof EidtType)[keyof typeof EidtType];

/** The form's modes. */
export const CreateTeamUIType = { create: 0, setting: 1 } as const;
/**
 * Union of the two values, 0 | 1, not of their key names.
 */
export type CreateTeamUITypeValue = (typeof CreateTeamUIType)[keyof typeof CreateTeamUIType];

/** The chat page's channels, in tab order; the number indexes tabs, lists and queues. */
export const talkType = {
  system: 0,
  world: 1,
  secret: 2,
  friend: 3,
  local: 4,
  team: 5,
} as const;

export type talkTypeValue = (typeof talkType)[keyof typeof talkType];

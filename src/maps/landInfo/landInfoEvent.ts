/** The land info popup's one event. */
export const landInfoEvent = {
  landInfoEvent_enter: 'landInfoEvent_enter',
} as const;

export interface landInfoEventArgs {
  landInfoEvent_enter: [];
}

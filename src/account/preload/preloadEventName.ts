/** What the start-up controller tells its page. */
export const preloadEventName = {
  setWarningStr: 'preload_setWarningStr',
  setPercent: 'preload_setPercent',
  showPercentRoot: 'preload_showPercentRoot',
} as const;

export type preloadEventNameValue = (typeof preloadEventName)[keyof typeof preloadEventName];

/** Arguments of each event's handlers. */
export interface preloadEventArgs {
  preload_setWarningStr: [text: string];
  /** 1 = done; above 1 shows above 100%. */
  preload_setPercent: [fraction: number];
  preload_showPercentRoot: [];
}

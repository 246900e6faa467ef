/** Events of the map page that other parts hear; the map page itself adds the rest. */
export const mapNowEventName = {
  /** Argument: the name of the run-time key that holds the chosen target ("autoMoveToPos"). */
  didChoseTarget: 'MapNow_didChoseTarget',
} as const;

/** The run-time keys the map page and the town shells share. */
export const mapRunKeys = {
  autoMoveToPos: 'autoMoveToPos',
  didOpenUI: 'didOpenUI',
  didOpenMap: 'didOpenMap',
} as const;

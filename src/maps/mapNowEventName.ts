/** The map page's events; each value is "MapNow_" and the key. */
export const mapNowEventName = {
  clickClose: 'MapNow_clickClose',
  clickWorld: 'MapNow_clickWorld',
  clickFold: 'MapNow_clickFold',
  clickTarget: 'MapNow_clickTarget',
  updateTargetList: 'MapNow_updateTargetList',
  updateMiniMap: 'MapNow_updateMiniMap',
  /** Argument: the name of the run-time key that holds the chosen target ("autoMoveToPos"). */
  didChoseTarget: 'MapNow_didChoseTarget',
} as const;

export interface mapNowEventArgs {
  MapNow_clickClose: [];
  MapNow_clickWorld: [];
  MapNow_clickFold: [group: number];
  MapNow_clickTarget: [target: number];
  /** The row ids in order, and the groups' open flags (the controller's own map). */
  MapNow_updateTargetList: [rows: number[], foldState: Map<number, boolean>];
  MapNow_updateMiniMap: [picture: string];
  MapNow_didChoseTarget: [key: string];
}

/** The run-time keys the map page and the town shells share. */
export const mapRunKeys = {
  autoMoveToPos: 'autoMoveToPos',
  didOpenUI: 'didOpenUI',
  didOpenMap: 'didOpenMap',
} as const;

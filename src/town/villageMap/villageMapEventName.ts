/** The village map's bus events, each "VillageMap_" and its key. */
export const villageMapEventName = {
  returnHome: 'VillageMap_returnHome',
  saveNowPosAndScale: 'VillageMap_saveNowPosAndScale',
  updateLoadCount: 'VillageMap_updateLoadCount',
  touchMapCancel: 'VillageMap_touchMapCancel',
  touchMapStart: 'VillageMap_touchMapStart',
  touchMapMove: 'VillageMap_touchMapMove',
  touchBuildCancel: 'VillageMap_touchBuildCancel',
  touchBuildStart: 'VillageMap_touchBuildStart',
  touchBuildEnd: 'VillageMap_touchBuildEnd',
  didClickBuild: 'VillageMap_didClickBuild',
  updateBuildData: 'VillageMap_updateBuildData',
  updateMapBack: 'VillageMap_updateMapBack',
  updateMoveObject: 'VillageMap_updateMoveObject',
  didLoadVillageMapPrefab: 'VillageMap_didLoadVillageMapPrefab',
  didLoadVillageMapData: 'VillageMap_didLoadVillageMapData',
  didMoveToWarehousePos: 'VillageMap_didMoveToWarehousePos',
  didMoveToCommitteePos: 'VillageMap_didMoveToCommitteePos',
  didMoveToCanteenPos: 'VillageMap_didMoveToCanteenPos',
  didMoveToMarketPos: 'VillageMap_didMoveToMarketPos',
  didMoveToMailPos: 'VillageMap_didMoveToMailPos',
  updateEventState: 'VillageMap_updateEventState',
  guideMoveToFarmland: 'VillageMap_guideMoveToFarmland',
  guideMoveToCanteen: 'VillageMap_guideMoveToCanteen',
  guideMoveToWarehouse: 'VillageMap_guideMoveToWarehouse',
  guideMoveToGarStore: 'VillageMap_guideMoveToGarStore',
} as const;

/**
 * The union of the event strings, derived from the table so that a new key joins it without an
 * edit here.
 */
export type villageMapEventNameValue = (typeof villageMapEventName)[keyof typeof villageMapEventName];

/** A touch point as the relay sends it (UI space). */
export interface MapTouchPoint {
  x: number;
  y: number;
  /**
   * The relay fills this with 0, as a touch has no depth.
   */
  z: number;
}

/** The handlers' arguments, by event. */
export interface villageMapEventArgs {
  /**
   * The computed keys compile only because the table is declared `as const`, which keeps each name
   * a literal type. The relay sends one or two points, never three.
   */
  [villageMapEventName.touchMapStart]: [points: MapTouchPoint[]];
  [villageMapEventName.touchMapMove]: [points: MapTouchPoint[]];
  /**
   * The index is the building's place among its siblings when touched; the uuid is its node's
   * name, hence a string even where the row holds a number.
   */
  [villageMapEventName.touchBuildStart]: [index: number, uuid: string];
  [villageMapEventName.touchBuildEnd]: [index: number, uuid: string];
  [villageMapEventName.touchBuildCancel]: [index: number, uuid: string];
  /**
   * Carries no index, unlike the touch events above, so a handler has to find the building by
   * uuid.
   */
  [villageMapEventName.didClickBuild]: [uuid: string];
  [villageMapEventName.updateMapBack]: [placeId: number, placeType: number];
  /**
   * False mutes the relay's map and building events alike; true lets them through again.
   */
  [villageMapEventName.updateEventState]: [active: boolean];
}

/** Events of the village map that the shell, the HUD and the guide use; each "VillageMap_" and the key. */
export const villageMapEventName = {
  updateLoadCount: 'VillageMap_updateLoadCount',
  didLoadVillageMapPrefab: 'VillageMap_didLoadVillageMapPrefab',
  didClickBuild: 'VillageMap_didClickBuild',
  didMoveToMailPos: 'VillageMap_didMoveToMailPos',
  didMoveToMarketPos: 'VillageMap_didMoveToMarketPos',
  didMoveToCanteenPos: 'VillageMap_didMoveToCanteenPos',
  didMoveToWarehousePos: 'VillageMap_didMoveToWarehousePos',
  didMoveToCommitteePos: 'VillageMap_didMoveToCommitteePos',
  updateEventState: 'VillageMap_updateEventState',
  guideMoveToFarmland: 'VillageMap_guideMoveToFarmland',
  guideMoveToCanteen: 'VillageMap_guideMoveToCanteen',
  guideMoveToWarehouse: 'VillageMap_guideMoveToWarehouse',
  guideMoveToGarStore: 'VillageMap_guideMoveToGarStore',
  saveNowPosAndScale: 'VillageMap_saveNowPosAndScale',
} as const;

export interface villageMapEventArgs {
  /** The building's uuid as text. */
  VillageMap_didClickBuild: [uuid: string];
  VillageMap_updateEventState: [on: boolean];
}

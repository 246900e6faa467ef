/*
 * Names the messages by which the city map's controller, touch relay and view talk over the shared
 * bus, and records what the handlers receive. The constant assertion keeps each value a literal
 * type, which the computed keys of the argument interface depend on.
 */
import type { MapTouchPoint } from '../villageMap/villageMapEventName';
import type { CityObjectRow } from './cityObjectRow';

/** The city map's bus events, each "CityTownMap_" and its key. */
export const cityTownMapEventName = {
  saveNowPosAndScale: 'CityTownMap_saveNowPosAndScale',
  updateLoadCount: 'CityTownMap_updateLoadCount',
  touchMapCancel: 'CityTownMap_touchMapCancel',
  touchMapStart: 'CityTownMap_touchMapStart',
  touchMapMove: 'CityTownMap_touchMapMove',
  touchBuildCancel: 'CityTownMap_touchBuildCancel',
  touchBuildStart: 'CityTownMap_touchBuildStart',
  touchBuildEnd: 'CityTownMap_touchBuildEnd',
  didClickBuild: 'CityTownMap_didClickBuild',
  updateBuildData: 'CityTownMap_updateBuildData',
  updateMapBack: 'CityTownMap_updateMapBack',
  updateMoveObject: 'CityTownMap_updateMoveObject',
  updateEventState: 'CityTownMap_updateEventState',
  didLoadCityTownMapPrefab: 'CityTownMap_didLoadCityTownMapPrefab',
  didLoadCityMapData: 'CityTownMap_didLoadCityMapData',
} as const;

/**
 * The union of the event strings themselves, not of their keys.
 */
export type cityTownMapEventNameValue = (typeof cityTownMapEventName)[keyof typeof cityTownMapEventName];

/** The handlers' arguments, by event. */
export interface cityTownMapEventArgs {
  /**
   * One or two points; the relay drops touches with three or more.
   */
  [cityTownMapEventName.touchMapStart]: [points: MapTouchPoint[]];
  [cityTownMapEventName.touchMapMove]: [points: MapTouchPoint[]];
  /**
   * The index is the object's place among its siblings, and uuid carries its node name.
   */
  [cityTownMapEventName.touchBuildStart]: [index: number, uuid: string];
  [cityTownMapEventName.touchBuildEnd]: [index: number, uuid: string];
  [cityTownMapEventName.touchBuildCancel]: [index: number, uuid: string];
  [cityTownMapEventName.didClickBuild]: [uuid: string];
  [cityTownMapEventName.updateBuildData]: [rows: CityObjectRow[]];
  /**
   * Id comes before type; both are numbers, so the compiler would not notice a swap.
   */
  [cityTownMapEventName.updateMapBack]: [placeId: number, placeType: number];
  [cityTownMapEventName.updateEventState]: [active: boolean];
}

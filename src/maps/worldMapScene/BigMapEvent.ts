/*
 * Names the messages which the world-map components send each other over the shared event target,
 * and types what each carries. Touches go from the relay to the tab that shows the land or place.
 * Requests for places and for moving the player go to the controller, which answers with the
 * lists.
 */
import type { Node } from '../../engine/Node';
import type { MapPlace } from '../../town/hud/MapPlace';
import type { MapLand } from '../land/MapLand';

/** The world-map scene's events; each value equals its key. */
export const BigMapEvent = {
  bigMap_setWorldMap: 'bigMap_setWorldMap',
  bigMap_onLandTouchStart: 'bigMap_onLandTouchStart',
  bigMap_onLandTouchEnd: 'bigMap_onLandTouchEnd',
  bigMap_onLandClick: 'bigMap_onLandClick',
  bigMap_onCityTouchStart: 'bigMap_onCityTouchStart',
  bigMap_onCityTouchEnd: 'bigMap_onCityTouchEnd',
  bigMap_onCityClick: 'bigMap_onCityClick',
  bigMap_onTabChange: 'bigMap_onTabChange',
  bigMap_setTabIndex: 'bigMap_setTabIndex',
  bigMap_getCityList: 'bigMap_getCityList',
  bigMap_setCityList: 'bigMap_setCityList',
  bigMap_setMapIdForCityMap: 'bigMap_setMapIdForCityMap',
  bigMap_onCurrMapClick: 'bigMap_onCurrMapClick',
  bigMap_enterCity: 'bigMap_enterCity',
  bigMap_sceneComplete: 'bigMap_sceneComplete',
} as const;

/**
 * Holds an argument tuple per event; an empty tuple means the event is sent bare.
 */
export interface BigMapEventArgs {
  bigMap_setWorldMap: [lands: MapLand[]];
  /** The touched land's touch area. */
  bigMap_onLandTouchStart: [area: Node];
  bigMap_onLandTouchEnd: [area: Node];
  bigMap_onLandClick: [area: Node];
  /** The touched place's touch area. */
  bigMap_onCityTouchStart: [area: Node];
  bigMap_onCityTouchEnd: [area: Node];
  bigMap_onCityClick: [area: Node];
  /** 0 world, 1 continent. */
  bigMap_onTabChange: [index: number];
  bigMap_setTabIndex: [index: number];
  bigMap_getCityList: [landId: number];
  /**
   * `landId` tells the receiver which land the places belong to, and so which layout to load.
   */
  bigMap_setCityList: [places: MapPlace[], landId: number];
  bigMap_setMapIdForCityMap: [];
  bigMap_onCurrMapClick: [];
  bigMap_enterCity: [place: MapPlace];
  /**
   * Sent once for the page and once for the lands; the scene's root counts them.
   */
  bigMap_sceneComplete: [];
}

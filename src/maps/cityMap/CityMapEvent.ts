/*
 * Names the messages that the map's components exchange over the shared event target, and types
 * what they carry. Touches go from the relay to the view, the place list from the controller to
 * the view, and the chosen place from the panel to the controller.
 */
import type { EventTouch } from '../../engine/EventTouch';
import type { Node } from '../../engine/Node';
import type { MapPlace } from '../../town/hud/MapPlace';

/** The birthplace map's events; two values begin with a capital C, the others equal their keys. */
export const CityMapEvent = {
  cityMap_onMapTouchMove: 'CityMap_onMapTouchMove',
  cityMap_onCityTouchStart: 'cityMap_onCityTouchStart',
  cityMap_onCityTouchMove: 'cityMap_onCityTouchMove',
  cityMap_onCityTouchCancel: 'cityMap_onCityTouchCancel',
  cityMap_onCityClick: 'CityMap_onCityClick',
  cityMap_setCityData: 'cityMap_setCityData',
  cityMap_cityInfoEnterClick: 'cityMap_cityInfoEnterClick',
  cityMap_cityInfoCloseClick: 'cityMap_cityInfoCloseClick',
  cityMap_enterCity: 'cityMap_enterCity',
  cityMap_mapLoadComplete: 'cityMap_mapLoadComplete',
} as const;

/**
 * Keyed by the event strings, not by the constant's keys, so a changed value above needs the same
 * change here. An empty tuple means the event carries no arguments.
 */
export interface CityMapEventArgs {
  CityMap_onMapTouchMove: [event: EventTouch];
  cityMap_onCityTouchStart: [event: EventTouch];
  cityMap_onCityTouchMove: [event: EventTouch];
  cityMap_onCityTouchCancel: [event: EventTouch];
  /** The place node. */
  CityMap_onCityClick: [place: Node];
  cityMap_setCityData: [list: MapPlace[]];
  cityMap_cityInfoEnterClick: [];
  cityMap_cityInfoCloseClick: [];
  cityMap_enterCity: [place: MapPlace];
  cityMap_mapLoadComplete: [];
}

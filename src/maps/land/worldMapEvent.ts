/*
 * Names the bus events that link the land scene's touch relay, its lands, its view and its
 * controller, and types what each one carries.
 */
import type { EventTouch } from '../../engine/EventTouch';
import type { LandGameUI } from './LandGameUI';

/** The land scene's events; each value equals its key. */
export const worldMapEvent = {
  worldMap_onMapTouchMove: 'worldMap_onMapTouchMove',
  worldMap_onLandTouchStart: 'worldMap_onLandTouchStart',
  worldMap_onLandTouchMove: 'worldMap_onLandTouchMove',
  worldMap_onLandTouchCancel: 'worldMap_onLandTouchCancel',
  worldMap_onLandTouchEnd: 'worldMap_onLandTouchEnd',
  worldMap_onWorldMapTouchEnd: 'worldMap_onWorldMapTouchEnd',
  worldMap_clickland: 'worldMap_clickland',
} as const;

export interface worldMapEventArgs {
  worldMap_onMapTouchMove: [event: EventTouch];
  worldMap_onLandTouchStart: [event: EventTouch];
  worldMap_onLandTouchMove: [event: EventTouch];
  worldMap_onLandTouchCancel: [event: EventTouch];
  worldMap_onLandTouchEnd: [event: EventTouch];
  worldMap_onWorldMapTouchEnd: [event: EventTouch];
  /**
   * The index is zero-based: with all nine lands present, the land with id 3 arrives as 2.
   */
  worldMap_clickland: [index: number, land: LandGameUI];
}

/*
 * Names the bus events between the farm's big map, its camera and their listeners, and types the
 * arguments of each one. Nothing here ties the two declarations together, so a new event has to be
 * added to both.
 */
import type { Vec2, Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';

/** The farm big map's bus events; each value equals its key. */
export const PublicBigMapEvent = {
  publicBigMap_touchMapStart: 'publicBigMap_touchMapStart',
  publicBigMap_touchMapMove: 'publicBigMap_touchMapMove',
  publicBigMap_touchMapCancel: 'publicBigMap_touchMapCancel',
  publicBigMap_setMapNode: 'publicBigMap_setMapNode',
  publicBigMap_mapScaleChange: 'publicBigMap_mapScaleChange',
  publicBigMap_mapPosChange: 'publicBigMap_mapPosChange',
  publicBigMap_mapAutoMoveTo: 'publicBigMap_mapAutoMoveTo',
  publicBigMap_mapAutoMoveToStart: 'publicBigMap_mapAutoMoveToStart',
  publicBigMap_mapAutoMoveToEnd: 'publicBigMap_mapAutoMoveToEnd',
  publicBigMap_mapClick: 'publicBigMap_mapClick',
  publicBigMap_setMapLock: 'publicBigMap_setMapLock',
} as const;

export type PublicBigMapEventValue = (typeof PublicBigMapEvent)[keyof typeof PublicBigMapEvent];

/** Arguments of each big-map event's handlers. */
export interface PublicBigMapEventArgs {
  publicBigMap_touchMapStart: [points: Vec2[]];
  publicBigMap_touchMapMove: [points: Vec2[]];
  publicBigMap_touchMapCancel: [end: Vec2];
  publicBigMap_setMapNode: [map: Node, firstPos?: Vec3];
  /**
   * The current scale, followed by the lower and upper end of the range it settles in.
   */
  publicBigMap_mapScaleChange: [now: number, inMin: number, inMax: number];
  /**
   * Carries no position; a listener reads it from the map node.
   */
  publicBigMap_mapPosChange: [];
  /**
   * The map node's own target position and scale, not the map point to look at.
   */
  publicBigMap_mapAutoMoveTo: [pos: { x: number; y: number }, scale: number];
  publicBigMap_mapAutoMoveToStart: [];
  publicBigMap_mapAutoMoveToEnd: [];
  publicBigMap_mapClick: [];
  /**
   * While true, pan and tap are off, but the wheel still zooms.
   */
  publicBigMap_setMapLock: [locked: boolean];
}

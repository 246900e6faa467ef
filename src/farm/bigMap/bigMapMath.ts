import { clampMapPos, type Point } from '../../town/camera/mapCameraMath';

/**
 * The map position held so that the map covers the window; on an axis where the map is smaller than
 * the window (the limits cross) it is centred instead.
 */
export function clampBigMapPos(
  out: Point,
  windowW: number,
  windowH: number,
  mapW: number,
  mapH: number,
  anchorX: number,
  anchorY: number,
): Point {
  clampMapPos(out, windowW, windowH, mapW, mapH, anchorX, anchorY);
  if (mapW < windowW) out.x = Math.floor(mapW * (anchorX - 0.5)) || 0;
  if (mapH < windowH) out.y = Math.floor(mapH * (anchorY - 0.5)) || 0;
  return out;
}

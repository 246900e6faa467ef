/** The camera's arithmetic, free of nodes and time, so every map view shares and tests it. */

export interface ScaleRange {
  /** The hard range. */
  min: number;
  max: number;
  /** The rest range inside it. */
  inMin: number;
  inMax: number;
}

export interface RangeBets {
  minScaleBet: number;
  maxScaleBet: number;
  minBackScale: number;
  maxBackScale: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The scale ranges of a map of `mapW` × `mapH` in a window of `screenW` × `screenH`: the cover fit and 1
 * span the natural range, whose floor is raised and top widened by the bets; the rest range lies inside.
 */
export function computeScaleRange(
  screenW: number,
  screenH: number,
  mapW: number,
  mapH: number,
  bets: RangeBets,
): ScaleRange {
  let c = screenW / mapW;
  if (c * mapH < screenH) c = screenH / mapH;
  let min = Math.min(c, 1);
  let max = Math.max(c, 1);
  const a = Math.abs(bets.minScaleBet);
  let o = Math.abs(bets.maxScaleBet);
  if (o === 0) o = a;
  const n = max - min;
  min += n * a;
  max += n * o;
  const inMin = min + Math.abs(bets.minBackScale) * (a === 0 ? 1 : a);
  const inMax = max - Math.abs(bets.maxBackScale) * (o === 0 ? 1 : o);
  return { min, max, inMin, inMax };
}

/** Where in the rest range the first view's scale lies. */
export function firstShowScale(range: ScaleRange, initScaleBet: number): number {
  return range.inMin + (range.inMax - range.inMin) * initScaleBet;
}

export function clampScale(scale: number, range: ScaleRange): number {
  return Math.min(range.max, Math.max(range.min, scale));
}

/**
 * The map node position clamped so that the map covers the window, then floored; `out` is written and
 * returned.
 */
export function clampMapPos(
  out: Point,
  screenW: number,
  screenH: number,
  nowW: number,
  nowH: number,
  anchorX: number,
  anchorY: number,
): Point {
  const x0 = (screenW - nowW) * anchorX;
  const x1 = (nowW - screenW) * anchorX;
  const y0 = (screenH - nowH) * anchorY;
  const y1 = (nowH - screenH) * anchorY;
  out.x = Math.floor(Math.min(Math.max(out.x, Math.min(x0, x1)), Math.max(x0, x1)));
  out.y = Math.floor(Math.min(Math.max(out.y, Math.min(y0, y1)), Math.max(y0, y1)));
  return out;
}

/** A pinch's scale with the overshoot past the rest range damped (`damp` of it taken away). */
export function slowZoom(scale: number, inMin: number, inMax: number, damp: number): number {
  if (scale < inMin) return scale + (inMin - scale) * damp;
  if (scale > inMax) return scale + (inMax - scale) * damp;
  return scale;
}

/** The map node position that keeps `centre` (window space) fixed while the scale goes from `fromScale` to `toScale`. */
export function zoomAbout(
  start: Point,
  centre: Point,
  fromScale: number,
  toScale: number,
  out: Point,
): Point {
  const k = fromScale === 0 ? 1 : toScale / fromScale;
  out.x = centre.x + (start.x - centre.x) * k;
  out.y = centre.y + (start.y - centre.y) * k;
  return out;
}

/** The wheel's new scale: 5 % of the hard range a step, kept within the rest range. */
export function wheelScale(now: number, range: ScaleRange, scrollY: number): number {
  const dir = scrollY > 0 ? 1 : -1;
  const s = now + 0.05 * (range.max - range.min) * dir;
  return Math.min(range.inMax, Math.max(range.inMin, s));
}

/** Where a glide ends: the dragged vector carried on `bet` times past the position. */
export function glideTarget(pos: Point, start: Point, bet: number, out: Point): Point {
  out.x = pos.x + (pos.x - start.x) * bet;
  out.y = pos.y + (pos.y - start.y) * bet;
  return out;
}

/** The nearer rest bound of a scale outside the rest range, or null inside it. */
export function springBackScale(now: number, range: ScaleRange): number | null {
  if (now < range.inMin) return range.inMin;
  if (now > range.inMax) return range.inMax;
  return null;
}

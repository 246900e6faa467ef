import { Run } from './Run';

/** A real number in [0, 1) from the run's one random source. */
export function random(): number {
  return Run.host.random();
}

/** A real number from `min` up to, not including, `max`. */
export function randomRange(min: number, max: number): number {
  return min + Run.host.random() * (max - min);
}

/** A whole number from `min` up to, not including, `max` (2 and 4 give 2 or 3). */
export function randomRangeInt(min: number, max: number): number {
  const v = Math.floor(randomRange(min, max));
  // Rounding can reach the excluded bound when the range is large.
  return v >= max && max > min ? Math.ceil(max) - 1 : v;
}

import { Run } from '../Run';

/** Maps the time ratio 0..1 of a step to its progress (0 at 0 and 1 at 1; back eases overshoot). */
export type EasingFunction = (t: number) => number;

const BACK = 1.70158;
const HALF_PI = Math.PI / 2;

export const easing = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos(t * HALF_PI)),
  sineOut: (t: number) => Math.sin(t * HALF_PI),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(Math.PI * t)),
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => {
    if (t === 0) return 0;
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    const s = BACK * 1.525;
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((s + 1) * u - s));
    const v = u - 2;
    return 0.5 * (v * v * ((s + 1) * v + s) + 2);
  },
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) => {
    const u = t * 2;
    if (u < 1) return -0.5 * (Math.sqrt(1 - u * u) - 1);
    const v = u - 2;
    return 0.5 * (Math.sqrt(1 - v * v) + 1);
  },
} as const satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof easing;

/** An easing given by name or as a function; an unknown name is written to the console and runs linear. */
export function resolveEasing(e: EasingName | EasingFunction | string | undefined | null): EasingFunction {
  if (!e) return easing.linear;
  if (typeof e === 'function') return e;
  const fn = (easing as Record<string, EasingFunction>)[e];
  if (fn) return fn;
  const con = Run.active ? Run.host.console : console;
  con.warn(`[tween] unknown easing "${e}", using linear`);
  return easing.linear;
}

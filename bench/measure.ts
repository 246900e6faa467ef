/** Shared by the benchmarks: a full collection before each timed part, and growth exponents. */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Collects garbage, so that a timed part does not pay for what came before it. */
export function collect(): void {
  gc();
}

/** The exponent k of t ~ n^k between two sizes. */
export function growth(n0: number, t0: number, n1: number, t1: number): number {
  return Math.log(t1 / t0) / Math.log(n1 / n0);
}

/*
 * Pins down the random helpers by feeding them chosen draws through a host, then checks that
 * separately built default hosts repeat the same sequence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NodeHost } from '../platform/node/NodeHost';
import { Run } from './Run';
import { random, randomRange, randomRangeInt } from './random';

/**
 * Begins a new run whose draws cycle through `values` from the first.
 */
function withSource(values: number[]): void {
  let i = 0;
  Run.begin(new NodeHost({ random: () => values[i++ % values.length]! }));
}

afterEach(() => Run.end());

describe('random', () => {
  it('draws every number from the host source', () => {
    withSource([0, 0.25, 0.5, 0.999999]);
    expect([random(), random(), random(), random()]).toEqual([0, 0.25, 0.5, 0.999999]);
  });

  // Each row is min, max, draw, result. For 2 and 4, a draw of 0.49 gives 2.98, floored to 2,
  // while 0.5 gives exactly 3. Negative ranges floor downwards too.
  const intCases: Array<[number, number, number, number]> = [
    [2, 4, 0, 2],
    [2, 4, 0.49, 2],
    [2, 4, 0.5, 3],
    [2, 4, 1 - Number.EPSILON, 3],
    [4, 7, 0.999, 6],
    [0, 10, 0.95, 9],
    [-3, 3, 0, -3],
    [-3, 3, 0.99, 2],
  ];
  it.each(intCases)('randomRangeInt(%d, %d) with %d gives %d', (min, max, r, expected) => {
    withSource([r]);
    expect(randomRangeInt(min, max)).toBe(expected);
  });

  it('real ranges include the lower bound and stay below the upper', () => {
    withSource([0, 0.5, 1 - Number.EPSILON]);
    expect(randomRange(0.3, 0.7)).toBe(0.3);
    expect(randomRange(0.3, 0.7)).toBeCloseTo(0.5, 12);
    expect(randomRange(0.3, 0.7)).toBeLessThan(0.7);
  });

  it('a seeded host repeats its draws', () => {
    Run.begin(new NodeHost());
    const first = Array.from({ length: 5 }, () => randomRangeInt(0, 100));
    // A fresh host is needed here, as the first has already advanced by five draws.
    Run.begin(new NodeHost());
    expect(Array.from({ length: 5 }, () => randomRangeInt(0, 100))).toEqual(first);
  });
});

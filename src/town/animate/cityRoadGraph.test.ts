/*
 * Lays both road graphs over the city background and checks that cars stay on drawn roads and out
 * of buildings. The road boxes come from the built background's nodes and the building boxes from
 * `cityGroundBoxes`; `ways` turns a graph into point pairs and `offStreet` samples each pair
 * against both sets. A hand-made bad graph shows that the check does report faults, and a last
 * test keeps neighbouring points apart.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import {
  buildCityTownBackPre,
  CITY_MAP_HEIGHT,
  CITY_MAP_WIDTH,
  cityGroundBoxes,
} from '../mapBack/cityTownBackPre.prefab';
import { higherRoadGraph, lowerRoadGraph, type RoadGraph } from './cityRoadGraph';

useTestRun();

type Box = readonly [number, number, number, number];

function roadBoxes(): Box[] {
  const out: Box[] = [];
  const walk = (n: Node) => {
    if (n.name === 'city_road') {
      // Boxes are kept as left, bottom, right, top, the order `within` reads; a width or height in
      // the last two places would break the test.
      const b = n.getBoundingBoxToWorld();
      out.push([b.x, b.y, b.x + b.width, b.y + b.height]);
    }
    for (const c of n.children) walk(c);
  };
  walk(buildCityTownBackPre());
  return out;
}

/** Every way a car of the graph drives: along its loops (closing each), its lines, and its links. */
function ways(g: RoadGraph): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  // A loop gives its steps in number order and then the way home: 390 to 424 yields 34 steps and
  // 424 to 390. Lines get no closing step.
  for (const r of g.carround) {
    for (let k = r.start; k < r.end; k++) out.push([k, k + 1]);
    out.push([r.end, r.start]);
  }
  for (const r of g.carline) for (let k = r.start; k < r.end; k++) out.push([k, k + 1]);
  for (const l of g.carlink) out.push([l.start, l.end]);
  return out;
}

const within = (b: Box, x: number, y: number) => b[0] <= x && x <= b[2] && b[1] <= y && y <= b[3];
const onMap = (x: number, y: number) =>
  Math.abs(x) <= CITY_MAP_WIDTH / 2 && Math.abs(y) <= CITY_MAP_HEIGHT / 2;

/** The places, sampled every 10 units along each way, where a car on the map is off the road or in a building. */
function offStreet(g: RoadGraph, roads: Box[], ground: Box[]): string[] {
  const bad: string[] = [];
  for (const [a, b] of ways(g)) {
    const p = g.points[a]!;
    const q = g.points[b]!;
    // Rounding up keeps samples at most 10 units apart: a way of 95 units gets 10 steps of 9.5.
    // The minimum of 1 avoids dividing by zero when both points coincide.
    const steps = Math.max(1, Math.ceil(Math.hypot(q.x - p.x, q.y - p.y) / 10));
    for (let s = 0; s <= steps; s++) {
      const x = p.x + ((q.x - p.x) * s) / steps;
      const y = p.y + ((q.y - p.y) * s) / steps;
      // Samples beyond the map are passed over one by one, not the whole way, since a way may
      // enter the map further along.
      if (!onMap(x, y)) continue;
      const why = !roads.some((r) => within(r, x, y))
        ? 'off the road'
        : ground.some((r) => within(r, x, y))
          ? 'in a building'
          : '';
      if (why) {
        bad.push(`${a}->${b} ${why} at ${Math.round(x)},${Math.round(y)}`);
        // One report per way is enough, and the test with the bad graph relies on it: its two ways
        // must give exactly two entries.
        break;
      }
    }
  }
  return bad;
}

describe('the city road graphs on the city background', () => {
  const roads = roadBoxes();
  const ground = cityGroundBoxes();

  it.each([
    ['lower', lowerRoadGraph],
    ['higher', higherRoadGraph],
  ])('%s: every way a car drives on the map lies on a drawn road and in no building', (_n, g) => {
    expect(offStreet(g, roads, ground)).toEqual([]);
  });

  it('a way across a corner, over grass or through a building is caught', () => {
    // Three points: the ring's west crossing, the plaza's north crossing, and the bank's middle.
    const g: RoadGraph = {
      points: [
        { x: -650, y: -1200 },
        { x: -200, y: 800 },
        { x: -2060, y: 500 },
      ],
      carround: [],
      carline: [{ start: 0, end: 1 }],
      carlink: [{ start: 1, end: 2 }],
    };
    expect(offStreet(g, roads, ground)).toEqual([
      expect.stringMatching(/^0->1 off the road/),
      expect.stringMatching(/^1->2 (off the road|in a building)/),
    ]);
  });

  it('lays no two neighbouring points of a loop or a line on one spot', () => {
    for (const g of [lowerRoadGraph, higherRoadGraph]) {
      // Keeps only steps from a number to the next, so loop closings such as 424 to 390 and the
      // links drop out.
      const gaps = ways(g)
        .filter(([a, b]) => b === a + 1)
        .map(([a, b]) => Math.hypot(g.points[b]!.x - g.points[a]!.x, g.points[b]!.y - g.points[a]!.y));
      expect(Math.min(...gaps)).toBeGreaterThan(40);
    }
  });
});

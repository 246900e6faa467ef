/*
 * Builds the whole city background without adding it to a scene and compares bounding boxes, once
 * against the buildings' lots and once against the roads. Whatever overlaps is turned into text or
 * ids and matched to an empty list, so a failure names the offenders.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { cityObjectList, isCityGroundObject } from '../cityTownMap/cityObjectList';
import { CITY_PICTURE_SIZES } from '../cityTownMap/cityPictures';
import {
  buildCityTownBackPre,
  CITY_MAP_HEIGHT,
  CITY_MAP_WIDTH,
  cityGroundBoxes,
} from './cityTownBackPre.prefab';

useTestRun();

function all(n: Node, out: Node[] = []): Node[] {
  out.push(n);
  for (const c of n.children) all(c, out);
  return out;
}

describe('the city background', () => {
  it('lays no road, river, ground block, flag or hedge where a building or a block of the city stands', () => {
    const root = buildCityTownBackPre();
    const ground = cityGroundBoxes();
    // The overlap check below would pass on an empty list, so the number of lots is pinned first.
    expect(ground).toHaveLength(37);
    const decor = all(root).filter((n) =>
      ['city_road', 'city_river', 'city_block', 'flag', 'city_top_tree'].includes(n.name),
    );
    const over = decor.flatMap((n) => {
      // The root has no parent, so these world boxes are already in map units from the centre,
      // like the lots.
      const b = n.getBoundingBoxToWorld();
      // Strict comparisons let boxes share an edge: a road ending at x = 500 does not overlap a
      // lot starting there.
      return ground
        .filter((g) => b.x < g[2] && g[0] < b.x + b.width && b.y < g[3] && g[1] < b.y + b.height)
        .map((g) => `${n.name} at ${Math.round(n.x)},${Math.round(n.y)} over ${g.map(Math.round).join(',')}`);
    });
    expect(over).toEqual([]);
    // The streets are still there, between the buildings, and so is some of the hedge.
    const count = (name: string) => decor.filter((n) => n.name === name).length;
    expect(count('city_road')).toBeGreaterThan(100);
    expect(count('city_top_tree')).toBeGreaterThan(0);
    expect(count('city_river')).toBeGreaterThan(0);
  });

  it('lays no road under a tree, a street light or a street object, nor a ground block, flag or hedge on a road', () => {
    const nodes = all(buildCityTownBackPre());
    const roads = nodes.filter((n) => n.name === 'city_road').map((n) => n.getBoundingBoxToWorld());
    const onRoad = (x: number, y: number, w: number, h: number) =>
      roads.some((r) => x < r.x + r.width && r.x < x + w && y < r.y + r.height && r.y < y + h);
    const furniture = cityObjectList
      .filter(([, , , file]) => !isCityGroundObject(file.split('.')[0]!))
      .filter(([, x, y, file]) => {
        // An object missing from the size table makes this destructuring throw, so it cannot slip
        // through unmeasured.
        const [w, h] = CITY_PICTURE_SIZES[file.split('.')[0]!]!;
        // List positions count from the map's bottom left corner and roads from its centre: x 5760
        // becomes 0.
        return onRoad(x - CITY_MAP_WIDTH / 2, y - CITY_MAP_HEIGHT / 2, w, h);
      })
      .map(([uuid]) => uuid);
    expect(furniture).toEqual([]);
    const decor = nodes
      .filter((n) => ['city_block', 'flag', 'city_top_tree'].includes(n.name))
      .filter((n) => {
        const b = n.getBoundingBoxToWorld();
        return onRoad(b.x, b.y, b.width, b.height);
      })
      .map((n) => `${n.name} at ${Math.round(n.x)},${Math.round(n.y)}`);
    expect(decor).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { buildCityTownBackPre, cityGroundBoxes } from './cityTownBackPre.prefab';

useTestRun();

function all(n: Node, out: Node[] = []): Node[] {
  out.push(n);
  for (const c of n.children) all(c, out);
  return out;
}

describe('the city background', () => {
  it('lays no road, ground block, flag or hedge where a building or a block of the city stands', () => {
    const root = buildCityTownBackPre();
    const ground = cityGroundBoxes();
    expect(ground).toHaveLength(37);
    const decor = all(root).filter((n) =>
      ['city_road', 'city_block', 'flag', 'city_top_tree'].includes(n.name),
    );
    const over = decor.flatMap((n) => {
      const b = n.getBoundingBoxToWorld();
      return ground
        .filter((g) => b.x < g[2] && g[0] < b.x + b.width && b.y < g[3] && g[1] < b.y + b.height)
        .map((g) => `${n.name} at ${Math.round(n.x)},${Math.round(n.y)} over ${g.map(Math.round).join(',')}`);
    });
    expect(over).toEqual([]);
    // The streets are still there, between the buildings, and so is some of the hedge.
    const count = (name: string) => decor.filter((n) => n.name === name).length;
    expect(count('city_road')).toBeGreaterThan(100);
    expect(count('city_top_tree')).toBeGreaterThan(0);
  });
});

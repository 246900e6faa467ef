/*
 * Checks that the village's lanes, walkers and doors fit together, taking the square from the
 * built prefab and the lanes from their table. The door check measures distance in a way that
 * holds only for level and upright legs, which the first test establishes.
 */
import { describe, expect, it } from 'vitest';
import { useTestRun } from '../../engine/testing/testRun';
import { styleOf } from '../../platform/web/look/styleTable';
import { villageWalkPoints } from '../animate/villageWalkGraph';
import { testBuildData } from '../villageMap/testBuildData';
import { buildPictureSize } from '../villageMap/villagePictures';
import {
  buildVillageBackPre,
  VILLAGE_LANES,
  VILLAGE_MAP_HEIGHT,
  VILLAGE_MAP_WIDTH,
} from './villageBackPre.prefab';

useTestRun({ sceneName: 'scene' });

/** How far from a lane's middle line a doorstep may lie and still open onto it. */
const REACH = 60;

function square() {
  const n = buildVillageBackPre().getChildByPath('BackCuller/still/square')!;
  return { l: n.x - n.width / 2, r: n.x + n.width / 2, b: n.y - n.height / 2, t: n.y + n.height / 2 };
}

/** Distance from a point to a level or upright leg. */
function toLeg(p: readonly number[], a: readonly number[], b: readonly number[]): number {
  // Clamping x and y apart finds the nearest point of a level or upright leg: from (6900, 205) to
  // the leg (3250, 175) to (6850, 175) it is (6850, 175), about 58.3 away. A slanted leg would be
  // measured as its whole bounding box.
  const cx = Math.max(Math.min(a[0]!, b[0]!), Math.min(p[0]!, Math.max(a[0]!, b[0]!)));
  const cy = Math.max(Math.min(a[1]!, b[1]!), Math.min(p[1]!, Math.max(a[1]!, b[1]!)));
  return Math.hypot(p[0]! - cx, p[1]! - cy);
}

describe('the village laid out as a place', () => {
  it('lays its lanes as level and upright legs, not as lines between scattered points', () => {
    // Dropping the first point shifts the index, so lane[k] is the point just before p.
    const slanted = VILLAGE_LANES.flatMap((lane) =>
      lane.slice(1).filter((p, k) => p[0] !== lane[k]![0] && p[1] !== lane[k]![1]),
    );
    expect(slanted).toEqual([]);
  });

  it('has every walker on the paved square', () => {
    const sq = square();
    const off = villageWalkPoints.filter(([x, y]) => x < sq.l || x > sq.r || y < sq.b || y > sq.t);
    expect(off).toEqual([]);
  });

  it("opens every building's door onto the square or a lane", () => {
    const sq = square();
    const doors = testBuildData
      .filter((row) => styleOf(String(row.name).split('.')[0]!).kind === 'building')
      .map((row) => {
        const size = buildPictureSize(String(row.name).split('.')[0]!);
        // The door stands at the foot of the picture's middle.
        const door = [
          row.x - VILLAGE_MAP_WIDTH / 2 + size.width / 2,
          row.y - VILLAGE_MAP_HEIGHT / 2 + size.height * 0.08,
        ] as const;
        return { uuid: row.uuid, door };
      });
    // Without this floor an empty list of doors would pass the check below.
    expect(doors.length).toBeGreaterThan(30);
    const shut = doors.filter(({ door: [x, y] }) => {
      // The square's edges count as inside, and only doors off it need a lane within REACH.
      if (x >= sq.l && x <= sq.r && y >= sq.b && y <= sq.t) return false;
      return !VILLAGE_LANES.some((lane) => lane.slice(1).some((p, k) => toLeg([x, y], lane[k]!, p) <= REACH));
    });
    expect(shut.map((d) => d.uuid)).toEqual([]);
  });
});

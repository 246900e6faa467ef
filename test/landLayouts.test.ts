/*
 * Compares the two layouts built for each land, the birthplace map and the continent tab, with the
 * places the server lists for that land. The node name that placeNodeName makes from a place's
 * type and id ties the two sides together, so a place added or removed on one side only fails
 * here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../server/GameServer';
import { useTestRun } from '../src/engine/testing/testRun';
import { buildCityMapLayout } from '../src/maps/cityMap/cityMapLayout.prefab';
import { placeNodeName } from '../src/maps/landLayout';
import { buildContinentLayout } from '../src/maps/worldMapScene/continentLayout.prefab';

useTestRun();

/**
 * One server serves all nine lands, as the tests only read its place lists.
 */
let server: GameServer;
beforeAll(async () => {
  server = await startServer({ aesKey: 'abcdefghijklmnop' });
});
afterAll(async () => {
  await server.close();
});

const LANDS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

describe('the land layouts hold each place the server lists, no more and no fewer', () => {
  it.each(LANDS)('land %i: the birthplace map and the continent tab', (land) => {
    const places = server.places(land).map((p) => placeNodeName(p.type, p.id));
    const birth = buildCityMapLayout(land);
    const continent = buildContinentLayout(land);
    for (const layout of [birth, continent]) {
      const nodes = layout.getChildByName('cityNode')!.children;
      // Sorting makes the order irrelevant, while a doubled or misnamed node still fails.
      expect(nodes.map((n) => n.name).sort()).toEqual([...places].sort());
      // The two layouts keep their name labels under different node names, so the lookup depends
      // on which one is being checked.
      const names = layout.getChildByName(layout === birth ? 'nameNode' : 'ctiyNameNode')!.children;
      expect(names).toHaveLength(places.length);
    }
    // One touch area per place: inside each place node on the birthplace map, in "touchNode" on the tab.
    expect(birth.getChildByName('cityNode')!.children.every((n) => n.children.length === 1)).toBe(true);
    expect(continent.getChildByName('touchNode')!.children).toHaveLength(places.length);
    expect(server.places(land).length).toBeLessThanOrEqual(10);
  });
});

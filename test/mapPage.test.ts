/*
 * Plays the map page on a harness game: the rows it lists in the own village, another village and
 * a city, what choosing a target does to the map beneath, and how the view outlasts a trip to the
 * world map. A test starts a game with `start`, signs a player in, opens the page with
 * `openMapPage` and reads its list through `rowTitles`. Events are collected by `heard`, which has
 * to be called before the tap that sets them off.
 */
import { describe, expect, it } from 'vitest';
import { userInfo } from '../src/core/userInfo';
import { FRAME_MS } from '../src/platform/node/VirtualClock';
import { CITY_MAP, inCity } from './citySteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { MAP_PAGE, ROWS, rowTitles } from './mapSteps';
import { heard, inVillage, OTHER_VILLAGE } from './townSteps';

const VILLAGE_MAP = 'Canvas/lowUiNode/villageMapPrePage';

const start = useGame();

/**
 * Waits for the first row as well as the page, because `rowTitles` would give an empty list while
 * the content node has no children.
 */
async function openMapPage(game: HarnessGame): Promise<void> {
  await game.tapText('地图');
  await game.until(
    () => game.page('mapPrePage') && game.node(ROWS)!.children.length > 0,
    3000,
    'the map page',
  );
  await game.advance(300);
}

/** Opens the page as a city shows it: the HUD's viewed place is a city. */
async function openAsCity(game: HarnessGame, mapName: string | null): Promise<void> {
  // Only the client's stored values change here; the player does not travel. Both are set before
  // the page opens, so that its list is built from them.
  userInfo.getInstance().setInfo('position_type', 1);
  userInfo.getInstance().setLocalInfo('MapName', mapName);
  await openMapPage(game);
}

/**
 * A plain space and a no-break space stand between the characters. Titles are compared exactly, so
 * both must stay: a title that is not found gives index -1, and `arrowOf` would then throw on the
 * missing child.
 */
const BUSINESS = '商 \u00A0业';
/**
 * The index in `rowTitles` is also the child index, since that function maps the children one to
 * one. The row is looked up anew on each call because opening a group shifts the rows below it.
 */
const arrowOf = (game: HarnessGame, title: string) =>
  game.node(ROWS)!.children[rowTitles(game).indexOf(title)]!.getComponent('MapTargetGameUI') as unknown as {
    arrow: { scaleY: number };
  };

describe('the map page', () => {
  it('in the own village: 13 rows from "农田", without "承包地(旱田)", over the village minimap', async () => {
    const game = await start();
    await inVillage(game);
    await openMapPage(game);
    const titles = rowTitles(game);
    expect(titles).toHaveLength(13);
    expect(titles[0]).toBe('农田');
    expect(titles).not.toContain('承包地(旱田)');
    expect(game.text(`${MAP_PAGE}/uiSearchTitleLabel`)).toBe('快速查找');
    expect(game.node(`${MAP_PAGE}/uiMapSprite`)!.getComponent('Sprite')).toMatchObject({
      spriteFrame: { name: 'img_nidsds-min' },
    });
  });

  it('in another village: the list starts with "承包地(旱田)"', async () => {
    const game = await start();
    await inVillage(game);
    await game.travel(OTHER_VILLAGE);
    await openMapPage(game);
    expect(rowTitles(game)[0]).toBe('承包地(旱田)');
    expect(rowTitles(game)).toHaveLength(13);
  });

  it('in a city: three closed groups; a group opens with its members and closes again; reopened, all closed', async () => {
    const game = await start();
    await inVillage(game);
    await openAsCity(game, '青禾城');
    expect(rowTitles(game)).toEqual(['市 \u00A0政', BUSINESS, '公 \u00A0共']);
    // A `scaleY` of 1 goes with a closed group and -1 with an open one.
    expect(arrowOf(game, BUSINESS).arrow.scaleY).toBe(1);
    await game.tapText(BUSINESS);
    await game.advance(100);
    // The eight members come directly after their group's row, making 3 + 8 = 11 rows. The bank's
    // title is the stored `MapName` followed by "银行".
    expect(rowTitles(game)).toEqual([
      '市 \u00A0政',
      BUSINESS,
      '票券所',
      '日月商行',
      '拍卖行',
      '藏金阁',
      '青禾城银行',
      'B007',
      'B008',
      'B006',
      '公 \u00A0共',
    ]);
    expect(arrowOf(game, BUSINESS).arrow.scaleY).toBe(-1);
    await game.tapText(BUSINESS);
    await game.advance(100);
    expect(rowTitles(game)).toHaveLength(3);
    // The group is left open when the page closes, so finding three rows after reopening shows
    // that the open state is not carried over.
    await game.tapText(BUSINESS);
    await game.advance(100);
    await game.tap(`${MAP_PAGE}/btn_close`);
    expect(game.page('mapPrePage')).toBeNull();
    await openMapPage(game);
    expect(rowTitles(game)).toHaveLength(3);
  });

  it('the bank row is "银行" alone when the HUD holds no name', async () => {
    const game = await start();
    await inVillage(game);
    await openAsCity(game, null);
    await game.tapText(BUSINESS);
    await game.advance(100);
    // `toContain` on an array asks for a row whose whole title is "银行", so a title with "null" in
    // front would fail.
    expect(rowTitles(game)).toContain('银行');
  });

  // Each case gives the map, the group to open first, the row to tap, the expected x, y and scale,
  // and what is left under `autoMoveToPos` afterwards. A text row is a title; a number is an
  // offset from the group's own row.
  it.each([
    // The village map's canteen target, and the city map's trading market in the business group.
    ['the village', inVillage, VILLAGE_MAP, null, '食堂', [-2240, 400, 0.9358695652173914], null],
    // The city map keeps the key: the next city opens at the target too.
    ['the city', inCity, CITY_MAP, BUSINESS, 2, [-1286, 658, 0.7886811594202899], -22],
  ] as const)(
    'in %s, choosing a target closes the page, tells the map once and the map flies there',
    async (_where, signIn, mapPath, group, row, [x, y, scale], keyAfter) => {
      const game = await start();
      await signIn(game);
      await openMapPage(game);
      if (group) {
        await game.tapText(group);
        await game.advance(100);
      }
      const told = heard(game, 'MapNow_didChoseTarget');
      const closed = heard(game, 'gEvent_fillPrePageClose');
      const map = game.node(`${mapPath}/uiMapNode`)!;
      const before = [map.x, map.y];
      // With the group at index 1, offset 2 gives index 3, the group's second member. This is read
      // after the group has opened, since closed groups have no member rows.
      const title = typeof row === 'number' ? rowTitles(game)[rowTitles(game).indexOf(group!) + row]! : row;
      await game.tapText(title);
      expect([told.args, closed.times.length, game.page('mapPrePage')]).toEqual([
        [['autoMoveToPos']],
        1,
        null,
      ]);
      // The position is compared only after these 600 ms, when the flight has ended. Position must
      // match exactly, while the scale is compared to six decimals.
      await game.advance(600);
      expect([map.x, map.y]).not.toEqual(before);
      expect([map.x, map.y]).toEqual([x, y]);
      expect(map.scaleX).toBeCloseTo(scale, 6);
      expect(game.local('autoMoveToPos')).toBe(keyAfter);
    },
  );

  it.each([
    ['the village', inVillage, VILLAGE_MAP, 'VillageMap_saveNowPosAndScale', 'gameScene'],
    ['the city', inCity, CITY_MAP, 'CityTownMap_saveNowPosAndScale', 'cityScene'],
  ] as const)(
    'World and back by the current-map button: %s opens where the player left its view, with the map page open',
    async (_where, signIn, mapPath, saveEvent, scene) => {
      const game = await start();
      await signIn(game);
      // The player moves the view, then opens the map page.
      const map = () => game.node(`${mapPath}/uiMapNode`)!;
      const mid = game.screenPoint(`${mapPath}`);
      game.touchStart(1, mid.x, mid.y);
      // Six moves of 30 and -20 add up to 180 and -120, the point where the finger is lifted, so
      // the release adds no jump of its own. A frame passes before each move.
      for (let i = 1; i <= 6; i++) {
        await game.advance(FRAME_MS);
        game.touchMove(1, mid.x + i * 30, mid.y - i * 20);
      }
      await game.advance(FRAME_MS);
      game.touchEnd(1, mid.x + 180, mid.y - 120);
      // The view has to be at rest before it is recorded: `left` is later compared for exact
      // equality, and any remaining motion would make it differ.
      await game.advance(2000);
      const left = [map().x, map().y, map().scaleX];
      expect(left.slice(0, 2)).not.toEqual([0, 0]);
      await openMapPage(game);
      const saved = heard(game, saveEvent);
      await game.tapText('世界');
      expect(saved.times).toHaveLength(1);
      // This key is set on leaving and is null again once the scene is back with its map page, so
      // it serves for one return only.
      expect(game.local('didOpenUI')).toBe('didOpenMap');
      await game.until(
        () => game.scene() === 'worldMapScene' && game.page('worldMapPrePage'),
        15000,
        'the world map',
      );
      await game.advance(1500);
      await game.tap('Canvas/uiNode/worldMapPrePage/btn_currMap');
      await game.until(
        () => game.scene() === scene && game.page('mapPrePage'),
        15000,
        `${scene} with its map page`,
      );
      expect(game.local('didOpenUI')).toBeNull();
      expect([map().x, map().y, map().scaleX]).toEqual(left);
      // Closed once the curtain has opened, the page leaves the kept view as it was.
      await game.advance(2000);
      await game.tap(`${MAP_PAGE}/btn_close`);
      await game.advance(300);
      expect([map().x, map().y, map().scaleX]).toEqual(left);
    },
  );
});

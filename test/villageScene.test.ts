/*
 * Follows the village scene from its loading to its daily use: the HUD's values, the page asked
 * for on entry, where each building leads, and how pages hide and show the scene. Listeners that
 * must catch loading events are registered before the player signs in, because those events fire
 * during the entry. Clicks on buildings are sent as bus events with the building's id, so no
 * camera work is needed. Pages opened from the village are bare stubs, so a test has to send
 * itself the events a real page would send, such as its closing.
 */
import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import { UiTool } from '../src/core/UiTool';
import { userInfo } from '../src/core/userInfo';
import { Sprite } from '../src/engine/ui/Sprite';
import { UIOpacity } from '../src/engine/ui/UIOpacity';
import { FRAME_MS } from '../src/platform/node/VirtualClock';
import { commands, signedIn } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import {
  BARS,
  HOME,
  HUD,
  heard,
  inVillage,
  OTHER_VILLAGE,
  stubPages,
  TOP_CENTER,
  TOP_LEFT,
} from './townSteps';

const start = useGame();

const fill = (game: HarnessGame, bar: string) =>
  game.node(`${BARS}/${bar}/fill`)!.getComponent(Sprite)!.fillRange;
/**
 * A node without an opacity component counts as fully visible, 255.
 */
const opacity = (game: HarnessGame, path: string) => game.node(path)!.getComponent(UIOpacity)?.opacity ?? 255;
/**
 * The sounds in the order they were played, music only, so the last entry is the newest tune.
 */
const music = (game: HarnessGame) => game.sounds().filter((s) => s.kind === 'music');
const MAP_PAGE = 'Canvas/lowUiNode/villageMapPrePage';

describe('entering the village', () => {
  it('shows the loading in five steps, ends it a frame after the second page, and draws the HUD from the server', async () => {
    // 01:07 UTC is the 09:07 expected on the HUD, which shows the time of UTC+8.
    const game = await start({ clockStart: Date.UTC(2026, 0, 5, 1, 7) });
    const percents = heard(game, gEventName.setLoadPercent);
    const loaded = heard(game, 'MainHall_didLoadMainHallPrefab');
    const mapLoaded = heard(game, 'VillageMap_didLoadVillageMapPrefab');
    const end = heard(game, gEventName.sceneLoadEnd);
    const opened = heard(game, gEventName.loadSceneEnd);
    await inVillage(game, {
      nickname: '稻香',
      goldcoins: 12345,
      satiety: 20,
      satiety_max: 100,
      nutritional: 50,
      nutritional_max: 100,
      strength: 75,
      mood: 21,
    });
    // The opening 0 is followed by five steps of 0.2, in rising order and without repeats.
    expect(percents.args.map((a) => a[0])).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
    // The two pages may finish in either order, so the later one is the moment to measure from.
    const second = Math.max(loaded.times[0]!, mapLoaded.times[0]!);
    expect(end.times).toHaveLength(1);
    // The shell's next-frame timer: a step reported at a frame's start (an asset load) ends in that frame.
    expect(end.times[0]! - second).toBeGreaterThanOrEqual(0);
    // At most one frame later; the small extra absorbs floating-point error.
    expect(end.times[0]! - second).toBeLessThanOrEqual(FRAME_MS + 0.001);
    expect(music(game).at(-1)).toMatchObject({ clip: 'BGM_01', loop: true });
    expect(game.text(`${TOP_LEFT}/uiUserNameLabel`)).toBe('稻香');
    // 12345 / 1000 is 12.345, shown with the third decimal cut off and not rounded up to 12.35.
    expect(game.text(`${TOP_LEFT}/uiGold/goldLabel`)).toBe('12.34K');
    expect(game.text(`${TOP_CENTER}/uiDateLabel`)).toBe('2026/1/5 09:07');
    expect(game.text(`${TOP_CENTER}/uiMapNameLabel`)).toBe('青禾村');
    // Health is drawn from nutritional, 50 / 100 = 0.5, and energy from strength. Mood and
    // strength are given no maximum here and fill as parts of 100: 21 gives 0.21 and 75 gives
    // 0.75.
    expect([fill(game, 'health'), fill(game, 'mood'), fill(game, 'energy'), fill(game, 'satiety')]).toEqual([
      0.5, 0.21, 0.75, 0.2,
    ]);
    // The two values lie on either side of the limit: a fill of 0.2 lights its alert, 0.21 does
    // not.
    expect(game.node(`${BARS}/satiety/alert`)!.active).toBe(true);
    expect(game.node(`${BARS}/mood/alert`)!.active).toBe(false);
    expect(game.local('MapName')).toBe('青禾村');
    expect(game.local('UserMapName')).toBe('青禾村');
    expect(opened.times).toHaveLength(1);
    // The full list in order: a command sent twice, or one moved ahead of another, fails here.
    expect(commands(game.server!).map((e) => e.cmdName)).toEqual([
      'login',
      'socketCheck',
      'getUserInformation',
      'getMapDetailsInfo',
      'getCoordinate',
    ]);
  });

  it('keeps the panels off screen until the curtain opens, then slides them in', async () => {
    const game = await start();
    const opened = heard(game, gEventName.loadSceneEnd);
    // Signs in without inVillage, which would let the slide-in finish before the first height
    // could be read.
    await signedIn(game, { ...game.server!.homeAt(HOME), guide_steps: 16 });
    await game.until(() => opened.times.length > 0, 15000, 'the curtain to open');
    const topAtOpen = game.node(TOP_LEFT)!.y;
    await game.advance(400);
    const shown = game.node(TOP_LEFT)!.y;
    // The panel waits exactly its own height above its final place; the precision of 0 allows half
    // a unit of difference.
    expect(topAtOpen - shown).toBeCloseTo(game.node(TOP_LEFT)!.height, 0);
  });

  it.each([
    ['"didOpenMap" with a map page: the page opens over the hidden scene', 'didOpenMap', true, true],
    ['"didOpenMap" while the map page cannot load: the scene still opens, shown', 'didOpenMap', false, false],
    ['any other value is cleared and ignored', 'somethingElse', true, false],
  ])('didOpenUI %s', async (_why, value, mapPage, hidden) => {
    const game = await start(mapPage ? {} : { failBundles: ['resMap'] });
    // Stored before the sign-in, because the value is read while the village opens.
    userInfo.getInstance().setLocalInfo('didOpenUI', value);
    await inVillage(game);
    // Cleared in all three cases, even when the map page fails, so a later entry does not act on
    // it again.
    expect(game.local('didOpenUI')).toBeNull();
    expect(game.page('mapPrePage') !== null).toBe(hidden);
    // Page and scene go together: the HUD and the map are transparent only if the map page really
    // opened. Otherwise the player would face an empty screen.
    expect(opacity(game, HUD) === 0).toBe(hidden);
    expect(opacity(game, MAP_PAGE) === 0).toBe(hidden);
  });
});

describe('building routing', () => {
  const NOT_OPEN = '此功能暂未开放';
  const MEMBERS = '仅对本村成员开放';
  type Outcome = { line?: string; page?: string; scene?: string; land?: string };
  // Each row holds a name, the id sent with the click, the outcome at home and the outcome in
  // another village. The collective farmland, for example, leads to framScene at home but to
  // baseFarmScene with land E02 elsewhere.
  const rows: Array<[string, string, Outcome, Outcome]> = [
    ['warehouse', '240', { page: 'bagPrePage' }, { line: MEMBERS }],
    ['committee', '277', { line: NOT_OPEN }, { line: NOT_OPEN }],
    ['grain office', '244', { page: 'garStorePrePage' }, { line: MEMBERS }],
    ['canteen', '242', { page: 'canteenPrePage' }, { line: MEMBERS }],
    ['school', '278', { line: NOT_OPEN }, { line: MEMBERS }],
    ['market', '239', { line: NOT_OPEN }, { line: NOT_OPEN }],
    ['mail', '191', { page: 'emailPrePage' }, { page: 'emailPrePage' }],
    ['logging camp', '246', { line: NOT_OPEN }, { line: NOT_OPEN }],
    ['mine', 'mineClick', { line: NOT_OPEN }, { line: NOT_OPEN }],
    ['collective farmland', 'framClick1', { scene: 'framScene' }, { scene: 'baseFarmScene', land: 'E02' }],
    [
      'base farm 1',
      'baseClick1',
      { scene: 'baseFarmScene', land: 'E03' },
      { scene: 'baseFarmScene', land: 'E03' },
    ],
    [
      'base farm 2',
      'baseClick2',
      { scene: 'baseFarmScene', land: 'E01' },
      { scene: 'baseFarmScene', land: 'E01' },
    ],
    [
      'base farm 3',
      'baseClick3',
      { scene: 'baseFarmScene', land: 'E05' },
      { scene: 'baseFarmScene', land: 'E05' },
    ],
    ['ranch', '245', { scene: 'baseFarmScene', land: 'E04' }, { scene: 'baseFarmScene', land: 'E04' }],
    ['an unknown uuid', '999', { line: NOT_OPEN }, { line: NOT_OPEN }],
  ];
  // Each of the 15 rows becomes two cases, one for each place, 30 in all.
  const cases = rows.flatMap(([what, uuid, home, away]) => [
    [what, uuid, 'at home', home] as const,
    [what, uuid, 'in another village', away] as const,
  ]);

  it.each(cases)('%s (%s) %s', async (_what, uuid, where, outcome) => {
    const game = await start();
    // Registered before any click, so that the pages can be loaded from their bundles when a
    // building opens them.
    stubPages({
      resBag: 'bagPrePage',
      resGarStore: 'garStorePrePage',
      resCanteen: 'canteenPrePage',
      resEmail: 'emailPrePage',
    });
    await inVillage(game);
    if (where !== 'at home') await game.travel(OTHER_VILLAGE);
    expect(game.info('position_id')).toBe(where === 'at home' ? HOME : OTHER_VILLAGE);
    // The number of sounds so far is also the index of the next one, which must be the click's.
    const clicks = game.sounds().length;
    game.emit('VillageMap_didClickBuild', uuid);
    await game.advance(200);
    expect(game.sounds()[clicks]).toMatchObject({ clip: 'SE_01' });
    // The whole list is compared, so a second line, or a line beside an opened page, fails as
    // well.
    if (outcome.line) expect(game.warnings()).toEqual([outcome.line]);
    else expect(game.warnings()).toEqual([]);
    if (outcome.page) expect(game.page(outcome.page)).not.toBeNull();
    if (outcome.scene) {
      await game.until(() => game.scene() === outcome.scene, 5000, outcome.scene);
      // Where the row names no land, as for the collective farmland at home, the stored value must
      // be undefined.
      expect(game.local('autoMoveLandId')).toBe(outcome.land);
    } else expect(game.scene()).toBe('gameScene');
  });

  it('opens the canteen to its own music and the warehouse hides the scene once, and shows it on close', async () => {
    const game = await start();
    stubPages({ resCanteen: 'canteenPrePage', resBag: 'bagPrePage' });
    await inVillage(game);
    const display = heard(game, 'MainHall_updateDisplay');
    game.emit('VillageMap_didMoveToCanteenPos');
    await game.until(() => game.page('canteenPrePage'), 2000, 'the canteen');
    expect(music(game).at(-1)).toMatchObject({ clip: 'BGM_03', loop: true });
    expect([opacity(game, HUD), opacity(game, MAP_PAGE)]).toEqual([0, 0]);
    // The stub has no closing code of its own, so the test removes the page and then sends the
    // close event that brings the scene and its music back.
    UiTool.getInstance().removePrefab('canteenPrePage');
    game.emit(gEventName.fillPrePageClose);
    await game.advance(100);
    expect(music(game).at(-1)).toMatchObject({ clip: 'BGM_01', loop: true });
    expect([opacity(game, HUD), opacity(game, MAP_PAGE)]).toEqual([255, 255]);

    // The warehouse page also says "hide" itself: the scene hides once.
    game.emit('VillageMap_didMoveToWarehousePos');
    await game.until(() => game.page('bagPrePage'), 2000, 'the warehouse');
    game.emit('MainHall_hideAllUI');
    // The last false stands alone although two things asked for it: opening the warehouse and the
    // event sent above.
    expect(display.args).toEqual([[false], [true], [false]]);
  });

  it('a second hide, or a close while shown, changes nothing and restarts no music', async () => {
    const game = await start();
    await inVillage(game);
    const display = heard(game, 'MainHall_updateDisplay');
    const tunes = () => music(game).length;
    const before = tunes();
    // The scene is still shown, so this close must leave no trace in the list; the two hides after
    // it add a single false.
    game.emit(gEventName.fillPrePageClose);
    game.emit('MainHall_hideAllUI');
    game.emit('MainHall_hideAllUI');
    await game.advance(100);
    // The tune count has not moved either: hiding the scene starts no music.
    expect([display.args, tunes()]).toEqual([[[false]], before]);
    game.emit(gEventName.fillPrePageClose);
    await game.advance(100);
    // Counted anew after the real close, so that only the extra close below is measured.
    const shown = tunes();
    game.emit(gEventName.fillPrePageClose);
    await game.advance(100);
    expect([display.args, tunes()]).toEqual([[[false], [true]], shown]);
  });

  // The way through the HUD differs from the building's: in another village a click on building
  // 240 gives only the members' line, while this button opens the page without a warning.
  it("the HUD's Warehouse button in another village opens the warehouse page at once", async () => {
    const game = await start();
    stubPages({ resBag: 'bagPrePage' });
    await inVillage(game);
    await game.travel(OTHER_VILLAGE);
    expect(game.text(`${TOP_CENTER}/uiMapNameLabel`)).toBe('柳溪村');
    // The label follows the village the player stands in, while this stored name stays that of the
    // home village.
    expect(game.local('UserMapName')).toBe('青禾村');
    await game.tap(`${HUD}/BottomRightLayout/buttons/uiWarehouseButton`);
    await game.until(() => game.page('bagPrePage'), 2000, 'the warehouse');
    expect(game.warnings()).toEqual([]);
    // The place list was fetched once for the run.
    expect(commands(game.server!, 'getMapDetailsInfo')).toHaveLength(1);
  });
});

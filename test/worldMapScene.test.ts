/*
 * Drives the client from the village through the map page to the world map, then on into a village
 * or a city, against a fake server whose log and player records are inspected. Cases set up lands
 * or faults on that server, act by tapping nodes, and wait on conditions with a time limit instead
 * of fixed sleeps. Checks compare what the player sees, what the client sent and what its own
 * fields hold. The order matters: land data and faults have to be in place before the step that
 * triggers the request, and log positions and event listeners are taken before the action they
 * measure.
 */
import { describe, expect, it } from 'vitest';
import { Skeleton } from '../src/engine/Skeleton';
import { FRAME_MS } from '../src/platform/node/VirtualClock';
import { commands } from './accountSteps';
import { cityObjects } from './citySteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { CONTINENT, ROWS, WORLD_PAGE } from './mapSteps';
import { HOME, HUD, heard, inVillage } from './townSteps';

const start = useGame();
const WORLD = `${WORLD_PAGE}/worldMapNode`;
const landTouch = (id: number) => `${WORLD}/touches/touch${id}`;
/**
 * The second number is the place's index within its land, not its id: land 3 with index 1 leads to
 * place 302.
 */
const placeTouch = (land: number, i: number) => `${CONTINENT}/cityMap${land}/touchNode/touch${i}`;

/** From the village by the map page's World button; returns the events of the world map's loading. */
async function toWorldMap(game: HarnessGame) {
  await game.tapText('地图');
  await game.until(
    () => game.page('mapPrePage') && game.node(ROWS)!.children.length > 0,
    3000,
    'the map page',
  );
  // Both listeners are attached before the World tap, since progress starts with the loading
  // itself and callers check its very first value.
  const percents = heard(game, 'gEvent_setLoadPercent');
  const opened = heard(game, 'gEvent_loadSceneEnd');
  await game.tapText('世界');
  // Waits for the end event as well as the scene name, so callers can rely on `opened.times[0]`
  // being there.
  await game.until(() => game.scene() === 'worldMapScene' && opened.times.length > 0, 15000, 'the world map');
  return { percents, opened };
}

/**
 * Needs the land's continent page already showing. It returns right after the confirming tap, so
 * the caller has to wait for the outcome itself, be it a new scene or a warning.
 */
async function enter(game: HarnessGame, land: number, index: number, name: string): Promise<void> {
  await game.tap(placeTouch(land, index));
  await game.until(() => game.box(), 3000, 'the confirm box');
  expect(game.box()).toMatchObject({ content: `是否进入${name}？`, left: '确定', right: '取消' });
  await game.tapText('确定');
}

/**
 * Takes the log length noted before an action and gives one string per later `saveUserInfo`, its
 * pairs written as `key,value` and joined by semicolons. An empty array means no such command was
 * sent.
 */
const sentPairs = (game: HarnessGame, from: number) =>
  game
    .server!.log.slice(from)
    .filter((e) => e.cmdName === 'saveUserInfo')
    .map((e) => e.param.keysStr);

describe('the world-map scene', () => {
  it('loads in two steps, pops the names in and puts the marker on the viewed land 1.8 s later', async () => {
    const game = await start();
    await inVillage(game);
    const { percents, opened } = await toWorldMap(game);
    expect(percents.args.map((a) => a[0])).toEqual([0, 0.5, 1]);
    const t0 = opened.times[0]!;
    const first = game.node(`${WORLD}/names/land3Name`)!;
    const last = game.node(`${WORLD}/names/land5Name`)!;
    // Names grow from scale 0: land 5's is still hidden when loading ends, while land 3's has
    // reached full size by the time the marker shows.
    expect(last.scaleX).toBe(0);
    await game.until(() => game.node(`${WORLD}/locationPre`), 3000, 'the marker');
    expect(game.host.clock.now() - t0).toBeGreaterThanOrEqual(1800);
    // The marker may not come early, and has less than two frames of slack after 1800 ms.
    expect(game.host.clock.now() - t0).toBeLessThan(1800 + 2 * FRAME_MS);
    const marker = game.node(`${WORLD}/locationPre`)!;
    expect(marker.x).toBe(first.x);
    expect(first.scaleX).toBeCloseTo(1, 5);
    expect(game.text(`${WORLD}/names/land3Name/Label`)).toBe('青禾原');
  });

  it('a closed land is grey, takes no tint and opens no continent tab; the tab shows the home land, asked once', async () => {
    const game = await start();
    await inVillage(game);
    await toWorldMap(game);
    const from = game.server!.log.length;
    const closed = game.node(`${WORLD}/lands/land1`)!.getComponent(Skeleton)!;
    expect(closed.grayscale).toBe(true);
    // With no points to move through, this touches the land without dragging the map; a red
    // channel still at 255 shows that no tint was applied.
    await game.drag(landTouch(1), []);
    expect(closed.color.r).toBe(255);
    expect(game.node(`${WORLD_PAGE}/cityMapNode`)!.active).toBe(false);

    await game.tapText('洲');
    await game.until(() => game.node(`${CONTINENT}/cityMap3`), 2000, 'the home land');
    await game.advance(500);
    expect(game.text(`${CONTINENT}/cityMap3/ctiyNameNode/name0/Label`)).toBe('青禾村');
    expect(game.node(`${CONTINENT}/cityMap3/locationPre`)).not.toBeNull();
    await game.tapText('世界');
    // The second opening goes through the land itself, not the tab, so both ways in share one
    // layout and one request.
    await game.tap(landTouch(3));
    await game.until(() => game.node(`${CONTINENT}/cityMap3`), 2000, 'land 3 again');
    // Shown again: one layout, and the land's places were asked for once.
    expect(game.node(CONTINENT)!.children).toHaveLength(1);
    expect(game.server!.log.slice(from).filter((e) => e.cmdName === 'getMapDetailsInfo')).toHaveLength(1);
  });

  it('entering the current place sends nothing and shows it, with the map page open again', async () => {
    const game = await start();
    await inVillage(game);
    await toWorldMap(game);
    await game.tapText('洲');
    await game.until(() => game.node(`${CONTINENT}/cityMap3`), 2000, 'the home land');
    const from = game.server!.log.length;
    await enter(game, 3, 0, '青禾村');
    await game.until(() => game.scene() === 'gameScene' && game.page('mapPrePage'), 15000, 'home');
    expect(sentPairs(game, from)).toEqual([]);
  });

  it('a village of the same land: two pairs, then the village without the map page', async () => {
    const game = await start();
    const who = await inVillage(game);
    await toWorldMap(game);
    await game.tapText('洲');
    await game.until(() => game.node(`${CONTINENT}/cityMap3`), 2000, 'the home land');
    const from = game.server!.log.length;
    // A new listener is needed, because the one in `toWorldMap` has already recorded the world
    // map's own end event.
    const ends = heard(game, 'gEvent_loadSceneEnd');
    await enter(game, 3, 1, '柳溪村');
    await game.until(() => game.scene() === 'gameScene' && ends.times.length > 0, 15000, 'the village');
    // Place 302 is in land 3, where the player already is, so no `position_map_id` pair is sent.
    expect(sentPairs(game, from)).toEqual(['position_id,302;position_type,2']);
    expect(game.page('mapPrePage')).toBeNull();
    expect(game.server!.player(who.player.uid)).toMatchObject({ position_id: 302, local_id: HOME });
  });

  it('a city of another land: three pairs, then the city scene with its map', async () => {
    const game = await start();
    // Set before the world map asks for its lands, so that land 6 arrives open and its touch leads
    // to the continent page.
    game.server!.updateLand(6, { isopen: 1 });
    await inVillage(game);
    await toWorldMap(game);
    await game.tap(landTouch(6));
    await game.until(() => game.node(`${CONTINENT}/cityMap6`), 2000, 'land 6');
    await game.advance(300);
    const from = game.server!.log.length;
    const ends = heard(game, 'gEvent_loadSceneEnd');
    await enter(game, 6, 1, '云梦城');
    await game.until(() => game.scene() === 'cityScene' && ends.times.length > 0, 15000, 'the city');
    // The city scene itself: its map asked where it is, with all its objects, under the HUD.
    expect(cityObjects(game)).toHaveLength(218);
    expect(game.node(HUD)).not.toBeNull();
    // Only the latest request counts, as earlier scenes may have asked for coordinates too.
    expect(
      commands(game.server!, 'getCoordinate')
        .slice(-1)
        .map((e) => [e.param.position_id, e.param.position_type]),
    ).toEqual([[602, 1]]);
    // Going from land 3 to land 6 adds the third pair; type 1 is the city here, where the village
    // move sent 2.
    expect(sentPairs(game, from)).toEqual(['position_id,602;position_type,1;position_map_id,6']);
    expect([game.info('position_map_id'), game.info('position_id'), game.info('position_type')]).toEqual([
      6, 602, 1,
    ]);
  });

  it('a refused move shows its line and leaves the fields as they were', async () => {
    const game = await start();
    await inVillage(game);
    await toWorldMap(game);
    await game.tapText('洲');
    await game.until(() => game.node(`${CONTINENT}/cityMap3`), 2000, 'the home land');
    // Set only now, so the refusal meets the move itself.
    game.server!.fault('saveUserInfo', { kind: 'refuse', msg: '该地点暂未开放' });
    await enter(game, 3, 1, '柳溪村');
    await game.until(() => game.warnings().includes('该地点暂未开放'), 3000, 'the line');
    expect(game.scene()).toBe('worldMapScene');
    expect(game.info('position_id')).toBe(HOME);
    expect(game.node('Canvas/topUiNode/loadingPre')).toBeNull();
  });

  // A transport failure carries no text, so the client's own line is expected; a refusal shows the
  // server's `msg`.
  it.each([
    ['fails', { kind: 'transport' as const }, '网络错误，请稍后再试'],
    ['is refused', { kind: 'refuse' as const, msg: '世界地图维护中' }, '世界地图维护中'],
  ])('a land list that %s: back to the village, with its line', async (_why, fault, line) => {
    const game = await start();
    await inVillage(game);
    game.server!.fault('getMapInfo', fault);
    await game.tapText('地图');
    await game.until(() => game.page('mapPrePage'), 3000, 'the map page');
    await game.tapText('世界');
    // Proves the world map was really entered before the return, as the village is also where the
    // walk began.
    await game.until(() => game.scene() === 'worldMapScene', 15000, 'the world map');
    await game.until(
      () => game.scene() === 'gameScene' && game.warnings().includes(line),
      15000,
      'the village',
    );
    expect(game.node('loadSceneAniPre')).toBeNull();
  });

  it('a socket lost while the lands are asked: the scene opens under the reconnection box and gets its lands after it', async () => {
    const game = await start();
    await inVillage(game);
    game.server!.fault('getMapInfo', { kind: 'reset' });
    await game.tapText('地图');
    await game.until(() => game.page('mapPrePage'), 3000, 'the map page');
    await game.tapText('世界');
    await game.until(
      () => game.box()?.content === '游戏已断开连接\n是否重连？',
      15000,
      'the reconnection box',
    );
    expect(game.scene()).toBe('worldMapScene');
    expect(game.node('loadSceneAniPre')).toBeNull();
    await game.tapText('确定');
    // The first request was lost with the socket; the second is the one sent after reconnecting.
    await game.until(() => commands(game.server!, 'getMapInfo').length === 2, 8000, 'the lands asked again');
    await game.advance(500);
    expect(game.text(`${WORLD}/names/land3Name/Label`)).toBe('青禾原');
    expect(game.box()).toBeNull();
    expect(game.free()).toBe(true);
  });

  it('accepted lands that are no list: back to the village, with the line', async () => {
    const game = await start();
    await inVillage(game);
    // The server leaves the request unanswered, which lets the test supply the reply by hand.
    game.server!.fault('getMapInfo', { kind: 'drop' });
    await game.tapText('地图');
    await game.until(() => game.page('mapPrePage'), 3000, 'the map page');
    await game.tapText('世界');
    await game.until(() => commands(game.server!, 'getMapInfo').length === 1, 15000, 'the request');
    const param = commands(game.server!, 'getMapInfo')[0]!.param;
    // The reply hands the request's own parameters back and is marked accepted, but carries a
    // string where the lands belong.
    game.serverFrame({ cmdName: 'getMapInfo', type: 1, msg: '', data: { clientParam: param, data: 'x' } });
    await game.until(
      () => game.scene() === 'gameScene' && game.warnings().includes('网络错误，请稍后再试'),
      15000,
      'the village',
    );
  });
});

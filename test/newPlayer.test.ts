/*
 * Follows a new player from registration over the land scene and the birthplace map into a
 * village, then covers the login road to the same map and the failures on the way.
 * `registerToLandScene` returns as the curtain opens, just before the placement is sent, so server
 * faults have to be set before it is called. What the client sent is read back from the server's
 * log with `commands`, and events are collected with `heard`.
 */
import { describe, expect, it } from 'vitest';
import { tools } from '../src/core/tools';
import { Skeleton } from '../src/engine/Skeleton';
import { Sprite } from '../src/engine/ui/Sprite';
import { UIOpacity } from '../src/engine/ui/UIOpacity';
import { LandGameUI } from '../src/maps/land/LandGameUI';
import { LAND_SPOTS } from '../src/maps/landLayout';
import { FRAME_MS } from '../src/platform/node/VirtualClock';
import { answerBox, commands, GOOD_REGISTRATION, openLoginPage, signedIn, startLogin } from './accountSteps';
import { useGame } from './gameLifecycle';
import {
  GUIDE,
  INTERLUDE,
  LAND3,
  LANDS,
  PANEL,
  place,
  placeTouch,
  popTimes,
  registerToLandScene,
} from './mapSteps';
import { heard } from './townSteps';

const start = useGame();
/**
 * Gives null when no curtain stands. The parameter asks only for a `node` method, so any object
 * with one will do.
 */
const curtain = (game: { node(p: string): unknown }) => game.node('loadSceneAniPre');

describe('a new player from registration to the village', () => {
  it('is placed on land 3, greeted on the birthplace map, and settles in a village', async () => {
    const game = await start();
    const opened = await registerToLandScene(game, '小麦');
    const server = game.server!;

    // The names pop in from the leftmost land to the rightmost, 0.2 s apart.
    const byX = LAND_SPOTS.slice().sort((a, b) => a.x - b.x);
    const names = byX.map((s) => game.node(`${LANDS}/nameNode/land${s.id}Name`)!);
    // The placement goes out with the curtain's opening, before any frame has passed.
    expect(opened.times).toHaveLength(1);
    expect(game.host.clock.now()).toBe(opened.times[0]);
    // The wait is limited to a single frame, so a placement sent any later fails the test.
    await game.until(() => commands(server, 'saveStateMap').length > 0, FRAME_MS, 'the placement');
    // The land's id is sent as the text "3" here, while the village choice further down sends its
    // id as a number.
    expect(commands(server, 'saveStateMap').map((e) => e.param.id)).toEqual(['3']);
    // A name that has not popped within these 1800 ms stays NaN and fails the comparison below, so
    // the window must outlast the last name.
    const times = await popTimes(game, names, 200 * 9);
    // A precision of -1.5 allows a difference of 10^1.5 / 2, about 15.8 ms. The name at index 3,
    // for example, must pop 600 ms after the first, give or take that much.
    for (const [i, t] of times.entries()) expect(t - times[0]!).toBeCloseTo(200 * i, -1.5);

    // The interlude plays, then the birthplace map shows without a curtain.
    expect(game.node(INTERLUDE)!.getComponent(Skeleton)!.animation).toBe('Interludes');
    await game.until(() => game.scene() === 'cityMap', 5000, 'the birthplace map');
    expect(curtain(game)).toBeNull();
    expect(game.info('map_id')).toBe(3);

    // The greeting names the player; a touch in the first 500 ms ends it and saves step 1.
    await game.until(() => game.node(GUIDE), 2000, 'the greeting');
    expect(game.text(`${GUIDE}/talkNode/talkLabel`)).toContain('亲爱的小麦');
    // An opacity below 255 shows that the greeting is still fading in when the tap arrives.
    expect(game.node(GUIDE)!.getComponent(UIOpacity)!.opacity).toBeLessThan(255);
    await game.tap(GUIDE);
    await game.advance(FRAME_MS * 3);
    expect(game.node(GUIDE)).toBeNull();
    // Key and value travel as one string joined by a comma, and the step is saved once.
    expect(commands(server, 'saveUserInfo').map((e) => e.param.keysStr)).toEqual(['guide_steps,1']);

    // The names of the land's places have popped in with the list.
    await game.advance(1000);
    expect(game.text(`${LAND3}/nameNode/name0`)).toBe('青禾村');
    expect(game.node(`${LAND3}/nameNode/name5`)!.scaleX).toBeCloseTo(1, 5);

    // A closed place is grey, takes no tint and says so.
    const closed = game.node(place('village304'))!.getComponent(Sprite)!;
    expect(closed.grayscale).toBe(true);
    // An empty path means press and release without a move, which on an open place would count as
    // a tap.
    await game.drag(placeTouch('village304'), []);
    await game.advance(100);
    expect(closed.color.r).toBe(255);
    expect(game.warnings()).toContain('暂未开放');
    expect(game.page('cityInfoPrePage')).toBeNull();

    // A city opens its panel (not mirrored: it stands right of the middle); entering is refused.
    const sent = server.log.length;
    await game.tap(placeTouch('city305'));
    await game.advance(700);
    expect(game.node(`${PANEL}/infoNode/bgNode`)!.scaleX).toBe(1);
    expect(game.text(`${PANEL}/infoNode/ScrollView/describe`)).toBe('青禾原的中心城市');
    await game.tapText('进 入');
    await game.until(() => game.box(), 2000, 'the box');
    expect(game.box()).toMatchObject({ content: '出生地无法选择城市', buttons: ['知道了'] });
    await game.tapText('知道了');
    // The log has not grown since before the panel opened, so the client refuses the city by
    // itself without asking the server.
    expect(server.log.length).toBe(sent);

    // A village at x 0 or less opens its panel mirrored; one enter settles the player.
    await game.tap(placeTouch('village301'));
    await game.advance(700);
    expect(game.node(`${PANEL}/infoNode/bgNode`)!.scaleX).toBe(-1);
    expect(game.text(`${PANEL}/infoNode/nameLabel`)).toBe('青禾村');
    // Listening starts before the tap, so that the end of loading cannot be missed.
    const ends = heard(game, 'gEvent_sceneLoadEnd');
    await game.tapText('进 入');
    await game.until(() => game.scene() === 'gameScene', 15000, 'the village');
    // Unlike the step from the land scene to the birthplace map, this one runs behind a curtain,
    // which still stands when the scene has already changed.
    expect(curtain(game)).not.toBeNull();
    await game.until(() => ends.times.length > 0, 15000, 'the village to load');
    const choices = commands(server, 'saveCityOrVillageMap');
    expect(choices.map((e) => [e.param.id, e.param.type])).toEqual([[301, 2]]);
    // Settling writes the village both as the player's home and as the current position, together
    // with its land.
    expect(server.player(String(game.info('uid')))).toMatchObject({
      local_id: 301,
      position_id: 301,
      position_map_id: 3,
    });
    // The HUD found the place list cached by the birthplace map.
    expect(commands(server, 'getMapDetailsInfo')).toHaveLength(1);
    expect(game.local('MapName')).toBe('青禾村');
  });
});

describe('the login road to the birthplace map', () => {
  it('holds the curtain with its progress, and pops the names in only once it has opened', async () => {
    const game = await start();
    // The two event names are easy to mix up. `gEvent_sceneLoadEnd` comes first, when the scene
    // has loaded behind the curtain; `gEvent_loadSceneEnd` follows when the curtain has opened.
    const ended = heard(game, 'gEvent_sceneLoadEnd');
    const opened = heard(game, 'gEvent_loadSceneEnd');
    // With `guide_steps` already at 1 the greeting has been seen, which is why no guide node is
    // expected at the end.
    await signedIn(game, { map_id: 3, position_map_id: 3, guide_steps: 1 });
    await game.until(() => ended.times.length > 0, 15000, 'the birthplace map to load');
    expect(game.scene()).toBe('cityMap');
    expect(game.text('loadSceneAniPre/percent/percentLabel')).toBe('100.00%');
    expect(opened.times).toHaveLength(0);
    // The names wait at scale 0 although loading stands at 100%, because their popping hangs on
    // the curtain and not on the loaded scene.
    expect(game.node(`${LAND3}/nameNode/name0`)!.scaleX).toBe(0);
    await game.until(() => opened.times.length > 0, 2000, 'the curtain to open');
    await game.advance(1000);
    expect(game.node(`${LAND3}/nameNode/name5`)!.scaleX).toBeCloseTo(1, 5);
    expect(game.node(GUIDE)).toBeNull();
  });
});

describe('land-scene cases', () => {
  it.each([
    ['a transport failure', { kind: 'transport' as const }, '连接错误 请检查网络'],
    ['a refusal', { kind: 'refuse' as const, msg: '该地区暂未开放' }, '该地区暂未开放'],
  ])(
    '%s of the placement: one box, then "main"; signing in again places the player',
    async (_why, fault, text) => {
      const game = await start();
      // Registration itself succeeds and only the placement fails, so the same account can sign in
      // again afterwards.
      game.server!.fault('saveStateMap', fault);
      await registerToLandScene(game);
      await game.until(() => game.box(), 3000, 'the box');
      expect(game.box()).toMatchObject({ content: text, buttons: ['确定'] });
      // Three more seconds pass with the box unanswered, and the game must not leave the land
      // scene by itself.
      await game.advance(3000);
      expect(game.scene()).toBe('mapScene');
      await game.tapText('确定');
      await game.until(() => game.scene() === 'main', 5000, 'main');
      expect(game.box()).toBeNull();
      await openLoginPage(game);
      await startLogin(game, GOOD_REGISTRATION.account, GOOD_REGISTRATION.password);
      await game.until(() => game.scene() === 'cityMap', 15000, 'the birthplace map');
      // One failed placement and one after the new sign-in make two; a repeat while the box was
      // open would make three.
      expect(commands(game.server!, 'saveStateMap')).toHaveLength(2);
    },
  );

  it('a socket lost while the placement is out: after the re-login the placement goes again and the road goes on', async () => {
    const game = await start();
    game.server!.fault('saveStateMap', { kind: 'reset' });
    await registerToLandScene(game);
    await answerBox(game, '游戏已断开连接\n是否重连？', '确定');
    await game.until(() => game.scene() === 'cityMap', 15000, 'the birthplace map');
    // The lost placement and its repeat after the reconnection are both in the log.
    expect(commands(game.server!, 'saveStateMap')).toHaveLength(2);
    expect(game.box()).toBeNull();
  });

  it('a refused land list: "确定" shows "main", also while the interlude plays', async () => {
    const game = await start();
    game.server!.fault('getMapInfo', { kind: 'refuse', msg: '地图数据错误' });
    await registerToLandScene(game);
    await game.until(() => game.box(), 3000, 'the box');
    expect(game.box()!.content).toBe('地图数据错误');
    // The box is left open until the interlude is playing, so the answer below comes in the middle
    // of the animation.
    await game.until(
      () => game.node(INTERLUDE)!.getComponent(Skeleton)!.animation === 'Interludes',
      2000,
      'the interlude',
    );
    await game.tapText('确定');
    await game.until(() => game.scene() === 'main', 5000, 'main');
  });

  it('taps on the lands: a tap once the placement is out sends nothing; a move or a second finger ends it', async () => {
    const game = await start();
    await registerToLandScene(game);
    const taps = heard(game, 'worldMap_clickland');
    const land = `${LANDS}/land1`;
    const sk = game.node(land)!.getComponent(Skeleton)!;
    const tintAfterMove: number[] = [];
    // Records the land's red channel at each touch move, which shows whether the tint was still on
    // at that moment.
    tools.getInstance().eventTarget.on('worldMap_onLandTouchMove', () => tintAfterMove.push(sk.color.r));

    await game.drag(`${land}/touch`, [{ x: 1.9, y: 0 }]);
    expect(taps.args).toEqual([[0, expect.anything()]]);
    await game.drag(`${land}/touch`, [{ x: 0, y: 2 }]);
    // The finger stays where it is, so the distance remains 0 and only the second finger can end
    // the tap.
    await game.drag(`${land}/touch`, [{ x: 0, y: 0 }], { secondFinger: { x: 20, y: 0 } });
    expect(taps.args).toHaveLength(1);
    // Still a tap at 1.9 px (tinted), no tap at exactly 2 px (white at once), nor with two fingers.
    expect(tintAfterMove).toEqual([0xd3, 255, 255]);
    expect(sk.color.r).toBe(255);
    await game.advance(100);
    // The single placement is the one the scene sent by itself; the accepted tap added none.
    expect(commands(game.server!, 'saveStateMap')).toHaveLength(1);
  });

  it.each([
    ['东岭', '东 岭'],
    ['青禾原', '青禾原'],
  ])('a land named %s shows "%s"', async (name, shown) => {
    const game = await start();
    await registerToLandScene(game);
    const land = game.node(`${LANDS}/land1`)!.getComponent(LandGameUI)!;
    // Feeding the data in directly tests the name rule alone: two characters are set apart by a
    // space, three are shown unchanged.
    land.setData({ id: 1, name, isopen: 1 });
    expect(game.text(`${LANDS}/nameNode/land1Name/Label`)).toBe(shown);
  });
});

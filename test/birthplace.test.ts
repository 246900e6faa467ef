/*
 * Walks a freshly started game to the birthplace map and checks where the player ends up when the
 * place list, the choice or the map itself fails, and how taps there are counted. A server fault
 * is armed before the request it should meet goes out, so its place relative to toBirthplace or
 * the enter tap matters. Results are read from the scene, the message box and the commands the
 * server recorded.
 */
import { describe, expect, it } from 'vitest';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';
import { PANEL, placeTouch, toBirthplace } from './mapSteps';

const start = useGame();
const ENTER = `${PANEL}/infoNode/enterNode`;

describe('birthplace cases', () => {
  it.each([
    [
      'a transport failure of the place list',
      'getMapDetailsInfo',
      { kind: 'transport' as const },
      '连接错误 请检查网络',
    ],
    [
      'a refused place list',
      'getMapDetailsInfo',
      { kind: 'refuse' as const, msg: '该地区不存在' },
      '该地区不存在',
    ],
  ])('%s: the box, and "main" at once', async (_why, cmd, fault, text) => {
    const game = await start();
    game.server!.fault(cmd, fault);
    // The walk may reject when the map never opens. That is swallowed so the wait below decides
    // the case.
    await toBirthplace(game).catch(() => {});
    // Scene and box are tested in one condition, so a box over some other scene does not end the
    // wait.
    await game.until(() => game.scene() === 'main' && game.box(), 15000, 'the box over "main"');
    expect(game.box()).toMatchObject({ content: text, buttons: ['确定'] });
  });

  it('an accepted place list that is no list: the box, and "main"', async () => {
    const game = await start();
    game.server!.fault('getMapDetailsInfo', { kind: 'drop' });
    // Not awaited yet: the dropped reply leaves the walk hanging until the test answers by hand.
    // The catch is attached at once so an early rejection is not left unhandled.
    const signing = toBirthplace(game).catch(() => {});
    await game.until(() => commands(game.server!, 'getMapDetailsInfo').length === 1, 15000, 'the request');
    // The handmade reply gives back the param of the recorded request, with null where the list
    // belongs.
    const param = commands(game.server!, 'getMapDetailsInfo')[0]!.param;
    game.serverFrame({
      cmdName: 'getMapDetailsInfo',
      type: 1,
      msg: '',
      data: { clientParam: param, data: null },
    });
    await signing;
    await game.until(() => game.scene() === 'main' && game.box(), 15000, 'the box over "main"');
    expect(game.box()!.content).toBe('连接错误 请检查网络');
  });

  it('a transport failure of the choice: the box, and "main" at once', async () => {
    const game = await start();
    await toBirthplace(game);
    game.server!.fault('saveCityOrVillageMap', { kind: 'transport' });
    await game.tap(placeTouch('village302'));
    await game.advance(700);
    await game.tap(ENTER);
    await game.until(() => game.scene() === 'main' && game.box(), 15000, 'the box over "main"');
    expect(game.box()!.content).toBe('连接错误 请检查网络');
  });

  it('a refused choice leaves the panel open; the next enter settles the player', async () => {
    const game = await start();
    const who = await toBirthplace(game);
    // The fault meets one request only, so the second enter succeeds without any reset and the
    // server ends with two recorded choices.
    game.server!.fault('saveCityOrVillageMap', { kind: 'refuse', msg: '该地点暂未开放' });
    await game.tap(placeTouch('village302'));
    await game.advance(700);
    await game.tap(ENTER);
    await game.until(() => game.box(), 3000, 'the box');
    expect(game.box()!.content).toBe('该地点暂未开放');
    await game.tapText('确定');
    // A missing node counts as gone too. The next enter has to wait for this, with the box out of
    // the way.
    await game.until(
      () => !game.node('Canvas/topUiNode/warningBoxInGamePre')?.activeInHierarchy,
      3000,
      'the box to go',
    );
    expect(game.scene()).toBe('cityMap');
    expect(game.page('cityInfoPrePage')).not.toBeNull();
    await game.tap(ENTER);
    await game.until(() => game.scene() === 'gameScene', 15000, 'the village');
    expect(commands(game.server!, 'saveCityOrVillageMap')).toHaveLength(2);
    expect(game.server!.player(who.player.uid)).toMatchObject({ local_id: 302, local_type: 2 });
  });

  it('two quick enters, and taps on two places before one enter, send one choice', async () => {
    const game = await start();
    await toBirthplace(game);
    await game.tap(placeTouch('village302'));
    // 100 ms is well short of the 700 ms given to the panel elsewhere, so the second place is
    // tapped early; still only one panel may exist.
    await game.advance(100);
    await game.tap(placeTouch('village303'));
    await game.advance(700);
    expect(game.node('Canvas/uiNode')!.children.filter((n) => n.name === 'cityInfoPrePage')).toHaveLength(1);
    // Three enters in all, two of them in the same frame, must give one command, and it carries
    // the place tapped last.
    await game.tapInOneFrame(ENTER, 2);
    await game.tap(ENTER);
    await game.until(() => game.scene() === 'gameScene', 15000, 'the village');
    const sent = commands(game.server!, 'saveCityOrVillageMap');
    expect(sent.map((e) => e.param.id)).toEqual([303]);
  });

  // The limit is inclusive: 2 px of travel is still a tap, 2.1 px is not.
  it.each([
    [2, true],
    [2.1, false],
  ])('a touch that ends %s px from its start is a tap: %s', async (d, tap) => {
    const game = await start();
    await toBirthplace(game);
    await game.drag(placeTouch('village302'), [{ x: 0, y: d }]);
    await game.advance(700);
    expect(game.page('cityInfoPrePage') !== null).toBe(tap);
  });

  it('a land map that cannot be loaded: the box, then "main"', async () => {
    const game = await start({ failBundles: ['resCityMap'] });
    await toBirthplace(game).catch(() => {});
    await game.until(() => game.scene() === 'main' && game.box(), 15000, 'the box over "main"');
    expect(game.box()!.content).toBe('地图加载失败，请稍后再试');
    expect(game.node('loadSceneAniPre')).toBeNull();
  });
});

/*
 * Checks what the player is left with when the village or a page cannot load, and what is kept or
 * dropped when accounts change within one run. Loading is broken by a bundle that fails or by a
 * reply without its record. The cases that must end at "main" sign in step by step, because
 * inVillage waits for a village that will not open there. The last test takes one account through
 * a dropped socket and a refused fetch, then signs a second one in and compares places, chat and
 * guide progress along the way.
 */
import { describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import { userInfo } from '../src/core/userInfo';
import { answerBox, commands, newPlayer, openLoginPage, startLogin } from './accountSteps';
import { CITY } from './citySteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { GUIDE, HOME, HUD, heard, inVillage, OTHER_VILLAGE, TOP_CENTER, TOP_LEFT } from './townSteps';

const start = useGame();

/**
 * Rounded, so that tiny fractions left by the slide do not fail the equality.
 */
const panelY = (game: HarnessGame) => Math.round(game.node(TOP_LEFT)!.y);

describe('pages that cannot be added', () => {
  it.each([
    ['the HUD', 'resGSUI'],
    ['the village map', 'resGameScene'],
  ])('%s: the box "连接错误 请检查网络" and "main", not a closed curtain', async (_what, bundle) => {
    const game = await start({ failBundles: [bundle] });
    const who = newPlayer(game.server!, { ...game.server!.homeAt(HOME), guide_steps: 16 });
    await openLoginPage(game);
    await startLogin(game, who.account, who.password);
    await game.until(() => game.scene() === 'main' && game.box() !== null, 15000, 'the box over "main"');
    expect(game.box()!.content).toBe('连接错误 请检查网络');
  });

  it('the mail page: the HUD slides back', async () => {
    const game = await start({ failBundles: ['resEmail'] });
    await inVillage(game);
    // Read after inVillage has let the slide-in finish; a height taken earlier could be that of a
    // moving panel.
    const shown = panelY(game);
    game.emit('VillageMap_didClickBuild', '191');
    await game.advance(600);
    expect(panelY(game)).toBe(shown);
    expect(game.scene()).toBe('gameScene');
  });
});

describe('first-load replies accepted without their record', () => {
  // Each leaves a loading step unfinished: the load has failed, as a lost request's has.
  it.each([
    ['getUserInformation', HOME, 'no data', {}],
    ['getMapDetailsInfo', HOME, 'no data', {}],
    ['getMapDetailsInfo', HOME, 'data null', { data: null }],
    ['getCoordinate', HOME, 'data null', { data: null }],
    ['getCoordinate', CITY, 'no data', {}],
  ])('%s at %i, %s: the box "连接错误 请检查网络" and "main"', async (cmd, home, _what, data) => {
    const game = await start();
    game.server!.fault(cmd, {
      kind: 'reply',
      // The reply looks accepted (type 1, no message) and echoes the request's parameters. Only
      // the inner record varies: an empty object leaves it undefined, while "data: null" makes it
      // an explicit null, and both must end the same way.
      reply: (param: unknown) => ({ cmdName: cmd, type: 1, msg: '', data: { clientParam: param, ...data } }),
    });
    const who = newPlayer(game.server!, { ...game.server!.homeAt(home), guide_steps: 16 });
    await openLoginPage(game);
    await startLogin(game, who.account, who.password);
    // Waits for the request first, so the 8 seconds below measure only how long the broken reply
    // takes to bring the box.
    await game.until(() => commands(game.server!, cmd).length > 0, 15000, `the ${cmd} request`);
    await game.until(() => game.scene() === 'main' && game.box() !== null, 8000, 'the box over "main"');
    expect(game.box()!.content).toBe('连接错误 请检查网络');
  });
});

describe('another account on the same run', () => {
  it("forgets the first account's places, names, guide progress and chat; its own re-login keeps them", async () => {
    const game = await start();
    const a = await inVillage(game, { guide_steps: 1 });
    // A finishes step 2 of the guide.
    await game.tap(GUIDE);
    await game.until(() => game.info('guide_steps') === 2, 3000, "A's saved step");
    game.emit('gEvent_talk', {
      type: '1',
      uid: 1,
      short_id: 1,
      nickname: 'x',
      faceurl: '',
      content: '你好',
      onlineType: 1,
      id: 1,
    });
    // The ticker's welcome line and the world record.
    expect(userInfo.getInstance().getLocalTalk()).toHaveLength(2);
    // A's socket drops; the re-login of the same account keeps everything.
    game.server!.closeSocket(a.player.uid);
    await answerBox(game, '游戏已断开连接\n是否重连？', '确定');
    // Counts both logins of the run: the first one and the one after the drop.
    await game.until(() => commands(game.server!, 'login').length === 2, 5000, 'the re-login');
    await game.advance(500);
    expect(game.local('MapName')).toBe('青禾村');
    expect(userInfo.getInstance().getLocalTalk()).toHaveLength(2);
    // With step 2 saved, the guide stands one further, at step 3.
    expect(UiTool.getInstance().getGuidedIndex()).toBe(3);

    // Back to "main" through a refused fetch, then B signs in: B's own place list and guide.
    game.server!.fault('getUserInformation', { kind: 'refuse', msg: '请重新登录' });
    // Coming back to the foreground asks for the user's data again, and the refusal set just above
    // answers that request.
    game.hide();
    game.show();
    await game.until(() => game.scene() === 'main', 5000, '"main"');
    await answerBox(game, '请重新登录', '确定');
    await game.until(() => game.page('warningBoxPre') === null, 3000, 'the box to go');
    const home = game.server!.homeAt(OTHER_VILLAGE);
    const b = newPlayer(game.server!, {
      ...home,
      map_id: 4,
      local_id: 402,
      position_map_id: 4,
      position_id: 402,
      guide_steps: 1,
    });
    // A fresh listener, since A's entry already fired this event and only B's may end the wait
    // below.
    const ends = heard(game, 'gEvent_loadSceneEnd');
    await openLoginPage(game);
    await startLogin(game, b.account, b.password);
    await game.until(() => game.scene() === 'gameScene' && ends.args.length > 0, 15000, "B's village");
    await game.advance(400);
    const places = commands(game.server!, 'getMapDetailsInfo').map((e) => e.param.id);
    // One place list for each account: 3 for A, 4 for B. A third entry would mean that a list was
    // fetched again, a lone 3 that B was left with A's list.
    expect(places).toEqual([3, 4]);
    expect(game.text(`${TOP_CENTER}/uiMapNameLabel`)).toBe('竹影村');
    // B's guide starts at B's own step 2, in B's village.
    await game.until(() => game.node(GUIDE) !== null, 2000, "B's guide");
    expect(game.text(`${GUIDE}/talkNode/talkLabel`)).toContain('【竹影村】');
    // Only B's own HUD's welcome line.
    expect(
      userInfo
        .getInstance()
        .getLocalTalk()
        .map((m) => m.content),
    ).toEqual(['欢迎来到岑禾城市，祝您游戏愉快。']);
    expect(game.node(HUD)).not.toBeNull();
  });
});

/*
 * Follows the command socket of a signed-in player through its check and heartbeat, closes from
 * either end, and the re-login offered after an unexpected close. Tests begin with inGame, which
 * signs in, waits for the land scene and hands back the times of received commands and of the
 * reconnection event. A fault meant for the re-login is set after that and before the server
 * closes the socket, so the first sign-in does not use it up. reLoginEnded then looks for state
 * left behind in the singletons.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword } from '../server/world/passwords';
import { cmnManager } from '../src/core/cmnManager';
import { gEventName } from '../src/core/gEventName';
import { MASK } from '../src/core/logMask';
import { tools } from '../src/core/tools';
import { UiTool } from '../src/core/UiTool';
import { webSocketTool } from '../src/core/webSocketTool';
import { answerBox, BOX_CLOSE, commands, openLoginPage, signedIn, startLogin } from './accountSteps';
import { useGame } from './gameLifecycle';

const start = useGame();

const LOST = '游戏已断开连接\n是否重连？';
/**
 * Two different boxes carry this text, and the button tells them apart: the one for the closed
 * socket has "确定", the one for the failed re-login "知道了".
 */
const NET = '连接错误 请检查网络';

/** A player signed in and standing on the land scene, with the game times of the commands received. */
async function inGame() {
  const game = await start();
  const times: Record<string, number[]> = {};
  // Hooked in before signing in, so the first socketCheck is recorded too. A command that never
  // arrived has no entry at all, not an empty list.
  game.server!.onCommand.push((e) => {
    (times[e.cmdName] ??= []).push(game.host.clock.now());
  });
  const who = await signedIn(game);
  await game.until(() => game.scene() === 'mapScene', 5000, 'mapScene');
  const again: number[] = [];
  // Attached after the first sign-in, so the list holds only what happens from here on.
  tools.getInstance().eventTarget.on(gEventName.connectAgain, () => again.push(game.host.clock.now()));
  return { game, who, times, again, uid: String(game.info('uid')) };
}

/** The re-login is over: no controller, none of its handlers left on the bus. */
function reLoginEnded(): void {
  expect(webSocketTool.getInstance()._loginLogic).toBeNull();
  expect(UiTool.getInstance()._loadingCount).toBe(0);
}

describe('the command socket', () => {
  it('sends "socketCheck" at once, "heart" 25 s after opening and every 25 s', async () => {
    const { game, times } = await inGame();
    const opened = times.socketCheck![0]!;
    // Signing in and loading the scene have already used some of the time, so only the rest is
    // added. The clock ends 76 s after opening, past the beats at 25, 50 and 75 s and well before
    // one at 100 s.
    await game.advance(76000 - (game.host.clock.now() - opened));
    const hearts = times.heart!.map((t) => t - opened);
    expect(hearts).toHaveLength(3);
    // Measured from the opening and not from the beat before, so a small drift per beat would add
    // up and show.
    for (const [i, t] of hearts.entries()) expect(Math.abs(t - 25000 * (i + 1))).toBeLessThan(40);
  });

  it('a second connection ends the first heartbeat; the new one counts its own 25 s', async () => {
    const { game, times } = await inGame();
    const first = times.socketCheck![0]!;
    // Puts the second connection in the middle of the first one's 25 s.
    await game.advance(10000);
    const ok: (boolean | null)[] = [];
    cmnManager.getInstance().connectSocket('ws://127.0.0.1', game.server!.port, (flag) => ok.push(flag));
    await game.until(() => ok.length === 1, 3000, 'the second connection');
    expect(ok).toEqual([true]);
    const second = times.socketCheck![1]!;
    await game.advance(40000);
    // A surviving first heartbeat would beat about 15 s after the second connection. The new one
    // beats at 25 s, and its next at 50 s lies beyond the 40 s waited.
    expect((times.heart ?? []).map((t) => Math.round((t - second) / 1000))).toEqual([25]);
    expect(first).toBeLessThan(second);
    expect(game.box()).toBeNull();
    expect(game.host.madeSockets()).toHaveLength(2);
  });

  it('a close the client makes itself (log-out) shows no box', async () => {
    const { game } = await inGame();
    webSocketTool.getInstance().close();
    await game.until(() => !webSocketTool.getInstance().isConnect(), 2000, 'the close');
    await game.advance(1000);
    expect(game.box()).toBeNull();
    expect(game.scene()).toBe('mapScene');
  });

  it('a pushed "OFFLINE" before a log-out is kept for the next unexpected close', async () => {
    const { game, uid } = await inGame();
    game.server!.push(uid, 'OFFLINE', {}, '您的账号已在其他地方登录');
    // The push must have been handled before the client closes, or the flag would not be set yet.
    await game.until(() => game.local('offLine') === 1, 2000, 'the push');
    webSocketTool.getInstance().close();
    await game.until(() => !webSocketTool.getInstance().isConnect(), 2000, 'the close');
    await game.advance(1000);
    expect(game.box()).toBeNull();
    // The client's own close leaves the flag at 1. An unexpected close shows the pushed text and
    // sets it back to 0, as the later test checks.
    expect(game.local('offLine')).toBe(1);
  });
});

describe('an unexpected close', () => {
  it('offers a reconnection; "确定" signs in again where the player is', async () => {
    const { game, who, again, uid } = await inGame();
    game.server!.closeSocket(uid);
    await answerBox(game, LOST, '确定');
    await game.until(() => again.length === 1, 8000, '"gEvent_connectAgain"');
    const logins = commands(game.server!, 'login').map((e) => e.param);
    expect(logins).toHaveLength(2);
    // The re-login uses the same account without the login page. Its change_location is 0, in
    // keeping with the player staying on the same scene.
    expect(logins[1]).toEqual({
      accountType: '2',
      userAccount: who.account,
      passWord: MASK,
      change_location: 0,
    });
    expect(commands(game.server!, 'socketCheck')).toHaveLength(2);
    expect(game.scene()).toBe('mapScene');
    expect(webSocketTool.getInstance().isConnect()).toBe(true);
    reLoginEnded();
  });

  it('closing the box with its close control goes back to "main" without signing in', async () => {
    const { game, uid } = await inGame();
    game.server!.closeSocket(uid);
    await game.until(() => game.box()?.content === LOST, 5000, 'the box');
    await game.tap(BOX_CLOSE);
    await game.until(() => game.scene() === 'main', 5000, 'main');
    expect(commands(game.server!, 'login')).toHaveLength(1);
  });

  it('after a pushed "OFFLINE" shows the push\'s text and no reconnection', async () => {
    const { game, uid } = await inGame();
    game.server!.push(uid, 'OFFLINE', {}, '您的账号已在其他地方登录');
    // Sent right behind the push with no wait between. The client has to take the push first, or
    // it would offer the reconnection instead.
    game.server!.closeSocket(uid);
    await answerBox(game, '您的账号已在其他地方登录', '确定');
    await game.until(() => game.scene() === 'main', 5000, 'main');
    expect(commands(game.server!, 'login')).toHaveLength(1);
    expect(game.local('offLine')).toBe(0);
  });
});

describe('a re-login that fails', () => {
  it('whose socket does not open within 5 s: both boxes, then "main"', async () => {
    const { game, uid, again } = await inGame();
    // Holds up one upgrade, so the new socket neither opens nor fails and the 5 s limit has to end
    // the attempt.
    game.server!.stallUpgrade(1);
    game.server!.closeSocket(uid);
    await answerBox(game, LOST, '确定');
    await game.until(() => UiTool.getInstance()._warningBoxList.length === 2, 8000, 'two boxes');
    // the close of the socket that never opened is the later one, on top
    expect(game.box()).toMatchObject({ content: NET, centre: '确定' });
    await game.tapText('确定');
    await game.until(() => game.scene() === 'main', 5000, 'main');
    // The other box is still waiting after the change to "main" and needs its own answer.
    await answerBox(game, NET, '知道了');
    expect(game.box()).toBeNull();
    expect(again).toEqual([]);
    reLoginEnded();
  });

  it('whose socket closes before it opens: one box, then "main"', async () => {
    const { game, uid } = await inGame();
    game.server!.refuseUpgrade(1);
    game.server!.closeSocket(uid);
    await answerBox(game, LOST, '确定');
    await answerBox(game, NET, '确定');
    await game.until(() => game.scene() === 'main', 5000, 'main');
    // Runs past the 5 s opening limit. If its timer outlived the failed attempt, a second box
    // would appear here.
    await game.advance(6000);
    expect(game.box()).toBeNull();
    reLoginEnded();
  });

  it('refused by the server: its text, then "main"; a later login of the page is not the re-login\'s', async () => {
    const { game, uid, who, again } = await inGame();
    // Changes the password behind the client's back, so the re-login with the old one is refused
    // by the server.
    game.server!.world.setPasswordHash(uid, hashPassword('another_pw1'));
    game.server!.closeSocket(uid);
    await answerBox(game, LOST, '确定');
    await answerBox(game, '账号或密码错误', '知道了');
    await game.until(() => game.scene() === 'main', 5000, 'main');
    reLoginEnded();

    await openLoginPage(game);
    await startLogin(game, who.account, 'another_pw1');
    await game.until(() => game.scene() === 'mapScene', 15000, 'mapScene');
    // This login came from the page. A handler left over from the failed re-login would have taken
    // it for a reconnection and raised the event.
    expect(again).toEqual([]);
  });

  it('whose socket check is refused: the server\'s text, no disconnect box, then "main"', async () => {
    const { game, uid, again } = await inGame();
    // The check of the first sign-in has already passed, so this refusal meets the one sent by the
    // re-login.
    game.server!.fault('socketCheck', { kind: 'refuse', msg: '登录校验失败' });
    game.server!.closeSocket(uid);
    await answerBox(game, LOST, '确定');
    await answerBox(game, '登录校验失败', '确定');
    await game.until(() => game.scene() === 'main', 5000, 'main');
    // Gives a disconnect box time to appear, since the refused socket must end without one.
    await game.advance(1000);
    expect(game.box()).toBeNull();
    expect(again).toEqual([]);
    reLoginEnded();
  });
});

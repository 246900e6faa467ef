/*
 * Checks how the socket layer ends its waits when a reply is lost, unreadable, refused or never
 * asked for, during the first login, the re-login and plain commands. Faults are set at the server
 * before the step that meets them, and the game clock is moved with `advance` and `until`, so
 * limits are measured in game time. `inGame` brings a player to the land scene for the tests that
 * need an open session. `settled` then checks that a failed or finished login has left no
 * indicator and no login object behind.
 */
import { describe, expect, it } from 'vitest';
import {
  CHANNEL_LIS_ID,
  type CommandReply,
  cmnManager,
  SOCKET_COMMAND_LIMIT_MS,
} from '../src/core/cmnManager';
import { gEventName } from '../src/core/gEventName';
import { MASK } from '../src/core/logMask';
import { tools } from '../src/core/tools';
import { UiTool } from '../src/core/UiTool';
import { webSocketTool } from '../src/core/webSocketTool';
import { answerBox, commands, newPlayer, openLoginPage, signedIn, startLogin } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();

/**
 * The tests compare the whole content of a box, so the line break belongs to the text.
 */
const LOST = '游戏已断开连接\n是否重连？';
const NET = '连接错误 请检查网络';

/** A player signed in and on the land scene; `again` collects each "gEvent_connectAgain". */
async function inGame() {
  const game = await start();
  const who = await signedIn(game);
  await game.until(() => game.scene() === 'mapScene', 5000, 'mapScene');
  const again: number[] = [];
  // The listener is added once the land scene is open, so `again` holds only reconnections that
  // come after the first login.
  tools.getInstance().eventTarget.on(gEventName.connectAgain, () => again.push(game.host.clock.now()));
  return { game, who, again, uid: String(game.info('uid')) };
}

/** Nothing waits any more: no indicator, no re-login, and the player's touches are not blocked. */
function settled(game: HarnessGame): void {
  expect(game.free()).toBe(true);
  // The login object is kept for as long as a login runs, so null here means that it has ended,
  // whether well or badly.
  expect(webSocketTool.getInstance()._loginLogic).toBeNull();
}

describe('the socket check has a time limit', () => {
  it.each(['drop', 'undecryptable'] as const)(
    'at the first login, a check whose reply is %s: the login box, and a second try signs in',
    async (kind) => {
      const game = await start();
      const who = newPlayer(game.server!);
      // The fault is used up by one check, which is why the second try below gets through with no
      // change at the server.
      game.server!.fault('socketCheck', { kind });
      await openLoginPage(game);
      await startLogin(game, who.account, who.password);
      await answerBox(game, NET, '知道了');
      settled(game);
      expect(webSocketTool.getInstance().isConnect()).toBe(false);
      // A further second shows that the failure brings one box and no second one behind it.
      await game.advance(1000);
      expect(game.box()).toBeNull();
      await game.tapText('开始游戏');
      await game.until(() => game.scene() === 'mapScene', 15000, 'mapScene');
      settled(game);
    },
  );

  it('at the first login, a refused check: its box with the indicator gone, and the page signs in again', async () => {
    const game = await start();
    const who = newPlayer(game.server!);
    game.server!.fault('socketCheck', { kind: 'refuse', msg: '校验失败' });
    await openLoginPage(game);
    await startLogin(game, who.account, who.password);
    await game.until(() => game.box()?.content === '校验失败', 8000, 'the refusal box');
    settled(game);
    await game.tapText('确定');
    await game.advance(500);
    await game.tapText('开始游戏');
    await game.until(() => game.scene() === 'mapScene', 15000, 'mapScene');
    // One check was refused and one belongs to the second try. More would mean that the client had
    // repeated the check by itself.
    expect(commands(game.server!, 'socketCheck')).toHaveLength(2);
  });

  it('an accepted login without a socket address: the boxes with the indicator gone, and a second try signs in', async () => {
    const game = await start();
    const who = newPlayer(game.server!);
    // The reply has the type of an accepted login, but its inner `data` is null, so the client
    // learns no address to open a socket to.
    const reply = { cmdName: 'login', type: 1, msg: '', data: { clientParam: null, data: null } };
    game.server!.fault('login', { kind: 'reply', reply });
    await openLoginPage(game);
    await startLogin(game, who.account, who.password);
    await game.until(() => game.box(), 8000, 'a box');
    settled(game);
    // The number of boxes is left open: up to two are answered with their first button, and the
    // loop stops early when none is up. A third box would fail the check after the loop.
    for (let i = 0; i < 2 && game.box(); i++) {
      await game.tapText(game.box()!.buttons[0]!);
      await game.advance(300);
    }
    expect(game.box()).toBeNull();
    await game.tapText('开始游戏');
    await game.until(() => game.scene() === 'mapScene', 15000, 'mapScene');
  });

  it.each(['drop', 'undecryptable'] as const)(
    'at the re-login, a check whose reply is %s: the box of a failed re-login, then "main"',
    async (kind) => {
      const { game, uid, again } = await inGame();
      // The login's own check is already over, so this fault meets the check of the re-login.
      game.server!.fault('socketCheck', { kind });
      game.server!.closeSocket(uid);
      await answerBox(game, LOST, '确定');
      await answerBox(game, NET, '知道了');
      await game.until(() => game.scene() === 'main', 5000, 'main');
      // A failed re-login must not announce a reconnection, since listeners would take the session
      // as restored.
      expect(again).toEqual([]);
      settled(game);
    },
  );
});

describe('a close during the re-login', () => {
  it('ends it before the box asks again; "确定" once more signs in with one indicator count', async () => {
    const { game, uid, again } = await inGame();
    // The dropped check keeps the re-login waiting, which gives the second close something to
    // interrupt.
    game.server!.fault('socketCheck', { kind: 'drop' });
    game.server!.closeSocket(uid);
    await answerBox(game, LOST, '确定');
    // The first login has already sent one check, so the re-login's is the second.
    await game.until(() => commands(game.server!, 'socketCheck').length === 2, 8000, "the re-login's check");
    // The waiting re-login holds one indicator. If the next close did not release it, the attempt
    // after it would raise the count to 2 and the player would stay blocked.
    expect(UiTool.getInstance()._loadingCount).toBe(1);
    game.server!.closeSocket(uid);
    await game.until(() => game.box()?.content === LOST, 5000, 'the box again');
    settled(game);
    await game.tapText('确定');
    await game.until(() => again.length === 1, 8000, '"gEvent_connectAgain"');
    expect(game.scene()).toBe('mapScene');
    expect(game.box()).toBeNull();
    settled(game);
  });
});

describe('socket commands have a time limit', () => {
  /** A listener that records what it hears, with the game time. */
  function listen(game: HarnessGame) {
    const heard: { type: number; at: number }[] = [];
    // The returned id is passed to `send` and ties the answer to this listener, so several equal
    // commands can be out at once and each answer be checked by itself.
    const id = cmnManager.getInstance().addListenFunc((r: CommandReply) => {
      heard.push({ type: r.type, at: game.host.clock.now() });
    });
    return { heard, id };
  }

  it('a dropped reply: the listener hears the failure of type 2 after 30 s, once', async () => {
    const { game } = await inGame();
    game.server!.fault('getSeedList', { kind: 'drop' });
    const { heard, id } = listen(game);
    const sentAt = game.host.clock.now();
    cmnManager.getInstance().send({ cmdName: 'getSeedList', param: {} }, id);
    // The two steps lie around the limit: with 30 s, nothing may be heard at 29.5 s, and the
    // failure must have come by 30.5 s.
    await game.advance(SOCKET_COMMAND_LIMIT_MS - 500);
    expect(heard).toEqual([]);
    await game.advance(1000);
    expect(heard.map((h) => h.type)).toEqual([2]);
    expect(heard[0]!.at - sentAt).toBeGreaterThanOrEqual(SOCKET_COMMAND_LIMIT_MS);
    // Another full limit passes to show that the failure is reported once and not again by a timer
    // left running.
    await game.advance(SOCKET_COMMAND_LIMIT_MS);
    expect(heard).toHaveLength(1);
  });

  it('a close answers every command still out at once', async () => {
    const { game, uid } = await inGame();
    // All five replies are dropped, so within the one second allowed below only the close can
    // answer the commands; their own limit is far longer.
    game.server!.fault('getSeedList', { kind: 'drop', times: 5 });
    const listeners = Array.from({ length: 5 }, () => listen(game));
    for (const l of listeners) cmnManager.getInstance().send({ cmdName: 'getSeedList', param: {} }, l.id);
    await game.advance(100);
    const closedAt = game.host.clock.now();
    game.server!.closeSocket(uid);
    await game.until(() => game.box()?.content === LOST, 5000, 'the box');
    for (const l of listeners) {
      expect(l.heard.map((h) => h.type)).toEqual([2]);
      expect(l.heard[0]!.at - closedAt).toBeLessThan(1000);
    }
  });
});

describe('two opens in one frame', () => {
  it('each opener hears one answer: the superseded one "not connected", the last one connected', async () => {
    const { game } = await inGame();
    // The session's socket has to be gone first, so that its closing cannot mix with the answers
    // to the two opens.
    webSocketTool.getInstance().close();
    await game.until(() => game.host.openSockets() === 0, 3000, 'the log-out');
    const heard: string[] = [];
    const c = cmnManager.getInstance();
    // There is no wait between the two calls, so the second replaces the first before it can
    // connect. The first opener must still hear `false`, or it would wait for ever.
    c.connectSocket('ws://127.0.0.1', game.server!.port, (ok) => heard.push(`first ${ok}`));
    c.connectSocket('ws://127.0.0.1', game.server!.port, (ok) => heard.push(`second ${ok}`));
    await game.until(() => heard.length === 2, 8000, 'both answers');
    // Six more seconds leave room for a late or repeated answer, which would make the list longer
    // than two.
    await game.advance(6000);
    expect(heard).toEqual(['first false', 'second true']);
  });
});

describe('socket frames with no request out', () => {
  it('a pushed "login" frame changes nothing in the session; the heartbeat keeps its credentials', async () => {
    const { game, uid } = await inGame();
    const token = game.info('token');
    // The pushed credentials are empty. Taken into the session, they would replace the ones that
    // the heartbeat sends.
    game.server!.push(uid, 'login', { uid: '', token: '' });
    await game.advance(26000);
    expect(String(game.info('uid'))).toBe(uid);
    expect(game.info('token')).toBe(token);
    const heart = commands(game.server!, 'heart').at(-1)!;
    // The server's log masks the token, so only its presence shows there.
    expect([String(heart.param.uid), heart.param.token]).toEqual([uid, MASK]);
  });

  it.each([
    ['a number', 1e308],
    ['control characters', '\u0001\u0007'],
    ['nothing', ''],
  ])('an unrequested "socketCheck" refusal whose text is %s is dropped', async (_why, msg) => {
    const { game } = await inGame();
    // The log length is noted because the frame has to be dropped without a trace: no box, no
    // closed socket, no change of scene and no log line.
    const lines = game.logs().length;
    game.serverFrame({
      cmdName: 'socketCheck',
      type: 3,
      msg,
      data: { clientParam: { lisID: CHANNEL_LIS_ID } },
    });
    await game.advance(1000);
    expect(game.box()).toBeNull();
    expect(webSocketTool.getInstance().isConnect()).toBe(true);
    expect(game.scene()).toBe('mapScene');
    expect(game.logs().length).toBe(lines);
  });

  it('a refused check shows the failure text when its own text cannot be shown', async () => {
    const { game, uid } = await inGame();
    // The text consists of control characters alone, so the client falls back to its general
    // network text, which is the box answered below.
    game.server!.fault('socketCheck', { kind: 'refuse', msg: '\u0001\u0002' });
    game.server!.closeSocket(uid);
    await answerBox(game, LOST, '确定');
    await answerBox(game, NET, '确定');
    await game.until(() => game.scene() === 'main', 5000, 'main');
    settled(game);
  });
});

/*
 * Feeds the client altered HTTP replies and checks what it makes of them. The server handles each
 * command normally and logs it; the harness host rewrites the reply on its way back, so the log
 * still counts the tries. A reply of the wrong shape is treated like a network failure and tried
 * four times, while a type that arrives as text is read as its number. After a failure the game
 * must be free for input again.
 */
import { describe, expect, it } from 'vitest';
import {
  answerBox,
  commands,
  fillAndSend,
  GOOD_REGISTRATION,
  newPlayer,
  openLoginPage,
  openRegisterPage,
  startLogin,
} from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame, ReplyRewrite } from './harness';

const start = useGame();

const NET = '连接错误 请检查网络';

/** HTTP replies that open to an object and still are not replies, and one that is. */
const NOT_REPLIES: [string, ReplyRewrite][] = [
  ['{}', () => ({})],
  ['a missing type', ({ type: _type, ...rest }) => rest],
  ['a type that is no number', (r) => ({ ...r, type: 'yes' })],
  ['another command', (r) => ({ ...r, cmdName: 'heart' })],
  ['a command name that is a list', (r) => ({ ...r, cmdName: [r.cmdName] })],
];
/**
 * Turns the number into its text, for instance 1 into "1", and leaves the rest of the reply alone.
 */
const TYPE_AS_TEXT: ReplyRewrite = (r) => ({ ...r, type: String(r.type) });

/** Each try of the command gets the rewritten reply. */
function rewriteAll(game: HarnessGame, name: string, rewrite: ReplyRewrite): void {
  // Four equals the number of tries the tests expect. With a smaller count a later try would see
  // the genuine reply, and the command could succeed.
  game.host.rewriteHttpReply(name, rewrite, 4);
}

describe('an HTTP reply is checked before it is believed', () => {
  it.each(NOT_REPLIES)('login, %s: four tries, the login box, no indicator', async (_why, rewrite) => {
    const game = await start();
    // The account is real and its password right, so only the rewritten reply can make this login
    // fail.
    const who = newPlayer(game.server!);
    rewriteAll(game, 'login', rewrite);
    await openLoginPage(game);
    await startLogin(game, who.account, who.password);
    await answerBox(game, NET, '知道了');
    expect(commands(game.server!, 'login')).toHaveLength(4);
    expect(game.free()).toBe(true);
    expect(game.scene()).toBe('main');
  });

  it.each(NOT_REPLIES)(
    'registration, %s: four tries, the network box, no indicator',
    async (_why, rewrite) => {
      const game = await start();
      rewriteAll(game, 'register', rewrite);
      await openRegisterPage(game);
      await fillAndSend(game, { ...GOOD_REGISTRATION, account: 'checked_01' });
      await answerBox(game, NET, '知道了');
      expect(commands(game.server!, 'register')).toHaveLength(4);
      expect(game.free()).toBe(true);
    },
  );

  it.each(NOT_REPLIES)('the resource check, %s: the network box, then a restart', async (_why, rewrite) => {
    // On this platform the check is sent during start-up without any touch, so the rewrite is put
    // in place as soon as start returns. The four tries use up the rewrites, and the restart then
    // gets a genuine reply and reaches the login choice page.
    const game = await start({ native: 'Android' });
    rewriteAll(game, 'getGameVersion', rewrite);
    await answerBox(game, NET, '知道了');
    expect(commands(game.server!, 'getGameVersion')).toHaveLength(4);
    await game.until(() => game.page('loginChousePrePage'), 15000, 'the login choice page after the restart');
  });

  it('a type "1" as text is read as 1: login and registration go on to the game', async () => {
    const game = await start();
    const who = newPlayer(game.server!);
    game.host.rewriteHttpReply('login', TYPE_AS_TEXT);
    await openLoginPage(game);
    await startLogin(game, who.account, who.password);
    await game.until(() => game.scene() === 'mapScene', 15000, 'mapScene');
    expect(game.info('uid')).toBe(who.player.uid);

    // A second start gives the registration its own game and log, so the single entry counted at
    // the end shows that the text type was accepted on the first try.
    const next = await start();
    next.host.rewriteHttpReply('register', TYPE_AS_TEXT);
    await openRegisterPage(next);
    await fillAndSend(next, GOOD_REGISTRATION);
    await next.until(() => next.scene() === 'mapScene', 15000, 'mapScene');
    expect(commands(next.server!, 'register')).toHaveLength(1);
  });

  it('a refusal whose type comes as text "3" shows the server\'s text', async () => {
    const game = await start();
    const who = newPlayer(game.server!);
    game.host.rewriteHttpReply('login', TYPE_AS_TEXT);
    await openLoginPage(game);
    // The wrong password makes the server itself refuse; the rewrite changes nothing but the form
    // of the type.
    await startLogin(game, who.account, 'wrong_pw1');
    await answerBox(game, '账号或密码错误', '知道了');
    expect(game.free()).toBe(true);
  });

  // None of the three can be shown as a message: one is no string, one consists of control
  // characters around a few signs, one holds only spaces. The login data are valid, so type 3 is
  // forced in the rewrite to make it a refusal.
  it.each([
    ['a number', 1e308],
    ['control characters', '\u0000\u001b[2J'],
    ['blank', '  '],
  ])("a refusal whose text is %s shows the page's failure text instead", async (_why, msg) => {
    const game = await start();
    const who = newPlayer(game.server!);
    game.host.rewriteHttpReply('login', (r) => ({ ...r, type: 3, msg }));
    await openLoginPage(game);
    await startLogin(game, who.account, who.password);
    await answerBox(game, NET, '知道了');
    expect(game.free()).toBe(true);
  });
});

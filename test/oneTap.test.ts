/*
 * Makes sure that one intention leads to one page or one request, even when a reply is lost or a
 * button is touched twice in a frame. The first group breaks the reply to a registration and
 * counts what the client sends again. The second runs a table of buttons through the same steps:
 * reach the page, touch twice, wait for the outcome, then count. The last group sends the pages
 * events that belong to another login controller and expects no reaction.
 */
import { describe, expect, it } from 'vitest';
import type { FaultKind } from '../server/faults';
import { loginEventName } from '../src/account/login/loginEventName';
import { loginLogic } from '../src/account/login/loginLogic';
import { UiTool } from '../src/core/UiTool';
import {
  answerBox,
  CHOICE,
  commands,
  fillAndSend,
  fillRegistration,
  GOOD_REGISTRATION,
  LOGIN_PANEL,
  newPlayer,
  openLoginPage,
  openRegisterPage,
  REGISTER_PANEL,
  reachLoginChoice,
  startLogin,
} from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();

const EXISTS = '账号已存在';

/** How many pages of that name the page service holds. */
function copies(name: string): number {
  // Pages that have been destroyed but are still in the list are not counted, because `isValid` is
  // false for them.
  return UiTool.getInstance()._showPreList.filter((n) => n.name === name && n.isValid).length;
}

describe('a registration whose reply was lost', () => {
  // The first column is the wording for the test's title and the second is the fault given to the
  // server; the cast keeps each row typed as a pair.
  it.each([
    ['undecryptable', 'undecryptable'],
    ['unparsable', 'unparsable'],
    ['never answered', 'drop'],
    ['reset', 'reset'],
  ] as [string, FaultKind][])(
    'is resent; "账号已存在" then signs in with what was typed and the road goes on (%s)',
    async (_why, kind) => {
      const game = await start();
      // The server creates the account although its reply is lost. That is why the resend meets
      // "账号已存在" for the player's own account.
      game.server!.fault('register', { kind });
      await openRegisterPage(game);
      await fillAndSend(game, GOOD_REGISTRATION);
      // The long limit leaves room for the case without any answer, where the client first has to
      // give up waiting.
      await game.until(() => game.scene() === 'mapScene', 45000, 'mapScene');
      expect(commands(game.server!, 'register')).toHaveLength(2);
      // The client signs in by itself with the typed account, once, after the second registration
      // was refused.
      expect(commands(game.server!, 'login').map((e) => e.param.userAccount)).toEqual([
        GOOD_REGISTRATION.account,
      ]);
      expect(game.info('nickname')).toBe(GOOD_REGISTRATION.nickname);
      expect(game.box()).toBeNull();
      expect(game.free()).toBe(true);
    },
  );

  it('a resend refused because another player has the account still shows "账号已存在"', async () => {
    const game = await start();
    // The account belongs to someone with another password, so the sign-in tried with the typed
    // one has to fail.
    game.server!.createAccount({ userAccount: GOOD_REGISTRATION.account, passWord: 'others_pw1' });
    game.server!.fault('register', { kind: 'transport', status: 503 });
    await openRegisterPage(game);
    await fillAndSend(game, GOOD_REGISTRATION);
    await answerBox(game, EXISTS, '知道了');
    expect(commands(game.server!, 'register')).toHaveLength(2);
    // One sign-in is attempted to find out whose account it is. Its refusal brings up the box, and
    // the player stays on the registration page.
    expect(commands(game.server!, 'login')).toHaveLength(1);
    expect(game.scene()).toBe('main');
    expect(game.page('registerPrePage')).not.toBeNull();
    expect(game.free()).toBe(true);
  });

  it('a first "register" refused as existing shows "账号已存在" at once, with no sign-in', async () => {
    const game = await start();
    // Even the password is the same here, so a sign-in would succeed. It must still not be tried,
    // because no earlier reply was lost.
    game.server!.createAccount({
      userAccount: GOOD_REGISTRATION.account,
      passWord: GOOD_REGISTRATION.password,
    });
    await openRegisterPage(game);
    await fillAndSend(game, GOOD_REGISTRATION);
    await answerBox(game, EXISTS, '知道了');
    expect(commands(game.server!, 'login')).toEqual([]);
    expect(game.free()).toBe(true);
  });
});

/**
 * One row of the table below. `done` has to become true from a single tap, while `check` runs
 * later and fails if the second touch had an effect of its own.
 */
interface TwoTaps {
  /** From a fresh game to the page with the button. */
  reach(game: HarnessGame): Promise<void>;
  button: string;
  /** What one tap gives, once it has settled. */
  done(game: HarnessGame): unknown;
  check(game: HarnessGame): void;
}

/**
 * Shared between steps of the login row: `reach` fills it with a new player before typing the
 * account and password from it.
 */
const who = { account: '', password: '' };

const TABLE: [string, TwoTaps][] = [
  [
    '"账号登录" of the login choice',
    {
      // The agreement is tapped before the login button is used; the row for the agreement link
      // does without this step.
      reach: async (game) => {
        await reachLoginChoice(game);
        await game.tap(`${CHOICE}/agreement`);
      },
      button: `${CHOICE}/btn_accLogin`,
      done: (game) => game.page('loginPrePage'),
      // `done` is already satisfied by one page, so a second copy would be noticed only by this
      // count.
      check: () => expect(copies('loginPrePage')).toBe(1),
    },
  ],
  [
    'the agreement link of the login choice',
    {
      reach: reachLoginChoice,
      button: `${CHOICE}/agreementLabel`,
      done: (game) => game.page('agreementPrePage'),
      check: () => expect(copies('agreementPrePage')).toBe(1),
    },
  ],
  [
    '"开始游戏" of the login page',
    {
      reach: async (game) => {
        Object.assign(who, newPlayer(game.server!));
        await openLoginPage(game);
        game.type(`${LOGIN_PANEL}/accEditbox`, who.account);
        game.type(`${LOGIN_PANEL}/pasEditbox`, who.password);
      },
      button: `${LOGIN_PANEL}/btn_startGame`,
      done: (game) => game.scene() === 'mapScene',
      check: (game) => {
        expect(commands(game.server!, 'login')).toHaveLength(1);
        // Signing in also sends a `socketCheck`, so a doubled sign-in could show in either of the
        // two commands.
        expect(commands(game.server!, 'socketCheck')).toHaveLength(1);
      },
    },
  ],
  [
    '"快速注册" of the login page',
    {
      reach: openLoginPage,
      button: `${LOGIN_PANEL}/btn_registerFast`,
      done: (game) => game.page('registerPrePage'),
      // The first number guards against a doubled new page, the second against an old page left
      // standing behind it.
      check: () => expect([copies('registerPrePage'), copies('loginPrePage')]).toEqual([1, 0]),
    },
  ],
  [
    'the close control of the login page',
    {
      reach: openLoginPage,
      button: `${LOGIN_PANEL}/touchToClose`,
      done: (game) => game.page('loginChousePrePage'),
      check: () => expect([copies('loginChousePrePage'), copies('loginPrePage')]).toEqual([1, 0]),
    },
  ],
  [
    '"确 定" of the registration page',
    {
      reach: async (game) => {
        await openRegisterPage(game);
        fillRegistration(game, GOOD_REGISTRATION);
      },
      button: `${REGISTER_PANEL}/btn_sure`,
      done: (game) => game.scene() === 'mapScene',
      check: (game) => {
        expect(commands(game.server!, 'register')).toHaveLength(1);
        // A registration is followed by a sign-in of its own, so one touch accounts for one of
        // each command.
        expect(commands(game.server!, 'login')).toHaveLength(1);
      },
    },
  ],
  [
    'the close control of the registration page',
    {
      reach: openRegisterPage,
      button: `${REGISTER_PANEL}/touchToClose`,
      // Both conditions are needed: the login page must be there and the registration page gone
      // before the count is taken.
      done: (game) => game.page('loginPrePage') && !game.page('registerPrePage'),
      check: () => expect(copies('loginPrePage')).toBe(1),
    },
  ],
];

describe('two touches in one frame', () => {
  it.each(TABLE)('on %s: one page or one request', async (_why, row) => {
    const game = await start();
    await row.reach(game);
    // Both touches fall within one frame, so a guard that takes effect only in the next frame
    // would let the second one through.
    await game.tapInOneFrame(row.button, 2);
    await game.until(() => row.done(game), 15000, 'the outcome of one tap');
    // After the first outcome two more seconds pass, time for a late second page, request or box
    // to appear before the checks.
    await game.advance(2000);
    row.check(game);
    expect(game.box()).toBeNull();
    expect(game.free()).toBe(true);
  });

  it('after two touches on the registration close, one "开始游戏" sends one login', async () => {
    const game = await start();
    const player = newPlayer(game.server!);
    await openRegisterPage(game);
    // The doubled touch comes first and the login afterwards, so a leftover from the second touch,
    // such as another login page, would show as a second login command.
    await game.tapInOneFrame(`${REGISTER_PANEL}/touchToClose`, 2);
    await game.until(
      () => game.page('loginPrePage') && !game.page('registerPrePage'),
      5000,
      'the login page',
    );
    await startLogin(game, player.account, player.password);
    await game.until(() => game.scene() === 'mapScene', 15000, 'mapScene');
    expect(commands(game.server!, 'login')).toHaveLength(1);
  });
});

describe('the pages hear only their own sign-in', () => {
  it.each([
    ['the login page', openLoginPage],
    ['the registration page', openRegisterPage],
  ])('%s ignores the events of another login controller', async (_why, open) => {
    const game = await start();
    await open(game);
    // A controller that neither page created. The events below carry it as their last argument,
    // which lets a page tell its own sign-in from a foreign one.
    const other = new loginLogic();
    game.emit(loginEventName.showLoading, true, other);
    game.emit(loginEventName.reqFaild, 'login', other);
    // Each of the three events would leave its own trace if a page took it up: a loading state
    // that keeps the game from being free, a box for the failure, or a change of scene for the
    // success.
    game.emit(loginEventName.loginSuc, other);
    await game.advance(1000);
    expect(game.box()).toBeNull();
    expect(game.free()).toBe(true);
    expect(game.scene()).toBe('main');
  });
});

/*
 * Takes accounts through the login page and checks which scene follows, what the server received
 * and what is left in storage and in the credential store. Where a login should succeed, the
 * player is first added to the server with newPlayer; the test then fills the page through
 * startLogin and waits for a scene, a box or a warning line. The remembered-password cases run two
 * games in a row and hand the storage and credentials of the first to the second. The last group
 * measures the waits between repeated sends on the game's virtual clock, for the login, the
 * registration and the resource check alike.
 */
import { describe, expect, it } from 'vitest';
import { MASK } from '../src/core/logMask';
import { EditBox } from '../src/engine/ui/EditBox';
import { Toggle } from '../src/engine/ui/Toggle';
import {
  answerBox,
  commands,
  fillAndSend,
  GOOD_REGISTRATION,
  LOGIN_PANEL,
  newPlayer,
  openLoginPage,
  openRegisterPage,
  startLogin,
} from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame, StartOptions } from './harness';

const start = useGame();

/**
 * Both helpers look their component up again on each call, so a value read after a wait belongs to
 * the node present at that time. They throw when the login page is not open.
 */
const box = (game: HarnessGame, name: string) => game.node(`${LOGIN_PANEL}/${name}`)!.getComponent(EditBox)!;
const remember = (game: HarnessGame) => game.node(`${LOGIN_PANEL}/savePassToggle`)!.getComponent(Toggle)!;

describe('login with a stored account', () => {
  // The fields are set on the server's player and decide the first scene. No map_id and a map_id
  // of "0" both lead to mapScene. With land 12 and place 5, the type picks between cityScene for
  // the number 1 and gameScene for the string "2", so numbers and strings both have to work.
  it.each([
    ['no home land', {}, 'mapScene'],
    ['land "0"', { map_id: '0' }, 'mapScene'],
    ['a land and an empty place', { map_id: '3', local_id: '' }, 'cityMap'],
    ['a city (type the number 1)', { map_id: 12, local_id: 5, local_type: 1 }, 'cityScene'],
    ['a village', { map_id: 12, local_id: 5, local_type: '2' }, 'gameScene'],
  ] as const)('%s (%j): the first scene is %s', async (_why, fields, scene) => {
    const game = await start();
    const who = newPlayer(game.server!, fields);
    await openLoginPage(game);
    expect(game.text(`${LOGIN_PANEL}/accLabel`)).toBe('游戏账号');
    expect(box(game, 'pasEditbox').placeholder).toBe('请输入游戏密码');
    await startLogin(game, who.account, who.password);
    await game.until(() => game.scene() === scene, 15000, scene);
    const login = commands(game.server!, 'login');
    // Comparing the full list also proves that one login was enough. A login from the page carries
    // change_location 1, while the re-login after a lost socket sends 0.
    expect(login.map((e) => e.param)).toEqual([
      { accountType: '2', userAccount: who.account, passWord: MASK, change_location: 1 },
    ]);
    expect(commands(game.server!, 'socketCheck')).toHaveLength(1);
    expect(game.storage().userAccount).toBe(who.account);
    expect(game.info('uid')).toBe(who.player.uid);
  });

  it('makes exactly four tries on transport failures, then one box', async () => {
    const game = await start();
    const who = newPlayer(game.server!);
    // Four faults cover the first try and three repeats. A fifth try would meet no fault and could
    // sign in, so it would show up in the count or as a change of scene.
    game.server!.fault('login', { kind: 'transport', status: 503, times: 4 });
    await openLoginPage(game);
    await startLogin(game, who.account, who.password);
    await answerBox(game, '连接错误 请检查网络', '知道了');
    const tries = commands(game.server!, 'login').map((e) => e.param);
    expect(tries).toHaveLength(4);
    // A repeat must carry the same parameters as the first try.
    for (const t of tries) expect(t).toEqual(tries[0]);
    expect(game.scene()).toBe('main');
    expect(game.storage().userAccount).toBeUndefined();
  });

  it('three transport failures and then success: the player sees no error', async () => {
    const game = await start();
    const who = newPlayer(game.server!);
    // The first three tries use up the faults and the fourth gets through, hence four logins
    // below. The player has no land, so success ends on mapScene.
    game.server!.fault('login', { kind: 'transport', status: 503, times: 3 });
    await openLoginPage(game);
    await startLogin(game, who.account, who.password);
    await game.until(() => game.scene() === 'mapScene', 15000, 'mapScene');
    expect(commands(game.server!, 'login')).toHaveLength(4);
    expect(game.box()).toBeNull();
  });

  it("a refusal shows the server's text; the page stays with its boxes filled, nothing stored", async () => {
    const game = await start();
    const who = newPlayer(game.server!);
    await openLoginPage(game);
    // This password has 9 characters and passes the client's own rules, so it reaches the server
    // and the refusal comes from there.
    await startLogin(game, who.account, 'wrong_pw1');
    await answerBox(game, '账号或密码错误', '知道了');
    // Leaves time for a late scene change or a cleared field to show before the page is checked.
    await game.advance(500);
    expect(game.scene()).toBe('main');
    expect(game.page('loginPrePage')).not.toBeNull();
    expect(box(game, 'accEditbox').string).toBe(who.account);
    expect(box(game, 'pasEditbox').string).toBe('wrong_pw1');
    expect(game.storage().userAccount).toBeUndefined();
    expect(game.credentials()).toEqual({});
  });

  // The rows fix the order of the checks, as one box is shown even when both fields are wrong. The
  // account's length comes first: 5 and 13 characters give the account text. The password's length
  // comes before the account's characters: "abcd-efg" has a valid length of 8, so with a password
  // of 4 the password text wins. The Chinese password has 6 characters and fails only by its
  // characters.
  it.each([
    [
      'an account of 5 and a password of 13',
      'abcde',
      'abcdefghijklm',
      '用户名长度为6-16位 \n由数字、字母、下划线组成',
    ],
    ['then the account fixed', 'abcdef', 'abcdefghijklm', '密码长度为6-12位 \n由数字、字母、下划线组成'],
    [
      'a "-" in the account and a password of 4',
      'abcd-efg',
      'abcd',
      '密码长度为6-12位 \n由数字、字母、下划线组成',
    ],
    ['a "-" in the account', 'abcd-efg', 'abcdef', '用户名长度为6-16位 \n由数字、字母、下划线组成'],
    ['a Chinese password', 'abcdefg', '密码密码密码', '密码长度为6-12位 \n由数字、字母、下划线组成'],
  ])('the rules: %s shows its box and sends nothing', async (_why, account, password, text) => {
    const game = await start();
    await openLoginPage(game);
    await startLogin(game, account, password);
    await answerBox(game, text, '知道了');
    expect(commands(game.server!, 'login')).toEqual([]);
  });

  // A blank field is answered by a warning line, where a badly formed one raises a box. The other
  // field holds 6 valid characters, so only the blank one can be the cause.
  it.each([
    ['', 'abcdef', '请输入账号'],
    ['abcdef', '', '请输入密码'],
  ])('an empty field (%j, %j) is a line only', async (account, password, line) => {
    const game = await start();
    await openLoginPage(game);
    await startLogin(game, account, password);
    await game.until(() => game.warnings().includes(line), 2000, line);
    expect(game.box()).toBeNull();
    expect(commands(game.server!, 'login')).toEqual([]);
  });
});

describe('the remembered password', () => {
  /** Signs in once and returns what the next visit starts with. */
  async function firstVisit(opts: StartOptions, untick: boolean) {
    // debug is spread last and wins over opts, so the search of the logs below runs with it on.
    const game = await start({ ...opts, debug: true });
    const who = newPlayer(game.server!);
    await openLoginPage(game);
    // The toggle starts ticked, so a single tap turns it off.
    if (untick) await game.tap(`${LOGIN_PANEL}/savePassToggle`);
    await startLogin(game, who.account, who.password);
    await game.until(() => game.scene() === 'mapScene', 15000, 'mapScene');
    // The plain password must not be part of any log line or ordinary storage value, whichever way
    // the toggle stands. The credential store is left out of this search, because a remembered
    // password belongs there.
    for (const line of game.logs()) expect(line).not.toContain(who.password);
    for (const value of Object.values(game.storage())) expect(value).not.toContain(who.password);
    // The credentials are read only when the host has a store for them, and are null otherwise.
    // The player goes along because the next visit is compared with the plain password.
    return { who, storage: game.storage(), credentials: game.host.credentials ? game.credentials() : null };
  }

  it('is remembered on the first start and fills the box on the next visit', async () => {
    const { who, storage, credentials } = await firstVisit({}, false);
    expect(storage.savePassWord).toBe('true');
    expect(credentials).toEqual({ passWord: who.password });
    // Starting with the first game's storage and credentials makes this a second visit. The page
    // is only opened, not submitted, so this game needs no player on its server.
    const game = await start({ storage, credentials: credentials! });
    await openLoginPage(game);
    // The password can reach its box after the page is up, so it is waited for rather than read at
    // once.
    await game.until(() => box(game, 'pasEditbox').string === who.password, 1000, 'the password box');
    expect(box(game, 'accEditbox').string).toBe(who.account);
    expect(remember(game).isChecked).toBe(true);
  });

  it('is forgotten with the toggle off: the next visit has the account only', async () => {
    const { who, storage, credentials } = await firstVisit({}, true);
    expect(storage.savePassWord).toBe('false');
    expect(credentials).toEqual({ passWord: '' });
    const game = await start({ storage, credentials: credentials! });
    await openLoginPage(game);
    // Nothing signals that a password will not come, so time passes first to let a late fill show.
    await game.advance(200);
    expect(box(game, 'accEditbox').string).toBe(who.account);
    expect(box(game, 'pasEditbox').string).toBe('');
    expect(remember(game).isChecked).toBe(false);
  });

  it('is never kept on a host without a protected store; the toggle stays off', async () => {
    // Null stands for a host with no protected store. The toggle must be off and locked, the login
    // must still work, and the password must not fall back to ordinary storage.
    const game = await start({ credentials: null });
    await openLoginPage(game);
    expect(remember(game).isChecked).toBe(false);
    expect(remember(game).interactable).toBe(false);
    const who = newPlayer(game.server!);
    await startLogin(game, who.account, who.password);
    await game.until(() => game.scene() === 'mapScene', 15000, 'mapScene');
    for (const value of Object.values(game.storage())) expect(value).not.toContain(who.password);
  });
});

describe('tries again after transport failures', () => {
  /** The virtual times at which the server saw each of the first `n` sends of the command. */
  async function sendTimes(game: HarnessGame, name: string, n: number): Promise<number[]> {
    const times: number[] = [];
    // Send k counts as seen once the server has at least k commands of that name. The time is read
    // when the wait notices it, so it can be slightly later than the send itself.
    for (let k = 1; k <= n; k++) {
      await game.until(() => commands(game.server!, name).length >= k, 10000, `send ${k} of ${name}`);
      times.push(game.host.clock.now());
    }
    return times;
  }

  it.each([
    [
      'the login',
      'login',
      {},
      async (game: HarnessGame) => {
        const who = newPlayer(game.server!);
        await openLoginPage(game);
        await startLogin(game, who.account, who.password);
      },
    ],
    [
      'the registration',
      'register',
      {},
      async (game: HarnessGame) => {
        await openRegisterPage(game);
        await fillAndSend(game, { ...GOOD_REGISTRATION, account: 'spaced_01' });
      },
    ],
    ['the resource check', 'getGameVersion', { native: 'Android' }, async () => {}],
  ] as const)(
    '%s waits longer before each try, and gives up after the fourth',
    async (_why, name, opts, begin) => {
      const game = await start(opts as StartOptions);
      // Has to be in place before begin runs. For the resource check begin does nothing, as the
      // start-up sends that request by itself, so the fault must be set as soon as start returns.
      game.server!.fault(name, { kind: 'transport', status: 503, times: 4 });
      await begin(game);
      const times = await sendTimes(game, name, 4);
      // Dropping the first time shifts the index by one, so times[i] is the send just before t.
      // Sends at 0, 500, 1500 and 3500 ms would give waits of 500, 1000 and 2000.
      const waits = times.slice(1).map((t, i) => t - times[i]!);
      expect(waits[0]).toBeGreaterThanOrEqual(400);
      // Asks for clear growth without fixing exact delays: after a wait of 500 ms the next has to
      // exceed 750 ms.
      expect(waits[1]).toBeGreaterThan(waits[0]! * 1.5);
      expect(waits[2]).toBeGreaterThan(waits[1]! * 1.5);
      await answerBox(game, '连接错误 请检查网络', '知道了');
      // Read after the box has been answered, so a fifth send made up to then would be counted.
      expect(commands(game.server!, name)).toHaveLength(4);
    },
  );
});

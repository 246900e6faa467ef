/*
 * Exercises the registration page from its labels to the first game scene. Most tests fill the
 * form from one valid set of values, change at most one of them, and look at the box that answers
 * and at the commands the server logged. Bad input that the page can detect must never reach the
 * server, while an unknown referral code is left for the server to refuse. A successful
 * registration leads straight into a login and the socket check.
 */
import { describe, expect, it } from 'vitest';
import { SEED_REFERRAL_CODE } from '../server/world/World';
import { MASK } from '../src/core/logMask';
import { EditBox } from '../src/engine/ui/EditBox';
import {
  answerBox,
  commands,
  fillAndSend,
  GOOD_REGISTRATION,
  LOGIN,
  openRegisterPage,
  REGISTER_PANEL,
} from './accountSteps';
import { useGame } from './gameLifecycle';

const start = useGame();

const good = GOOD_REGISTRATION;

describe('registration', () => {
  it('shows its labels and placeholders', async () => {
    const game = await start();
    await openRegisterPage(game);
    const labels = ['accLabel', 'nickNameLabel', 'pasLabel', 'pasLabel2', 'masterLabel'].map((n) =>
      game.text(`${REGISTER_PANEL}/${n}`),
    );
    expect(labels).toEqual(['游戏账号', '游戏昵称', '游戏密码', '确认密码', '推荐人绑定']);
    const holders = ['accEditbox', 'nickNameEditbox', 'pasEditbox', 'pasEditbox2', 'masterEditbox'].map(
      (n) => game.node(`${REGISTER_PANEL}/${n}`)!.getComponent(EditBox)!.placeholder,
    );
    expect(holders).toEqual([
      '请输入游戏账号',
      '请输入昵称',
      '请输入游戏密码',
      '请确认游戏密码',
      '请输入推荐码',
    ]);
  });

  it('a new account signs in at once and always reaches the land scene', async () => {
    const game = await start();
    await openRegisterPage(game);
    await fillAndSend(game, good);
    await game.until(() => game.scene() === 'mapScene', 15000, 'mapScene');
    // Only the first three commands are compared; what the scene asks for afterwards does not
    // matter here. Their order shows that the login follows without any further touch by the
    // player.
    const names = game.server!.log.map((e) => e.cmdName);
    expect(names.slice(0, 3)).toEqual(['register', 'login', 'socketCheck']);
    // The log holds the mask in place of the password, so the expectation compares with MASK and
    // not with the password typed.
    expect(commands(game.server!, 'register')[0]!.param).toEqual({
      accountType: '2',
      userAccount: good.account,
      passWord: MASK,
      faceUrl: '1',
      nickname: good.nickname,
      referral_code: SEED_REFERRAL_CODE,
    });
    expect(commands(game.server!, 'login')[0]!.param.change_location).toBe(1);
    expect(game.info('nickname')).toBe(good.nickname);
    expect(game.storage().userAccount).toBe(good.account);
  });

  // Each row replaces one field of a valid form, so the box can only be about that field. The
  // nickname has 8 characters against a limit of 7. The code "1000000" is one digit short, while
  // "1000000a" has the full 8 characters and fails for its letter, so checking the length alone
  // would not do.
  it.each([
    ['an account of 2', { account: 'ab' }, '用户名长度为6-16位 \n由数字、字母、下划线组成'],
    ['an empty second password', { password2: '' }, '两次密码输入不一致'],
    ['an empty nickname', { nickname: '' }, '请输入昵称'],
    ['a nickname of 8', { nickname: '一二三四五六七八' }, '昵称不能超过7位'],
    ['no referral code', { code: '' }, '请输入推荐码'],
    ['a code of 7 digits', { code: '1000000' }, '请输入正确的推荐码'],
    ['a code of 7 digits and a letter', { code: '1000000a' }, '请输入正确的推荐码'],
  ])('%s: its box, nothing sent', async (_why, change, text) => {
    const game = await start();
    await openRegisterPage(game);
    await fillAndSend(game, { ...good, ...change });
    await answerBox(game, text, '知道了');
    expect(commands(game.server!, 'register')).toEqual([]);
  });

  it('a code no player has is refused by the server; the page stays', async () => {
    const game = await start();
    await openRegisterPage(game);
    // Eight digits satisfy the page's own check, so this code is sent and it is the server that
    // turns it down.
    await fillAndSend(game, { ...good, code: '19999999' });
    await answerBox(game, '推荐码不存在', '知道了');
    expect(game.page('registerPrePage')).not.toBeNull();
    expect(commands(game.server!, 'login')).toEqual([]);
  });

  it('four transport failures: "连接错误 请检查网络", the fields kept', async () => {
    const game = await start();
    // Four faults cover the first request and its three repeats. With fewer, a later try would get
    // through and the box would not come.
    game.server!.fault('register', { kind: 'transport', status: 500, times: 4 });
    await openRegisterPage(game);
    await fillAndSend(game, good);
    await answerBox(game, '连接错误 请检查网络', '知道了');
    expect(commands(game.server!, 'register')).toHaveLength(4);
    expect(game.node(`${REGISTER_PANEL}/accEditbox`)!.getComponent(EditBox)!.string).toBe(good.account);
  });

  it('the random nickname puts a surname and a character into the box', async () => {
    const game = await start();
    await openRegisterPage(game);
    await game.tap(`${REGISTER_PANEL}/btn_randNickName`);
    const name = game.node(`${REGISTER_PANEL}/nickNameEditbox`)!.getComponent(EditBox)!.string;
    // Array.from counts whole code points, where the string's own length would count a character
    // outside the basic plane twice.
    expect(Array.from(name).length).toBeGreaterThanOrEqual(2);
    expect(Array.from(name).length).toBeLessThanOrEqual(3);
  });

  it('its close control brings the login page back', async () => {
    const game = await start();
    await openRegisterPage(game);
    await game.tap(`${REGISTER_PANEL}/touchToClose`);
    // Waits for both conditions, since the login page may be back while the registration page is
    // still closing.
    await game.until(
      () => game.page('loginPrePage') && !game.page('registerPrePage'),
      2000,
      'the login page',
    );
    expect(game.node(LOGIN)).not.toBeNull();
  });
});

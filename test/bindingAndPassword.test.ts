/*
 * Checks the settings page's account tabs: binding an e-mail address, changing the password, and
 * sending one request per tap. A helper signs a settled player in, opens the page and picks a tab;
 * the tests then type, tap and compare labels, stored values and the commands the server received.
 * A code request that is accepted stores its start time, and the countdown on the button is worked
 * out from that time, so many checks are timed from the moment of acceptance. The password tests
 * also follow what is remembered afterwards and whether a reconnect can sign in with it.
 */
import { describe, expect, it } from 'vitest';
import { tools } from '../src/core/tools';
import { UiTool } from '../src/core/UiTool';
import { userInfo } from '../src/core/userInfo';
import { btnGray } from '../src/core/widgets/btnGray';
import { Button } from '../src/engine/ui/Button';
import { EditBox } from '../src/engine/ui/EditBox';
import { Toggle } from '../src/engine/ui/Toggle';
import { openPage, SET } from './accountPageSteps';
import { answerBox, commands, LOGIN_PANEL, newPlayer, openLoginPage, signedIn } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame, StartOptions } from './harness';

const start = useGame();

const BIND = `${SET}/bindUI`;
const CHANGE = `${SET}/changeUI`;
const ADDRESS = 'villager@mail.com';
/** A land and the guide's first step done: the first scene is the birthplace map, which stays. */
const SETTLED = { map_id: 3, position_map_id: 3, guide_steps: 1 };

async function settingsOn(
  tab: 'tab0' | 'tab1' | 'tab2',
  fields: Record<string, unknown> = {},
  opts: StartOptions = {},
) {
  const game = await start({ debug: true, ...opts });
  // A player with a land stays on the birthplace map for as long as the page is tested.
  const who = await signedIn(game, { ...SETTLED, ...fields });
  await openPage(game, 'setPrePage', 'resSet');
  await game.tap(`${SET}/tabNode/${tab}`);
  return { game, who };
}

/**
 * Fits views that keep the button in a layoutNode, as the binding view does; the password view has
 * it directly beneath and is read by its path.
 */
const codeLabel = (game: HarnessGame, view: string) => game.text(`${view}/layoutNode/btnGetCode`);
const clickable = (game: HarnessGame, path: string) => game.node(path)!.getComponent(Button)!.interactable;
const field = (game: HarnessGame, path: string) => game.node(path)!.getComponent(EditBox)!.string;

/** The code button's label right after the server accepted the request, as the view drew it then. */
function labelOnAcceptance(game: HarnessGame, event: string, path: string): Array<[string, number]> {
  // The list is returned empty and fills when the event fires. Label and time are taken in the
  // same handler, since a wait that polls from outside could see both a little later.
  const seen: Array<[string, number]> = [];
  tools.getInstance().eventTarget.on(event, () => seen.push([game.text(path), game.host.clock.now()]));
  return seen;
}

async function line(game: HarnessGame, text: string): Promise<void> {
  // Passes at once when the text is already among the warnings, so it proves that a line was shown
  // but not that it was shown again.
  await game.until(() => game.warnings().includes(text), 3000, `the line "${text}"`);
}

/** No console line of the flow holds a code or a password. */
function noSecretsLogged(game: HarnessGame, secrets: string[]): void {
  // The dot in the pattern does not match a line break, so the arrow and the command name have to
  // stand on the same logged line.
  const logs = game.logs().join('\n');
  // The debug lines are there: the requests went out and their replies came in, each on a line.
  expect(logs).toMatch(/socket send->.*(bindEmail|emailPIN)|http send->.*resetPwd/);
  for (const s of secrets) expect(logs.includes(s), `a log line holds "${s}"`).toBe(false);
}

describe('binding an e-mail address', () => {
  it('an accepted code request starts a 60 s wait that counts whole seconds and survives closing the page', async () => {
    const { game } = await settingsOn('tab1');
    const code = `${BIND}/layoutNode/btnGetCode`;
    expect(codeLabel(game, BIND)).toBe('获取验证码');
    game.type(`${BIND}/layoutNode/editNumber`, ADDRESS);
    const first = labelOnAcceptance(game, 'set_bindGetCodeBack', code);
    await game.tap(code);
    await game.until(() => first.length === 1, 3000, 'the acceptance');
    const [[label, t]] = first as [[string, number]];
    expect(label).toBe('60S');
    expect(clickable(game, code)).toBe(false);
    expect(game.server!.sentCodes.map((c) => [c.to, c.purpose])).toEqual([[ADDRESS, 'bind']]);
    // The clock is moved to a point measured from the acceptance, not by a fixed step, because the
    // tap and the wait have already used up some time.
    await game.advance(t + 1000 - game.host.clock.now());
    expect(codeLabel(game, BIND)).toBe('59S');
    await game.advance(t + 20000 - game.host.clock.now());
    await game.tap(`${SET}/btn_close`);
    await game.advance(10000);
    await openPage(game, 'setPrePage', 'resSet');
    await game.tap(`${SET}/tabNode/tab1`);
    // The page was closed 20 s into the wait and stayed closed for 10 s, so about 30 s are left.
    // Two values are allowed because reopening takes time of its own.
    expect(codeLabel(game, BIND)).toMatch(/^(30|29)S$/);
    // At 59.5 s the label already reads 0S but the button is still waiting; 600 ms later, at 60.1
    // s, the wait is over and the button can be used.
    await game.advance(t + 59500 - game.host.clock.now());
    expect(codeLabel(game, BIND)).toBe('0S');
    await game.advance(600);
    expect(codeLabel(game, BIND)).toBe('获取验证码');
    expect(clickable(game, code)).toBe(true);
  });

  it('back from the background recomputes the wait; a clock set back waits 60 s at most', async () => {
    const { game } = await settingsOn('tab1');
    game.type(`${BIND}/layoutNode/editNumber`, ADDRESS);
    const first = labelOnAcceptance(game, 'set_bindGetCodeBack', `${BIND}/layoutNode/btnGetCode`);
    await game.tap(`${BIND}/layoutNode/btnGetCode`);
    await game.until(() => first.length === 1, 3000, 'the acceptance');
    const t = first[0]![1];
    await game.advance(t + 10000 - game.host.clock.now());
    game.hide();
    // While hidden the stored time is all that counts.
    userInfo.getInstance().setLocalInfo('bindCodeTime', t - 40000);
    game.show();
    await game.advance(20);
    expect(codeLabel(game, BIND)).toBe('9S');
    // A start one hour ahead is what a clock set back looks like. Without a limit the wait would
    // last over an hour; with it the count begins again from 60 and reads 59S.
    userInfo.getInstance().setLocalInfo('bindCodeTime', game.host.clock.now() + 3_600_000);
    game.hide();
    game.show();
    await game.advance(20);
    expect(codeLabel(game, BIND)).toBe('59S');
  });

  it('a wait started under one account still runs after a log-out and a login with another', async () => {
    const { game } = await settingsOn('tab1');
    game.type(`${BIND}/layoutNode/editNumber`, ADDRESS);
    const first = labelOnAcceptance(game, 'set_bindGetCodeBack', `${BIND}/layoutNode/btnGetCode`);
    await game.tap(`${BIND}/layoutNode/btnGetCode`);
    await game.until(() => first.length === 1, 3000, 'the acceptance');
    const t = first[0]![1];
    await game.tapText('切换账号');
    await game.until(() => game.page('loginChousePrePage'), 15000, 'the login choice');
    // The page exists before the curtain has gone. The condition holds both for a destroyed
    // curtain node and for none at all.
    await game.until(() => !UiTool.getInstance()._loadSceneAniPre?.isValid, 8000, 'the curtain to open');
    await game.advance(500);
    const other = newPlayer(game.server!);
    await openLoginPage(game);
    game.type(`${LOGIN_PANEL}/accEditbox`, other.account);
    game.type(`${LOGIN_PANEL}/pasEditbox`, other.password);
    await game.tapText('开始游戏');
    // Checking the uid as well as the scene makes sure that the second player is in, and not data
    // left over from the first.
    await game.until(
      () => game.info('uid') === other.player.uid && game.scene() !== 'main',
      15000,
      'the other login',
    );
    await openPage(game, 'setPrePage', 'resSet');
    await game.tap(`${SET}/tabNode/tab1`);
    // The time left is counted from the first account's request. The label may be one lower, as it
    // is after a recomputation, and the check above zero makes sure that the wait has not simply
    // run out during the new login.
    const left = 60 - Math.floor((game.host.clock.now() - t) / 1000);
    expect(left).toBeGreaterThan(0);
    expect(codeLabel(game, BIND)).toMatch(new RegExp(`^(${left}|${left - 1})S$`));
  });

  it('the confirm checks in order, then a binding that shows the address and ends the wait', async () => {
    const { game } = await settingsOn('tab1');
    const server = game.server!;
    // Each row breaks a single rule while the other field is acceptable: a code of four digits,
    // where five get past the check, then an empty address, then an address with a dot before the
    // @.
    const cases: Array<[string, string, string]> = [
      [ADDRESS, '1234', '请输入验证码'],
      ['', '12345', '请输入邮箱账号'],
      ['abc.def@mail.com', '12345', '请输入正确的邮箱'],
    ];
    for (const [address, code, text] of cases) {
      game.type(`${BIND}/layoutNode/editNumber`, address);
      game.type(`${BIND}/layoutNode/editCode`, code);
      await game.tapText('确 定');
      await line(game, text);
      // The refused address must stay in its box, so the player can correct it instead of typing
      // it again.
      expect(field(game, `${BIND}/layoutNode/editNumber`)).toBe(address);
    }
    expect(commands(server, 'bindEmail')).toEqual([]);
    game.type(`${BIND}/layoutNode/editNumber`, ADDRESS);
    await game.tap(`${BIND}/layoutNode/btnGetCode`);
    await game.until(() => server.sentCodes.length === 1, 3000, 'the code');
    // A wrong code is refused and the fields stay.
    game.type(`${BIND}/layoutNode/editCode`, '000000' === server.sentCodes[0]!.code ? '111111' : '000000');
    await game.tapText('确 定');
    await line(game, '验证码错误或已过期');
    expect(field(game, `${BIND}/layoutNode/editNumber`)).toBe(ADDRESS);
    game.type(`${BIND}/layoutNode/editCode`, server.sentCodes[0]!.code);
    await game.tapText('确 定');
    await game.until(
      () => game.text(`${BIND}/labOldNumber`) === `当前绑定邮箱为：${ADDRESS}`,
      3000,
      'the binding',
    );
    expect(game.info('email')).toBe(ADDRESS);
    expect(game.text(`${BIND}/layoutNode/labNumber`)).toBe('请输入新绑定邮箱账号');
    expect(codeLabel(game, BIND)).toBe('获取验证码');
    // The stored start time has to go too; were it kept, reopening the page would bring the
    // countdown back.
    expect(game.local('bindCodeTime')).toBeNull();
    expect(field(game, `${BIND}/layoutNode/editCode`)).toBe('');
    // The address is checked in the client's player data above and in the server's record here,
    // since either could be updated without the other.
    expect(server.world.player(game.info('uid'))!.email).toBe(ADDRESS);
    noSecretsLogged(game, [server.sentCodes[0]!.code]);
  });

  it('the phone tab is not open: its line, and the mail tab stays chosen', async () => {
    const { game } = await settingsOn('tab1');
    await game.tap(`${BIND}/tabGroup/tabPhone`);
    await line(game, '暂未开放');
    // The tapped toggle must not stay checked: the choice is put back on the mail tab.
    expect(game.node(`${BIND}/tabGroup/tabMail`)!.getComponent(Toggle)!.isChecked).toBe(true);
    expect(game.node(`${BIND}/tabGroup/tabPhone`)!.getComponent(Toggle)!.isChecked).toBe(false);
  });

  it('a refused or failed code request starts no wait', async () => {
    const { game } = await settingsOn('tab1');
    // A second account holds the address first, so this refusal comes from the server. The
    // transport fault further down covers the other case, where no proper reply arrives.
    const other = game.server!.createAccount({
      userAccount: 'other_player',
      passWord: 'pw_other1',
      email: ADDRESS,
    });
    expect(other.email).toBe(ADDRESS);
    game.type(`${BIND}/layoutNode/editNumber`, ADDRESS);
    await game.tap(`${BIND}/layoutNode/btnGetCode`);
    await line(game, '该邮箱已被其他账号绑定');
    game.server!.fault('emailPIN', { kind: 'transport' });
    game.type(`${BIND}/layoutNode/editNumber`, 'someone@mail.com');
    await game.tap(`${BIND}/layoutNode/btnGetCode`);
    await line(game, '网络错误，请稍后再试');
    expect(codeLabel(game, BIND)).toBe('获取验证码');
    // With no start time stored there is no countdown to resume when the page is opened again.
    expect(game.local('bindCodeTime')).toBeFalsy();
    // The loading page must be gone after a failure as well, or it would stay over the settings.
    expect(game.page('loadingPre')).toBeNull();
  });
});

describe('changing the password', () => {
  it('the phone way with nothing bound greys both buttons; the e-mail way with an address makes them clickable', async () => {
    // Only an e-mail address is bound. The tab opens on the phone way, so the buttons start out
    // grey although the account has a binding.
    const { game } = await settingsOn('tab2', { email: ADDRESS });
    expect(game.text(`${CHANGE}/btnWay`)).toBe('绑定手机');
    expect(game.text(`${CHANGE}/labBind`)).toBe('当前绑定账号为：暂时未有任何绑定信息');
    expect(clickable(game, `${CHANGE}/btnGetCode`)).toBe(false);
    expect(clickable(game, `${CHANGE}/btnConfirm`)).toBe(false);
    await game.tap(`${CHANGE}/btnWay`);
    expect(game.node(`${CHANGE}/selectNode`)!.active).toBe(true);
    await game.tap(`${CHANGE}/selectNode/optionMail`);
    expect(game.node(`${CHANGE}/selectNode`)!.active).toBe(false);
    expect(game.text(`${CHANGE}/btnWay`)).toBe('绑定邮箱');
    expect(game.text(`${CHANGE}/labBind`)).toBe(`当前绑定账号为：${ADDRESS}`);
    expect(clickable(game, `${CHANGE}/btnGetCode`)).toBe(true);
    expect(clickable(game, `${CHANGE}/btnConfirm`)).toBe(true);
    expect(game.node(`${CHANGE}/btnGetCode`)!.getComponent(btnGray)).not.toBeNull();
  });

  // The rows fail for a password of 5 characters, one with a hyphen despite its allowed length,
  // two that differ, and a code of 4 digits. Each leaves the other inputs valid, so the expected
  // line has one cause.
  it.each([
    ['12345', 'abcde', 'abcde', '密码长度为6-12位 \n由数字、字母、下划线组成'],
    ['12345', 'abc-defg', 'abc-defg', '密码长度为6-12位 \n由数字、字母、下划线组成'],
    ['12345', 'abcdefg1', 'abcdefg2', '两次密码输入不一致'],
    ['1234', 'abcdefg1', 'abcdefg1', '请输入验证码'],
  ])('code %s, password %s and %s: %j, nothing sent, fields kept', async (code, pw, again, text) => {
    // With a phone number bound the confirm button is clickable on the phone way that the tab
    // opens with; otherwise the tap could not reach the checks.
    const { game } = await settingsOn('tab2', { phonenumber: '13800000000' });
    game.type(`${CHANGE}/editCode`, code);
    game.type(`${CHANGE}/editNewPasswrod`, pw);
    game.type(`${CHANGE}/editConfirmPasswrod`, again);
    await game.tapText('确 定');
    await line(game, text);
    expect(commands(game.server!, 'resetPwd')).toEqual([]);
    expect(field(game, `${CHANGE}/editNewPasswrod`)).toBe(pw);
  });

  it.each([
    ['remembering on', 'true', 'newpass_1'],
    ['remembering off', 'false', ''],
  ])(
    'an accepted change (%s) empties the form, ends the wait, keeps the remembered password; a drop re-logs in with it',
    async (_why, remember, kept) => {
      const game = await start({ debug: true });
      // The choice to remember is stored before the sign-in, which is why settingsOn, where
      // starting and signing in are one step, is not used here.
      game.host.storage.setItem('savePassWord', remember);
      const who = await signedIn(game, { ...SETTLED, email: ADDRESS });
      await openPage(game, 'setPrePage', 'resSet');
      await game.tap(`${SET}/tabNode/tab2`);
      await game.tap(`${CHANGE}/btnWay`);
      await game.tap(`${CHANGE}/selectNode/optionMail`);
      await game.tap(`${CHANGE}/btnGetCode`);
      // Any number of seconds will do: the test needs to know that the code was accepted and a
      // wait is running, so that its end can be checked later.
      await game.until(() => /^\d+S$/.test(game.text(`${CHANGE}/btnGetCode`)), 3000, 'the wait');
      const code = game.server!.sentCodes[0]!;
      expect([code.to, code.purpose]).toEqual([ADDRESS, 'password']);
      game.type(`${CHANGE}/editCode`, code.code);
      game.type(`${CHANGE}/editNewPasswrod`, 'newpass_1');
      game.type(`${CHANGE}/editConfirmPasswrod`, 'newpass_1');
      await game.tapText('确 定');
      await line(game, '密码修改成功');
      for (const f of ['editCode', 'editNewPasswrod', 'editConfirmPasswrod'])
        expect(field(game, `${CHANGE}/${f}`)).toBe('');
      expect(game.text(`${CHANGE}/btnGetCode`)).toBe('获取验证码');
      expect(game.local('changeCodeTime')).toBeNull();
      await game.advance(100);
      // The fallback treats a missing password like an empty one, which is what the row with
      // remembering off expects. The next line makes sure that it is not kept under a storage key
      // of its own either.
      expect(game.credentials().passWord ?? '').toBe(kept);
      expect(game.storage().passWord).toBeUndefined();
      // The re-login after a drop signs in with the new password (the old one would be refused).
      const again: number[] = [];
      tools.getInstance().eventTarget.on('gEvent_connectAgain', () => again.push(1));
      game.server!.closeSocket(String(game.info('uid')));
      await answerBox(game, '游戏已断开连接\n是否重连？', '确定');
      await game.until(() => again.length === 1, 8000, 'the re-login');
      // One login is the first sign-in and the other the reconnect. A refused attempt with the old
      // password would add a third or leave a box open.
      expect(commands(game.server!, 'login')).toHaveLength(2);
      expect(game.box()).toBeNull();
      // The new password, the old one and the code have all been through requests by now, so this
      // check comes last and covers the reconnect too.
      noSecretsLogged(game, [code.code, 'newpass_1', who.password]);
    },
  );

  it('an accepted change whose reply echoes nothing remembers the password that was sent', async () => {
    const game = await start();
    await signedIn(game, { ...SETTLED, email: ADDRESS });
    await openPage(game, 'setPrePage', 'resSet');
    await game.tap(`${SET}/tabNode/tab2`);
    await game.tap(`${CHANGE}/btnWay`);
    await game.tap(`${CHANGE}/selectNode/optionMail`);
    await game.tap(`${CHANGE}/btnGetCode`);
    await game.until(() => game.server!.sentCodes.length === 1, 3000, 'the code');
    // The reply keeps its other fields and so still counts as accepted, but carries no data. The
    // password to remember can then come only from what the client sent. The rewrite has to be in
    // place before the confirm tap.
    game.host.rewriteHttpReply('resetPwd', (r) => ({ ...r, data: { clientParam: null, data: null } }));
    game.type(`${CHANGE}/editCode`, game.server!.sentCodes[0]!.code);
    game.type(`${CHANGE}/editNewPasswrod`, 'newpass_1');
    game.type(`${CHANGE}/editConfirmPasswrod`, 'newpass_1');
    await game.tapText('确 定');
    await line(game, '密码修改成功');
    expect(game.credentials().passWord).toBe('newpass_1');
    // The value is checked in both the saved credentials and the player data, as both must follow
    // the change.
    expect(game.info('passWord')).toBe('newpass_1');
  });

  it('the phone way sends its own request and starts no wait; a refused change keeps the fields', async () => {
    const { game } = await settingsOn('tab2', { phonenumber: '13800000000' });
    await game.tap(`${CHANGE}/btnGetCode`);
    await game.until(
      () => commands(game.server!, '修改密码获取手机验证码').length === 1,
      3000,
      'the request',
    );
    await game.advance(200);
    expect(commands(game.server!, '修改密码获取手机验证码')[0]!.param.phonenumber).toBe('13800000000');
    // The request did reach the server, so the unchanged label shows that this way starts no
    // countdown even when its command goes out.
    expect(game.text(`${CHANGE}/btnGetCode`)).toBe('获取验证码');
    game.type(`${CHANGE}/editCode`, '000000');
    game.type(`${CHANGE}/editNewPasswrod`, 'newpass_1');
    game.type(`${CHANGE}/editConfirmPasswrod`, 'newpass_1');
    await game.tapText('确 定');
    await line(game, '验证码错误');
    expect(field(game, `${CHANGE}/editNewPasswrod`)).toBe('newpass_1');
    expect(game.page('loadingPre')).toBeNull();
  });
});

describe('one request per tap', () => {
  // Each row gives the tab, the button, the command to count and the player fields that make the
  // button usable; the phone code needs a bound number.
  it.each([
    ['the bind code', 'tab1', `${BIND}/layoutNode/btnGetCode`, 'emailPIN', {}],
    [
      'the phone code',
      'tab2',
      `${CHANGE}/btnGetCode`,
      '修改密码获取手机验证码',
      { phonenumber: '13800000000' },
    ],
    ['the customer service', 'tab0', `${SET}/setMusicUI/callCenterNode/btnCallCenter`, 'getSystemInfo', {}],
  ])('two touches of %s in one frame send one request', async (_what, tab, button, cmd, fields) => {
    const { game } = await settingsOn(tab as 'tab0' | 'tab1' | 'tab2', fields);
    // The binding view asks for an address before it sends a code, so without this the tap would
    // produce no request to count.
    if (tab === 'tab1') game.type(`${BIND}/layoutNode/editNumber`, ADDRESS);
    // Both touches fall into the same frame, before any reply can arrive, so the second has to be
    // stopped by the client itself.
    await game.tapInOneFrame(button, 2);
    await game.advance(500);
    expect(commands(game.server!, cmd)).toHaveLength(1);
    // The answer ends the wait: the next request goes.
    if (cmd !== 'emailPIN') {
      // An answer may open a box over the button, which has to be closed first or the next tap
      // would not get through.
      if (game.box()) await game.tapText(game.box()!.buttons[0]!);
      await game.advance(300);
      await game.tap(button);
      await game.advance(500);
      expect(commands(game.server!, cmd)).toHaveLength(2);
    }
  });
});

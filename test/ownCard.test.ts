/*
 * Drives the player's own card through a running test game and checks it from both ends: what the
 * nodes show, and which saveUserInfo commands reached the server. A case starts a game, signs in
 * with the player fields it needs and then opens the page, so fields, listeners and stored codes
 * are in place before the card is drawn. New names are typed into the edit box, and game time is
 * advanced before the results are read.
 */
import { describe, expect, it } from 'vitest';
import { tools } from '../src/core/tools';
import { userInfo } from '../src/core/userInfo';
import { UserHeadGameUI } from '../src/core/widgets/UserHeadGameUI';
import { Sprite } from '../src/engine/ui/Sprite';
import { CARD, openPage } from './accountPageSteps';
import { commands, signedIn } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame, StartOptions } from './harness';

const start = useGame();

const LEFT = `${CARD}/panel/userNode`;
const STATE = `${CARD}/panel/stateNode`;

async function openCard(game: HarnessGame): Promise<void> {
  await openPage(game, 'userDetailPrePage', 'resUserDetail');
}

/**
 * Stops before the page is opened, so that a case can still change userInfo or attach listeners.
 */
async function cardOf(fields: Record<string, unknown> = {}, opts: StartOptions = {}) {
  const game = await start(opts);
  const who = await signedIn(game, fields);
  return { game, who };
}

/**
 * The returned array is live: the listener goes on pushing into it after the return. Call this
 * before the action that emits, and read the length afterwards.
 */
function heard(name: string): string[] {
  const out: string[] = [];
  tools.getInstance().eventTarget.on(name, () => out.push(name));
  return out;
}

const fill = (game: HarnessGame, path: string) => game.node(path)!.getComponent(Sprite)!.fillRange;

describe('the own card', () => {
  it('hides the scene, draws bars, name, id, gold and the recommender button; closing gives the scene back', async () => {
    const { game, who } = await cardOf({
      satiety: 30,
      satiety_max: 100,
      mood: 5,
      mood_max: 0,
      goldcoins: 1234,
    });
    const hide = heard('MainHall_hideAllUI');
    const back = heard('gEvent_fillPrePageClose');
    await openCard(game);
    expect(hide).toHaveLength(1);
    expect(game.text(`${STATE}/satietyValue`)).toBe('30/100');
    // 30 of 100 fills 0.3 of the bar; the comparison is approximate because the fill is a
    // floating-point quotient.
    expect(fill(game, `${STATE}/satietyBar/img_barFill_satiety`)).toBeCloseTo(0.3);
    expect(game.text(`${STATE}/moodValue`)).toBe('5/0');
    // With a maximum of 0 a plain division of 5 by 0 would give Infinity. The bar has to stay
    // empty while the label still prints both raw numbers.
    expect(fill(game, `${STATE}/moodBar/img_barFill_mood`)).toBe(0);
    expect(game.text(`${STATE}/uiSatiateNameLabel`)).toBe('饱食');
    expect(game.text(`${LEFT}/uiUserNameLabel`)).toBe(who.player.nickname);
    expect(game.text(`${LEFT}/uiUserUUIDLabel`)).toBe(`ID:${who.player.short_id}`);
    expect(game.text(`${LEFT}/uiGold/goldLabel`)).toBe('1.23K');
    expect(game.node(`${LEFT}/uiBindRecommenderButton`)!.active).toBe(true);
    expect(game.node(`${LEFT}/uiCheckRecommenderButton`)!.active).toBe(false);
    // The HUD's decay is heard.
    const u = userInfo.getInstance();
    // The store is changed before the events go out, so that their handlers read 29 and not 30.
    u.setInfo('satiety', 29);
    // A value that is not a number has to end as an empty bar, not as NaN.
    u.setInfo('nutritional', 'x');
    game.emit('MainHall_uiUpdateSatietyState');
    game.emit('MainHall_uiUpdateHealthState');
    expect(game.text(`${STATE}/satietyValue`)).toBe('29/100');
    expect(fill(game, `${STATE}/nutritionBar/img_barFill_nutrition`)).toBe(0);
    await game.tap(`${CARD}/panel/btn_close`);
    expect(game.page('userDetailPrePage')).toBeNull();
    expect(back).toHaveLength(1);
  });

  // Lengths 7, 8 and 9 bracket the rule: the row appears for eight characters, and one fewer or
  // one more hides it.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['123456789', false],
  ])('the referral row shows for the code %s: %s', async (code, shown) => {
    const { game } = await cardOf();
    userInfo.getInstance().setInfo('referral_code', code);
    await openCard(game);
    expect(game.node(`${LEFT}/codeNode`)!.active).toBe(shown);
  });

  it.each([
    // The field takes 7 characters, the registration's longest name.
    [' L,a:n ', 'nickname,Lan', 'Lan'],
    ['Lan;Yu', 'nickname,LanYu', 'LanYu'],
    [' ,: ', null, 'old'],
    ['old', null, 'old'],
  ])('rename %j sends %s and shows %s', async (typed, keysStr, shown) => {
    // Spaces, commas, colons and semicolons are dropped, so " L,a:n " is sent as "Lan". If nothing
    // remains, or the name equals the kept "old", no save goes out.
    const { game } = await cardOf({ nickname: 'old' });
    await openCard(game);
    game.type(`${LEFT}/uiEditBox`, typed);
    // The wait also serves the rows that expect no command: a wrong send would have time to reach
    // the log.
    await game.advance(200);
    const sent = commands(game.server!, 'saveUserInfo').map((e) => e.param.keysStr);
    expect(sent).toEqual(keysStr ? [keysStr] : []);
    expect(game.text(`${LEFT}/uiUserNameLabel`)).toBe(shown);
    expect(game.info('nickname')).toBe(shown);
    expect(game.node(`${LEFT}/uiUserNameLabel`)!.active).toBe(true);
  });

  it('a reply with only the name leaves the avatar', async () => {
    const { game } = await cardOf({ faceurl: '12_3' });
    await openCard(game);
    const head = game.node(`${LEFT}/uiUserHead`)!.getComponent(UserHeadGameUI)!;
    expect(head.data).toBe('12_3');
    // The marker differs from the real avatar value, so even writing the same "12_3" again would
    // show up as a change.
    head.data = 'untouched';
    game.type(`${LEFT}/uiEditBox`, 'Lan');
    await game.advance(200);
    expect(game.text(`${LEFT}/uiUserNameLabel`)).toBe('Lan');
    expect(head.data).toBe('untouched');
  });

  it('a transport failure asks to resend ("确定") or not ("取消"); a refusal shows its text', async () => {
    const { game } = await cardOf({ nickname: 'old' });
    await openCard(game);
    // Two failures cover the first send and the resend after "确定", which is why the box has to
    // come up twice.
    game.server!.fault('saveUserInfo', { kind: 'transport', times: 2 });
    game.type(`${LEFT}/uiEditBox`, 'Lan');
    await game.until(() => game.box()?.content === '连接错误 请检查网络', 5000, 'the network box');
    expect(game.box()!.buttons).toEqual(['确定', '取消']);
    await game.tapText('确定');
    await game.until(() => game.box()?.content === '连接错误 请检查网络', 5000, 'the network box again');
    await game.tapText('取消');
    await game.advance(500);
    expect(game.box()).toBeNull();
    const sent = commands(game.server!, 'saveUserInfo').map((e) => e.param.keysStr);
    // One entry is the first send and one the resend; "取消" adds none.
    expect(sent).toEqual(['nickname,Lan', 'nickname,Lan']);
    // Not kept: the card shows the kept name again.
    expect(game.text(`${LEFT}/uiUserNameLabel`)).toBe('old');
    expect(game.info('nickname')).toBe('old');

    game.server!.fault('saveUserInfo', { kind: 'refuse', msg: '昵称已存在' });
    game.type(`${LEFT}/uiEditBox`, 'Yu');
    await game.until(() => game.box()?.content === '昵称已存在', 5000, 'the refusal box');
    // A refusal offers no resend, so there is a single button.
    expect(game.box()!.buttons).toEqual(['确定']);
    expect(game.text(`${LEFT}/uiUserNameLabel`)).toBe('old');
    await game.tapText('确定');
    await game.advance(500);
    expect(game.box()).toBeNull();
    expect(game.text(`${LEFT}/uiUserNameLabel`)).toBe('old');
  });

  it.each([
    [{ native: 'Android' } as StartOptions, ['已复制']],
    [{}, []],
  ])('copy (%j) shows %j', async (opts, lines) => {
    const { game, who } = await cardOf({}, opts);
    await openCard(game);
    await game.tapText('复制');
    await game.advance(100);
    expect(game.warnings()).toEqual(lines);
    // The clipboard is compared in the native case; the other row asserts just that no line
    // appears.
    if (opts.native) expect(game.clipboard()).toBe(who.player.referral_code);
  });
});

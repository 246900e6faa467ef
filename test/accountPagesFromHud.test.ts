/*
 * Plays the account pages through the whole game on the harness: each test starts a game, signs a
 * player in to the village and opens pages by tapping the HUD. Results are read from three sides:
 * the pages and nodes on screen, the commands the server logged, and the bus events. Event
 * recording starts only at the chosen moment, so what arrival in the village emits stays out of
 * the lists.
 */
import { describe, expect, it } from 'vitest';
import { tools } from '../src/core/tools';
import {
  CARD,
  HEAD,
  HUD_AVATAR,
  HUD_SETTING,
  inVillage,
  openFromHud,
  RECOMMENDER,
  SET,
} from './accountPageSteps';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';

const start = useGame();

/**
 * All names write to one array, so its order is the order of emission across events. Arguments are
 * joined by spaces: MainHall_updateDisplay sent with false becomes 'MainHall_updateDisplay false'.
 * Nothing sent before the call is included.
 */
function heard(...names: string[]): string[] {
  const out: string[] = [];
  for (const name of names) {
    tools.getInstance().eventTarget.on(name, (...args: unknown[]) => out.push([name, ...args].join(' ')));
  }
  return out;
}

describe('the account pages from the HUD', () => {
  it('settings: the HUD slides out, tab 0 shows; closing slides it back', async () => {
    const game = await start();
    await inVillage(game);
    const events = heard('MainHall_animtedHide', 'MainHall_animtedShow', 'gEvent_prePageClose');
    await openFromHud(game, HUD_SETTING, 'setPrePage');
    expect(events).toContain('MainHall_animtedHide');
    expect(game.node(`${SET}/setMusicUI`)!.active).toBe(true);
    await game.tap(`${SET}/btn_close`);
    expect(game.page('setPrePage')).toBeNull();
    // Checks the last entry only, so closing may emit other recorded events as long as this one
    // ends the list.
    expect(events.at(-1)).toBe('gEvent_prePageClose');
  });

  it('the own card hides the scene; renaming saves; closing shows the scene again', async () => {
    const game = await start();
    await inVillage(game, { nickname: '旧名' });
    const events = heard('MainHall_updateDisplay');
    await openFromHud(game, HUD_AVATAR, 'userDetailPrePage');
    // Compares the whole list, so a second display event while the card opens would fail the test.
    expect(events).toEqual(['MainHall_updateDisplay false']);
    game.type(`${CARD}/panel/userNode/uiEditBox`, '新名');
    // Waits for the player's stored info rather than the edit box, which holds the new text as
    // soon as it is typed.
    await game.until(() => game.info('nickname') === '新名', 5000, 'the saved name');
    expect(commands(game.server!, 'saveUserInfo').map((e) => e.param.keysStr)).toContain('nickname,新名');
    await game.tap(`${CARD}/panel/btn_close`);
    await game.advance(300);
    expect(game.page('userDetailPrePage')).toBeNull();
    expect(events.at(-1)).toBe('MainHall_updateDisplay true');
  });

  it('a face the server refuses (head 1) shows its box on the card', async () => {
    const game = await start();
    await inVillage(game, { faceurl: '1' });
    await openFromHud(game, HUD_AVATAR, 'userDetailPrePage');
    await game.tap(`${CARD}/panel/userNode/uiUserHead`);
    await game.until(() => game.page('chouseHeadPrePage'), 5000, 'the head choice');
    await game.advance(200);
    await game.tap(`${HEAD}/panel/btn_HeadM`);
    await game.tap(`${HEAD}/panel/chouseM/cell1`);
    await game.tapText('使用');
    await game.until(() => game.box()?.content === '头像格式错误', 5000, 'the refusal');
    // Exactly one save went out, carrying key and value in one string: head 1 of the chosen group
    // is sent as 1_1.
    expect(commands(game.server!, 'saveUserInfo').map((e) => e.param.keysStr)).toEqual(['faceurl,1_1']);
    expect(game.box()!.buttons).toEqual(['确定']);
    // The refused value must not reach the local player info, which keeps the '1' given at
    // sign-in.
    expect(game.info('faceurl')).toBe('1');
  });

  it('a private chat with the recommender closes both pages and opens the chat on the private channel', async () => {
    const game = await start();
    // Created before the player signs in, because the player's record needs its short id.
    const referrer = game.server!.createAccount({ userAccount: 'the_referrer', passWord: 'secret_1' });
    await inVillage(game, { parent_short_id: referrer.short_id });
    await openFromHud(game, HUD_AVATAR, 'userDetailPrePage');
    await game.tapText('查看推荐人');
    await game.until(() => game.page('recommenderPrePage'), 5000, 'the referral page');
    // The page can be there before its data, so the test waits for the nickname to be filled in
    // before tapping the chat button.
    await game.until(
      () => game.text(`${RECOMMENDER}/panel/uiCheck/uiMyRecommenderLabel`) === referrer.nickname,
      5000,
      'the card',
    );
    // Listening starts after the card has opened, which leaves out the 'MainHall_updateDisplay
    // false' of that step.
    const events = heard('talk_showTalkLayer', 'MainHall_updateDisplay', 'MainHall_animtedShow');
    await game.tap(`${RECOMMENDER}/panel/uiCheck/uiTalkButton`);
    await game.until(() => game.local('talkShowType') === 2, 5000, 'the chat on the private channel');
    expect(game.page('talkLayerPrePage')).not.toBeNull();
    expect(game.page('recommenderPrePage')).toBeNull();
    expect(game.page('userDetailPrePage')).toBeNull();
    // Fixes the order of the first two events only: the scene is shown again, then the chat is
    // asked for with channel 2. Later events are left open.
    expect(events.slice(0, 2)).toEqual(['MainHall_updateDisplay true', 'talk_showTalkLayer 2']);
  });
});

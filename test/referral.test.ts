/*
 * Plays the referral page in a running game against the harness server, covering both the part
 * that takes a code and the part that shows the recommender. The signed-in player's
 * parent_short_id decides which part opens, so a test signs in with or without one and then goes
 * through the user detail page. Server trouble is arranged with a fault on a named command before
 * the request that should meet it. Results are read from the server's command log, the node tree,
 * the boxes and the warning lines, mostly after a wait on the state that the reply brings about.
 */
import { describe, expect, it } from 'vitest';
import { tools } from '../src/core/tools';
import { Button } from '../src/engine/ui/Button';
import { CARD, openPage, RECOMMENDER } from './accountPageSteps';
import { commands, newPlayer, signedIn } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();

const BIND = `${RECOMMENDER}/panel/uiBind`;
const CHECK = `${RECOMMENDER}/panel/uiCheck`;
const TALK = `${CHECK}/uiTalkButton`;

/**
 * Must follow signedIn, because the link on the user detail page reads differently for a player
 * with a recommender and one without, and the choice is made from the game's current info. The 200
 * ms at the end let the page run on a little after it first exists, before a test touches it.
 */
async function openReferral(game: HarnessGame): Promise<void> {
  await openPage(game, 'userDetailPrePage', 'resUserDetail');
  await game.tapText(game.info('parent_short_id') ? '查看推荐人' : '绑定推荐人');
  await game.until(() => game.page('recommenderPrePage'), 5000, 'the referral page');
  await game.advance(200);
}

/**
 * Returns a live array that grows with later events, so it has to be called before the action
 * under test; what was sent earlier is not in it. An entry is the whole argument list: one event
 * sent with the single argument 2 gives [[2]].
 */
function heard(name: string): unknown[][] {
  const out: unknown[][] = [];
  tools.getInstance().eventTarget.on(name, (...args: unknown[]) => out.push(args));
  return out;
}

/**
 * Looks the button up again on every call, which lets it serve as a condition for until. It throws
 * if the recommender part is not in the tree, so the referral page must be open.
 */
const talkClickable = (game: HarnessGame) => game.node(TALK)!.getComponent(Button)!.interactable;

describe('the referral page', () => {
  it('two touches of "绑定" in one frame send one binding', async () => {
    const game = await start();
    const referrer = newPlayer(game.server!);
    await signedIn(game, { parent_short_id: null });
    await openReferral(game);
    game.type(`${BIND}/uiEditBox`, referrer.player.referral_code);
    // Both touches fall into the same frame, so the second one comes before a reply to the first
    // can have changed the page. The log is counted only once the recommender part is up, when the
    // binding has gone through.
    await game.tapInOneFrame(`${BIND}/uiBindButton`, 2);
    await game.until(() => game.node(CHECK)!.active, 5000, 'the recommender part');
    expect(commands(game.server!, 'bindReferral')).toHaveLength(1);
  });

  it('without a recommender: the binding part; wrong codes are lines, 8 characters are sent', async () => {
    const game = await start();
    const referrer = newPlayer(game.server!);
    await signedIn(game, { parent_short_id: null });
    await openReferral(game);
    expect(game.node(BIND)!.active).toBe(true);
    expect(game.node(CHECK)!.active).toBe(false);
    // With nobody bound there is no card to ask for, so opening the page must not send a query.
    expect(commands(game.server!, 'queryFriend')).toEqual([]);
    expect(game.text(`${BIND}/uiInputCodeLabel`)).toBe('请输入推荐码');
    // The box is still empty here. Warning lines pile up in the list, so the waits below go by its
    // length: the second line has the same text as the first and could not be told apart by
    // content.
    await game.tapText('绑定');
    await game.until(() => game.warnings().length === 1, 2000, 'the line');
    expect(game.warnings()).toEqual(['请输入正确的推荐码']);
    // Seven characters are one short of the eight that get sent, so this try must end in a line
    // too and leave the log without a binding.
    game.type(`${BIND}/uiEditBox`, '1234567');
    expect(game.text(`${BIND}/uiInputCodeLabel`)).toBe('1234567');
    await game.tapText('绑定');
    await game.until(() => game.warnings().length === 2, 2000, 'the second line');
    expect(game.warnings().at(-1)).toBe('请输入正确的推荐码');
    expect(commands(game.server!, 'bindReferral')).toEqual([]);
    // The edit starts with the code entered.
    const box = game.node(`${BIND}/uiEditBox`)!.getComponent('EditBox') as any;
    // Focus, input and blur play one edit by hand. The check between them shows that the box
    // offers the earlier text again instead of starting empty.
    box.focus();
    expect(box.string).toBe('1234567');
    box.setInputText(referrer.player.referral_code);
    box.blur();
    // Listening starts right before the tap, so the single update counted below can only come from
    // this binding.
    const updates = heard('UserDetail_updateRecommender');
    // The loading mark shows from the binding until the card has come.
    const marks: unknown[] = [];
    // Pairs the event's flag with the state of the mark node at that moment. The expected [true,
    // true] and [false, false] therefore prove that the node has already followed the flag when
    // this listener runs.
    tools
      .getInstance()
      .eventTarget.on('Recommender_updateLoading', (show: unknown) =>
        marks.push([show, game.node(`${CHECK}/uiLoading`)!.active]),
      );
    await game.tapText('绑定');
    await game.until(() => game.node(CHECK)!.active, 5000, 'the recommender part');
    expect(commands(game.server!, 'bindReferral').map((e) => e.param.referral_code)).toEqual([
      referrer.player.referral_code,
    ]);
    expect(updates).toHaveLength(1);
    expect(game.info('parent_short_id')).toBe(referrer.player.short_id);
    // The recommender part becomes active before the card is filled in, so the nickname is awaited
    // before the other card fields are read.
    await game.until(
      () => game.text(`${CHECK}/uiMyRecommenderLabel`) === referrer.player.nickname,
      5000,
      'the card',
    );
    expect(game.text(`${CHECK}/uiMyRecommendeIDLabel`)).toBe(referrer.player.short_id);
    expect(game.node(`${CHECK}/uiLoading`)!.active).toBe(false);
    expect(marks).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(game.node(`${CHECK}/headNode`)!.active).toBe(true);
    // The query carries the short id as a number, while the label above shows it as text.
    expect(commands(game.server!, 'queryFriend').map((e) => e.param.short_id)).toEqual([
      Number(referrer.player.short_id),
    ]);
    expect(game.node(`${CARD}/panel/userNode/uiCheckRecommenderButton`)!.active).toBe(true);
    expect(game.text(TALK)).toBe('聊 \u00A0 天');
    expect(talkClickable(game)).toBe(true);
  });

  it('the server refuses its own code, an unknown code, a second binding and a cycle', async () => {
    const game = await start();
    const server = game.server!;
    const me = await signedIn(game, { parent_short_id: null });
    // Builds a chain in which the child was recommended by this player and the grandchild by the
    // child. Binding to the grandchild would close a loop over two steps, so the server has to
    // look further up than the direct recommender to refuse it.
    const child = newPlayer(server, { parent_short_id: me.player.short_id });
    const grandchild = newPlayer(server, { parent_short_id: child.player.short_id });
    await openReferral(game);
    const cases: Array<[string, string]> = [
      [me.player.referral_code, '不能绑定自己的推荐码'],
      ['99999999', '推荐码不存在'],
      [grandchild.player.referral_code, '不能绑定自己推荐的玩家'],
    ];
    for (const [code, msg] of cases) {
      game.type(`${BIND}/uiEditBox`, code);
      await game.tapText('绑定');
      await game.until(() => game.box()?.content === msg, 5000, msg);
      expect(game.box()!.buttons).toEqual(['确定']);
      await game.tapText('确定');
      // Gives the answered box time to leave before the next round taps the page under it. The
      // refused code stays in the input, which the next round then overwrites.
      await game.advance(400);
      expect(game.node(BIND)!.active).toBe(true);
      expect(game.text(`${BIND}/uiInputCodeLabel`)).toBe(code);
    }
    expect(game.info('parent_short_id')).toBeFalsy();
    // Changes the record on the server directly while the page still shows its binding part. That
    // is how a second binding can be sent at all, leaving the refusal to the server.
    server.updatePlayer(me.player.uid, { parent_short_id: child.player.short_id });
    const other = newPlayer(server);
    game.type(`${BIND}/uiEditBox`, other.player.referral_code);
    await game.tapText('绑定');
    await game.until(() => game.box()?.content === '已绑定推荐人', 5000, 'a second binding');
  });

  it('the talk button waits for the card; an accepted chat closes both pages and asks for the private chat', async () => {
    const game = await start();
    const referrer = newPlayer(game.server!);
    // Set before the page is opened, because opening it sends the query. The fault covers one
    // query only: the same page opened again further down gets its card.
    game.server!.fault('queryFriend', { kind: 'refuse', msg: '查询失败' });
    await signedIn(game, { parent_short_id: referrer.player.short_id });
    await openReferral(game);
    await game.until(() => game.box()?.content === '查询失败', 5000, 'the refusal');
    expect(game.node(CHECK)!.active).toBe(true);
    // A refusal ends the wait: no mark left spinning over the unfilled part.
    expect(game.node(`${CHECK}/uiLoading`)!.active).toBe(false);
    expect(talkClickable(game)).toBe(false);
    await game.tapText('确定');
    await game.advance(400);
    await game.tap(`${RECOMMENDER}/panel/btn_close`);
    expect(game.page('recommenderPrePage')).toBeNull();
    expect(game.page('userDetailPrePage')).not.toBeNull();

    await game.tapText('查看推荐人');
    await game.until(() => talkClickable(game), 5000, 'the talk button');
    // A refused chat must leave the page open and the button usable, since the next tap on it is
    // the one that is accepted.
    game.server!.fault('addPrivateList', { kind: 'refuse', msg: '对方拒绝私聊' });
    await game.tap(TALK);
    await game.until(() => game.box()?.content === '对方拒绝私聊', 5000, 'the refusal');
    await game.tapText('确定');
    await game.advance(400);
    expect(talkClickable(game)).toBe(true);
    expect(game.page('recommenderPrePage')).not.toBeNull();

    // Both listeners are added after the refused try, so the single event expected from each
    // belongs to the accepted one.
    const talk = heard('talk_showTalkLayer');
    const back = heard('gEvent_fillPrePageClose');
    await game.tap(TALK);
    await game.until(() => game.page('recommenderPrePage') === null, 5000, 'the page to close');
    expect(game.page('userDetailPrePage')).toBeNull();
    expect(back).toHaveLength(1);
    expect(talk).toEqual([[2]]);
    // Two entries, one for the refused try and one for the accepted try, as the log keeps refused
    // commands too.
    expect(commands(game.server!, 'addPrivateList').map((e) => e.param.friend_uid)).toEqual([
      referrer.player.uid,
      referrer.player.uid,
    ]);
  });

  // The third column is the button to press in the network box. It is null where no box is
  // expected, and the test then goes straight on to wait for the mark to vanish.
  it.each([
    ['a transport failure answered "取消"', { kind: 'transport' }, '取消'],
    [
      'an accepted reply without its card',
      {
        kind: 'reply',
        // Type 1 marks the reply as accepted, but its data only echoes the parameters, so there is
        // nothing to fill the card with.
        reply: (param: unknown) => ({
          cmdName: 'queryFriend',
          type: 1,
          msg: '',
          data: { clientParam: param },
        }),
      },
      null,
    ],
  ] as const)('%s: the loading mark goes and the talk button stays off', async (_what, fault, answer) => {
    const game = await start();
    const referrer = newPlayer(game.server!);
    game.server!.fault('queryFriend', fault);
    await signedIn(game, { parent_short_id: referrer.player.short_id });
    await openReferral(game);
    await game.until(() => commands(game.server!, 'queryFriend').length === 1, 5000, 'the request');
    if (answer) {
      await game.until(() => game.box() !== null, 5000, 'the network box');
      await game.tapText(answer);
    }
    await game.until(() => !game.node(`${CHECK}/uiLoading`)!.active, 5000, 'the mark to go');
    expect(talkClickable(game)).toBe(false);
    // Still one query: giving up must not send it again.
    expect(commands(game.server!, 'queryFriend')).toHaveLength(1);
  });

  it('transport failures: "确定" sends again, "取消" gives the talk button back', async () => {
    const game = await start();
    const referrer = newPlayer(game.server!);
    game.server!.fault('queryFriend', { kind: 'transport' });
    await signedIn(game, { parent_short_id: referrer.player.short_id });
    await openReferral(game);
    await game.until(() => game.box()?.content === '连接错误 请检查网络', 5000, 'the network box');
    expect(game.box()!.buttons).toEqual(['确定', '取消']);
    expect(game.node(`${CHECK}/uiLoading`)!.active).toBe(true);
    await game.tapText('确定');
    await game.until(() => talkClickable(game), 5000, 'the card after the resend');
    expect(commands(game.server!, 'queryFriend')).toHaveLength(2);
    // The next failure shows a box with the very same text. Without waiting for this one to go,
    // the later wait could be met by the old box.
    await game.until(() => game.box() === null && !game.page('warningBoxInGamePre'), 3000, 'the box to go');
    game.server!.fault('addPrivateList', { kind: 'transport' });
    await game.tap(TALK);
    await game.until(() => game.box()?.content === '连接错误 请检查网络', 5000, 'the network box');
    // While the network box is unanswered the request is still undecided, so the button stays off
    // until "取消" ends it.
    expect(talkClickable(game)).toBe(false);
    await game.tapText('取消');
    await game.advance(400);
    expect(talkClickable(game)).toBe(true);
    expect(game.page('recommenderPrePage')).not.toBeNull();
  });
});

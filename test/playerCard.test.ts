/*
 * Checks the card that opens for another player from the chat: its buttons, its place, the remark
 * field and the actions. Friendships are mostly set straight on the test server, the card is
 * opened through a chat bubble or the talkLayer_showUser event, and results are read from the
 * page, the warning lines and the server's log. Several cases note the log length first and look
 * at later entries alone, so that queries made while opening the card do not count. Faults laid on
 * a command make its reply wait, refuse or fail in transport.
 */
import { describe, expect, it } from 'vitest';
import { login, TestSocket } from '../server/testClient';
import { Node } from '../src/engine/Node';
import { newPlayer } from './accountSteps';
import { CHAT, history, inChat, otherPlayer, tab, users, view } from './chatSteps';
import {
  CARD_BG,
  CARD_INNER,
  cardButtons,
  cardShown,
  openCard,
  REMARK_BOX,
  REMARK_ROW,
  sent,
  tapBubbleOf,
  tapCardButton,
} from './friendSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();

/** The other player answers the application through a socket of its own. */
async function passAs(game: HarnessGame, account: string, password: string, fromUid: string) {
  const { uid, token } = await login(game.server!, account, password);
  const socket = await TestSocket.open(game.server!);
  // The finally block closes the socket even when the reply does not match, so a failed assertion
  // does not leave the connection open.
  try {
    socket.send('friendOperation', { friendStr: `${fromUid},1`, uid, token, lisID: 1 });
    const r = await socket.next();
    expect(r.data.data).toMatchObject({ successStr: fromUid });
  } finally {
    socket.close();
  }
}

describe('the player card', () => {
  it('shows a stranger four buttons and no remark row, a friend three and the remark', async () => {
    const game = await start();
    const me = await inChat(game);
    const stranger = await openCard(game);
    // The comparison covers the order as well as the captions: "举报" is fourth for a stranger but
    // second for a friend.
    expect(cardButtons(game)).toEqual(['添加好友', '私聊', '屏蔽', '举报']);
    expect(game.node(REMARK_ROW)!.active).toBe(false);
    expect(game.text(`${CARD_INNER}/teamName`)).toBe('暂未加入生产队');
    expect(game.text(`${CARD_INNER}/IDLabel`)).toBe(`ID:${stranger.short_id}`);
    await game.tap(`${CARD_INNER}/btn_close`);
    expect(game.page('userMsgPrePage')).toBeNull();

    const friend = otherPlayer(game, { nickname: '老朋友' });
    // Makes the friendship directly on the server, without an application and an answer. It has to
    // exist before the card is opened, since the card is drawn from the queryFriend reply.
    game.server!.social.befriend(me.player.uid, friend.uid);
    await openCard(game, friend);
    expect(cardButtons(game)).toEqual(['删除好友', '举报', '屏蔽']);
    expect(game.node(REMARK_ROW)!.active).toBe(true);
    expect(game.text(`${REMARK_ROW}/detailLabel`)).toBe('备注');
    expect(game.text(`${CARD_INNER}/nickName`)).toBe('老朋友');
  });

  it('shows nothing until the card comes; a second tap puts a new card in place of the open one', async () => {
    const game = await start();
    await inChat(game);
    const a = otherPlayer(game, { nickname: '甲' });
    // Holding the reply keeps the page open without its data until releaseHeld, which makes the
    // empty state observable.
    game.server!.fault('queryFriend', { kind: 'hold' });
    await tapBubbleOf(game, a);
    await game.until(() => game.page('userMsgPrePage'), 3000, 'the card page');
    await game.advance(200);
    expect([cardShown(game), cardButtons(game)]).toEqual([false, []]);
    game.server!.releaseHeld('queryFriend');
    await game.until(() => cardShown(game), 3000, 'the card');

    const b = otherPlayer(game, { nickname: '乙' });
    // A bare node stands in for the tapped bubble, since the event takes a short id and a node.
    const spot = new Node('spot');
    game.node(CHAT)!.addChild(spot);
    game.emit('talkLayer_showUser', b.short_id, spot);
    await game.until(() => game.text(`${CARD_INNER}/nickName`) === '乙', 3000, 'the second card');
    expect(game.server!.log.filter((e) => e.cmdName === 'queryFriend').length).toBe(2);
    // Nodes that are destroyed but still listed as children are filtered out by isValid, so the
    // count tells whether the first card was really replaced.
    expect(
      game.node('Canvas/highUiNode')!.children.filter((n) => n.name === 'userMsgPrePage' && n.isValid),
    ).toHaveLength(1);
  });

  it('puts the panel beside the tapped node, and never below y -70 of the page', async () => {
    const game = await start();
    await inChat(game);
    const other = otherPlayer(game);
    // node x, y and width on the chat page (at the canvas' centre, as the card page is) -> panel y
    for (const [x, y, w, py] of [
      [0, 200, 200, 200],
      [100, -400, 300, -70],
    ] as const) {
      const spot = new Node('spot');
      spot.setContentSize(w, 60);
      spot.setPosition(x, y);
      game.node(CHAT)!.addChild(spot);
      game.emit('talkLayer_showUser', other.short_id, spot);
      await game.until(() => cardShown(game), 3000, 'the card');
      const bg = game.node(CARD_BG)!;
      expect([bg.x, bg.y]).toEqual([x - w / 2 + 85, py]);
      // Without this close, the wait in the next round would be met at once by the card that is
      // still open.
      await game.tap(`${CARD_INNER}/btn_close`);
    }
  });

  it('a remark edit that ends empty sends nothing; one with text sends it and shows the echo', async () => {
    const game = await start();
    const me = await inChat(game);
    const friend = otherPlayer(game);
    game.server!.social.befriend(me.player.uid, friend.uid);
    await openCard(game, friend);
    // Marks the end of the log, so that the checks below see just the commands sent after the card
    // was opened.
    const from = game.server!.log.length;
    game.type(REMARK_BOX, '');
    await game.advance(300);
    expect(sent(game, 'addFriendNotes', from)).toEqual([]);
    // The label has to be visible again after the edit, even though the text is empty and nothing
    // was sent.
    expect(game.node(`${REMARK_ROW}/detailName`)!.active).toBe(true);
    expect(game.text(`${REMARK_ROW}/detailName`)).toBe('');

    game.type(REMARK_BOX, '村口老李');
    // Waits for the remark to appear on the label, which also gives the command time to reach the
    // log before it is checked.
    await game.until(() => game.text(`${REMARK_ROW}/detailName`) === '村口老李', 3000, 'the echoed remark');
    expect(sent(game, 'addFriendNotes', from)).toMatchObject([
      { friend_uid: friend.uid, remarks: '村口老李' },
    ]);
  });

  it('a close while the remark is edited, or within 200 ms after, leaves the card open', async () => {
    const game = await start();
    const me = await inChat(game);
    const friend = otherPlayer(game);
    game.server!.social.befriend(me.player.uid, friend.uid);
    await openCard(game, friend);
    // The edit is started and ended by events instead of typing, so that a tap on the close button
    // can fall between the two.
    game.emit('userMsgLogic_startEdit');
    await game.tap(`${CARD_INNER}/btn_close`);
    expect(game.page('userMsgPrePage')).not.toBeNull();
    game.emit('userMsgLogic_endEdit', '');
    // 150 ms is still inside the 200 ms after the edit, so this tap must not close the card. The
    // further 100 ms below bring the wait to at least 250 ms, and the same tap then works.
    await game.advance(150);
    await game.tap(`${CARD_INNER}/btn_close`);
    expect(game.page('userMsgPrePage')).not.toBeNull();
    await game.advance(100);
    await game.tap(`${CARD_INNER}/btn_close`);
    expect(game.page('userMsgPrePage')).toBeNull();
  });
});

describe('the card actions', () => {
  it('a friend request asks the card again and stays a stranger card until the other passes', async () => {
    const game = await start();
    const me = await inChat(game);
    // The account and password are kept along with the player, because passAs needs them later to
    // log in as that player.
    const made = newPlayer(game.server!, { nickname: '新朋友' });
    const other = await openCard(game, made.player);
    const from = game.server!.log.length;
    await tapCardButton(game, '添加好友');
    await game.until(() => game.warnings().includes('添加好友请求已发送'), 3000, 'the request line');
    await game.until(() => sent(game, 'queryFriend', from).length === 1, 3000, 'the card asked again');
    // Leaves time for the second reply to redraw the card; otherwise the buttons could be read
    // from the old drawing and the check would prove nothing.
    await game.advance(200);
    expect(cardButtons(game)).toEqual(['添加好友', '私聊', '屏蔽', '举报']);
    expect(sent(game, 'addFriend', from)).toMatchObject([{ friend_uid: other.uid }]);

    await passAs(game, made.account, made.password, me.player.uid);
    // The card is closed and opened again so that a new query reads the friendship, which was made
    // while the old card was showing.
    await game.tap(`${CARD_INNER}/btn_close`);
    await openCard(game, other);
    expect(cardButtons(game)).toEqual(['删除好友', '举报', '屏蔽']);
  });

  it('a refused card query closes the card with the server text; a transport failure changes nothing', async () => {
    const game = await start();
    await inChat(game);
    const other = otherPlayer(game);
    // Without a times value the fault is spent on one query; the openCard further down depends on
    // that.
    game.server!.fault('queryFriend', { kind: 'refuse', msg: '用户不存在' });
    await tapBubbleOf(game, other);
    await game.until(() => game.warnings().includes('用户不存在'), 3000, 'the refusal');
    expect(game.page('userMsgPrePage')).toBeNull();

    await openCard(game, other);
    game.server!.fault('addFriend', { kind: 'transport' });
    const before = game.server!.log.length;
    await tapCardButton(game, '添加好友');
    await game.until(() => game.warnings().includes('网络错误，请稍后再试'), 3000, 'the network line');
    await game.advance(200);
    // A request that went through asks for the card again, as the case above shows. After a
    // transport failure there must be no such query, and the stranger card stays as it was.
    expect(sent(game, 'queryFriend', before)).toEqual([]);
    expect([cardShown(game), cardButtons(game)[0]]).toEqual([true, '添加好友']);
  });

  it('blocking asks first; "取消" sends nothing, "确定" blocks, closes the card and stops the lines', async () => {
    const game = await start();
    await inChat(game);
    const other = await openCard(game, otherPlayer(game, { nickname: '吵闹鬼' }));
    const from = game.server!.log.length;
    await tapCardButton(game, '屏蔽');
    await game.until(() => game.box(), 3000, 'the block box');
    // The nickname given to the player above is part of the question, so the box must name the one
    // whose card is open.
    expect(game.box()!.content).toBe('您确定要将吵闹鬼加入列表吗？\n加入后您将无法见到对方任何聊天消息。');
    await game.tapText('取消');
    await game.advance(200);
    // The first tap merely opens the box. Reading the log after "取消" shows that the command waits
    // for the confirmation.
    expect(sent(game, 'shieldUser', from)).toEqual([]);
    await tapCardButton(game, '屏蔽');
    await game.until(() => game.box(), 3000, 'the block box again');
    await game.tapText('确定');
    await game.until(() => game.warnings().includes('屏蔽成功'), 3000, 'the block line');
    expect(game.page('userMsgPrePage')).toBeNull();
    expect(sent(game, 'shieldUser', from)).toMatchObject([{ shield_uid: other.uid }]);
    // Taken after the block has succeeded, so that an unchanged length means the line said next
    // was dropped.
    const held = history().length;
    game.server!.chat.say(other.uid, '1', '还能看到吗');
    await game.advance(500);
    expect(history().length).toBe(held);
  });

  it('"私聊" opens the private channel with that player and closes the card', async () => {
    const game = await start();
    await inChat(game);
    const other = await openCard(game, otherPlayer(game, { nickname: '想聊的' }));
    await tapCardButton(game, '私聊');
    await game.until(() => game.page('userMsgPrePage') === null, 3000, 'the card to close');
    await game.until(() => game.local('talkShowType') === 2, 3000, 'the private channel');
    // The uid is turned into a string before the comparison, so the check holds whether the entry
    // stores it as a number or as text.
    await game.until(
      () => view(game).entries.some((e) => String(e.uid) === other.uid),
      3000,
      'the player in the private list',
    );
    expect(game.node(users(0))!.activeInHierarchy).toBe(true);
  });

  it('removing a friend on the world tab redraws a stranger card; on the friend tab it closes the card', async () => {
    const game = await start();
    const me = await inChat(game);
    const friend = otherPlayer(game);
    game.server!.social.befriend(me.player.uid, friend.uid);
    await openCard(game, friend);
    await tapCardButton(game, '删除好友');
    await game.until(() => cardButtons(game)[0] === '添加好友', 3000, 'the stranger card');
    expect(game.warnings()).toContain('删除成功');

    // The friendship is restored on the server while the card still shows a stranger, so the card
    // has to be closed and opened anew before it can offer "删除好友" again.
    game.server!.social.befriend(me.player.uid, friend.uid);
    await game.tap(`${CARD_INNER}/btn_close`);
    await game.tap(tab(3));
    const spot = new Node('spot');
    game.node(CHAT)!.addChild(spot);
    game.emit('talkLayer_showUser', friend.short_id, spot);
    await game.until(() => cardButtons(game)[0] === '删除好友', 3000, 'the friend card');
    // Taken once the friend card is drawn, so its own queryFriend is not counted. The last check
    // can then show that the card was closed without being asked for again.
    const from = game.server!.log.length;
    await tapCardButton(game, '删除好友');
    await game.until(() => game.page('userMsgPrePage') === null, 3000, 'the card to close');
    await game.until(() => sent(game, 'friendsList', from).length > 0, 3000, 'the friend list asked again');
    expect(sent(game, 'queryFriend', from)).toEqual([]);
  });
});

describe('two touches of a card button in one frame', () => {
  // The third column says whether the two must be friends first, since "删除好友" is offered on a
  // friend card and the other two captions on a stranger card.
  it.each([
    ['删除好友', 'deleteFriend', true],
    ['添加好友', 'addFriend', false],
    ['私聊', 'addPrivateList', false],
  ] as const)(
    '"%s" sends one %s, and after a refusal the button sends again',
    async (caption, cmd, friends) => {
      const game = await start();
      const me = await inChat(game);
      const other = otherPlayer(game);
      if (friends) game.server!.social.befriend(me.player.uid, other.uid);
      await openCard(game, other);
      game.server!.fault(cmd, { kind: 'refuse', msg: '稍后再试' });
      const from = game.server!.log.length;
      const inner = game.node(CARD_INNER)!;
      // Looks through the four button nodes for the one that is visible and carries the caption; a
      // hidden node could match by text alone.
      const button = [1, 2, 3, 4]
        .map((i) => inner.getChildByName(`btn${i}`)!)
        .find((b) => b.activeInHierarchy && game.text(b) === caption)!;
      // Both touches land in one frame, before a reply can be handled, so the guard has to take
      // hold with the first touch.
      await game.tapInOneFrame(button, 2);
      await game.until(() => game.warnings().includes('稍后再试'), 3000, 'the refusal');
      // The refusal has arrived by now, so both touches have been dealt with and a second command
      // would already be in the log.
      expect(sent(game, cmd, from)).toHaveLength(1);
      // The refusal must release the guard, or the button would stay dead until the card is opened
      // again.
      await tapCardButton(game, caption);
      await game.until(() => sent(game, cmd, from).length === 2, 3000, 'the second send');
    },
  );
});

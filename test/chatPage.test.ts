/*
 * Runs the chat page inside a fresh harness game for each test and checks its channels, message
 * rows, closing and more-menu. Messages come in by two routes: `chat.say` sends one through the
 * server, and `talkLayer_addTalk` hands a record built by `page` straight to the open page. The
 * page opens on channel 0, so tests of the world channel tap tab 1 first. Rows are laid out frame
 * by frame, so time has to be advanced between an emit and the check on it.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../src/engine/Node';
import { labelItem_world } from '../src/social/talk/labelItem_world';
import {
  BAR,
  CHAT,
  EDIT,
  history,
  inChat,
  LAYER,
  list,
  otherPlayer,
  rows,
  scroll,
  tab,
  tabRed,
  view,
  WELCOME,
} from './chatSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { heard } from './townSteps';

const start = useGame();

/**
 * The content doubles as the id, so records in one test need different texts to have different
 * ids. `short_id` and `nickname` follow the uid: '9' gives 's9' and '玩家9'. `extra` is spread last
 * and overrides any of these fields.
 */
const page = (type: number, content: string, uid = '9', extra: Record<string, unknown> = {}) => ({
  type,
  uid,
  short_id: `s${uid}`,
  nickname: `玩家${uid}`,
  faceurl: '',
  content,
  onlineType: 1,
  id: content,
  ...extra,
});

/** The row nodes of a channel on screen. */
function shown(game: HarnessGame, ch: number): Node[] {
  // An entry of `msgList` can be without a node, and the filter drops it, so this result can be
  // shorter than that of `rows`.
  return view(game)
    .lists[ch]!.msgList.filter((r) => r.label)
    .map((r) => r.label!);
}

describe('opening the chat page', () => {
  it('shows the system channel with the bar hidden and replays the history without red dots', async () => {
    const game = await start();
    await inChat(game);
    expect([game.local('talkShowType'), game.node(BAR)!.active]).toEqual([0, false]);
    // The page is closed before the player speaks, so the line can reach the next page only
    // through the history.
    game.emit('talkLayer_closePage');
    const other = otherPlayer(game);
    game.server!.chat.say(other.uid, '1', '早上好');
    // Two records are the welcome line and the new world line; opening the page sooner could miss
    // the second.
    await game.until(() => history().length === 2, 3000, 'the world record in the history');
    await game.tap('Canvas/uiNode/mainHallPre/uiTalkLayout/talkClick');
    await game.until(() => game.page('talkLayerPrePage'), 3000, 'the page again');
    await game.advance(100);
    expect(rows(game, 0)).toEqual([WELCOME]);
    expect(view(game).lists[1]!.msgList.map((r) => [r.msgData.content, r.msgData.isHistory])).toEqual([
      ['早上好', true],
    ]);
    expect(tabRed(game, 1)).toBe(false);
  });

  it('a world push while the system channel shows lights the world dot; the world tab clears it', async () => {
    const game = await start();
    await inChat(game);
    // Channel 0 is still selected here, so the world record lands on a channel that is not
    // showing.
    game.server!.chat.say(otherPlayer(game).uid, '1', '来了');
    await game.until(() => tabRed(game, 1), 3000, 'the world dot');
    await game.tap(tab(1));
    expect([tabRed(game, 1), game.local('talkShowType'), game.node(BAR)!.active]).toEqual([false, 1, true]);
  });

  it('shows one record a frame on each of four channels', async () => {
    const game = await start();
    await inChat(game);
    // The system channel already holds the welcome line, so the check is on growth and not on the
    // row count.
    const before = [0, 1, 4, 5].map((ch) => rows(game, ch).length);
    for (const ch of [0, 1, 4, 5]) {
      game.emit('talkLayer_addTalk', page(ch, `a${ch}`));
      game.emit('talkLayer_addTalk', page(ch, `b${ch}`));
    }
    // Each channel has two records waiting and gets one 16 ms frame. A growth of 1 on all four
    // shows that the channels do not share a single slot per frame.
    await game.advance(16);
    expect([0, 1, 4, 5].map((ch, i) => rows(game, ch).length - before[i]!)).toEqual([1, 1, 1, 1]);
  });
});

describe('the message rows', () => {
  it.each([
    ['world', 1, 610],
    ['private', 2, 400],
    ['local', 4, 610],
  ])(
    'on the %s channel the text wraps at its width and the bubble is 40 wider and higher',
    async (_name, ch, width) => {
      const game = await start();
      await inChat(game);
      // The test fills the channel's own `talkItem` node directly, so neither the list nor its
      // frame pacing plays a part. The width has to be set before the message, because the text
      // wraps while it is laid out.
      const item = game.node(`${list(ch)}/content/talkItem`)!.getComponent(labelItem_world)!;
      item.setShowWidth(width);
      item.updataMsg(page(ch, '长'.repeat(60)));
      const text = item.contentLabel!.node;
      const bubble = item.contentBG!;
      expect(text.width).toBeLessThanOrEqual(width);
      // Sixty wide characters overflow one line, so the widest line must be nearly full: for 610
      // the text has to be over 570 and at most 610.
      expect(text.width).toBeGreaterThan(width - 40);
      expect([bubble.width - text.width, bubble.height - text.height]).toEqual([40, 40]);
      // The distance from the row's origin to the bubble counts towards the row height, else the
      // next row would overlap this one.
      expect(item.node.height).toBe(bubble.height + Math.abs(bubble.y));
    },
  );

  it("lies the own record on the right with no tap; another player's bubble asks for the player card", async () => {
    const game = await start();
    const me = await inChat(game);
    await game.tap(tab(1));
    game.emit('talkLayer_addTalk', page(1, '别人', '9'));
    game.emit('talkLayer_addTalk', page(1, '自己', me.player.uid));
    await game.advance(100);
    // The rows come back in the order they were emitted, so the record of uid '9' is first and the
    // player's own is second.
    const [theirs, mine] = shown(game, 1).map((n) => n.getComponent(labelItem_world)!);
    expect([theirs!.isRight, mine!.isRight]).toEqual([false, true]);
    expect(mine!.contentBG!.scaleX).toBe(-1);
    const cards = heard(game, 'talkLayer_showUser');
    await game.tap(mine!.contentBG!.getChildByName('ClickBtn')!);
    // The own bubble is tapped first, while the listener is still empty, so a card asked for by it
    // could not be mistaken for the other player's.
    expect(cards.args).toEqual([]);
    await game.tap(theirs!.contentBG!.getChildByName('ClickBtn')!);
    expect(cards.args.map((a) => a[0])).toEqual(['s9']);
    await game.advance(200);
    // "s9" is nobody the server knows: the refused card closes before it shows.
    expect(game.page('userMsgPrePage')).toBeNull();
  });

  it('follows new rows at the bottom; scrolled further up the offset moves by the growth', async () => {
    const game = await start();
    await inChat(game);
    await game.tap(tab(1));
    for (let i = 0; i < 30; i++) game.emit('talkLayer_addTalk', page(1, `第${i}条`));
    // At one record a frame, 30 records take about 480 ms of 16 ms frames; 600 ms lets the list
    // settle.
    await game.advance(600);
    const v = scroll(game, list(1));
    expect(v.getScrollOffset().y).toBeCloseTo(v.getMaxScrollOffset().y);
    // Being 8 px short of the end still counts as being at the bottom, so the next row pulls the
    // view down.
    v.scrollToOffset({ x: 0, y: v.getMaxScrollOffset().y - 8 });
    game.emit('talkLayer_addTalk', page(1, '新的'));
    await game.advance(50);
    expect(v.getScrollOffset().y).toBeCloseTo(v.getMaxScrollOffset().y);
    v.scrollToOffset({ x: 0, y: 200 });
    // The height is read just before the new row. If that row adds 80, for example, the offset
    // must go from 200 to 280.
    const h = view(game).lists[1]!.totalHeight;
    game.emit('talkLayer_addTalk', page(1, '又新的'));
    await game.advance(50);
    expect(v.getScrollOffset().y).toBeCloseTo(200 + view(game).lists[1]!.totalHeight - h);
  });
});

describe('closing and the more-menu', () => {
  it('the close waits while the box is edited and 200 ms after, then slides the HUD back without a page close', async () => {
    const game = await start();
    await inChat(game);
    await game.tap(tab(1));
    const shows = heard(game, 'MainHall_animtedShow');
    const closes = heard(game, 'gEvent_prePageClose');
    game.emit('talkLayer_startEdit');
    await game.tap(`${LAYER}/btn_close`);
    game.emit('talkLayer_endEdit');
    // 150 ms after the edit ends is still inside the 200 ms hold, so the second tap is ignored
    // too. The next 100 ms bring it to 250, and the third tap closes the page.
    await game.advance(150);
    await game.tap(`${LAYER}/btn_close`);
    expect(game.page('talkLayerPrePage')).not.toBeNull();
    await game.advance(100);
    await game.tap(`${LAYER}/btn_close`);
    // A single `MainHall_animtedShow` also proves that the two ignored taps did not start the
    // slide.
    expect([game.page('talkLayerPrePage'), shows.args.length, closes.args.length]).toEqual([null, 1, 0]);
  });

  it.each([
    [0, '用户查找', 'talkLayer_showFind'],
    [1, '屏蔽列表', 'talkLayer_showBlackList'],
    [2, '好友申请', 'talkLayer_showFriendOrder'],
  ])('menu row %i "%s" removes the menu and asks for its page', async (i, caption, event) => {
    const game = await start();
    await inChat(game);
    await game.tap(`${LAYER}/btn_more`);
    await game.until(() => game.page('controlListPrePage'), 3000, 'the menu');
    // The table counts menu rows from 0 while the nodes are named from `row1`, so row 0 is found
    // at `row1`.
    const row = `Canvas/highUiNode/controlListPrePage/img_x/row${i + 1}`;
    expect(game.text(`${row}/content`)).toBe(caption);
    const asked = heard(game, event);
    await game.tap(row);
    expect([asked.args.length, game.page('controlListPrePage')]).toEqual([1, null]);
    expect(game.page('talkLayerPrePage')).not.toBeNull();
  });
});

void EDIT;
void CHAT;

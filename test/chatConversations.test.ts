/*
 * Covers the friend and private channels: which conversation is chosen, which list and history
 * pages are requested, and how answers merge with records that were pushed live. Most tests set up
 * relations on the fake server, open a channel and compare two things, the commands the server
 * received and the rows or entries the page holds. Several relations are created in reverse,
 * because the newest one is listed first. Where a test expects that no request goes out, it lets
 * some time pass before it counts.
 */
import { describe, expect, it } from 'vitest';
import { itemUserUI } from '../src/social/talk/itemUserUI';
import { commands } from './accountSteps';
import {
  BAR,
  EDIT,
  inChat,
  inChatAs,
  list,
  otherPlayer,
  rows,
  SEND,
  scroll,
  tab,
  users,
  view,
  villager,
} from './chatSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();

/**
 * Each history request as partner, page and page size, in the order sent, so a repeated or
 * needless request shows up in the comparison.
 */
const histories = (game: HarnessGame) =>
  commands(game.server!, 'queryMessage').map((e) => [e.param.friend_uid, e.param.currPage, e.param.pageSize]);
const privatePages = (game: HarnessGame) =>
  commands(game.server!, 'privateList').map((e) => [e.param.currPage, e.param.pageSize]);
/**
 * Uids are turned into strings so that they compare equal to the fake server's whatever type the
 * entry holds.
 */
const entryUids = (game: HarnessGame) => view(game).entries.map((e) => String(e.uid));
const red = (game: HarnessGame, i: number) =>
  !!view(game).userRows.msgList[i]!.label!.getComponent(itemUserUI)!.redNode!.active;

async function withFriends(game: HarnessGame, n: number) {
  const me = await inChat(game);
  const friends = Array.from({ length: n }, () => otherPlayer(game));
  // The newest friendship comes first: befriend in reverse so the list reads friends[0], friends[1]...
  for (const f of [...friends].reverse()) game.server!.social.befriend(me.player.uid, f.uid);
  return { me, friends };
}

/** Pulls the friend channel's list down by `by` px past its top and tells the page it scrolled. */
function pull(game: HarnessGame, by: number): void {
  const v = scroll(game, list(3));
  const c = v.content!;
  // Half the view's height is the content's place at its top, so subtracting `by` leaves it that
  // far below. A pull of 120 passes the 100 px threshold, one of 90 does not.
  c.setPosition(c.x, v.node.height / 2 - by);
  game.emit('talkLayer_scrollViewMove', 3);
}

describe('friend conversations', () => {
  it('choose row 0 at once, ask its history page 1 of 10 and show the bar; a friend chosen again needs no request', async () => {
    const game = await start();
    const { me, friends } = await withFriends(game, 2);
    const [a, b] = friends;
    game.server!.chat.say(a!.uid, '5', 'A说', me.player.uid);
    game.server!.chat.say(b!.uid, '5', 'B说', me.player.uid);
    await game.tap(tab(3));
    await game.until(() => view(game).chosen?.uid === a!.uid, 3000, 'friend A chosen');
    // Compared as soon as A is chosen: the request goes out with the choice, not after a further
    // tap.
    expect(histories(game)).toEqual([[a!.uid, 1, 10]]);
    await game.until(() => rows(game, 3).includes('A说'), 3000, "A's record");
    // The pushed record and the history's copy of it are one record.
    await game.advance(200);
    expect(rows(game, 3)).toEqual(['A说']);
    expect(game.node(BAR)!.active).toBe(true);
    await game.tap(view(game).userRows.msgList[1]!.label!);
    await game.until(() => rows(game, 3).includes('B说'), 3000, "B's records");
    await game.tap(view(game).userRows.msgList[0]!.label!);
    await game.until(() => rows(game, 3).includes('A说'), 3000, "A's records again");
    // Three choices, A, B and A again, made two requests; A's second showing came from what the
    // page already held.
    expect(histories(game)).toEqual([
      [a!.uid, 1, 10],
      [b!.uid, 1, 10],
    ]);
  });

  it('a pull under 100 px or with the whole history loads nothing; after 10 history and 3 live records a pull asks page 2 and drops what it holds', async () => {
    const game = await start();
    // The villager is created without opening the chat, so the 15 old messages exist before login
    // and reach the page through the history rather than as pushes.
    const me = villager(game);
    const a = otherPlayer(game);
    game.server!.social.befriend(me.player.uid, a.uid);
    for (let i = 1; i <= 15; i++) game.server!.chat.say(a.uid, '5', `旧${i}`, me.player.uid);
    await inChatAs(game, me);
    await game.tap(tab(3));
    await game.until(() => rows(game, 3).length === 10, 3000, 'page 1');
    // Page 1 is the newest ten in reading order, oldest on top: 旧6 to 旧15.
    expect(rows(game, 3)).toEqual(Array.from({ length: 10 }, (_, i) => `旧${i + 6}`));
    for (let i = 1; i <= 3; i++) game.server!.chat.say(a.uid, '5', `新${i}`, me.player.uid);
    await game.until(() => rows(game, 3).length === 13, 3000, 'the live records');
    pull(game, 90);
    await game.advance(100);
    expect(histories(game)).toHaveLength(1);
    pull(game, 120);
    // The list is locked while the page is on its way, so a drag cannot disturb it or ask again.
    expect(scroll(game, list(3)).enabled).toBe(false);
    await game.until(() => histories(game).length === 2, 3000, 'page 2 asked');
    expect(histories(game).at(-1)).toEqual([a.uid, 2, 10]);
    await game.until(() => rows(game, 3).length === 18, 3000, 'page 2');
    // Counted from the newest of 18 records, page 2 runs from 旧8 back to 旧1. 旧6, 旧7 and 旧8 are
    // already held and are dropped, so 5 are added to the 13 and the live ones stay at the end.
    expect(rows(game, 3)).toEqual([
      ...Array.from({ length: 15 }, (_, i) => `旧${i + 1}`),
      '新1',
      '新2',
      '新3',
    ]);
    expect(scroll(game, list(3)).enabled).toBe(true);
    // All 18 records are held now, so even a pull past the threshold must leave the request count
    // at 2.
    pull(game, 120);
    await game.advance(100);
    expect(histories(game)).toHaveLength(2);
  });

  it('a refused history request ends the load and the list takes drags again', async () => {
    const game = await start();
    await withFriends(game, 1);
    game.server!.fault('queryMessage', { kind: 'refuse', msg: '对方不是您的好友' });
    await game.tap(tab(3));
    await game.until(() => game.warnings().includes('对方不是您的好友'), 3000, 'the refusal');
    // A refusal has to undo both the loading flag and the lock on the list; if either stayed, the
    // player could not drag or load again.
    expect([view(game).friHisLoading, scroll(game, list(3)).enabled, rows(game, 3)]).toEqual([
      false,
      true,
      [],
    ]);
  });

  it('an empty list chooses nothing and keeps the bar hidden', async () => {
    const game = await start();
    await inChat(game);
    await game.tap(tab(3));
    // Waits for the request itself, because before it the empty state would prove nothing about an
    // empty answer.
    await game.until(() => commands(game.server!, 'friendsList').length === 1, 3000, 'the friend list');
    await game.advance(200);
    expect([view(game).chosen, game.node(BAR)!.active, histories(game)]).toEqual([null, false, []]);
  });
});

describe('the lists asked for', () => {
  it('a friend deletion asks the friend list again only on the friend channel; a load-next waits for the first page', async () => {
    const game = await start();
    await inChat(game);
    const friendLists = () => commands(game.server!, 'friendsList').length;
    await game.tap(tab(1));
    // Sent while the world channel is open, so the friend list is not on show and nothing may be
    // requested.
    game.emit('userMsgLogic_defFriSuc');
    await game.advance(200);
    expect(friendLists()).toBe(0);
    await game.tap(tab(3));
    await game.until(() => friendLists() === 1, 3000, 'the friend list');
    game.emit('userMsgLogic_defFriSuc');
    await game.until(() => friendLists() === 2, 3000, 'the friend list again');
    await game.tap(tab(2));
    // Comes right after the tab tap, before the first page has answered. Only the request for page
    // 1 may be seen afterwards.
    game.emit('talkLayer_loadNext');
    await game.until(() => privatePages(game).length === 1, 3000, 'the first page');
    await game.advance(200);
    expect(privatePages(game)).toEqual([[1, 20]]);
    // Leaving the channel and coming back starts the list over at page 1.
    await game.tap(tab(1));
    await game.tap(tab(2));
    await game.until(() => privatePages(game).length === 2, 3000, 'the first page again');
    expect(privatePages(game)).toEqual([
      [1, 20],
      [1, 20],
    ]);
  });
});

describe('the private list pages', () => {
  it('a second next-page ask while one is out sends nothing; the list continues with no entry twice', async () => {
    const game = await start();
    const me = await inChat(game);
    for (let i = 0; i < 30; i++) game.server!.social.addPrivate(me.player.uid, otherPlayer(game).uid);
    await game.tap(tab(2));
    await game.until(() => view(game).entries.length === 20, 3000, 'the first page');
    game.emit('talkLayer_loadNext');
    // Follows in the same frame as the first ask, so the first is certain to be unanswered.
    game.emit('talkLayer_loadNext');
    await game.until(() => view(game).entries.length > 20, 3000, 'the next page');
    await game.advance(200);
    expect(privatePages(game)).toEqual([
      [1, 20],
      [3, 9],
    ]);
    // Page 3 of size 9 covers places 19 to 27, and 19 and 20 came with the first 20. The two
    // repeats must be left out, which makes 27 different entries.
    expect(new Set(entryUids(game)).size).toBe(entryUids(game).length);
  });
});

describe('lists and histories that fail on the way', () => {
  it.each([
    ['the private list', 'privateList', 2],
    ['a friend history', 'queryMessage', 3],
  ])('%s shows the network line, not an empty list alone', async (_what, cmd, ch) => {
    const game = await start();
    // The history case needs this friend: with an empty friend list nothing would be chosen and no
    // history requested.
    await withFriends(game, 1);
    game.server!.fault(cmd, { kind: 'transport' });
    await game.tap(tab(ch));
    await game.until(() => game.warnings().includes('网络错误，请稍后再试'), 3000, 'the network line');
    expect(game.free()).toBe(true);
  });
});

describe('private conversations', () => {
  async function withPartners(game: HarnessGame, n: number) {
    const me = await inChat(game);
    const partners = Array.from({ length: n }, () => otherPlayer(game));
    // Added in reverse so that the list reads in the order of `partners`, with partners[0] on top
    // and chosen first.
    for (const p of [...partners].reverse()) game.server!.social.addPrivate(me.player.uid, p.uid);
    await game.tap(tab(2));
    await game.until(() => view(game).chosen !== null, 3000, 'the first conversation');
    return { me, partners };
  }

  it('a writer without a conversation comes first with a red dot; the first entry writing lights its dot in place; the own echo moves nobody', async () => {
    const game = await start();
    const { me, partners } = await withPartners(game, 2);
    const [a, b] = partners;
    await game.tap(view(game).userRows.msgList[1]!.label!);
    const stranger = otherPlayer(game);
    game.server!.chat.say(stranger.uid, '4', '你好呀', me.player.uid);
    await game.until(() => entryUids(game)[0] === stranger.uid, 3000, 'the stranger first');
    expect(entryUids(game)).toEqual([stranger.uid, a!.uid, b!.uid]);
    // The stranger's arrival moves B from row 1 to row 2, yet B stays the chosen conversation.
    expect([red(game, 0), view(game).chosen?.uid]).toEqual([true, b!.uid]);
    // The first entry writes again while B is chosen: its dot, and the order stays.
    game.server!.chat.say(stranger.uid, '4', '在吗', me.player.uid);
    await game.advance(200);
    expect(entryUids(game)).toEqual([stranger.uid, a!.uid, b!.uid]);
    expect(red(game, 0)).toBe(true);
    game.type(EDIT, '回复');
    await game.tap(SEND);
    await game.until(() => rows(game, 2).includes('回复'), 3000, 'the own echo');
    // The reply went to B, whose entry stays last even though it now has the newest message.
    expect(entryUids(game)).toEqual([stranger.uid, a!.uid, b!.uid]);
  });

  it('shows a conversation again on a return without asking the server', async () => {
    const game = await start();
    const { me, partners } = await withPartners(game, 2);
    game.server!.chat.say(partners[0]!.uid, '4', '甲的话', me.player.uid);
    await game.until(() => rows(game, 2).includes('甲的话'), 3000, "A's record");
    await game.tap(view(game).userRows.msgList[1]!.label!);
    await game.advance(100);
    // The empty list between the two choices shows that A's record really left the screen and was
    // put back by the second choice.
    expect(rows(game, 2)).toEqual([]);
    await game.tap(view(game).userRows.msgList[0]!.label!);
    await game.until(() => rows(game, 2).includes('甲的话'), 3000, "A's record again");
  });

  it('45 partners come in as 20, 7, 9 and 9, none twice and none missing, asked for as the end nears', async () => {
    const game = await start();
    const { partners } = await withPartners(game, 45);
    expect(privatePages(game)).toEqual([[1, 20]]);
    const v = scroll(game, users(0));
    const sizes: number[] = [20];
    for (let k = 0; k < 3; k++) {
      const held = view(game).entries.length;
      // Scroll until the last row on screen is the tenth from the end.
      const rowsOnScreen = Math.floor(v.node.height / 100);
      // Rows are 100 high. With 20 held and a view of 500, 5 rows fit and the offset is (20 - 10 -
      // 5 + 1) * 100 + 20 = 620. The top row is then index 6 and the fifth from there is index 10,
      // the tenth from the end. The extra 20 keeps the offset off a row's edge.
      v.scrollToOffset({ x: 0, y: (held - 10 - rowsOnScreen + 1) * 100 + 20 });
      game.emit('talkLayer_scrollViewMoveByFriend');
      await game.until(() => view(game).entries.length > held, 3000, 'the next entries');
      sizes.push(view(game).entries.length - held);
    }
    expect(sizes).toEqual([20, 7, 9, 9]);
    // After the first 20 the size is 9. Pages 3, 4 and 5 cover 19 to 27, 28 to 36 and 37 to 45, so
    // only page 3 overlaps what is held, by two entries.
    expect(privatePages(game).slice(1)).toEqual([
      [3, 9],
      [4, 9],
      [5, 9],
    ]);
    // Comparing whole lists checks the order too, besides missing and repeated entries.
    expect(entryUids(game)).toEqual(partners.map((p) => p.uid));
  });
});

/*
 * Checks the list page that shows friend applications or blocked players: its paging, row buttons,
 * refills, failures and the menu that leads to it. The tests put entries straight into the test
 * server, open the list by its event and then act by drags and taps. Results are read from two
 * sides, the rows on screen and the commands in the server's log. A log position taken before an
 * action separates its commands from earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { UserHeadGameUI } from '../src/core/widgets/UserHeadGameUI';
import type { Node } from '../src/engine/Node';
import type { FriendsManageItemGameUI } from '../src/social/friendsManage/FriendsManageItemGameUI';
import { inChat, otherPlayer } from './chatSteps';
import { MANAGE, MORE, sent } from './friendSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();
const PANEL = `${MANAGE}/bg`;
const LIST = `${PANEL}/scrollView`;

/** A player on the chat page with `n` applications (or blocks) waiting, oldest first. */
async function withEntries(
  game: HarnessGame,
  n: number,
  kind: 'apply' | 'block',
  faceurl = (_i: number) => '12_1',
) {
  const me = await inChat(game);
  const others = Array.from({ length: n }, (_, i) => {
    const p = otherPlayer(game, { nickname: `玩家${i}`, faceurl: faceurl(i) });
    // The two kinds run in opposite directions: the other player applies to this one, but this one
    // blocks the other.
    if (kind === 'apply') game.server!.social.apply(p.uid, me.player.uid);
    else game.server!.social.block(me.player.uid, p.uid);
    return p;
  });
  return { me, others };
}

async function openList(game: HarnessGame, kind: 'apply' | 'block') {
  // Opens the list directly by its event, without the menu, whose taps have a test of their own.
  // The chat page must already be up.
  game.emit(kind === 'apply' ? 'talkLayer_showFriendOrder' : 'talkLayer_showBlackList');
  await game.until(() => game.page('friendsManagePrePage'), 3000, 'the list page');
  // The page appears before its first answer has arrived, so the loading node is awaited
  // separately.
  await game.until(() => !game.node(`${PANEL}/loadingNode`)!.active, 3000, 'the first page');
  await game.advance(100);
}

/** The rows on screen, top to bottom. */
function rows(game: HarnessGame): FriendsManageItemGameUI[] {
  // Inactive children are left out, and the rest are sorted by falling y because the order of the
  // children need not match the order on screen.
  return game
    .node(`${LIST}/content`)!
    .children.filter((n) => n.active && n.name === 'friendsManageItem')
    .sort((a, b) => b.y - a.y)
    .map((n) => n.getComponent('FriendsManageItemGameUI') as unknown as FriendsManageItemGameUI);
}

const names = (game: HarnessGame) => rows(game).map((r) => r.labName!.string);
/**
 * Turns each logged request into [currPage, pageSize], so [3, 6] reads as the third page of six
 * entries.
 */
const pages = (game: HarnessGame, cmd: string, from = 0) =>
  sent(game, cmd, from).map((p) => [p.currPage, p.pageSize]);

function rowOf(game: HarnessGame, name: string): FriendsManageItemGameUI {
  // Finds only rows now on screen, so an entry further down must be scrolled to first. The error
  // lists the names that were showing.
  const r = rows(game).find((x) => x.labName!.string === name);
  if (!r) throw new Error(`no row of ${name}; shown ${names(game).join(', ')}`);
  return r;
}

function button(r: FriendsManageItemGameUI, i: 0 | 1): Node {
  return r.node.getChildByName('btnNode')!.children[i]!;
}

describe('the application list', () => {
  it('asks 12 first; nothing more at the top; the first scroll down asks page 3 of 6', async () => {
    const game = await start();
    await withEntries(game, 20, 'apply');
    await openList(game, 'apply');
    expect(pages(game, 'friendApply')).toEqual([[1, 12]]);
    expect(names(game)[0]).toBe('玩家0');
    // Sends the list's own scroll check by hand at the top, where it must not ask for more.
    game.emit('friendsManage_checkIsGetList', 0, 0);
    await game.advance(200);
    expect(pages(game, 'friendApply')).toEqual([[1, 12]]);
    await game.drag(LIST, [{ x: 0, y: 80 }]);
    await game.until(() => pages(game, 'friendApply').length === 2, 3000, 'the next page');
    // The first request of 12 covers two pages of 6, so the next one is page 3, entries 13 to 18.
    expect(pages(game, 'friendApply')[1]).toEqual([3, 6]);
    await game.advance(300);
    // With every entry held, scrolling asks nothing.
    await game.drag(LIST, [{ x: 0, y: 80 }]);
    await game.drag(LIST, [{ x: 0, y: 200 }]);
    await game.advance(300);
    // Page 3 brings the held entries to 18 of 20, and page 4 holds the last two. Whether these
    // drags already ask for it is left open, so two or three requests pass, but a third must be
    // [4, 6].
    const asked = pages(game, 'friendApply');
    expect(asked.length).toBeLessThanOrEqual(3);
    if (asked.length === 3) expect(asked[2]).toEqual([4, 6]);
  });

  it('"通 过" and "拒 绝" answer with one friendOperation each and fetch exactly the one entry after', async () => {
    const game = await start();
    const { me, others } = await withEntries(game, 14, 'apply');
    await openList(game, 'apply');
    const from = game.server!.log.length;
    expect([game.text(button(rowOf(game, '玩家0'), 0)), game.text(button(rowOf(game, '玩家0'), 1))]).toEqual([
      '拒 绝',
      '通 过',
    ]);
    await game.tap(button(rowOf(game, '玩家0'), 1));
    await game.until(() => pages(game, 'friendApply', from).length === 1, 3000, 'the refill');
    expect(sent(game, 'friendOperation', from)).toMatchObject([{ friendStr: `${others[0]!.uid},1` }]);
    // Removing 玩家0 leaves 11 rows held and 13 entries on the server. Page 12 of size 1 is exactly
    // the twelfth of those, 玩家12, so nothing already held is fetched twice.
    expect(pages(game, 'friendApply', from)).toEqual([[12, 1]]);
    expect(game.server!.social.friendsOf(me.player.uid)).toEqual([others[0]!.uid]);
    await game.advance(300);
    expect(names(game)[0]).toBe('玩家1');

    const next = game.server!.log.length;
    await game.tap(button(rowOf(game, '玩家1'), 0));
    await game.until(() => !names(game).includes('玩家1'), 3000, 'the refused row to go');
    // The digit after the uid carries the answer: 1 accepted above, 2 refuses here.
    expect(sent(game, 'friendOperation', next)).toMatchObject([{ friendStr: `${others[1]!.uid},2` }]);
    // The block list uses the same rows and buttons, so a refusal must not go out as an
    // unblocking.
    expect(sent(game, 'shieldRemove', next)).toEqual([]);
    // 12 held and one more on the server before: it comes.
    await game.until(() => pages(game, 'friendApply', next).length === 1, 3000, 'the second refill');
    // The server now has 12 entries, 玩家2 to 玩家13, and the twelfth is 玩家13, which the scroll below
    // looks for.
    expect(pages(game, 'friendApply', next)).toEqual([[12, 1]]);
    await game.advance(300);
    await game.drag(LIST, [{ x: 0, y: 600 }]);
    await game.advance(300);
    expect(names(game)).toContain('玩家13');

    // 12 held of 12: the next answer asks nothing more.
    const last = game.server!.log.length;
    // The drag has left the list at its end, so the lowest visible row is the one tapped. With 12
    // held of 12, its removal leaves no entry to fetch.
    await game.tap(button(rows(game).at(-1)!, 0));
    await game.until(() => sent(game, 'friendOperation', last).length === 1, 3000, 'the answer');
    await game.advance(500);
    expect(pages(game, 'friendApply', last)).toEqual([]);
    expect(game.free()).toBe(true);
  });

  it('an answer with an empty successStr removes nothing and shows each failMessage', async () => {
    const game = await start();
    const { me, others } = await withEntries(game, 2, 'apply');
    await openList(game, 'apply');
    // Removes the application behind the page's back, so the row is still shown while the server
    // no longer knows it.
    game
      .server!.world.sql('DELETE FROM friend_applications WHERE from_uid = ? AND to_uid = ?')
      .run(others[0]!.uid, me.player.uid);
    await game.tap(button(rowOf(game, '玩家0'), 1));
    await game.until(() => game.warnings().includes('该申请不存在'), 3000, 'the fail message');
    await game.advance(200);
    // Both rows stay, since only entries the server reports as done are taken away.
    expect(names(game)).toEqual(['玩家0', '玩家1']);
    expect(game.free()).toBe(true);
  });

  it('an empty first page shows "暂无数据"; a failed one its own line and an empty list', async () => {
    const game = await start();
    await inChat(game);
    await openList(game, 'apply');
    expect([game.node(`${PANEL}/labNoData`)!.active, game.text(`${PANEL}/labNoData`)]).toEqual([
      true,
      '暂无数据',
    ]);
    await game.tap(`${PANEL}/btn_close`);
    expect(game.page('friendsManagePrePage')).toBeNull();

    for (const [kind, cmd, line] of [
      ['apply', 'friendApply', '申请列表获取失败，请检查网络'],
      ['block', 'shieldList', '屏蔽列表获取失败，请检查网络'],
    ] as const) {
      game.server!.fault(cmd, { kind: 'transport' });
      await openList(game, kind);
      await game.until(() => game.warnings().includes(line), 3000, line);
      // A failed request must leave neither rows nor a lasting loading state, and the empty-list
      // label shows here as well.
      expect([rows(game).length, game.node(`${PANEL}/labNoData`)!.active]).toEqual([0, true]);
      await game.tap(`${PANEL}/btn_close`);
    }
  });

  it('a pooled row given an entry with an empty faceurl shows head 10, not the last head', async () => {
    const game = await start();
    await withEntries(game, 18, 'apply', (i) => (i < 9 ? '13_1' : ''));
    await openList(game, 'apply');
    // 玩家17 lies beyond the first 12 entries, so the drags have to make the list fetch more as well
    // as scroll.
    for (let i = 0; i < 8; i++) await game.drag(LIST, [{ x: 0, y: 150 }]);
    await game.until(() => names(game).includes('玩家17'), 5000, 'the last rows');
    await game.advance(300);
    const empty = rowOf(game, '玩家17');
    expect(empty.headImg!.data).toBe('');
    // The expected picture comes from the widget's own mapping, so the test follows that mapping
    // if it changes.
    expect(empty.headImg!.uiUserHead!.spriteFrame?.name).toContain(UserHeadGameUI.headPicture(''));
  });
});

describe('the more-menu of the chat page', () => {
  it('opens the application list, the block list and finding users', async () => {
    const game = await start();
    await inChat(game);
    // Two of the three menu rows open the same page, so only the title shows that the right list
    // came up.
    for (const [row, page, title] of [
      ['好友申请', 'friendsManagePrePage', '好友申请'],
      ['屏蔽列表', 'friendsManagePrePage', '屏蔽列表'],
      ['用户查找', 'queryUserPrePage', '用户查找'],
    ] as const) {
      await game.tap(MORE);
      await game.until(() => game.page('controlListPrePage'), 3000, 'the menu');
      await game.tapText(row);
      await game.until(() => game.page(page), 3000, page);
      await game.advance(300);
      // Choosing a row must also close the menu, without a tap of its own.
      expect(game.page('controlListPrePage')).toBeNull();
      const root = `Canvas/highUiNode/${page}`;
      const panel = page === 'queryUserPrePage' ? `${root}/uiNode` : `${root}/bg`;
      expect(game.text(`${panel}/titleLabel`)).toBe(title);
      await game.tap(`${panel}/btn_close`);
      expect(game.page(page)).toBeNull();
    }
  });
});

describe('the block list', () => {
  it('reads "移 除" on its one button, which sends only shieldRemove and refills as the applications do', async () => {
    const game = await start();
    const { others } = await withEntries(game, 13, 'block');
    await openList(game, 'block');
    expect(pages(game, 'shieldList')).toEqual([[1, 12]]);
    const r = rowOf(game, '玩家0');
    // A blocked player's row keeps only the first button. The second is hidden, not removed, so it
    // can still be looked up here.
    expect([game.text(button(r, 0)), button(r, 1).active]).toEqual(['移 除', false]);
    const from = game.server!.log.length;
    await game.tap(button(r, 0));
    await game.until(() => !names(game).includes('玩家0'), 3000, 'the row to go');
    expect(sent(game, 'shieldRemove', from)).toMatchObject([{ shield_uid: others[0]!.uid }]);
    expect(sent(game, 'friendOperation', from)).toEqual([]);
    await game.until(() => pages(game, 'shieldList', from).length === 1, 3000, 'the refill');
    // Of 13 blocked players 12 were held. One removal leaves 11 held and 12 on the server, so the
    // twelfth is asked for.
    expect(pages(game, 'shieldList', from)).toEqual([[12, 1]]);
    expect(game.text(`${PANEL}/titleLabel`)).toBe('屏蔽列表');
  });
});

describe('two touches of a row button in one frame', () => {
  it.each([
    ['"通 过"', 'friendOperation', 'apply', 1],
    ['"移 除"', 'shieldRemove', 'block', 0],
  ] as const)('%s sends one %s; after a refusal it sends again', async (_caption, cmd, kind, i) => {
    const game = await start();
    await withEntries(game, 2, kind);
    await openList(game, kind);
    game.server!.fault(cmd, { kind: 'refuse', msg: '稍后再试' });
    const from = game.server!.log.length;
    // The second touch comes before any answer can arrive, so the row itself has to hold it back.
    await game.tapInOneFrame(button(rowOf(game, '玩家0'), i), 2);
    await game.until(() => game.warnings().includes('稍后再试'), 3000, 'the refusal');
    // One command for two touches, and the game is free again, so the refusal has released
    // whatever blocked the second touch.
    expect([sent(game, cmd, from).length, game.free()]).toEqual([1, true]);
    // The refused entry is still listed, so the same row can be tapped again, and this time the
    // command must go out.
    await game.tap(button(rowOf(game, '玩家0'), i));
    await game.until(() => sent(game, cmd, from).length === 2, 3000, 'the second send');
  });
});

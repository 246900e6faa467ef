/*
 * Checks the page for finding users: the batch fetched at each opening, the cooldown of the button
 * for a new batch, the search by ID and the add button of a row. Cases that need a known batch
 * first call alone, which blocks the existing players, and then create the ones they expect. The
 * helpers read the list as it is drawn, from top to bottom, and the server's log tells how many
 * commands were sent.
 */
import { describe, expect, it } from 'vitest';
import type { btnGray } from '../src/core/widgets/btnGray';
import type { QueryUserItemGameUI } from '../src/social/queryUser/QueryUserItemGameUI';
import { inChat, otherPlayer, scroll } from './chatSteps';
import { QUERY, sent } from './friendSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();
const UI = `${QUERY}/uiNode`;
const LIST = `${UI}/scrollView`;
const CHANGE = `${UI}/btnChange`;

/**
 * Waits for the page first and then for its loading node to go off, since the batch arrives after
 * the page. The last 50 ms let the rows be laid out before a case reads them.
 */
async function openFind(game: HarnessGame) {
  game.emit('talkLayer_showFind');
  await game.until(() => game.page('queryUserPrePage'), 3000, 'the find page');
  await game.until(() => !game.node(`${UI}/loadingNode`)!.active, 3000, 'the batch');
  await game.advance(50);
}

/**
 * Child order need not be screen order, so the active rows are sorted by y from high to low; y
 * grows upwards, which makes index 0 the top row.
 */
function rows(game: HarnessGame): QueryUserItemGameUI[] {
  return game
    .node(`${LIST}/content`)!
    .children.filter((n) => n.active && n.name === 'queryUserItem')
    .sort((a, b) => b.y - a.y)
    .map((n) => n.getComponent('QueryUserItemGameUI') as unknown as QueryUserItemGameUI);
}

/** Blocks every other player of the world (the world's own included), so that no batch holds them. */
function alone(game: HarnessGame, uid: string): void {
  // The list is read once, so players created later are not blocked. Call this before adding the
  // players a case wants to see.
  const all = game.server!.world.sql('SELECT uid FROM players WHERE uid <> ?').all(uid) as Array<{
    uid: string;
  }>;
  for (const p of all) game.server!.social.block(uid, p.uid);
}

const names = (game: HarnessGame) => rows(game).map((r) => r.labName!.string);
/**
 * Reads the button's own click flag, which tells whether it accepts taps, not just how it looks.
 */
const changeEnabled = (game: HarnessGame) => (game.node(CHANGE)!.getComponent('btnGray') as btnGray)._isClick;

describe('finding users', () => {
  it('a batch at every opening; "换一批" counts 10S down to 1S, and the cooldown outlives the page', async () => {
    const game = await start();
    const me = await inChat(game);
    alone(game, me.player.uid);
    for (let i = 0; i < 3; i++) otherPlayer(game, { nickname: `路人${i}` });
    await openFind(game);
    expect(sent(game, 'randomFriend')).toHaveLength(1);
    // Sorted because the batch comes in no fixed order.
    expect(names(game).sort()).toEqual(['路人0', '路人1', '路人2']);
    expect([game.text(CHANGE), changeEnabled(game)]).toEqual(['换一批', true]);

    await game.tap(CHANGE);
    expect([game.text(CHANGE), changeEnabled(game)]).toEqual(['10S', false]);
    await game.until(() => sent(game, 'randomFriend').length === 2, 3000, 'the second batch');
    const seen: string[] = [];
    // Eight samples, 500 ms apart, cover 4 s, so the label goes from 10S to 6S. Finding 9S among
    // them shows that it counts down in steps and does not jump to the end.
    for (let t = 0; t < 4000; t += 500) {
      await game.advance(500);
      seen.push(game.text(CHANGE));
    }
    expect(seen.at(-1)).toBe('6S');
    expect(new Set(seen).has('9S')).toBe(true);

    await game.tap(`${UI}/btn_close`);
    expect(game.page('queryUserPrePage')).toBeNull();
    // 4 s passed with the page open and 4 s pass with it closed, so 2 of the 10 s remain at the
    // next opening. A cooldown kept by the page itself would have been lost.
    await game.advance(4000);
    await openFind(game);
    // Opening fetches a batch even during the cooldown, which holds back the button alone.
    expect(sent(game, 'randomFriend')).toHaveLength(3);
    expect([game.text(CHANGE), changeEnabled(game)]).toEqual(['2S', false]);
    await game.advance(2100);
    expect([game.text(CHANGE), changeEnabled(game)]).toEqual(['换一批', true]);
  });

  it('reopened 10 s after a batch, the button is enabled at once', async () => {
    const game = await start();
    await inChat(game);
    await openFind(game);
    await game.tap(CHANGE);
    await game.advance(500);
    await game.tap(`${UI}/btn_close`);
    // With the 500 ms above this makes 10.1 s since the tap, just past the cooldown.
    await game.advance(9600);
    await openFind(game);
    expect([game.text(CHANGE), changeEnabled(game)]).toEqual(['换一批', true]);
  });

  it('an empty ID sends nothing; a search shows exactly one row; an empty batch shows "暂无数据"', async () => {
    const game = await start();
    const me = await inChat(game);
    alone(game, me.player.uid);
    await openFind(game);
    expect([rows(game).length, game.text(`${UI}/labNoData`), game.node(`${UI}/labNoData`)!.active]).toEqual([
      0,
      '暂无数据',
      true,
    ]);
    expect(game.node(`${UI}/idEidt`)!.getComponent<any>('EditBox').placeholder).toBe('输入用户ID');
    const from = game.server!.log.length;
    await game.tapText('查 找');
    await game.until(() => game.warnings().includes('请输入正确的用户ID'), 3000, 'the ID line');
    await game.advance(200);
    expect(sent(game, 'queryFriend', from)).toEqual([]);

    // Created after alone has run, so this player is not blocked and the search can find them.
    const found = otherPlayer(game, { nickname: '要找的人' });
    game.type(`${UI}/idEidt`, found.short_id);
    await game.tapText('查 找');
    await game.until(() => rows(game).length === 1, 3000, 'the found row');
    expect(names(game)).toEqual(['要找的人']);
    expect(game.free()).toBe(true);

    // An ID that nobody has: the refusal must also clear the row left by the search before.
    game.type(`${UI}/idEidt`, '999999');
    await game.tapText('查 找');
    await game.until(() => game.warnings().includes('用户不存在'), 3000, 'the refusal');
    expect(rows(game)).toEqual([]);
  });

  it('shows only the rows that meet the window, and the list does not drag', async () => {
    const game = await start();
    await inChat(game);
    for (let i = 0; i < 8; i++) otherPlayer(game);
    await openFind(game);
    // The exact number depends on the window's height, so it is only bounded: some rows, but fewer
    // than the eight players created.
    const shown = rows(game).length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(8);
    const v = scroll(game, LIST);
    const before = v.getScrollOffset().y;
    // A vertical drag of 200 that would move a scrollable list; the offset and the number of rows
    // must both stay the same.
    game.touchStart(9, 960, 500);
    game.touchMove(9, 960, 700);
    game.touchEnd(9, 960, 700);
    await game.advance(300);
    expect([v.getScrollOffset().y, rows(game).length]).toEqual([before, shown]);
  });

  it('"添 加" shows "申请成功" and stays grey, also after a refusal, until the list is drawn anew', async () => {
    const game = await start();
    const me = await inChat(game);
    alone(game, me.player.uid);
    const a = otherPlayer(game, { nickname: '甲' });
    const b = otherPlayer(game, { nickname: '乙' });
    // The direction matters: here the other player blocks this one, the reverse of what alone
    // does.
    game.server!.social.block(b.uid, me.player.uid);
    await openFind(game);
    // The one who blocked the player is never in a batch.
    expect(names(game)).toEqual(['甲']);
    const add = rows(game)[0]!.btnYellow!;
    await game.tap(add.node);
    await game.until(() => game.warnings().includes('申请成功'), 3000, 'the done line');
    expect([add._isClick, game.free()]).toEqual([false, true]);
    expect(sent(game, 'addFriend')).toMatchObject([{ friend_uid: a.uid }]);

    game.type(`${UI}/idEidt`, b.short_id);
    await game.tapText('查 找');
    await game.until(() => names(game)[0] === '乙', 3000, 'the found row');
    const addB = rows(game)[0]!.btnYellow!;
    // The search draws the list anew, so the button starts enabled although the one tapped before
    // stayed grey.
    expect(addB._isClick).toBe(true);
    await game.tap(addB.node);
    await game.until(() => game.warnings().includes('无法添加该用户'), 3000, 'the refusal');
    expect([addB._isClick, game.free()]).toEqual([false, true]);
  });

  it('every transport failure shows the friend list line and leaves the indicator down', async () => {
    const game = await start();
    await inChat(game);
    const other = otherPlayer(game);
    game.server!.fault('randomFriend', { kind: 'transport' });
    game.emit('talkLayer_showFind');
    await game.until(() => game.warnings().includes('好友列表获取失败，请检查网络'), 3000, 'the batch line');
    expect(game.node(`${UI}/loadingNode`)!.active).toBe(false);
    game.server!.fault('queryFriend', { kind: 'transport' });
    game.type(`${UI}/idEidt`, other.short_id);
    await game.tapText('查 找');
    // The line from the failed batch is already among the warnings, so includes would pass at
    // once. Counting to two waits for the one from the search.
    await game.until(
      () => game.warnings().filter((w) => w === '好友列表获取失败，请检查网络').length === 2,
      3000,
      'the search line',
    );
    expect([rows(game).length, game.free()]).toEqual([0, true]);
  });
});

describe('two touches of "查 找" in one frame', () => {
  it('send one search; after a refusal it searches again', async () => {
    const game = await start();
    await inChat(game);
    const found = otherPlayer(game, { nickname: '要找的人' });
    await openFind(game);
    game.server!.fault('queryFriend', { kind: 'refuse', msg: '稍后再试' });
    game.type(`${UI}/idEidt`, found.short_id);
    // Both touches come before a reply can arrive, so the second must be dropped while the first
    // search is under way.
    await game.tapInOneFrame(`${UI}/btnQuery`, 2);
    await game.until(() => game.warnings().includes('稍后再试'), 3000, 'the refusal');
    expect([sent(game, 'queryFriend').length, game.free()]).toEqual([1, true]);
    await game.tapText('查 找');
    await game.until(() => names(game)[0] === '要找的人', 3000, 'the found row');
    // Two in total: the refused search and the one that found the player, so the refusal did not
    // leave the button locked.
    expect(sent(game, 'queryFriend')).toHaveLength(2);
  });
});

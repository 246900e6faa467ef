/*
 * Covers the report page that opens from another player's card, and the loading indicator it
 * shares with other requests. A test first brings a player from the chat through the card to the
 * page, then chooses a type, enters text and presses a button. Refusals and network failures must
 * leave the page open with its input, and only an accepted report closes it. The indicator works
 * by a count kept in UiTool, so the tests check that it returns to zero and that an unrelated
 * request does not lower it.
 */
import { describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import { inChat, otherPlayer } from './chatSteps';
import { CARD, openCard, REPORT, sent, tapCardButton } from './friendSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();
const PANEL = `${REPORT}/bg`;

/** A player on the chat page with the report page opened from another player's card. */
async function reporting(game: HarnessGame, nickname = '坏人') {
  // The steps build on each other: the card opens from the chat page and the report button sits on
  // the card. The reported player is returned so that a test can compare the uid that was sent.
  await inChat(game);
  const other = await openCard(game, otherPlayer(game, { nickname }));
  await tapCardButton(game, '举报');
  await game.until(() => game.page('reportPrePage'), 3000, 'the report page');
  await game.advance(100);
  return other;
}

/**
 * Reads the shared count directly. A visible indicator only tells that something is pending, while
 * the number also reveals a request that was counted twice or never taken off.
 */
const loadingCount = () => UiTool.getInstance()._loadingCount;

describe('the report page', () => {
  it('opens above the card and names the player right after the title', async () => {
    const game = await start();
    await reporting(game, '坏人');
    expect(game.text(`${PANEL}/titleLabel`)).toBe('被举报人或社团:坏人');
    expect(game.text(`${PANEL}/title2Label`)).toBe('举报内容:');
    // The index in the toggle's name is also the type that is sent: tapping toggle3 reports type
    // 3.
    const types = [0, 1, 2, 3, 4].map((i) => game.text(`${PANEL}/toggleGroup/toggle${i}/label`));
    expect(types).toEqual(['辱骂', '诱导获取联系方式', '广告信息', '违法信息', '其他行为']);
    // The position among the children of one parent stands for the stacking order, so a higher
    // index means the report page lies over the card.
    const high = game.node('Canvas/highUiNode')!.children.map((n) => n.name);
    expect(high.indexOf('reportPrePage')).toBeGreaterThan(high.indexOf('userMsgPrePage'));
  });

  it('sends no type and an empty text as they stand; the refusal shows and the page keeps its input', async () => {
    const game = await start();
    const other = await reporting(game);
    // Remembers where the log stands, so that only reports sent from here on are counted.
    const from = game.server!.log.length;
    await game.tapText('确定');
    await game.until(() => game.warnings().includes('请选择举报类型'), 3000, 'the refusal');
    // The page does not judge the input itself: no choice goes out as null and no text as an empty
    // string, and the server's refusal becomes the warning line.
    expect(sent(game, 'reportUser', from)).toMatchObject([
      { report_uid: other.uid, type: null, content: '' },
    ]);
    expect([loadingCount(), game.free()]).toEqual([0, true]);
    expect(game.page('reportPrePage')).not.toBeNull();

    game.type(`${PANEL}/editBox`, '他骂人');
    // Waits longer than the 200 ms after an edit in which the page, as a later test shows, still
    // ignores some touches.
    await game.advance(300);
    await game.tap(`${PANEL}/toggleGroup/toggle2`);
    game.server!.fault('reportUser', { kind: 'refuse', msg: '举报内容过长' });
    await game.tapText('确定');
    await game.until(() => game.warnings().includes('举报内容过长'), 3000, 'the second refusal');
    expect(game.text(`${PANEL}/editBox/TEXT_LABEL`)).toBe('他骂人');
    expect(game.page('reportPrePage')).not.toBeNull();
  });

  it('a done report shows its line, takes the indicator away and closes; the card stays beneath', async () => {
    const game = await start();
    const other = await reporting(game);
    await game.tap(`${PANEL}/toggleGroup/toggle1`);
    await game.tap(`${PANEL}/toggleGroup/toggle3`);
    game.type(`${PANEL}/editBox`, '发广告');
    await game.advance(300);
    await game.tapText('确定');
    await game.until(() => game.warnings().includes('举报成功'), 3000, 'the done line');
    await game.until(() => game.page('reportPrePage') === null, 3000, 'the page to close');
    expect(game.free()).toBe(true);
    expect(game.node(CARD)).not.toBeNull();
    // One type at a time: the last one tapped.
    expect(game.server!.reports).toEqual([
      { from: expect.any(String), report_uid: other.uid, type: 3, content: '发广告' },
    ]);
  });

  it('close or cancel while the text is edited, or within 200 ms after, leaves the page open', async () => {
    const game = await start();
    await reporting(game);
    // Each control is tried twice. The first tap comes during the edit, the second 150 ms after
    // its end, still within the 200 ms. The further 100 ms bring the time to at least 250 ms, so
    // the next round, or the final tap on cancel, starts with the pause over.
    for (const control of [`${PANEL}/btn_close`, `${PANEL}/btnCancel`]) {
      game.emit('report_startEdit');
      await game.tap(control);
      expect(game.page('reportPrePage')).not.toBeNull();
      game.emit('report_endEdit');
      await game.advance(150);
      await game.tap(control);
      expect(game.page('reportPrePage')).not.toBeNull();
      await game.advance(100);
    }
    await game.tap(`${PANEL}/btnCancel`);
    expect(game.page('reportPrePage')).toBeNull();
    expect(game.node(CARD)).not.toBeNull();
  });

  it('a transport failure shows the network line and leaves the page to send again', async () => {
    const game = await start();
    await reporting(game);
    await game.tap(`${PANEL}/toggleGroup/toggle0`);
    game.server!.fault('reportUser', { kind: 'transport' });
    await game.tapText('确定');
    // A failed report is announced by a line and not by a box, so there is nothing to answer
    // before sending again.
    await game.until(() => game.warnings().includes('网络错误，请稍后再试'), 3000, 'the network line');
    expect([game.free(), !!game.page('reportPrePage')]).toEqual([true, true]);
  });
  it('two touches of "确定" in one frame send one report and leave no count behind', async () => {
    const game = await start();
    await reporting(game);
    await game.tap(`${PANEL}/toggleGroup/toggle0`);
    game.server!.fault('reportUser', { kind: 'refuse', msg: '稍后再试' });
    const from = game.server!.log.length;
    // Two touches in one frame must not raise the count twice. If the second one did so without
    // sending anything, the refusal would take off one and leave the count at 1.
    await game.tapInOneFrame(`${PANEL}/btnConfirm`, 2);
    await game.until(() => game.warnings().includes('稍后再试'), 3000, 'the refusal');
    expect([sent(game, 'reportUser', from).length, loadingCount()]).toEqual([1, 0]);
    // The fault was spent on the first report, so this press succeeds, which also shows that the
    // guard against double touches has been lifted. The 2 includes the refused report.
    await game.tapText('确定');
    await game.until(() => game.page('reportPrePage') === null, 3000, 'the report done');
    expect([sent(game, 'reportUser', from).length, loadingCount()]).toEqual([2, 0]);
  });
});

describe('the shared loading indicator', () => {
  it('a report being sent keeps its dimmed indicator while an application list comes in', async () => {
    const game = await start();
    await reporting(game);
    await game.tap(`${PANEL}/toggleGroup/toggle0`);
    // A held request stays unanswered until releaseHeld, which keeps the report's share of the
    // count in place while the other list loads.
    game.server!.fault('reportUser', { kind: 'hold' });
    await game.tapText('确定');
    await game.advance(100);
    expect(loadingCount()).toBe(1);
    // The application list has a loading mark of its own inside its page. Its answer must switch
    // off that mark only, so the shared count has to remain 1 and the shared indicator has to
    // stay.
    game.emit('talkLayer_showFriendOrder');
    await game.until(() => game.page('friendsManagePrePage'), 3000, 'the application list');
    await game.until(
      () => !game.node(`${'Canvas/highUiNode/friendsManagePrePage'}/bg/loadingNode`)?.active,
      3000,
      'its answer',
    );
    expect([loadingCount(), game.page('loadingPre') !== null]).toEqual([1, true]);
    game.server!.releaseHeld('reportUser');
    await game.until(() => game.free(), 3000, 'the indicator to go');
  });
});

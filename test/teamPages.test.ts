/*
 * Covers three pages opened from a team's home: the join approvals, the log with its tabs and the
 * work-point rank. Approvals and log build on inTeam(), which founds the team and lets a callback
 * change the server before the home opens; the rank has its own builder, since points are to be
 * earned before the page asks for them. The tests then tap through the pages and compare rows,
 * labels and recorded commands. Faults, replaced handlers and one reply handed straight to the
 * page's logic give control over when an answer comes and what it holds.
 */
import { describe, expect, it } from 'vitest';
import { teamCommands } from '../server/commands/team';
import { secondsToReset } from '../server/world/teamWorkPoints';
import { UiTool } from '../src/core/UiTool';
import { userInfo } from '../src/core/userInfo';
import { CountDownTime } from '../src/core/widgets/CountDownTime';
import { RichLabel } from '../src/core/widgets/RichLabel';
import type { Node } from '../src/engine/Node';
import { Label } from '../src/engine/ui/Label';
import { Sprite } from '../src/engine/ui/Sprite';
import { Toggle } from '../src/engine/ui/Toggle';
import { TeamLogLogic } from '../src/team/teamLog/TeamLogLogic';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { HOME, opened, openTeam, otherPlayer, ROOT, teamPlayer, warned } from './teamSteps';

const start = useGame();
const APPROVALS = `${ROOT}/approvalListPrePage/panel`;
const LOG = `${ROOT}/teamLogPrePage/panel`;
const RANK = `${ROOT}/teamRankPrePage/panel`;

/**
 * Active nodes of one name from the top down, so that index 0 is the row a player sees first,
 * whatever the order of the children.
 */
function cells(game: HarnessGame, content: string, name: string): Node[] {
  return game
    .node(content)!
    .children.filter((n) => n.name === name && n.active)
    .sort((a, b) => b.y - a.y);
}

async function inTeam(
  role: 'captain' | 'member',
  setup: (game: HarnessGame, team: number, me: string) => void = () => {},
) {
  const game = await start();
  const me = await teamPlayer(game, { nickname: '我' });
  const cap = role === 'captain' ? me.uid : otherPlayer(game, { nickname: '队长甲' });
  const team = game.server!.team.found({ captain: cap, members: role === 'member' ? [me.uid] : [] });
  // Runs after the team exists and before any team page is open, so the first load already sees
  // what it changed. The callback is not awaited; work in it has to be synchronous.
  setup(game, team.id, me.uid);
  await openTeam(game, 'teamHomePrePage');
  return { game, team, me };
}

describe('join approvals', () => {
  const rowsOf = (game: HarnessGame) => cells(game, `${APPROVALS}/scrollView/content`, 'approvalItem');

  async function approvals(n: number) {
    // Filled inside the callback and complete when inTeam resolves. Its order is the order of
    // applying, which is also the order of the rows: applicants[0] stands in the top row as 申请人1.
    const applicants: string[] = [];
    const ctx = await inTeam('captain', (game, team) => {
      for (let i = 0; i < n; i++) {
        const uid = otherPlayer(game, { nickname: `申请人${i + 1}` });
        applicants.push(uid);
        game.server!.team.apply(uid, team);
      }
    });
    await ctx.game.tap(`${HOME}/menuNode/btnVerify`);
    await opened(ctx.game, 'approvalListPrePage');
    return { ...ctx, applicants };
  }

  it('none shows "暂无数据" and "申请人数：0"', async () => {
    const { game } = await approvals(0);
    expect(game.node(`${APPROVALS}/labNoData`)!.active).toBe(true);
    expect(game.text(`${APPROVALS}/labCount`)).toBe('申请人数：0');
  });

  it.each([
    ['同 意', 'btnAgree', 1],
    ['拒 绝', 'btnRefuse', 0],
  ] as const)(
    '"%s" shows "操作成功", removes the row, moves the others up and the home fetches again',
    async (_, button, isPass) => {
      const { game, applicants, team } = await approvals(3);
      const first = rowsOf(game);
      // The heights are kept as numbers, because the nodes themselves move: after the answer 申请人2
      // has to stand at y0 and 申请人3 at y1.
      const [y0, y1] = [first[0]!.y, first[1]!.y];
      expect(game.text(`${APPROVALS}/labCount`)).toBe('申请人数：3');
      const loads = commands(game.server!, 'productionTeamList').length;
      await game.tap(first[0]!.getChildByName(button)!);
      await warned(game, '操作成功');
      const after = rowsOf(game);
      expect(after.map((r) => game.text(r.getChildByName('labName')!))).toEqual(['申请人2', '申请人3']);
      expect([after[0]!.y, after[1]!.y]).toEqual([y0, y1]);
      expect(game.text(`${APPROVALS}/labCount`)).toBe('申请人数：2');
      expect(commands(game.server!, 'approvalMember')[0]!.param).toMatchObject({ isPass });
      expect(commands(game.server!, 'productionTeamList').length).toBe(loads + 1);
      const kept = game.server!.team.get(team.id)!;
      // Both answers remove the row, so the difference shows on the server alone: the applicant is
      // a member after isPass 1 and not after 0.
      expect(kept.members.some((m) => m.uid === applicants[0])).toBe(isPass === 1);
    },
  );

  it('a second row answered while the first answer is out is sent after it, not dropped', async () => {
    const { game, applicants, team } = await approvals(3);
    // The server keeps its reply back until releaseHeld, which leaves the first answer out for as
    // long as the test needs.
    game.server!.fault('approvalMember', { kind: 'hold' });
    const [r1, r2] = rowsOf(game);
    await game.tap(r1!.getChildByName('btnAgree')!);
    await game.until(() => commands(game.server!, 'approvalMember').length === 1, 3000, 'the first answer');
    await game.tap(r2!.getChildByName('btnRefuse')!);
    // A second tap on the row whose answer is already out. It must not be queued as well; the
    // commands at the end are one agreement and one refusal.
    await game.tap(r1!.getChildByName('btnAgree')!);
    await game.advance(300);
    // The refusal waits in the page: 300 ms later the server still knows of the first answer only.
    expect(commands(game.server!, 'approvalMember')).toHaveLength(1);
    expect(game.server!.releaseHeld('approvalMember')).toBe(1);
    await game.until(() => commands(game.server!, 'approvalMember').length === 2, 3000, 'the second answer');
    await game.until(() => rowsOf(game).length === 1, 3000, 'both rows to go');
    expect(commands(game.server!, 'approvalMember').map((e) => e.param.isPass)).toEqual([1, 0]);
    expect(game.text(rowsOf(game)[0]!.getChildByName('labName')!)).toBe('申请人3');
    const kept = game.server!.team.get(team.id)!;
    // 申请人1 was let in, 申请人2 refused and 申请人3 not answered, so one of the three is a member.
    expect(applicants.map((a) => kept.members.some((m) => m.uid === a))).toEqual([true, false, false]);
  });

  it('the last row leaves the content at height 0 with "暂无数据"', async () => {
    const { game } = await approvals(1);
    await game.tap(rowsOf(game)[0]!.getChildByName('btnAgree')!);
    await warned(game, '操作成功');
    // With no rows the content must shrink to nothing; a height kept from the removed row would
    // leave an empty stretch to scroll.
    expect(game.node(`${APPROVALS}/scrollView/content`)!.height).toBe(0);
    expect(game.node(`${APPROVALS}/labNoData`)!.active).toBe(true);
  });

  it('a viewer who is no leader by the keys sees no buttons', async () => {
    const { game } = await approvals(2);
    // The open page has to go first, so that the one added below is built anew and reads the
    // changed key.
    game.page('approvalListPrePage')!.destroy();
    game.emit('teamHome_updataInfo');
    // Whatever the event starts in the home gets time to finish before the key is overwritten, so
    // that a late reply does not put the real captain back.
    await game.advance(300);
    // On the server the viewer is still captain. The missing buttons therefore show that the page
    // goes by the local key.
    userInfo.getInstance().setLocalInfo('captain_uid', 'someone else');
    UiTool.getInstance().addPrefab('approvalListPrePage', game.node(ROOT), null, 'resTeam');
    await opened(game, 'approvalListPrePage');
    await game.advance(300);
    const rows = rowsOf(game);
    // Without this check an empty list would pass the loop below without testing anything.
    expect(rows.length).toBe(2);
    for (const r of rows)
      expect([r.getChildByName('btnAgree')!.active, r.getChildByName('btnRefuse')!.active]).toEqual([
        false,
        false,
      ]);
  });
});

describe('the team log', () => {
  const rowsOf = (game: HarnessGame) => cells(game, `${LOG}/scrollView/content`, 'logRow');
  // Choosing a tab means checking its Toggle directly, with no tap. The tab numbers and the type
  // in the request differ: tab0 asks for type 2 and tab1 for type 1.
  const tab = (game: HarnessGame, i: number) => {
    game.node(`${LOG}/tabNode/tab${i}`)!.getComponent(Toggle)!.isChecked = true;
  };
  const logAsks = (game: HarnessGame) => commands(game.server!, 'queryTeamLogList').map((e) => e.param.type);

  async function log() {
    const ctx = await inTeam('captain', (game, team) => {
      // A member joins: a member event; the founding by the surface writes no team event.
      const uid = otherPlayer(game, { nickname: '<b>新人</b>' });
      // The nickname contains markup on purpose, to show that a name cannot pass for formatting in
      // the log. The agreement further down turns the application into the one member event the
      // tests look for.
      game.server!.team.apply(uid, team);
    });
    await ctx.game.tap(`${HOME}/menuNode/btnVerify`);
    await opened(ctx.game, 'approvalListPrePage');
    await ctx.game.tap(
      cells(ctx.game, `${APPROVALS}/scrollView/content`, 'approvalItem')[0]!.getChildByName('btnAgree')!,
    );
    await warned(ctx.game, '操作成功');
    await ctx.game.tap(`${APPROVALS}/btn_close`);
    await ctx.game.tap(`${HOME}/menuNode/btnLog`);
    await opened(ctx.game, 'teamLogPrePage');
    return ctx;
  }

  it('an empty tab shows "暂无数据"; a tab that has arrived shows again without a request; markup shows its colours', async () => {
    const { game } = await log();
    expect(logAsks(game)).toEqual([2]);
    expect(game.node(`${LOG}/labNoData`)!.active).toBe(true);
    tab(game, 1);
    await game.advance(300);
    const rows = rowsOf(game);
    expect(rows).toHaveLength(1);
    const rich = rows[0]!.getComponentInChildren(RichLabel)!;
    // In the rich text the brackets of the name are escaped, so the parser meets only the two
    // colour tags of the line itself: brown for the whole and green for the name.
    expect(rich.string).toMatch(
      /^<color=#907f74>\d{4}-\d\d-\d\d \d\d:\d\d:\d\d <color=#3F8A2A>&lt;b&gt;新人&lt;\/b&gt;<\/color>加入了生产队<\/color>$/,
    );
    // The name is drawn as it was written, in its colour.
    const drawn = rich.contentList.flat().map((p) => [p.getComponent(Label)?.string, p.color.toHex()]);
    // The last piece drawn is the closing 加入了生产队, so the name is the one before it, which
    // slice(-2, -1) picks out.
    expect(drawn.slice(-2, -1)).toEqual([['<b>新人</b>', '#3F8A2A']]);
    tab(game, 0);
    await game.advance(300);
    tab(game, 1);
    await game.advance(300);
    // Going back to tab0 and again to tab1 sends nothing. Tab0 had arrived empty, so an empty list
    // counts as arrived too.
    expect(logAsks(game)).toEqual([2, 1]);
    expect(rowsOf(game)).toHaveLength(1);
  });

  it('a late list for the other tab is cached and not drawn; a failed tab is asked again', async () => {
    const { game } = await log();
    game.server!.fault('queryTeamLogList', { kind: 'transport' });
    tab(game, 1);
    await warned(game, '网络错误，请稍后再试');
    // The failed list ends the page's wait; choosing the tab again asks again.
    expect(game.node(`${LOG}/loadingNode`)!.active).toBe(false);
    tab(game, 0);
    await game.advance(300);
    tab(game, 1);
    await game.advance(300);
    // The failed list was not kept, hence the second request of type 1. Tab0 in between came from
    // the cache and adds no further 2.
    expect(logAsks(game)).toEqual([2, 1, 1]);
    expect(rowsOf(game)).toHaveLength(1);
  });
});

describe('a late log list', () => {
  it('is cached for its own tab and not drawn under the other one', async () => {
    const { game } = await inTeam('captain');
    await game.tap(`${HOME}/menuNode/btnLog`);
    await opened(game, 'teamLogPrePage');
    // No time passes between this switch and the reply below, so tab1 is already chosen while its
    // own list has not come yet.
    game.node(`${LOG}/tabNode/tab1`)!.getComponent(Toggle)!.isChecked = true;
    const logic = game.page('teamLogPrePage')!.getComponent(TeamLogLogic)!;
    // clientParam carries the type the request was made with, and the page uses it to tell whose
    // list this is. Type 2 belongs to tab0, so the entry has to end up under cache key 0.
    logic.onMsg({
      cmdName: 'queryTeamLogList',
      type: 1,
      msg: '',
      data: {
        clientParam: { type: 2 },
        data: [{ createdate: '2026-01-05 11:30:00', content: '迟到的一条' }],
      },
    });
    expect(cells(game, `${LOG}/scrollView/content`, 'logRow')).toEqual([]);
    expect(logic.cache.get(0)).toHaveLength(1);
    await game.advance(300);
    // Counted after tab1 has had time to ask for its own list, so that a rise from here on could
    // come only from choosing tab0.
    const asked = commands(game.server!, 'queryTeamLogList').length;
    game.node(`${LOG}/tabNode/tab0`)!.getComponent(Toggle)!.isChecked = true;
    await game.advance(300);
    expect(commands(game.server!, 'queryTeamLogList').length).toBe(asked);
    const rows = cells(game, `${LOG}/scrollView/content`, 'logRow');
    expect(rows.map((r) => r.getComponentInChildren(RichLabel)!.string)).toEqual([
      '<color=#907f74>2026-01-05 11:30:00 迟到的一条</color>',
    ]);
  });
});

describe('the work-point rank', () => {
  const rowsOf = (game: HarnessGame) => cells(game, `${RANK}/listNode/scrollView/content`, 'rankItem');

  /** The seconds the countdown's digit cells show. */
  const countdown = (game: HarnessGame) => {
    // The cells are pictures, not text: each digit is a clip of one strip, and its number is the
    // clip's offset divided by the clip's width. With clips 20 wide, an offset of 60.5 gives (60.5
    // - 0.5) / 20 = 3. Cells reading 01:02:05 come to 3600 + 120 + 5 = 3725.
    const cd = game.node(`${RANK}/ownNode/countDownPre`)!.getComponent(CountDownTime)!;
    const cell = (n: Node) =>
      Math.round((n.getComponent(Sprite)!.spriteFrame!.rect.x - 0.5) / cd.clipSize.width);
    const [h, m, s] = [cd.uiTimeHours!, cd.uiTimeMinutes!, cd.uiTimeSeconds!].map(
      (g) => cell(g.children[0]!) * 10 + cell(g.children[1]!),
    );
    return h! * 3600 + m! * 60 + s!;
  };

  // points[i] goes to 成员i+1, while the viewer, as captain, has a fixed 7. The list passed in thus
  // decides the viewer's place: 30, 20 and 10 put the viewer fourth.
  async function rank(points: number[]) {
    const game = await start();
    const me = await teamPlayer(game, { nickname: '我' });
    const members = points.map((_, i) => otherPlayer(game, { nickname: `成员${i + 1}` }));
    game.server!.team.found({ captain: me.uid, members });
    game.server!.team.earn(me.uid, 7);
    for (const [i, uid] of members.entries()) game.server!.team.earn(uid, points[i]!);
    await openTeam(game, 'teamHomePrePage');
    await game.tap(`${HOME}/menuNode/btnRank`);
    await opened(game, 'teamRankPrePage');
    return game;
  }

  it('shows the days to the reset, the rest of the day counting, the own place, and badges for ranks 1 to 3 only', async () => {
    const game = await rank([30, 20, 10]);
    const left = secondsToReset(game.server!.clock.now());
    // Whole days go to the label and the rest to the countdown: 200000 seconds would be 2 days and
    // 27200 seconds, shown as 07:33:20.
    const day = Math.floor(left / 86400);
    expect(game.text(`${RANK}/ownNode/labReset`)).toBe(`重置时间:${day}`);
    // One second of difference is allowed, since the clock may tick between the page's load and
    // this reading.
    expect(Math.abs(countdown(game) - (left - day * 86400))).toBeLessThanOrEqual(1);
    const shown = countdown(game);
    await game.advance(3000);
    expect(shown - countdown(game)).toBe(3);
    expect(game.text(`${RANK}/ownNode/labOwnRank`)).toBe('4');
    expect(game.text(`${RANK}/ownNode/labOwnPoints`)).toBe('工分值：7');
    const rows = rowsOf(game);
    expect(rows.map((r) => game.text(r.getChildByName('labRank')!))).toEqual(['1', '2', '3', '4']);
    expect(rows.map((r) => r.getChildByName('sprBadge')!.active)).toEqual([true, true, true, false]);
    // The fourth row's badge is not just hidden but has no picture at all, which the null stands
    // for.
    expect(
      rows.map((r) => r.getChildByName('sprBadge')!.getComponent(Sprite)!.spriteFrame?.name ?? null),
    ).toEqual(['img_rankGold', 'img_rankSilver', 'img_rankBronze', null]);
  });

  it('the countdown crosses into the last day, and at the end of the period the rank is asked again', async () => {
    const game = await rank([3]);
    // The original handler is fetched before it is replaced, so the replacement can call it for
    // the real list and change reset_seconds alone.
    const real = teamCommands.workPointsList!.handler;
    const reopen = async (reset_seconds: number) => {
      // A fresh page is needed for each value, because the countdown starts from the reply the
      // page gets when it opens.
      game.page('teamRankPrePage')!.destroy();
      game.server!.handle('workPointsList', (ctx) => ({
        ...(real(ctx, undefined) as object),
        reset_seconds,
      }));
      await game.tap(`${HOME}/menuNode/btnRank`);
      await opened(game, 'teamRankPrePage');
    };
    const reset = (game: HarnessGame) => [game.text(`${RANK}/ownNode/labReset`), countdown(game)];
    await reopen(86_400 + 2);
    expect(reset(game)).toEqual(['重置时间:1', 2]);
    await game.advance(3000);
    // From 86402, three seconds lead to 86399. That is less than a day, so the label drops to 0
    // and the countdown goes from the last seconds of one day to 23:59:59.
    expect(reset(game)).toEqual(['重置时间:0', 86_399]);
    await reopen(2);
    const asks = commands(game.server!, 'workPointsList').length;
    await game.advance(1200);
    expect(reset(game)).toEqual(['重置时间:0', 1]);
    // One second is left here, so nothing may be asked yet; the next request has to come from the
    // countdown reaching its end.
    expect(commands(game.server!, 'workPointsList')).toHaveLength(asks);
    await game.until(
      () => commands(game.server!, 'workPointsList').length === asks + 1,
      3000,
      'the rank again',
    );
  });

  it('an empty rank list still shows the own rank and points', async () => {
    const game = await rank([]);
    game.page('teamRankPrePage')!.destroy();
    // The 12 differs from the 7 the viewer earned, so the label can only have it from this reply.
    // The own place comes from the reply's top-level fields and needs no entry in the list.
    game.server!.handle('workPointsList', () => ({
      list: [],
      rank: 0,
      uid: '',
      faceurl: '',
      nickname: '',
      work_points: 12,
    }));
    await game.tap(`${HOME}/menuNode/btnRank`);
    await opened(game, 'teamRankPrePage');
    expect(rowsOf(game)).toEqual([]);
    expect(game.text(`${RANK}/ownNode/labOwnRank`)).toBe('0');
    expect(game.text(`${RANK}/ownNode/labOwnPoints`)).toBe('工分值：12');
  });

  it('the help panel opens over its blocker and closes', async () => {
    const game = await rank([1]);
    const PAGE = `${ROOT}/teamRankPrePage`;
    expect(game.node(`${PAGE}/helpNode`)!.active).toBe(false);
    await game.tap(`${RANK}/ownNode/btnHelp`);
    // Panel and blocker are separate nodes and have to switch together: a blocker left active
    // after closing would go on covering the page.
    expect([game.node(`${PAGE}/helpNode`)!.active, game.node(`${PAGE}/helpTouchNode`)!.active]).toEqual([
      true,
      true,
    ]);
    await game.tap(`${PAGE}/helpNode/btnHelpClose`);
    expect([game.node(`${PAGE}/helpNode`)!.active, game.node(`${PAGE}/helpTouchNode`)!.active]).toEqual([
      false,
      false,
    ]);
  });
});

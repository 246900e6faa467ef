/*
 * Checks the home page of a team for a captain, a vice and a plain member: what it draws, who sees
 * the red point, and what the menu buttons do or refuse. `home` founds the team on the server,
 * adds applications and opens the page. It returns after the page has loaded the team's record and
 * then asked for the approvals. Tests that need a refusal or a changed reply set it after that, so
 * the opening is not disturbed. The loading count is expected back at 0 once a request has ended,
 * failed or not.
 */
import { describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { HOME, NO_TEAM, opened, openTeam, otherPlayer, teamPlayer, warned } from './teamSteps';
import { heard } from './townSteps';

const start = useGame();
const MENU = `${HOME}/menuNode`;
const RED = `${MENU}/btnVerify/redPoint`;

/**
 * The condition may hold as soon as a request is sent, so another 200 ms let the reply arrive and
 * be drawn.
 */
async function until(game: HarnessGame, what: () => unknown) {
  await game.until(what, 5000, 'the home to settle');
  await game.advance(200);
}

/** A player in a team of the given make-up, with the home open. */
async function home(
  role: 'captain' | 'vice' | 'member',
  team: { notice?: string; applications?: number; listed?: boolean } = {},
) {
  const game = await start();
  const me = await teamPlayer(game, { nickname: '我' });
  // Another player leads the team unless the role is captain.
  const captain = role === 'captain' ? me.uid : otherPlayer(game, { nickname: '老队长' });
  // A captain or a vice gets one other member beside them, while a member is the whole member
  // list. So a member's team has 2 people and a vice's has 3.
  const t = game.server!.team.found({
    captain,
    vice: role === 'vice' ? me.uid : undefined,
    members: role === 'member' ? [me.uid] : [otherPlayer(game)],
    notice: team.notice,
  });
  const applicants = Array.from({ length: team.applications ?? 0 }, () => otherPlayer(game));
  // Applications go in before the page opens, because the opening fetches them and decides about
  // the red point.
  for (const a of applicants) game.server!.team.apply(a, t.id);
  // Replaces the server's own answer, so the list is returned whatever the role of the one who
  // asks.
  if (team.listed)
    game.server!.fault('productionTeamApprovalList', {
      kind: 'reply',
      // Built by hand in the form of a full reply, with the request's parameters echoed in
      // `clientParam`.
      reply: (param: Record<string, unknown>) => ({
        cmdName: 'productionTeamApprovalList',
        type: 1,
        msg: '',
        data: { clientParam: param, data: { list: applicants.map((uid, i) => ({ id: i + 1, uid })) } },
      }),
    });
  await openTeam(game, 'teamHomePrePage');
  // The approvals are requested after the record has come, so this command also shows that the
  // record is there.
  await until(game, () => commands(game.server!, 'productionTeamApprovalList').length > 0);
  return { game, me, team: t };
}

describe('the team home', () => {
  it('draws the record and stores the leaders and restock points', async () => {
    const { game, team } = await home('member', { notice: '好好干' });
    expect(game.text(`${HOME}/infoNode/labCaptain`)).toBe('队长:老队长');
    // The captain and this player make 2, out of 50 places.
    expect(game.text(`${HOME}/infoNode/labMemberCountVal`)).toBe('2/50');
    expect(game.text(`${HOME}/infoNode/noticeBg/scrollView/content/labNoticeInfo`)).toBe('好好干');
    expect(game.node(`${HOME}/infoNode/noticeBg/labNoNotice`)!.active).toBe(false);
    // The first entry of the member list is the captain.
    expect(game.local('captain_uid')).toBe(team.members[0]!.uid);
    expect(game.local('stock_work_points')).toBe(0);
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  // The stand-in answers a member with an empty list; a server that answers it with the applications
  // must still leave the point to the leaders.
  it.each([
    ['captain', 2, true, false],
    ['vice', 1, true, false],
    ['member', 3, false, false],
    ['member', 3, false, true],
    ['captain', 0, false, false],
  ] as const)(
    'the red point for a %s with %i applications: %s (listed to anyone: %s)',
    async (role, applications, shown, listed) => {
      const { game } = await home(role, { applications, notice: '', listed });
      // The fourth row is the telling one: the member receives 3 applications and the point must
      // still stay hidden.
      expect(game.node(RED)!.active).toBe(shown);
      expect(game.node(`${HOME}/infoNode/noticeBg/labNoNotice`)!.active).toBe(true);
    },
  );

  // A list that fails shows its line, and the page's own loading mark does not wait for it for ever.
  it.each([
    ['the log', 'btnLog', 'teamLogPrePage', 'queryTeamLogList', 'panel/loadingNode'],
    ['approvals', 'btnVerify', 'approvalListPrePage', 'productionTeamApprovalList', 'panel/loadingNode'],
    ['the rank', 'btnRank', 'teamRankPrePage', 'workPointsList', 'panel/listNode/loadingNode'],
    ['the team list', 'btnTeamList', 'teamListPrePage', 'productionTeamList', 'panel/listNode/loadingNode'],
  ])(
    '%s: a refused list shows its line and takes the loading mark away',
    async (_page, button, page, cmd, mark) => {
      const { game } = await home('captain');
      // Set after the home is open, because two of these commands are also sent by the home itself
      // and would fail there instead.
      game.server!.fault(cmd, { kind: 'refuse', msg: '列表不可用' });
      await game.tap(`${MENU}/${button}`);
      await opened(game, page);
      await game.until(() => game.warnings().includes('列表不可用'), 5000, 'the refusal');
      await game.advance(100);
      // `activeInHierarchy` also counts a mark as gone when one of its parents has been hidden.
      expect(game.node(`Canvas/uiNode/teamPrePage/${page}/${mark}`)!.activeInHierarchy).toBe(false);
    },
  );

  it('opening approvals hides the red point at once; a vice gets "权限不足" on settings', async () => {
    const { game } = await home('vice', { applications: 1 });
    // Settings come first because the refusal keeps the home as it was. The box has to be closed
    // before the next button can be tapped.
    await game.tap(`${MENU}/btnSet`);
    await game.until(() => game.box(), 5000, 'the box');
    expect(game.box()).toMatchObject({ content: '权限不足', buttons: ['知道了'] });
    await game.tapText('知道了');
    await game.advance(300);
    await game.tap(`${MENU}/btnVerify`);
    // Read straight after the tap, before the approvals page is waited for: the point must not
    // depend on that page or its list.
    expect(game.node(RED)!.active).toBe(false);
    await opened(game, 'approvalListPrePage');
  });

  it('a member gets "权限不足" on approvals and nothing opens', async () => {
    const { game } = await home('member', { applications: 1 });
    await game.tap(`${MENU}/btnVerify`);
    await game.until(() => game.box(), 5000, 'the box');
    expect(game.box()!.content).toBe('权限不足');
    expect(game.page('approvalListPrePage')).toBeNull();
  });

  it('quitting: "取消" sends nothing; "确定" clears the team and shows the no-team page', async () => {
    const { game } = await home('member');
    // Attached after the home has opened, so the single hide counted at the end belongs to the
    // no-team page.
    const hides = heard(game, 'MainHall_hideAllUI');
    await game.tap(`${MENU}/btnSignOut`);
    await game.until(() => game.box(), 5000, 'the quit box');
    expect(game.box()).toMatchObject({ content: '您确定要退出生产队吗？', left: '确定', right: '取消' });
    await game.tapText('取消');
    await game.advance(300);
    // Checked before the second round, as the accepted quit would put a command in the list.
    expect(commands(game.server!, 'quitProductionTeam')).toEqual([]);
    // Asking again also shows that a cancelled question does not block the button.
    await game.tap(`${MENU}/btnSignOut`);
    await game.until(() => game.box(), 5000, 'the quit box');
    await game.tapText('确定');
    await game.until(() => game.page('noTeamPrePage'), 5000, 'the no-team page');
    await game.advance(300);
    expect(game.page('teamHomePrePage')).toBeNull();
    // An empty id is how the client's own data says that the player has no team.
    expect(game.info('production_id')).toBe('');
    expect(hides.times).toHaveLength(1);
    expect(game.node(NO_TEAM)!.activeInHierarchy).toBe(true);
  });

  it('two touches on quit in one frame ask once; a refusal leaves no second question', async () => {
    const { game } = await home('captain');
    // Both touches land before the box can cover the button, so the page itself has to ignore the
    // second.
    await game.tapInOneFrame(`${MENU}/btnSignOut`, 2);
    await game.until(() => game.box(), 5000, 'the quit box');
    await game.tapText('确定');
    await warned(game, '请先将队长转让给其他成员');
    await game.advance(300);
    // A second question would come up once the first was answered, so the box is looked for after
    // the refusal and a pause.
    expect(game.box()).toBeNull();
    expect(commands(game.server!, 'quitProductionTeam')).toHaveLength(1);
  });

  // The client puts the question to a captain as to anyone else; the rule about handing over the
  // post is the server's.
  it("a captain with members gets the server's refusal and stays", async () => {
    const { game } = await home('captain');
    await game.tap(`${MENU}/btnSignOut`);
    await game.until(() => game.box(), 5000, 'the quit box');
    await game.tapText('确定');
    await warned(game, '请先将队长转让给其他成员');
    expect(game.page('teamHomePrePage')).not.toBeNull();
    // The refused request must give back what it added, or the indicator would stay over the page.
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  it('a record reply with an empty list keeps what the home shows and asks for no approvals', async () => {
    const { game } = await home('member', { notice: '好好干' });
    // Taken after opening, so the comparison below covers the reload alone.
    const asked = commands(game.server!, 'productionTeamApprovalList').length;
    // A valid reply without a record differs from a failure: there is no line to show and nothing
    // to draw from.
    game.server!.handle('productionTeamList', () => ({ list: [], totalCount: 0 }));
    game.emit('teamHome_updataInfo');
    await game.advance(300);
    expect(game.text(`${HOME}/infoNode/labCaptain`)).toBe('队长:老队长');
    // Without a record there is no team to ask about, so the second request of the chain is not
    // sent.
    expect(commands(game.server!, 'productionTeamApprovalList').length).toBe(asked);
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });
});

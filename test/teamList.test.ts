/*
 * Drives the team list page from the player's side and checks what it draws against what it asks
 * of the harness server. Each test starts a game, makes the viewer with teamPlayer, seeds teams
 * where it needs them and only then opens the list, so that the first page request already finds
 * them. joinList gets there through the page for players without a team; the test of the list over
 * the home goes through the home's menu instead. pages() reduces the server's record of commands
 * to page numbers and sizes, and the paging tests are judged by it.
 */
import { describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import type { Node } from '../src/engine/Node';
import { ScrollView } from '../src/engine/ui/ScrollView';
import { TeamListLogic } from '../src/team/teamList/TeamListLogic';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { HOME, LIST, NO_TEAM, opened, openTeam, scrollTo, teamPlayer, teams, warned } from './teamSteps';

const start = useGame();
const CONTENT = `${LIST}/listNode/scrollView/content`;

function listView(game: HarnessGame): ScrollView {
  return game.node(`${LIST}/listNode/scrollView`)!.getComponent(ScrollView)!;
}

/**
 * The content also holds the labloading node, hence the filter by name; inactive rows do not count
 * as shown.
 */
function rows(game: HarnessGame): Node[] {
  return game.node(CONTENT)!.children.filter((n) => n.name === 'teamListItem' && n.active);
}

/**
 * The home fetches its record by the same command, so requests that name a production_id are left
 * out. What stays is [currPage, pageSize] in the order sent.
 */
function pages(game: HarnessGame) {
  return commands(game.server!, 'productionTeamList')
    .filter((e) => e.param.production_id === undefined)
    .map((e) => [e.param.currPage, e.param.pageSize]);
}

async function joinList(game: HarnessGame) {
  await openTeam(game, 'noTeamPrePage');
  await game.tap(`${NO_TEAM}/btnJoin`);
  await opened(game, 'teamListPrePage');
}

/** Scrolls to the end in steps, letting each page arrive. */
async function scrollThrough(game: HarnessGame) {
  for (let i = 0; i < 12; i++) {
    // The view and its end are read afresh in each round because the content grows when a page
    // arrives; an end kept from the first round would stop the scrolling partway. Thirty teams
    // need three further pages, so 12 rounds leave some over in which a surplus request would
    // show.
    const sv = listView(game);
    const max = sv.getMaxScrollOffset().y;
    scrollTo(sv, max);
    await game.advance(200);
  }
}

describe('the list of teams', () => {
  it('10 teams come in one reply and nothing more is asked however far the list scrolls', async () => {
    const game = await start();
    await teamPlayer(game);
    teams(game, 10);
    await joinList(game);
    await scrollThrough(game);
    // Ten teams are fewer than the 14 asked for, so the first reply already marks the end of the
    // list.
    expect(pages(game)).toEqual([[1, 14]]);
  });

  it('30 teams are asked as page 1 of 14, then 3, 4 and 5 of 7, none twice, each shown once', async () => {
    const game = await start();
    await teamPlayer(game);
    const made = teams(game, 30);
    await joinList(game);
    await scrollThrough(game);
    // Page 1 of 14 covers what pages 1 and 2 of 7 would, so the numbering goes on at 3: teams 15
    // to 21, then 22 to 28, then 29 and 30. Page 5 brings 2 of 7, and no page 6 follows.
    expect(pages(game)).toEqual([
      [1, 14],
      [3, 7],
      [4, 7],
      [5, 7],
    ]);
    // The loading row has to be gone from the content, not merely hidden, once the last page is
    // in.
    expect(game.node(`${CONTENT}/labloading`)).toBeNull();
    const held = game
      .page('teamListPrePage')!
      .getComponent(TeamListLogic)!
      .teamList.map((t) => t.id);
    expect(held).toEqual(made.map((t) => t.id));
  });

  it('a page request out is not sent again after an application is answered meanwhile', async () => {
    const game = await start();
    await teamPlayer(game);
    teams(game, 30);
    await joinList(game);
    // Page 3 goes out and its reply never comes.
    game.server!.fault('productionTeamList', { kind: 'drop' });
    scrollTo(listView(game), listView(game).getMaxScrollOffset().y);
    await game.advance(200);
    // The answer to the application arrives while page 3 is still awaited, and it must not clear
    // the mark that a page is out.
    await game.tap(`${LIST}/btnYellow`);
    await warned(game, '申请成功，等待审核');
    // Three pixels off the end is a real move, above the 1 px limit, so the scroll itself gives no
    // reason to stay silent.
    scrollTo(listView(game), listView(game).getMaxScrollOffset().y - 3);
    await game.advance(200);
    expect(pages(game)).toEqual([
      [1, 14],
      [3, 7],
    ]);
    expect(game.node(`${CONTENT}/labloading`)!.active).toBe(true);
  });

  it('no team: "暂无生产队" shows and both buttons stay hidden', async () => {
    const game = await start();
    await teamPlayer(game);
    await joinList(game);
    expect(game.node(`${LIST}/listNode/labNoData`)!.active).toBe(true);
    expect(game.node(`${LIST}/btnYellow`)!.active).toBe(false);
    expect(game.node(`${LIST}/btnCancelApply`)!.active).toBe(false);
    expect(game.node(`${LIST}/listNode/loadingNode`)!.active).toBe(false);
  });

  it('the first row is chosen with the first page; a full team answers in join mode', async () => {
    const game = await start();
    await teamPlayer(game);
    // The captain counts as a member, so a total of 1 makes the team full from the start.
    teams(game, 1, { personnel_total: 1 });
    await joinList(game);
    expect(rows(game)[0]!.getChildByName('selectNode')!.active).toBe(true);
    expect(game.text(`${LIST}/infoNode/labCaptain`)).toMatch(/^队员/);
    await game.tap(`${LIST}/btnYellow`);
    await warned(game, '当前生产队人数已达上限');
    // The page turns the player away by itself: no application reaches the server.
    expect(commands(game.server!, 'applyAddProductionTeam')).toEqual([]);
  });

  it('applying and withdrawing flip the buttons, the pending mark and the lines', async () => {
    const game = await start();
    const me = await teamPlayer(game);
    const [t] = teams(game, 1);
    await joinList(game);
    expect(game.text(`${LIST}/btnYellow`)).toBe('申请加入');
    await game.tap(`${LIST}/btnYellow`);
    await warned(game, '申请成功，等待审核');
    expect(game.node(`${LIST}/btnYellow`)!.active).toBe(false);
    expect(game.node(`${LIST}/btnCancelApply`)!.active).toBe(true);
    expect(rows(game)[0]!.getChildByName('applyNode')!.active).toBe(true);
    expect(game.server!.team.get(t!.id)!.applications).toMatchObject([{ uid: me.uid, state: 'pending' }]);
    await game.tap(`${LIST}/btnCancelApply`);
    await warned(game, '取消申请成功');
    expect(game.node(`${LIST}/btnYellow`)!.active).toBe(true);
    expect(rows(game)[0]!.getChildByName('applyNode')!.active).toBe(false);
    // UiTool is shared by all pages, so a loading mark opened for either request and not closed
    // would leave the count above 0.
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  it('"加 入" on a team open to all removes the list and shows the home', async () => {
    const game = await start();
    await teamPlayer(game);
    teams(game, 1, { rule: 2 });
    await joinList(game);
    expect(game.text(`${LIST}/btnYellow`)).toBe('加 入');
    await game.tap(`${LIST}/btnYellow`);
    await game.until(() => game.page('teamHomePrePage'), 5000, 'the home');
    await game.advance(300);
    expect(game.page('teamListPrePage')).toBeNull();
    expect(game.page('noTeamPrePage')).toBeNull();
    expect(game.node(HOME)!.activeInHierarchy).toBe(true);
  });

  it('the first joining brings the promised 100 work points into the session, for the store', async () => {
    const game = await start();
    const me = await teamPlayer(game);
    teams(game, 1, { rule: 2 });
    await joinList(game);
    expect(game.text(`${NO_TEAM}/labTips`)).toBe('首次加入生产队将获得100');
    await game.tap(`${LIST}/btnYellow`);
    await game.until(() => game.page('teamHomePrePage'), 5000, 'the home');
    // The session in the client and the player's record on the server are separate; the gift has
    // to reach both.
    await game.until(() => game.info('work_points') === 100, 3000, 'the gift');
    expect(game.server!.player(me.uid).work_points).toBe(100);
  });

  it('over the home it hides the home and shows it again when it closes; a full team opens its members', async () => {
    const game = await start();
    const me = await teamPlayer(game);
    game.server!.team.found({ captain: me.uid });
    teams(game, 1, { personnel_total: 1 });
    await openTeam(game, 'teamHomePrePage');
    // Opening the list sends this command once by itself. With a count of 1 here, 2 afterwards
    // would be explained by the list alone, so the last check asks for more than before + 1.
    const before = commands(game.server!, 'productionTeamList').length;
    await game.tap(`${HOME}/menuNode/btnTeamList`);
    await opened(game, 'teamListPrePage');
    expect(game.node(HOME)!.activeInHierarchy).toBe(false);
    expect(game.text(`${LIST}/btnYellow`)).toBe('查 看');
    await game.tap(`${LIST}/btnYellow`);
    await opened(game, 'teamMemberPage');
    await game.tap('Canvas/uiNode/teamPrePage/teamMemberPage/panel/btn_close');
    await game.tap(`${LIST}/btn_close`);
    await game.advance(300);
    expect(game.node(HOME)!.activeInHierarchy).toBe(true);
    // The home fetched its record again.
    expect(commands(game.server!, 'productionTeamList').length).toBeGreaterThan(before + 1);
  });

  it('a move under 1 px asks nothing', async () => {
    const game = await start();
    await teamPlayer(game);
    teams(game, 30);
    await joinList(game);
    scrollTo(listView(game), 0.5);
    await game.advance(300);
    expect(pages(game)).toEqual([[1, 14]]);
  });
});

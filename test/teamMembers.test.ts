/*
 * Checks the member page and what opens from it: the menu on a person, the level dialog, the
 * removal page, the personal card and the private chat. members() builds a team on the server
 * around the viewer's role and walks in through the home; menuOn() then opens the menu on a head
 * or a row, and the tests follow one of its items. The menu and its dialogs hang under HIGH,
 * outside the member page, so they have paths of their own. What is drawn is compared with the
 * commands the server recorded and with local keys such as teamType.
 */
import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import type { Node } from '../src/engine/Node';
import { ScrollView } from '../src/engine/ui/ScrollView';
import { teamMemberGameUI } from '../src/team/teamMember/teamMemberGameUI';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import {
  HIGH,
  HOME,
  MEMBERS,
  opened,
  openTeam,
  otherPlayer,
  scrollTo,
  teamPlayer,
  warned,
} from './teamSteps';
import { heard } from './townSteps';

const start = useGame();
const MENU = `${HIGH}/memControlPage/bg`;
const ROWS = `${MEMBERS}/memberNode/scrollView/content`;

/**
 * Sorted from the top of the page down, since row nodes are reused and their order among the
 * children says nothing about their place. The filter makes a new array, so the sort leaves the
 * node's own children untouched.
 */
function rows(game: HarnessGame): Node[] {
  return game
    .node(ROWS)!
    .children.filter((n) => n.name === 'memLine' && n.active)
    .sort((a, b) => b.y - a.y);
}

/**
 * Finds a row by the name it draws, so nicknames within a test must differ. A row that is not
 * drawn at the moment is not found either, and the error then names the person instead of failing
 * later on a missing node.
 */
function rowOf(game: HarnessGame, nickname: string): Node {
  const r = rows(game).find((n) => game.text(n.getChildByName('labName')!) === nickname);
  if (!r) throw new Error(`no row of ${nickname}`);
  return r;
}

/** The viewer in a team with a captain, maybe a vice, and members; the member page open. */
async function members(role: 'captain' | 'vice' | 'member', opts: { vice?: boolean; count?: number } = {}) {
  // The viewer takes one place and other players fill the rest. With role 'member' and the
  // defaults the team is 队长甲, the viewer, 成员1 and 成员2, with no vice. opts.vice has no effect when
  // the viewer is the vice. The returned others leaves the viewer out, so others[0] is 成员1 in each
  // role.
  const game = await start();
  const me = await teamPlayer(game, { nickname: '我' });
  const cap = role === 'captain' ? me.uid : otherPlayer(game, { nickname: '队长甲' });
  const vice = role === 'vice' ? me.uid : opts.vice ? otherPlayer(game, { nickname: '副队乙' }) : undefined;
  const others = Array.from({ length: opts.count ?? 2 }, (_, i) =>
    otherPlayer(game, { nickname: `成员${i + 1}` }),
  );
  const list = role === 'member' ? [me.uid, ...others] : others;
  const team = game.server!.team.found({ captain: cap, vice, members: list });
  await openTeam(game, 'teamHomePrePage');
  await game.tap(`${HOME}/menuNode/btnMember`);
  await opened(game, 'teamMemberPage');
  return { game, me, team, cap, vice, others };
}

async function menuOn(game: HarnessGame, target: string | Node) {
  await game.tap(target);
  await opened(game, 'memControlPage');
}

/**
 * Gives the active items in the fixed order of this array, not in the order they are drawn, so
 * expected lists must be written in the same order.
 */
const items = (game: HarnessGame) =>
  ['itemUserDetail', 'itemControl', 'itemTalk', 'itemRemove'].filter(
    (n) => game.node(`${MENU}/itemNode/${n}`)!.active,
  );

describe('the member page', () => {
  it('a team without a vice hides the vice block; the count and every member show', async () => {
    const { game } = await members('captain', { count: 3 });
    expect(game.node(`${MEMBERS}/viceMaster`)!.active).toBe(false);
    // The count takes in the captain, 1 + 3, while the rows below hold the plain members only;
    // captain and vice have blocks of their own.
    expect(game.text(`${MEMBERS}/memberNode/labCount`)).toBe('4');
    expect(rows(game).map((r) => game.text(r.getChildByName('labName')!))).toEqual([
      '成员1',
      '成员2',
      '成员3',
    ]);
    expect(game.local('teamType')).toBe(2);
  });

  it('the own entry opens nothing', async () => {
    const { game } = await members('captain');
    // The viewer is the captain here, so the head in the captain's block is the viewer's own.
    await game.tap(`${MEMBERS}/masterNode/masterHead`);
    await game.advance(300);
    expect(game.page('memControlPage')).toBeNull();
  });

  it('an empty list still shows the count', async () => {
    const { game } = await members('captain', { count: 0 });
    expect(rows(game)).toEqual([]);
    expect(game.text(`${MEMBERS}/memberNode/labCount`)).toBe('1');
  });

  it('another team opened from the list gives teamType 0 and a menu of information and chat', async () => {
    const game = await start();
    const me = await teamPlayer(game);
    // No row is tapped before btnYellow, so the test relies on the list opening with the other
    // team chosen, the one with 99 points against 0. The check of showMemProductionID confirms
    // that it was.
    game.server!.team.found({ captain: me.uid, history_work_points: 0 });
    const other = game.server!.team.found({
      captain: otherPlayer(game, { nickname: '别队长' }),
      history_work_points: 99,
    });
    await openTeam(game, 'teamHomePrePage');
    await game.tap(`${HOME}/menuNode/btnTeamList`);
    await opened(game, 'teamListPrePage');
    await game.tap('Canvas/uiNode/teamPrePage/teamListPrePage/panel/btnYellow');
    await opened(game, 'teamMemberPage');
    expect(game.local('showMemProductionID')).toBe(other.id);
    expect(game.local('teamType')).toBe(0);
    await menuOn(game, `${MEMBERS}/masterNode/masterHead`);
    expect(items(game)).toEqual(['itemUserDetail', 'itemTalk']);
    // The menu's width follows the number of items: 183 for two, 349 for three or four, as the
    // table of roles further down shows.
    expect(game.node(MENU)!.width).toBe(183);
  });

  it('a long list shows every member once as it scrolls, reusing the row nodes', async () => {
    const { game } = await members('captain', { count: 40 });
    const view = game.page('teamMemberPage')!.getComponent(teamMemberGameUI)!;
    const sv = game.node(`${MEMBERS}/memberNode/scrollView`)!.getComponent(ScrollView)!;
    const seen = new Set<string>();
    // Taken before the scrolling, as the measure for reuse: 40 members may pass by with at most
    // two nodes more than the first screen needed.
    const made = view.rowNodeCount();
    for (let y = 0; y <= sv.getMaxScrollOffset().y + 1; y += 100) {
      scrollTo(sv, y);
      const shown = rows(game).map((r) => game.text(r.getChildByName('labName')!));
      // A name drawn twice at one offset would mean that a reused node kept its old person or that
      // two nodes were given the same one.
      expect(new Set(shown).size).toBe(shown.length);
      for (const s of shown) seen.add(s);
    }
    expect(seen.size).toBe(40);
    expect(view.rowNodeCount()).toBeLessThanOrEqual(made + 2);
  });
});

describe('member actions', () => {
  // The columns are the viewer's role, the person tapped, the items expected and the menu's width.
  // Level control is for the captain alone, and a vice may remove a plain member but not the
  // captain.
  it.each([
    ['member', 'captain', ['itemUserDetail', 'itemTalk'], 183],
    ['vice', 'captain', ['itemUserDetail', 'itemTalk'], 183],
    ['vice', 'member', ['itemUserDetail', 'itemTalk', 'itemRemove'], 349],
    ['captain', 'member', ['itemUserDetail', 'itemControl', 'itemTalk', 'itemRemove'], 349],
    ['captain', 'vice', ['itemUserDetail', 'itemControl', 'itemTalk', 'itemRemove'], 349],
  ] as const)('a %s on the %s gets %j at width %i', async (role, on, want, width) => {
    // When the viewer is not the vice another player is, so the row that taps the vice has a block
    // to tap. The default two members supply 成员1.
    const { game } = await members(role, { vice: role !== 'vice' });
    const target =
      on === 'captain'
        ? `${MEMBERS}/masterNode/masterHead`
        : on === 'vice'
          ? `${MEMBERS}/viceMaster`
          : rowOf(game, '成员1');
    await menuOn(game, target);
    expect(items(game)).toEqual(want);
    expect(game.node(MENU)!.width).toBe(width);
  });

  it('the level dialog asks for a level, offers the two others, and a promotion redraws both pages', async () => {
    const { game, others } = await members('captain', { vice: true });
    await menuOn(game, rowOf(game, '成员1'));
    await game.tap(`${MENU}/itemNode/itemControl`);
    await opened(game, 'changeLevelPage');
    expect(game.page('memControlPage')).toBeNull();
    const DIALOG = `${HIGH}/changeLevelPage/panel`;
    // The level the person already holds is the one not offered: 成员1 is a member, so optMember is
    // hidden.
    expect(['optCaptain', 'optVice', 'optMember'].map((n) => game.node(`${DIALOG}/${n}`)!.active)).toEqual([
      true,
      true,
      false,
    ]);
    // Nothing is preselected, so confirming now must end in the warning and send no command.
    await game.tap(`${DIALOG}/btnConfirm`);
    await warned(game, '请选择成员等级');
    expect(commands(game.server!, 'upgradeDowngrade')).toEqual([]);
    // Counted just before the change, so that one more request afterwards is the home loading
    // again.
    const homeLoads = commands(game.server!, 'productionTeamList').length;
    await game.tap(`${DIALOG}/optVice`);
    await game.tap(`${DIALOG}/btnConfirm`);
    await game.until(() => game.page('changeLevelPage') === null, 5000, 'the dialog to close');
    await game.advance(300);
    expect(commands(game.server!, 'upgradeDowngrade')[0]!.param).toMatchObject({
      target_uid: others[0],
      position: 2,
    });
    expect(game.text(`${MEMBERS}/viceMaster/labName`)).toBe('成员1');
    // A team has one vice, so the promotion moves 副队乙 down among the members, where the row of 成员1
    // used to be.
    expect(rows(game).map((r) => game.text(r.getChildByName('labName')!))).toEqual(['副队乙', '成员2']);
    expect(commands(game.server!, 'productionTeamList').length).toBe(homeLoads + 1);
    expect(game.local('viceCaptain_uid')).toBe(others[0]);
  });

  it("the captain's dialog on the vice offers captain and member", async () => {
    const { game } = await members('captain', { vice: true });
    await menuOn(game, `${MEMBERS}/viceMaster`);
    await game.tap(`${MENU}/itemNode/itemControl`);
    await opened(game, 'changeLevelPage');
    const DIALOG = `${HIGH}/changeLevelPage/panel`;
    expect(['optCaptain', 'optVice', 'optMember'].map((n) => game.node(`${DIALOG}/${n}`)!.active)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('removal without a tapped reason sends reason 1 and shows "移除成功"; both pages fetch again', async () => {
    const { game, team, others } = await members('captain');
    await menuOn(game, rowOf(game, '成员2'));
    await game.tap(`${MENU}/itemNode/itemRemove`);
    await opened(game, 'removeUserPage');
    const memberLoads = commands(game.server!, 'getProductionTeamMember').length;
    await game.tap(`${HIGH}/removeUserPage/panel/btnConfirm`);
    await warned(game, '移除成功');
    await game.advance(300);
    // The command names the membership's own id, not the player's uid, so the id is looked up by
    // uid. The lookup runs after the removal and needs the object from found() to hold that member
    // still.
    const id = team.members.find((m) => m.uid === others[1])!.id;
    expect(commands(game.server!, 'removeProductionTeam')[0]!.param).toMatchObject({ id, removeType: 1 });
    expect(game.page('removeUserPage')).toBeNull();
    expect(commands(game.server!, 'getProductionTeamMember').length).toBe(memberLoads + 1);
    expect(rows(game).map((r) => game.text(r.getChildByName('labName')!))).toEqual(['成员1']);
  });

  // The card stands where the menu was opened, raised to 70 when that is lower.
  it.each([
    ['the captain high on the page', 'captain'],
    ['the lowest member row', 'last'],
  ] as const)(
    'the card of %s shows the team and "0级" for the three skills, at least 70 up',
    async (_where, who) => {
      // The viewer is a plain member, so with the four others there are five rows; the last of
      // them lies low enough to bring the menu under 70.
      const { game } = await members('member', { count: 4 });
      const low = rows(game).at(-1)!;
      const target = who === 'captain' ? `${MEMBERS}/masterNode/masterHead` : low;
      const name = who === 'captain' ? '队长甲' : game.text(low.getChildByName('labName')!);
      await menuOn(game, target);
      // Read before the tap, because the menu is closed once the card is open.
      const menuY = game.node(MENU)!.y;
      await game.tap(`${MENU}/itemNode/itemUserDetail`);
      await opened(game, 'userDetailPage');
      const CARD = `${HIGH}/userDetailPage/bg`;
      // The page can be open before its data is in, so the name is awaited before the other labels
      // are read.
      await game.until(() => game.text(`${CARD}/labName`) === name, 5000, 'the card');
      expect(game.text(`${CARD}/labTeam`)).toMatch(/^生产队：测试生产队/);
      expect([0, 1, 2].map((i) => game.text(`${CARD}/labSkillLevel${i}`))).toEqual(['0级', '0级', '0级']);
      // A menu at 40 puts the card at 70, a menu at 200 leaves it at 200.
      expect(game.node(CARD)!.y).toBe(Math.max(menuY, 70));
      // Makes sure that the second case really needs the raise; with a menu at 70 or above it
      // would prove no more than the first.
      if (who === 'last') expect(menuY).toBeLessThan(70);
      expect(game.page('memControlPage')).toBeNull();
    },
  );

  it('a refused chat keeps the menu and opens no chat page', async () => {
    const { game } = await members('member');
    game.server!.fault('addPrivateList', { kind: 'refuse', msg: '对方拒绝私聊' });
    await menuOn(game, `${MEMBERS}/masterNode/masterHead`);
    await game.tap(`${MENU}/itemNode/itemTalk`);
    await warned(game, '对方拒绝私聊');
    expect(game.page('memControlPage')).not.toBeNull();
    expect(game.page('talkLayerPrePage')).toBeNull();
    expect(heard(game, gEventName.prePageClose).times).toEqual([]);
  });

  it('an accepted chat opens the chat page on its private channel; after it closes, the next shared close is heard again', async () => {
    const { game, cap } = await members('member');
    await menuOn(game, `${MEMBERS}/masterNode/masterHead`);
    await game.tap(`${MENU}/itemNode/itemTalk`);
    await opened(game, 'talkLayerPrePage');
    expect(game.page('memControlPage')).toBeNull();
    expect(game.local('talkShowType')).toBe(2);
    // The key is held as the string '0' while the chat is open and has to be gone after it closes.
    // Left behind, it would keep the next shared close from being heard.
    expect(game.local('emitClose')).toBe('0');
    expect(commands(game.server!, 'addPrivateList')[0]!.param.friend_uid).toBe(cap);
    await game.tap('Canvas/uiNode/talkLayerPrePage/layer/btn_close');
    await game.advance(300);
    expect(game.page('talkLayerPrePage')).toBeNull();
    expect(game.local('emitClose')).toBeNull();
    // Taken before the member page is closed and read after it, where exactly one shared close has
    // to be on record.
    const closes = heard(game, gEventName.prePageClose);
    await game.tap(`${MEMBERS}/btn_close`);
    expect(closes.times).toHaveLength(1);
  });
});

/*
 * Drives the production team's pages up to the tap that sends a given command, and again after a
 * fault has disturbed them. Each Reach entry works in three steps: ready puts the server's state
 * and the pages in place and returns the viewer's uid, send makes the single tap, and goOn
 * restores whatever pages are missing and taps again. The helpers look at what is on screen before
 * acting, so goOn can call the same ones as ready. The double-tap entries reuse these set-ups but
 * hand back the path of the button instead of tapping it.
 */
import { UiTool } from '../../src/core/UiTool';
import type { Node } from '../../src/engine/Node';
import { Button } from '../../src/engine/ui/Button';
import { commands } from '../accountSteps';
import type { HarnessGame } from '../harness';
import {
  EDIT,
  FORM,
  HIGH,
  HOME,
  LIST,
  MEMBERS,
  NO_TEAM,
  opened,
  otherPlayer,
  ROOT,
  TEAM_BUTTON,
  teamPlayer,
} from '../teamSteps';
import { BUY, PANEL, settle, shopGoods, stockGoods, TOP_TAB } from '../teamStoreSteps';
import { type DoubleTap, type Reach, tapOf } from './kit';

const MENU = `${HOME}/menuNode`;
const APPROVALS = `${ROOT}/approvalListPrePage/panel`;
const MEMBER_MENU = `${HIGH}/memControlPage/bg/itemNode`;
const LEVEL = `${HIGH}/changeLevelPage/panel`;
const REMOVE = `${HIGH}/removeUserPage/panel`;
const RECORDS = `${HIGH}/shopDetailPage/panel`;

interface TeamSetup {
  /**
   * Defaults to captain. For a member, inTeam makes another player to lead the team.
   */
  role?: 'captain' | 'member';
  /** Other members besides the captain (and the viewer when a member). */
  mates?: number;
  applications?: number;
  /**
   * Passed to the server as the team's stock_work_points, apart from the viewer's own 100 work
   * points; 0 when left out.
   */
  stock_points?: number;
}

/** A player in a team of the given make-up, with the home open and settled. */
async function inTeam(game: HarnessGame, s: TeamSetup = {}): Promise<string> {
  const me = await teamPlayer(game, { nickname: '我', goldcoins: 1000, work_points: 100 });
  const role = s.role ?? 'captain';
  const mates = Array.from({ length: s.mates ?? 0 }, (_, i) =>
    otherPlayer(game, { nickname: `成员${i + 1}` }),
  );
  // With mates 2, a captain's team has three people (viewer and two mates), while a member's team
  // has four, as the captain is then an extra player.
  const t = game.server!.team.found({
    captain: role === 'captain' ? me.uid : otherPlayer(game, { nickname: '老队长' }),
    members: role === 'member' ? [me.uid, ...mates] : mates,
    stock_work_points: s.stock_points ?? 0,
  });
  // Applications, shop and stock are all set on the server before openHome below, so the pages
  // find them at their first request.
  for (let i = 0; i < (s.applications ?? 0); i++)
    game.server!.team.apply(otherPlayer(game, { nickname: `申请人${i + 1}` }), t.id);
  game.server!.team.setShop(t.id, 2, [shopGoods(3001, 50, 1)]);
  game.server!.team.setStock(t.id, 2, [stockGoods(3001, 0, 10)]);
  await openHome(game);
  return me.uid;
}

/** Taps the HUD's team button and waits for the home with its record and approvals asked. */
async function openHome(game: HarnessGame) {
  // Counted before the tap, since earlier openings may have asked already: with 1 request on
  // record, the wait below needs a second one, not the old one.
  const asked = commands(game.server!, 'productionTeamApprovalList').length;
  await game.tap(TEAM_BUTTON);
  await game.until(() => game.page('teamHomePrePage'), 5000, 'the home');
  // The page shows before its requests are out, so its presence alone is not enough. A warning
  // ends the wait too, for a home whose loading went wrong before the approvals were asked.
  await game.until(
    () => commands(game.server!, 'productionTeamApprovalList').length > asked || game.warnings().length > 0,
    5000,
    'the home to settle',
  );
  await game.advance(300);
}

/** Closes a page by its own close button when it shows one, else takes it away. */
async function close(game: HarnessGame, page: string, button: string) {
  // A page that is not there is no error, so callers can close whatever might be open without
  // checking first.
  if (!game.page(page)) return;
  // A page can exist while its button is missing or hidden, for instance when the given path does
  // not fit it; it is then destroyed directly.
  if (game.node(button)?.activeInHierarchy) await game.tap(button);
  else game.page(page)!.destroy();
  await game.advance(300);
}

/** The whole team page closed, by the home's or the no-team page's close. */
async function closeTeam(game: HarnessGame) {
  // The order runs from the front to the back: first the dialogs that may lie over the home, then
  // the home or the no-team page, and last the page that holds them. A dialog left in front could
  // take the tap meant for the button beneath.
  for (const [page, path] of [
    ['shopDetailPage', `${RECORDS}/btn_close`],
    ['changeLevelPage', `${LEVEL}/btn_close`],
    ['removeUserPage', `${REMOVE}/btn_close`],
  ] as const)
    await close(game, page, path);
  await close(game, 'teamHomePrePage', `${HOME}/btn_close`);
  await close(game, 'noTeamPrePage', `${NO_TEAM}/btn_close`);
  // Closing the inner page may already have taken the outer one along; it is destroyed here only
  // if it is still present.
  if (game.page('teamPrePage')) {
    game.page('teamPrePage')!.destroy();
    await game.advance(300);
  }
}

/** The home in front: the team page opened again unless its home shows and takes touches. */
async function homeAgain(game: HarnessGame) {
  // Both checks are needed: the page may exist while its node is hidden, and then its menu could
  // not be tapped.
  if (game.node(HOME)?.activeInHierarchy && game.page('teamHomePrePage')) return;
  await closeTeam(game);
  await openHome(game);
}

/** A sub-page of the home opened by its menu button, closed first when a fault left it. */
const subPage = (button: string, page: string) => async (game: HarnessGame) => {
  // The path follows from the page's name: teamLogPrePage gives
  // ROOT/teamLogPrePage/panel/btn_close. Where no such button shows, close destroys the page
  // instead.
  await close(game, page, `${ROOT}/${page}/panel/btn_close`);
  await homeAgain(game);
  await game.tap(`${MENU}/${button}`);
  // A box or a warning ends the wait as well, so a refused request does not run into the timeout.
  // The page is therefore not certain to be open on return; callers that need its rows wait for
  // them separately.
  await game.until(() => game.page(page) || game.box() || game.warnings().length, 5000, `the page ${page}`);
  await game.advance(300);
};

/**
 * Top row first, since a larger y is higher up: rows at 0, -80 and -160 come in that order. A
 * missing content node gives an empty list, which lets callers poll before the page exists. The
 * filter makes a new array, so sorting leaves the node's own children in order.
 */
const sortedRows = (game: HarnessGame, content: string, name: string): Node[] =>
  (game.node(content)?.children ?? []).filter((n) => n.name === name && n.active).sort((a, b) => b.y - a.y);

/** The no-team page's list of teams, opened again when a fault closed it. */
async function teamList(game: HarnessGame) {
  // Needs a viewer without a team, as the steps below wait for the no-team page.
  if (game.page('teamListPrePage')) return;
  await closeTeam(game);
  await game.tap(TEAM_BUTTON);
  await game.until(() => game.page('noTeamPrePage'), 5000, 'the no-team page');
  await game.advance(300);
  await game.tap(`${NO_TEAM}/btnJoin`);
  await opened(game, 'teamListPrePage');
}

/**
 * Both name fields of the founding form go through the same edit page; tap is the path, below
 * FORM, of the one to open.
 */
async function editName(game: HarnessGame, tap: string, value: string) {
  await game.tap(`${FORM}/${tap}`);
  await opened(game, 'editTeamNamePrePage');
  game.type(`${EDIT}/editName`, value);
  await game.tap(`${EDIT}/img_newwr-min/btnNode/btnConfirm`);
}

/** The founding form filled in, opened again when a fault closed it. */
async function foundingForm(game: HarnessGame) {
  // A form that stayed open is taken as filled in, so nothing is typed twice. Submitting it is
  // left to the caller.
  if (game.page('createTeamPrePage')) return;
  if (!game.page('noTeamPrePage')) {
    await closeTeam(game);
    await game.tap(TEAM_BUTTON);
    await game.until(() => game.page('noTeamPrePage'), 5000, 'the no-team page');
    await game.advance(300);
  }
  await game.tap(`${NO_TEAM}/btnCreate`);
  await opened(game, 'createTeamPrePage');
  await editName(game, 'img_jmck', 'AB12');
  await editName(game, 'img_jmck-001', '红星生产大队');
  game.type(`${FORM}/editNotice`, '团结互助');
}

/** The settings form with a new name (which costs gold), opened again when a fault closed it. */
async function settingsForm(game: HarnessGame) {
  // The settings use the same page name as the founding form, but are reached from the home's menu
  // and so need a viewer who is in a team.
  if (game.page('createTeamPrePage')) return;
  await homeAgain(game);
  await game.tap(`${MENU}/btnSet`);
  await opened(game, 'createTeamPrePage');
  await game.tap(`${FORM}/editTeamNameNode/btnEdit`);
  await opened(game, 'editTeamNamePrePage');
  game.type(`${EDIT}/editName`, '向阳生产大队');
  // This confirms with another button than editName does, which is why that helper is not used
  // here.
  await game.tap(`${EDIT}/btnSure/btnSureInner`);
  await game.advance(100);
}

/** The member page, opened again when a fault closed it. */
async function memberPage(game: HarnessGame) {
  if (game.page('teamMemberPage') && game.node(MEMBERS)?.activeInHierarchy) return;
  await subPage('btnMember', 'teamMemberPage')(game);
  // subPage may return on a box or a warning, or before the list has filled; memberDialog takes
  // the first row without a check and relies on this wait.
  await game.until(
    () => sortedRows(game, `${MEMBERS}/memberNode/scrollView/content`, 'memLine').length,
    5000,
    'the rows',
  );
}

/** The first member's dialog of the given menu item, opened again when a fault closed it. */
async function memberDialog(game: HarnessGame, item: 'itemControl' | 'itemRemove', page: string) {
  if (game.page(page)) return;
  await memberPage(game);
  const row = sortedRows(game, `${MEMBERS}/memberNode/scrollView/content`, 'memLine')[0]!;
  await game.tap(row);
  await opened(game, 'memControlPage');
  await game.tap(`${MEMBER_MENU}/${item}`);
  await opened(game, page);
}

async function levelDialog(game: HarnessGame) {
  await memberDialog(game, 'itemControl', 'changeLevelPage');
  // Chosen again even if the dialog was still open, so the confirm that follows has a level
  // selected.
  await game.tap(`${LEVEL}/optVice`);
}

/** The approvals page with its rows, opened again when a fault closed it. */
async function approvals(game: HarnessGame) {
  if (!game.page('approvalListPrePage')) await subPage('btnVerify', 'approvalListPrePage')(game);
  // Waited for even when the page was already open. At least one application must be left on the
  // server, or this times out.
  await game.until(
    () => sortedRows(game, `${APPROVALS}/scrollView/content`, 'approvalItem').length,
    5000,
    'an application',
  );
}

/**
 * Looks the row up at the moment of the call, so after one application is answered and its row
 * removed, the next one is found. Call approvals first: an empty list would throw here.
 */
const firstApproval = (game: HarnessGame, button: 'btnAgree' | 'btnRefuse') =>
  sortedRows(game, `${APPROVALS}/scrollView/content`, 'approvalItem')[0]!.getChildByName(button)!;

/** The store opened from the home, closed first when a fault left it. */
async function storeAgain(game: HarnessGame) {
  // The records page is closed before the store it was opened from, and the store before the home
  // is checked.
  await close(game, 'shopDetailPage', `${RECORDS}/btn_close`);
  await close(game, 'storePrePage', `${PANEL}/closeButton`);
  await homeAgain(game);
  await game.tap(`${MENU}/btnShop`);
  await game.until(
    () => game.page('storePrePage') || game.box() || game.warnings().length,
    5000,
    'the store',
  );
  await game.advance(400);
}

/** The store's stock side, where leaders restock. */
async function stockSide(game: HarnessGame) {
  if (!game.page('storePrePage') || game.box()) await storeAgain(game);
  // The tab is tapped only when it shows; otherwise the store is left on the side it opened with.
  if (game.node(TOP_TAB(2))?.activeInHierarchy) {
    await game.tap(TOP_TAB(2));
    await settle(game);
  }
}

async function quit(game: HarnessGame) {
  await homeAgain(game);
  await game.tap(`${MENU}/btnSignOut`);
  // The exact text is checked so that the "确定" tapped next answers this question and not some
  // other box.
  await game.until(() => game.box()?.content === '您确定要退出生产队吗？', 5000, 'the quit box');
  await game.tapText('确定');
}

/** How the production team's pages send their commands. */
export const REACH_TEAM: Record<string, Reach> = {
  productionTeamList: {
    ready: async (game) => {
      const uid = await inTeam(game);
      await closeTeam(game);
      return uid;
    },
    send: (game) => game.tap(TEAM_BUTTON),
    goOn: async (game) => {
      await closeTeam(game);
      await game.tap(TEAM_BUTTON);
    },
  },
  productionTeamApprovalList: {
    ready: (game) => inTeam(game, { applications: 1 }),
    send: (game) => game.tap(`${MENU}/btnVerify`),
    goOn: subPage('btnVerify', 'approvalListPrePage'),
  },
  quitProductionTeam: {
    ready: async (game) => {
      const uid = await inTeam(game, { role: 'member' });
      // The question is already open when ready ends, so send is just the confirming tap that
      // issues the command.
      await game.tap(`${MENU}/btnSignOut`);
      await game.until(() => game.box(), 5000, 'the quit box');
      return uid;
    },
    send: (game) => game.tapText('确定'),
    goOn: quit,
  },
  applyAddProductionTeam: {
    ready: async (game) => {
      const me = await teamPlayer(game);
      game.server!.team.found({ captain: otherPlayer(game) });
      await teamList(game);
      return me.uid;
    },
    send: (game) => game.tap(`${LIST}/btnYellow`),
    goOn: async (game) => {
      await teamList(game);
      // The lost application may have reached the server, and the list then offers to withdraw it.
      // Either button sends applyAddProductionTeam, so the command goes out again in both cases.
      const button = game.node(`${LIST}/btnYellow`)!.active ? 'btnYellow' : 'btnCancelApply';
      await game.tap(`${LIST}/${button}`);
    },
  },
  createProductionTeam: {
    ready: async (game) => {
      const me = await teamPlayer(game, { goldcoins: 1000 });
      await foundingForm(game);
      return me.uid;
    },
    send: (game) => game.tap(`${FORM}/bt_qeg/btnCreate`),
    goOn: async (game) => {
      // A founding whose reply was lost may have gone through: its team shows, and the player leaves it.
      if (game.page('teamHomePrePage')) {
        await quit(game);
        // The founding form can be opened only once the old team's home is gone, so the quit has
        // to finish first.
        await game.until(() => game.free() && !game.page('teamHomePrePage'), 5000, 'the team left');
        await game.advance(300);
        // Leaving may bring up a message; its first button dismisses it before the form is opened.
        const said = game.box();
        if (said) await game.tapText(said.buttons[0]!);
      }
      await foundingForm(game);
      await game.tap(`${FORM}/bt_qeg/btnCreate`);
    },
  },
  updateProductionTeam: {
    ready: async (game) => {
      const uid = await inTeam(game);
      await settingsForm(game);
      return uid;
    },
    send: (game) => game.tap(`${FORM}/btnSure`),
    goOn: async (game) => {
      await settingsForm(game);
      await game.tap(`${FORM}/btnSure`);
    },
  },
  getProductionTeamMember: {
    ready: (game) => inTeam(game, { mates: 2 }),
    send: (game) => game.tap(`${MENU}/btnMember`),
    goOn: subPage('btnMember', 'teamMemberPage'),
  },
  upgradeDowngrade: {
    ready: async (game) => {
      const uid = await inTeam(game, { mates: 2 });
      await levelDialog(game);
      return uid;
    },
    send: (game) => game.tap(`${LEVEL}/btnConfirm`),
    goOn: async (game) => {
      await levelDialog(game);
      await game.tap(`${LEVEL}/btnConfirm`);
    },
  },
  removeProductionTeam: {
    ready: async (game) => {
      // Two mates, so a removal that went through despite the fault still leaves one for goOn.
      const uid = await inTeam(game, { mates: 2 });
      await memberDialog(game, 'itemRemove', 'removeUserPage');
      return uid;
    },
    send: (game) => game.tap(`${REMOVE}/btnConfirm`),
    goOn: async (game) => {
      await memberDialog(game, 'itemRemove', 'removeUserPage');
      await game.tap(`${REMOVE}/btnConfirm`);
    },
  },
  approvalMember: {
    ready: async (game) => {
      // Two applications, so one is left to approve if the first was answered on the server.
      const uid = await inTeam(game, { applications: 2 });
      await approvals(game);
      return uid;
    },
    send: (game) => game.tap(firstApproval(game, 'btnAgree')),
    goOn: async (game) => {
      await approvals(game);
      await game.tap(firstApproval(game, 'btnAgree'));
    },
  },
  queryTeamLogList: {
    ready: (game) => inTeam(game),
    send: (game) => game.tap(`${MENU}/btnLog`),
    goOn: subPage('btnLog', 'teamLogPrePage'),
  },
  workPointsList: {
    ready: (game) => inTeam(game, { mates: 2 }),
    send: (game) => game.tap(`${MENU}/btnRank`),
    goOn: subPage('btnRank', 'teamRankPrePage'),
  },
  productionTeamShopList: {
    ready: (game) => inTeam(game, { role: 'member' }),
    send: (game) => game.tap(`${MENU}/btnShop`),
    goOn: storeAgain,
  },
  productionTeamStockList: {
    ready: async (game) => {
      const uid = await inTeam(game, { stock_points: 100 });
      await storeAgain(game);
      return uid;
    },
    send: (game) => game.tap(TOP_TAB(2)),
    goOn: async (game) => {
      // The store is opened anew, so the tab is tapped from the store's opening state and not
      // while already chosen.
      await storeAgain(game);
      await game.tap(TOP_TAB(2));
    },
  },
  goodsSupplement: {
    ready: async (game) => {
      const uid = await inTeam(game, { stock_points: 100 });
      await stockSide(game);
      return uid;
    },
    send: (game) => game.tap(BUY),
    goOn: async (game) => {
      await stockSide(game);
      await game.tap(BUY);
    },
  },
  getStockRecordList: {
    ready: async (game) => {
      const uid = await inTeam(game, { role: 'member' });
      await storeAgain(game);
      return uid;
    },
    send: (game) => game.tap(`${PANEL}/recordsButton`),
    goOn: async (game) => {
      await close(game, 'shopDetailPage', `${RECORDS}/btn_close`);
      // A store that survived the fault is kept; only the records page is closed, so that the
      // button can open it again.
      if (!game.page('storePrePage')) await storeAgain(game);
      await game.tap(`${PANEL}/recordsButton`);
    },
  },
};

/** The buttons of the team's pages that send a request or spend (the store's purchase is in reach.ts). */
export const DOUBLE_TAPS_TEAM: DoubleTap[] = [
  tapOf(REACH_TEAM, 'team apply', 'applyAddProductionTeam', `${LIST}/btnYellow`),
  [
    'team withdraw application',
    'applyAddProductionTeam',
    async (game) => {
      const me = await teamPlayer(game);
      const t = game.server!.team.found({ captain: otherPlayer(game) });
      // The application is placed on the server before the list opens, so that the list offers the
      // withdraw button.
      game.server!.team.apply(me.uid, t.id);
      await teamList(game);
      return `${LIST}/btnCancelApply`;
    },
  ],
  [
    'team join open to all',
    'applyAddProductionTeam',
    async (game) => {
      await teamPlayer(game);
      game.server!.team.found({ captain: otherPlayer(game), rule: 2 });
      await teamList(game);
      return `${LIST}/btnYellow`;
    },
  ],
  [
    'team quit',
    'quitProductionTeam',
    async (game) => {
      await REACH_TEAM.quitProductionTeam!.ready(game);
      // send finds this button by its text, but a double tap needs a path, so the node is looked
      // up in the open box.
      const box = UiTool.getInstance()._warningBoxNode as Node;
      return box.getComponentsInChildren(Button).find((b) => b.node.name === 'item_left')!.node.path;
    },
  ],
  tapOf(REACH_TEAM, 'team found', 'createProductionTeam', `${FORM}/bt_qeg/btnCreate`),
  tapOf(REACH_TEAM, 'team settings save', 'updateProductionTeam', `${FORM}/btnSure`),
  tapOf(REACH_TEAM, 'team promote', 'upgradeDowngrade', `${LEVEL}/btnConfirm`),
  tapOf(REACH_TEAM, 'team remove member', 'removeProductionTeam', `${REMOVE}/btnConfirm`),
  [
    'team approve',
    'approvalMember',
    async (game) => {
      await REACH_TEAM.approvalMember!.ready(game);
      return firstApproval(game, 'btnAgree').path;
    },
  ],
  [
    'team refuse',
    'approvalMember',
    async (game) => {
      await REACH_TEAM.approvalMember!.ready(game);
      return firstApproval(game, 'btnRefuse').path;
    },
  ],
  tapOf(REACH_TEAM, 'team restock', 'goodsSupplement', BUY),
  [
    'team member chat',
    'addPrivateList',
    async (game) => {
      // As a member, the viewer is not the captain, so the captain's head leads to another player
      // to chat with.
      await inTeam(game, { role: 'member' });
      await memberPage(game);
      await game.tap(`${MEMBERS}/masterNode/masterHead`);
      await opened(game, 'memControlPage');
      return `${MEMBER_MENU}/itemTalk`;
    },
  ],
];

/** Commands a second page asks for too: the list of teams from the no-team page; the home's red point. */
export const REACH_TEAM_SECOND: Record<string, Reach> = {
  productionTeamApprovalList: {
    // The same tap on the team button serves productionTeamList in REACH_TEAM; here the request of
    // interest is the one the home makes for approvals as it opens.
    ready: async (game) => {
      const uid = await inTeam(game, { applications: 1 });
      await closeTeam(game);
      return uid;
    },
    send: (game) => game.tap(TEAM_BUTTON),
    goOn: async (game) => {
      await closeTeam(game);
      await game.tap(TEAM_BUTTON);
    },
  },
  productionTeamList: {
    ready: async (game) => {
      const me = await teamPlayer(game);
      // The viewer stays outside this team, so the button leads to the no-team page, and the list
      // asked for there has a team in it.
      game.server!.team.found({ captain: otherPlayer(game) });
      await game.tap(TEAM_BUTTON);
      await game.until(() => game.page('noTeamPrePage'), 5000, 'the no-team page');
      await game.advance(300);
      return me.uid;
    },
    send: (game) => game.tap(`${NO_TEAM}/btnJoin`),
    goOn: async (game) => {
      await close(game, 'teamListPrePage', `${LIST}/btn_close`);
      // The no-team page is reused if it is still open after the list closes; otherwise it is
      // reached again through the team button.
      if (!game.page('noTeamPrePage')) {
        await closeTeam(game);
        await game.tap(TEAM_BUTTON);
        await game.until(() => game.page('noTeamPrePage'), 5000, 'the no-team page');
        await game.advance(300);
      }
      await game.tap(`${NO_TEAM}/btnJoin`);
    },
  },
};

import { UiTool } from '../../src/core/UiTool';
import type { Node } from '../../src/engine/Node';
import { Label } from '../../src/engine/ui/Label';
import { inChat, openChat, otherPlayer, tab, view } from '../chatSteps';
import {
  CARD_INNER,
  cardShown,
  MANAGE,
  MORE,
  openCard,
  QUERY,
  REMARK_BOX,
  REPORT,
  tapCardButton,
} from '../friendSteps';
import type { HarnessGame } from '../harness';
import { type DoubleTap, type Reach, reopen, tapOf } from './kit';

type Player = ReturnType<typeof otherPlayer>;

/** The other players each game's page deals with: the first for `send`, the second for `goOn`. */
const cast = new WeakMap<HarnessGame, { first: Player; second: Player }>();
const castOf = (game: HarnessGame) => cast.get(game)!;

/** A player on the chat page with two other players, befriended or not. */
async function withTwo(game: HarnessGame, friends: boolean): Promise<string> {
  const who = await inChat(game);
  const me = who.player.uid;
  const first = otherPlayer(game, { nickname: '甲' });
  const second = otherPlayer(game, { nickname: '乙' });
  if (friends) for (const p of [second, first]) game.server!.social.befriend(me, p.uid);
  cast.set(game, { first, second });
  return me;
}

/** The chat page is shown again if a fault took it away. */
async function chatAgain(game: HarnessGame): Promise<void> {
  if (!game.page('talkLayerPrePage')) await openChat(game);
}

/** A channel tab of the chat page shown anew: another tab first, so the tap opens it again. */
async function tabAgain(game: HarnessGame, ch: number): Promise<void> {
  await chatAgain(game);
  await game.tap(tab(1));
  await game.advance(100);
  await game.tap(tab(ch));
}

/** The card of a player opened from a world line, the open card (if any) closed first. */
async function cardOf(game: HarnessGame, who: Player): Promise<void> {
  const shown = game.page('userMsgPrePage');
  if (shown) shown.destroy();
  await game.advance(100);
  await chatAgain(game);
  await openCard(game, who);
  await game.advance(200);
}

/** A card opened of the first other player. */
const cardReady = (friends: boolean) => async (game: HarnessGame) => {
  const uid = await withTwo(game, friends);
  await cardOf(game, castOf(game).first);
  return uid;
};

/** What a button reads: its label's text, or nothing for a button without one. */
const caption = (n: Node) => n.getComponentInChildren(Label)?.string ?? '';

/** A card's button by caption, as a path (for two touches in one frame). */
function cardButton(game: HarnessGame, text: string): string {
  const inner = game.node(CARD_INNER)!;
  const i = [1, 2, 3, 4].find((k) => {
    const b = inner.getChildByName(`btn${k}`);
    return b?.activeInHierarchy && caption(b) === text;
  });
  if (i === undefined) throw new Error(`no card button "${text}"`);
  return `${CARD_INNER}/btn${i}`;
}

/** The path of a node from the scene root, checked to lead back to that node. */
function pathOf(game: HarnessGame, node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n?.parent; n = n.parent) names.unshift(n.name);
  const path = names.join('/');
  if (game.node(path) !== node) throw new Error(`the path ${path} leads to another node`);
  return path;
}

/** The block question's "确定". */
function blockYes(game: HarnessGame): string {
  const box = UiTool.getInstance()._warningBoxNode as Node;
  const yes = box
    .getComponentsInChildren('Button')
    .map((b) => b.node)
    .find((n) => n.activeInHierarchy && caption(n) === '确定');
  if (!yes) throw new Error('no "确定" on the block question');
  return pathOf(game, yes);
}

/** "屏蔽" on the card and the question it asks. */
async function blockAsked(game: HarnessGame): Promise<void> {
  await tapCardButton(game, '屏蔽');
  await game.until(() => game.box()?.content.startsWith('您确定要将'), 3000, 'the block question');
}

const REPORT_PANEL = `${REPORT}/bg`;
const REPORT_CONFIRM = `${REPORT_PANEL}/btnConfirm`;

/** The report page of the card's player, a type chosen. */
async function reportReady(game: HarnessGame): Promise<void> {
  await tapCardButton(game, '举报');
  await game.until(() => game.page('reportPrePage'), 3000, 'the report page');
  await game.advance(100);
  await game.tap(`${REPORT_PANEL}/toggleGroup/toggle0`);
}

/** A page of the chat page's more-menu, by its row. */
async function fromMenu(game: HarnessGame, row: string, page: string): Promise<void> {
  await chatAgain(game);
  await game.tap(MORE);
  await game.until(() => game.page('controlListPrePage'), 3000, 'the menu');
  await game.tapText(row);
  await game.until(() => game.page(page), 3000, page);
}

const MANAGE_PANEL = `${MANAGE}/bg`;
const MANAGE_ROWS = `${MANAGE_PANEL}/scrollView/content`;

/** The application or block list opened from the menu, its first page in. */
async function manageList(game: HarnessGame, row: '好友申请' | '屏蔽列表'): Promise<void> {
  await fromMenu(game, row, 'friendsManagePrePage');
  await game.until(() => !game.node(`${MANAGE_PANEL}/loadingNode`)?.active, 5000, 'the first page');
  await game.advance(100);
}

/** The top row's button of the application or block list, as a path. */
function manageButton(game: HarnessGame, text: string): string {
  const top = game
    .node(MANAGE_ROWS)!
    .children.filter((n) => n.active && n.name === 'friendsManageItem')
    .sort((a, b) => b.y - a.y)[0];
  const button = top?.getChildByName('btnNode')?.children.find((b) => b.active && caption(b) === text);
  if (!button) throw new Error(`no row with "${text}"`);
  return pathOf(game, button);
}

/** A player on the chat page with two applications to answer (or two players blocked), the list open. */
const manageReady = (kind: 'apply' | 'block') => async (game: HarnessGame) => {
  const uid = await withTwo(game, false);
  const { first, second } = castOf(game);
  for (const p of [first, second]) {
    if (kind === 'apply') game.server!.social.apply(p.uid, uid);
    else game.server!.social.block(uid, p.uid);
  }
  await manageList(game, kind === 'apply' ? '好友申请' : '屏蔽列表');
  return uid;
};

/** The list shown anew and its top row's button tapped: a row a fault answered on the server is gone. */
const manageAgain = (row: '好友申请' | '屏蔽列表', text: string) => async (game: HarnessGame) => {
  const shown = game.page('friendsManagePrePage');
  if (shown) shown.destroy();
  await game.advance(100);
  await manageList(game, row);
  await game.tap(manageButton(game, text));
};

const QUERY_UI = `${QUERY}/uiNode`;

async function findPage(game: HarnessGame): Promise<void> {
  await fromMenu(game, '用户查找', 'queryUserPrePage');
}

/** The find page, its first batch in. */
async function findReady(game: HarnessGame): Promise<string> {
  const uid = await withTwo(game, false);
  await findPage(game);
  await game.until(() => !game.node(`${QUERY_UI}/loadingNode`)?.active, 5000, 'the batch');
  await game.advance(100);
  return uid;
}

/** A row's "添 加" of the find page, as a path. */
function findAdd(game: HarnessGame): string {
  const row = game
    .node(`${QUERY_UI}/scrollView/content`)!
    .children.find((n) => n.active && n.name === 'queryUserItem');
  if (!row) throw new Error('no row on the find page');
  return pathOf(game, row.getChildByPath('btnNode/btnAdd')!);
}

const userRow = (game: HarnessGame, i: number) => {
  const label = view(game).userRows.msgList[i]?.label;
  if (!label) throw new Error(`no conversation row ${i}`);
  return label;
};

/** How the chat page, the player card and the friend pages send their commands. */
export const REACH_SOCIAL: Record<string, Reach> = {
  friendsList: {
    ready: async (game) => (await inChat(game)).player.uid,
    send: (game) => game.tap(tab(3)),
    goOn: (game) => tabAgain(game, 3),
  },
  privateList: {
    ready: async (game) => (await inChat(game)).player.uid,
    send: (game) => game.tap(tab(2)),
    goOn: (game) => tabAgain(game, 2),
  },
  queryMessage: {
    ready: (game) => withTwo(game, true),
    // The friend channel chooses its first friend at once, which asks for that friend's history.
    send: (game) => game.tap(tab(3)),
    goOn: async (game) => {
      await chatAgain(game);
      if (game.local('talkShowType') !== 3) {
        await game.tap(tab(3));
        return;
      }
      await game.until(() => view(game).userRows.msgList.length > 1, 3000, 'the friend list');
      await game.tap(userRow(game, 1));
    },
  },
  deleteFriend: {
    ready: cardReady(true),
    send: (game) => tapCardButton(game, '删除好友'),
    // A fault that ran took the first friend away: the player goes on with the second.
    goOn: async (game) => {
      await cardOf(game, castOf(game).second);
      await tapCardButton(game, '删除好友');
    },
  },
  addFriendNotes: {
    ready: cardReady(true),
    send: async (game) => game.type(REMARK_BOX, '村口老李'),
    goOn: async (game) => {
      if (!cardShown(game)) await cardOf(game, castOf(game).first);
      game.type(REMARK_BOX, '村口老李');
    },
  },
  shieldUser: {
    ready: async (game) => {
      const uid = await cardReady(false)(game);
      await blockAsked(game);
      return uid;
    },
    send: (game) => game.tapText('确定'),
    // The first player may be blocked by now, and their lines no longer come: the second is blocked.
    goOn: async (game) => {
      await cardOf(game, castOf(game).second);
      await blockAsked(game);
      await game.tapText('确定');
    },
  },
  addPrivateList: {
    ready: cardReady(false),
    send: (game) => tapCardButton(game, '私聊'),
    goOn: async (game) => {
      await cardOf(game, castOf(game).first);
      await tapCardButton(game, '私聊');
    },
  },
  reportUser: {
    ready: async (game) => {
      const uid = await cardReady(false)(game);
      await reportReady(game);
      return uid;
    },
    send: (game) => game.tap(REPORT_CONFIRM),
    goOn: async (game) => {
      if (!game.page('reportPrePage')) {
        await cardOf(game, castOf(game).first);
        await reportReady(game);
      }
      await game.tap(REPORT_CONFIRM);
    },
  },
  friendApply: {
    ready: async (game) => {
      const uid = await withTwo(game, false);
      game.server!.social.apply(castOf(game).first.uid, uid);
      return uid;
    },
    send: (game) => fromMenu(game, '好友申请', 'friendsManagePrePage'),
    goOn: reopen((g) => fromMenu(g, '好友申请', 'friendsManagePrePage'), 'friendsManagePrePage'),
  },
  shieldList: {
    ready: async (game) => {
      const uid = await withTwo(game, false);
      game.server!.social.block(uid, castOf(game).first.uid);
      return uid;
    },
    send: (game) => fromMenu(game, '屏蔽列表', 'friendsManagePrePage'),
    goOn: reopen((g) => fromMenu(g, '屏蔽列表', 'friendsManagePrePage'), 'friendsManagePrePage'),
  },
  friendOperation: {
    ready: manageReady('apply'),
    send: (game) => game.tap(manageButton(game, '通 过')),
    goOn: manageAgain('好友申请', '通 过'),
  },
  shieldRemove: {
    ready: manageReady('block'),
    send: (game) => game.tap(manageButton(game, '移 除')),
    goOn: manageAgain('屏蔽列表', '移 除'),
  },
  randomFriend: {
    ready: (game) => withTwo(game, false),
    send: findPage,
    goOn: reopen(findPage, 'queryUserPrePage'),
  },
};

/** A double tap's page: the reached command's page and the button on it, found when it shows. */
const tapAt =
  (ready: (game: HarnessGame) => Promise<string>, button: (game: HarnessGame) => string | Promise<string>) =>
  async (game: HarnessGame) => {
    await ready(game);
    return button(game);
  };

/** The more-menu open on the chat page; its row of the given caption, as a path. */
const menuRow = (text: string) => async (game: HarnessGame) => {
  await withTwo(game, false);
  await game.tap(MORE);
  await game.until(() => game.page('controlListPrePage'), 3000, 'the menu');
  const row = game
    .page('controlListPrePage')!
    .getComponentsInChildren('Button')
    .map((b) => b.node)
    .find((n) => n.activeInHierarchy && caption(n) === text);
  if (!row) throw new Error(`no menu row "${text}"`);
  return pathOf(game, row);
};

/** The buttons of the chat page, the card and the friend pages that send a request. */
export const DOUBLE_TAPS_SOCIAL: DoubleTap[] = [
  tapOf(REACH_SOCIAL, 'friend channel tab', 'friendsList', tab(3)),
  tapOf(REACH_SOCIAL, 'private channel tab', 'privateList', tab(2)),
  [
    'friend row after its history failed',
    'queryMessage',
    async (game) => {
      await withTwo(game, true);
      game.server!.fault('queryMessage', { kind: 'refuse', msg: '对方不是您的好友' });
      await game.tap(tab(3));
      await game.until(() => game.warnings().includes('对方不是您的好友'), 3000, 'the refused history');
      // The second friend chosen: the first, whose history is still to come, is tapped again.
      await game.tap(userRow(game, 1));
      await game.until(() => view(game).chosen?.index === 1 && game.free(), 3000, 'the second friend');
      await game.advance(300);
      // The rows share one name: a path names only the first of them.
      return pathOf(game, userRow(game, 0));
    },
  ],
  ['menu application list', 'friendApply', menuRow('好友申请')],
  ['menu block list', 'shieldList', menuRow('屏蔽列表')],
  ['menu find users', 'randomFriend', menuRow('用户查找')],
  ['card delete friend', 'deleteFriend', tapAt(cardReady(true), (g) => cardButton(g, '删除好友'))],
  ['card add friend', 'addFriend', tapAt(cardReady(false), (g) => cardButton(g, '添加好友'))],
  ['card private chat', 'addPrivateList', tapAt(cardReady(false), (g) => cardButton(g, '私聊'))],
  ['block question yes', 'shieldUser', tapAt(REACH_SOCIAL.shieldUser!.ready, blockYes)],
  tapOf(REACH_SOCIAL, 'report confirm', 'reportUser', REPORT_CONFIRM),
  ['application pass', 'friendOperation', tapAt(manageReady('apply'), (g) => manageButton(g, '通 过'))],
  ['application refuse', 'friendOperation', tapAt(manageReady('apply'), (g) => manageButton(g, '拒 绝'))],
  ['block list remove', 'shieldRemove', tapAt(manageReady('block'), (g) => manageButton(g, '移 除'))],
  ['find page change', 'randomFriend', tapAt(findReady, () => `${QUERY_UI}/btnChange`)],
  [
    'find page search',
    'queryFriend',
    tapAt(findReady, (g) => {
      g.type(`${QUERY_UI}/idEidt`, castOf(g).first.short_id);
      return `${QUERY_UI}/btnQuery`;
    }),
  ],
  ['find page add', 'addFriend', tapAt(findReady, findAdd)],
];

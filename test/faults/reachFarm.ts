import { UiTool } from '../../src/core/UiTool';
import type { Node } from '../../src/engine/Node';
import { DEL, DEL_ALL, GET_ALL, openMail, row, rows } from '../emailSteps';
import { cropPath, inFarm, landOf } from '../farmSteps';
import { OFFICE, openOffice, SLOTS, SUBMIT, slot, TAB_BUY } from '../garStoreSteps';
import type { HarnessGame } from '../harness';
import { heard, inVillage } from '../townSteps';
import { type DoubleTap, type Reach, tapOf } from './kit';
import { atOffice, backToFarm, backToVillage, remember } from './signInAgain';

/** A village player whose account is kept for signing in again. */
const villager = async (game: HarnessGame, fields: Record<string, unknown> = {}) => {
  const who = await inVillage(game, fields);
  remember(game, who);
  return who.player.uid;
};

/** Taps the own farm in the village: its opening asks for the push mark, the seeds and the lands. */
const openFarm = async (game: HarnessGame) => {
  game.emit('VillageMap_didClickBuild', 'framClick1');
  await game.advance(50);
};

/** Opening the own farm from the village, for a command the farm sends while it loads. */
const farmLoad: Reach = {
  leftTo: 'main',
  back: backToVillage,
  ready: (game) => villager(game),
  send: openFarm,
  goOn: openFarm,
};

/** The care button of a plot. */
const careButton = (plot: string) => `${cropPath(plot)}/propNode`;

/** A player on the own farm whose given plots hold a crop that waits for its care (code 10002). */
const careReady = (plots: string[]) => async (game: HarnessGame) => {
  const who = await inFarm(game, { goldcoins: 1000, strength: 100 });
  remember(game, who);
  for (const plot of plots)
    game.server!.updateFarmLand(who.player.uid, landOf(game, plot).landId, {
      growthId: 1005,
      cycleType: 1002,
      processType: 10002,
    });
  game.emit('gEvent_connectAgain');
  await game.until(() => game.node(careButton(plots[0]!))?.activeInHierarchy, 3000, 'the care button');
  await game.advance(300);
  return who.player.uid;
};

/** A player at the grain office with one condiment on offer and one parcel of rice it buys. */
const officeReady = (game: HarnessGame) => atOffice(game, villager);

/** Opens the office again (its purchase list is asked once per opening) and shows the purchase tab. */
const purchaseTabAgain = async (game: HarnessGame) => {
  const shown = game.page('garStorePrePage');
  if (shown) shown.destroy();
  await game.advance(100);
  await openOffice(game);
  await game.tap(TAB_BUY);
};

/** Mails without goods (sent oldest first), in an open mailbox. */
const mailboxReady =
  (themes: string[], goods = false) =>
  async (game: HarnessGame) => {
    const uid = await villager(game);
    for (const theme of themes)
      game.server!.sendMail(uid, {
        theme,
        content: `${theme}的正文`,
        senderName: '村委会',
        attachmentList: goods ? [{ produce_id: 3001, quantity: 2 }] : [],
      });
    await openMail(game);
    return uid;
  };

/** Opens a mail's row (the mailbox first if a fault closed it). */
const openRow = async (game: HarnessGame, theme: string) => {
  if (!game.page('emailPrePage')) await openMail(game);
  await game.tap(row(game, theme));
  await game.advance(200);
};

/** The path from the scene's root to a node, as `game.node` reads it. */
const pathOf = (node: Node) => {
  const names: string[] = [];
  for (let n: Node | null = node; n?.parent; n = n.parent) names.unshift(n.name);
  return names.join('/');
};

/** The grain office's sale of one unit of rice chosen, up to its question; the question's "确定". */
const saleQuestion = async (game: HarnessGame) => {
  await officeReady(game);
  await game.tap(TAB_BUY);
  await game.until(() => !!game.node(SLOTS)?.children[0]?.active, 3000, 'the purchase list');
  await game.advance(100);
  const shown = heard(game, 'garStore_showSellGameUI');
  await game.tap(slot(game, 0));
  await game.until(() => shown.times.length > 0, 3000, 'the parcels');
  await game.advance(50);
  const cell = game.node(`${OFFICE}/sellGameUI/scrollView/view/content`)!.children.find((n) => n.active)!;
  await game.tap(cell.getChildByName('btn_add')!);
  game.touchStart(9800, 20, 20);
  game.touchEnd(9800, 20, 20);
  await game.advance(100);
  await game.tap(SUBMIT);
  await game.until(() => game.box()?.content === '确定提交所选物品？', 3000, 'the question');
  const box = UiTool.getInstance()._warningBoxNode as Node;
  const find = (n: Node): Node | null =>
    n.name === 'item_left' ? n : (n.children.map(find).find((c) => c !== null) ?? null);
  return pathOf(find(box)!);
};

/** How the own farm's opening and care, the grain office's purchase list and the mailbox send their commands. */
export const REACH_FARM: Record<string, Reach> = {
  pushPlantState: farmLoad,
  getSeedList: farmLoad,
  landStateInfo: farmLoad,
  processOperation: {
    leftTo: 'main',
    back: backToFarm,
    // A plot the fault may have tended is left alone: the player goes on with the next one.
    ready: careReady(['E21_5', 'E21_6']),
    send: (game) => game.tap(careButton('E21_5')),
    goOn: async (game) => {
      await game.until(() => game.node(careButton('E21_6'))?.activeInHierarchy, 3000, 'the care button');
      await game.tap(careButton('E21_6'));
    },
  },
  randomProduceMatter: {
    ready: officeReady,
    send: (game) => game.tap(TAB_BUY),
    goOn: purchaseTabAgain,
  },
  readEmail: {
    ready: mailboxReady(['乙', '甲']),
    send: (game) => game.tap(row(game, '甲')),
    goOn: (game) => openRow(game, '甲'),
  },
  deleteEmail: {
    ready: async (game) => {
      const uid = await mailboxReady(['丙', '乙', '甲'])(game);
      await openRow(game, '甲');
      return uid;
    },
    send: (game) => game.tap(DEL),
    // A mail the fault may have deleted is gone: the player deletes the top one left.
    goOn: async (game) => {
      if (!game.page('emailPrePage')) await openMail(game);
      await game.tap(rows(game)[0]!);
      await game.advance(200);
      await game.tap(DEL);
    },
  },
};

/** The buttons of these pages that send a request or spend. */
export const DOUBLE_TAPS_FARM: DoubleTap[] = [
  tapOf(REACH_FARM, 'farm care', 'processOperation', careButton('E21_5')),
  tapOf(REACH_FARM, 'grain office purchase tab', 'randomProduceMatter', TAB_BUY),
  ['grain office sale', 'recoveryProducts', saleQuestion],
  [
    'mail open',
    'readEmail',
    async (game) => {
      await REACH_FARM.readEmail!.ready(game);
      return pathOf(row(game, '甲'));
    },
  ],
  tapOf(REACH_FARM, 'mail delete', 'deleteEmail', DEL),
  tapOf(REACH_FARM, 'mail delete all', 'deleteEmail', DEL_ALL),
  [
    'mail take all',
    'receiveGoods',
    async (game) => {
      await mailboxReady(['乙', '甲'], true)(game);
      return GET_ALL;
    },
  ],
];

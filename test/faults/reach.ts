import { newPlayer } from '../accountSteps';
import { BUY, chooseKind, food, openCanteen } from '../canteenSteps';
import {
  EDIT as CHAT_EDIT,
  SEND as CHAT_SEND,
  tab as chatTab,
  inChat,
  openChat,
  otherPlayer,
} from '../chatSteps';
import { CITY_OBJECTS } from '../citySteps';
import { GET, openMail, row } from '../emailSteps';
import {
  DIALOG,
  EXCHANGE_BUILDING,
  FORM,
  inMarket,
  HOME as MARKET,
  BUY as MARKET_BUY,
  SELL as MARKET_SELL,
  openExchange,
} from '../exchangeSteps';
import { inFarm, landOf, seedDrag, tapPlot, toolDrag } from '../farmSteps';
import { cardShown, openCard, tapBubbleOf, tapCardButton } from '../friendSteps';
import { cells, OFFICE, openOffice, P_BUY, POPUP, SLOTS, SUBMIT, slot, TAB_BUY } from '../garStoreSteps';
import type { HarnessGame } from '../harness';
import { openStore, BUY as STORE_BUY, shopGoods, storeTeam } from '../teamStoreSteps';
import { heard, inVillage } from '../townSteps';
import { openWarehouse } from '../warehouseSteps';
import { type DoubleTap, type Reach, reopen, tapOf } from './kit';
import { atOffice, backToFarm, remember } from './signInAgain';

const canteenReady = async (game: HarnessGame) => {
  game.server!.setCanteen({ foods: { 1: [food(1004)], 2: [food(2001)] } });
  const who = await inVillage(game, { satiety: 10, nutritional: 10, goldcoins: 1000 });
  return who.player.uid;
};

/** A player at the grain office with one condiment on offer and one parcel of rice it buys. */
const officeReady = (game: HarnessGame) =>
  atOffice(game, async (g, fields) => (await inVillage(g, fields)).player.uid);

/** Opens the condiment's popup, opening the office first if a fault closed it. */
const condimentPopup = async (game: HarnessGame) => {
  if (!game.page('garStorePrePage')) await openOffice(game);
  if (!game.node(POPUP)?.active) {
    await game.tap(cells(game)[0]!);
    await game.advance(100);
  }
};

/** Chooses one unit of the rice parcel on the purchase tab, opening the office first if a fault closed it. */
const saleChosen = async (game: HarnessGame) => {
  if (!game.page('garStorePrePage')) await openOffice(game);
  // The list is asked once per opening of the office: a tab shown again draws the one it has.
  await game.tap(TAB_BUY);
  await game.until(() => !!game.node(SLOTS)?.children[0]?.active || !!game.box(), 3000, 'the purchase list');
  await game.advance(100);
  const shown = heard(game, 'garStore_showSellGameUI');
  await game.tap(slot(game, 0));
  await game.until(() => shown.times.length > 0 || game.box(), 3000, 'the parcels');
  await game.advance(50);
  const cell = game.node(`${OFFICE}/sellGameUI/scrollView/view/content`)!.children.find((n) => n.active)!;
  await game.tap(cell.getChildByName('btn_add')!);
  // A touch beside the popup closes it and keeps the choice.
  game.touchStart(9800, 20, 20);
  game.touchEnd(9800, 20, 20);
  await game.advance(100);
};

/** Submits the chosen sale and answers its question. */
const submitSale = async (game: HarnessGame) => {
  await game.tap(SUBMIT);
  await game.until(() => game.box()?.content === '确定提交所选物品？', 3000, 'the question');
  await game.tapText('确定');
};

/** A member of a team whose store holds two goods, on the store. */
const storeReady = async (game: HarnessGame) => {
  const { me } = await storeTeam(game, {
    work_points: 100,
    shop: { 2: [shopGoods(3001, 50, 1), shopGoods(3002, 50, 1)] },
  });
  await openStore(game);
  return me.uid;
};

/** Brings the exchange's market up again from the city if a fault closed it. */
const marketAgain = async (game: HarnessGame) => {
  if (game.page('exchangePrePage')) return;
  if (!game.page('exchangeDtPrePage')) {
    const p = game.screenPoint(game.node(`${CITY_OBJECTS}/${EXCHANGE_BUILDING}/ClickNode`)!);
    game.touchStart(1, p.x, p.y);
    await game.advance(16);
    game.touchEnd(1, p.x, p.y);
    await game.until(() => game.page('exchangeDtPrePage'), 5000, 'the door page');
    await game.advance(200);
  }
  await openExchange(game);
  await game.until(() => game.node(MARKET)?.activeInHierarchy, 5000, 'the market');
  await game.advance(200);
};

/** The market's cards on a tab, left to right. */
const marketCards = (game: HarnessGame, tab: string) =>
  (game.node(`${tab}/scrollView/content`)?.children ?? [])
    .filter((c) => c.active)
    .sort((a, b) => a.position.x - b.position.x);

/** Shows the sell tab and waits for its own listings. */
const sellTab = async (game: HarnessGame) => {
  await marketAgain(game);
  await game.tapText('挂 售');
  await game.until(() => game.node(MARKET_SELL)?.activeInHierarchy, 3000, 'the sell form');
  await game.advance(300);
};

/** Fills the sell form with 30 coins at 0.25 for WeChat (a refused sale keeps it; a sale clears it). */
const sellForm = async (game: HarnessGame) => {
  if (!game.node(MARKET_SELL)?.activeInHierarchy) await sellTab(game);
  game.type(`${FORM}/editBoxCount`, '30');
  game.type(`${FORM}/editBoxPrice`, '0.25');
  const wx = game.node(`${FORM}/wxToggle`)!.getComponent<any>('Toggle')!;
  if (!wx.isChecked) await game.tap(`${FORM}/wxToggle`);
};

/** Takes the first own listing down, answering the question. */
const takeDown = async (game: HarnessGame) => {
  await game.until(() => marketCards(game, MARKET_SELL).length > 0, 5000, 'an own listing');
  await game.tap(marketCards(game, MARKET_SELL)[0]!.getChildByName('btnBuy')!);
  await game.until(() => game.box()?.content === '是否下架该商品？', 3000, 'the question');
  await game.tapText('确定');
};

/** Opens the buy dialog of the first card of another player's listings. */
const buyDialog = async (game: HarnessGame) => {
  if (game.page('exchangeHomeBuyInfoPrePage')) return;
  await marketAgain(game);
  await game.until(() => marketCards(game, MARKET_BUY).length > 0, 5000, 'a card');
  await game.tap(marketCards(game, MARKET_BUY)[0]!.getChildByName('btnBuy')!);
  await game.until(() => game.page('exchangeHomeBuyInfoPrePage'), 5000, 'the dialog');
  await game.advance(100);
};

const CONFIRM_BUY = `${DIALOG}/panel/buttonNode/btnConfirm`;

/** A player on the own farm whose given plots hold a crop of the given stage, then a cycle's reload. */
const farmReady = (plots: string[], cycleType?: number) => async (game: HarnessGame) => {
  const who = await inFarm(game, { goldcoins: 1000, strength: 100 });
  remember(game, who);
  if (cycleType !== undefined) {
    for (const plot of plots)
      game.server!.updateFarmLand(who.player.uid, landOf(game, plot).landId, { growthId: 1005, cycleType });
    game.emit('gEvent_connectAgain');
    await game.advance(300);
  }
  await tapPlot(game, plots[0]!);
  return who.player.uid;
};

/** Ripe (1034) and young (1001) crops, as the farm's stages are numbered. */
const RIPE = 1034;
const YOUNG = 1001;

/** The other player whose card each game opens from a world line. */
const others = new WeakMap<HarnessGame, ReturnType<typeof otherPlayer>>();

/** A player on the chat page's world tab, with another player who has just said a line. */
const cardReady = async (game: HarnessGame) => {
  const who = await inChat(game);
  others.set(game, otherPlayer(game, { nickname: '新朋友' }));
  return who.player.uid;
};

/** Opens the other player's card again if a fault closed it. */
const cardAgain = async (game: HarnessGame) => {
  if (!game.page('talkLayerPrePage')) await openChat(game);
  if (!cardShown(game)) await openCard(game, others.get(game)!);
};

/** How the pages of the village's buildings, the farm, the exchange, chat and the team store send their commands. */
export const REACH: Record<string, Reach> = {
  getFoodList: {
    ready: canteenReady,
    send: (game) => openCanteen(game, false),
    goOn: reopen((g) => openCanteen(g, false), 'canteenPrePage'),
  },
  buyFood: {
    ready: async (game) => {
      const uid = await canteenReady(game);
      await openCanteen(game);
      await chooseKind(game, 2);
      return uid;
    },
    send: (game) => game.tap(BUY),
    // One portion of the meal on offer.
    spends: { goldcoins: 100 },
    goOn: async (game) => {
      // A refusal's box may have closed the page: the player opens it again.
      if (!game.page('canteenPrePage')) {
        await openCanteen(game);
        await chooseKind(game, 2);
      }
      await game.tap(BUY);
    },
  },
  getEmail: {
    ready: async (game) => (await inVillage(game)).player.uid,
    send: (game) => openMail(game, false),
    goOn: reopen((g) => openMail(g, false), 'emailPrePage'),
  },
  receiveGoods: {
    ready: async (game) => {
      const uid = (await inVillage(game)).player.uid;
      // Two: goods a fault let through are taken, and the mail read back offers them no more.
      for (const theme of ['礼包二', '礼包'])
        game.server!.sendMail(uid, {
          theme,
          content: '正文',
          senderName: '村委会',
          attachmentList: [{ produce_id: 3001, quantity: 2 }],
        });
      await openMail(game);
      await game.tap(row(game, '礼包'));
      await game.advance(200);
      return uid;
    },
    send: (game) => game.tap(GET),
    goOn: async (game) => {
      if (!game.page('emailPrePage')) await openMail(game);
      const uid = String(game.info('uid'));
      const taken = game.server!.mails(uid).find((m) => m.theme === '礼包')?.state === 1;
      await game.tap(row(game, taken ? '礼包二' : '礼包'));
      await game.advance(200);
      await game.tap(GET);
    },
  },
  getCondiment: {
    ready: async (game) => (await inVillage(game)).player.uid,
    send: (game) => openOffice(game, false),
    goOn: reopen((g) => openOffice(g, false), 'garStorePrePage'),
  },
  getWarehouseList: {
    ready: async (game) => (await inVillage(game)).player.uid,
    send: openWarehouse,
    goOn: reopen(openWarehouse, 'bagPrePage'),
  },
  buyCondiment: {
    ready: async (game) => {
      const uid = await officeReady(game);
      await condimentPopup(game);
      return uid;
    },
    send: (game) => game.tap(P_BUY),
    goOn: async (game) => {
      await condimentPopup(game);
      await game.tap(P_BUY);
    },
  },
  recoveryProducts: {
    ready: async (game) => {
      const uid = await officeReady(game);
      await saleChosen(game);
      return uid;
    },
    send: submitSale,
    goOn: async (game) => {
      await saleChosen(game);
      await submitSale(game);
    },
  },
  sellGold: {
    ready: async (game) => {
      const who = await inMarket(game, { goldcoins: 500 });
      await sellTab(game);
      await sellForm(game);
      return who.player.uid;
    },
    send: (game) => game.tap(`${FORM}/img_cfree/btnSell`),
    goOn: async (game) => {
      await sellForm(game);
      await game.tap(`${FORM}/img_cfree/btnSell`);
    },
  },
  cancelOrder: {
    ready: async (game) => {
      const who = await inMarket(game, { goldcoins: 500 });
      // Two listings: a fault that took the first down on the server still leaves one to take down.
      for (const unit_price of [1, 2])
        game.server!.exchange.list({
          seller: who.player.uid,
          quantity: 5,
          unit_price,
          collection_method: '2',
        });
      await sellTab(game);
      return who.player.uid;
    },
    send: takeDown,
    goOn: async (game) => {
      if (!game.node(MARKET_SELL)?.activeInHierarchy) await sellTab(game);
      await takeDown(game);
    },
  },
  buyGold: {
    ready: async (game) => {
      const s = newPlayer(game.server!, {
        realname: '卖家',
        nickname: '老卖家',
        wechat_qr: game.server!.pictureUrl('qrcode1.png'),
        goldcoins: 10_000,
      });
      for (const unit_price of [0.1, 0.2])
        game.server!.exchange.list({
          seller: s.player.uid,
          quantity: 10,
          unit_price,
          collection_method: '2',
        });
      const who = await inMarket(game);
      await buyDialog(game);
      return who.player.uid;
    },
    send: (game) => game.tap(CONFIRM_BUY),
    goOn: async (game) => {
      const order = game.page('orderInfoPrePage');
      if (order) order.destroy();
      await buyDialog(game);
      await game.tap(CONFIRM_BUY);
    },
  },
  planting: {
    leftTo: 'main',
    back: backToFarm,
    // A plot the fault may have planted is left alone: the player goes on with the next one.
    ready: farmReady(['E21_5']),
    send: (game) => seedDrag(game, ['E21_5']),
    goOn: async (game) => {
      // One that the seed bar does not cover once it is up.
      await tapPlot(game, 'E21_3');
      await seedDrag(game, ['E21_3']);
    },
  },
  harvest: {
    leftTo: 'main',
    back: backToFarm,
    ready: farmReady(['E21_4', 'E21_6'], RIPE),
    send: (game) => toolDrag(game, ['E21_4']),
    goOn: async (game) => {
      await tapPlot(game, 'E21_6');
      await toolDrag(game, ['E21_6']);
    },
  },
  rootOut: {
    leftTo: 'main',
    back: backToFarm,
    ready: farmReady(['E21_4', 'E21_6'], YOUNG),
    send: (game) => toolDrag(game, ['E21_4']),
    goOn: async (game) => {
      await tapPlot(game, 'E21_6');
      await toolDrag(game, ['E21_6']);
    },
  },
  chatSend: {
    ready: async (game) => {
      const who = await inChat(game);
      await game.tap(chatTab(1));
      await game.advance(50);
      game.type(CHAT_EDIT, '大家好');
      return who.player.uid;
    },
    send: (game) => game.tap(CHAT_SEND),
    goOn: async (game) => {
      if (!game.page('talkLayerPrePage')) {
        await openChat(game);
        await game.tap(chatTab(1));
      }
      // Past the channel's 5 s between two sends.
      await game.advance(5100);
      game.type(CHAT_EDIT, '大家好');
      await game.tap(CHAT_SEND);
    },
  },
  queryFriend: {
    ready: cardReady,
    send: (game) => tapBubbleOf(game, others.get(game)!),
    goOn: async (game) => {
      const card = game.page('userMsgPrePage');
      if (card) card.destroy();
      await game.advance(100);
      if (!game.page('talkLayerPrePage')) await openChat(game);
      await tapBubbleOf(game, others.get(game)!, '又见面了');
    },
  },
  addFriend: {
    ready: async (game) => {
      const uid = await cardReady(game);
      await openCard(game, others.get(game)!);
      await game.advance(200);
      return uid;
    },
    send: (game) => tapCardButton(game, '添加好友'),
    goOn: async (game) => {
      await cardAgain(game);
      await tapCardButton(game, '添加好友');
    },
  },
  goodsPurchase: {
    ready: storeReady,
    send: (game) => game.tap(STORE_BUY),
    goOn: async (game) => {
      if (!game.page('storePrePage')) await openStore(game);
      await game.tap(STORE_BUY);
    },
  },
};

/** The buttons of these pages that send a request or spend. */
export const DOUBLE_TAPS: DoubleTap[] = [
  tapOf(REACH, 'canteen buy', 'buyFood', BUY),
  tapOf(REACH, 'mail take', 'receiveGoods', GET),
  tapOf(REACH, 'grain office buy', 'buyCondiment', P_BUY),
  tapOf(REACH, 'team store buy', 'goodsPurchase', STORE_BUY),
  tapOf(REACH, 'chat send', 'chatSend', CHAT_SEND),
  tapOf(REACH, 'exchange sell', 'sellGold', `${FORM}/img_cfree/btnSell`),
  tapOf(REACH, 'exchange buy', 'buyGold', CONFIRM_BUY),
];

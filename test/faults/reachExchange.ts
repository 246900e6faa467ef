import { newPlayer } from '../accountSteps';
import {
  atDoor,
  DOOR,
  HIGH,
  HOME,
  inMarket,
  ORDER,
  openExchange,
  ROOT,
  tapExchangeBuilding,
  traderFields,
} from '../exchangeSteps';
import type { HarnessGame } from '../harness';
import { type DoubleTap, type Reach, tapOf } from './kit';

const RECORDS = `${ROOT}/exchagneHistoryPrePage`;
const REC_PANEL = `${RECORDS}/panel`;
const CONTENT = `${REC_PANEL}/scrollView/content`;
const APPEAL = `${HIGH}/appealProPage/panel`;
const AC = `${ROOT}/accountCenterPrePage`;
const AC_PANEL = `${AC}/panel`;
const AC_BUTTONS = `${AC_PANEL}/buttonNode`;
const WALLET = `${ROOT}/bindLinkPrePage/panel`;
const REFUND = `${ROOT}/refundPrePage/panel`;
const QR_VIEWER = `${ROOT}/QRCodeInfoPrePage/panel`;
const IDENTITY = `${ROOT}/realNamePrePage/panel`;
const BOX = 'Canvas/topUiNode/warningBoxInGamePre/scaleInNode';
const ORDER_UPLOAD = `${ORDER}/panel/uploadArea`;

/** The top row of the records' list of each kind: the first of the pool is drawn first. */
const TOP_BOUGHT = `${CONTENT}/buyPre`;
const TOP_SOLD = `${CONTENT}/salPre`;
const TOP_FEE = `${CONTENT}/serPre`;

/** A checked seller with a WeChat code, whose coins the player buys. */
function seller(game: HarnessGame): string {
  const server = game.server!;
  return newPlayer(server, {
    realname: '卖家',
    wechat_qr: server.pictureUrl('qrcode1.png'),
    goldcoins: 1000,
  }).player.uid;
}

/** Orders of the seller's WeChat listings bought by the buyer (ordinary trades), the newest last. */
function orders(game: HarnessGame, buyer: string, from: string, n: number): string[] {
  const server = game.server!;
  const made: string[] = [];
  for (let i = 0; i < n; i++) {
    const l = server.exchange.list({ seller: from, quantity: 10, unit_price: 0.3, collection_method: '2' });
    made.push(server.exchange.buy(buyer, l.sale_number).order_number);
  }
  return made;
}

/** Brings the exchange's market up again from the city if a fault closed it. */
async function marketAgain(game: HarnessGame): Promise<void> {
  if (game.page('exchangePrePage')) return;
  if (!game.page('exchangeDtPrePage')) await tapExchangeBuilding(game);
  await openExchange(game);
  await game.until(() => game.node(HOME)?.activeInHierarchy, 5000, 'the market');
  await game.advance(200);
}

/** The door page's open button, after closing the exchange if it is open. */
async function openFromDoor(game: HarnessGame): Promise<void> {
  if (game.node(HOME)) {
    await game.tap(`${HOME}/header/btnClose`);
    await game.advance(200);
  }
  if (!game.node(DOOR)?.activeInHierarchy) await tapExchangeBuilding(game);
  await game.tap(`${DOOR}/btnOpen`);
}

/** Shows the market's tab of that label. */
async function marketTab(game: HarnessGame, label: '购 买' | '挂 售'): Promise<void> {
  await marketAgain(game);
  await game.tapText(label);
  await game.advance(200);
}

/** Opens the records page from the market's header, if it is not open. */
async function openRecords(game: HarnessGame): Promise<void> {
  if (game.node(RECORDS)) return;
  await marketAgain(game);
  await game.tap(`${HOME}/header/btnRecord`);
  await game.until(() => game.node(RECORDS), 5000, 'the records page');
  await game.advance(300);
}

/** Closes the records page if it is open and opens it again. */
async function recordsAgain(game: HarnessGame): Promise<void> {
  if (game.node(RECORDS)) {
    await game.tap(`${REC_PANEL}/btnClose`);
    await game.advance(200);
  }
  await openRecords(game);
}

/** Whether a records tab or sub-tab is the one shown. */
const chosen = (game: HarnessGame, path: string) => !!game.node(`${REC_PANEL}/${path}/chosen`)?.active;

/** Chooses a records tab or sub-tab unless it is the one shown. */
async function chooseTab(game: HarnessGame, path: string): Promise<void> {
  if (chosen(game, path)) return;
  await game.tap(`${REC_PANEL}/${path}`);
  await game.advance(400);
}

const TABS = { bought: 'tabNode/btnBuyHis', sold: 'tabNode/btnSalHis', fees: 'tabNode/btnSerHis' };

/** Shows a records tab as a player asks for it: from another tab, so that its list is asked for. */
async function tabAgain(game: HarnessGame, tab: keyof typeof TABS): Promise<void> {
  await openRecords(game);
  if (chosen(game, TABS[tab])) await chooseTab(game, tab === 'bought' ? TABS.sold : TABS.bought);
  await chooseTab(game, TABS[tab]);
}

/** The records page on a tab's second list (ordinary trades, refunds), with its top row drawn. */
async function recordList(game: HarnessGame, tab: keyof typeof TABS, top: string): Promise<void> {
  await openRecords(game);
  await chooseTab(game, TABS[tab]);
  await chooseTab(game, 'subTabNode/btnMorSal');
  await game.until(() => game.node(top)?.active, 5000, 'the top row');
}

/**
 * The button of the first row of the list that still offers it: an act whose outcome was unknown is
 * read back, so the row it acted on may offer it no more.
 */
async function firstOffered(game: HarnessGame, row: string, button: string): Promise<void> {
  const offered = () =>
    (game.node(CONTENT)?.children ?? [])
      .filter((c) => c.active && c.name === row)
      .map((c) => c.getChildByName(button))
      .find((b) => b?.activeInHierarchy && b.getComponent<any>('Button')?.interactable !== false);
  await game.until(offered, 5000, `a row offering ${button}`);
  await game.tap(offered()!);
}

/** The player of each game, for steps that need its uid again. */
const players = new WeakMap<HarnessGame, string>();

/** A checked trader on the market. */
async function trader(game: HarnessGame, fields: Record<string, unknown> = {}): Promise<string> {
  const uid = (await inMarket(game, fields)).player.uid;
  players.set(game, uid);
  return uid;
}

/** A buyer with two unpaid orders on the bought tab's ordinary trades. */
async function unpaidOrders(game: HarnessGame): Promise<string> {
  const uid = await trader(game);
  orders(game, uid, seller(game), 2);
  await recordList(game, 'bought', TOP_BOUGHT);
  return uid;
}

/** A seller with two orders paid and waiting for its confirmation, on the sold tab. */
async function paidSales(game: HarnessGame): Promise<string> {
  const uid = await trader(game);
  const buyer = newPlayer(game.server!, { realname: '买家' }).player.uid;
  for (const n of orders(game, buyer, uid, 2))
    game.server!.exchange.setRecord(n, { buyer_state: '2', seller_state: '3' });
  await recordList(game, 'sold', TOP_SOLD);
  return uid;
}

/** The appeal page of the top sold order. */
async function appealPage(game: HarnessGame): Promise<void> {
  if (game.node(APPEAL)) return;
  await recordList(game, 'sold', TOP_SOLD);
  await game.tap(`${TOP_SOLD}/btnAppeal`);
  await game.until(() => game.node(APPEAL), 3000, 'the appeal page');
  await game.advance(100);
}

/** The player's picture for every upload of the page. */
function picture(game: HarnessGame): void {
  game.shell().pickImage = game.shellFile('picture.png', 1000);
}

/** The order page of the top unpaid order, from its pay button. */
async function orderPage(game: HarnessGame): Promise<void> {
  if (game.node(ORDER)) return;
  await recordList(game, 'bought', TOP_BOUGHT);
  await game.tap(`${TOP_BOUGHT}/btnPay`);
  await game.until(() => game.node(ORDER_UPLOAD)?.activeInHierarchy, 5000, 'the order page');
  await game.advance(200);
}

/** The appeal page of a paid bought order without a voucher, which offers the upload. */
async function voucherAppeal(game: HarnessGame): Promise<string> {
  const uid = await trader(game);
  for (const n of orders(game, uid, seller(game), 1))
    game.server!.exchange.setRecord(n, { buyer_state: '2', seller_state: '3' });
  picture(game);
  await recordList(game, 'bought', TOP_BOUGHT);
  await game.tap(`${TOP_BOUGHT}/btnSecond`);
  await game.until(() => game.node(`${APPEAL}/touchUpload`)?.activeInHierarchy, 3000, 'the upload');
  await game.advance(100);
  return uid;
}

/** Opens the account center from the market's header, if it is not open. */
async function openCenter(game: HarnessGame): Promise<void> {
  if (game.node(AC)) return;
  await marketAgain(game);
  await game.tap(`${HOME}/header/btnAccountCenter`);
  await game.until(() => game.node(AC), 5000, 'the account center');
  await game.advance(300);
}

/** A page of the account center, opened from its button unless it is open. */
async function centerPage(game: HarnessGame, page: string, button: string): Promise<void> {
  if (game.node(page)) return;
  await openCenter(game);
  await game.tapText(button);
  await game.until(() => game.node(page), 3000, 'the page');
  await game.advance(100);
}

/** The wallet page with an address typed. */
async function walletTyped(game: HarnessGame): Promise<void> {
  await centerPage(game, WALLET, '前往绑定');
  game.type(`${WALLET}/editLink`, 'Wallet_09');
}

/** The refund page with 5 yuan by WeChat typed. */
async function refundTyped(game: HarnessGame): Promise<void> {
  await centerPage(game, REFUND, '退 款');
  await game.tap(`${REFUND}/wayTab/wxToggle`);
  game.type(`${REFUND}/editRefund`, '5');
}

const ID_CARD = '11010519491231002X';
const PHONE = '13800001234';

/** A player without the identity check: the exchange's box leads to the account center, then its page. */
async function identityReady(game: HarnessGame): Promise<string> {
  const uid = (await atDoor(game, traderFields(game, { realname: '' }))).player.uid;
  players.set(game, uid);
  await openExchange(game);
  await game.until(() => game.box() !== null, 5000, 'the box');
  await game.tapText('确认前往');
  await game.until(() => game.node(AC), 5000, 'the account center');
  await game.advance(300);
  await identityPage(game);
  return uid;
}

/** The identity page, from the account center (the exchange's box first if a fault closed both). */
async function identityPage(game: HarnessGame): Promise<void> {
  if (game.node(IDENTITY)) return;
  if (!game.node(AC)) {
    if (!game.page('exchangePrePage')) {
      if (!game.page('exchangeDtPrePage')) await tapExchangeBuilding(game);
      await openExchange(game);
    }
    await game.until(() => game.box() !== null || game.node(AC), 5000, 'the box');
    if (!game.node(AC)) await game.tapText('确认前往');
    await game.until(() => game.node(AC), 5000, 'the account center');
    await game.advance(300);
  }
  await game.tapText('前往认证');
  await game.until(() => game.node(IDENTITY), 3000, 'the identity page');
  await game.advance(100);
}

/** The identity page filled with the code the server sent to the phone. */
async function identityFilled(game: HarnessGame): Promise<void> {
  await identityPage(game);
  const code = game.server!.exchange.smsCode(players.get(game)!) ?? '000000';
  for (const [box, v] of Object.entries({
    editName: '王小明',
    editIDCard: ID_CARD,
    editPhoneNumber: PHONE,
    editCode: code,
  }))
    game.type(`${IDENTITY}/${box}`, v);
}

const GET_CODE = `${IDENTITY}/btnNode/btnCode`;
const CERTIFY = `${IDENTITY}/btnNode/btnAuth`;

/** How the exchange's pages send their commands. Uploads need a phone build: the file runs on one. */
export const REACH_EXCHANGE: Record<string, Reach> = {
  // The exchange's parameters, asked by the page the door's button opens, before the market.
  getSystemInfo: {
    ready: async (game) => (await atDoor(game, traderFields(game))).player.uid,
    send: (game) => game.tap(`${DOOR}/btnOpen`),
    goOn: openFromDoor,
  },
  sellList: {
    ready: async (game) => (await atDoor(game, traderFields(game))).player.uid,
    send: (game) => game.tap(`${DOOR}/btnOpen`),
    goOn: openFromDoor,
  },
  sellSelfList: {
    ready: trader,
    send: (game) => game.tapText('挂 售'),
    goOn: async (game) => {
      await marketTab(game, '购 买');
      await game.tapText('挂 售');
    },
  },
  boughtRecord: {
    ready: trader,
    send: (game) => game.tap(`${HOME}/header/btnRecord`),
    goOn: recordsAgain,
  },
  sellRecord: {
    ready: async (game) => {
      const uid = await trader(game);
      await openRecords(game);
      return uid;
    },
    send: (game) => game.tap(`${REC_PANEL}/${TABS.sold}`),
    goOn: (game) => tabAgain(game, 'sold'),
  },
  outlayRecord: {
    ready: async (game) => {
      const uid = await trader(game);
      await openRecords(game);
      return uid;
    },
    send: (game) => game.tap(`${REC_PANEL}/${TABS.fees}`),
    goOn: (game) => tabAgain(game, 'fees'),
  },
  cancelPayment: {
    ready: unpaidOrders,
    send: (game) => game.tap(`${TOP_BOUGHT}/btnSecond`),
    goOn: async (game) => {
      await recordList(game, 'bought', TOP_BOUGHT);
      await firstOffered(game, 'buyPre', 'btnSecond');
    },
  },
  confirmReceipt: {
    ready: paidSales,
    send: (game) => game.tap(`${TOP_SOLD}/btnConfirm`),
    goOn: async (game) => {
      await recordList(game, 'sold', TOP_SOLD);
      await firstOffered(game, 'salPre', 'btnConfirm');
    },
  },
  cancelRefund: {
    ready: async (game) => {
      const uid = await trader(game);
      for (const cents of [100, 200])
        game.server!.exchange.addOutlay(uid, { type: 2, cents, order_status: '1' });
      await recordList(game, 'fees', TOP_FEE);
      return uid;
    },
    send: (game) => game.tap(`${TOP_FEE}/btnAction`),
    goOn: async (game) => {
      await recordList(game, 'fees', TOP_FEE);
      await firstOffered(game, 'serPre', 'btnAction');
    },
  },
  orderComplaint: {
    ready: async (game) => {
      const uid = await paidSales(game);
      await appealPage(game);
      return uid;
    },
    send: (game) => game.tap(`${APPEAL}/doAppealNode`),
    goOn: async (game) => {
      await appealPage(game);
      await game.tap(`${APPEAL}/doAppealNode`);
    },
  },
  upLoadVoucher: {
    ready: async (game) => {
      const uid = await trader(game);
      orders(game, uid, seller(game), 2);
      picture(game);
      await orderPage(game);
      return uid;
    },
    send: (game) => game.tap(ORDER_UPLOAD),
    goOn: async (game) => {
      await orderPage(game);
      await game.tap(ORDER_UPLOAD);
    },
  },
  outlayList: {
    ready: trader,
    send: (game) => game.tap(`${HOME}/header/btnAccountCenter`),
    goOn: async (game) => {
      if (game.node(AC)) {
        await game.tap(`${AC_PANEL}/btnClose`);
        await game.advance(200);
      }
      await openCenter(game);
    },
  },
  upLoadQR: {
    ready: async (game) => {
      const uid = await trader(game);
      picture(game);
      await openCenter(game);
      return uid;
    },
    send: (game) => game.tap(`${AC_BUTTONS}/btnzfbUpload`),
    goOn: async (game) => {
      await openCenter(game);
      await game.tap(`${AC_BUTTONS}/btnzfbUpload`);
    },
  },
  upLoadKVT: {
    ready: async (game) => {
      const uid = await trader(game);
      await walletTyped(game);
      return uid;
    },
    send: (game) => game.tap(`${WALLET}/btnConfirm`),
    goOn: async (game) => {
      await walletTyped(game);
      await game.tap(`${WALLET}/btnConfirm`);
    },
  },
  applyOutlay: {
    ready: async (game) => {
      const uid = await trader(game);
      await refundTyped(game);
      return uid;
    },
    send: (game) => game.tap(`${REFUND}/btnNode/btnConfirm`),
    goOn: async (game) => {
      await refundTyped(game);
      await game.tap(`${REFUND}/btnNode/btnConfirm`);
    },
  },
  sendMS: {
    ready: async (game) => {
      const uid = await identityReady(game);
      game.type(`${IDENTITY}/editPhoneNumber`, PHONE);
      return uid;
    },
    send: (game) => game.tap(GET_CODE),
    goOn: async (game) => {
      await identityPage(game);
      game.type(`${IDENTITY}/editPhoneNumber`, PHONE);
      await game.tap(GET_CODE);
    },
  },
  certification: {
    ready: async (game) => {
      const uid = await identityReady(game);
      game.type(`${IDENTITY}/editPhoneNumber`, PHONE);
      await game.tap(GET_CODE);
      await game.until(() => game.server!.exchange.smsCode(uid), 3000, 'the code');
      await identityFilled(game);
      return uid;
    },
    send: (game) => game.tap(CERTIFY),
    goOn: async (game) => {
      await identityFilled(game);
      await game.tap(CERTIFY);
    },
  },
};

/** The exchange's buttons that send a request or pay. */
export const DOUBLE_TAPS_EXCHANGE: DoubleTap[] = [
  tapOf(REACH_EXCHANGE, 'records cancel payment', 'cancelPayment', `${TOP_BOUGHT}/btnSecond`),
  tapOf(REACH_EXCHANGE, 'records confirm receipt', 'confirmReceipt', `${TOP_SOLD}/btnConfirm`),
  tapOf(REACH_EXCHANGE, 'records cancel refund', 'cancelRefund', `${TOP_FEE}/btnAction`),
  tapOf(REACH_EXCHANGE, 'appeal submit', 'orderComplaint', `${APPEAL}/doAppealNode`),
  tapOf(REACH_EXCHANGE, 'order voucher upload', 'upLoadVoucher', ORDER_UPLOAD),
  [
    'appeal voucher upload',
    'upLoadVoucher',
    async (game) => {
      await voucherAppeal(game);
      return `${APPEAL}/touchUpload`;
    },
  ],
  tapOf(REACH_EXCHANGE, 'account center code upload', 'upLoadQR', `${AC_BUTTONS}/btnzfbUpload`),
  [
    'code viewer upload again',
    'upLoadQR',
    async (game) => {
      await trader(game);
      picture(game);
      await openCenter(game);
      await game.tap(`${AC_BUTTONS}/btnwxQRCode`);
      await game.until(() => game.node(QR_VIEWER), 3000, 'the viewer');
      await game.advance(200);
      return `${QR_VIEWER}/btnResetUpload`;
    },
  ],
  tapOf(REACH_EXCHANGE, 'wallet bind', 'upLoadKVT', `${WALLET}/btnConfirm`),
  [
    'wallet unbind',
    'upLoadKVT',
    async (game) => {
      await trader(game, { kvt_url: 'wallet_1' });
      await openCenter(game);
      await game.tapText('解除绑定');
      await game.until(() => game.box() !== null, 3000, 'the box');
      return `${BOX}/item_left`;
    },
  ],
  tapOf(REACH_EXCHANGE, 'refund apply', 'applyOutlay', `${REFUND}/btnNode/btnConfirm`),
  tapOf(REACH_EXCHANGE, 'identity get code', 'sendMS', GET_CODE),
  tapOf(REACH_EXCHANGE, 'identity certify', 'certification', CERTIFY),
];

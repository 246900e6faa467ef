/*
 * Checks the records page: its bought, sold and service-fee lists, and the detail, appeal and
 * voucher pages opened from their rows. Most cases put orders or outlay records straight into the
 * harness's server, open the page from the market, choose a tab, and then compare the drawn rows
 * with the requests sent. Records must be set up before their list is first loaded, because a
 * loaded list is kept and drawn again without a request. The first sub tab is the one shown on
 * opening; ordinary trades, and refunds under the service-fee tab, sit behind the second.
 */
import { describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import type { Button } from '../src/engine/ui/Button';
import { ScrollView } from '../src/engine/ui/ScrollView';
import { Sprite } from '../src/engine/ui/Sprite';
import type { exchagneHisGameUI } from '../src/exchange/exchagneHis/exchagneHisGameUI';
import { commands, newPlayer } from './accountSteps';
import { HIGH, HOME, inMarket, ROOT } from './exchangeSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { heard } from './townSteps';

const start = useGame();
const PAGE = `${ROOT}/exchagneHistoryPrePage`;
const PANEL = `${PAGE}/panel`;
const CONTENT = `${PANEL}/scrollView/content`;

/** Requests of a command as sent, without the credentials. */
function sent(game: HarnessGame, name: string) {
  return commands(game.server!, name).map((e) => {
    // Every other field stays in the result, so a `toEqual` against it also fails on a parameter
    // that was not expected.
    const { uid: _u, token: _t, lisID: _l, ...p } = e.param;
    return p;
  });
}

/** A seller's coins bought by `buyer` as `n` orders, the newest last; ordinary trades unless a wallet. */
function orders(game: HarnessGame, buyer: string, n: number, seller?: string, method = '2') {
  const server = game.server!;
  const s =
    seller ??
    newPlayer(server, {
      realname: '卖家',
      wechat_qr: server.pictureUrl('qrcode1.png'),
      kvt_url: 'wallet_1',
      goldcoins: 1000,
    }).player.uid;
  // Numbers are kept in the order of purchase, while the page lists the newest first. `made[0]` is
  // therefore the bottom row, and comparisons with the list reverse the array.
  const made: string[] = [];
  for (let i = 0; i < n; i++) {
    const l = server.exchange.list({ seller: s, quantity: 10, unit_price: 0.3, collection_method: method });
    made.push(server.exchange.buy(buyer, l.sale_number).order_number);
  }
  return { seller: s, orders: made };
}

async function openRecords(game: HarnessGame) {
  await game.tap(`${HOME}/header/btnRecord`);
  await game.until(() => game.node(PAGE), 5000, 'the records page');
  await game.advance(300);
}

/**
 * The order of child nodes need not be the order on screen. y grows upwards, so sorting by falling
 * y puts the top row at index 0. Before the page exists the result is an empty array, which lets
 * waits poll it.
 */
const rows = (game: HarnessGame) =>
  (game.node(CONTENT)?.children ?? []).filter((c) => c.active).sort((a, b) => b.position.y - a.position.y);
const view = (game: HarnessGame) => game.node(PAGE)!.getComponent('exchagneHisGameUI') as exchagneHisGameUI;
const uidOf = (game: HarnessGame) => String(game.info('uid'));

/**
 * The fixed 400 ms gives a first load time to be answered and drawn before the caller reads the
 * rows.
 */
async function chooseTab(game: HarnessGame, path: string) {
  await game.tap(`${PANEL}/${path}`);
  await game.advance(400);
}

describe('the records controller', () => {
  it('opens with one first load; an empty list is cached, drawn at once with no request', async () => {
    const game = await start();
    await inMarket(game);
    await openRecords(game);
    // The page opens on the wallet trades, business_type 2; the ordinary ones are type 1 and load
    // when their sub tab is chosen.
    expect(sent(game, 'boughtRecord')).toEqual([{ business_type: 2, currPage: 1, pageSize: 20 }]);
    expect(game.text(`${PANEL}/emptyLabel`)).toBe('暂无数据');
    const sv = game.node(`${PANEL}/scrollView`)!;
    // With no rows the content is exactly as high as the view, so there is nothing to scroll.
    expect(game.node(CONTENT)!.height).toBe(sv.height);
    await chooseTab(game, 'subTabNode/btnMorSal');
    await chooseTab(game, 'subTabNode/btnKvtSal');
    // Three lists were shown with two requests: one for each sub tab's first visit and none for
    // the return. An empty answer must count as loaded, or the return would ask a third time.
    expect(sent(game, 'boughtRecord')).toHaveLength(2);
    expect(game.text(`${PANEL}/emptyLabel`)).toBe('暂无数据');
    expect(game.node(`${PANEL}/loadingNode`)!.active).toBe(false);
  });

  it('a refused first load is asked again when its tab is chosen again', async () => {
    const game = await start();
    await inMarket(game);
    game.server!.fault('sellRecord', { kind: 'refuse', msg: '忙' });
    await openRecords(game);
    await chooseTab(game, 'tabNode/btnSalHis');
    expect(game.warnings()).toContain('忙');
    // Leaving and coming back is what triggers the retry. A refused load must not be remembered as
    // an empty list, or the second visit would send nothing.
    await chooseTab(game, 'tabNode/btnBuyHis');
    await chooseTab(game, 'tabNode/btnSalHis');
    expect(sent(game, 'sellRecord')).toHaveLength(2);
  });

  // Method '2' lands in the ordinary list, so its sub tab has to be chosen; method '3' lands in
  // the wallet list, already shown on opening, hence the null. The last column is the icon of what
  // is paid in.
  it.each([
    ['an ordinary trade', '2', 'subTabNode/btnMorSal', 'rateIcon1'],
    ['a wallet trade', '3', null, 'rateIcon2'],
  ])(
    '%s: the bought row\'s rate reads "(1", what it is paid in, "=3.33", the game\'s coin, ")"',
    async (_kind, method, tab, paid) => {
      const game = await start();
      await inMarket(game);
      orders(game, uidOf(game), 1, undefined, method);
      await openRecords(game);
      if (tab) await chooseTab(game, tab);
      const [row] = rows(game);
      const shown = (n: string) => row!.getChildByName(n)!.active;
      // At a unit price of 0.3, one unit of payment buys 1 / 0.3 = 3.33 coins.
      expect(['rate1', 'rate2', 'rate3'].map((n) => game.text(row!.getChildByName(n)!))).toEqual([
        '(1',
        '=3.33',
        ')',
      ]);
      // Filtering by visibility also proves that the icon of the other kind of payment is hidden.
      expect(['rateIcon1', 'rateIcon2', 'rateGoldIcon'].filter(shown)).toEqual([paid, 'rateGoldIcon']);
      // Each icon stands between the texts it belongs to.
      const x = (n: string) => row!.getChildByName(n)!.x;
      expect(
        x('rate1') < x(paid) &&
          x(paid) < x('rate2') &&
          x('rate2') < x('rateGoldIcon') &&
          x('rateGoldIcon') < x('rate3'),
      ).toBe(true);
    },
  );

  it('an unpaid order: its row and countdown; two reaching 0 in one second give one refresh', async () => {
    const game = await start();
    await inMarket(game);
    const {
      orders: [a, b],
    } = orders(game, uidOf(game), 2);
    // Both orders get the same deadline, so their countdowns reach 0 on the same tick.
    const due = game.server!.clock.now() + 3000;
    game.server!.exchange.setRecord(a!, { pay_by: due });
    game.server!.exchange.setRecord(b!, { pay_by: due });
    await openRecords(game);
    await chooseTab(game, 'subTabNode/btnMorSal');
    const [row] = rows(game);
    expect(game.text(row!.getChildByName('stateLabel')!)).toBe('待支付');
    expect(game.text(row!.getChildByName('goodsLabel')!)).toBe('10岑禾币');
    expect(row!.getChildByName('btnPay')!.active).toBe(true);
    // Opening the page and choosing the tab take some game time, so either 2 or 3 seconds may be
    // left.
    expect(game.text(row!.getChildByName('countLabel')!)).toMatch(/^00:00:0[23]$/);
    const before = sent(game, 'boughtRecord').length;
    // The server's clock moves first, so that the orders are already past `pay_by` when the
    // countdown's refresh asks for them.
    game.server!.clock.advance(3000);
    await game.advance(3500);
    // Both reached 0 in the same second: one refresh, which finds them closed.
    expect(sent(game, 'boughtRecord').slice(before)).toEqual([
      { business_type: 1, currPage: 1, pageSize: 2, isFlush: 1 },
    ]);
    expect(rows(game).map((r) => game.text(r.getChildByName('stateLabel')!))).toEqual([
      '交易关闭',
      '交易关闭',
    ]);
    expect(rows(game)[0]!.getChildByName('btnPay')!.active).toBe(false);
  });

  it('cancelling an unpaid order refreshes the bought list and the market', async () => {
    const game = await start();
    await inMarket(game);
    const { orders: made } = orders(game, uidOf(game), 1);
    await openRecords(game);
    await chooseTab(game, 'subTabNode/btnMorSal');
    // Recorded from before the tap, so that exactly one market refresh can be counted afterwards.
    const market = heard(game, 'exchangeHome_upDateBuyList');
    // Two touches in one frame cancel it once.
    await game.tapInOneFrame(rows(game)[0]!.getChildByName('btnSecond')!, 2);
    await game.until(
      () => game.text(rows(game)[0]?.getChildByName('stateLabel') ?? PANEL) === '交易关闭',
      5000,
    );
    expect(sent(game, 'cancelPayment')).toEqual([{ sale_number: made[0] }]);
    expect(market.times).toHaveLength(1);
  });

  it('pages 4 at a time once a row within 12 of the end shows, keeping the position', async () => {
    const game = await start();
    const who = await inMarket(game);
    const { orders: made } = orders(game, who.player.uid, 30);
    await openRecords(game);
    await chooseTab(game, 'subTabNode/btnMorSal');
    const sv = game.node(`${PANEL}/scrollView`)!.getComponent(ScrollView)!;
    // Skips the two first loads, one for the wallet list on opening and one for the ordinary list,
    // leaving only the requests for further pages.
    const ask = () => sent(game, 'boughtRecord').slice(2);
    expect(ask()).toEqual([]);
    const ui = view(game);
    const step = ui.lineHight + ui.spaceY;
    // Rows 0 to 7 in view: no next page yet.
    sv.scrollToOffset({ x: 0, y: step * 8 - sv.node.height + 5 });
    ui.checkShow();
    expect(ask()).toEqual([]);
    // Row 8 is now at the top of the view, which is enough to ask for more.
    sv.scrollToOffset({ x: 0, y: step * 8 });
    ui.checkShow();
    await game.advance(500);
    // The next page keeps the position; its last rows are near the end again, so the next one follows.
    expect(ask()).toEqual([
      { business_type: 1, currPage: 6, pageSize: 4 },
      { business_type: 1, currPage: 7, pageSize: 4 },
    ]);
    expect(sv.getScrollOffset().y).toBeCloseTo(step * 8, 0);
    // The newest 28 of the 30 orders, in order: this catches a page that is repeated, skipped or
    // appended in the wrong place when the page size changes from 20 to 4.
    expect(ui.dataList.map((e) => e.data.sale_number)).toEqual(made.slice().reverse().slice(0, 28));
  });
});

describe('the sold and service-fee rows', () => {
  it('a sold order awaiting payment shows its close countdown and only the detail; confirming a paid one', async () => {
    const game = await start();
    const who = await inMarket(game);
    const buyer = newPlayer(game.server!, { realname: '买家' }).player.uid;
    const { orders: made } = orders(game, buyer, 2, who.player.uid);
    const t = game.server!.clock.now();
    // 1799 seconds are 29 minutes 59 seconds, the text awaited below. The extra half second allows
    // for the time spent reaching the list.
    game.server!.exchange.setRecord(made[0]!, { pay_by: t + 1799_000 + 500 });
    game.server!.exchange.setRecord(made[1]!, { buyer_state: '2', seller_state: '3', paymentdate: t });
    await openRecords(game);
    await chooseTab(game, 'tabNode/btnSalHis');
    await game.tap(`${PANEL}/subTabNode/btnMorSal`);
    await game.until(() => rows(game).length === 2, 3000);
    // The newest order is on top, so the paid one, `made[1]`, comes first.
    const [paid, waiting] = rows(game);
    await game.until(() => game.text(waiting!.getChildByName('countLabel')!) === '29:59后交易关闭', 900);
    // The buttons are judged by whether they take touches, not by whether they are visible.
    const on = (r: typeof paid, n: string) =>
      (r!.getChildByName(n)!.getComponent('Button') as Button).interactable;
    expect(['btnRec', 'btnAppeal', 'btnDetail', 'btnConfirm'].map((n) => on(waiting, n))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(game.text(paid!.getChildByName('stateLabel')!)).toBe('待确认');
    await game.tapInOneFrame(paid!.getChildByName('btnConfirm')!, 2);
    await game.until(() => game.text(rows(game)[0]!.getChildByName('stateLabel')!) === '交易完成', 5000);
    expect(sent(game, 'confirmReceipt')).toEqual([{ sale_number: made[1] }]);
    // The last request for the sold list must be a refresh, which is what brings the new state
    // into the row.
    expect(sent(game, 'sellRecord').at(-1)).toMatchObject({ business_type: 1, isFlush: 1 });
  });

  it('go-pay of a deposit opens its payment page with the cents; another scheme opens nothing', async () => {
    const game = await start();
    const who = await inMarket(game);
    const server = game.server!;
    // The payment method picks the page, '1' for alipay and '2' for wxpay, and the cents go into
    // the address unconverted: 29 stays quantity=29.
    const a = server.exchange.addOutlay(who.player.uid, { type: 1, cents: 29, payment_method: '1' });
    const w = server.exchange.addOutlay(who.player.uid, { type: 1, cents: 500, payment_method: '2' });
    await openRecords(game);
    await chooseTab(game, 'tabNode/btnSerHis');
    expect(sent(game, 'outlayRecord')).toEqual([{ type: 1, currPage: 1, pageSize: 20 }]);
    // The label holds more than the number, so the row is found by how its text ends.
    const byNumber = (n: string) =>
      rows(game).find((r) => game.text(r.getChildByName('orderLabel')!).endsWith(n))!;
    expect(game.text(byNumber(a.sale_number).getChildByName('stateLabel')!)).toBe('待审核');
    // Two touches in one frame open one payment page.
    await game.tapInOneFrame(byNumber(a.sale_number).getChildByName('btnAction')!, 2);
    await game.tap(byNumber(w.sale_number).getChildByName('btnAction')!);
    const uid = encodeURIComponent(who.player.uid);
    const root = server.baseUrl;
    expect(game.openedUrls()).toEqual([
      `${root}/pay/alipay?uid=${uid}&quantity=29`,
      `${root}/pay/wxpay?uid=${uid}&quantity=500`,
    ]);
    // Replaces the locally stored alipay address with one of another scheme. The second that
    // follows sets the next tap apart from the double touch above, so the count staying at 2 comes
    // down to the address.
    game.setLocal('alipay', 'javascript:alert(1)');
    await game.advance(1000);
    await game.tap(byNumber(a.sale_number).getChildByName('btnAction')!);
    expect(game.openedUrls()).toHaveLength(2);
  });
});

const DETAIL = `${HIGH}/detailProPage/panel`;
const APPEAL = `${HIGH}/appealProPage/panel`;

describe('the detail and appeal pages', () => {
  // Numbers in the fields are seconds after the server's present time and strings are states. The
  // third column holds the three step texts, where an empty one means the step was not reached.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['a closed order never paid', { buyer_state: '4', seller_state: '5' }, ['提交订单', '', ''], '提交订单'],
    [
      'a closed order once paid',
      { buyer_state: '4', seller_state: '5', paymentdate: 1 },
      ['提交订单', '支付成功', ''],
      '支付成功',
    ],
    [
      'a complete order',
      { buyer_state: '3', seller_state: '4', paymentdate: 1, completedate: 2 },
      ['提交订单', '支付成功', '交易完成'],
      '交易完成',
    ],
  ])('a bought order: %s', async (_what, fields, steps, state) => {
    const game = await start();
    await inMarket(game);
    const { orders: made } = orders(game, uidOf(game), 1);
    const t = game.server!.clock.now();
    // Turns the offsets into times, so paymentdate 1 becomes t + 1000, and passes the state
    // strings through unchanged.
    const times = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [k, typeof v === 'number' ? t + v * 1000 : v]),
    );
    game.server!.exchange.setRecord(made[0]!, times);
    await openRecords(game);
    await chooseTab(game, 'subTabNode/btnMorSal');
    await game.tap(rows(game)[0]!.getChildByName('btnDetail')!);
    await game.until(() => game.node(DETAIL), 3000, 'the detail page');
    expect(
      ['type1Label', 'type2Label', 'type3Label'].map((n) => game.text(`${DETAIL}/stepNode/${n}`)),
    ).toEqual(steps);
    expect(game.text(`${DETAIL}/orderTypeDataLabel`)).toBe(state);
    const gray = (i: number) =>
      game.node(`${DETAIL}/stepNode/step${i}`)!.getComponent('Sprite') as unknown as { grayscale: boolean };
    // A step is gray exactly when its text is empty. A closed order that was never paid therefore
    // gives [false, true, true].
    expect([1, 2, 3].map((i) => gray(i).grayscale)).toEqual(steps.map((s) => s === ''));
  });

  it('a refund in state "5": steps 1 and 2, "审核中", "退款信息" and no note', async () => {
    const game = await start();
    const who = await inMarket(game);
    game.server!.exchange.addOutlay(who.player.uid, { type: 2, cents: 100, order_status: '5' });
    await openRecords(game);
    await chooseTab(game, 'tabNode/btnSerHis');
    // Under the service-fee tab this second sub tab holds the refunds, type 2; the first holds the
    // deposits, type 1.
    await chooseTab(game, 'subTabNode/btnMorSal');
    expect(game.text(rows(game)[0]!.getChildByName('stateLabel')!)).toBe('退款关闭');
    await game.tap(rows(game)[0]!.getChildByName('btnDetail')!);
    await game.until(() => game.node(DETAIL), 3000, 'the detail page');
    expect(game.text(`${DETAIL}/orderTypeDataLabel`)).toBe('审核中');
    expect(game.text(`${DETAIL}/detailLabel`)).toBe('退款信息');
    expect(game.text(`${DETAIL}/warningLabel`)).toBe('');
    expect(game.text(`${DETAIL}/stepNode/type3Label`)).toBe('');
  });

  it('a sold order of the ways "1,2": the WeChat and Alipay icons; its appeal offers no upload and sends 2', async () => {
    const game = await start();
    // The seller needs an Alipay address of their own here, since the listing offers both ways.
    const who = await inMarket(game, { alipay_qr: 'https://pay.example/a.png' });
    const buyer = newPlayer(game.server!, { realname: '买家' }).player.uid;
    const { orders: made } = orders(game, buyer, 1, who.player.uid, '1,2');
    game.server!.exchange.setRecord(made[0]!, { buyer_state: '2', seller_state: '3' });
    await openRecords(game);
    await chooseTab(game, 'tabNode/btnSalHis');
    await chooseTab(game, 'subTabNode/btnMorSal');
    await game.tap(rows(game)[0]!.getChildByName('btnDetail')!);
    await game.until(() => game.node(DETAIL), 3000, 'the detail page');
    const icons = ['wxIcon', 'zfbIcon', 'walletIcon'].map(
      (n) => game.node(`${DETAIL}/payIconNode/${n}`)!.active,
    );
    expect(icons).toEqual([true, true, false]);
    // The detail page is taken away so that the next tap reaches the row's own button.
    game.node(`${HIGH}/detailProPage`)!.destroy();
    await game.advance(100);
    await game.tap(rows(game)[0]!.getChildByName('btnAppeal')!);
    await game.until(() => game.node(APPEAL), 3000, 'the appeal page');
    expect(game.node(`${APPEAL}/touchUpload`)!.active).toBe(false);
    expect(game.text(`${APPEAL}/payRecLabel`)).toBe('');
    expect(game.text(`${APPEAL}/stateLabel`)).toBe('订单状态：待确认');
    await game.tapInOneFrame(`${APPEAL}/doAppealNode`, 2);
    await game.until(() => game.warnings().includes('申诉已提交'), 5000, 'the line');
    // The seller's appeal goes out as the string '2', and only once although two touches landed in
    // the same frame.
    expect(sent(game, 'orderComplaint')).toEqual([{ sale_number: made[0], type: '2' }]);
    expect(game.node(`${HIGH}/appealProPage`)).toBeNull();
    // The row changes without the tab being chosen again, so the appeal has to refresh the list
    // itself.
    await game.until(() => game.text(rows(game)[0]!.getChildByName('stateLabel')!) === '订单申诉', 3000);
  });

  it.each([
    ['without a voucher says "暂无数据"', null, true],
    ['with a voucher shows the picture alone', 'qrcode1.png', false],
  ])('the voucher page of a paid order %s', async (_what, voucher, none) => {
    const game = await start();
    await inMarket(game);
    const { orders: made } = orders(game, uidOf(game), 1);
    const address = voucher ? game.server!.pictureUrl(voucher) : null;
    game.server!.exchange.setRecord(made[0]!, {
      buyer_state: '2',
      seller_state: '3',
      payment_voucher: address,
    });
    await openRecords(game);
    await chooseTab(game, 'subTabNode/btnMorSal');
    await game.tap(rows(game)[0]!.getChildByName('btnRec')!);
    const REC = `${HIGH}/recProPage/panel`;
    // The load node goes inactive whether or not there is a picture, so this wait ends for both
    // rows of the table.
    await game.until(() => game.node(REC) && !game.node(`${REC}/load`)!.active, 5000, 'the voucher page');
    const label = game.node(`${REC}/labNoData`)!;
    // activeInHierarchy also counts a hidden parent, which the label's own active flag would miss.
    // The text is read only when the label can really be seen.
    expect([label.activeInHierarchy, label.activeInHierarchy ? game.text(label) : '']).toEqual([
      none,
      none ? '暂无数据' : '',
    ]);
    const frame = game.node(`${REC}/recSpr`)!.getComponent(Sprite)!.spriteFrame?.name;
    // A downloaded picture's frame is named after its address. Without a voucher the address is
    // null, which no frame name equals, so the comparison is false as wanted.
    expect(frame === address).toBe(!none);
  });

  it('a paid bought order without a voucher offers the upload: it sends the number and 1', async () => {
    const game = await start({ native: 'Android' });
    await inMarket(game);
    const { orders: made } = orders(game, uidOf(game), 1);
    game.server!.exchange.setRecord(made[0]!, { buyer_state: '2', seller_state: '3' });
    await openRecords(game);
    await chooseTab(game, 'subTabNode/btnMorSal');
    // On an unpaid order this same button cancels; once the order is paid it opens the appeal page
    // with the upload.
    await game.tap(rows(game)[0]!.getChildByName('btnSecond')!);
    await game.until(() => game.node(APPEAL), 3000, 'the appeal page');
    expect(game.node(`${APPEAL}/touchUpload`)!.active).toBe(true);
    const upload = heard(game, 'exchagneHis_upLoadRec');
    game.shell().pickImage = game.shellFile('v.png', 2_097_153);
    await game.tap(`${APPEAL}/touchUpload`);
    await game.until(() => game.box()?.content === '图片过大，请重新选择图片！', 3000, 'the box');
    await game.tapText('知道了');
    await game.until(() => game.box() === null, 3000, 'the box to close');
    // The box has to be gone and settled before the second tap, or that tap might not reach the
    // upload area.
    await game.advance(300);
    game.shell().pickImage = game.shellFile('v.png', 1000);
    await game.tap(`${APPEAL}/touchUpload`);
    await game.until(() => sent(game, 'upLoadVoucher').length === 1, 8000, 'the voucher');
    // Each pick raised the event, the oversized one included, yet only one voucher was sent. The
    // argument is the order number with a 1 put behind it, and that digit is the type the server
    // receives.
    expect(upload.args.map((a) => a[0])).toEqual([`${made[0]}1`, `${made[0]}1`]);
    // The type is a string here, whereas the order page sends the number 1; the match is strict
    // about this.
    expect(sent(game, 'upLoadVoucher')[0]).toMatchObject({ sale_number: made[0], type: '1' });
    await game.until(() => game.node(`${APPEAL}/recSpr`)!.active, 3000, 'the picture');
  });

  it('a deposit record: its upload sends the number with 2, and the voucher goes with type "2"', async () => {
    const game = await start({ native: 'Android' });
    const who = await inMarket(game);
    const dep = game.server!.exchange.addOutlay(who.player.uid, { type: 1, cents: 500, order_status: '2' });
    await openRecords(game);
    await chooseTab(game, 'tabNode/btnSerHis');
    await game.tap(rows(game)[0]!.getChildByName('btnAppeal')!);
    await game.until(() => game.node(APPEAL), 3000, 'the appeal page');
    game.shell().pickImage = game.shellFile('v.png', 1000);
    await game.tap(`${APPEAL}/touchUpload`);
    await game.until(() => sent(game, 'upLoadVoucher').length === 1, 8000, 'the voucher');
    // A type of '2' makes the server look for an outlay record instead of a trade, so a deposit's
    // number must not go out with '1'.
    expect(sent(game, 'upLoadVoucher')[0]).toMatchObject({ sale_number: dep.sale_number, type: '2' });
    // The wait is itself the check: it ends only once the deposit on the server has a voucher.
    await game.until(() => game.server!.exchange.records(who.player.uid).outlays[0]!.payment_voucher, 3000);
  });
});

describe('the sold row on reuse', () => {
  it('a row going from "3" to "6" to "1" sets all four buttons each time; the sold tab looks normal elsewhere', async () => {
    const game = await start();
    const who = await inMarket(game);
    const buyer = newPlayer(game.server!, { realname: '买家' }).player.uid;
    const { orders: made } = orders(game, buyer, 1, who.player.uid);
    game.server!.exchange.setRecord(made[0]!, { buyer_state: '2', seller_state: '3' });
    await openRecords(game);
    await chooseTab(game, 'tabNode/btnSalHis');
    await chooseTab(game, 'subTabNode/btnMorSal');
    const row = rows(game)[0]!;
    // The row is fed directly, so one and the same node passes through every status without a
    // request in between.
    const ui = row.getComponent('exchangeHisSalLineUI') as unknown as {
      updataMsg(r: Record<string, unknown>, relay: unknown, sub: number): void;
    };
    const on = () =>
      ['btnRec', 'btnAppeal', 'btnDetail', 'btnConfirm'].map(
        (n) => (row.getChildByName(n)!.getComponent('Button') as Button).interactable,
      );
    // Because the row is reused, each status has to set all four buttons and not only those it
    // turns off. After '6' has disabled two of them, '1' must enable them again. A status with no
    // text of its own, such as '9', leaves the label empty and only the detail button usable.
    const cases: Array<[string, string, boolean[]]> = [
      ['3', '待确认', [true, true, true, true]],
      ['6', '订单申诉', [true, false, true, false]],
      ['1', '已支付', [true, true, true, true]],
      ['9', '', [false, false, true, false]],
    ];
    for (const [status, text, want] of cases) {
      ui.updataMsg({ sale_number: 'D1', status, quantity: 1, order_invalid_time: 0 }, null, 1);
      await game.advance(16);
      expect([game.text(row.getChildByName('stateLabel')!), ...on()]).toEqual([text, ...want]);
    }
    await chooseTab(game, 'tabNode/btnSerHis');
    const sold = game.node(`${PANEL}/tabNode/btnSalHis`)!;
    // Each tab has one child for either look, and exactly one of the two may be active.
    expect([sold.getChildByName('normal')!.active, sold.getChildByName('chosen')!.active]).toEqual([
      true,
      false,
    ]);
  });
});

describe('the service-fee lists', () => {
  it('a refund in review: a double tap cancels once; once refused, the button sends again', async () => {
    const game = await start();
    const who = await inMarket(game);
    const ref = game.server!.exchange.addOutlay(who.player.uid, { type: 2, cents: 200, order_status: '1' });
    await openRecords(game);
    await chooseTab(game, 'tabNode/btnSerHis');
    await chooseTab(game, 'subTabNode/btnMorSal');
    // Only the next cancelRefund is refused; the one after it goes through.
    game.server!.fault('cancelRefund', { kind: 'refuse', msg: '忙' });
    await game.tapInOneFrame(rows(game)[0]!.getChildByName('btnAction')!, 2);
    await game.until(() => game.warnings().includes('忙'), 5000, 'the refusal');
    expect(sent(game, 'cancelRefund')).toEqual([{ sale_number: ref.sale_number }]);
    // The guard that swallowed the second touch must be released by a refusal, or the refund could
    // not be cancelled any more.
    await game.tap(rows(game)[0]!.getChildByName('btnAction')!);
    await game.until(() => game.text(rows(game)[0]!.getChildByName('stateLabel')!) === '退款关闭', 5000);
    expect(sent(game, 'cancelRefund')).toHaveLength(2);
    // Both the refused and the accepted request must have taken their loading indicator down.
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  it('a refresh of the refund list lands in it while the deposit list shows, and is drawn from the cache later', async () => {
    const game = await start();
    const who = await inMarket(game);
    const server = game.server!;
    const dep = server.exchange.addOutlay(who.player.uid, { type: 1, cents: 100 });
    const ref = server.exchange.addOutlay(who.player.uid, { type: 2, cents: 200, order_status: '1' });
    await openRecords(game);
    await chooseTab(game, 'tabNode/btnSerHis');
    const logic = game.node(PAGE)!.getComponent('exchagneHisLogic') as unknown as {
      getSerHis(append: boolean, refresh?: number): void;
      serHisDataList: {
        kvt: { records: { sale_number: string }[] };
        mor: { records: { sale_number: string }[] };
      };
    };
    // The 2 names the refund list as the one to refresh, although the deposits are on screen. The
    // answer must be filed under the list it was asked for, not under the one showing when it
    // arrives.
    logic.getSerHis(true, 2);
    await game.advance(500);
    expect(logic.serHisDataList.kvt.records.map((r) => r.sale_number)).toEqual([dep.sale_number]);
    expect(logic.serHisDataList.mor.records.map((r) => r.sale_number)).toEqual([ref.sale_number]);
    // The drawn list must still be the deposits, untouched by the answer for the other list.
    expect(view(game).dataList.map((e) => e.data.sale_number)).toEqual([dep.sale_number]);
    // Counted before the tab changes: an equal count afterwards proves the refunds were drawn from
    // what the refresh had stored.
    const asked = sent(game, 'outlayRecord').length;
    await chooseTab(game, 'subTabNode/btnMorSal');
    expect(sent(game, 'outlayRecord')).toHaveLength(asked);
    expect(view(game).dataList.map((e) => e.data.sale_number)).toEqual([ref.sale_number]);
  });
});

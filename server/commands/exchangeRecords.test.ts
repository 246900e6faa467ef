/*
 * Runs the trade, service-fee, account and identity commands over real sockets and checks both the
 * replies and what the server then holds. A new server with a set clock starts before each test;
 * `player` signs someone in and keeps the socket for cleanup, and `trade` builds on it to give a
 * seller, a buyer and an unpaid order. The tests move records along by command or directly through
 * `server.exchange`, so a state has to be set before the command that needs it. Refusals are told
 * apart by their message text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { askingPlayer, type TestSocket } from '../testClient';

let server: GameServer;
const sockets: TestSocket[] = [];
/**
 * Never reset between tests, so the account names built from it stay distinct within this run.
 */
let n = 0;
const START = Date.UTC(2026, 0, 5, 3, 30);

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so servers running side by side do not collide.
  server = await startServer({ host: '127.0.0.1', port: 0, aesKey: 'k3y-for-tests-16', clockStart: START });
});

afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the shared array at once, so the next test does
  // not end the same ones again.
  for (const s of sockets.splice(0)) s.ws.terminate();
  await server.close();
});

const TRADER = { realname: '张三', wechat_qr: 'qrcode/w.png', alipay_qr: 'https://pay.example/a.png' };

/** A signed-in player whose `ask` sends one command and gives its reply. */
async function player(fields: Record<string, unknown> = {}) {
  n++;
  const p = await askingPlayer(server, `trader_${n}`, fields);
  sockets.push(p.socket);
  return p;
}

const gold = (uid: string) => Number(server.player(uid).goldcoins);
/**
 * Deposits are compared in whole cents: '5.00' becomes 500. The rounding is needed because 1.1 *
 * 100, for one, gives 110.00000000000001.
 */
const deposit = (uid: string) => Math.round(Number(server.player(uid).service_outlay) * 100);

/** A seller with 10 coins listed and a buyer whose order of them waits for payment. */
async function trade(method = '2') {
  const seller = await player({ ...TRADER, goldcoins: 100, service_outlay: '5.00' });
  const buyer = await player({ realname: '李四', goldcoins: 7 });
  const l = server.exchange.list({
    seller: seller.uid,
    quantity: 10,
    unit_price: 0.5,
    collection_method: method,
  });
  const order = server.exchange.buy(buyer.uid, l.sale_number);
  // The order's own number, not the listing's `sale_number`. Commands and their replies
  // nevertheless carry it under the name `sale_number`.
  return { seller, buyer, order: order.order_number };
}

const page = { currPage: 1, pageSize: 20 };

describe('the trade records', () => {
  it('lists the order for the buyer and the seller with seconds, the time to pay and the seller codes', async () => {
    const { seller, buyer, order } = await trade();
    // One minute of the 30 for paying goes by, so 1800 - 60 = 1740 seconds remain. The clock
    // counts milliseconds and the client record seconds, hence START / 1000 below.
    server.clock.advance(60_000);
    const b = await buyer.ask('boughtRecord', { business_type: 1, ...page });
    expect(b.type).toBe(1);
    expect(b.data.data.totalCount).toBe(1);
    expect(b.data.data.list[0]).toMatchObject({
      sale_number: order,
      quantity: 10,
      total_price: 5,
      order_status: '1',
      status: '2',
      order_invalid_time: 1740,
      createdate: START / 1000,
      paymentdate: 0,
      alipay_qr: 'https://pay.example/a.png',
    });
    expect(b.data.clientParam).toMatchObject({ business_type: 1, currPage: 1 });
    // The order must show under its own trade type and side alone, so the buyer's other type and
    // the buyer's sales are both empty.
    expect((await buyer.ask('boughtRecord', { business_type: 2, ...page })).data.data.totalCount).toBe(0);
    expect((await buyer.ask('sellRecord', { business_type: 1, ...page })).data.data.totalCount).toBe(0);
    const s = await seller.ask('sellRecord', { business_type: 1, ...page, isFlush: 1 });
    expect(s.data.data.list[0]).toMatchObject({ sale_number: order, status: '2' });
    expect(s.data.clientParam.isFlush).toBe(1);
  });

  // Each row breaks one field and keeps the others valid, which pins the refusal on that field.
  // Page numbers start at 1, and sizes of 0 and 51 both fall outside the range.
  it.each<[string, Record<string, unknown>]>([
    ['page 0', { business_type: 1, currPage: 0, pageSize: 4 }],
    ['a page of 51', { business_type: 1, currPage: 1, pageSize: 51 }],
    ['a page of 0', { business_type: 1, currPage: 1, pageSize: 0 }],
    ['an unknown trade type', { business_type: 3, currPage: 1, pageSize: 4 }],
  ])('refuses %s with "参数错误"', async (_what, param) => {
    const p = await player();
    const r = await p.ask('boughtRecord', param);
    expect([r.type, r.msg]).toEqual([3, '参数错误']);
    // `outlayRecord` reads its kind from `type`, so the row's value is copied there; 3 is unknown
    // to both commands.
    expect((await p.ask('outlayRecord', { ...param, type: param.business_type })).msg).toBe('参数错误');
  });
});

describe('the actions on orders', () => {
  it('a cancelled unpaid order closes and gives the seller the coins back, once, and only for its buyer', async () => {
    const { seller, buyer, order } = await trade();
    // Asked while the order can still be cancelled, so the refusal comes from who asks and not
    // from the state.
    expect((await seller.ask('cancelPayment', { sale_number: order })).msg).toBe('订单不存在');
    expect((await buyer.ask('cancelPayment', { sale_number: order })).type).toBe(1);
    expect(gold(seller.uid)).toBe(100);
    expect(server.exchange.records(buyer.uid).orders[0]).toMatchObject({
      buyer_state: '4',
      seller_state: '5',
    });
    // The second cancel fails on the state; gold at 100 instead of 110 shows that the 10 coins
    // came back once.
    expect((await buyer.ask('cancelPayment', { sale_number: order })).msg).toBe('订单状态错误');
    expect(gold(seller.uid)).toBe(100);
  });

  it('a confirmed receipt gives the coins, takes the fee from the deposit and writes both balance lines', async () => {
    const { seller, buyer, order } = await trade();
    expect((await seller.ask('confirmReceipt', { sale_number: order })).msg).toBe('订单状态错误');
    // Writes the paid state straight into the record in place of a payment step. The two sides
    // number their states separately: 2 for the buyer goes with 3 for the seller.
    server.exchange.setRecord(order, { buyer_state: '2', seller_state: '3', paymentdate: START + 1000 });
    server.clock.advance(5000);
    // The state now allows a confirmation, so what is refused here is the buyer asking for it.
    expect((await buyer.ask('confirmReceipt', { sale_number: order })).msg).toBe('订单不存在');
    expect((await seller.ask('confirmReceipt', { sale_number: order })).type).toBe(1);
    // 7 coins at the start plus the 10 bought.
    expect(gold(buyer.uid)).toBe(17);
    // 0.1 × 10 × 0.05 = 0.05 yuan.
    expect(deposit(seller.uid)).toBe(495);
    const o = server.exchange.records(seller.uid).orders[0]!;
    expect(o).toMatchObject({ buyer_state: '3', seller_state: '4', completedate: START + 5000 });
    expect(server.exchange.balance(buyer.uid).map((b) => b.content)).toEqual(['+10岑禾币']);
    expect(server.exchange.balance(seller.uid).map((b) => b.content)).toEqual(['-0.05']);
  });

  // Each row gives the appeal type, who asks, and a pair of states that permits it. Type 1 looks
  // among the asker's purchases and type 2 among the sales; a completed sale can still be
  // appealed.
  it.each<[string, string, string, string, string]>([
    ['a paid bought order', '1', 'buyer', '2', '3'],
    ['a sold order awaiting confirmation', '2', 'seller', '2', '3'],
    ['a complete sold order', '2', 'seller', '3', '4'],
  ])('%s goes under appeal', async (_what, type, who, buyerState, sellerState) => {
    const t = await trade();
    const asker = who === 'buyer' ? t.buyer : t.seller;
    const other = who === 'buyer' ? t.seller : t.buyer;
    // The order is still unpaid, so even the right asker is refused.
    expect((await asker.ask('orderComplaint', { sale_number: t.order, type })).msg).toBe('订单状态错误');
    server.exchange.setRecord(t.order, { buyer_state: buyerState, seller_state: sellerState });
    expect((await other.ask('orderComplaint', { sale_number: t.order, type })).msg).toBe('订单不存在');
    expect((await asker.ask('orderComplaint', { sale_number: t.order, type })).type).toBe(1);
    expect(server.exchange.records(asker.uid).orders[0]).toMatchObject({
      buyer_state: '5',
      seller_state: '6',
    });
    // The order is already under appeal, yet the answer is about the parameter: the type is
    // checked before the state.
    expect((await asker.ask('orderComplaint', { sale_number: t.order, type: '9' })).msg).toBe('参数错误');
  });
});

describe('the service-fee records', () => {
  it('lists deposits and refunds apart; a withdrawn refund goes back into the deposit', async () => {
    const p = await player({ service_outlay: '3.00' });
    server.exchange.deposit(p.uid, '2.50');
    // Takes the deposit's push off the socket before the commands that follow.
    expect((await p.socket.next()).cmdName).toBe('pushPayMessage');
    // Adding the refund record does not lower the deposit, so 3.00 + 2.50 still reads 550 cents
    // below. Withdrawing it adds 100, which makes 650.
    const refund = server.exchange.addOutlay(p.uid, { type: 2, cents: 100, order_status: '1' });
    const d = await p.ask('outlayRecord', { type: 1, ...page });
    // A list of exactly one entry also shows that the refund is kept out of the deposits.
    expect(d.data.data.list).toEqual([
      expect.objectContaining({
        quantity: 2.5,
        order_status: '2',
        payment_method: '1',
        completedate: START / 1000,
      }),
    ]);
    const r = await p.ask('outlayRecord', { type: 2, ...page });
    expect(r.data.data.list.map((x: { sale_number: string }) => x.sale_number)).toEqual([refund.sale_number]);
    expect(deposit(p.uid)).toBe(550);
    expect((await p.ask('cancelRefund', { sale_number: refund.sale_number })).type).toBe(1);
    expect(deposit(p.uid)).toBe(650);
    expect((await p.ask('cancelRefund', { sale_number: refund.sale_number })).msg).toBe('订单状态错误');
    expect(deposit(p.uid)).toBe(650);
    expect(server.exchange.balance(p.uid).map((b) => b.content)).toEqual(['+2.50', '+1.00']);
  });

  it('a deposit voucher sends a waiting record to review; deposit and refund appeals', async () => {
    const p = await player();
    const other = await player();
    const dep = server.exchange.addOutlay(p.uid, { type: 1, cents: 500 });
    const name = 'payorder/v1.png';
    // The voucher has to lie in the server's own store, so the object is put there first and its
    // address built from endpoint, bucket and name.
    server.world.transaction(() => server.world.putObject(name, Buffer.from('x'), 'image/png'));
    const file = `${server.oss.endpoint}/${server.oss.bucket}/${name}`;
    const up = (who: typeof p, f: string) =>
      who.ask('upLoadVoucher', { sale_number: dep.sale_number, type: '2', file: f });
    expect((await up(other, file)).msg).toBe('订单不存在');
    expect((await up(p, 'https://elsewhere.example/v.png')).msg).toBe('图片地址错误');
    const r = await up(p, file);
    expect([r.type, r.data.data.payment_voucher]).toEqual([1, file]);
    // The record keeps the bare object name, while the reply above gave the full address.
    expect(server.exchange.records(p.uid).outlays[0]).toMatchObject({
      order_status: '3',
      payment_voucher: name,
    });
    // Type 4 does not find a deposit record; type 3 does.
    expect((await p.ask('orderComplaint', { sale_number: dep.sale_number, type: '4' })).msg).toBe(
      '订单不存在',
    );
    expect((await p.ask('orderComplaint', { sale_number: dep.sale_number, type: '3' })).type).toBe(1);
    expect(server.exchange.records(p.uid).outlays[0]!.order_status).toBe('6');
  });

  it('a completed deposit is completed once and pushes the new deposit', async () => {
    const p = await player({ service_outlay: '1.00' });
    const dep = server.exchange.addOutlay(p.uid, { type: 1, cents: 500 });
    server.exchange.completeDeposit(dep.sale_number);
    // Repeated on purpose: the deposit must end at 100 + 500 = 600 cents, not 1100, with a single
    // balance line.
    server.exchange.completeDeposit(dep.sale_number);
    expect(deposit(p.uid)).toBe(600);
    const push = await p.socket.next();
    expect([push.cmdName, push.data.data]).toEqual(['pushPayMessage', { service_outlay: '6.00' }]);
    expect(server.exchange.balance(p.uid)).toHaveLength(1);
  });
});

describe('the account center commands', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a wallet address with a blank', 'upLoadKVT', { kvt_url: 'a b' }, '虚拟账户地址错误'],
    ['a wallet address of 65 characters', 'upLoadKVT', { kvt_url: 'a'.repeat(65) }, '虚拟账户地址错误'],
    [
      'a code from elsewhere',
      'upLoadQR',
      { collection_method: 1, file: 'https://x.example/q.png' },
      '图片地址错误',
    ],
    [
      'a refund of a decimal amount',
      'applyOutlay',
      { quantity: 1.5, payment_method: 2 },
      '申请退款的金额必须是整数',
    ],
    ['a refund of 0', 'applyOutlay', { quantity: 0, payment_method: 2 }, '申请退款的金额必须是整数'],
    ['a refund above the deposit', 'applyOutlay', { quantity: 4, payment_method: 2 }, '预存服务费不足'],
    ['a refund to an unbound code', 'applyOutlay', { quantity: 1, payment_method: 1 }, '未上传收款码'],
  ])('refuses %s', async (_what, cmd, param, msg) => {
    // With only the wechat code set, payment method 1 has no code to pay to while method 2 has
    // one. The 3.00 deposit makes a refund of 4 too large.
    const p = await player({ wechat_qr: 'qrcode/w.png', service_outlay: '3.00' });
    const r = await p.ask(cmd, param);
    expect([r.type, r.msg]).toEqual([3, msg]);
    expect(deposit(p.uid)).toBe(300);
  });

  it('a refund makes its record in review and lowers the deposit; the balance lists it newest first', async () => {
    const p = await player({ wechat_qr: 'qrcode/w.png', service_outlay: '3.00' });
    const r = await p.ask('applyOutlay', { quantity: 2, payment_method: 2 });
    expect(r.data.data).toEqual({ service_outlay: '1.00' });
    expect(server.exchange.records(p.uid).outlays[0]).toMatchObject({
      type: 2,
      cents: 200,
      order_status: '1',
    });
    const k = await p.ask('upLoadKVT', { kvt_url: 'Wallet_9' });
    expect(k.data.data).toEqual({ kvt_url: 'Wallet_9' });
    const list = await p.ask('outlayList', {});
    // START is 03:30 UTC and the title reads 11:30, eight hours ahead. The single entry also shows
    // that the wallet address adds no balance line.
    expect(list.data.data).toEqual([
      { title: expect.stringMatching(/^2026-01-05 11:30:00$/), content: '申请退款 -2.00' },
    ]);
  });
});

describe('the identity check', () => {
  // The weighted sum of the first 17 digits is 167, and 167 mod 11 = 2 calls for the check
  // character X. The same digits ending in 1 are refused below.
  const ID = '11010519491231002X';

  it('a code at most once a minute, used once, for its phone; the ID check character and the name', async () => {
    const p = await player();
    // A refused number does not start the one-minute wait, since the next request succeeds at
    // once.
    expect((await p.ask('sendMS', { phonenumber: '2380000123' })).msg).toBe('请输入正确的手机号');
    expect((await p.ask('sendMS', { phonenumber: '13800001234' })).type).toBe(1);
    expect((await p.ask('sendMS', { phonenumber: '13800001234' })).msg).toBe('验证码发送过于频繁');
    const code = server.exchange.smsCode(p.uid)!;
    // Sends a fully valid form with single fields replaced, so each refusal has one cause.
    const cert = (fields: Record<string, unknown>) =>
      p.ask('certification', {
        phonenumber: '13800001234',
        idCard: ID,
        realName: '王小明',
        verification_code: code,
        ...fields,
      });
    expect((await cert({ phonenumber: '13800009999' })).msg).toBe('验证码错误');
    // Switches to another code if the real one happens to be 000000, so the attempt is certain to
    // be wrong.
    expect((await cert({ verification_code: '000000' === code ? '111111' : '000000' })).msg).toBe(
      '验证码错误',
    );
    expect((await cert({ idCard: '110105194912310021' })).msg).toBe('身份证号码错误');
    expect((await cert({ realName: 'Wang' })).msg).toBe('姓名格式错误');
    // The code still works after four refused tries, so a failed attempt does not use it up.
    expect((await cert({})).type).toBe(1);
    expect(server.player(p.uid).realname).toBe('王小明');
    expect((await cert({})).msg).toBe('您已完成实名认证');
  });
});

/*
 * Checks the gold market from listing to payment, along with its parameters and the prepaid
 * deposit. Tests act either through a player's ask, which passes the command's own checks, or
 * through server.exchange, which sets up listings and deposits without them. They then compare the
 * reply, the stored rows and the gold on both sides. Time moves by advanceClock, so sale times and
 * payment deadlines can be hit to the millisecond. The server and the list of open sockets are
 * shared, and afterEach clears both.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { signObjectPut } from '../objectStore';
import { askingPlayer, type TestSocket } from '../testClient';
import { feeCents, saleTimeMs } from './exchange';

let server: GameServer;
const sockets: TestSocket[] = [];
/**
 * Counts on through the whole file and is not reset, so player names stay distinct, also in the
 * test that swaps one server for another.
 */
let n = 0;
/**
 * Stored times are compared with this value exactly, as with paymentdate in the voucher test.
 */
const START = Date.UTC(2026, 0, 5, 3, 30);

beforeEach(async () => {
  server = await startServer({ host: '127.0.0.1', port: 0, aesKey: 'k3y-for-tests-16', clockStart: START });
});

afterEach(async () => {
  // splice(0) empties the shared array while handing out its sockets, so the next test starts with
  // none.
  for (const s of sockets.splice(0)) s.ws.terminate();
  await server.close();
});

/**
 * Holds both forms of a collection picture: an object name of the server's own store and a full
 * address elsewhere. No kvt_url is set, so code 3 is unbound unless a test adds it.
 */
const TRADER = { realname: '张三', wechat_qr: 'qrcode/w.png', alipay_qr: 'https://pay.example/a.png' };

/** A signed-in player whose `ask` sends one command and gives its reply. */
async function player(fields: Record<string, unknown> = {}) {
  n++;
  const p = await askingPlayer(server, `trader_${n}`, fields);
  sockets.push(p.socket);
  return p;
}

/**
 * Reads the gold from the server and not from a reply, so it also shows changes that no command
 * reported.
 */
const gold = (uid: string) => Number(server.player(uid).goldcoins);
/**
 * A sale that passes the checks for a TRADER with enough gold and deposit; the refusal cases
 * override what they are about.
 */
const sale = { unit_price: 0.5, quantity: 10, collection_method: '2', business_type: '1' };

describe('selling gold', () => {
  it('moves the coins into the listing and answers the gold and the deposit', async () => {
    // At the basic price of 0.1 the fee for 10 coins is 5 cents, well under this deposit. Listing
    // compares the two but takes nothing, so the reply still says 1.00.
    const seller = await player({ ...TRADER, goldcoins: 100, service_outlay: '1.00' });
    const r = await seller.ask('sellGold', sale);
    expect(r.type).toBe(1);
    expect(r.data.data).toEqual({ goldcoins: 90, service_outlay: '1.00' });
    expect(gold(seller.uid)).toBe(90);
    const [l] = server.exchange.listings();
    // 0.5 yuan is stored as 50 cents, and 10 coins make 500.
    expect(l).toMatchObject({ seller_uid: seller.uid, quantity: 10, unit_cents: 50, total_cents: 500 });
    expect(l!.state).toBe('on_sale');
    // One day, from the "24小时" of the listing_time parameter.
    expect(l!.ends_at - l!.listed_at).toBe(86_400_000);
  });

  // A row gives the name of the case, changes to the player, changes to the command's parameters,
  // and the text of the refusal. With two faults in one row the text would depend on the order of
  // the checks in sellGold.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['no identity check', { realname: '' }, {}, '请先完成实名认证'],
    ['a count of 0', {}, { quantity: 0 }, '挂售数量错误'],
    ['a fraction', {}, { quantity: 1.5 }, '挂售数量错误'],
    ['a count as text with letters', {}, { quantity: '5abc' }, '挂售数量错误'],
    ['more than the gold', { goldcoins: 9 }, {}, '金币不足'],
    ['a price of 0', {}, { unit_price: 0 }, '单价错误'],
    ['three decimals', {}, { unit_price: '1.239' }, '单价错误'],
    ['a negative price', {}, { unit_price: -1 }, '单价错误'],
    ['an unknown code', {}, { collection_method: '4' }, '参数错误'],
    ['a code twice', {}, { collection_method: '2,2' }, '参数错误'],
    ['an unbound code', {}, { collection_method: '3', business_type: '2' }, '收款方式未绑定'],
    ['the wallet alone as ordinary', { kvt_url: 'kvt:1' }, { collection_method: '3' }, '参数错误'],
    [
      'ways with the wallet as coin',
      { kvt_url: 'kvt:1' },
      { collection_method: '1,3', business_type: '2' },
      '参数错误',
    ],
    ['a fee above the deposit', { service_outlay: '0.02' }, { quantity: 10 }, '预存服务费不足，无法挂售'],
  ])('refuses %s and changes nothing', async (_what, fields, param, msg) => {
    // The row's fields come last so that they win over the defaults. The deposit of 0.02 is 2
    // cents against a fee of 5, and 9 gold is one short of the 10 offered.
    const seller = await player({ ...TRADER, goldcoins: 10, service_outlay: '1.00', ...fields });
    const before = gold(seller.uid);
    const r = await seller.ask('sellGold', { ...sale, ...param });
    expect([r.type, r.msg]).toEqual([3, msg]);
    // Gold and listings are both checked, since a refusal after half the work would show in one of
    // them.
    expect(gold(seller.uid)).toBe(before);
    expect(server.exchange.listings()).toEqual([]);
  });

  it('cuts the fee to the cent and reads the sale time from the parameter', () => {
    expect(feeCents('0.1', 7)).toBe(3);
    // 0.1 × 10 × 0.05 is 0.05 yuan, an even 5 cents with nothing to cut.
    expect(feeCents('0.1', 10)).toBe(5);
    // A basic price that is no number makes the fee 0 and does not block the sale.
    expect(feeCents('abc', 10)).toBe(0);
    expect(saleTimeMs('24小时')).toBe(86_400_000);
    expect(saleTimeMs('30分钟')).toBe(1_800_000);
  });
});

describe('the market and own listings', () => {
  it('pages the listings of a trade type by price, marks the own, and refuses bad paging', async () => {
    const a = await player({ ...TRADER, goldcoins: 100, kvt_url: 'kvt:1' });
    const b = await player({ ...TRADER, goldcoins: 100 });
    server.exchange.list({ seller: a.uid, quantity: 10, unit_price: 0.3, collection_method: '2' });
    // This second makes the first listing older than the other two, which shows in its remaining
    // time below.
    server.advanceClock(1000);
    server.exchange.list({ seller: b.uid, quantity: 5, unit_price: 0.2, collection_method: '1,2' });
    // Code 3 alone puts this listing in trade type 2, so it is missing from the ordinary market
    // and found in the coin market.
    server.exchange.list({ seller: a.uid, quantity: 3, unit_price: 1, collection_method: '3' });
    const up = await a.ask('sellList', {
      sort_type: 1,
      business_type: 1,
      currPage: 1,
      pageSize: 10,
      isUpDate: false,
    });
    expect(up.data.clientParam).toMatchObject({ sort_type: 1, business_type: 1, isUpDate: false });
    const list = up.data.data.list as Array<Record<string, unknown>>;
    // Counts the two ordinary listings, whoever sells them; the third belongs to the other trade
    // type.
    expect(up.data.data.totalCount).toBe(2);
    // Sorted by unit price, so the later but cheaper listing comes first. The viewer is a, hence
    // buyType 0 for b's listing and 1 for the own one.
    expect(list.map((l) => [l.quantity, l.unit_price, l.total_price, l.buyType])).toEqual([
      [5, 0.2, 1, 0],
      [10, 0.3, 3, 1],
    ]);
    // 86,400 seconds of sale time less the one second that has passed.
    expect(list[1]!.remaining_sale_time).toBe(86_399);
    // A stored object name is answered on the store's address; another address as it stands.
    expect(list[0]!.wechat_qr).toBe(`${server.oss.endpoint}/${server.oss.bucket}/qrcode/w.png`);
    expect(list[0]!.alipay_qr).toBe('https://pay.example/a.png');
    // Downwards the prices are 0.3 and 0.2, so page 2 of size 1 holds the listing of 5 coins.
    const down = await a.ask('sellList', { sort_type: 2, business_type: 1, currPage: 2, pageSize: 1 });
    expect(down.data.data.list.map((l: { quantity: number }) => l.quantity)).toEqual([5]);
    const coin = await b.ask('sellList', { sort_type: 1, business_type: 2, currPage: 1, pageSize: 5 });
    expect(coin.data.data.list.map((l: { quantity: number }) => l.quantity)).toEqual([3]);
    const own = await a.ask('sellSelfList', { currPage: 1, pageSize: 8, isUpDate: true });
    // The own list does not ask for a trade type: the 10 ordinary coins and the 3 for the wallet
    // both count.
    expect(own.data.data.totalCount).toBe(2);
    // Just outside the allowed ranges: page 0, sizes 51 and 0, and a page that is no whole number.
    for (const bad of [
      { currPage: 0, pageSize: 5 },
      { currPage: 1, pageSize: 51 },
      { currPage: 1, pageSize: 0 },
      { currPage: '1x', pageSize: 5 },
    ]) {
      const r = await a.ask('sellSelfList', bad);
      expect([r.type, r.msg]).toEqual([3, '参数错误']);
      const r2 = await a.ask('sellList', { sort_type: 1, business_type: 1, ...bad });
      expect([r2.type, r2.msg]).toEqual([3, '参数错误']);
    }
  });

  it('returns the coins of a listing whose time is out, and of a taken-down one', async () => {
    const a = await player({ ...TRADER, goldcoins: 100 });
    const b = await player({ ...TRADER, goldcoins: 100 });
    const first = server.exchange.list({
      seller: a.uid,
      quantity: 10,
      unit_price: 1,
      collection_method: '2',
    });
    const second = server.exchange.list({
      seller: a.uid,
      quantity: 20,
      unit_price: 1,
      collection_method: '2',
    });
    // 100 less the 10 and the 20 coins that are now held by the listings.
    expect(gold(a.uid)).toBe(70);
    // Another player's listing gets the same answer as one that does not exist.
    const other = await b.ask('cancelOrder', { sale_number: first.sale_number });
    expect([other.type, other.msg]).toEqual([3, '商品不存在或已售出']);
    expect((await a.ask('cancelOrder', { sale_number: second.sale_number })).type).toBe(1);
    expect(gold(a.uid)).toBe(90);
    // The listing is no longer on sale, so a second cancel cannot bring the coins back twice.
    expect((await a.ask('cancelOrder', { sale_number: second.sale_number })).msg).toBe('商品不存在或已售出');
    server.advanceClock(86_400_000);
    // No command runs between the clock and this check: the 10 coins come back from the clock's
    // own step.
    expect(gold(a.uid)).toBe(100);
    // In order of insertion. The cancelled listing keeps its state although its sale time has
    // passed too.
    expect(server.exchange.listings().map((l) => l.state)).toEqual(['expired', 'cancelled']);
    const list = await b.ask('sellList', { sort_type: 1, business_type: 1, currPage: 1, pageSize: 5 });
    expect(list.data.data).toEqual({ list: [], totalCount: 0 });
  });
});

describe('buying and paying', () => {
  // Leaves the seller with 90 gold and 10 coins on sale for 300 cents in all, payable by codes 1
  // and 2.
  async function listed() {
    const seller = await player({ ...TRADER, goldcoins: 100 });
    const buyer = await player({ ...TRADER, goldcoins: 0 });
    const l = server.exchange.list({
      seller: seller.uid,
      quantity: 10,
      unit_price: 0.3,
      collection_method: '1,2',
    });
    return { seller, buyer, l };
  }

  it('turns a listing into an order once; refuses the own listing and a buyer without the check', async () => {
    const { seller, buyer, l } = await listed();
    // Has no realname, which buying asks for just as selling does.
    const nobody = await player({ goldcoins: 0 });
    const own = await seller.ask('buyGold', { sale_number: l.sale_number });
    expect([own.type, own.msg]).toEqual([3, '无法购买自己挂售的商品']);
    const unchecked = await nobody.ask('buyGold', { sale_number: l.sale_number });
    expect([unchecked.type, unchecked.msg]).toEqual([3, '请先完成实名认证']);
    const r = await buyer.ask('buyGold', { sale_number: l.sale_number });
    expect(r.type).toBe(1);
    expect(r.data.clientParam.sale_number).toBe(l.sale_number);
    const orderNumber = r.data.data.sale_number as string;
    // The reply's sale_number is the number of the new order, and the later order commands must be
    // given this one.
    expect(orderNumber).not.toBe(l.sale_number);
    const [o] = server.exchange.orders();
    expect(o).toMatchObject({
      order_number: orderNumber,
      sale_number: l.sale_number,
      buyer_uid: buyer.uid,
      buyer_state: '1',
      seller_state: '2',
      payment_method: '1,2',
      total_cents: 300,
    });
    expect(o!.pay_by - o!.created_at).toBe(1_800_000);
    // The same player was told to pass the identity check before; now the listing is looked up
    // first and found sold.
    const again = await nobody.ask('buyGold', { sale_number: l.sale_number });
    expect([again.type, again.msg]).toEqual([3, '商品不存在或已售出']);
  });

  it('closes an order unpaid at its time and gives the seller the coins back', async () => {
    const { seller, buyer, l } = await listed();
    await buyer.ask('buyGold', { sale_number: l.sale_number });
    // One millisecond short of the 30 minutes: the order must still be open and the coins still
    // held.
    server.advanceClock(1_799_999);
    expect(server.exchange.orders()[0]!.buyer_state).toBe('1');
    expect(gold(seller.uid)).toBe(90);
    server.advanceClock(1);
    expect(server.exchange.orders()[0]).toMatchObject({ buyer_state: '4', seller_state: '5' });
    // The coins return to the seller's gold; they do not go back on the market.
    expect(gold(seller.uid)).toBe(100);
  });

  it('takes a voucher of its own object store for the buyer of the order', async () => {
    const { seller, buyer, l } = await listed();
    const bought = await buyer.ask('buyGold', { sale_number: l.sale_number });
    const order = bought.data.data.sale_number as string;
    const name = 'payorder/v1.png';
    // The picture must really be in the store, because the command looks up the object and does
    // not just read the address.
    const put = await fetch(`${server.oss.endpoint}/${server.oss.bucket}/${name}`, {
      method: 'PUT',
      headers: {
        Authorization: `OSS ${server.oss.accessKeyId}:${signObjectPut(server.oss.accessKeySecret, server.oss.bucket, name)}`,
      },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(put.status).toBe(200);
    const address = `${server.oss.endpoint}/${server.oss.bucket}/${name}`;
    // The cases run one after another on the same unpaid order. They cover a player who is not the
    // buyer, an unknown number, an unknown type, another host, a name that was not uploaded, and a
    // picture from the wrong folder.
    const cases: Array<[typeof buyer, Record<string, unknown>, string]> = [
      [seller, { sale_number: order, type: 1, file: address }, '订单不存在'],
      [buyer, { sale_number: 'D1', type: 1, file: address }, '订单不存在'],
      [buyer, { sale_number: order, type: 3, file: address }, '参数错误'],
      [buyer, { sale_number: order, type: 1, file: 'https://evil.example/x.png' }, '图片地址错误'],
      [
        buyer,
        {
          sale_number: order,
          type: 1,
          file: `${server.oss.endpoint}/${server.oss.bucket}/payorder/none.png`,
        },
        '图片地址错误',
      ],
      [
        buyer,
        { sale_number: order, type: 1, file: `${server.oss.endpoint}/${server.oss.bucket}/qrcode/w.png` },
        '图片地址错误',
      ],
    ];
    for (const [who, param, msg] of cases) {
      const r = await who.ask('upLoadVoucher', param);
      expect([r.type, r.msg]).toEqual([3, msg]);
    }
    // Succeeds on the order the refused cases used, so they left it open.
    const ok = await buyer.ask('upLoadVoucher', { sale_number: order, type: 1, file: address });
    expect(ok.type).toBe(1);
    expect(ok.data.data).toEqual({ payment_voucher: address });
    // The row keeps the bare object name while the reply gave the full address.
    expect(server.exchange.orders()[0]).toMatchObject({
      buyer_state: '2',
      seller_state: '3',
      payment_voucher: name,
      paymentdate: START,
    });
    // A paid order is not closed by its time to pay.
    server.advanceClock(1_800_000);
    expect(server.exchange.orders()[0]!.buyer_state).toBe('2');
  });
});

describe('the exchange parameters and the deposit', () => {
  it('answers the payment paths on the present root, other values as they stand', async () => {
    const p = await player();
    // Mixes plain values, payment paths and store settings; the answers are expected in the order
    // of the codes.
    const codes = 'basic_price,listing_time,wxpay,alipay,accessKey,accessKeySecret,endpoint,bucket';
    const r = await p.ask('getSystemInfo', { param_code: codes });
    expect(r.data.data).toEqual([
      { param_code: 'basic_price', param_value: '0.1' },
      { param_code: 'listing_time', param_value: '24小时' },
      { param_code: 'wxpay', param_value: `${server.baseUrl}/pay/wxpay` },
      { param_code: 'alipay', param_value: `${server.baseUrl}/pay/alipay` },
      { param_code: 'accessKey', param_value: server.oss.accessKeyId },
      { param_code: 'accessKeySecret', param_value: server.oss.accessKeySecret },
      { param_code: 'endpoint', param_value: server.oss.endpoint },
      { param_code: 'bucket', param_value: server.oss.bucket },
    ]);
    // A value set to null is answered as null, and a full address is left as it is, without the
    // server's own root before it.
    server.setSystemParam('alipay', null);
    server.setSystemParam('wxpay', 'https://pay.example/wx');
    const again = await p.ask('getSystemInfo', { param_code: 'alipay,wxpay' });
    expect(again.data.data.map((x: { param_value: unknown }) => x.param_value)).toEqual([
      null,
      'https://pay.example/wx',
    ]);
  });

  it('a deposit grows service_outlay in cents and pushes it as text', async () => {
    const p = await player({ service_outlay: '0.50' });
    expect(server.player(p.uid).service_outlay).toBe('0.50');
    server.exchange.deposit(p.uid, '12.3');
    // Comes without a command being sent, so the next message on the socket is the push itself.
    const push = await p.socket.next();
    expect(push).toMatchObject({
      cmdName: 'pushPayMessage',
      type: 1,
      data: { data: { service_outlay: '12.80' } },
    });
    // 0.50 and 12.3 yuan are 50 and 1230 cents; the stored sum is in cents, while the player
    // surface and the push show text.
    expect(server.world.player(p.uid)!.service_outlay).toBe(1280);
  });

  it('a kept world answers its stored picture names and payment paths on the address of the server now', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'exchange-world-'));
    try {
      const file = join(dir, 'world.sqlite');
      // Port 0 lets the system choose a free port, which is why the second server can end up on
      // another address.
      const first = await startServer({ host: '127.0.0.1', port: 0, aesKey: 'k3y-for-tests-16', data: file });
      const s = first.createAccount({
        userAccount: 'kept_seller',
        passWord: 'secret_1',
        ...TRADER,
        goldcoins: 50,
      });
      first.exchange.list({ seller: s.uid, quantity: 10, unit_price: 1, collection_method: '2' });
      await first.close();
      // Ends the server from beforeEach by hand, since the variable is about to point to a new one
      // and afterEach closes just what it holds then.
      await server.close();
      server = await startServer({ host: '127.0.0.1', port: 0, aesKey: 'k3y-for-tests-16', data: file });
      // Makes sure that the addresses differ; on the same port the checks below would pass without
      // proving anything.
      expect(server.port).not.toBe(first.port);
      const p = await player({ realname: '买家' });
      const list = await p.ask('sellList', { sort_type: 1, business_type: 1, currPage: 1, pageSize: 5 });
      expect(list.data.data.list[0].wechat_qr).toBe(
        `${server.oss.endpoint}/${server.oss.bucket}/qrcode/w.png`,
      );
      const info = await p.ask('getSystemInfo', { param_code: 'alipay' });
      // With one code the reply's data is a single object, not the list that several codes give.
      expect(info.data.data.param_value).toBe(`${server.baseUrl}/pay/alipay`);
      // 50 less the 10 listed: the coins stay in the listing across the restart.
      expect(gold(s.uid)).toBe(40);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

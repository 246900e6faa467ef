/*
 * Runs a market in which players sell gold coins to each other for yuan, along with the prepaid
 * service fee and the identity check around it. Coins leave the seller's gold on listing and are
 * then held by the listing and later by the order, until they reach the buyer or return to the
 * seller. Commands on listings and orders first call now, which ends what the clock has passed,
 * and then check and write on that state. The payment itself happens elsewhere: the buyer uploads
 * a picture as proof and the seller confirms it. The fee lives in service_outlay in cents, which
 * deposits raise, and which refunds and confirmed sales lower. exchangeSurface offers the same
 * row-writing helpers to tests.
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { zoneTimeText } from '../clock';
import type { GameServer } from '../GameServer';
import { safeSegment } from '../objectStore';
import { TOO_MANY_TRIES, wrongTry } from '../world/codeTries';
import { centsNumber, centsText, yuanToCents } from '../world/money';
import type { PlayerRecord } from '../world/PlayerRecord';
import { FIXTURE_CHANGE, type World } from '../world/World';
import { wholeNumber } from './places';
import type { CommandContext, CommandTable } from './types';

/** An order's time to pay. */
export const PAY_TIME_MS = 1800_000;
/** A listing's sale time when the parameter cannot be read. */
const DEFAULT_SALE_MS = 86_400_000;
/**
 * A larger pageSize is refused, not cut down to this.
 */
export const MAX_PAGE_SIZE = 50;

/** The buyer's and the seller's view of an order. */
export const ORDER_STATE = {
  buyerToPay: '1',
  sellerWaits: '2',
  buyerPaid: '2',
  sellerToConfirm: '3',
  buyerClosed: '4',
  sellerClosed: '5',
} as const;

/** A listing as the server keeps it. */
export interface ListingRow {
  sale_number: string;
  seller_uid: string;
  quantity: number;
  /**
   * Prices are kept in whole cents, so multiplying by the count stays exact.
   */
  unit_cents: number;
  total_cents: number;
  collection_method: string;
  /**
   * 2 when the collection method is the wallet code "3" alone, otherwise 1; addListing derives it
   * from the codes.
   */
  business_type: number;
  listed_at: number;
  /**
   * The first moment at which the listing is out of time: the sweep takes it when ends_at equals
   * now.
   */
  ends_at: number;
  /**
   * Leaves 'on_sale' once and does not return to it. An order that closes unpaid leaves its
   * listing 'sold', and the coins go straight to the seller.
   */
  state: 'on_sale' | 'sold' | 'cancelled' | 'expired';
}

/** An order as the server keeps it. */
export interface OrderRow {
  order_number: string;
  /**
   * Leads back to the listing, from which the trade records read the collection codes and the
   * trade type.
   */
  sale_number: string;
  buyer_uid: string;
  seller_uid: string;
  quantity: number;
  unit_cents: number;
  total_cents: number;
  /**
   * Copied from the listing's collection_method at the purchase, so it may name several ways, such
   * as "1,2".
   */
  payment_method: string;
  /**
   * Buyer and seller have separate codes for one order, and the same digit differs between them:
   * "2" means paid here but still waiting in seller_state.
   */
  buyer_state: string;
  seller_state: string;
  created_at: number;
  /**
   * Matters only while the order is unpaid; the sweep does not look at it afterwards.
   */
  pay_by: number;
  paymentdate: number | null;
  /**
   * The object name, such as "payorder/v1.png", not an address, so that it survives a change of
   * the server's port.
   */
  payment_voucher: string | null;
}

/**
 * The folders whose names are read as objects of the server's own store.
 */
const OBJECT_KINDS = ['payorder', 'qrcode'];

/**
 * Brings a parameter to text so that 1 and "1" compare alike. Null, objects and numbers that are
 * not finite become the empty text, which the callers treat as not given.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * A parameter without a row and one stored as null both give null, and the readers of the value
 * fall back in the same way.
 */
function storedParam(world: World, code: string): string | null {
  const row = world.sql('SELECT param_value FROM system_params WHERE param_code = ?').get(code) as
    | { param_value: string | null }
    | undefined;
  return row?.param_value ?? null;
}

/** The sale time that "listing_time" names ("24小时", "30分钟", or seconds). */
export function saleTimeMs(listingTime: string | null): number {
  const t = (listingTime ?? '').trim();
  let m = /^(\d{1,4})\s*小时$/.exec(t);
  // The fallback also catches a count of 0, which would otherwise end a listing at the moment it
  // begins. "24小时" gives 24 × 3,600,000 = 86,400,000.
  if (m) return Number(m[1]) * 3_600_000 || DEFAULT_SALE_MS;
  m = /^(\d{1,6})\s*分钟$/.exec(t);
  if (m) return Number(m[1]) * 60_000 || DEFAULT_SALE_MS;
  m = /^(\d{1,8})$/.exec(t);
  // A bare number counts seconds: "90" gives 90,000 ms.
  if (m) return Number(m[1]) * 1000 || DEFAULT_SALE_MS;
  return DEFAULT_SALE_MS;
}

/** The fee in cents: basic price × count × 0.05, cut to the cent (0 for a basic price that is no positive number). */
export function feeCents(basicPrice: string | null, quantity: number): number {
  const basic = Number(basicPrice);
  // Number(null) is 0 and Number('abc') is NaN, so a missing and an unreadable price both end
  // here.
  if (!Number.isFinite(basic) || basic <= 0) return 0;
  // Rounded to 1e-6 of a cent first, so that 0.1 × 7 × 0.05 × 100 = 3.5 is cut to 3, not 3.4999….
  return Math.floor(Math.round(basic * quantity * 0.05 * 100 * 1e6) / 1e6);
}

/** The object name ("payorder/x.png") of a stored picture address, or null. */
function objectName(v: string): string | null {
  const parts = v.split('/');
  if (parts.length !== 2 || !OBJECT_KINDS.includes(parts[0]!) || !safeSegment(parts[1]!)) return null;
  return v;
}

/** A stored picture address as the client reads it: object names on the store's present address. */
export function pictureAddress(server: GameServer, stored: unknown): string | null {
  if (stored === null || stored === undefined) return null;
  const v = String(stored);
  // Addresses that are no object names pass through unchanged.
  if (objectName(v) === null) return v;
  return `${server.oss.endpoint}/${server.oss.bucket}/${v}`;
}

/** A player's record as the client reads it: its collection codes as picture addresses. */
export function withPictureAddresses(
  server: GameServer,
  record: Record<string, unknown>,
): Record<string, unknown> {
  // Changes the given record in place and leaves out keys it does not have, so a partial record
  // gains no new fields.
  for (const k of ['alipay_qr', 'wechat_qr']) if (k in record) record[k] = pictureAddress(server, record[k]);
  return record;
}

/** The object name of an address on this server's object store under `kind`, or null. */
function ownObject(server: GameServer, address: string, kind: string): string | null {
  // The kind is part of the prefix, so a picture uploaded as a QR code cannot serve as proof of
  // payment, nor the other way round.
  const prefix = `${server.oss.endpoint}/${server.oss.bucket}/${kind}/`;
  if (!address.startsWith(prefix)) return null;
  const name = address.slice(prefix.length);
  if (!safeSegment(name)) return null;
  const full = `${kind}/${name}`;
  // A well-formed address is not enough: the object must already be in the store.
  return server.world.object(full) ? full : null;
}

/**
 * Draws a prefix and 12 random digits until the number is unused, for example "S000000000042" for
 * a draw of 42. Table and column can be put into the SQL text because they come from the closed
 * type, not from a request.
 */
function newNumber(world: World, prefix: string, table: 'listings' | 'orders'): string {
  const col = table === 'listings' ? 'sale_number' : 'order_number';
  for (;;) {
    const n = `${prefix}${String(randomInt(0, 1e12)).padStart(12, '0')}`;
    if (!world.sql(`SELECT 1 FROM ${table} WHERE ${col} = ?`).get(n)) return n;
  }
}

/** What the clock ends (a sale time out, an order unpaid) is the clock's change, whatever ran the sweep. */
const SWEEP = 'exchangeClock';

/**
 * A negative count takes coins away, which is how addListing moves them into a listing.
 */
function addGold(world: World, uid: string, coins: number, command: string): void {
  world.changeGold(uid, coins, command);
}

/**
 * Ends what the clock has passed: a listing whose sale time is out leaves the market and its coins go
 * back to the seller; an order unpaid at its time to pay is closed and its coins go back. Run inside a
 * transaction.
 */
export function sweepExchange(world: World, now: number): void {
  // Listings that were sold or cancelled are left alone, since their coins have already moved on.
  const out = world
    .sql("SELECT sale_number, seller_uid, quantity FROM listings WHERE state = 'on_sale' AND ends_at <= ?")
    .all(now) as Array<{ sale_number: string; seller_uid: string; quantity: number }>;
  for (const l of out) {
    // The change of state belongs with the coins below: a listing left 'on_sale' would pay its
    // seller again at the next sweep.
    world.sql("UPDATE listings SET state = 'expired' WHERE sale_number = ?").run(l.sale_number);
    addGold(world, l.seller_uid, l.quantity, SWEEP);
  }
  // Looks for orders still to be paid, so one whose voucher came in time stays open however late
  // the seller confirms.
  const due = world
    .sql('SELECT order_number, seller_uid, quantity FROM orders WHERE buyer_state = ? AND pay_by <= ?')
    .all(ORDER_STATE.buyerToPay, now) as Array<{
    order_number: string;
    seller_uid: string;
    quantity: number;
  }>;
  for (const o of due) {
    world
      .sql('UPDATE orders SET buyer_state = ?, seller_state = ? WHERE order_number = ?')
      .run(ORDER_STATE.buyerClosed, ORDER_STATE.sellerClosed, o.order_number);
    // The coins go to the seller because they were taken from the seller at listing; the buyer has
    // given none.
    addGold(world, o.seller_uid, o.quantity, SWEEP);
  }
}

/** The clock step: what the server's clock has passed ends, in one transaction. */
export function exchangeClockTick(server: GameServer): void {
  server.world.transaction(() => sweepExchange(server.world, server.clock.now()));
}

type ListingJoin = ListingRow & { nickname: string; alipay_qr: string | null; wechat_qr: string | null };

/**
 * Shapes a row for one viewer: prices in yuan, whole seconds left, and buyType 1 when the viewer
 * is the seller. With 86,399,500 ms to go the answer is 86,399.
 */
function listingRecord(server: GameServer, row: ListingJoin, viewer: string, now: number) {
  return {
    sale_number: row.sale_number,
    quantity: row.quantity,
    unit_price: centsNumber(row.unit_cents),
    total_price: centsNumber(row.total_cents),
    collection_method: row.collection_method,
    business_type: row.business_type,
    nickname: row.nickname,
    remaining_sale_time: Math.max(0, Math.floor((row.ends_at - now) / 1000)),
    buyType: row.seller_uid === viewer ? 1 : 0,
    alipay_qr: pictureAddress(server, row.alipay_qr),
    wechat_qr: pictureAddress(server, row.wechat_qr),
  };
}

/**
 * Ends inside the WHERE clause, so callers go on with AND. The pictures come from the seller's row
 * at the time of reading, so a newly uploaded QR code also shows on older listings.
 */
const LISTING_SELECT = `SELECT l.*, p.nickname, p.alipay_qr, p.wechat_qr FROM listings l
  JOIN players p ON p.uid = l.seller_uid WHERE l.state = 'on_sale'`;

/** `currPage` from 1 and `pageSize` from 1 to 50, or null. */
function paging(ctx: CommandContext): { limit: number; offset: number } | null {
  const page = wholeNumber(ctx.param.currPage);
  const size = wholeNumber(ctx.param.pageSize);
  // The conditions are written as negated ranges so that NaN is refused too: NaN >= 1 is false,
  // whereas a test for page < 1 would let it through.
  if (!(page >= 1) || !(size >= 1 && size <= MAX_PAGE_SIZE)) return null;
  // Page 3 with 10 rows skips the first 20.
  return { limit: size, offset: (page - 1) * size };
}

/**
 * Reads the clock once and sweeps at that moment, so the handler does not find an overdue listing
 * or unpaid order still open. The handler uses the returned time for all it writes, which keeps
 * the times of one command equal.
 */
function now(ctx: CommandContext): number {
  const t = ctx.server.clock.now();
  sweepExchange(ctx.world, t);
  return t;
}

function sellList(ctx: CommandContext): unknown {
  const t = now(ctx);
  const sort = wholeNumber(ctx.param.sort_type);
  const business = wholeNumber(ctx.param.business_type);
  const page = paging(ctx);
  if (!page || (sort !== 1 && sort !== 2) || (business !== 1 && business !== 2))
    return ctx.refuse('参数错误');
  // A placeholder cannot stand for a sort direction, so it goes into the SQL text; the check above
  // leaves only two possible words.
  const dir = sort === 1 ? 'ASC' : 'DESC';
  // Equal prices are ordered by listing time and then by row, which gives a fixed order, so that a
  // listing does not appear on two pages.
  const rows = ctx.world
    .sql(
      `${LISTING_SELECT} AND l.business_type = ? ORDER BY l.unit_cents ${dir}, l.listed_at, l.rowid LIMIT ? OFFSET ?`,
    )
    .all(business, page.limit, page.offset) as ListingJoin[];
  // Counts without the page limit, so the client can work out the number of pages.
  const total = ctx.world
    .sql("SELECT COUNT(*) AS c FROM listings WHERE state = 'on_sale' AND business_type = ?")
    .get(business) as { c: number };
  const me = ctx.player!.uid;
  return { list: rows.map((r) => listingRecord(ctx.server, r, me, t)), totalCount: total.c };
}

/**
 * Lists the player's own sales of both trade types, newest first, and just those still on sale.
 */
function sellSelfList(ctx: CommandContext): unknown {
  const t = now(ctx);
  const page = paging(ctx);
  if (!page) return ctx.refuse('参数错误');
  const me = ctx.player!.uid;
  const rows = ctx.world
    .sql(`${LISTING_SELECT} AND l.seller_uid = ? ORDER BY l.listed_at DESC, l.rowid DESC LIMIT ? OFFSET ?`)
    .all(me, page.limit, page.offset) as ListingJoin[];
  const total = ctx.world
    .sql("SELECT COUNT(*) AS c FROM listings WHERE state = 'on_sale' AND seller_uid = ?")
    .get(me) as { c: number };
  return { list: rows.map((r) => listingRecord(ctx.server, r, me, t)), totalCount: total.c };
}

/**
 * Maps a collection code to the player field that must be filled before the code may be used.
 */
const BOUND_FIELD: Record<string, keyof PlayerRecord> = {
  '1': 'alipay_qr',
  '2': 'wechat_qr',
  '3': 'kvt_url',
};

/** The collection codes as the seller gave them ("1,2"), checked; or a refusal text. */
function collectionCodes(player: PlayerRecord, v: unknown): string | { refuse: string } {
  // A missing parameter becomes one empty code, which the table does not hold, so it is refused.
  const codes = text(v).split(',');
  // The set is smaller than the list when a code repeats: "2,2" has one member against two
  // entries.
  if (codes.some((c) => !(c in BOUND_FIELD)) || new Set(codes).size !== codes.length) {
    return { refuse: '参数错误' };
  }
  // Checked after the codes themselves, so an unknown code is reported as a bad parameter and a
  // known but empty one as unbound.
  if (codes.some((c) => text(player[BOUND_FIELD[c]!]) === '')) return { refuse: '收款方式未绑定' };
  return codes.join(',');
}

/** Puts a listing on sale: the coins leave the seller's gold for it. Checked by the caller. */
function addListing(
  world: World,
  seller: PlayerRecord,
  quantity: number,
  unitCents: number,
  codes: string,
  at: number,
  command: string,
): ListingRow {
  // The order of these keys must match the column list of the INSERT below, since the values are
  // passed by Object.values. A key moved or added here alone would put values into the wrong
  // columns.
  const row: ListingRow = {
    sale_number: newNumber(world, 'S', 'listings'),
    seller_uid: seller.uid,
    quantity,
    unit_cents: unitCents,
    total_cents: unitCents * quantity,
    collection_method: codes,
    business_type: codes === '3' ? 2 : 1,
    listed_at: at,
    ends_at: at + saleTimeMs(storedParam(world, 'listing_time')),
    state: 'on_sale',
  };
  world
    .sql(
      `INSERT INTO listings (sale_number, seller_uid, quantity, unit_cents, total_cents, collection_method,
         business_type, listed_at, ends_at, state) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(...Object.values(row));
  // The coins leave the gold together with the new row, so the same coins cannot be offered a
  // second time.
  addGold(world, seller.uid, -quantity, command);
  return row;
}

/**
 * The checks run before the first write, so a refusal leaves gold and market as they were. Their
 * order decides which text a request with several faults gets.
 */
function sellGold(ctx: CommandContext): unknown {
  const t = now(ctx);
  const me = ctx.player!;
  if (text(me.realname) === '') return ctx.refuse('请先完成实名认证');
  const quantity = wholeNumber(ctx.param.quantity);
  // Written as a negation so that NaN from an unreadable count is refused as well.
  if (!(quantity >= 1)) return ctx.refuse('挂售数量错误');
  if (quantity > me.goldcoins) return ctx.refuse('金币不足');
  // The price is turned into cents before it is judged; "1.239" has a part below the cent and ends
  // in the refusal.
  const unit = yuanToCents(ctx.param.unit_price);
  if (!(unit > 0)) return ctx.refuse('单价错误');
  const codes = collectionCodes(me, ctx.param.collection_method);
  if (typeof codes !== 'string') return ctx.refuse(codes.refuse);
  // The client's trade type must agree with the one the codes imply. "1,3" counts as ordinary, so
  // asking for type 2 with it is refused.
  if (text(ctx.param.business_type) !== (codes === '3' ? '2' : '1')) return ctx.refuse('参数错误');
  // Only compared here. The fee is taken in confirmReceipt, so a listing that ends unsold costs
  // nothing.
  if (feeCents(storedParam(ctx.world, 'basic_price'), quantity) > me.service_outlay) {
    return ctx.refuse('预存服务费不足，无法挂售');
  }
  addListing(ctx.world, me, quantity, unit, codes, t, ctx.cmdName);
  // Read again after the change so that the reply carries the gold left after listing.
  const after = ctx.world.player(me.uid)!;
  return { goldcoins: after.goldcoins, service_outlay: centsText(after.service_outlay) };
}

/**
 * Finds a listing that can still be bought or taken down; sold, cancelled and expired ones look
 * the same as unknown numbers.
 */
function onSale(world: World, saleNumber: unknown): ListingRow | undefined {
  return world
    .sql("SELECT * FROM listings WHERE sale_number = ? AND state = 'on_sale'")
    .get(text(saleNumber)) as ListingRow | undefined;
}

/**
 * The sweep must come first: an overdue listing is expired there and its coins returned, so the
 * lookup below misses it and the coins do not come back twice.
 */
function cancelOrder(ctx: CommandContext): unknown {
  now(ctx);
  const listing = onSale(ctx.world, ctx.param.sale_number);
  if (!listing || listing.seller_uid !== ctx.player!.uid) return ctx.refuse('商品不存在或已售出');
  ctx.world.sql("UPDATE listings SET state = 'cancelled' WHERE sale_number = ?").run(listing.sale_number);
  addGold(ctx.world, listing.seller_uid, listing.quantity, ctx.cmdName);
  return {};
}

function buyGold(ctx: CommandContext): unknown {
  const t = now(ctx);
  const me = ctx.player!;
  // The listing is looked up before the buyer is checked, so a sold listing is reported as such
  // even to a player without the identity check.
  const listing = onSale(ctx.world, ctx.param.sale_number);
  if (!listing) return ctx.refuse('商品不存在或已售出');
  if (listing.seller_uid === me.uid) return ctx.refuse('无法购买自己挂售的商品');
  if (text(me.realname) === '') return ctx.refuse('请先完成实名认证');
  // The number returned is that of the order, not of the listing, although the field has the same
  // name.
  return { sale_number: addOrder(ctx.world, listing, me.uid, t) };
}

/** The order a purchase makes: the listing is sold and the buyer has the time to pay. Checked by the caller. */
function addOrder(world: World, listing: ListingRow, buyer: string, t: number): string {
  const orderNumber = newNumber(world, 'D', 'orders');
  // Takes the listing off the market and out of the sweep's reach. No gold moves here: the coins
  // are now held by the order.
  world.sql("UPDATE listings SET state = 'sold' WHERE sale_number = ?").run(listing.sale_number);
  world
    .sql(
      `INSERT INTO orders (order_number, sale_number, buyer_uid, seller_uid, quantity, unit_cents, total_cents,
         payment_method, buyer_state, seller_state, created_at, pay_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      orderNumber,
      listing.sale_number,
      buyer,
      listing.seller_uid,
      listing.quantity,
      listing.unit_cents,
      listing.total_cents,
      listing.collection_method,
      ORDER_STATE.buyerToPay,
      ORDER_STATE.sellerWaits,
      t,
      t + PAY_TIME_MS,
    );
  return orderNumber;
}

/**
 * Type "1" is proof of payment for an order and type "2" for a deposit record. Since the sweep has
 * run, an order past its time to pay is already closed and is refused by the state check.
 */
function upLoadVoucher(ctx: CommandContext): unknown {
  const t = now(ctx);
  if (text(ctx.param.type) === '2') return depositVoucher(ctx);
  if (text(ctx.param.type) !== '1') return ctx.refuse('参数错误');
  const order = ctx.world
    .sql('SELECT * FROM orders WHERE order_number = ? AND buyer_uid = ?')
    .get(text(ctx.param.sale_number), ctx.player!.uid) as OrderRow | undefined;
  if (!order) return ctx.refuse('订单不存在');
  // A paid order may get a new voucher until the seller confirms; it replaces the old one and
  // renews paymentdate.
  if (order.buyer_state !== ORDER_STATE.buyerToPay && order.buyer_state !== ORDER_STATE.buyerPaid) {
    return ctx.refuse('订单状态错误');
  }
  const name = ownObject(ctx.server, text(ctx.param.file), 'payorder');
  if (!name) return ctx.refuse('图片地址错误');
  // Moves both sides at once: the buyer's state stops the clock from closing the order, and the
  // seller's state is the one that confirmReceipt asks for.
  ctx.world
    .sql(
      'UPDATE orders SET buyer_state = ?, seller_state = ?, paymentdate = ?, payment_voucher = ? WHERE order_number = ?',
    )
    .run(ORDER_STATE.buyerPaid, ORDER_STATE.sellerToConfirm, t, name, order.order_number);
  return { payment_voucher: pictureAddress(ctx.server, name) };
}

/** A service-fee record as the server keeps it: a deposit (type 1) or a refund application (type 2). */
export interface OutlayRow {
  sale_number: string;
  uid: string;
  type: number;
  /**
   * A positive amount for deposits and refunds alike; the type tells which way it counts.
   */
  cents: number;
  order_status: string;
  payment_method: string;
  created_at: number;
  paymentdate: number | null;
  completedate: number | null;
  payment_voucher: string | null;
}

/**
 * A deposit goes from waiting through review, when a voucher is uploaded, to done. A cancelled
 * refund application is closed, and a complaint turns a record that is done or in review into an
 * appeal.
 */
export const OUTLAY_STATE = {
  waiting: '1',
  done: '2',
  review: '3',
  closed: '5',
  appeal: '6',
} as const;

/** Whole seconds since 1970 of a server time in milliseconds; 0 for none. */
function seconds(ms: number | null | undefined): number {
  // A time that was not set is null in the row and 0 in the reply.
  return typeof ms === 'number' && ms > 0 ? Math.floor(ms / 1000) : 0;
}

/**
 * Works like newNumber, but against the outlays table, where deposits and refund applications
 * share one series of numbers.
 */
function newOutlayNumber(world: World, prefix: string): string {
  for (;;) {
    const n = `${prefix}${String(randomInt(0, 1e12)).padStart(12, '0')}`;
    if (!world.sql('SELECT 1 FROM outlays WHERE sale_number = ?').get(n)) return n;
  }
}

/** Writes one line of a player's balance changes. Run inside a transaction. */
export function addBalance(world: World, uid: string, title: string, content: string, at: number): void {
  // The content is finished text with its sign, such as "+12.80"; the amount itself is not kept as
  // a number here.
  world
    .sql('INSERT INTO balance_changes (uid, title, content, at) VALUES (?, ?, ?, ?)')
    .run(uid, title, content, at);
}

/** A deposit record waiting for its payment. Run inside a transaction. */
export function addDeposit(world: World, uid: string, cents: number, way: string, at: number): OutlayRow {
  // Nothing is credited yet: the player's deposit grows in completeDepositRow. The object mirrors
  // what is inserted, with null for the columns the INSERT leaves out.
  const row: OutlayRow = {
    sale_number: newOutlayNumber(world, 'P'),
    uid,
    type: 1,
    cents,
    order_status: OUTLAY_STATE.waiting,
    payment_method: way,
    created_at: at,
    paymentdate: null,
    completedate: null,
    payment_voucher: null,
  };
  world
    .sql(
      `INSERT INTO outlays (sale_number, uid, type, cents, order_status, payment_method, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(row.sale_number, uid, 1, cents, row.order_status, way, at);
  return row;
}

/**
 * Completes a deposit record that waits or is in review: the deposit grows by its amount and a balance
 * line is written. Run inside a transaction; the new deposit in cents, or null when nothing changed.
 */
export function completeDepositRow(world: World, saleNumber: string, at: number): number | null {
  // The type in the query keeps a refund application from being completed as if money had come in.
  const row = world.sql('SELECT * FROM outlays WHERE sale_number = ? AND type = 1').get(saleNumber) as
    | OutlayRow
    | undefined;
  // A record already done gives null, so confirming the same payment twice credits it once.
  if (!row || (row.order_status !== OUTLAY_STATE.waiting && row.order_status !== OUTLAY_STATE.review)) {
    return null;
  }
  world
    .sql('UPDATE outlays SET order_status = ?, paymentdate = ?, completedate = ? WHERE sale_number = ?')
    .run(OUTLAY_STATE.done, at, at, saleNumber);
  // Adds inside the SQL statement, on the value stored at that moment; the new total is read back
  // for the caller at the end.
  world.sql('UPDATE players SET service_outlay = service_outlay + ? WHERE uid = ?').run(row.cents, row.uid);
  addBalance(world, row.uid, '预存服务费', `+${centsText(row.cents)}`, at);
  return world.player(row.uid)!.service_outlay;
}

/**
 * An order with its listing's codes and trade type and with the seller's pictures, as the query in
 * tradeRecords joins them.
 */
type OrderJoin = OrderRow & {
  completedate: number | null;
  collection_method: string;
  business_type: number;
  alipay_qr: string | null;
  wechat_qr: string | null;
};

/**
 * Gives the codes of both sides whoever asks: order_status is the buyer's and status the seller's.
 */
function tradeRecord(server: GameServer, o: OrderJoin, t: number) {
  // The countdown runs only while payment is awaited: 1800 seconds right after the purchase, and 0
  // once the order is paid or closed.
  const waiting = o.buyer_state === ORDER_STATE.buyerToPay;
  return {
    sale_number: o.order_number,
    quantity: o.quantity,
    unit_price: centsNumber(o.unit_cents),
    total_price: centsNumber(o.total_cents),
    order_status: o.buyer_state,
    status: o.seller_state,
    order_invalid_time: waiting ? Math.max(0, Math.floor((o.pay_by - t) / 1000)) : 0,
    createdate: seconds(o.created_at),
    paymentdate: seconds(o.paymentdate),
    completedate: seconds(o.completedate),
    payment_method: o.payment_method,
    collection_method: o.collection_method,
    business_type: o.business_type,
    payment_voucher: pictureAddress(server, o.payment_voucher) ?? '',
    alipay_qr: pictureAddress(server, o.alipay_qr),
    wechat_qr: pictureAddress(server, o.wechat_qr),
  };
}

/**
 * Here quantity is the amount in yuan, not a count of coins: 1280 cents are answered as 12.8.
 */
function serviceFeeRecord(server: GameServer, r: OutlayRow) {
  return {
    sale_number: r.sale_number,
    quantity: centsNumber(r.cents),
    order_status: r.order_status,
    payment_method: r.payment_method,
    createdate: seconds(r.created_at),
    paymentdate: seconds(r.paymentdate),
    completedate: seconds(r.completedate),
    payment_voucher: pictureAddress(server, r.payment_voucher) ?? '',
  };
}

/**
 * Serves both the bought and the sold records. The side is a column name written in the command
 * table below, so it can go into the SQL text. The pictures are the seller's in both cases, as
 * that is whom the buyer pays.
 */
function tradeRecords(ctx: CommandContext, side: 'buyer_uid' | 'seller_uid'): unknown {
  const t = now(ctx);
  const business = wholeNumber(ctx.param.business_type);
  const page = paging(ctx);
  if (!page || (business !== 1 && business !== 2)) return ctx.refuse('参数错误');
  const me = ctx.player!.uid;
  const rows = ctx.world
    .sql(
      `SELECT o.*, l.collection_method, l.business_type, p.alipay_qr, p.wechat_qr FROM orders o
       JOIN listings l ON l.sale_number = o.sale_number JOIN players p ON p.uid = o.seller_uid
       WHERE o.${side} = ? AND l.business_type = ? ORDER BY o.created_at DESC, o.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(me, business, page.limit, page.offset) as OrderJoin[];
  // Needs the same join and conditions as the page above, or the total would not fit the rows.
  const total = ctx.world
    .sql(
      `SELECT COUNT(*) AS c FROM orders o JOIN listings l ON l.sale_number = o.sale_number
       WHERE o.${side} = ? AND l.business_type = ?`,
    )
    .get(me, business) as { c: number };
  return { list: rows.map((r) => tradeRecord(ctx.server, r, t)), totalCount: total.c };
}

/**
 * Does not sweep, because the clock ends listings and orders but no deposit or refund records.
 */
function outlayRecord(ctx: CommandContext): unknown {
  const type = wholeNumber(ctx.param.type);
  const page = paging(ctx);
  if (!page || (type !== 1 && type !== 2)) return ctx.refuse('参数错误');
  const me = ctx.player!.uid;
  const rows = ctx.world
    .sql(
      'SELECT * FROM outlays WHERE uid = ? AND type = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?',
    )
    .all(me, type, page.limit, page.offset) as OutlayRow[];
  const total = ctx.world
    .sql('SELECT COUNT(*) AS c FROM outlays WHERE uid = ? AND type = ?')
    .get(me, type) as {
    c: number;
  };
  return { list: rows.map((r) => serviceFeeRecord(ctx.server, r)), totalCount: total.c };
}

/**
 * Asks for number and player together, so another player's order is answered like an unknown one.
 */
function ownOrder(ctx: CommandContext, side: 'buyer_uid' | 'seller_uid'): OrderRow | undefined {
  return ctx.world
    .sql(`SELECT * FROM orders WHERE order_number = ? AND ${side} = ?`)
    .get(text(ctx.param.sale_number), ctx.player!.uid) as OrderRow | undefined;
}

/**
 * The type is part of the lookup, so a refund's number does not open a command meant for deposits.
 */
function ownOutlay(ctx: CommandContext, type: number): OutlayRow | undefined {
  return ctx.world
    .sql('SELECT * FROM outlays WHERE sale_number = ? AND uid = ? AND type = ?')
    .get(text(ctx.param.sale_number), ctx.player!.uid, type) as OutlayRow | undefined;
}

function setOrderStates(world: World, order: string, buyer: string, seller: string): void {
  world
    .sql('UPDATE orders SET buyer_state = ?, seller_state = ? WHERE order_number = ?')
    .run(buyer, seller, order);
}

function cancelPayment(ctx: CommandContext): unknown {
  now(ctx);
  const order = ownOrder(ctx, 'buyer_uid');
  if (!order) return ctx.refuse('订单不存在');
  // Once a voucher is in, the buyer can no longer cancel; from then on the order waits for the
  // seller or a complaint.
  if (order.buyer_state !== ORDER_STATE.buyerToPay) return ctx.refuse('订单状态错误');
  setOrderStates(ctx.world, order.order_number, ORDER_STATE.buyerClosed, ORDER_STATE.sellerClosed);
  // The coins go to the seller's gold, while the listing stays sold and has to be put up anew.
  addGold(ctx.world, order.seller_uid, order.quantity, ctx.cmdName);
  return {};
}

/**
 * Ends a paid order: the buyer gets the held coins and the seller pays the service fee from the
 * deposit.
 */
function confirmReceipt(ctx: CommandContext): unknown {
  const t = now(ctx);
  const order = ownOrder(ctx, 'seller_uid');
  if (!order) return ctx.refuse('订单不存在');
  // Confirming moves the seller on to "4", so a second request stops here and the coins are handed
  // over once.
  if (order.seller_state !== ORDER_STATE.sellerToConfirm) return ctx.refuse('订单状态错误');
  const seller = ctx.world.player(order.seller_uid)!;
  // The fee was checked against the deposit when the coins were listed; a refund since may have lowered it.
  const fee = Math.min(
    feeCents(storedParam(ctx.world, 'basic_price'), order.quantity),
    Math.max(0, seller.service_outlay),
  );
  // "3" and "4" are the finished states of buyer and seller. They are not in ORDER_STATE, and
  // orderComplaint compares with the same "4", so the two places must change together.
  ctx.world
    .sql('UPDATE orders SET buyer_state = ?, seller_state = ?, completedate = ? WHERE order_number = ?')
    .run('3', '4', t, order.order_number);
  addGold(ctx.world, order.buyer_uid, order.quantity, ctx.cmdName);
  // For 10 coins at a basic price of 0.1 the fee is 5 cents; a seller with 3 cents left pays 3 and
  // ends at 0, not below.
  ctx.world.sql('UPDATE players SET service_outlay = service_outlay - ? WHERE uid = ?').run(fee, seller.uid);
  addBalance(ctx.world, order.buyer_uid, '购买岑禾币', `+${order.quantity}岑禾币`, t);
  addBalance(ctx.world, seller.uid, '交易服务费', `-${centsText(fee)}`, t);
  return {};
}

function cancelRefund(ctx: CommandContext): unknown {
  const t = ctx.server.clock.now();
  const row = ownOutlay(ctx, 2);
  if (!row) return ctx.refuse('订单不存在');
  // Once the record is closed it fails this test, so the amount is given back once.
  if (row.order_status !== OUTLAY_STATE.waiting && row.order_status !== OUTLAY_STATE.review) {
    return ctx.refuse('订单状态错误');
  }
  ctx.world
    .sql('UPDATE outlays SET order_status = ? WHERE sale_number = ?')
    .run(OUTLAY_STATE.closed, row.sale_number);
  // applyOutlay took the amount when the refund was asked for, so cancelling has to put it back.
  ctx.world
    .sql('UPDATE players SET service_outlay = service_outlay + ? WHERE uid = ?')
    .run(row.cents, row.uid);
  addBalance(ctx.world, row.uid, '取消退款', `+${centsText(row.cents)}`, t);
  return {};
}

/**
 * Types 1 and 2 are complaints about an order, by its buyer or its seller; 3 and 4 concern the
 * player's own deposit or refund record.
 */
function orderComplaint(ctx: CommandContext): unknown {
  now(ctx);
  const type = text(ctx.param.type);
  if (type === '1' || type === '2') {
    const order = ownOrder(ctx, type === '1' ? 'buyer_uid' : 'seller_uid');
    if (!order) return ctx.refuse('订单不存在');
    // The buyer may complain while the order is paid but not confirmed, the seller also after
    // confirming. The states written below fit neither condition, so an order takes one complaint.
    const ok =
      type === '1'
        ? order.buyer_state === ORDER_STATE.buyerPaid
        : order.seller_state === ORDER_STATE.sellerToConfirm || order.seller_state === '4';
    if (!ok) return ctx.refuse('订单状态错误');
    // These mark an order under complaint. "5" here is the buyer's code, while the same digit in
    // seller_state means closed. confirmReceipt refuses the order from now on.
    setOrderStates(ctx.world, order.order_number, '5', '6');
    return {};
  }
  if (type === '3' || type === '4') {
    const row = ownOutlay(ctx, type === '3' ? 1 : 2);
    if (!row) return ctx.refuse('订单不存在');
    // A record still waiting has nothing to complain about yet, and one already under appeal is
    // refused.
    if (row.order_status !== OUTLAY_STATE.done && row.order_status !== OUTLAY_STATE.review) {
      return ctx.refuse('订单状态错误');
    }
    ctx.world
      .sql('UPDATE outlays SET order_status = ? WHERE sale_number = ?')
      .run(OUTLAY_STATE.appeal, row.sale_number);
    return {};
  }
  return ctx.refuse('参数错误');
}

/** A voucher of a deposit record: kept, and a waiting record goes to review. */
function depositVoucher(ctx: CommandContext): unknown {
  const row = ownOutlay(ctx, 1);
  if (!row) return ctx.refuse('订单不存在');
  // Typed as plain strings because the stored status is one; a list of the literal values would
  // not accept it in includes.
  const open: string[] = [OUTLAY_STATE.waiting, OUTLAY_STATE.done, OUTLAY_STATE.review];
  if (!open.includes(row.order_status)) return ctx.refuse('订单状态错误');
  const name = ownObject(ctx.server, text(ctx.param.file), 'payorder');
  if (!name) return ctx.refuse('图片地址错误');
  // A record already done keeps its state and just gets the picture. Sent back to review, it could
  // be completed, and so credited, a second time.
  const state = row.order_status === OUTLAY_STATE.waiting ? OUTLAY_STATE.review : row.order_status;
  ctx.world
    .sql('UPDATE outlays SET payment_voucher = ?, order_status = ? WHERE sale_number = ?')
    .run(name, state, row.sale_number);
  return { payment_voucher: pictureAddress(ctx.server, name) };
}

function outlayList(ctx: CommandContext): unknown {
  // Newest first and without paging: the reply holds the player's whole history.
  const rows = ctx.world
    .sql('SELECT title, content, at FROM balance_changes WHERE uid = ? ORDER BY id DESC')
    .all(ctx.player!.uid) as Array<{ title: string; content: string; at: number }>;
  // The title is the entry's time line; the body says what changed and by how much.
  return rows.map((r) => ({ title: zoneTimeText(r.at), content: `${r.title} ${r.content}` }));
}

function upLoadQR(ctx: CommandContext): unknown {
  const method = wholeNumber(ctx.param.collection_method);
  // The wallet, code 3, has no picture; its address is set by upLoadKVT.
  if (method !== 1 && method !== 2) return ctx.refuse('参数错误');
  const name = ownObject(ctx.server, text(ctx.param.file), 'qrcode');
  if (!name) return ctx.refuse('图片地址错误');
  // One of two fixed column names, so it can stand in the SQL text below.
  const col = method === 1 ? 'alipay_qr' : 'wechat_qr';
  ctx.world.sql(`UPDATE players SET ${col} = ? WHERE uid = ?`).run(name, ctx.player!.uid);
  const p = ctx.world.player(ctx.player!.uid)!;
  return {
    alipay_qr: pictureAddress(ctx.server, p.alipay_qr) ?? '',
    wechat_qr: pictureAddress(ctx.server, p.wechat_qr) ?? '',
  };
}

/**
 * An empty text removes the wallet: null is stored, and collectionCodes then treats code 3 as
 * unbound. The reply returns the text as it was sent.
 */
function upLoadKVT(ctx: CommandContext): unknown {
  const v = ctx.param.kvt_url;
  if (typeof v !== 'string' || (v !== '' && !/^[A-Za-z0-9_]{1,64}$/.test(v)))
    return ctx.refuse('虚拟账户地址错误');
  ctx.world.sql('UPDATE players SET kvt_url = ? WHERE uid = ?').run(v === '' ? null : v, ctx.player!.uid);
  return { kvt_url: v };
}

function applyOutlay(ctx: CommandContext): unknown {
  const t = ctx.server.clock.now();
  const me = ctx.player!;
  const q = ctx.param.quantity;
  // Accepts a number or plain digits. Text such as "12.5" or "1e3" becomes NaN and is refused by
  // the next check.
  const yuan =
    typeof q === 'number' ? q : typeof q === 'string' && /^\d+$/.test(q.trim()) ? Number(q) : Number.NaN;
  if (!Number.isSafeInteger(yuan) || yuan < 1) return ctx.refuse('申请退款的金额必须是整数');
  // Refunds are asked for in whole yuan: 12 becomes 1200 cents.
  const cents = yuan * 100;
  if (cents > me.service_outlay) return ctx.refuse('预存服务费不足');
  const way = wholeNumber(ctx.param.payment_method);
  if (way !== 1 && way !== 2) return ctx.refuse('参数错误');
  // The refund is paid to the player's own QR code, so the one for the chosen way must be there.
  if (text(way === 1 ? me.alipay_qr : me.wechat_qr) === '') return ctx.refuse('未上传收款码');
  const row = addDeposit(ctx.world, me.uid, cents, String(way), t);
  // addDeposit writes type 1. Until this line runs the row would pass for a deposit, so the two
  // statements belong together.
  ctx.world.sql('UPDATE outlays SET type = 2 WHERE sale_number = ?').run(row.sale_number);
  // Taken on application and not on payout, so the same money can neither be asked for twice nor
  // count towards the fee of a new listing.
  ctx.world.sql('UPDATE players SET service_outlay = service_outlay - ? WHERE uid = ?').run(cents, me.uid);
  addBalance(ctx.world, me.uid, '申请退款', `-${centsText(cents)}`, t);
  return { service_outlay: centsText(ctx.world.player(me.uid)!.service_outlay) };
}

/**
 * The least time between two codes for one player; a request exactly 60 seconds later passes.
 */
const SMS_GAP_MS = 60_000;
/**
 * A code is valid for five minutes and void from the last millisecond on, since the check is t >=
 * expires_at.
 */
const SMS_LIFE_MS = 300_000;
/** The plain codes sent, by player: what the phone would show, for tests and the demo's console. */
const sentSms = new WeakMap<GameServer, Map<string, string>>();

/**
 * The database gets this digest and not the code; certification hashes the entered code and
 * compares.
 */
function smsDigest(code: string): Buffer {
  return createHash('sha256').update(code).digest();
}

/** 17 digits and a check character (a digit or "X") that the weighted sum gives. */
export function idCardValid(v: string): boolean {
  // The check character must be a capital "X"; a small one is refused.
  if (!/^\d{17}[\dX]$/.test(v)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(v[i]) * weights[i]!;
  // The remainder picks the check character by position. A 1 followed by sixteen zeros sums to 7,
  // and position 7 holds "5", so the last character must be "5".
  return '10X98765432'[sum % 11] === v[17];
}

function sendMS(ctx: CommandContext): unknown {
  const t = ctx.server.clock.now();
  const phone = text(ctx.param.phonenumber);
  if (!/^1\d{10}$/.test(phone)) return ctx.refuse('请输入正确的手机号');
  const uid = ctx.player!.uid;
  // The gap counts per player, not per phone number, so changing the number does not shorten it.
  const last = ctx.world.sql('SELECT sent_at FROM sms_codes WHERE uid = ?').get(uid) as
    | { sent_at: number }
    | undefined;
  if (last && t - last.sent_at < SMS_GAP_MS) return ctx.refuse('验证码发送过于频繁');
  // Padded so that small draws keep six digits: 42 becomes "000042", the length that certification
  // demands.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // The new code takes the place of the player's earlier one, which is void from then on.
  ctx.world
    .sql(
      'INSERT OR REPLACE INTO sms_codes (uid, phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(uid, phone, smsDigest(code), t, t + SMS_LIFE_MS);
  const server = ctx.server;
  // Kept and shown only once the code is stored.
  ctx.afterReply(() => {
    // The map hangs on the server object through a WeakMap, so codes of different servers stay
    // apart and go away with their server.
    let codes = sentSms.get(server);
    if (!codes) sentSms.set(server, (codes = new Map()));
    codes.set(uid, code);
    if (server.printCodes) console.log(`短信验证码 尾号${phone.slice(-4)}: ${code}`);
  });
  return {};
}

/**
 * The code is checked before the id number and the name, and is deleted only at the end. A mistake
 * in those two can therefore be corrected with the same code.
 */
function certification(ctx: CommandContext): unknown {
  const t = ctx.server.clock.now();
  const me = ctx.player!;
  if (text(me.realname) !== '') return ctx.refuse('您已完成实名认证');
  const phone = text(ctx.param.phonenumber);
  const code = text(ctx.param.verification_code);
  const row = ctx.world.sql('SELECT phone, code_hash, expires_at FROM sms_codes WHERE uid = ?').get(me.uid) as
    | { phone: string; code_hash: Buffer; expires_at: number }
    | undefined;
  // No code sent and a code out of time get the same answer as a wrong code, but do not count as a
  // wrong try.
  if (!row || t >= row.expires_at) return ctx.refuse('验证码错误');
  // The phone must be the one the code was sent to. timingSafeEqual throws on buffers of different
  // length, but two SHA-256 digests are both 32 bytes.
  const good = row.phone === phone && /^\d{6}$/.test(code) && timingSafeEqual(row.code_hash, smsDigest(code));
  // A wrong code counts against the code sent, and the fifth makes it void.
  if (!good)
    return ctx.refuseKeeping(wrongTry(ctx.world, 'sms_codes', me.uid) ? TOO_MANY_TRIES : '验证码错误');
  if (!idCardValid(text(ctx.param.idCard))) return ctx.refuse('身份证号码错误');
  const name = text(ctx.param.realName);
  if (!/^[\u4e00-\u9fa5]{2,20}$/.test(name)) return ctx.refuse('姓名格式错误');
  // A code works once: it goes as soon as the name is about to be stored.
  ctx.world.sql('DELETE FROM sms_codes WHERE uid = ?').run(me.uid);
  ctx.world.sql('UPDATE players SET realname = ? WHERE uid = ?').run(name, me.uid);
  return {};
}

/** The market's and the records' commands. */
export const exchangeCommands: CommandTable = {
  sellList: { via: 'ws', auth: true, handler: sellList },
  sellSelfList: { via: 'ws', auth: true, handler: sellSelfList },
  sellGold: { via: 'ws', auth: true, handler: sellGold },
  cancelOrder: { via: 'ws', auth: true, handler: cancelOrder },
  buyGold: { via: 'ws', auth: true, handler: buyGold },
  upLoadVoucher: { via: 'ws', auth: true, handler: upLoadVoucher },
  boughtRecord: { via: 'ws', auth: true, handler: (ctx) => tradeRecords(ctx, 'buyer_uid') },
  sellRecord: { via: 'ws', auth: true, handler: (ctx) => tradeRecords(ctx, 'seller_uid') },
  outlayRecord: { via: 'ws', auth: true, handler: outlayRecord },
  cancelPayment: { via: 'ws', auth: true, handler: cancelPayment },
  confirmReceipt: { via: 'ws', auth: true, handler: confirmReceipt },
  cancelRefund: { via: 'ws', auth: true, handler: cancelRefund },
  orderComplaint: { via: 'ws', auth: true, handler: orderComplaint },
  outlayList: { via: 'ws', auth: true, handler: outlayList },
  upLoadQR: { via: 'ws', auth: true, handler: upLoadQR },
  upLoadKVT: { via: 'ws', auth: true, handler: upLoadKVT },
  applyOutlay: { via: 'ws', auth: true, handler: applyOutlay },
  sendMS: { via: 'ws', auth: true, handler: sendMS },
  certification: { via: 'ws', auth: true, handler: certification },
};

/** The exchange as tests read and set it; every read is a copy, every change one transaction. */
export interface ExchangeSurface {
  /** A listing on sale: the seller's coins go into it. */
  list(l: {
    seller: string;
    quantity: number;
    /**
     * In yuan, as a number or as text.
     */
    unit_price: number | string;
    collection_method: string;
  }): ListingRow;
  listings(): ListingRow[];
  orders(): OrderRow[];
  /** A paid deposit: a completed deposit record, the player's `service_outlay` grows, "pushPayMessage" goes out. */
  deposit(uid: string, yuan: number | string): void;
  /** The order a purchase of the listing makes, as "buyGold" makes it. */
  buy(buyer: string, saleNumber: string): OrderRow;
  /** What "确认支付" of a payment page does. */
  completeDeposit(saleNumber: string): void;
  /** The player's orders (as buyer or seller), deposits and refunds. */
  records(uid: string): { orders: OrderRow[]; outlays: OutlayRow[] };
  /** Changes a stored order, deposit or refund record. */
  setRecord(saleNumber: string, fields: RecordFields): void;
  /** A deposit or refund record as it is stored. */
  addOutlay(uid: string, fields: Partial<OutlayRow> & { type: number; cents: number }): OutlayRow;
  /** The last code "sendMS" kept for the player, as the phone would show it. */
  smsCode(uid: string): string | null;
  /** The player's balance changes, oldest first. */
  balance(uid: string): Array<{ title: string; content: string; at: number }>;
}

/** The stored fields a test may set on a record; times in the server's milliseconds. */
export interface RecordFields {
  /**
   * The two side states belong to orders and order_status to deposits and refunds; setting one on
   * the wrong kind of record throws.
   */
  buyer_state?: string;
  seller_state?: string;
  order_status?: string;
  created_at?: number;
  pay_by?: number;
  paymentdate?: number | null;
  completedate?: number | null;
  payment_voucher?: string | null;
  payment_method?: string;
}

/**
 * What may be changed on a stored order. Numbers, players, counts and prices are left out, so a
 * test cannot break the link to the listing.
 */
const ORDER_FIELDS = [
  'buyer_state',
  'seller_state',
  'created_at',
  'pay_by',
  'paymentdate',
  'completedate',
  'payment_voucher',
  'payment_method',
];
const OUTLAY_FIELDS = [
  'order_status',
  'created_at',
  'paymentdate',
  'completedate',
  'payment_voucher',
  'payment_method',
];

/** Sets the named columns of one row; the names come from the lists above, never from the caller as such. */
function setColumns(world: World, table: string, key: string, id: string, allowed: string[], fields: object) {
  const entries = Object.entries(fields).filter(([k]) => k !== undefined);
  // Must come before the SQL is built, because the names are placed into its text; only the values
  // are bound.
  for (const [k] of entries) if (!allowed.includes(k)) throw new Error(`cannot set ${k} of ${table}`);
  // Without this an empty change would build a SET clause with nothing in it, which SQL rejects.
  if (entries.length === 0) return;
  const sets = entries.map(([k]) => `${k} = ?`).join(', ');
  // The values follow the order of the column names above, and the id comes last for the WHERE.
  world.sql(`UPDATE ${table} SET ${sets} WHERE ${key} = ?`).run(...entries.map(([, v]) => v), id);
}

/**
 * Uses the same helpers as the commands but throws where a command would refuse, so a wrong setup
 * fails the test at once.
 */
export function exchangeSurface(server: GameServer): ExchangeSurface {
  return {
    list({ seller, quantity, unit_price, collection_method }) {
      const world = server.world;
      // A throw inside ends the transaction. The identity, the bound codes and the fee are not
      // checked here; sellGold does that.
      return world.transaction(() => {
        const t = server.clock.now();
        sweepExchange(world, t);
        // Read after the sweep, so coins that just came back from an expired listing can be listed
        // again.
        const p = world.player(seller);
        const unit = yuanToCents(unit_price);
        if (!p) throw new Error(`no player ${seller}`);
        if (!Number.isInteger(quantity) || quantity < 1 || quantity > p.goldcoins) {
          throw new Error(`cannot list ${quantity} coins of ${p.goldcoins}`);
        }
        if (!(unit > 0)) throw new Error(`not a unit price: ${unit_price}`);
        return addListing(world, p, quantity, unit, collection_method, t, FIXTURE_CHANGE);
      });
    },
    listings() {
      return server.world.sql('SELECT * FROM listings ORDER BY rowid').all() as ListingRow[];
    },
    orders() {
      return server.world.sql('SELECT * FROM orders ORDER BY rowid').all() as OrderRow[];
    },
    deposit(uid, yuan) {
      const cents = yuanToCents(yuan);
      // Also catches an amount that is no number, since NaN > 0 is false.
      if (!(cents > 0)) throw new Error(`not a deposit: ${yuan}`);
      const world = server.world;
      const after = world.transaction(() => {
        if (!world.player(uid)) throw new Error(`no player ${uid}`);
        const t = server.clock.now();
        const row = addDeposit(world, uid, cents, '1', t);
        // The result cannot be null here: the record was created one line earlier and is still
        // waiting.
        return completeDepositRow(world, row.sale_number, t)!;
      });
      // Sent after the transaction, so the player hears only of a deposit that is stored.
      server.push(uid, 'pushPayMessage', { service_outlay: centsText(after) });
    },
    // Goes straight to addOrder: the identity and own-listing checks are part of buyGold and do
    // not run here.
    buy(buyer, saleNumber) {
      const world = server.world;
      return world.transaction(() => {
        const listing = onSale(world, saleNumber);
        if (!listing || !world.player(buyer)) throw new Error(`cannot buy ${saleNumber}`);
        const n = addOrder(world, listing, buyer, server.clock.now());
        return world.sql('SELECT * FROM orders WHERE order_number = ?').get(n) as OrderRow;
      });
    },
    completeDeposit(saleNumber) {
      const world = server.world;
      const done = world.transaction(() => {
        const row = world.sql('SELECT uid FROM outlays WHERE sale_number = ?').get(saleNumber) as
          | { uid: string }
          | undefined;
        const after = completeDepositRow(world, saleNumber, server.clock.now());
        // Null for an unknown number or a record already completed; then nothing is pushed and
        // nothing is thrown.
        return row && after !== null ? { uid: row.uid, after } : null;
      });
      if (done) server.push(done.uid, 'pushPayMessage', { service_outlay: centsText(done.after) });
    },
    records(uid) {
      const world = server.world;
      return {
        orders: world
          .sql('SELECT * FROM orders WHERE buyer_uid = ? OR seller_uid = ? ORDER BY rowid')
          .all(uid, uid) as OrderRow[],
        outlays: world.sql('SELECT * FROM outlays WHERE uid = ? ORDER BY rowid').all(uid) as OutlayRow[],
      };
    },
    setRecord(saleNumber, fields) {
      const world = server.world;
      world.transaction(() => {
        // Orders are looked up first and deposits or refunds second, so one call serves both kinds
        // of number.
        if (world.sql('SELECT 1 FROM orders WHERE order_number = ?').get(saleNumber)) {
          setColumns(world, 'orders', 'order_number', saleNumber, ORDER_FIELDS, fields);
        } else if (world.sql('SELECT 1 FROM outlays WHERE sale_number = ?').get(saleNumber)) {
          setColumns(world, 'outlays', 'sale_number', saleNumber, OUTLAY_FIELDS, fields);
        } else throw new Error(`no record ${saleNumber}`);
      });
    },
    // Writes the record alone. The player's service_outlay does not move, whatever type or status
    // is given.
    addOutlay(uid, fields) {
      const world = server.world;
      return world.transaction(() => {
        if (!world.player(uid)) throw new Error(`no player ${uid}`);
        const t = server.clock.now();
        const row = addDeposit(
          world,
          uid,
          fields.cents,
          fields.payment_method ?? '1',
          fields.created_at ?? t,
        );
        world.sql('UPDATE outlays SET type = ? WHERE sale_number = ?').run(fields.type, row.sale_number);
        // Takes out what is already written or fixed, because setColumns throws on names outside
        // OUTLAY_FIELDS.
        const { type: _t, cents: _c, uid: _u, sale_number: _s, ...rest } = fields;
        setColumns(world, 'outlays', 'sale_number', row.sale_number, OUTLAY_FIELDS, rest);
        // Read back because the object from addDeposit still shows type 1 and the first status.
        return world.sql('SELECT * FROM outlays WHERE sale_number = ?').get(row.sale_number) as OutlayRow;
      });
    },
    smsCode(uid) {
      // Still gives the last code after it was used or ran out, since nothing removes it from the
      // map.
      return sentSms.get(server)?.get(uid) ?? null;
    },
    balance(uid) {
      return server.world
        .sql('SELECT title, content, at FROM balance_changes WHERE uid = ? ORDER BY id')
        .all(uid) as Array<{ title: string; content: string; at: number }>;
    },
  };
}

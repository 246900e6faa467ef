import { randomInt } from 'node:crypto';
import type { GameServer } from '../GameServer';
import { safeSegment } from '../objectStore';
import { centsNumber, centsText, yuanToCents } from '../world/money';
import type { PlayerRecord } from '../world/PlayerRecord';
import type { World } from '../world/World';
import { wholeNumber } from './places';
import type { CommandContext, CommandTable } from './types';

/** An order's time to pay. */
export const PAY_TIME_MS = 1800_000;
/** A listing's sale time when the parameter cannot be read. */
const DEFAULT_SALE_MS = 86_400_000;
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
  unit_cents: number;
  total_cents: number;
  collection_method: string;
  business_type: number;
  listed_at: number;
  ends_at: number;
  state: 'on_sale' | 'sold' | 'cancelled' | 'expired';
}

/** An order as the server keeps it. */
export interface OrderRow {
  order_number: string;
  sale_number: string;
  buyer_uid: string;
  seller_uid: string;
  quantity: number;
  unit_cents: number;
  total_cents: number;
  payment_method: string;
  buyer_state: string;
  seller_state: string;
  created_at: number;
  pay_by: number;
  paymentdate: number | null;
  payment_voucher: string | null;
}

const OBJECT_KINDS = ['payorder', 'qrcode'];

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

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
  if (m) return Number(m[1]) * 3_600_000 || DEFAULT_SALE_MS;
  m = /^(\d{1,6})\s*分钟$/.exec(t);
  if (m) return Number(m[1]) * 60_000 || DEFAULT_SALE_MS;
  m = /^(\d{1,8})$/.exec(t);
  if (m) return Number(m[1]) * 1000 || DEFAULT_SALE_MS;
  return DEFAULT_SALE_MS;
}

/** The fee in cents: basic price × count × 0.05, cut to the cent (0 for a basic price that is no positive number). */
export function feeCents(basicPrice: string | null, quantity: number): number {
  const basic = Number(basicPrice);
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
  if (objectName(v) === null) return v;
  return `${server.oss.endpoint}/${server.oss.bucket}/${v}`;
}

/** The object name of an address on this server's object store under `kind`, or null. */
function ownObject(server: GameServer, address: string, kind: string): string | null {
  const prefix = `${server.oss.endpoint}/${server.oss.bucket}/${kind}/`;
  if (!address.startsWith(prefix)) return null;
  const name = address.slice(prefix.length);
  if (!safeSegment(name)) return null;
  const full = `${kind}/${name}`;
  return server.world.object(full) ? full : null;
}

function newNumber(world: World, prefix: string, table: 'listings' | 'orders'): string {
  const col = table === 'listings' ? 'sale_number' : 'order_number';
  for (;;) {
    const n = `${prefix}${String(randomInt(0, 1e12)).padStart(12, '0')}`;
    if (!world.sql(`SELECT 1 FROM ${table} WHERE ${col} = ?`).get(n)) return n;
  }
}

function addGold(world: World, uid: string, coins: number): void {
  world.sql('UPDATE players SET goldcoins = goldcoins + ? WHERE uid = ?').run(coins, uid);
}

/**
 * Ends what the clock has passed: a listing whose sale time is out leaves the market and its coins go
 * back to the seller; an order unpaid at its time to pay is closed and its coins go back. Run inside a
 * transaction.
 */
export function sweepExchange(world: World, now: number): void {
  const out = world
    .sql("SELECT sale_number, seller_uid, quantity FROM listings WHERE state = 'on_sale' AND ends_at <= ?")
    .all(now) as Array<{ sale_number: string; seller_uid: string; quantity: number }>;
  for (const l of out) {
    world.sql("UPDATE listings SET state = 'expired' WHERE sale_number = ?").run(l.sale_number);
    addGold(world, l.seller_uid, l.quantity);
  }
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
    addGold(world, o.seller_uid, o.quantity);
  }
}

/** The clock step: what the server's clock has passed ends, in one transaction. */
export function exchangeClockTick(server: GameServer): void {
  server.world.transaction(() => sweepExchange(server.world, server.clock.now()));
}

type ListingJoin = ListingRow & { nickname: string; alipay_qr: string | null; wechat_qr: string | null };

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

const LISTING_SELECT = `SELECT l.*, p.nickname, p.alipay_qr, p.wechat_qr FROM listings l
  JOIN players p ON p.uid = l.seller_uid WHERE l.state = 'on_sale'`;

/** `currPage` from 1 and `pageSize` from 1 to 50, or null. */
function paging(ctx: CommandContext): { limit: number; offset: number } | null {
  const page = wholeNumber(ctx.param.currPage);
  const size = wholeNumber(ctx.param.pageSize);
  if (!(page >= 1) || !(size >= 1 && size <= MAX_PAGE_SIZE)) return null;
  return { limit: size, offset: (page - 1) * size };
}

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
  const dir = sort === 1 ? 'ASC' : 'DESC';
  const rows = ctx.world
    .sql(
      `${LISTING_SELECT} AND l.business_type = ? ORDER BY l.unit_cents ${dir}, l.listed_at, l.rowid LIMIT ? OFFSET ?`,
    )
    .all(business, page.limit, page.offset) as ListingJoin[];
  const total = ctx.world
    .sql("SELECT COUNT(*) AS c FROM listings WHERE state = 'on_sale' AND business_type = ?")
    .get(business) as { c: number };
  const me = ctx.player!.uid;
  return { list: rows.map((r) => listingRecord(ctx.server, r, me, t)), totalCount: total.c };
}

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

const BOUND_FIELD: Record<string, keyof PlayerRecord> = {
  '1': 'alipay_qr',
  '2': 'wechat_qr',
  '3': 'kvt_url',
};

/** The collection codes as the seller gave them ("1,2"), checked; or a refusal text. */
function collectionCodes(player: PlayerRecord, v: unknown): string | { refuse: string } {
  const codes = text(v).split(',');
  if (codes.some((c) => !(c in BOUND_FIELD)) || new Set(codes).size !== codes.length) {
    return { refuse: '参数错误' };
  }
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
): ListingRow {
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
  addGold(world, seller.uid, -quantity);
  return row;
}

function sellGold(ctx: CommandContext): unknown {
  const t = now(ctx);
  const me = ctx.player!;
  if (text(me.realname) === '') return ctx.refuse('请先完成实名认证');
  const quantity = wholeNumber(ctx.param.quantity);
  if (!(quantity >= 1)) return ctx.refuse('挂售数量错误');
  if (quantity > me.goldcoins) return ctx.refuse('金币不足');
  const unit = yuanToCents(ctx.param.unit_price);
  if (!(unit > 0)) return ctx.refuse('单价错误');
  const codes = collectionCodes(me, ctx.param.collection_method);
  if (typeof codes !== 'string') return ctx.refuse(codes.refuse);
  if (text(ctx.param.business_type) !== (codes === '3' ? '2' : '1')) return ctx.refuse('参数错误');
  if (feeCents(storedParam(ctx.world, 'basic_price'), quantity) > me.service_outlay) {
    return ctx.refuse('预存服务费不足，无法挂售');
  }
  addListing(ctx.world, me, quantity, unit, codes, t);
  const after = ctx.world.player(me.uid)!;
  return { goldcoins: after.goldcoins, service_outlay: centsText(after.service_outlay) };
}

function onSale(world: World, saleNumber: unknown): ListingRow | undefined {
  return world
    .sql("SELECT * FROM listings WHERE sale_number = ? AND state = 'on_sale'")
    .get(text(saleNumber)) as ListingRow | undefined;
}

function cancelOrder(ctx: CommandContext): unknown {
  now(ctx);
  const listing = onSale(ctx.world, ctx.param.sale_number);
  if (!listing || listing.seller_uid !== ctx.player!.uid) return ctx.refuse('商品不存在或已售出');
  ctx.world.sql("UPDATE listings SET state = 'cancelled' WHERE sale_number = ?").run(listing.sale_number);
  addGold(ctx.world, listing.seller_uid, listing.quantity);
  return {};
}

function buyGold(ctx: CommandContext): unknown {
  const t = now(ctx);
  const me = ctx.player!;
  const listing = onSale(ctx.world, ctx.param.sale_number);
  if (!listing) return ctx.refuse('商品不存在或已售出');
  if (listing.seller_uid === me.uid) return ctx.refuse('无法购买自己挂售的商品');
  if (text(me.realname) === '') return ctx.refuse('请先完成实名认证');
  const orderNumber = newNumber(ctx.world, 'D', 'orders');
  ctx.world.sql("UPDATE listings SET state = 'sold' WHERE sale_number = ?").run(listing.sale_number);
  ctx.world
    .sql(
      `INSERT INTO orders (order_number, sale_number, buyer_uid, seller_uid, quantity, unit_cents, total_cents,
         payment_method, buyer_state, seller_state, created_at, pay_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      orderNumber,
      listing.sale_number,
      me.uid,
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
  return { sale_number: orderNumber };
}

function upLoadVoucher(ctx: CommandContext): unknown {
  const t = now(ctx);
  if (text(ctx.param.type) !== '1') return ctx.refuse('参数错误');
  const order = ctx.world
    .sql('SELECT * FROM orders WHERE order_number = ? AND buyer_uid = ?')
    .get(text(ctx.param.sale_number), ctx.player!.uid) as OrderRow | undefined;
  if (!order) return ctx.refuse('订单不存在');
  if (order.buyer_state !== ORDER_STATE.buyerToPay && order.buyer_state !== ORDER_STATE.buyerPaid) {
    return ctx.refuse('订单状态错误');
  }
  const name = ownObject(ctx.server, text(ctx.param.file), 'payorder');
  if (!name) return ctx.refuse('图片地址错误');
  ctx.world
    .sql(
      'UPDATE orders SET buyer_state = ?, seller_state = ?, paymentdate = ?, payment_voucher = ? WHERE order_number = ?',
    )
    .run(ORDER_STATE.buyerPaid, ORDER_STATE.sellerToConfirm, t, name, order.order_number);
  return { payment_voucher: pictureAddress(ctx.server, name) };
}

/** The market's commands. */
export const exchangeCommands: CommandTable = {
  sellList: { via: 'ws', auth: true, handler: sellList },
  sellSelfList: { via: 'ws', auth: true, handler: sellSelfList },
  sellGold: { via: 'ws', auth: true, handler: sellGold },
  cancelOrder: { via: 'ws', auth: true, handler: cancelOrder },
  buyGold: { via: 'ws', auth: true, handler: buyGold },
  upLoadVoucher: { via: 'ws', auth: true, handler: upLoadVoucher },
};

/** The exchange as tests read and set it; every read is a copy, every change one transaction. */
export interface ExchangeSurface {
  /** A listing on sale: the seller's coins go into it. */
  list(l: {
    seller: string;
    quantity: number;
    unit_price: number | string;
    collection_method: string;
  }): ListingRow;
  listings(): ListingRow[];
  orders(): OrderRow[];
  /** A paid deposit: the player's `service_outlay` grows and "pushPayMessage" goes out. */
  deposit(uid: string, yuan: number | string): void;
}

export function exchangeSurface(server: GameServer): ExchangeSurface {
  return {
    list({ seller, quantity, unit_price, collection_method }) {
      const world = server.world;
      return world.transaction(() => {
        const t = server.clock.now();
        sweepExchange(world, t);
        const p = world.player(seller);
        const unit = yuanToCents(unit_price);
        if (!p) throw new Error(`no player ${seller}`);
        if (!Number.isInteger(quantity) || quantity < 1 || quantity > p.goldcoins) {
          throw new Error(`cannot list ${quantity} coins of ${p.goldcoins}`);
        }
        if (!(unit > 0)) throw new Error(`not a unit price: ${unit_price}`);
        return addListing(world, p, quantity, unit, collection_method, t);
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
      if (!(cents > 0)) throw new Error(`not a deposit: ${yuan}`);
      const world = server.world;
      const after = world.transaction(() => {
        if (!world.player(uid)) throw new Error(`no player ${uid}`);
        world.sql('UPDATE players SET service_outlay = service_outlay + ? WHERE uid = ?').run(cents, uid);
        return world.player(uid)!;
      });
      server.push(uid, 'pushPayMessage', { service_outlay: centsText(after.service_outlay) });
    },
  };
}

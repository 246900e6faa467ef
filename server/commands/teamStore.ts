/*
 * Handles the production team's store: members list the shop and the stock, buy from the shop with
 * their own work points and read the records, while leaders restock with the team's points. Each
 * handler starts with `asMember`, then checks its parameters and balances, and writes only after
 * the last check. A restock raises both the stock and the shop, and a purchase lowers the shop
 * alone and fills the buyer's warehouse. Both end in `keep`, whose rows `getStockRecordList` reads
 * back.
 */
import { zoneTimeText } from '../clock';
import { catalogueGoods, shopRows, stockRows } from '../world/teamStore';
import { parcelsOf, storeParcels } from '../world/warehouse';
import { wholeNumber } from './places';
import { asMember, CAPTAIN, VICE } from './team';
import { type CommandContext, type CommandTable, command } from './types';

const BAD_PARAM = '参数错误';
const PURCHASE = 2;
const RESTOCK = 1;

/** `goods_type` or `bottomType`: a category 1 to 3, else NaN. */
function category(v: unknown): number {
  // NaN fails both comparisons, so input that is not a whole number ends as NaN too, like 0 or 4.
  const n = wholeNumber(v);
  return n >= 1 && n <= 3 ? n : Number.NaN;
}

/** The player's units of a goods in the warehouse (parcels not yet expired). */
function ownUnits(ctx: CommandContext, uid: string, goodsId: number): number {
  let n = 0;
  // A goods can lie in several parcels, so their quantities are added up; the result is 0 when
  // none match.
  for (const p of parcelsOf(ctx.world, uid, 0, ctx.server.clock.now())) {
    if (p.produce_id === goodsId) n += p.quantity;
  }
  return n;
}

/**
 * Writes one store record. The goods name and unit are copied in, so a record keeps them as they
 * were at the time. The goods must be in the catalogue, which callers ensure by finding its shop
 * or stock row first. `created_at` is in milliseconds.
 */
function keep(ctx: CommandContext, teamId: number, type: number, uid: string, goodsId: number, n: number) {
  const g = catalogueGoods(ctx.world, goodsId)!;
  ctx.world
    .sql(
      `INSERT INTO team_store_records (team_id, record_type, uid, goods_id, goods_name, quantity, unit_name,
        created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(teamId, type, uid, goodsId, g.goods_name, n, g.unit_name, ctx.server.clock.now());
}

function productionTeamShopList(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  // A string from `asMember` is the refusal's message; otherwise it holds the member and the team.
  if (typeof m === 'string') return ctx.refuse(m);
  const c = category(ctx.param.goods_type);
  if (Number.isNaN(c)) return ctx.refuse(BAD_PARAM);
  const rows = shopRows(ctx.world, m.team.id, c);
  if (rows.length === 0) return '';
  // `have_quantity` is the asker's own units, while `quantity` is what the shop has left.
  return rows.map((r) => ({
    goods_id: r.goods_id,
    goods_name: r.goods_name,
    describe: r.describe,
    goods_type: r.goods_type,
    have_quantity: ownUnits(ctx, m.me.uid, r.goods_id),
    unit_name: r.unit_name,
    member_work_points: r.member_work_points,
    quantity: r.quantity,
    production_id: m.team.id,
  }));
}

function productionTeamStockList(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  if (typeof m === 'string') return ctx.refuse(m);
  const c = category(ctx.param.goods_type);
  if (Number.isNaN(c)) return ctx.refuse(BAD_PARAM);
  const rows = stockRows(ctx.world, m.team.id, c);
  if (rows.length === 0) return '';
  // Here `have_quantity` is the team's stock, and the price is in team points rather than member
  // points.
  return rows.map((r) => ({
    goods_id: r.goods_id,
    goods_name: r.goods_name,
    describe: r.describe,
    goods_type: r.goods_type,
    have_quantity: r.quantity,
    unit_name: r.unit_name,
    team_work_points: r.team_work_points,
  }));
}

/**
 * All the writes share the command's transaction, so an exception in a later one undoes the points
 * already taken. As nothing else runs in between, the quantities read at the start still hold when
 * they are written back.
 */
function goodsPurchase(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  if (typeof m === 'string') return ctx.refuse(m);
  const c = category(ctx.param.bottomType);
  const goodsId = wholeNumber(ctx.param.goods_id);
  const n = wholeNumber(ctx.param.quantity);
  // `n` is checked only after the goods is found, so an unknown goods with a bad count is answered
  // as an unknown goods.
  if (Number.isNaN(c) || Number.isNaN(goodsId)) return ctx.refuse(BAD_PARAM);
  const onSale = shopRows(ctx.world, m.team.id, c).find((r) => r.goods_id === goodsId);
  if (!onSale) return ctx.refuse('商品不存在');
  // Written as a negation so that NaN is refused as well; `n < 1` would let it through.
  if (!(n >= 1)) return ctx.refuse(BAD_PARAM);
  if (n > onSale.quantity) return ctx.refuse('库存不足');
  const me = ctx.player!;
  const price = onSale.member_work_points * n;
  if (price > me.work_points) return ctx.refuse('工分不足');
  const work_points = me.work_points - price;
  ctx.world.updatePlayer(me.uid, { work_points });
  const quantity = onSale.quantity - n;
  ctx.world
    .sql('UPDATE team_shop SET quantity = ? WHERE team_id = ? AND goods_id = ?')
    .run(quantity, m.team.id, goodsId);
  const now = ctx.server.clock.now();
  // The parcel's `createdate` is in whole seconds, while `now` is passed on in milliseconds.
  storeParcels(
    ctx.world,
    me.uid,
    [
      {
        produce_id: goodsId,
        produce_name: onSale.goods_name,
        warehouse_type: onSale.warehouse_type,
        unit_type: 1,
        unit_name: onSale.unit_name,
        quantity: n,
        quality_guarantee_period: onSale.shelf_life_s,
        createdate: Math.floor(now / 1000),
      },
    ],
    now,
  );
  keep(ctx, m.team.id, PURCHASE, me.uid, goodsId, n);
  // Counted after the parcel is stored, so the new units are included.
  return { quantity, have_quantity: ownUnits(ctx, me.uid, goodsId), work_points };
}

/**
 * The leader's own points are not touched: the price comes out of the team's stock points. With
 * 100 points and a price of 30, 3 units leave 10.
 */
function goodsSupplement(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  if (typeof m === 'string') return ctx.refuse(m);
  if (m.me.level !== CAPTAIN && m.me.level !== VICE) return ctx.refuse('权限不足');
  const c = category(ctx.param.bottomType);
  const goodsId = wholeNumber(ctx.param.goods_id);
  const n = wholeNumber(ctx.param.quantity);
  if (Number.isNaN(c) || Number.isNaN(goodsId)) return ctx.refuse(BAD_PARAM);
  const stocked = stockRows(ctx.world, m.team.id, c).find((r) => r.goods_id === goodsId);
  if (!stocked) return ctx.refuse('商品不存在');
  if (!(n >= 1)) return ctx.refuse(BAD_PARAM);
  const price = stocked.team_work_points * n;
  // `n` has no upper bound here, unlike in a purchase, where the shop's quantity limits it. A
  // price beyond the safe integers could be rounded, so it is refused like one too high.
  if (!Number.isSafeInteger(price) || price > m.team.stock_work_points)
    return ctx.refuse('生产队库存工分不足');
  const stock_work_points = m.team.stock_work_points - price;
  const have_quantity = stocked.quantity + n;
  const w = ctx.world;
  w.sql('UPDATE teams SET stock_work_points = ? WHERE id = ?').run(stock_work_points, m.team.id);
  w.sql('UPDATE team_stock SET quantity = ? WHERE team_id = ? AND goods_id = ?').run(
    have_quantity,
    m.team.id,
    goodsId,
  );
  // Added to whatever the shop holds. A sold-out goods keeps its row at 0, so it is raised here
  // and keeps its shop price.
  const changed = w
    .sql('UPDATE team_shop SET quantity = quantity + ? WHERE team_id = ? AND goods_id = ?')
    .run(n, m.team.id, goodsId);
  if (changed.changes === 0) {
    // New to the shop: it goes on sale at its member price.
    w.sql('INSERT INTO team_shop (team_id, goods_id, quantity, member_work_points) VALUES (?, ?, ?, ?)').run(
      m.team.id,
      goodsId,
      n,
      stocked.member_work_points,
    );
  }
  keep(ctx, m.team.id, RESTOCK, m.me.uid, goodsId, n);
  return { have_quantity, stock_work_points };
}

function getStockRecordList(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  if (typeof m === 'string') return ctx.refuse(m);
  const type = wholeNumber(ctx.param.record_type);
  // NaN equals neither type, so a bad value is refused here too.
  if (type !== RESTOCK && type !== PURCHASE) return ctx.refuse(BAD_PARAM);
  // The nickname and face come from the player's present row, not from the record. The inner join
  // drops a record whose player has no row. The highest id comes first.
  const rows = ctx.world
    .sql(
      `SELECT r.record_type, p.nickname, p.faceurl, r.goods_id, r.goods_name, r.quantity, r.unit_name, r.created_at
        FROM team_store_records r JOIN players p ON p.uid = r.uid
        WHERE r.team_id = ? AND r.record_type = ? ORDER BY r.id DESC`,
    )
    .all(m.team.id, type) as Array<Record<string, unknown> & { created_at: number }>;
  if (rows.length === 0) return '';
  // The raw time is taken out of the row and sent as text under `createdate`.
  return rows.map(({ created_at, ...r }) => ({ ...r, createdate: zoneTimeText(created_at) }));
}

/**
 * `auth: true` is what lets `goodsPurchase` take `ctx.player` as not null.
 */
const ws = <F extends (ctx: CommandContext) => unknown>(handler: F) =>
  command({ via: 'ws', auth: true, handler });

/** The production team store's commands. */
export const teamStoreCommands: CommandTable = {
  productionTeamShopList: ws(productionTeamShopList),
  productionTeamStockList: ws(productionTeamStockList),
  goodsPurchase: ws(goodsPurchase),
  goodsSupplement: ws(goodsSupplement),
  getStockRecordList: ws(getStockRecordList),
};

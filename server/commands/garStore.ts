/*
 * Runs the condiment shop and the grain office, where players sell warehouse parcels for gold. The
 * handlers check their parameters first and refuse with a message before anything is changed.
 * Buying takes gold and then stores goods; selling checks the whole request, then lowers the
 * parcels and pays. Prices come from the world's offers and the current purchase list, not from
 * the request. Amounts of gold pass through cutMoney before they reach a balance.
 */
import { condimentOffers, currentPurchaseList, offerById, storeGoods } from '../world/garStoreWorld';
import { parcelOf, parcelsOf } from '../world/warehouse';
import { wholeNumber } from './places';
import { type CommandContext, type CommandTable, command } from './types';

const MAX_PAGE_SIZE = 1000;
/** The grain office asks for all parcels of a produce in one page. */
export const MAX_PARCEL_PAGE = 10000;
/**
 * Lets through up to nine digits and six decimals, so signs, spaces and forms such as "1e3" are
 * refused. Six decimals is also the precision to which a remaining quantity is rounded.
 */
const DECIMAL = /^\d{1,9}(\.\d{1,6})?$/;

/** Gold is paid and shown cut to 2 decimals. */
export function cutMoney(x: number): number {
  // Rounding to millionths first removes floating-point error that a plain floor would turn into a
  // lost cent: 0.29 * 100 gives 28.999999999999996. For 8.075 the steps give 8075000, 807.5, 807
  // and then 8.07.
  return Math.floor(Math.round(x * 1e6) / 1e4) / 100;
}

function getCondiment(ctx: CommandContext): unknown {
  const page = wholeNumber(ctx.param.currPage);
  const size = wholeNumber(ctx.param.pageSize);
  // The negated comparison also refuses NaN, which "page < 1" would let pass.
  if (!(page >= 1)) return ctx.refuse('页码错误');
  if (!(size >= 1 && size <= MAX_PAGE_SIZE)) return ctx.refuse('每页数量错误');
  const all = condimentOffers(ctx.world);
  // Page 2 of size 2 starts at index 2. A page past the end gives an empty list with the true
  // totalCount.
  const from = (page - 1) * size;
  return { list: all.slice(from, from + size), totalCount: all.length };
}

function buyCondiment(ctx: CommandContext): unknown {
  const text = ctx.param.condimentStr;
  // A value that is not text becomes an empty list and fails the same length check as a malformed
  // one.
  const fields = typeof text === 'string' ? text.split(',') : [];
  if (fields.length !== 2) return ctx.refuse('调料格式错误');
  const id = wholeNumber(fields[0]);
  const count = wholeNumber(fields[1]);
  const offer = Number.isInteger(id) ? offerById(ctx.world, id) : undefined;
  if (!offer) return ctx.refuse('调料不存在');
  if (!(count >= 1)) return ctx.refuse('购买数量错误');
  const uid = ctx.player!.uid;
  const gold = ctx.world.player(uid)!.goldcoins;
  const cost = cutMoney(offer.unit_price * count);
  // Too little gold is a normal answer with an errorList and the unchanged balance. Gold equal to
  // the cost is enough.
  if (gold < cost) return { successStr: '', errorList: [{ failMessage: '金币不足' }], goldcoins: gold };
  // The returned value is the balance after the change and goes straight into the reply.
  const goldcoins = ctx.world.changeGold(uid, -cost, ctx.cmdName);
  storeGoods(ctx.world, uid, offer.condiment_id, count, ctx.server.clock.now());
  return { successStr: String(offer.condiment_id), errorList: [], goldcoins };
}

function randomProduceMatter(ctx: CommandContext): unknown {
  const state = currentPurchaseList(ctx.world, ctx.server.clock.now(), ctx.server.alwaysPurchased);
  // The reply leaves out purchase_price, so the list is mapped field by field instead of being
  // passed on whole.
  return {
    list: state.list.map(({ produce_id, produce_name }) => ({ produce_id, produce_name })),
    refreshTime: state.refreshTime,
    systemTax: state.systemTax,
  };
}

/** The grain office's form of "getWarehouseList": every parcel of one produce, at the office's price. */
export function parcelsForOffice(ctx: CommandContext): unknown {
  const produceId = wholeNumber(ctx.param.produce_id);
  const page = wholeNumber(ctx.param.page);
  const size = wholeNumber(ctx.param.pageSize);
  if (!Number.isInteger(produceId)) return ctx.refuse('物品编号错误');
  // All parcels are expected in one page, so any other page number is refused.
  if (page !== 1) return ctx.refuse('页码错误');
  if (!(size >= 1 && size <= MAX_PARCEL_PAGE)) return ctx.refuse('每页数量错误');
  const now = ctx.server.clock.now();
  // Stays undefined when the office is not buying this produce; the parcels then keep their own
  // price.
  const onList = currentPurchaseList(ctx.world, now, ctx.server.alwaysPurchased).list.find(
    (p) => p.produce_id === produceId,
  );
  const list = parcelsOf(ctx.world, ctx.player!.uid, 0, now)
    .filter((p) => p.produce_id === produceId && p.isSell !== 1)
    .slice(0, size)
    .map((p) => (onList ? { ...p, theory_purchase_price: onList.purchase_price } : p));
  return { list, totalCount: list.length, produce_id: produceId };
}

/**
 * After parsing, ids are whole and distinct, and counts are above 0 with at most six decimals.
 */
interface SalePair {
  id: number;
  count: number;
}

/** "id,count;" pairs, every one ending with ";", or the reason they are refused. */
function parseProduceStr(text: unknown): SalePair[] | string {
  // A string result is the refusal message; the caller tells it from the pairs by typeof.
  if (typeof text !== 'string' || !text.endsWith(';')) return '物品格式错误';
  const out: SalePair[] = [];
  // Dropping the final ";" avoids an empty last pair: "7,2;8,1.5;" gives "7,2" and "8,1.5". A lone
  // ";" leaves one empty pair, refused for having no count.
  for (const pair of text.slice(0, -1).split(';')) {
    const [idText, countText, more] = pair.split(',');
    const id = wholeNumber(idText);
    if (!Number.isInteger(id) || countText === undefined || more !== undefined) return '物品格式错误';
    // The pattern accepts "0" and "0.0", so the value is tested as well.
    if (!DECIMAL.test(countText) || !(Number(countText) > 0)) return '出售数量错误';
    // The sale compares each count with the parcel's full quantity, so a repeated id could sell
    // the same stock twice.
    if (out.some((p) => p.id === id)) return '物品重复';
    out.push({ id, count: Number(countText) });
  }
  return out;
}

function recoveryProducts(ctx: CommandContext): unknown {
  const pairs = parseProduceStr(ctx.param.produceStr);
  if (typeof pairs === 'string') return ctx.refuse(pairs);
  const uid = ctx.player!.uid;
  const now = ctx.server.clock.now();
  const office = currentPurchaseList(ctx.world, now, ctx.server.alwaysPurchased);
  // Only the parcels the sale names are read: a warehouse may hold thousands.
  const mine = new Map(pairs.map(({ id }) => [id, parcelOf(ctx.world, uid, id, now)]));
  // A tax of 5 leaves a factor of 0.95.
  const tax = 1 - office.systemTax / 100;
  let pay = 0;
  // All pairs are checked before the first write, so one bad pair refuses the sale with nothing
  // changed.
  for (const { id, count } of pairs) {
    const parcel = mine.get(id);
    if (!parcel || parcel.isSell === 1) return ctx.refuse('物品不存在');
    const price = office.list.find((p) => p.produce_id === parcel.produce_id)?.purchase_price;
    if (price === undefined) return ctx.refuse('该物品不在收购清单中');
    if (count > parcel.quantity) return ctx.refuse('出售数量超过库存');
    pay += price * count * tax;
  }
  const lower = ctx.world.sql('UPDATE warehouse_parcels SET quantity = ? WHERE id = ? AND owner_uid = ?');
  const drop = ctx.world.sql('DELETE FROM warehouse_parcels WHERE id = ? AND owner_uid = ?');
  for (const { id, count } of pairs) {
    // Rounding removes subtraction error, as in 0.3 - 0.1 = 0.19999999999999998, which becomes
    // 0.2. A parcel sold out is deleted, not kept at 0.
    const left = Math.round((mine.get(id)!.quantity - count) * 1e6) / 1e6;
    if (left <= 0) drop.run(id, uid);
    else lower.run(left, id, uid);
  }
  // The total is cut once, after summing, so fractions of a cent from several parcels still add
  // up: two shares of 0.005 pay 0.01.
  const addGoldcoins = cutMoney(pay);
  const goldcoins = ctx.world.changeGold(uid, addGoldcoins, ctx.cmdName);
  return { addGoldcoins, goldcoins };
}

/** The grain office's commands. */
export const garStoreCommands: CommandTable = {
  getCondiment: command({ via: 'ws', auth: true, handler: getCondiment }),
  buyCondiment: command({ via: 'ws', auth: true, handler: buyCondiment }),
  randomProduceMatter: command({ via: 'ws', auth: true, handler: randomProduceMatter }),
  recoveryProducts: command({ via: 'ws', auth: true, handler: recoveryProducts }),
};

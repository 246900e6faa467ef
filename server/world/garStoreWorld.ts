import { seedRow } from './farmWorld';
import type { World } from './World';
import { storeParcels, type WarehouseParcel } from './warehouse';

export interface CondimentOffer {
  condiment_id: number;
  condiment_name: string;
  unit_price: number;
}

export interface PurchaseProduce {
  produce_id: number;
  produce_name: string;
  /** Gold paid per unit, before the tax. */
  purchase_price: number;
}

export interface PurchaseListState {
  list: PurchaseProduce[];
  /** Seconds left on the server's clock (0 or less: run out). */
  refreshTime: number;
  systemTax: number;
}

export const PURCHASE_SLOTS = 10;
export const PURCHASE_LIFE_MS = 3600_000;

interface OfferRow extends CondimentOffer {
  unit_type: number;
  unit_name: string;
  shelf_life_s: number;
}

export function condimentOffers(world: World): CondimentOffer[] {
  return world
    .sql('SELECT condiment_id, condiment_name, unit_price FROM condiment_offers ORDER BY sort, condiment_id')
    .all() as CondimentOffer[];
}

function offerRow(world: World, id: number): OfferRow | undefined {
  return world.sql('SELECT * FROM condiment_offers WHERE condiment_id = ?').get(id) as OfferRow | undefined;
}

export function offerById(world: World, id: number): CondimentOffer | undefined {
  const r = offerRow(world, id);
  return r && { condiment_id: r.condiment_id, condiment_name: r.condiment_name, unit_price: r.unit_price };
}

export function replaceOffers(world: World, offers: CondimentOffer[]): void {
  world.sql('DELETE FROM condiment_offers').run();
  const insert = world.sql(
    `INSERT INTO condiment_offers (condiment_id, condiment_name, unit_price, unit_type, unit_name, shelf_life_s, sort)
     VALUES (?, ?, ?, 1, '斤', ?, ?)`,
  );
  offers.forEach((o, i) => {
    insert.run(o.condiment_id, o.condiment_name, o.unit_price, 30 * 86400, i);
  });
}

function readList(world: World, now: number): PurchaseListState {
  const state = world.sql('SELECT expires_at, system_tax FROM purchase_state WHERE id = 1').get() as {
    expires_at: number;
    system_tax: number;
  };
  const list = world
    .sql('SELECT produce_id, produce_name, purchase_price FROM purchase_produce ORDER BY slot')
    .all() as PurchaseProduce[];
  return { list, refreshTime: Math.floor((state.expires_at - now) / 1000), systemTax: state.system_tax };
}

/**
 * The purchase list as it stands, drawn anew first when it has run out (or was never drawn), or when
 * it lacks produce that must always be on it.
 */
export function currentPurchaseList(
  world: World,
  now: number,
  always: readonly number[] = [],
): PurchaseListState {
  const state = world
    .sql('SELECT expires_at, draws, keep_expired FROM purchase_state WHERE id = 1')
    .get() as {
    expires_at: number;
    draws: number;
    keep_expired: number;
  };
  if (state.keep_expired === 0 && (state.expires_at <= now || lacksAny(world, always))) {
    drawPurchaseList(world, now, state.draws, always);
  }
  return readList(world, now);
}

function lacksAny(world: World, ids: readonly number[]): boolean {
  const has = world.sql('SELECT 1 FROM purchase_produce WHERE produce_id = ?');
  return ids.some((id) => !has.get(id));
}

/**
 * Ten produce of the farm's catalogue, a new window of it at each draw, for an hour; produce that must
 * always be on it takes the window's last slots when the window lacks it.
 */
function drawPurchaseList(world: World, now: number, draws: number, always: readonly number[]): void {
  const all = world
    .sql(
      'SELECT growth_id + 1000 AS produce_id, product_name AS produce_name, purchase_price FROM farm_seeds ORDER BY sort',
    )
    .all() as PurchaseProduce[];
  const from = all.length > 0 ? (draws * PURCHASE_SLOTS) % all.length : 0;
  const picked: PurchaseProduce[] = [];
  for (let i = 0; i < Math.min(PURCHASE_SLOTS, all.length); i++) picked.push(all[(from + i) % all.length]!);
  const missing = always
    .map((id) => all.find((p) => p.produce_id === id))
    .filter((p): p is PurchaseProduce => !!p && !picked.some((q) => q.produce_id === p.produce_id));
  picked.splice(Math.max(0, picked.length - missing.length), missing.length, ...missing);
  writeList(world, picked, now + PURCHASE_LIFE_MS);
  world.sql('UPDATE purchase_state SET draws = draws + 1 WHERE id = 1').run();
}

function writeList(world: World, list: PurchaseProduce[], expiresAt: number): void {
  world.sql('DELETE FROM purchase_produce').run();
  const insert = world.sql(
    'INSERT INTO purchase_produce (slot, produce_id, produce_name, purchase_price) VALUES (?, ?, ?, ?)',
  );
  list.forEach((p, i) => {
    insert.run(i, p.produce_id, p.produce_name, p.purchase_price);
  });
  world.sql('UPDATE purchase_state SET expires_at = ?, keep_expired = 0 WHERE id = 1').run(expiresAt);
}

/** Replaces the list; one set with a refreshTime of 0 or less stays run out and is not drawn anew. */
export function setPurchaseList(world: World, state: PurchaseListState, now: number): void {
  writeList(world, state.list, now + state.refreshTime * 1000);
  world
    .sql('UPDATE purchase_state SET system_tax = ?, keep_expired = ? WHERE id = 1')
    .run(state.systemTax, state.refreshTime <= 0 ? 1 : 0);
}

/** What a parcel of this id is: a harvest of the farm's catalogue or a condiment of the office. */
function goodsKind(world: World, produceId: number): Partial<WarehouseParcel> {
  const seed = seedRow(world, produceId - 1000);
  if (seed) {
    return {
      produce_name: seed.product_name,
      warehouse_type: seed.product_type,
      unit_type: seed.unit_type,
      unit_name: seed.unit_name,
      quality_guarantee_period: seed.shelf_life_s,
      rural_maximum_price: seed.market_price,
      theory_purchase_price: seed.purchase_price,
    };
  }
  const offer = offerRow(world, produceId);
  if (offer) {
    return {
      produce_name: offer.condiment_name,
      warehouse_type: 5,
      unit_type: offer.unit_type,
      unit_name: offer.unit_name,
      quality_guarantee_period: offer.shelf_life_s,
      rural_maximum_price: offer.unit_price,
      theory_purchase_price: offer.unit_price / 2,
    };
  }
  return { produce_name: '物品', warehouse_type: 5 };
}

/** Stores goods of an id into a player's warehouse as one parcel. */
export function storeGoods(
  world: World,
  uid: string,
  produceId: number,
  quantity: number,
  now: number,
): void {
  storeParcels(world, uid, [{ ...goodsKind(world, produceId), produce_id: produceId, quantity }], now);
}

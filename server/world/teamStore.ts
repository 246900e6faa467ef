/*
 * Reads and replaces each team's shop and stock lists, kept per category and joined with the goods
 * catalogue, and reads the team's records. A new team gets its stock rows once; after that a
 * category's list is rewritten whole. Writers check every goods against the catalogue before
 * deleting, then insert in array order, and the readers sort by the `seq` those inserts produce,
 * so the order written is the order read back.
 */
import type { StoreGoodsRow } from './teamStoreSchema';
import type { World } from './World';

/**
 * These values match the CHECK on `goods_type`; a new category also needs a key in the literals of
 * `readShop` and `readStock`.
 */
export const STORE_CATEGORIES = [1, 2, 3] as const;
export type StoreCategory = (typeof STORE_CATEGORIES)[number];

/** A goods on sale in a team's shop. */
export interface ShopGoods {
  goods_id: number;
  quantity: number;
  member_work_points: number;
}

/** A goods of a team's stock. */
export interface StockGoods {
  goods_id: number;
  quantity: number;
  team_work_points: number;
}

/**
 * Goods and unit names are stored in the record itself, so reading one needs no join with the
 * catalogue.
 */
export interface StoreRecord {
  id: number;
  record_type: number;
  uid: string;
  goods_id: number;
  goods_name: string;
  quantity: number;
  unit_name: string;
  created_at: number;
}

export function catalogueGoods(world: World, goodsId: number): StoreGoodsRow | undefined {
  return world.sql('SELECT * FROM store_goods WHERE goods_id = ?').get(goodsId) as StoreGoodsRow | undefined;
}

/** A category's shop goods joined with the catalogue, in listing order. */
export function shopRows(world: World, teamId: number, category: number) {
  // `s.member_work_points` must stay after `g.*`: both have that name and the later column wins,
  // so a row carries the shop's price, not the catalogue's.
  return world
    .sql(
      `SELECT g.*, s.quantity, s.member_work_points FROM team_shop s JOIN store_goods g USING (goods_id)
        WHERE s.team_id = ? AND g.goods_type = ? ORDER BY s.seq`,
    )
    .all(teamId, category) as Array<StoreGoodsRow & { quantity: number }>;
}

export function stockRows(world: World, teamId: number, category: number) {
  return world
    .sql(
      `SELECT g.*, s.quantity, s.team_work_points FROM team_stock s JOIN store_goods g USING (goods_id)
        WHERE s.team_id = ? AND g.goods_type = ? ORDER BY s.seq`,
    )
    .all(teamId, category) as Array<StoreGoodsRow & { quantity: number }>;
}

/** A new team's stock lists: every catalogue goods at 0 units. */
export function openStock(world: World, teamId: number): void {
  // Rows go in by `goods_id`, so `seq` lists 1001 before 1005. A second run for the same team
  // breaks UNIQUE (team_id, goods_id) and throws.
  world
    .sql(
      `INSERT INTO team_stock (team_id, goods_id, quantity, team_work_points)
        SELECT ?, goods_id, 0, team_work_points FROM store_goods ORDER BY goods_id`,
    )
    .run(teamId);
}

function categoryIds(world: World, category: number): Set<number> {
  const rows = world.sql('SELECT goods_id FROM store_goods WHERE goods_type = ?').all(category) as Array<{
    goods_id: number;
  }>;
  return new Set(rows.map((r) => r.goods_id));
}

/** Replaces a category's shop goods; each must be a catalogue goods of that category. */
export function writeShop(world: World, teamId: number, category: number, goods: ShopGoods[]): void {
  const ids = categoryIds(world, category);
  // The whole list is checked before the delete, so a goods of another category throws while the
  // old rows still stand.
  for (const x of goods) if (!ids.has(x.goods_id)) throw new Error(`goods ${x.goods_id} not of ${category}`);
  world
    .sql(
      'DELETE FROM team_shop WHERE team_id = ? AND goods_id IN (SELECT goods_id FROM store_goods WHERE goods_type = ?)',
    )
    .run(teamId, category);
  const insert = world.sql(
    'INSERT INTO team_shop (team_id, goods_id, quantity, member_work_points) VALUES (?, ?, ?, ?)',
  );
  for (const x of goods) insert.run(teamId, x.goods_id, x.quantity, x.member_work_points);
}

/**
 * Works as `writeShop` does. Pass the category's full list: a goods left out loses its row instead
 * of staying at 0 units.
 */
export function writeStock(world: World, teamId: number, category: number, goods: StockGoods[]): void {
  const ids = categoryIds(world, category);
  for (const x of goods) if (!ids.has(x.goods_id)) throw new Error(`goods ${x.goods_id} not of ${category}`);
  world
    .sql(
      'DELETE FROM team_stock WHERE team_id = ? AND goods_id IN (SELECT goods_id FROM store_goods WHERE goods_type = ?)',
    )
    .run(teamId, category);
  const insert = world.sql(
    'INSERT INTO team_stock (team_id, goods_id, quantity, team_work_points) VALUES (?, ?, ?, ?)',
  );
  for (const x of goods) insert.run(teamId, x.goods_id, x.quantity, x.team_work_points);
}

export function readShop(world: World, teamId: number): Record<StoreCategory, ShopGoods[]> {
  // Every category has its key, with an empty array when nothing is listed. The mapping drops the
  // catalogue columns, leaving the shape `writeShop` takes.
  const out = { 1: [], 2: [], 3: [] } as Record<StoreCategory, ShopGoods[]>;
  for (const c of STORE_CATEGORIES) {
    out[c] = shopRows(world, teamId, c).map((r) => ({
      goods_id: r.goods_id,
      quantity: r.quantity,
      member_work_points: r.member_work_points,
    }));
  }
  return out;
}

export function readStock(world: World, teamId: number): Record<StoreCategory, StockGoods[]> {
  const out = { 1: [], 2: [], 3: [] } as Record<StoreCategory, StockGoods[]>;
  for (const c of STORE_CATEGORIES) {
    out[c] = stockRows(world, teamId, c).map((r) => ({
      goods_id: r.goods_id,
      quantity: r.quantity,
      team_work_points: r.team_work_points,
    }));
  }
  return out;
}

/**
 * Both record types come back together, in ascending id; a team without records gives an empty
 * array.
 */
export function readRecords(world: World, teamId: number): StoreRecord[] {
  return world
    .sql(
      `SELECT id, record_type, uid, goods_id, goods_name, quantity, unit_name, created_at
        FROM team_store_records WHERE team_id = ? ORDER BY id`,
    )
    .all(teamId) as StoreRecord[];
}

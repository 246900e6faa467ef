import type Database from 'better-sqlite3';
import { FARM_LAND_TYPES, LANDS_PER_TYPE, type SeedRow, STAGE } from './farmSeed';
import type { World } from './World';

/** One land as "landStateInfo" answers it. */
export interface LandInfoRecord {
  landId: number;
  landType: string;
  growthId: number;
  growthName: string;
  cycleType: number;
  cycleName: string;
  growth_countdown: number;
  processType: number;
}

export interface LandRow {
  id: number;
  owner_uid: string;
  land_type: string;
  slot: number;
  seed_id: number | null;
  planted_at: number | null;
  cared_at: number | null;
  care_code: number;
}

/** One parcel of a player's warehouse, as the warehouse lists it. */
export interface WarehouseParcel {
  id: number;
  produce_id: number;
  produce_name: string;
  warehouse_type: number;
  unit_type: number;
  unit_name: string;
  quantity: number;
  quality_guarantee_period: number;
  remaining_shelf_life: number;
  createdate: number;
  isSell: number;
  rural_maximum_price: number;
  theory_purchase_price: number;
}

export const RIPE_SEED = 1005;

/** The ids of the village base farm's plots; the client keeps those lands itself, so no player's land takes one. */
export const BASE_FARM_LAND_IDS = { first: 12001, last: 16016 } as const;

/** Moves the lands' id counter past the base farm's ids when the next `count` lands would reach them. */
function skipBaseFarmIds(db: Database.Database, count: number): void {
  const row = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'farm_lands'").get() as
    | { seq: number }
    | undefined;
  const next = (row?.seq ?? 0) + 1;
  const { first, last } = BASE_FARM_LAND_IDS;
  if (row && next + count - 1 >= first && next <= last) {
    db.prepare("UPDATE sqlite_sequence SET seq = ? WHERE name = 'farm_lands'").run(last);
  }
}

/** A new player's 24 lands; the first dry field holds ripe wheat for the farm tutorial. */
export function addFarmOf(db: Database.Database, uid: string): void {
  skipBaseFarmIds(db, FARM_LAND_TYPES.length * LANDS_PER_TYPE);
  const insert = db.prepare(
    'INSERT OR IGNORE INTO farm_lands (owner_uid, land_type, slot, seed_id, planted_at, cared_at, care_code) VALUES (?, ?, ?, ?, ?, ?, 0)',
  );
  for (const type of FARM_LAND_TYPES) {
    for (let slot = 0; slot < LANDS_PER_TYPE; slot++) {
      const ripe = type === 'E21' && slot === 0;
      // Planted and tended at the clock's zero: ripe whenever it is read.
      insert.run(uid, type, slot, ripe ? RIPE_SEED : null, ripe ? 0 : null, ripe ? 0 : null);
    }
  }
}

export function seedRow(world: World, id: number): SeedRow | undefined {
  return world.sql('SELECT * FROM farm_seeds WHERE growth_id = ?').get(id) as SeedRow | undefined;
}

export function allSeeds(world: World): SeedRow[] {
  return world.sql('SELECT * FROM farm_seeds ORDER BY sort, growth_id').all() as SeedRow[];
}

export function landRows(world: World, uid: string): LandRow[] {
  return world
    .sql(
      `SELECT * FROM farm_lands WHERE owner_uid = ?
       ORDER BY CASE land_type WHEN 'E21' THEN 0 WHEN 'E22' THEN 1 ELSE 2 END, slot`,
    )
    .all(uid) as LandRow[];
}

export function landRow(world: World, uid: string, id: number): LandRow | undefined {
  return world.sql('SELECT * FROM farm_lands WHERE id = ? AND owner_uid = ?').get(id, uid) as
    | LandRow
    | undefined;
}

/** Whether the land's crop needs its care now: its growing stage has begun and it was not tended. */
export function careDue(land: LandRow, seed: SeedRow, now: number): boolean {
  if (land.seed_id === null || land.planted_at === null || land.care_code === 0) return false;
  return land.cared_at === null && now - land.planted_at >= seed.young_s * 1000;
}

/**
 * The land as the client sees it at `now`: young for `young_s` from planting; then growing for `grow_s`
 * counted from the care (the stage stands still while a care is due), then ripe.
 */
export function landInfoAt(land: LandRow, seed: SeedRow | undefined, now: number): LandInfoRecord {
  const base = { landId: land.id, landType: land.land_type };
  if (land.seed_id === null || land.planted_at === null || !seed) {
    return {
      ...base,
      growthId: 0,
      growthName: '',
      cycleType: 0,
      cycleName: '',
      growth_countdown: 0,
      processType: 0,
    };
  }
  const crop = { ...base, growthId: seed.growth_id, growthName: seed.growth_name };
  const youngEnd = land.planted_at + seed.young_s * 1000;
  if (now < youngEnd) {
    const left = (youngEnd - now) / 1000;
    return {
      ...crop,
      cycleType: STAGE.young.code,
      cycleName: STAGE.young.name,
      growth_countdown: left,
      processType: 0,
    };
  }
  if (careDue(land, seed, now)) {
    return {
      ...crop,
      cycleType: STAGE.growing.code,
      cycleName: STAGE.growing.name,
      growth_countdown: seed.grow_s,
      processType: land.care_code,
    };
  }
  const growStart =
    land.care_code !== 0 && land.cared_at !== null ? Math.max(land.cared_at, youngEnd) : youngEnd;
  const ripeAt = growStart + seed.grow_s * 1000;
  if (now < ripeAt) {
    const left = (ripeAt - now) / 1000;
    return {
      ...crop,
      cycleType: STAGE.growing.code,
      cycleName: STAGE.growing.name,
      growth_countdown: left,
      processType: 0,
    };
  }
  return {
    ...crop,
    cycleType: STAGE.ripe.code,
    cycleName: STAGE.ripe.name,
    growth_countdown: 0,
    processType: 0,
  };
}

export function isRipe(info: LandInfoRecord): boolean {
  return info.cycleType === STAGE.ripe.code;
}

/** Every land of the player at `now`, type by type. */
export function farmOf(world: World, uid: string, now: number): LandInfoRecord[] {
  const seeds = new Map(allSeeds(world).map((s) => [s.growth_id, s]));
  return landRows(world, uid).map((l) =>
    landInfoAt(l, l.seed_id === null ? undefined : seeds.get(l.seed_id), now),
  );
}

export function plantLand(world: World, landId: number, seed: SeedRow, now: number): void {
  world
    .sql('UPDATE farm_lands SET seed_id = ?, planted_at = ?, cared_at = NULL, care_code = ? WHERE id = ?')
    .run(seed.growth_id, now, seed.care_code, landId);
}

export function clearLand(world: World, landId: number): void {
  world
    .sql(
      'UPDATE farm_lands SET seed_id = NULL, planted_at = NULL, cared_at = NULL, care_code = 0 WHERE id = ?',
    )
    .run(landId);
}

export function tendLand(world: World, landId: number, now: number): void {
  world.sql('UPDATE farm_lands SET cared_at = ? WHERE id = ?').run(now, landId);
}

/** Stores a harvest as one parcel of the player's warehouse. */
export function addParcel(world: World, uid: string, seed: SeedRow, quantity: number, now: number): number {
  const r = world
    .sql(
      `INSERT INTO warehouse_parcels (owner_uid, produce_id, produce_name, warehouse_type, unit_type, unit_name,
         quantity, quality_guarantee_period, createdate, stored_at, isSell, rural_maximum_price, theory_purchase_price)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    )
    .run(
      uid,
      seed.growth_id + 1000,
      seed.product_name,
      seed.product_type,
      seed.unit_type,
      seed.unit_name,
      quantity,
      seed.shelf_life_s,
      Math.floor(now / 1000),
      now,
      seed.market_price,
      seed.purchase_price,
    );
  return Number(r.lastInsertRowid);
}

interface ParcelRow extends Omit<WarehouseParcel, 'remaining_shelf_life'> {
  owner_uid: string;
  stored_at: number;
  /** The shelf life a parcel on sale keeps (none: its full period). */
  sell_remaining?: number | null;
}

/** A parcel as the client reads it at `now`: its shelf life left worked out from when it was stored. */
export function parcelAt(row: ParcelRow, now: number): WarehouseParcel {
  const { owner_uid: _o, stored_at, sell_remaining, ...rest } = row;
  const left =
    row.isSell === 1
      ? (sell_remaining ?? row.quality_guarantee_period)
      : row.quality_guarantee_period - (now - stored_at) / 1000;
  return { ...rest, remaining_shelf_life: Math.max(0, left) };
}

export function warehouseOf(world: World, uid: string, now: number): WarehouseParcel[] {
  const rows = world
    .sql('SELECT * FROM warehouse_parcels WHERE owner_uid = ? ORDER BY id')
    .all(uid) as ParcelRow[];
  return rows.map((r) => parcelAt(r, now));
}

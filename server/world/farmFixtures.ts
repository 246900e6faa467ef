/*
 * Overwrites stored farm, seed and warehouse rows so that later reads show a chosen state. Stage
 * and countdown are not columns: landInfoAt derives them from the planting and care times, so a
 * land is set by solving for those times. Seeds and parcels take direct column updates, and an
 * update that matches no row throws.
 */
import { type SeedRow, STAGE } from './farmSeed';
import { type LandInfoRecord, landRow, seedRow, type WarehouseParcel } from './farmWorld';
import type { World } from './World';

/**
 * A code in neither set takes the growing branches. Codes only choose the branch: a land set with
 * 2012 reads back as 1034, the ripe code landInfoAt reports.
 */
const RIPE_CODES = new Set([1034, 2012]);
const YOUNG_CODES = new Set([1001, 1005, 1009, 1013, 1017, 1020, 1023, 1027, 1030, 2001, 2004, 2007, 2010]);

/**
 * Sets a land so that it reads as asked now: its crop, its stage (a young, growing or ripe code), its
 * countdown and its care need; the planting and care times are worked back from them.
 */
export function setFarmLand(
  world: World,
  uid: string,
  landId: number,
  f: Partial<LandInfoRecord>,
  now: number,
): void {
  const land = landRow(world, uid, landId);
  if (!land) throw new Error(`no land ${landId} of ${uid}`);
  // A growthId of 0 clears the land; leaving it out keeps the present crop.
  const seedId = f.growthId ?? land.seed_id ?? 0;
  if (!seedId) {
    world
      .sql(
        'UPDATE farm_lands SET seed_id = NULL, planted_at = NULL, cared_at = NULL, care_code = 0 WHERE id = ?',
      )
      .run(landId);
    return;
  }
  const seed = seedRow(world, seedId);
  if (!seed) throw new Error(`no seed ${seedId}`);
  const code = f.cycleType ?? STAGE.young.code;
  const care = f.processType ?? 0;
  let planted: number;
  let cared: number | null;
  if (RIPE_CODES.has(code)) {
    planted = 0;
    cared = 0;
  } else if (YOUNG_CODES.has(code)) {
    // With young_s 60 and a countdown of 20, planting falls 40 s before now, so the young stage
    // ends 20 s after it.
    const left = Math.min(f.growth_countdown ?? seed.young_s, seed.young_s);
    planted = now - (seed.young_s - left) * 1000;
    cared = null;
  } else if (care > 0) {
    // The young stage ends exactly now and no care time is set, so careDue holds; the countdown
    // asked for is ignored.
    planted = now - seed.young_s * 1000;
    cared = null;
  } else {
    const left = Math.min(f.growth_countdown ?? seed.grow_s, seed.grow_s);
    cared = now - (seed.grow_s - left) * 1000;
    planted = cared - seed.young_s * 1000;
  }
  world
    .sql('UPDATE farm_lands SET seed_id = ?, planted_at = ?, cared_at = ?, care_code = ? WHERE id = ?')
    .run(seedId, planted, cared, care > 0 ? care : cared === null ? 0 : seed.care_code, landId);
}

/**
 * Column names are joined into the SQL text, so only these pass; other keys are dropped silently.
 */
const SEED_FIELDS = new Set([
  'growth_name',
  'growth_type',
  'planting_code',
  'unit_price',
  'required_strength',
  'describe',
  'young_s',
  'grow_s',
  'care_code',
]);

export function setSeed(world: World, seedId: number, fields: Partial<SeedRow>): void {
  const cols = Object.keys(fields).filter((k) => SEED_FIELDS.has(k));
  if (cols.length === 0) return;
  const done = world
    .sql(`UPDATE farm_seeds SET ${cols.map((c) => `"${c}" = ?`).join(', ')} WHERE growth_id = ?`)
    .run(...cols.map((c) => (fields as Record<string, string | number>)[c]!), seedId);
  if (done.changes === 0) throw new Error(`no seed ${seedId}`);
}

/**
 * remaining_shelf_life is absent because parcelAt computes it on reading.
 */
const PARCEL_FIELDS = new Set([
  'produce_id',
  'produce_name',
  'warehouse_type',
  'unit_type',
  'unit_name',
  'quantity',
  'quality_guarantee_period',
  'createdate',
  'isSell',
  'rural_maximum_price',
  'theory_purchase_price',
]);

export function setParcel(
  world: World,
  uid: string,
  parcelId: number,
  fields: Partial<WarehouseParcel>,
): void {
  const cols = Object.keys(fields).filter((k) => PARCEL_FIELDS.has(k));
  if (cols.length === 0) return;
  const done = world
    .sql(
      `UPDATE warehouse_parcels SET ${cols.map((c) => `"${c}" = ?`).join(', ')} WHERE id = ? AND owner_uid = ?`,
    )
    .run(...cols.map((c) => (fields as Record<string, string | number>)[c]!), parcelId, uid);
  if (done.changes === 0) throw new Error(`no parcel ${parcelId} of ${uid}`);
}
